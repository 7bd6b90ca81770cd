/*
 * Draws a dimmed layer over the whole agenda with a centred card naming the kind of event being
 * sent. The kind's name in the sending state picks the line from the shared re-send texts, so the
 * next kind's state changes the text by itself. The panel keeps no state of its own: closing it is
 * a request to the agenda's cubit.
 */
import React, { ReactElement } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { BrandColors } from '../../../theme/colors';
import { MaterialIcons } from '../../widgets_common/icons';
import type { ScheduleSendingCheckin } from '../scheduled_state';
import { useScheduledCubit } from '../use_scheduled_cubit';
import { RESEND_TEXTS } from './queued_events';

/** The panel over the agenda while a queued event is re-sent. "Fechar" hides it; the re-send goes on. */
export function CheckinSendingDialog({ state }: { state: ScheduleSendingCheckin }): ReactElement {
  // Closing changes only the cubit's current state, so with two kinds queued a panel closed during
  // the first comes back for the second.
  const cubit = useScheduledCubit();
  return (
    <View style={[StyleSheet.absoluteFill, styles.barrier]} testID="checkin-sending-dialog">
      <View style={styles.card}>
        <View style={styles.title}>
          <MaterialIcons name="info-outline" size={48} color={BrandColors.purple} />
          <Text style={styles.titleText}>Aguarde</Text>
        </View>
        <ActivityIndicator size="large" color={BrandColors.pink} testID="checkin-sending-progress" />
        <Text style={styles.text}>Estamos enviando os checkins...</Text>
        <Text style={styles.text}>{RESEND_TEXTS[state.type.name].sending}</Text>
        <Pressable accessibilityRole="button" onPress={() => cubit.dismissCheckinAlert()} style={styles.button}>
          <Text style={styles.buttonText}>Fechar</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The card takes 85% of the width up to 400: 306 on a screen 360 wide, 400 on one 600 wide.
 */
const styles = StyleSheet.create({
  barrier: { backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 10,
    width: '85%',
    maxWidth: 400,
    padding: 20,
    alignItems: 'center',
    gap: 12,
  },
  title: { alignItems: 'center' },
  titleText: { fontSize: 20, fontWeight: '600', color: '#000000', marginTop: 4 },
  text: { fontSize: 15, color: '#444444', textAlign: 'center' },
  button: { alignSelf: 'flex-end', paddingHorizontal: 12, paddingVertical: 8 },
  buttonText: { color: BrandColors.pink, fontSize: 16, fontWeight: '600' },
});
