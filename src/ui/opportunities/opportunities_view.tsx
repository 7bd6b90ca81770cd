/*
 * Draws the offers page and owns the state behind it for as long as it is mounted. The first
 * render makes the tab controller and then the holders that receive it; an effect starts the
 * holders and closes them on unmount. A press on the tab bar and a sideways swipe both end in
 * `animateTo`, and the controller's notification redraws the page with the other tab. The content
 * below reaches the holders through the page provider instead of through props.
 */
import React, { ReactElement, useEffect, useState } from 'react';
import { PanResponder, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useNotifier } from '../../helpers/state/hooks';
import { BrandColors } from '../../theme/colors';
import { MaterialIcons } from '../widgets_common/icons';
import { OpenOpportunities } from './open_opportunities';
import { OpportunitiesCubit } from './opportunities_cubit';
import { type OpportunitiesExtensions, OpportunitiesPageProvider } from './opportunities_extensions';
import { OPEN_TAB } from './opportunities_tabs';
import { TabBar, type TabBarLook, type TabItem } from '../widgets_common/tab_bar';
import { TabController } from '../widgets_common/tab_controller';

/**
 * The order sets the tab indexes, so the open list must stay first to match `OPEN_TAB`. The
 * controller's length is taken from here too.
 */
const TABS: readonly TabItem[] = [
  { key: 'open', label: 'Em aberto', testID: 'opportunities-tab-open', icon: (c) => <MaterialIcons name="list" size={20} color={c} /> },
  {
    key: 'history',
    label: 'Histórico',
    testID: 'opportunities-tab-history',
    icon: (c) => <MaterialIcons name="thumbs-up-down" size={20} color={c} />,
  },
];

// Both labels stay pink: the indicator alone tells the selected tab.
const TAB_LOOK: TabBarLook = {
  otherColor: BrandColors.pink,
  labelBox: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingTop: 12, paddingBottom: 10 },
  label: { fontSize: 15 },
  iconGap: 5,
};

const SWIPE_DISTANCE = 60;

/** The tab a horizontal swipe of `dx` points leads to from `index`; the same one for a short swipe. */
export function swipeTarget(index: number, dx: number, length: number): number {
  // Moving the finger left gives a negative `dx` and leads to the next tab. The bounds hold at the
  // ends: from 1 of 2 tabs, -80 gives min(2, 1) = 1.
  if (dx <= -SWIPE_DISTANCE) return Math.min(index + 1, length - 1);
  if (dx >= SWIPE_DISTANCE) return Math.max(index - 1, 0);
  return index;
}

function EmptyHistory(): ReactElement {
  return <View style={styles.fill} testID="opportunities-history-empty" />;
}

export type OpportunitiesViewProps = OpportunitiesExtensions;

/**
 * The shell's "Oportunidades" page: the open offers and the application
 * history in two tabs. Its state holders belong to this visit of the page:
 * made when it appears, closed when the worker selects another page.
 */
export function OpportunitiesView(props: OpportunitiesViewProps = {}): ReactElement {
  const [tabController] = useState(() => new TabController(TABS.length));
  // Runs on the first render only, so factories passed in later renders have no effect. The offers
  // holder falls back to the app's own, while filters and history stay null without a factory.
  const [holders] = useState(() => ({
    offers: props.createOffersCubit?.(tabController) ?? new OpportunitiesCubit(tabController),
    filters: props.createFiltersCubit?.() ?? null,
    history: props.createHistoryCubit?.(tabController) ?? null,
  }));
  // The controller is a plain object outside React's state; without this subscription a tab change
  // would not redraw the page.
  useNotifier(tabController);

  // Both dependencies keep their identity, so the start belongs to the mount and the cleanup to
  // leaving. The starts are not awaited, so none waits for another. The controller goes last
  // because holders were given it.
  useEffect(() => {
    void holders.offers.init();
    void holders.filters?.init();
    void holders.history?.fetchHistory();
    return () => {
      holders.offers.close();
      holders.filters?.close();
      holders.history?.close();
      tabController.dispose();
    };
  }, [holders, tabController]);

  // Made once, yet not stale: the handler reads the controller's index when the finger lifts.
  const [swipes] = useState(() =>
    PanResponder.create({
      // Claims a move only when it is clearly sideways, leaving vertical scrolling to the list.
      // With `dx` 50, a `dy` of 20 is claimed (50 > 40) and a `dy` of 30 is not.
      onMoveShouldSetPanResponder: (_, g) => Math.abs(g.dx) > 20 && Math.abs(g.dx) > 2 * Math.abs(g.dy),
      onPanResponderRelease: (_, g) => tabController.animateTo(swipeTarget(tabController.index, g.dx, TABS.length)),
    }),
  );

  // Reloads both tabs' data whichever is visible; the filters are not started again.
  const onRefresh = () => {
    void holders.offers.fetchOpenOpportunities();
    void holders.history?.fetchHistory();
  };

  // The capitalised name is needed: JSX would take a lower-case one for a built-in element.
  const HistoryTab = props.HistoryTab ?? EmptyHistory;

  return (
    <OpportunitiesPageProvider extensions={props} cubit={holders.offers} filters={holders.filters} history={holders.history}>
      <SafeAreaView edges={['top']} style={styles.fill} testID="opportunities-view">
        <View style={styles.appBar}>
          <View style={styles.appBarSide} />
          <Text style={styles.title}>Oportunidades</Text>
          <Pressable
            onPress={onRefresh}
            style={styles.appBarSide}
            accessibilityRole="button"
            accessibilityLabel="Atualizar"
            testID="opportunities-refresh"
          >
            <MaterialIcons name="refresh" size={26} color={BrandColors.pink} />
          </Pressable>
        </View>
        <TabBar tabs={TABS} selected={tabController.index} onSelect={(index) => tabController.animateTo(index)} look={TAB_LOOK} />
        <View style={styles.fill} {...swipes.panHandlers} testID="opportunities-tab-area">
          {tabController.index === OPEN_TAB ? <OpenOpportunities /> : <HistoryTab />}
        </View>
      </SafeAreaView>
    </OpportunitiesPageProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#FFFFFF' },
  appBar: { height: 56, flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF' },
  appBarSide: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', color: BrandColors.pink, fontSize: 20, fontWeight: '500' },
});
