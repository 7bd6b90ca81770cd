/*
 * Draws one cancelled service as a card of icon lines beside a red stripe. The card only formats:
 * weekday, day and duration come from the shared card texts, tasks and capitals from helpers, and
 * the address from a function here that can be called without drawing. Missing text fields become
 * empty strings, so a sparse service still gets all its lines.
 */
import React, { memo, ReactElement, ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Schedule } from '../../../domain/model/schedule/schedule';
import { formatScheduleTasks } from '../../../helpers/schedule/schedule_card_values';
import { capitalizeFirstofEach } from '../../../helpers/string/cap_extension';
import { cardStyle } from '../../widgets_common/empty_card';
import { MaterialIcons, type MaterialIconName } from '../../widgets_common/icons';
import { durationText, serviceDayText, weekdayText } from './card_texts';

const TEXT_GREY = '#757575';
const RED = '#F44336';

/** "RUA A, 10, apto 3"; the complement's part whenever the service has one, an empty one included. */
export function cancelledAddressText(schedule: Schedule): string {
  // A missing street or number leaves its place empty but keeps the comma: no street and number 10
  // gives ", 10".
  const base = `${schedule.street ?? ''}, ${schedule.number ?? ''}`;
  // Only null drops the last part. An empty complement gives "RUA A, 10, " with the separator at
  // its end.
  return schedule.complement === null ? base : `${base}, ${schedule.complement}`;
}

/**
 * Serves the lines made of one icon and one content. The date line, with two icons, and the
 * address line, which scrolls sideways, are laid out by hand from the same styles.
 */
function IconLine({ icon, children }: { icon: MaterialIconName; children: ReactNode }): ReactElement {
  return (
    <View style={styles.line}>
      <MaterialIcons name={icon} size={18} color={TEXT_GREY} />
      <View style={styles.lineText}>{children}</View>
    </View>
  );
}

/** A cancelled service: read-only, without pay, insurance, status, banner, button or tap. */
export const CancelledCard = memo(function CancelledCard({ schedule }: { schedule: Schedule }): ReactElement {
  // Because of memo, a parent's redraw reaches this point only when it passes a different schedule
  // object. A schedule changed in place would leave the old texts on the card.
  return (
    <View style={[cardStyle(), styles.card]} testID={`cancelled-card-${schedule.idScheduleDate ?? ''}`}>
      <View style={styles.stripe} />
      <View style={styles.content}>
        <Text style={styles.cancelled}>CANCELADO</Text>
        <View style={styles.line}>
          <MaterialIcons name="calendar-today" size={18} color={TEXT_GREY} />
          <Text style={[styles.text, styles.lineText]}>
            {weekdayText(schedule.serviceDate)}
            <Text style={styles.bold16}>{serviceDayText(schedule.serviceDate)}</Text>
          </Text>
          <View style={styles.spacer} />
          <MaterialIcons name="access-time" size={20} color={TEXT_GREY} />
          <Text style={[styles.text, styles.lineText]}>{schedule.timetable ?? ''}</Text>
        </View>
        <IconLine icon="person">
          <Text style={[styles.text, styles.bold16]}>{schedule.name ?? ''}</Text>
        </IconLine>
        <View style={styles.line}>
          <MaterialIcons name="location-on" size={18} color={TEXT_GREY} />
          <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.lineText}>
            <Text style={styles.text} testID="cancelled-address">
              {cancelledAddressText(schedule)}
            </Text>
          </ScrollView>
        </View>
        <IconLine icon="timer">
          <Text style={styles.text}>{durationText(schedule.duration)}</Text>
        </IconLine>
        <IconLine icon="store">
          <Text style={styles.text} testID="cancelled-unit">
            {`Unidade: ${capitalizeFirstofEach((schedule.systemName ?? '').toLowerCase())}`}
          </Text>
        </IconLine>
        <IconLine icon="local-offer">
          <Text style={styles.text}>{formatScheduleTasks(schedule)}</Text>
        </IconLine>
      </View>
    </View>
  );
});

/**
 * The spacer takes the free width of the date line and so pushes the time to the right edge.
 * lineText may shrink, which keeps long content inside the card.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', borderRadius: 8 },
  stripe: { width: 5, backgroundColor: RED, borderTopLeftRadius: 5, borderBottomLeftRadius: 5 },
  content: { flex: 1, padding: 8 },
  cancelled: { textAlign: 'center', color: RED, fontSize: 16 },
  line: { flexDirection: 'row', alignItems: 'center', marginVertical: 2 },
  lineText: { flexShrink: 1, marginLeft: 5 },
  spacer: { flex: 1 },
  text: { color: TEXT_GREY, fontSize: 16 },
  bold16: { fontWeight: 'bold', fontSize: 16 },
});
