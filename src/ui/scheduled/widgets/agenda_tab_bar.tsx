import React, { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MIN_TOUCH } from '../../widgets_common/icon_button';

import { BrandColors } from '../../../theme/colors';

export interface AgendaTab {
  key: 'active' | 'todo' | 'done' | 'cancelled';
  label: string;
  /** Events of the tab's services still wait to be sent. */
  pending?: boolean;
}

function PendingBadge({ testID }: { testID: string }): ReactElement {
  return (
    <View style={styles.badge} testID={testID}>
      <Text style={styles.badgeText}>!</Text>
    </View>
  );
}

/** The agenda's tab bar: a pink indicator under the whole selected tab. */
export function AgendaTabBar({
  tabs,
  selected,
  onSelect,
}: {
  tabs: readonly AgendaTab[];
  selected: number;
  onSelect: (index: number) => void;
}): ReactElement {
  return (
    <View style={styles.bar} accessibilityRole="tablist" testID="agenda-tab-bar">
      {tabs.map((tab, index) => {
        const isSelected = index === selected;
        return (
          <Pressable
            key={tab.key}
            style={styles.tab}
            onPress={() => onSelect(index)}
            accessibilityRole="tab"
            // aria-selected reaches the web page too; accessibilityState does not.
            aria-selected={isSelected}
            testID={`agenda-tab-${tab.key}`}
          >
            <View style={styles.labelBox}>
              <Text style={[styles.label, { color: isSelected ? BrandColors.pink : '#9E9E9E' }]}>{tab.label}</Text>
              {tab.pending ? <PendingBadge testID={`badge-${tab.key}`} /> : null}
            </View>
            <View style={[styles.indicator, isSelected ? styles.indicatorOn : null]} />
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', backgroundColor: '#FFFFFF' },
  tab: { flex: 1, alignItems: 'stretch', minHeight: MIN_TOUCH },
  labelBox: { alignSelf: 'center', paddingHorizontal: 8, paddingTop: 12, paddingBottom: 10 },
  label: { fontSize: 16, textAlign: 'center' },
  indicator: { height: 2, backgroundColor: 'transparent' },
  indicatorOn: { backgroundColor: BrandColors.pink },
  badge: {
    position: 'absolute',
    top: 2,
    right: -6,
    width: 16,
    height: 16,
    borderRadius: 8,
    backgroundColor: '#F44336',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#FFFFFF', fontSize: 14, fontWeight: 'bold', lineHeight: 16 },
});
