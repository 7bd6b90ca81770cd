/*
 * Draws an alert card: a coloured header with a large icon, then title, text, an optional extra
 * element and one or two buttons. It keeps no state and does not close itself; presses go straight
 * to the caller's callbacks, which must take the card away. The kind picks the icon and the test
 * ID, while the colour comes separately from the caller.
 */
import React, { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialIcons, type MaterialIconName } from './icons';

export type AlertKind = 'warning' | 'confirm' | 'success';

/**
 * Typed as a full `Record`, so adding an `AlertKind` without an icon fails to compile.
 */
const HEADER_ICON: Record<AlertKind, MaterialIconName> = {
  warning: 'warning-amber',
  confirm: 'help-outline',
  success: 'check-circle-outline',
};

export interface AlertDialogProps {
  kind: AlertKind;
  title: string;
  text: string;
  /**
   * Paints both the header and the confirm button, whose icon and label are white, so it needs
   * enough contrast with white.
   */
  color: string;
  confirmText: string;
  onConfirm: () => void;
  /**
   * Its presence decides whether there is a cancel button; `onCancel` alone draws nothing.
   */
  cancelText?: string;
  /**
   * Called only from the cancel button. If `cancelText` is given without it, the button shows but
   * a press does nothing.
   */
  onCancel?: () => void;
  /**
   * Drawn between the text and the buttons; null and undefined both leave the place empty.
   */
  widget?: ReactElement | null;
}

/** The alert of the warning, confirmation and success dialogs. */
export function AlertDialog(props: AlertDialogProps): ReactElement {
  return (
    <View style={styles.card} testID={`alert-${props.kind}`}>
      <View style={[styles.header, { backgroundColor: props.color }]}>
        <MaterialIcons name={HEADER_ICON[props.kind]} size={72} color="#FFFFFF" />
      </View>
      <View style={styles.body}>
        <Text style={styles.title}>{props.title}</Text>
        <Text style={styles.text}>{props.text}</Text>
        {props.widget ?? null}
        <View style={styles.buttons}>
          {props.cancelText !== undefined ? (
            <Pressable accessibilityRole="button" onPress={props.onCancel} style={[styles.button, styles.cancel]}>
              <Text style={styles.cancelText}>{props.cancelText}</Text>
            </Pressable>
          ) : null}
          <Pressable
            accessibilityRole="button"
            onPress={props.onConfirm}
            style={[styles.button, { backgroundColor: props.color }]}
          >
            <Text style={styles.confirmText}>{props.confirmText}</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * The card takes 85% of its parent up to 400: a parent of 360 gives 306, while one of 600 would
 * give 510 and is held at 400. `flex: 1` on the buttons splits the row evenly when there are two
 * and lets a lone confirm button fill it.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: 10, overflow: 'hidden', width: '85%', maxWidth: 400 },
  header: { height: 140, alignItems: 'center', justifyContent: 'center' },
  body: { padding: 20, alignItems: 'center' },
  title: { fontSize: 20, fontWeight: '600', color: '#000000', marginBottom: 8, textAlign: 'center' },
  text: { fontSize: 15, color: '#444444', textAlign: 'center', marginBottom: 16 },
  buttons: { flexDirection: 'row', alignSelf: 'stretch', justifyContent: 'center', gap: 10 },
  button: { flex: 1, height: 44, borderRadius: 5, alignItems: 'center', justifyContent: 'center' },
  cancel: { backgroundColor: '#FFFFFF' },
  cancelText: { color: '#888888', fontSize: 16 },
  confirmText: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
});
