/*
 * Builds the tab of received dailies: a row per daily, a card for an empty list or an error, and
 * the totals at the bottom. ReceivedDaily watches the cubit's state to learn when to draw and
 * whether it is loading, but takes the dailies from the cubit itself. Amounts and bonus status are
 * worked out by the functions of received_totals, so the components here just choose what to show.
 * The rows and totals don't watch the state themselves; they are drawn again with the tab.
 */
import React, { ReactElement } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Datum } from '../../../domain/model/asaas/datum';
import { convertToBrString } from '../../../helpers/datetime/date_time_helper';
import { useCubitState } from '../../../helpers/state/hooks';
import { doubleFormatPtBr } from '../../../helpers/money/money';
import { EmptyCard } from '../../widgets_common/empty_card';
import { MaterialCommunityIcons, MaterialIcons } from '../../widgets_common/icons';
import { useAccountScroll } from '../account_scroll';
import { asaasTabLook } from '../cubit/asaas_tab_look';
import { useAsaasCubit } from '../use_asaas_cubit';
import {
  BonificationPaidInfo,
  BonificationPendingApproval,
  BonificationRemoved,
  BonificationStack,
  BonificationUnavailable,
} from './bonification';
import { AMOUNT_GREEN, AMOUNT_RED, ICON_GREY, ROW_LINE_GREY } from './colours';
import { amountWithInsurance, bonificationStatus, possibleBonuses, totalReceived } from './received_totals';

/**
 * There is no default case: under strict null checks, a status added to BonificationStatus without
 * a case here fails to compile instead of drawing nothing. Call it for dailies with a bonus level,
 * since bonificationStatus doesn't look at the level and would name a status for any daily.
 */
function BonificationStatusLine({ datum }: { datum: Datum }): ReactElement {
  switch (bonificationStatus(datum)) {
    case 'paid':
      return <BonificationPaidInfo datum={datum} />;
    case 'unavailable':
      return <BonificationUnavailable />;
    case 'pendingApproval':
      return <BonificationPendingApproval />;
    case 'removed':
      return <BonificationRemoved datum={datum} />;
  }
}

/** One received daily: its day, number, customer and amount, the insurance deducted and its bonus. */
export function ListTileBalance({ datum }: { datum: Datum }): ReactElement {
  const day = datum.serviceDate.toDate();
  // The level alone opens the bonus part. With a level and an amount of 0 or null, the medal row
  // is left out but the status line remains.
  const hasBonus = datum.bonificationType !== null;
  const showsBonusAmount = datum.bonificationValue !== null && datum.bonificationValue !== 0;
  // The amount in the row is the one before insurance: a value of 100 with 5 of insurance shows
  // 105,00, then a line of -5,00. The insurance line depends on null and not on zero, so a stored
  // 0 still draws it.
  return (
    <View style={styles.tile} testID="list-tile-balance">
      <View style={styles.dayColumn}>
        <Text style={styles.dayText}>{convertToBrString(day, 'E')}</Text>
        <Text style={[styles.dayText, styles.dayNumber]}>{convertToBrString(day, 'dd')}</Text>
        <Text style={styles.dayText}>{convertToBrString(day, 'MMM')}</Text>
      </View>
      <View style={styles.body}>
        <View style={styles.row}>
          <MaterialIcons name="check" size={18} color={ICON_GREY} />
          <Text style={styles.number}>{datum.scheduleNumber ?? ''}</Text>
        </View>
        <View style={styles.row}>
          <View style={styles.icons}>
            <MaterialIcons name="person" size={18} color={ICON_GREY} />
            <MaterialIcons name="access-time" size={18} color={ICON_GREY} />
          </View>
          <View style={styles.customer}>
            <Text numberOfLines={1} ellipsizeMode="tail" style={styles.customerText} testID="received-customer">
              {datum.customer ?? ''}
            </Text>
            {datum.duration !== null ? <Text style={styles.customerText}>{`Diária de ${datum.duration} horas`}</Text> : null}
          </View>
          <Text style={[styles.amount, styles.green]} testID="daily-amount">
            {`R$${doubleFormatPtBr(amountWithInsurance(datum))}`}
          </Text>
        </View>
        {datum.workerIzaValue !== null ? (
          <View style={styles.row} testID="insurance-line">
            <MaterialCommunityIcons name="shield-check-outline" size={18} color={ICON_GREY} />
            <Text style={styles.insuranceLabel}>Seguro</Text>
            <Text style={[styles.amount, styles.red]} testID="insurance-amount">
              {`R$ -${doubleFormatPtBr(datum.workerIzaValue)}`}
            </Text>
          </View>
        ) : null}
        {hasBonus ? (
          <>
            {showsBonusAmount ? <BonificationStack datum={datum} /> : null}
            <BonificationStatusLine datum={datum} />
          </>
        ) : null}
      </View>
    </View>
  );
}

