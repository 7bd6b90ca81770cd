/*
 * Shows the account balance with a transfer button, or a card saying why there is none. The header
 * picks one of these from the cubit's state and its financialData, and BalanceCard watches the
 * same cubit to swap its figure for a spinner. State kinds other than the account's loading and
 * error leave the choice to the data already held.
 */
import React, { ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useCubitState } from '../../../helpers/state/hooks';
import { doubleFormatPtBr } from '../../../helpers/money/money';
import { AppNavigator } from '../../../navigation/navigator_key';
import { BrandColors } from '../../../theme/colors';
import { CustomGradientButton } from '../../widgets_common/custom_gradient_button';
import { EmptyCard, GradientIconCircle } from '../../widgets_common/empty_card';
import { AssasTransfer } from '../../asaas_transfer/asaas_transfer';
import { useAsaasCubit } from '../use_asaas_cubit';

export const ASAAS_HEADER_HEIGHT = 145;

export const ACCOUNT_UNAVAILABLE =
  'Conta Asaas indiponível, entre em contato com sua unidade para maiores informações';

/** The account balance, or a spinner while the financial data loads. */
export function BalanceCard(): ReactElement {
  const cubit = useAsaasCubit();
  const state = useCubitState(cubit);
  // Just the figure gives way to the spinner; icon, "R$" and caption stay in place. The optional
  // chain lets the card be drawn without financial data, passing undefined to the formatter.
  return (
    <View style={styles.balanceCard} testID="balance-card">
      <GradientIconCircle diameter={44} icon="account-balance" iconSize={26} />
      <View style={styles.balanceText}>
        <View style={styles.row}>
          <Text style={styles.balance}>R$</Text>
          {state.kind === 'AsaasLoadingAccount' ? (
            <ActivityIndicator color={BrandColors.pink} style={styles.spinner} testID="balance-loading" />
          ) : (
            <Text style={styles.balance} testID="balance-value">
              {doubleFormatPtBr(cubit.financialData?.asaas?.balance)}
            </Text>
          )}
        </View>
        <Text style={styles.caption}>Saldo Conta</Text>
      </View>
    </View>
  );
}

/** The balance header: the balance and the transfer button, or why there is none. */
export function AsaasFlexibleAppBar(): ReactElement {
  const cubit = useAsaasCubit();
  const state = useCubitState(cubit);
  let content: ReactElement;
  // The error is tested first, so its message replaces the balance even if the cubit still holds
  // data from an earlier load.
  if (state.kind === 'AsaasAccountError') {
    content = <EmptyCard text={state.message} icon="error" />;
  } else if (state.kind === 'AsaasLoadingAccount' || (cubit.financialData !== null && cubit.financialData.asaas !== null)) {
    // This branch serves both a running load and data already there, so the flag is needed to tell
    // them apart: the button is visible in both but disabled during the load.
    const loading = state.kind === 'AsaasLoadingAccount';
    content = (
      <>
        <BalanceCard />
        <CustomGradientButton
          text="Transferir Para Conta Bancária"
          height={40}
          isDisabled={loading}
          onPressed={() => AppNavigator.push(() => <AssasTransfer />)}
          testID="asaas-transfer-button"
        />
      </>
    );
  } else {
    // Reached when no account load is running or failed and either financialData or its asaas part
    // is null.
    content = <EmptyCard text={ACCOUNT_UNAVAILABLE} icon="error" />;
  }
  return (
    <View style={styles.header} testID="asaas-header">
      {content}
    </View>
  );
}

/**
 * The fixed header height keeps whatever lies below from moving when the content changes between
 * balance and card.
 */
const styles = StyleSheet.create({
  header: { height: ASAAS_HEADER_HEIGHT, justifyContent: 'center', backgroundColor: '#FFFFFF', paddingHorizontal: 8 },
  balanceCard: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  balanceText: { marginLeft: 12 },
  row: { flexDirection: 'row', alignItems: 'center' },
  balance: { fontSize: 24, fontWeight: 'bold', color: '#212121' },
  spinner: { marginLeft: 8 },
  caption: { fontSize: 13, color: '#757575' },
});
