/*
 * Draws a button from three stacked layers: a blur, a translucent white film and, last so that it
 * lies on top and gets the touches, the pressable with the label.
 */
import { BlurView } from 'expo-blur';
import React, { ReactElement, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

export interface FrostedGlassButtonProps {
  /**
   * A plain string is wrapped in `Text`, because React Native does not allow bare strings inside a
   * view; other nodes are rendered as given and bring their own styling.
   */
  label: ReactNode;
  onPressed: () => void;
}

/** A translucent button that blurs the coloured card behind it. */
export function FrostedGlassButton({ label, onPressed }: FrostedGlassButtonProps): ReactElement {
  // Read through the hook so the width follows rotation and resizing. In a 358-point parent on a
  // 390-point screen, `maxWidth` brings the button down to 358.
  const { width } = useWindowDimensions();
  return (
    // As wide as the screen, but never wider than the parent allows.
    <View style={[styles.box, { width }]}>
      <BlurView intensity={50} tint="default" style={StyleSheet.absoluteFill} />
      <View style={[StyleSheet.absoluteFill, styles.frost]} />
      <Pressable
        accessibilityRole="button"
        onPress={onPressed}
        style={({ pressed }) => [styles.press, pressed && styles.pressed]}
      >
        {typeof label === 'string' ? <Text>{label}</Text> : label}
      </Pressable>
    </View>
  );
}

/**
 * The clipping on `box` keeps the blur and the film inside the rounded corners. While pressed, a
 * further 15% white lies over the 30% film and lightens the button slightly.
 */
const styles = StyleSheet.create({
  box: { height: 50, maxWidth: '100%', borderRadius: 5, overflow: 'hidden' },
  frost: { backgroundColor: 'rgba(255, 255, 255, 0.3)' },
  press: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: 'rgba(255, 255, 255, 0.15)' },
});
