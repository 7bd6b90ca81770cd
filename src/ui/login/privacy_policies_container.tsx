/*
 * Draws the privacy policy as a scrolling text and, around that same text, a dialog card with a
 * title and an OK button. Neither part holds state: the card takes its size from the window and
 * leaves closing to the caller through onClose.
 */
import React, { ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { BrandColors } from '../../theme/colors';
import { LegalHtml } from './legal_html';
import { PRIVACY_POLICY_HTML } from './legal_texts';

/**
 * Width left free in total, both sides together: a 360-wide window gives a 312-wide card.
 */
const DIALOG_INSET = 48;

/** The privacy policy text, scrolling. */
export function PrivacyPoliciesContainer(): ReactElement {
  return (
    <ScrollView style={styles.scroll} testID="privacy-text">
      <LegalHtml html={PRIVACY_POLICY_HTML} />
    </ScrollView>
  );
}

/** The privacy policy as a dialog of its own, over the terms. */
export function PrivacyPoliciesDialog({ onClose }: { onClose: () => void }): ReactElement {
  const { width, height } = useWindowDimensions();
  return (
    <View
      style={[styles.dialog, { width: width - DIALOG_INSET, maxHeight: height * 0.85 }]}
      testID="privacy-dialog"
      accessibilityViewIsModal
    >
      <Text style={styles.title}>Política de Privacidade - VQX Agenda</Text>
      <PrivacyPoliciesContainer />
      <View style={styles.actions}>
        <Pressable onPress={onClose} testID="privacy-ok" accessibilityRole="button" style={styles.ok}>
          <Text style={styles.okText}>OK</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The scroll neither grows nor refuses to shrink: a short text leaves the card small, and a long
 * one gives way at the card's maxHeight so the OK row stays visible.
 */
const styles = StyleSheet.create({
  dialog: { backgroundColor: '#FFFFFF', borderRadius: 4, paddingTop: 20, paddingHorizontal: 16, paddingBottom: 8 },
  title: { fontSize: 20, fontWeight: '700', color: '#000000', marginBottom: 12 },
  scroll: { flexGrow: 0, flexShrink: 1 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', paddingTop: 8 },
  ok: { paddingHorizontal: 16, paddingVertical: 10 },
  okText: { color: BrandColors.purple, fontSize: 15, fontWeight: '600' },
});
