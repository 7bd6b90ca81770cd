import React, { ReactElement, useCallback, useState } from 'react';
import { FlatList, type ListRenderItem, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Schedule } from '../../../domain/model/schedule/schedule';
import { useCubitState } from '../../../helpers/state/hooks';
import { BrandColors } from '../../../theme/colors';
import { EmptyCard } from '../../widgets_common/empty_card';
import { IndeterminateProgressBar } from '../../widgets_common/indeterminate_progress_bar';
import type { ScheduledCubit } from '../scheduled_cubit';
import { useScheduledCubit } from '../use_scheduled_cubit';
import { useAgendaExtensions } from '../agenda_extensions';
import { ActiveCard } from './active_card';
import { CancelledCard } from './cancelled_card';

export const EMPTY_AGENDA_TEXT = 'Não encontramos nenhum agendamento ativo!';

/** "Última atualização: 05/03/2024 14:07 "; "-" before the first refresh. */
export function lastUpdateLine(lastUpdateText: string | null): string {
  return `Última atualização: ${lastUpdateText ?? '-'} `;
}

function keyOf(schedule: Schedule, index: number): string {
  return schedule.idScheduleDate === null ? `i${index}` : String(schedule.idScheduleDate);
}

/**
 * The insurance banner and the survey card at the top of a list. Laid over
 * the list's bottom, they and the bonus strip would leave a small phone less
 * room than one card takes; in the list they scroll away with it, so every
 * card, with its button, can be brought whole into view.
 */
function ProgramBanners(): ReactElement {
  const { renderInsuranceBanner, renderSurveyCard } = useAgendaExtensions();
  return (
    <View testID="agenda-banners">
      {renderInsuranceBanner?.()}
      {renderSurveyCard?.()}
    </View>
  );
}

/** Pull to refresh: the spinner stays until the reload has ended. */
function useRefresh(cubit: ScheduledCubit): { refreshing: boolean; onRefresh: () => void } {
  const [refreshing, setRefreshing] = useState(false);
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    void cubit.fetchSchedule().finally(() => setRefreshing(false));
  }, [cubit]);
  return { refreshing, onRefresh };
}

interface ServiceListProps {
  tab: 'active' | 'todo' | 'done';
  list: Schedule[];
  elevation: number;
  /** Scrolls and bounces however short it is, so that it can always be pulled. */
  alwaysScrollable: boolean;
}

function ServiceList({ tab, list, elevation, alwaysScrollable }: ServiceListProps): ReactElement {
  const cubit = useScheduledCubit();
  const state = useCubitState(cubit);
  const { refreshing, onRefresh } = useRefresh(cubit);
  const renderItem = useCallback<ListRenderItem<Schedule>>(
    ({ item, index }) => <ActiveCard index={index} schedule={item} elevation={elevation} />,
    [elevation],
  );

  return (
    <View style={styles.fill} testID={`tab-view-${tab}`}>
      {state.kind === 'ScheduledLoading' ? (
        <View testID={`progress-${tab}`}>
          <IndeterminateProgressBar track="#F8D3E1" bar={BrandColors.pink} height={3} />
        </View>
      ) : null}
      <View style={styles.space5} />
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.noGrow} contentContainerStyle={styles.centred}>
        <Text style={styles.lastUpdate} testID={`last-update-${tab}`}>
          {lastUpdateLine(cubit.lastUpdateText)}
        </Text>
      </ScrollView>
      <View style={styles.space4} />
      <FlatList
        testID={`list-${tab}`}
        style={styles.fill}
        data={list}
        extraData={state}
        keyExtractor={keyOf}
        renderItem={renderItem}
        initialNumToRender={6}
        maxToRenderPerBatch={8}
        windowSize={7}
        ListHeaderComponent={ProgramBanners}
        ListEmptyComponent={
          state.kind === 'ScheduledLoaded' ? <EmptyCard text={EMPTY_AGENDA_TEXT} icon="info-outline" elevation={1} /> : undefined
        }
        ListFooterComponent={list.length > 0 ? <View style={styles.footer} /> : undefined}
        alwaysBounceVertical={alwaysScrollable}
        bounces={alwaysScrollable}
        overScrollMode={alwaysScrollable ? 'always' : 'auto'}
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[BrandColors.pink]} tintColor={BrandColors.pink} />
        }
      />
    </View>
  );
}

/** Every service of classes 1 and 3 (two-tab layout). */
export function ActiveList(): ReactElement {
  const cubit = useScheduledCubit();
  useCubitState(cubit);
  return <ServiceList tab="active" list={cubit.activeList} elevation={0} alwaysScrollable={false} />;
}

/** The services still to be done (three-tab layout). */
export function ToDoList(): ReactElement {
  const cubit = useScheduledCubit();
  useCubitState(cubit);
  return <ServiceList tab="todo" list={cubit.todoList} elevation={1} alwaysScrollable />;
}

/** The services of past days (three-tab layout). */
export function DoneList(): ReactElement {
  const cubit = useScheduledCubit();
  useCubitState(cubit);
  return <ServiceList tab="done" list={cubit.doneList} elevation={1} alwaysScrollable />;
}

const renderCancelled: ListRenderItem<Schedule> = ({ item }) => <CancelledCard schedule={item} />;

/** The cancelled services; an empty list shows nothing. */
export function CancelledServices(): ReactElement {
  const cubit = useScheduledCubit();
  const state = useCubitState(cubit);
  const { refreshing, onRefresh } = useRefresh(cubit);
  return (
    <View style={styles.fill} testID="tab-view-cancelled">
      <FlatList
        testID="list-cancelled"
        style={styles.fill}
        data={cubit.cancelledList}
        extraData={state}
        keyExtractor={keyOf}
        renderItem={renderCancelled}
        ListHeaderComponent={ProgramBanners}
        initialNumToRender={6}
        maxToRenderPerBatch={8}
        windowSize={7}
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[BrandColors.pink]} tintColor={BrandColors.pink} />
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  noGrow: { flexGrow: 0 },
  centred: { flexGrow: 1, justifyContent: 'center' },
  space5: { height: 5 },
  space4: { height: 4 },
  lastUpdate: { color: '#757575', fontSize: 14 },
  footer: { height: 180 },
});
