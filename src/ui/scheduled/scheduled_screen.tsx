/*
 * Draws the agenda over the app-wide cubit: an app bar, a tab bar with the selected list, and the
 * bonus panel when there is a message. Mounting creates the tab controller and then starts the
 * fetch and the birthday check. Emitted states act in two ways: useCubitState redraws the layout,
 * while the listener does one-off work such as a toast or a pushed page. The list views get no
 * props here, and the caller's extension points reach them through a provider.
 */
import React, { ComponentType, ReactElement, useEffect, useEffectEvent, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { unhandledState } from '../../helpers/state/tagged_state';
import { useCubitListener, useCubitState, useNotifier } from '../../helpers/state/hooks';
import { AppNavigator, onReturnToShell } from '../../navigation/navigator_key';
import { BrandColors } from '../../theme/colors';
import { MaterialIcons } from '../widgets_common/icons';
import { ShowFlushbar } from '../widgets_common/show_flushbar';
import { type AgendaExtensions, AgendaExtensionsProvider } from './agenda_extensions';
import type { ScheduledCubit } from './scheduled_cubit';
import { SchedulePageEnum } from './scheduled_state';
import { useScheduledCubit } from './use_scheduled_cubit';
import { type AgendaTab, AgendaTabBar } from './widgets/agenda_tab_bar';
import { BirthdayPage } from './widgets/birthday_page';
import { BonusPanel } from './widgets/bonus_panel';
import { ActiveList, CancelledServices, DoneList, ToDoList } from './widgets/schedule_lists';
import type { TabController } from '../widgets_common/tab_controller';

/** Height of the blank strip that keeps the lists' ends above the collapsed bonus panel. */
export const BONUS_LIST_SPACER = 45;

/**
 * Typed over every tab key, so a key added to AgendaTab does not compile until it has a view here.
 */
const VIEWS: Record<AgendaTab['key'], ComponentType> = {
  active: ActiveList,
  todo: ToDoList,
  done: DoneList,
  cancelled: CancelledServices,
};

/**
 * A tab's position here is the index the controller uses, so the number of entries must match the
 * tabCount the controller was created with.
 */
function tabsOf(cubit: ScheduledCubit): AgendaTab[] {
  if (cubit.tabCount === 2) {
    return [
      { key: 'active', label: 'Ativos' },
      { key: 'cancelled', label: 'Cancelados' },
    ];
  }
  return [
    { key: 'todo', label: 'A Realizar', pending: cubit.pendingTodo > 0 },
    { key: 'done', label: 'Realizados', pending: cubit.pendingDone > 0 },
    { key: 'cancelled', label: 'Cancelados' },
  ];
}

function AgendaTabs({ cubit, controller }: { cubit: ScheduledCubit; controller: TabController }): ReactElement {
  // Choosing a tab changes the controller and not the cubit, so this subscription is what redraws
  // the tabs.
  useNotifier(controller);
  const tabs = tabsOf(cubit);
  // Keeps the index within the tabs at hand: index 2 with two tabs becomes 1, where the lookup
  // below would otherwise fail on undefined.
  const selected = Math.min(controller.index, tabs.length - 1);
  // The name needs its capital, since JSX takes a lower-case tag for a built-in element.
  const View_ = VIEWS[tabs[selected].key];
  return (
    <>
      <AgendaTabBar tabs={tabs} selected={selected} onSelect={(i) => controller.animateTo(i)} />
      <View style={styles.fill}>
        <View_ />
      </View>
    </>
  );
}

function AppBar({ cubit }: { cubit: ScheduledCubit }): ReactElement {
  const threeTabs = cubit.schedulePage !== SchedulePageEnum.SCHEDULED;
  return (
    <View style={styles.appBar}>
      <Pressable
        onPress={() => cubit.changeSchedulePage()}
        style={styles.appBarButton}
        accessibilityRole="button"
        accessibilityLabel="Alternar abas"
        testID="agenda-layout-toggle"
      >
        <MaterialIcons
          name={threeTabs ? 'circle' : 'radio-button-unchecked'}
          size={18}
          color={threeTabs ? BrandColors.pink : '#9E9E9E'}
        />
      </Pressable>
      <Text style={styles.title}>Agendamentos</Text>
      <Pressable
        onPress={() => void cubit.fetchSchedule()}
        style={styles.appBarButton}
        accessibilityRole="button"
        accessibilityLabel="Atualizar"
        testID="agenda-refresh"
      >
        <MaterialIcons name="refresh" size={26} color={BrandColors.pink} />
      </Pressable>
    </View>
  );
}

export type ScheduledScreenProps = AgendaExtensions;

/** The agenda: the worker's services in tabs, refreshed from the server or from the device. */
export function ScheduledScreen(props: ScheduledScreenProps = {}): ReactElement {
  const cubit = useScheduledCubit();
  // The lists, counts and bonus message are plain mutable fields of the cubit, so the screen sees
  // new values only when an emission redraws it.
  const state = useCubitState(cubit);
  // Stands for this screen: a new screen gets a new tab controller.
  const [screen] = useState(() => ({}));

  // Calls the latest onScreenStart without making it a dependency. As a dependency, a new inline
  // callback would rerun the effect and fetch again.
  const startExtras = useEffectEvent(() => props.onScreenStart?.());
  useEffect(() => {
    // Comes before the fetch because it emits ScheduledLoaded. In the other order that state would
    // replace the ScheduledLoading that fetchSchedule emits at once, and the screen would look
    // loaded during the first refresh.
    cubit.initTabController(screen);
    void cubit.fetchSchedule();
    void cubit.getBirthday();
    startExtras();
  }, [cubit, screen]);

  // Back in the one shell from a page: the agenda reloads, as a new shell's would.
  useEffect(() => onReturnToShell(() => void cubit.fetchSchedule()), [cubit]);

  // The kinds that need no action are listed by name, so only a kind added later can get to the
  // default branch.
  useCubitListener(cubit, (s) => {
    switch (s.kind) {
      case 'ScheduledError':
        ShowFlushbar.error(s.message, { duration: 5 });
        break;
      case 'ScheduledShowBirthday':
        AppNavigator.push(() => <BirthdayPage />);
        break;
      case 'ScheduleSendingCheckinOver':
        // Has to be handled as it arrives: the cubit reloads the agenda right after this state,
        // and ScheduledLoading takes its place.
        props.onSendingOver?.(s);
        break;
      case 'ScheduledInitial':
      case 'ScheduledLoading':
      case 'ScheduledLoaded':
      case 'ScheduledChanging':
      case 'ScheduleSendingCheckin':
        break;
      default:
        unhandledState(s);
    }
  });

  const controller = cubit.agendaTabController;
  // The controller is null on the first render, as effects run after it. During a layout switch
  // the old controller is still set when ScheduledChanging arrives, hence the second condition.
  if (controller === null || state.kind === 'ScheduledChanging') {
    return (
      <View style={[styles.fill, styles.loading]} testID="agenda-loading">
        <Text>Carregando...</Text>
      </View>
    );
  }

  const bonusMessage = cubit.bonusMessage;

  // Keys made from controller.id remount the tabs and the bonus panel when a controller with
  // another id arrives, so their local state does not outlive a layout switch. The panel lies
  // outside the inner view, and the spacer holds 45 units free for it below the lists.
  return (
    <AgendaExtensionsProvider value={props}>
      <SafeAreaView edges={['top']} style={styles.fill} testID="scheduled-screen">
        <View style={styles.fill}>
          <AppBar cubit={cubit} />
          <AgendaTabs key={controller.id} cubit={cubit} controller={controller} />
          {bonusMessage !== null ? <View style={styles.bonusSpacer} testID="bonus-spacer" /> : null}
        </View>
        {bonusMessage !== null ? <BonusPanel key={controller.id} bonusMessage={bonusMessage} /> : null}
        {state.kind === 'ScheduleSendingCheckin' ? props.renderSendingOverlay?.(state) : null}
      </SafeAreaView>
    </AgendaExtensionsProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#FFFFFF' },
  loading: { alignItems: 'center', justifyContent: 'center' },
  appBar: { height: 56, flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF' },
  appBarButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', color: BrandColors.pink, fontSize: 20, fontWeight: '500' },
  bonusSpacer: { height: BONUS_LIST_SPACER },
});
