import React, { ReactElement, useEffect, useEffectEvent } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Schedule } from '../../../domain/model/schedule/schedule';
import type { ScheduledCubit } from '../scheduled_cubit';
import { useScheduledCubit } from '../use_scheduled_cubit';
import { queuedEventsOf } from './queued_events';

export const RESEND_QUESTION_TITLE = 'CHECK-INS SALVOS';
export const RESEND_NOT_ARRIVED = 'Um ou mais check-ins desse agendamento não chegaram à Quelbrin.';
export const RESEND_ASK = 'Gostaria de reenviá-los agora?';

export interface ResendQuestionBodyProps {
  schedule: Schedule;
  /**
   * Receives the app's agenda state holder. The question is drawn by the
   * dialog host inside the app root, where the agenda lives, while the tap
   * that asked it came from outside any component.
   */
  onAgenda?: (cubit: ScheduledCubit) => void;
}

/** The question's body: a line for each queued kind, then the two bold lines. */
export function ResendQuestionBody({ schedule, onAgenda }: ResendQuestionBodyProps): ReactElement {
  const cubit = useScheduledCubit();
  const report = useEffectEvent(() => {
    onAgenda?.(cubit);
  });
  useEffect(() => {
    report();
  }, [cubit]);

  return (
    <View style={styles.body} testID="resend-question">
      {queuedEventsOf(schedule).map((event) => (
        <Text key={event.type.name} style={styles.line}>
          {event.texts.question + event.dateText}
        </Text>
      ))}
      <View style={styles.lineBreak} />
      <Text style={[styles.line, styles.bold]}>{RESEND_NOT_ARRIVED}</Text>
      <Text style={[styles.line, styles.bold]}>{RESEND_ASK}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { alignSelf: 'stretch', marginBottom: 16 },
  line: { fontSize: 15, color: '#444444', textAlign: 'center' },
  lineBreak: { height: 18 },
  bold: { fontWeight: '700' },
});