/** The period's totals: what was received and, when there are any, the possible bonuses. */
export function TotalScheduleWidget(): ReactElement {
  const cubit = useAsaasCubit();
  // possibleBonuses looks at level and amount, not at status, so paid and removed bonuses are in
  // the sum as well. It gives 0 for an empty list, and the line is then hidden, while the received
  // total is shown even at 0,00.
  const bonuses = possibleBonuses(cubit.receivedDaily);
  return (
    <View style={styles.totals} testID="total-schedule">
      <View style={styles.row}>
        <Text style={styles.totalLabel}>Total recebido no período:</Text>
        <Text style={styles.green} testID="total-received">{`R$${doubleFormatPtBr(totalReceived(cubit.receivedDaily))}`}</Text>
      </View>
      {bonuses > 0 ? (
        <View style={styles.row}>
          <Text style={styles.bonusLabel}>Bonificações possíveis:</Text>
          <Text style={styles.green} testID="total-bonuses">{`R$${doubleFormatPtBr(bonuses)}`}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Two grey bars stand in for a row while loading; their widths are percentages, so they follow the
 * screen.
 */
function PlaceholderRow(): ReactElement {
  return (
    <View style={styles.placeholder} testID="received-daily-placeholder">
      <View style={styles.placeholderTitle} />
      <View style={styles.placeholderSubtitle} />
    </View>
  );
}

/** The "Diárias" tab: the last 30 dailies the worker was paid for, with their totals. */
export function ReceivedDaily(): ReactElement {
  const cubit = useAsaasCubit();
  // Keep this call even though the list isn't read from the state: it is what draws the tab again
  // after the cubit changes.
  const state = useCubitState(cubit);
  const look = asaasTabLook(state, 'dailies');
  const loading = look.loading;
  // The list is neither sorted nor cut to 30 here; its order and length are those the cubit holds.
  const dailies = cubit.receivedDaily;
  const onScroll = useAccountScroll();
  // Rows are drawn whatever the state, so a failed load can show its error card below rows that
  // did arrive. The empty card needs a finished load, otherwise it would appear beside the
  // placeholder. Totals wait for loading to end, so no passing 0,00 is shown. The key joins id and
  // index, giving "7-0" or, for a null id, "d-1", so missing or repeated ids don't collide.
  return (
    <ScrollView testID="received-daily" style={styles.fill} onScroll={onScroll} scrollEventThrottle={16}>
      <Text style={styles.title}>Ultimas 30 Diárias Recebidas</Text>
      {loading ? <PlaceholderRow /> : null}
      {dailies.map((datum, index) => (
        <ListTileBalance key={`${datum.id ?? 'd'}-${index}`} datum={datum} />
      ))}
      {look.loaded && dailies.length === 0 ? <EmptyCard icon="info" text="Nenhum dado encontrado" /> : null}
      {look.error !== null ? <EmptyCard icon="info" text={look.error} /> : null}
      <View style={styles.gap} />
      {loading ? null : <TotalScheduleWidget />}
    </ScrollView>
  );
}

/**
 * customer takes the free width, which pushes the amount to the right edge and makes a long name
 * shorten instead of pushing the amount out.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  title: { fontSize: 16, fontWeight: 'bold', color: '#424242', paddingHorizontal: 16, paddingVertical: 12 },
  tile: {
    flexDirection: 'row',
    backgroundColor: '#FFFFFF',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: ROW_LINE_GREY,
    paddingVertical: 8,
    paddingHorizontal: 12,
  },
  dayColumn: { width: 44, alignItems: 'center', justifyContent: 'center' },
  dayText: { fontSize: 13, color: '#616161' },
  dayNumber: { fontSize: 20, fontWeight: 'bold', color: '#212121' },
  body: { flex: 1, marginLeft: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 2 },
  number: { fontWeight: 'bold', fontSize: 15, marginLeft: 4, color: '#212121' },
  icons: { justifyContent: 'space-between' },
  customer: { flex: 1, marginLeft: 6 },
  customerText: { fontSize: 14, color: '#424242' },
  amount: { fontWeight: 'bold', fontSize: 15 },
  green: { color: AMOUNT_GREEN },
  red: { color: AMOUNT_RED },
  insuranceLabel: { flex: 1, marginLeft: 6, fontSize: 14, color: '#424242' },
  totals: { paddingHorizontal: 16, paddingBottom: 16 },
  totalLabel: { flex: 1, fontWeight: 'bold', fontSize: 15, color: '#212121' },
  bonusLabel: { flex: 1, fontSize: 15, color: '#212121' },
  gap: { height: 12 },
  placeholder: { paddingHorizontal: 16, paddingVertical: 12 },
  placeholderTitle: { height: 14, width: '60%', borderRadius: 4, backgroundColor: '#EEEEEE', marginBottom: 8 },
  placeholderSubtitle: { height: 12, width: '40%', borderRadius: 4, backgroundColor: '#F5F5F5' },
});
