import React, { ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';

import { BrandColors } from '../../theme/colors';

export interface TabItem {
  key: string;
  label: string;
  testID: string;
  /** Drawn before the label, in the label's colour. */
  icon?: (color: string) => ReactElement;
  /** Laid over the label (a mark at its corner). */
  badge?: ReactElement | null;
}

/** How a screen's tabs are drawn; the selected tab always has the pink label and indicator. */
export interface TabBarLook {
  /** The label colour of the tabs not selected. */
  otherColor: string;
  label: TextStyle;
  /** The box around the icon and the label, above the indicator. */
  labelBox: ViewStyle;
  tab?: ViewStyle;
  bar?: ViewStyle;
  /** Space between the icon and the label. */
  iconGap?: number;
}

interface TabBarProps {
  tabs: readonly TabItem[];
  selected: number;
  onSelect: (index: number) => void;
  look: TabBarLook;
  /** The bar scrolls sideways when the screen is too narrow for it. */
  scrollable?: boolean;
  testID?: string;
}

/** A row of tabs on white, a pink indicator under the whole selected tab. */
export function TabBar({ tabs, selected, onSelect, look, scrollable = false, testID }: TabBarProps): ReactElement {
  const row = (
    <View style={scrollable ? styles.scrolledRow : [styles.row, look.bar]} accessibilityRole="tablist" testID={testID}>
      {tabs.map((tab, index) => {
        const isSelected = index === selected;
        const color = isSelected ? BrandColors.pink : look.otherColor;
        return (
          <Pressable
            key={tab.key}
            style={[scrollable ? styles.scrolledTab : styles.tab, look.tab]}
            onPress={() => onSelect(index)}
            accessibilityRole="tab"
            // aria-selected reaches the web page too; accessibilityState does not.
            aria-selected={isSelected}
            testID={tab.testID}
          >
            <View style={look.labelBox}>
              {tab.icon?.(color)}
              <Text style={[look.label, tab.icon && look.iconGap ? { marginLeft: look.iconGap } : null, { color }]}>{tab.label}</Text>
              {tab.badge ?? null}
            </View>
            <View style={[styles.indicator, isSelected ? styles.indicatorOn : null]} />
          </Pressable>
        );
      })}
    </View>
  );
  if (!scrollable) return row;
  return (
    <View style={[styles.scrolledBar, look.bar]}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.scrolledContent}>
        {row}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', backgroundColor: '#FFFFFF' },
  tab: { flex: 1, alignItems: 'stretch' },
  scrolledBar: { backgroundColor: '#FFFFFF' },
  scrolledContent: { flexGrow: 1 },
  scrolledRow: { flexDirection: 'row', flexGrow: 1 },
  scrolledTab: { flexGrow: 1 },
  indicator: { height: 2, backgroundColor: 'transparent' },
  indicatorOn: { backgroundColor: BrandColors.pink },
});
