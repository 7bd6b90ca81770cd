import React, { ReactElement } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

// In the browser the bar is a style animation: the browser runs it without
// script, so it keeps moving while the page's scripts load (and costs them
// nothing). The same movement as on the phone: a bar of 40% of the track
// crossing it from outside its left edge to outside its right edge.

/** A thin progress bar that runs without end. */
export function IndeterminateProgressBar({ track, bar, height = 4 }: { track: string; bar: string; height?: number }): ReactElement {
  return (
    <View accessibilityRole="progressbar" style={[styles.track, { backgroundColor: track, height }]}>
      <View style={[styles.bar, { backgroundColor: bar }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { width: '100%', overflow: 'hidden' },
  bar: {
    width: '40%',
    height: '100%',
    // Web-only style keys of react-native-web.
    ...({
      animationKeyframes: [{ '0%': { transform: 'translateX(-100%)' }, '100%': { transform: 'translateX(250%)' } }],
      animationDuration: '1500ms',
      animationIterationCount: 'infinite',
      animationTimingFunction: 'ease-in-out',
    } as ViewStyle),
  },
});
