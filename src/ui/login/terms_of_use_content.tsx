/*
 * Builds the terms dialog: title, scrolling terms, a tick box with its label, and a confirm
 * button. The dialog owns the ticked state and passes it down to the box and, inverted, to the
 * button, so onAccept is reachable only while the box is ticked.
 */
import React, { ReactElement, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { BrandColors } from '../../theme/colors';
import { CustomGradientButton } from '../widgets_common/custom_gradient_button';
import { MIN_TOUCH } from '../widgets_common/icon_button';
import { MaterialIcons } from '../widgets_common/icons';
import { TermsOfUseContainer } from './terms_of_use_container';

/**
 * Both sides together: a 360-wide window gives a 328-wide dialog.
 */
const DIALOG_INSET = 32;
/**
 * Used for the visible label and for the box's accessible name, so both say the same.
 */
const TICK_TEXT = 'Li e concordo com a Política de Privacidade e os Termos de Uso';

/** The box the worker ticks to accept the terms. */
export function TermsTickBox({ ticked, onToggle }: { ticked: boolean; onToggle: () => void }): ReactElement {
  return (
    <Pressable
      testID="terms-accept-checkbox"
      accessibilityRole="checkbox"
      // aria-checked reaches the web page too; accessibilityState does not.
      aria-checked={ticked}
      aria-label={TICK_TEXT}
      onPress={onToggle}
      style={styles.tick}
    >
      <MaterialIcons
        name={ticked ? 'check-box' : 'check-box-outline-blank'}
        size={24}
        color={ticked ? BrandColors.purple : '#757575'}
      />
    </Pressable>
  );
}

/** The terms dialog: the worker ticks the box and enters, which closes it with true. */
export function TermsOfUseContent({ onAccept }: { onAccept: () => void }): ReactElement {
  // Starts unticked on each mount, so an earlier tick never carries over to a newly opened dialog.
  const [ticked, setTicked] = useState(false);
  // The height is fixed rather than capped, 680 in an 800-high window, because the terms inside
  // use flex 1 and need a definite height to fill.
  const { width, height } = useWindowDimensions();
  return (
    <View
      style={[styles.dialog, { width: width - DIALOG_INSET, height: height * 0.85 }]}
      testID="terms-dialog"
      accessibilityViewIsModal
    >
      <Text style={styles.title}>Termos de Uso da VQX Agenda</Text>
      <TermsOfUseContainer />
      <View style={styles.tickRow}>
        <TermsTickBox ticked={ticked} onToggle={() => setTicked((t) => !t)} />
        <Text style={styles.tickText}>{TICK_TEXT}</Text>
      </View>
      <CustomGradientButton
        testID="terms-confirm"
        text="Entrar"
        isDisabled={!ticked}
        onPressed={onAccept}
        padding={{ left: 0, right: 0, top: 8, bottom: 0 }}
      />
    </View>
  );
}

/**
 * The tick area is sized by MIN_TOUCH rather than by its 24-point icon, and the label's flex 1
 * makes long text wrap beside it.
 */
const styles = StyleSheet.create({
  dialog: { backgroundColor: '#FFFFFF', borderRadius: 4, padding: 16 },
  title: { fontSize: 20, fontWeight: '700', color: '#000000', marginBottom: 12 },
  tickRow: { flexDirection: 'row', alignItems: 'center', paddingTop: 8 },
  tick: { width: MIN_TOUCH, height: MIN_TOUCH, alignItems: 'center', justifyContent: 'center' },
  tickText: { flex: 1, marginLeft: 4, fontSize: 14, color: '#000000' },
});
