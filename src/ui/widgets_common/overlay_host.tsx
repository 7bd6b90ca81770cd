/*
 * Turns the overlay store's list into views laid over the app. The store's entries flow one way:
 * each change of the list redraws the host, which picks a dialog or a toast view by the entry's
 * kind. Closing goes back through the entry's own close function, so the promise behind a dialog
 * is settled whether a button, the barrier or the phone's back button ends it. Toasts take no
 * touches, and their removal is left to the store's timers.
 */
import React, { ReactElement, useEffect } from 'react';
import { BackHandler, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useCubitState } from '../../helpers/state/hooks';
import type { MaterialIconName } from './icons';
import { MaterialIcon } from './material_icon';
import { DialogEntry, overlayStore, ToastEntry, ToastStyle } from './overlay_store';

const TOAST_LOOK: Record<ToastStyle, { icon: MaterialIconName; color: string; iconSize: number }> = {
  error: { icon: 'warning', color: '#E57373', iconSize: 28 },
  success: { icon: 'check-circle', color: '#81C784', iconSize: 28 },
  info: { icon: 'info-outline', color: '#884B91', iconSize: 28 },
};

/**
 * The info style differs in shape as well as colour: rounded corners and 15-point text, against
 * square corners and 14 for the other two.
 */
function Toast({ entry }: { entry: ToastEntry }): ReactElement {
  const look = TOAST_LOOK[entry.style];
  const info = entry.style === 'info';
  return (
    <View
      testID={`toast-${entry.style}`}
      accessibilityRole="alert"
      style={[styles.toast, info && styles.toastInfo]}
    >
      <View style={[styles.leftBar, { backgroundColor: look.color }]} />
      <MaterialIcon name={look.icon} size={look.iconSize} color={look.color} style={styles.toastIcon} />
      <Text style={[styles.toastText, info && styles.toastTextInfo]}>{entry.message}</Text>
    </View>
  );
}

/**
 * The barrier lies under the centred content and fills the screen, so it takes touches even when
 * it may not close the dialog. The centring layer lets touches beside the content fall through to
 * it.
 */
function Dialog({ entry }: { entry: DialogEntry }): ReactElement {
  return (
    <View style={StyleSheet.absoluteFill} testID="dialog">
      <Pressable
        testID="dialog-barrier"
        accessibilityLabel="Fechar"
        style={[StyleSheet.absoluteFill, styles.barrier]}
        onPress={() => entry.barrierDismissible && entry.close()}
      />
      <View style={styles.dialogCenter} pointerEvents="box-none">
        {entry.render(entry.close)}
      </View>
    </View>
  );
}

/** Mounted once at the root, over the navigator: draws the toasts and dialogs in the order shown. */
export function OverlayHost(): ReactElement {
  const entries = useCubitState(overlayStore);
  const insets = useSafeAreaInsets();

  // Registered once: the handler asks the store for the top dialog at each press, so it needs no
  // fresh list. Returning false passes the press on to other handlers; true stops it there. Back
  // closes a dialog even if its barrier may not.
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      const top = overlayStore.topDialog();
      if (!top) return false;
      top.close();
      return true;
    });
    return () => sub.remove();
  }, []);

  // The full-screen layer is box-none so that, with no dialog up, the screens below still get
  // their touches. Toasts share one slot, 8 above the bottom inset, so a later one covers an
  // earlier one.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {entries.map((entry) =>
        entry.kind === 'dialog' ? (
          <Dialog key={entry.id} entry={entry} />
        ) : (
          <View
            key={entry.id}
            pointerEvents="none"
            style={[styles.toastSlot, { bottom: insets.bottom + 8 }]}
          >
            <Toast entry={entry} />
          </View>
        ),
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  toastSlot: { position: 'absolute', left: 8, right: 8 },
  toast: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#303030',
    minHeight: 56,
    paddingVertical: 14,
    paddingRight: 16,
    overflow: 'hidden',
  },
  toastInfo: { borderRadius: 8 },
  leftBar: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 5 },
  toastIcon: { marginLeft: 16, marginRight: 12 },
  toastText: { flex: 1, color: '#FFFFFF', fontSize: 14 },
  toastTextInfo: { fontSize: 15 },
  barrier: { backgroundColor: 'rgba(0,0,0,0.5)' },
  dialogCenter: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
