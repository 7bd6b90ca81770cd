/*
 * Draws the account page and connects its tab controller, its cubit and the scrolling of its
 * lists. Mounting starts the full load; after that a tab change, by press or by swipe, goes
 * through the controller, whose listener starts the load of the new tab. The cubit's states come
 * back to a listener that turns account and dailies errors into toasts. Scroll events of the shown
 * tab arrive through AccountScrollContext and feed both the cubit's scroll controller and the
 * sliding header.
 */
import React, { ComponentType, ReactElement, useEffect, useRef, useState } from 'react';
import { Animated, type NativeScrollEvent, type NativeSyntheticEvent, PanResponder, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { unhandledState } from '../../helpers/state/tagged_state';
import { useCubitListener, useCubitState, useNotifier } from '../../helpers/state/hooks';
import { AccountScrollContext } from './account_scroll';
import { ShowFlushbar } from '../widgets_common/show_flushbar';
import { TabController } from '../widgets_common/tab_controller';
import type { AsaasCubit } from './cubit/asaas_cubit';
import { TAB_EXTRACT, TAB_RECEIVED_DAILY, TAB_TRANSFERS } from './cubit/asaas_cubit';
import { ExtractWidget, TransfersBankAccount } from './extract/account_tabs_pending';
import { ReceivedDaily } from './received_daily/received_daily';
import { useAsaasCubit } from './use_asaas_cubit';
import { AsaasAppBar } from './widgets/asaas_app_bar';
import { AsaasFlexibleAppBar } from './widgets/asaas_flexible_app_bar';
import { AsaasTabBar } from './widgets/asaas_tab_bar';

/**
 * The positions must agree with the TAB_ constants used in startTabLoad. Otherwise a tab would
 * show one page and load the data of another.
 */
const TAB_PAGES: readonly ComponentType[] = [ReceivedDaily, ExtractWidget, TransfersBankAccount];

// A sideways drag this long changes the tab; shorter ones, or mostly vertical ones, scroll.
const SWIPE_DISTANCE = 60;

/**
 * The loads are not awaited. The statement is asked for with reset, so coming back to its tab
 * starts again from the first page.
 */
function startTabLoad(cubit: AsaasCubit, index: number): void {
  if (index === TAB_RECEIVED_DAILY) void cubit.fetchReceivedDaily();
  else if (index === TAB_EXTRACT) void cubit.fetchExtract({ reset: true });
  else if (index === TAB_TRANSFERS) void cubit.fetchTransfers();
}

/**
 * Reduces the event to the vertical measures. The end of a list is reached when offset plus
 * viewportExtent equals contentExtent, for example 500 + 800 = 1300.
 */
function metricsOf(event: NativeSyntheticEvent<NativeScrollEvent>) {
  const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
  return { offset: contentOffset.y, contentExtent: contentSize.height, viewportExtent: layoutMeasurement.height };
}

/** The digital account's page: balance, transfer button and the three tabs. */
export function AsaasView(): ReactElement {
  const cubit = useAsaasCubit();
  useCubitState(cubit);
  // The initializer runs once per mount. The controller keeps its identity across renders, so the
  // effect below does not run again because of it and the swipe handler can hold on to it.
  const [controller] = useState(() => new TabController(TAB_PAGES.length));
  useNotifier(controller);

  useEffect(() => {
    void cubit.fetchData();
    // The cubit receives the controller on a tab change, not on mount. It then reads the current
    // index from it, for example to decide whether a full reload includes the transfers.
    const stopListening = controller.addListener(() => {
      startTabLoad(cubit, controller.index);
      cubit.tabController = controller;
    });
    // Held in a constant so that the cleanup detaches the same object this effect saw.
    const header = cubit.headerScrollController;
    return () => {
      stopListening();
      header.detach();
    };
  }, [cubit, controller]);

  // The kinds without a toast are listed one by one, so a kind added later ends up in
  // unhandledState instead of being ignored unnoticed.
  useCubitListener(cubit, (state) => {
    switch (state.kind) {
      case 'AsaasAccountError':
        ShowFlushbar.error(state.message === '' ? 'Erro ao buscar dados de conta' : state.message);
        break;
      case 'AsaasError':
        ShowFlushbar.error(state.message === '' ? 'Erro ao buscar dados' : state.message);
        break;
      // The statement's and the transfers' errors show in their own tabs.
      case 'AsaasInitial':
      case 'AsaasLoadingAccount':
      case 'AsaasAccountLoaded':
      case 'AsaasLoading':
      case 'AsaasLoaded':
      case 'AsaasExtractLoading':
      case 'AsaasExtractLoadingMore':
      case 'AsaasExtractError':
      case 'AsaasTransfersLoading':
      case 'AsaasTransfersError':
        break;
      default:
        unhandledState(state);
    }
  });

  const [swipe] = useState(() =>
    PanResponder.create({
      // Claims a drag beyond 24 points that is more than twice as wide as high. A drag of 70
      // across and 40 down stays with the list, since 70 is less than 80. One of 40 across and 10
      // down is claimed, but is too short to change the tab on release.
      onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 24 && Math.abs(g.dx) > 2 * Math.abs(g.dy),
      onPanResponderRelease: (_e, g) => {
        if (g.dx <= -SWIPE_DISTANCE) controller.animateTo(controller.index + 1);
        else if (g.dx >= SWIPE_DISTANCE) controller.animateTo(controller.index - 1);
      },
    }),
  );

  // The title bar and the balance header slide away as a tab's list scrolls
  // down and come back as soon as it scrolls up; the tab bar stays.
  const [hidden] = useState(() => new Animated.Value(0));
  // A ref, because these numbers change with each scroll event and must not cause a render.
  // `hidden` here is the part of the header out of sight, between 0 and `height`.
  const header = useRef({ height: 0, hidden: 0, lastOffset: 0 });
  const onListScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const metrics = metricsOf(event);
    cubit.headerScrollController.update(metrics);
    const h = header.current;
    const delta = metrics.offset - h.lastOffset;
    h.lastOffset = metrics.offset;
    // Moves the hidden part by the distance scrolled and keeps it within the header's height. At
    // the top, or when the list is pulled beyond it, the header is shown completely, whatever had
    // been added up before.
    const next = metrics.offset <= 0 ? 0 : Math.min(h.height, Math.max(0, h.hidden + delta));
    if (next !== h.hidden) {
      h.hidden = next;
      hidden.setValue(next);
    }
  };

  // Each tab is a different component, so changing the tab unmounts the old page and mounts the
  // new one.
  const Page = TAB_PAGES[controller.index];
  return (
    <SafeAreaView edges={['top']} style={styles.fill} testID="asaas-view">
      <View style={styles.headerClip}>
        <Animated.View
          style={{ marginTop: Animated.multiply(hidden, -1) }}
          onLayout={(e) => (header.current.height = e.nativeEvent.layout.height)}
          testID="asaas-collapsing-header"
        >
          <AsaasAppBar />
          <AsaasFlexibleAppBar />
        </Animated.View>
      </View>
      <AsaasTabBar selected={controller.index} onSelect={(index) => controller.animateTo(index)} />
      <View style={styles.page} {...swipe.panHandlers} testID="asaas-tab-page">
        <AccountScrollContext.Provider value={onListScroll}>
          <Page />
        </AccountScrollContext.Provider>
      </View>
    </SafeAreaView>
  );
}

/**
 * headerClip cuts off what the negative top margin pushes out of view. The same margin makes the
 * clipping view shorter, which lets the tab bar and the page move up.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#FFFFFF' },
  headerClip: { overflow: 'hidden' },
  page: { flex: 1, minHeight: 300 },
});
