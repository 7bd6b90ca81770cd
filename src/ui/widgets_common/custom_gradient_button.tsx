/*
 * Draws a button with a horizontal gradient, and a spinner or an icon and label on top. The outer
 * view applies the spacing, the pressable inside it takes the touches, and the face inside that
 * has the visible height and corners. Keeping the pressable and the face apart lets a low button
 * accept taps beyond its drawn edge. Disabling swaps the gradient for grey and removes the
 * handler, while loading changes only the content and the busy state.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React, { ReactElement, ReactNode } from 'react';
import { ActivityIndicator, Insets, Pressable, StyleSheet, Text, View, ViewStyle } from 'react-native';

import { brandGradient } from '../../theme/colors';
import { MIN_TOUCH } from './icon_button';

const GREY = '#9E9E9E';
/**
 * The same colour twice gives a flat fill, so the disabled button goes through the same gradient
 * component as the enabled one.
 */
const disabledGradient = [GREY, GREY] as const;

/**
 * Corners left out are square: `{ topLeft: 12 }` rounds one corner and sets the other three to 0.
 */
export interface CornerRadius {
  topLeft?: number;
  topRight?: number;
  bottomLeft?: number;
  bottomRight?: number;
}

export interface CustomGradientButtonProps {
  /**
   * Null and undefined are treated alike: the button keeps its brand colours but a press does
   * nothing.
   */
  onPressed?: (() => void) | null;
  text: string;
  /** Shown before the label. */
  icon?: ReactNode;
  /**
   * Height of the drawn face, 50 by default; below `MIN_TOUCH` the touch area grows past it.
   */
  height?: number;
  /** Space around the button. */
  padding?: Insets;
  /** Shows a spinner in place of icon and label; does not by itself disable the button. */
  isLoading?: boolean;
  /** Grey and inert. */
  isDisabled?: boolean;
  borderRadius?: number | CornerRadius;
  testID?: string;
}

/**
 * Replaced as a whole, not merged: passing `{ top: 4 }` leaves the other three sides at 0, not at
 * these values.
 */
const defaultPadding: Insets = { left: 16, right: 16, top: 8, bottom: 8 };

/**
 * Turns either form of radius into style properties. A number covers all four corners at once; an
 * object sets each corner explicitly.
 */
function cornerStyle(radius: number | CornerRadius): ViewStyle {
  if (typeof radius === 'number') return { borderRadius: radius };
  return {
    borderTopLeftRadius: radius.topLeft ?? 0,
    borderTopRightRadius: radius.topRight ?? 0,
    borderBottomLeftRadius: radius.bottomLeft ?? 0,
    borderBottomRightRadius: radius.bottomRight ?? 0,
  };
}

/** The gradient button of the app's main actions. */
export function CustomGradientButton({
  onPressed,
  text,
  icon,
  height = 50,
  padding = defaultPadding,
  isLoading = false,
  isDisabled = false,
  borderRadius = 5,
  testID,
}: CustomGradientButtonProps): ReactElement {
  // Applied to both the face and the gradient so that their outlines match.
  const corners = cornerStyle(borderRadius);
  // A button drawn lower than a finger's reach still takes the tap over 44
  // points: the pressable reaches past the face, into the space around it.
  const reach = Math.max(0, (MIN_TOUCH - height) / 2);
  // At the default height of 50 the reach is max(0, -3) = 0 and no style is added. At 40 it is 2:
  // the padding makes the pressable 44 high and the equal negative margin takes those 4 points
  // back from the layout, so neighbours stay put.
  return (
    <View
      style={{
        paddingLeft: padding.left ?? 0,
        paddingRight: padding.right ?? 0,
        paddingTop: padding.top ?? 0,
        paddingBottom: padding.bottom ?? 0,
      }}
    >
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={text}
        accessibilityState={{ disabled: isDisabled, busy: isLoading }}
        disabled={isDisabled}
        onPress={isDisabled ? undefined : (onPressed ?? undefined)}
        style={reach > 0 ? { paddingVertical: reach, marginVertical: -reach } : null}
      >
        <View style={[styles.button, corners, { height }]} testID="gradient-button-face">
          <LinearGradient
            colors={isDisabled ? disabledGradient : brandGradient}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={[StyleSheet.absoluteFill, corners]}
          />
          {isLoading ? (
            <ActivityIndicator color="#FFFFFF" size={30} style={styles.spinner} />
          ) : (
            <View style={styles.row}>
              {icon ?? null}
              <View style={styles.gap} />
              <Text style={styles.label}>{text}</Text>
            </View>
          )}
        </View>
      </Pressable>
    </View>
  );
}

/**
 * `overflow: 'hidden'` clips the content to the rounded corners. The spinner's fixed 30 by 30 box
 * fits the default height; the face's height is set separately, so switching to loading does not
 * resize it.
 */
const styles = StyleSheet.create({
  button: { alignSelf: 'stretch', minWidth: 88, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  gap: { width: 5 },
  label: { color: '#FFFFFF', fontSize: 17, fontWeight: '400' },
  spinner: { width: 30, height: 30 },
});
