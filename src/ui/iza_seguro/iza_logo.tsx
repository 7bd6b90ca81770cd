/*
 * Draws the word "iza" in a rounded box sized from the given height, white on red or, when
 * inverted, red on white.
 */
import React, { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { IZA_RED } from './iza_colors';

/** The insurer's mark, drawn in type until the app ships the insurer's picture. */
export function IzaLogo({ height, inverted = false }: { height: number; inverted?: boolean }): ReactElement {
  // A height of 40 gives a radius of 8 and a font size of 16. minWidth equals the height, so the
  // box is never narrower than a square.
  return (
    <View
      testID="iza-logo"
      accessibilityLabel="IZA"
      style={[styles.box, { height, minWidth: height, borderRadius: height / 5 }, inverted ? styles.invertedBox : styles.plainBox]}
    >
      <Text style={[styles.text, { fontSize: height * 0.4 }, { color: inverted ? IZA_RED : '#FFFFFF' }]}>iza</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 6 },
  plainBox: { backgroundColor: IZA_RED },
  invertedBox: { backgroundColor: '#FFFFFF' },
  text: { fontWeight: '800' },
});
