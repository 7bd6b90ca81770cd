import React, { ReactElement, ReactNode } from 'react';
import { Pressable, StyleProp, StyleSheet, ViewStyle } from 'react-native';

/** The smallest box a finger hits reliably, in points. */
export const MIN_TOUCH = 44;

export interface IconButtonProps {
  /** What a screen reader says: the icon alone tells it nothing. */
  label: string;
  onPress: () => void;
  testID?: string;
  /** The drawing: an icon, usually smaller than the box around it. */
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  disabled?: boolean;
}

/**
 * A button drawn as an icon alone, in a box of at least 44×44 that centres
 * the icon: the box is what takes the tap, on the phone and on the web
 * alike (the web has no hit slop).
 */
export function IconButton({ label, onPress, testID, children, style, disabled = false }: IconButtonProps): ReactElement {
  return (
    <Pressable
      testID={testID}
      role="button"
      aria-label={label}
      aria-disabled={disabled || undefined}
      disabled={disabled}
      onPress={onPress}
      style={[styles.target, style]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: { minWidth: MIN_TOUCH, minHeight: MIN_TOUCH, alignItems: 'center', justifyContent: 'center' },
});
