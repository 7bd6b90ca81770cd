import React, { ReactElement, useEffect, useState } from 'react';
import { Animated, Easing, LayoutChangeEvent, Platform, StyleSheet, View } from 'react-native';

// The bar only moves sideways, which the phone can animate on its own thread;
// the browser has no such thread and runs it in script.
const NATIVE_DRIVER = Platform.OS !== 'web';

/** A thin progress bar that runs without end. */
export function IndeterminateProgressBar({ track, bar, height = 4 }: { track: string; bar: string; height?: number }): ReactElement {
  const [progress] = useState(() => new Animated.Value(0));
  const [width, setWidth] = useState(0);

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, { toValue: 1, duration: 1500, easing: Easing.inOut(Easing.ease), useNativeDriver: NATIVE_DRIVER }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress]);

  const barWidth = width * 0.4;
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-barWidth, width] });

  return (
    <View
      accessibilityRole="progressbar"
      style={[styles.track, { backgroundColor: track, height }]}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
    >
      <Animated.View style={[styles.bar, { backgroundColor: bar, width: barWidth, transform: [{ translateX }] }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { width: '100%', overflow: 'hidden' },
  bar: { height: '100%' },
});
