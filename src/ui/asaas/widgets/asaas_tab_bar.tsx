/*
 * Draws the account page's tab row by handing a fixed list of tabs and a fixed look to the shared
 * TabBar. It keeps no selection of its own: the caller passes the selected index in and receives
 * changes through onSelect.
 */
import React, { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { MaterialCommunityIcons, MaterialIcons } from '../../widgets_common/icons';
import { TabBar, type TabBarLook, type TabItem } from '../../widgets_common/tab_bar';

/**
 * The position in this list is the index the caller works with: 0 is "Diárias", 1 "Extrato", 2
 * "Transferências". Reordering the entries changes what each index means to the caller.
 */
const TABS: readonly TabItem[] = [
  { key: 'daily', label: 'Diárias', testID: 'asaas-tab-daily', icon: (c) => <MaterialIcons name="attach-money" size={22} color={c} /> },
  { key: 'extract', label: 'Extrato', testID: 'asaas-tab-extract', icon: (c) => <MaterialIcons name="list" size={22} color={c} /> },
  {
    key: 'transfers',
    label: 'Transferências',
    testID: 'asaas-tab-transfers',
    icon: (c) => <MaterialCommunityIcons name="bank-transfer" size={23} color={c} testID="tab-icon-bank-transfer" />,
  },
];

/**
 * Built once at module level, so each render passes the same object.
 */
const LOOK: TabBarLook = {
  otherColor: '#9E9E9E',
  bar: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#E0E0E0' },
  labelBox: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12, paddingVertical: 12 },
  label: { fontSize: 15 },
  iconGap: 6,
};

/** The account page's three tabs; the bar scrolls sideways when the screen is too narrow for it. */
export function AsaasTabBar({ selected, onSelect }: { selected: number; onSelect: (index: number) => void }): ReactElement {
  return <TabBar tabs={TABS} selected={selected} onSelect={onSelect} look={LOOK} scrollable testID="asaas-tab-bar" />;
}
