import React, { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { BrandColors } from '../../theme/colors';

export const NAV_ITEM_GREY = '#9E9E9E';

export interface NavItemProps {
  /** Draws the icon in the colour the item gives it. */
  icon?: ((color: string) => ReactElement) | null;
  /** Shown as it is, in place of `icon`. */
  image?: ReactElement | null;
  /** The name of the page the item opens, for screen readers (the bar shows icons only). */
  label: string;
  /** The page the item opens. */
  index: number;
  /** The page that was current when the bar was built. */
  currentIndex: number;
  onTap: () => void;
}

/** One button of the shell's bottom bar: a bar on top marks the current page. */
export function NavItem({ icon, image, label, index, currentIndex, onTap }: NavItemProps): ReactElement {
  const current = index === currentIndex;
  const color = current ? BrandColors.pink : NAV_ITEM_GREY;
  return (
    <Pressable
      testID={`nav-item-${index}`}
      accessibilityRole="tab"
      aria-label={label}
      // aria-selected reaches the web page too; accessibilityState does not.
      aria-selected={current}
      onPress={onTap}
      style={({ pressed }) => [styles.item, pressed && styles.pressed]}
    >
      <View testID={`nav-item-${index}-bar`} style={[styles.bar, { backgroundColor: current ? BrandColors.pink : 'transparent' }]} />
      <View style={styles.circle}>{image ?? icon?.(color) ?? null}</View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  item: { flex: 1, alignItems: 'center', minHeight: 44 },
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.06)' },
  bar: { height: 2, alignSelf: 'stretch' },
  circle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'transparent',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
