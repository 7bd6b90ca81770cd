import React, { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { HistorySchedule } from '../../domain/model/opportunities/history_schedule';
import { BrandColors } from '../../theme/colors';
import { setCardVariables } from './history_card_texts';

/** One application: when it last changed, the offer, and the server's status text. */
export function HistoryCard({ schedule }: { schedule: HistorySchedule }): ReactElement {
  const texts = setCardVariables(schedule);
  return (
    <View style={styles.row} testID="history-card">
      <View style={styles.side}>
        <Text style={styles.date} testID="history-date">
          {texts.historyDate}
        </Text>
      </View>
      <View style={styles.middle}>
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
      </View>
      <View style={styles.side}>
        <Text style={HistorySchedule.getStatusStyle(texts.status)} testID="history-status">
          {texts.obs}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', backgroundColor: '#FFFFFF', paddingHorizontal: 8 },
  side: { flex: 1 },
  middle: { flex: 2, paddingHorizontal: 6 },
  date: { fontSize: 14 },
  name: { fontSize: 16, fontWeight: 'bold' },
  unit: { fontSize: 15, fontWeight: 'bold', color: BrandColors.purple },
  place: { fontSize: 14 },
  bold14: { fontSize: 14, fontWeight: 'bold' },
});
