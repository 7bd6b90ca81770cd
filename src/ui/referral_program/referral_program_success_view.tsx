/*
 * Draws a confirmation card on a dimmed backdrop and composes its paragraph from the unit's reward
 * terms. The thanks are always there; a sentence on the first service and one on a number of
 * services follow only when their figures are above zero. The card holds no state and does not
 * close itself: a press on "OK" goes to onOk, and the caller decides what happens next.
 */
import React, { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { WorkerIndicationsPrices } from '../../domain/model/referral/worker_indications_prices';
import { twoDecimalsText } from '../../helpers/money/money';
import { MaterialIcons } from '../widgets_common/icons';

const GREEN = '#4CAF50';

export interface ReferralProgramSuccessViewProps {
  prices: WorkerIndicationsPrices;
  onOk: () => void;
}

/** The card that confirms a referral and states what the unit pays for it. */
export function ReferralProgramSuccessView({ prices, onOk }: ReferralProgramSuccessViewProps): ReactElement {
  // A missing value becomes 0, so null and 0 both leave the sentence out. A value of 20.5 is shown
  // as R$ 20,50.
  const first = prices.valueFirstScheduleDate ?? 0;
  const perSchedule = prices.valuePerScheduleDate ?? 0;
  // Counts only together with perSchedule: 5 and 1500 give a sentence with 5 diárias and R$
  // 1500,00, while 5 with no amount gives none.
  const quantity = prices.valueQtyScheduleDate ?? 0;
  return (
    <View style={styles.backdrop} testID="referral-success">
      <View style={styles.card}>
        <MaterialIcons name="check-circle" size={64} color={GREEN} />
        <Text style={styles.title}>Indicação Registrada!</Text>
        <Text style={styles.paragraph} testID="referral-success-text">
          {'Obrigado por nos ajudar a melhorar a equipe de profissionais Quelbrin. '}
          {first > 0 ? (
            <>
              {'Quando a profissional fizer a primeira diária, você receberá '}
              <Text style={styles.headline}>{`R$ ${twoDecimalsText(first)}.`}</Text>
            </>
          ) : null}
          {quantity > 0 && perSchedule > 0 ? (
            <>
              {' Quando a profissional completar '}
              <Text style={styles.headline}>{String(quantity)}</Text>
              {' diárias, você receberá '}
              <Text style={styles.headline}>{`R$ ${twoDecimalsText(perSchedule)}`}</Text>
              {'.'}
            </>
          ) : null}
        </Text>
        <Pressable testID="referral-success-ok" accessibilityRole="button" onPress={onOk} style={styles.button}>
          <Text style={styles.buttonText}>OK</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * headline sets only a size because it is used on Text nested in the paragraph, where the color is
 * inherited.
 */
const styles = StyleSheet.create({
  backdrop: { alignSelf: 'stretch', flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.3)' },
  card: { width: '86%', backgroundColor: '#FFFFFF', borderRadius: 12, padding: 20, alignItems: 'center' },
  title: { fontSize: 22, fontWeight: '700', marginTop: 12, marginBottom: 12, textAlign: 'center', color: '#000000' },
  paragraph: { fontSize: 16, textAlign: 'center', color: '#000000' },
  headline: { fontSize: 32 },
  button: { marginTop: 20, paddingVertical: 10, paddingHorizontal: 32 },
  buttonText: { fontSize: 16, fontWeight: '500', color: '#884B91' },
});
