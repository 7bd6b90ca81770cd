import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BrandColors } from '../../../theme/colors';

const GREY = '#9E9E9E';

interface AccountTab {
  key: 'daily' | 'extract' | 'transfers';
  label: string;
  icon: (color: string) => ReactElement;
}

const TABS: readonly AccountTab[] = [
  { key: 'daily', label: 'Diárias', icon: (c) => <MaterialIcons name="attach-money" size={22} color={c} /> },
  { key: 'extract', label: 'Extrato', icon: (c) => <MaterialIcons name="list" size={22} color={c} /> },
  {
    key: 'transfers',
    label: 'Transferências',
    icon: (c) => <MaterialCommunityIcons name="bank-transfer" size={23} color={c} testID="tab-icon-bank-transfer" />,
  },
];

/** The account page's three tabs; the bar scrolls sideways when the screen is too narrow for it. */
export function AsaasTabBar({ selected, onSelect }: { selected: number; onSelect: (index: number) => void }): ReactElement {
  return (
    <View style={styles.bar}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.content}>
        <View style={styles.tabs} accessibilityRole="tablist" testID="asaas-tab-bar">
          {TABS.map((tab, index) => {
            const isSelected = index === selected;
            const color = isSelected ? BrandColors.pink : GREY;
            return (
              <Pressable
                key={tab.key}
                style={styles.tab}
                onPress={() => onSelect(index)}
                accessibilityRole="tab"
                aria-selected={isSelected}
                testID={`asaas-tab-${tab.key}`}
              >
                <View style={styles.labelBox}>
                  {tab.icon(color)}
                  <Text style={[styles.label, { color }]}>{tab.label}</Text>
                </View>
                <View style={[styles.indicator, isSelected ? styles.indicatorOn : null]} />
              </Pressable>
            );
          })}
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: '#FFFFFF', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#E0E0E0' },
  content: { flexGrow: 1 },
  tabs: { flexDirection: 'row', flexGrow: 1 },
  tab: { flexGrow: 1 },
  labelBox: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12, paddingVertical: 12 },
  label: { fontSize: 15, marginLeft: 6 },
  indicator: { height: 2, backgroundColor: 'transparent' },
  indicatorOn: { backgroundColor: BrandColors.pink },
});
