/*
 * Draws one row of the application history from the texts that `setCardVariables` derives at each
 * render. The column widths come from the list, so a row measures nothing itself. They also decide
 * the layout: with a status width the status text stands in a third column, and with null it moves
 * under the offer's hours.
 */
import React, { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { HistorySchedule } from '../../domain/model/opportunities/history_schedule';
import { BrandColors } from '../../theme/colors';
import { setCardVariables } from './history_card_texts';
import { DATE_TEXT_SIZE, type HistoryColumns, MIDDLE_PADDING, ROW_PADDING } from './history_columns';

/**
 * One application: when it last changed, the offer, and the server's status
 * text. `columns` are the list's, so that rows and header line up.
 */
export function HistoryCard({ schedule, columns }: { schedule: HistorySchedule; columns: HistoryColumns }): ReactElement {
  const texts = setCardVariables(schedule);
  // This `status` is a column width or null, not the confirmation code, which is `texts.status`.
  const { date, status } = columns;
  // Placed in one of two spots below, whose conditions are opposites, so it shows exactly once.
  // The code picks the style, with -1 passed when there is none, while the words come from `obs`.
  const statusText = (
    <Text style={[HistorySchedule.getStatusStyle(texts.status), status === null ? styles.statusUnder : null]} testID="history-status">
      {texts.obs}
    </Text>
  );
  return (
    <View style={styles.row} testID="history-card">
      <View style={{ width: date }} testID="history-date-column">
        <Text style={styles.date} testID="history-date">
          {texts.historyDate}
        </Text>
      </View>
      <View style={styles.middle} testID="history-offer">
        <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail" testID="history-name">
          {texts.oppName}
        </Text>
        <Text style={styles.unit} testID="history-unit">
          {texts.zqUnit}
        </Text>
        <Text style={styles.place} testID="history-place">
          <Text>{`${texts.district}, `}</Text>
          <Text>{`${texts.city}/${texts.stateAcronym} `}</Text>
        </Text>
        <Text style={styles.bold14} testID="history-service-date">
          {texts.serviceDate}
        </Text>
        <Text style={styles.bold14} testID="history-hours">
          {`${texts.serviceInitialHour} até ${texts.serviceFinalHour}`}
        </Text>
        {status === null ? statusText : null}
      </View>
      {status !== null ? <View style={{ width: status }}>{statusText}</View> : null}
    </View>
  );
}

/**
 * `historyColumns` measures words with the sizes 16, 15 and 14 of `name`, `unit` and `place`
 * written as plain numbers. Change them in both places, or the widths no longer fit the text.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', backgroundColor: '#FFFFFF', paddingHorizontal: ROW_PADDING },
  middle: { flex: 1, paddingHorizontal: MIDDLE_PADDING },
  date: { fontSize: DATE_TEXT_SIZE },
  statusUnder: { marginTop: 4, textAlign: 'right' },
  name: { fontSize: 16, fontWeight: 'bold' },
  unit: { fontSize: 15, fontWeight: 'bold', color: BrandColors.purple },
  place: { fontSize: 14 },
  bold14: { fontSize: 14, fontWeight: 'bold' },
});
