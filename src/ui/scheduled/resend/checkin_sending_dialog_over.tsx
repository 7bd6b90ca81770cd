/*
 * Lays out the outcome of a re-send from the two lists of ready-made texts in the final state. The
 * error list alone picks the header, and each list gets its section only when it has entries, so a
 * mixed result shows both under the amber header. Closing is left to the caller.
 */
import React, { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BrandColors } from '../../../theme/colors';
import { MaterialIcons } from '../../widgets_common/icons';
import type { ScheduleSendingCheckinOver } from '../scheduled_state';

const GREEN = '#4CAF50';
const AMBER = '#FFC107';
const RED = '#F44336';

/**
 * Shown once below the error lines whenever there is at least one, whatever made the sends fail,
 * because the state carries texts and not causes.
 */
export const CONNECTION_SENTENCE =
  'Não conseguimos estabelecer conexão com a internet do seu smartphone. Por favor, tente novamente mais tarde.';

/** The result of a re-send: what was sent and, in red, what was not. */
export function CheckinSendingDialogOver({
  state,
  onClose,
}: {
  /**
   * Each text doubles as its React key, so the texts within one list have to differ.
   */
  state: ScheduleSendingCheckinOver;
  /**
   * The card does not hide itself; whoever put it on screen has to remove it here.
   */
  onClose: () => void;
}): ReactElement {
  // Two empty lists also count as success: the header is green and the body holds just the button.
  const ok = state.errors.length === 0;
  return (
    <View style={styles.card} testID="checkin-sending-over">
      <View style={[styles.header, { backgroundColor: ok ? GREEN : AMBER }]} testID={ok ? 'resend-over-success' : 'resend-over-warning'}>
        <MaterialIcons name={ok ? 'check-circle-outline' : 'warning-amber'} size={56} color="#FFFFFF" />
        <Text style={styles.headerText}>{ok ? 'Sucesso' : 'Atenção'}</Text>
      </View>
      <View style={styles.body}>
        {state.successes.length > 0 ? (
          <>
            <Text style={styles.heading}>Sucesso:</Text>
            {state.successes.map((text) => (
              <Text key={text} style={styles.line}>
                {text}
              </Text>
            ))}
          </>
        ) : null}
        {state.errors.length > 0 ? (
          <>
            <Text style={[styles.heading, styles.red]}>Erro(s):</Text>
            {state.errors.map((text) => (
              <Text key={text} style={[styles.line, styles.red]}>
                {text}
              </Text>
            ))}
            <Text style={[styles.line, styles.red, styles.sentence]}>{CONNECTION_SENTENCE}</Text>
          </>
        ) : null}
        <Pressable accessibilityRole="button" onPress={onClose} style={styles.button}>
          <Text style={styles.buttonText}>Fechar</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The clipped overflow makes the coloured header follow the card's rounded corners.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: 10, overflow: 'hidden', width: '85%', maxWidth: 400 },
  header: { paddingVertical: 20, alignItems: 'center', justifyContent: 'center' },
  headerText: { color: '#FFFFFF', fontSize: 20, fontWeight: '600', marginTop: 4 },
  body: { padding: 20 },
  heading: { fontSize: 15, fontWeight: '700', color: '#000000', marginTop: 4 },
  line: { fontSize: 15, color: '#444444' },
  red: { color: RED },
  sentence: { marginTop: 8 },
  button: { alignSelf: 'flex-end', paddingHorizontal: 12, paddingVertical: 8, marginTop: 12 },
  buttonText: { color: BrandColors.pink, fontSize: 16, fontWeight: '600' },
});
