import React, { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { cardStyle, GradientIconCircle } from './empty_card';

export const OFFLINE_MESSAGE =
  'Não foi possível se conectar, verifique sua conexão ou tente novamente mais tarde.';

/** The card shown in place of content when the server cannot be reached. */
export function OfflineCard(): ReactElement {
  return (
    <View style={cardStyle()} testID="offline-card">
      <View style={styles.row}>
        <GradientIconCircle diameter={60} icon="wifi-off" iconSize={25} />
        <View style={styles.gap} />
        <Text style={styles.text}>{OFFLINE_MESSAGE}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Room between the text and the card's edge.
  row: { flexDirection: 'row', alignItems: 'center', padding: 16 },
  gap: { width: 15 },
  text: { flex: 1, textAlign: 'center', fontSize: 20, color: '#757575' },
});
