import React, { ComponentType, ReactElement, useEffect, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  PanResponder,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useCubitListener, useCubitState, useNotifier } from '../../helpers/state/hooks';
import { ShowFlushbar } from '../widgets_common/show_flushbar';
import { AsaasTabController } from './asaas_tab_controller';
import type { AsaasCubit } from './cubit/asaas_cubit';
import { TAB_EXTRACT, TAB_RECEIVED_DAILY, TAB_TRANSFERS } from './cubit/asaas_cubit';
import { AsaasAccountError, AsaasError } from './cubit/asaas_state';
import { ExtractWidget, TransfersBankAccount } from './extract/account_tabs_pending';
import { ReceivedDaily } from './received_daily/received_daily';
import { useAsaasCubit } from './use_asaas_cubit';
import { AsaasAppBar } from './widgets/asaas_app_bar';
import { AsaasFlexibleAppBar } from './widgets/asaas_flexible_app_bar';
import { AsaasTabBar } from './widgets/asaas_tab_bar';

const TAB_PAGES: readonly ComponentType[] = [ReceivedDaily, ExtractWidget, TransfersBankAccount];

// A sideways drag this long changes the tab; shorter ones, or mostly vertical ones, scroll.
const SWIPE_DISTANCE = 60;

function startTabLoad(cubit: AsaasCubit, index: number): void {
  if (index === TAB_RECEIVED_DAILY) void cubit.fetchReceivedDaily();
  else if (index === TAB_EXTRACT) void cubit.fetchExtract({ reset: true });
  else if (index === TAB_TRANSFERS) void cubit.fetchTransfers();
}

function metricsOf(event: NativeSyntheticEvent<NativeScrollEvent>) {
  const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
  return { offset: contentOffset.y, contentExtent: contentSize.height, viewportExtent: layoutMeasurement.height };
}

/** The digital account's page: balance, transfer button and the three tabs. */
export function AsaasView(): ReactElement {
  const cubit = useAsaasCubit();
  useCubitState(cubit);
  const [controller] = useState(() => new AsaasTabController(TAB_PAGES.length));
  useNotifier(controller);

  useEffect(() => {
    void cubit.fetchData();
    const stopListening = controller.addListener(() => {
      startTabLoad(cubit, controller.index);
      cubit.tabController = controller;
    });
    const header = cubit.headerScrollController;
    return () => {
      stopListening();
      header.detach();
    };
  }, [cubit, controller]);

  useCubitListener(cubit, (state) => {
    if (state instanceof AsaasAccountError) {
      ShowFlushbar.error(state.message === '' ? 'Erro ao buscar dados de conta' : state.message);
    } else if (state instanceof AsaasError) {
      ShowFlushbar.error(state.message === '' ? 'Erro ao buscar dados' : state.message);
    }
  });

  const [swipe] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 24 && Math.abs(g.dx) > 2 * Math.abs(g.dy),
      onPanResponderRelease: (_e, g) => {
        if (g.dx <= -SWIPE_DISTANCE) controller.animateTo(controller.index + 1);
        else if (g.dx >= SWIPE_DISTANCE) controller.animateTo(controller.index - 1);
      },
    }),
  );

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    cubit.headerScrollController.update(metricsOf(event));
  };
  // Scroll ends inside the statement may ask for its next page.
  const onScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    cubit.headerScrollController.update(metricsOf(event));
    if (controller.index === TAB_EXTRACT) void cubit.onEndScroll();
  };

  const Page = TAB_PAGES[controller.index];
  return (
    <SafeAreaView edges={['top']} style={styles.fill} testID="asaas-view">
      <ScrollView
        testID="asaas-scroll"
        stickyHeaderIndices={[2]}
        onScroll={onScroll}
        scrollEventThrottle={16}
        onScrollEndDrag={onScrollEnd}
        onMomentumScrollEnd={onScrollEnd}
      >
        <AsaasAppBar />
        <AsaasFlexibleAppBar />
        <AsaasTabBar selected={controller.index} onSelect={(index) => controller.animateTo(index)} />
        <View style={styles.page} {...swipe.panHandlers} testID="asaas-tab-page">
          <Page />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#FFFFFF' },
  page: { minHeight: 300 },
});
