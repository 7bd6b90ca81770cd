/*
 * Draws a card with the app version, the system version and the device model, and an OK button. It
 * holds no state: the values come in as props, and OK only calls onClose, so closing is up to the
 * caller.
 */
import React, { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BrandColors } from '../../theme/colors';

/**
 * A null leaves just the value's place empty and the label stands, so a null version gives "Versão
 * do app: ".
 */
export interface VersionValues {
  version: string | null;
  systemName: string | null;
  systemVersion: string | null;
  deviceModel: string | null;
}

// A value the device has not given yet shows as nothing rather than "null".
const shown = (value: string | null) => value ?? '';

/** The app's and the device's versions, as support asks for them. */
export function VersionDialog({ values, onClose }: { values: VersionValues; onClose: () => void }): ReactElement {
  // The second line takes its label from the data too: "Android" and "14" become "Versão do
  // Android: 14".
  return (
    <View style={styles.card} testID="version-dialog">
      <Text style={styles.title}>Dados:</Text>
      <Text style={styles.line}>{`Versão do app: ${shown(values.version)}`}</Text>
      <Text style={styles.line}>{`Versão do ${shown(values.systemName)}: ${shown(values.systemVersion)}`}</Text>
      <Text style={styles.line}>{`Aparelho: ${shown(values.deviceModel)}`}</Text>
      <Pressable testID="version-dialog-ok" accessibilityRole="button" onPress={onClose} style={styles.ok}>
        <Text style={styles.okText}>OK</Text>
      </Pressable>
    </View>
  );
}

/**
 * In a column parent, the stretch together with the side margins makes the card as wide as the
 * parent less 40 on each side.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: 10, padding: 24, marginHorizontal: 40, alignSelf: 'stretch' },
  title: { fontSize: 20, fontWeight: '500', marginBottom: 16, color: '#000000' },
  line: { fontSize: 16, marginBottom: 6, color: '#000000' },
  ok: { alignSelf: 'center', marginTop: 12, paddingHorizontal: 16, paddingVertical: 8 },
  okText: { fontSize: 16, fontWeight: '500', color: BrandColors.purple },
});
