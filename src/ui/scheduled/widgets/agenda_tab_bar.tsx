/*
 * Turns the agenda's tabs into items for the shared TabBar, adding a badge element to the pending
 * ones. No selection is kept here: the caller passes the selected index in and hears of a new
 * choice through onSelect.
 */
import React, { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { MIN_TOUCH } from '../../widgets_common/icon_button';
import { TabBar, type TabBarLook } from '../../widgets_common/tab_bar';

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

const LOOK: TabBarLook = {
  otherColor: '#9E9E9E',
  tab: { minHeight: MIN_TOUCH },
  labelBox: { alignSelf: 'center', paddingHorizontal: 8, paddingTop: 12, paddingBottom: 10 },
  label: { fontSize: 16, textAlign: 'center' },
};

/** The agenda's tab bar: labels only, a red mark on a tab whose events still wait to be sent. */
export function AgendaTabBar({
  tabs,
  selected,
  onSelect,
}: {
  tabs: readonly AgendaTab[];
  /**
   * Position in tabs, counted from 0, not a tab's key.
   */
  selected: number;
  onSelect: (index: number) => void;
}): ReactElement {
  const items = tabs.map((tab) => ({
    key: tab.key,
    label: tab.label,
    testID: `agenda-tab-${tab.key}`,
    badge: tab.pending ? <PendingBadge testID={`badge-${tab.key}`} /> : null,
  }));
  return <TabBar tabs={items} selected={selected} onSelect={onSelect} look={LOOK} testID="agenda-tab-bar" />;
}

/**
 * Radius 8 is half of 16, which makes the badge a circle.
 */
const styles = StyleSheet.create({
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
