/*
 * Draws the bonus part of a received daily: a medal row with the amount, and four small status
 * views that share StatusLines. Row and status are separate, so ListTileBalance can leave out an
 * amount of 0 or null and still show what became of the bonus. The status views don't check that
 * they fit the daily; bonificationStatus makes that choice beforehand.
 */
import React, { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Datum } from '../../../domain/model/asaas/datum';
import { convertToBrString } from '../../../helpers/datetime/date_time_helper';
import { doubleFormatPtBr } from '../../../helpers/money/money';
import { useAsaasCubit } from '../use_asaas_cubit';
import { AMOUNT_GREEN, AMOUNT_RED } from './colours';
import { BonificationMedal } from './medal_icons';
import { bonificationCrossedOut } from './received_totals';

/** The bonus of a daily: its medal, its level and its amount, struck out when it was lost. */
export function BonificationStack({ datum }: { datum: Datum }): ReactElement {
  // This flag strikes just the "R$ +" text, while bonificationCrossedOut decides on the red line
  // over the whole row. A daily with no payment date, no motive and no check-in file gets the line
  // but keeps its text plain.
  const removed = datum.idWorkerQualityProfileUnpaidBonusMotives !== null;
  return (
    <View style={styles.stack} testID="bonification-stack">
      <View style={styles.row}>
        <View style={styles.medal}>
          <BonificationMedal type={datum.bonificationType} />
        </View>
        <Text style={styles.label}>{`Bonificação ${datum.bonificationType === 3 ? 'ouro' : 'prata'}`}</Text>
        <Text style={[styles.amount, removed ? styles.struck : null]} testID="bonification-plus">
          R$ +
        </Text>
        <Text style={styles.amount} testID="bonification-value">
          {doubleFormatPtBr(datum.bonificationValue)}
        </Text>
      </View>
      {bonificationCrossedOut(datum) ? <View style={styles.crossLine} testID="bonification-cross-line" /> : null}
    </View>
  );
}

/**
 * Leaving out second gives one line of text, while null gives a second, blank one, because the
 * test is for undefined.
 */
function StatusLines({ first, second, testID }: { first: string; second?: string | null; testID: string }): ReactElement {
  return (
    <View style={styles.status} testID={testID}>
      <Text style={styles.statusText}>{first}</Text>
      {second !== undefined ? <Text style={styles.statusText}>{second ?? ''}</Text> : null}
    </View>
  );
}

export function BonificationPaidInfo({ datum }: { datum: Datum }): ReactElement {
  const paidOn = datum.workerQualityProfileCategoryPaymentDate;
  return (
    <StatusLines
      first="Bonificação paga:"
      second={convertToBrString(paidOn?.toDate(), 'dd/MM/yyyy')}
      testID="bonification-paid"
    />
  );
}

export function BonificationUnavailable(): ReactElement {
  return (
    <StatusLines
      first="Bonificação indisponível:"
      second="Um ou mais checkins não foram enviados"
      testID="bonification-unavailable"
    />
  );
}

export function BonificationPendingApproval(): ReactElement {
  return <StatusLines first="Bonificação pendente de aprovação" testID="bonification-pending" />;
}

export function BonificationRemoved({ datum }: { datum: Datum }): ReactElement {
  // A motive that can't be resolved becomes '', so the heading stays with a blank line below it.
  const cubit = useAsaasCubit();
  return (
    <StatusLines
      first="Bonificação removida pelo motivo:"
      second={cubit.unpaidBonusMotiveFromTransaction(datum) ?? ''}
      testID="bonification-removed"
    />
  );
}

/**
 * crossLine is absolute at half the stack's height, so it lies over the row without moving it. The
 * medal cell keeps its width of 29 when there is no medal, so the labels stay aligned.
 */
const styles = StyleSheet.create({
  stack: { justifyContent: 'center', paddingVertical: 4 },
  row: { flexDirection: 'row', alignItems: 'center' },
  medal: { width: 29, alignItems: 'center' },
  label: { flex: 1, marginLeft: 8, color: AMOUNT_GREEN, fontSize: 14 },
  amount: { color: AMOUNT_GREEN, fontWeight: 'bold', fontSize: 15 },
  struck: { textDecorationLine: 'line-through' },
  crossLine: { position: 'absolute', left: 0, right: 0, top: '50%', height: 1, backgroundColor: AMOUNT_RED },
  status: { paddingTop: 4 },
  statusText: { fontWeight: 'bold', fontSize: 13, color: '#424242' },
});
