/*
 * Holds the two dialog bodies through which a transfer is confirmed, one for the whole balance and
 * one for a typed amount. Both redraw from the transfer cubit's state and, when confirmed, hand it
 * a pair of callbacks built for that press. Either callback closes the dialog; the success one
 * also refetches the account data and returns to the shell before its flushbar shows. A refused
 * amount takes another path: it arrives as an AsaasTransferError state and is drawn inside the
 * partial dialog, which stays open.
 */
import { StackActions } from '@react-navigation/native';
import React, { ReactElement, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import MaskInput from 'react-native-mask-input';

import { amountOfDigits, doubleFormatPtBr, moneyDigits, twoDecimalsText } from '../../helpers/money/money';
import { MONEY_MASK, moneyMaskValue } from '../../helpers/money/money_mask';
import { useCubitState } from '../../helpers/state/hooks';
import { navigatorKey } from '../../navigation/navigator_key';
import { BrandColors } from '../../theme/colors';
import { ShowFlushbar } from '../widgets_common/show_flushbar';
import type { AsaasCubit } from '../asaas/cubit/asaas_cubit';
import { AsaasTransferCubit } from './asaas_transfer_cubit';

/**
 * The fee and the limit only feed the notice text. Nothing in these dialogs takes the fee off the
 * amount shown or sent.
 */
const TRANSFER_FEE = 2.0;
const FEE_FREE_LIMIT = 250.0;
const CANCEL_RED = '#F44336';
/**
 * In seconds, and only for the full transfer; the partial dialog leaves the duration to the
 * flushbar.
 */
const FULL_TRANSFER_ERROR_SECONDS = 10;

/**
 * Built once when the module loads and shared by both dialogs. The fee and the limit come from the
 * constants above, but the 30 transfers are written into the sentence itself.
 */
export const FEE_NOTICE =
  'ATENÇÃO! Não é cobrada nenhuma taxa caso você faça até 30 transferências em um único mês. Porém, caso você ' +
  `ultrapasse esse limite, serão cobrados R$ ${twoDecimalsText(TRANSFER_FEE)} de taxa por transferência de valores ` +
  `abaixo de R$ ${twoDecimalsText(FEE_FREE_LIMIT)}.`;

/**
 * The trailing space matters: the text given to onSuccess is appended straight after it.
 */
export const TRANSFER_SUCCESS = 'Solicitação feita com sucesso. ';

export interface TransferDialogProps {
  /**
   * Runs the request and holds the value that the full dialog shows.
   */
  transferCubit: AsaasTransferCubit;
  /**
   * Used only after a success, to load the account data again.
   */
  asaasCubit: AsaasCubit;
  /**
   * Called on cancel and, for either outcome, before the flushbar is shown.
   */
  close: () => void;
}

// Back to the shell: the dialog and the transfer page both go.
function backToShell(): void {
  // Readiness is tested first, since the container must be mounted before it can be asked or sent
  // anything. With nothing to go back to, the action is skipped.
  if (navigatorKey.isReady() && navigatorKey.canGoBack()) navigatorKey.dispatch(StackActions.popToTop());
}

/**
 * Builds the two outcomes that both dialogs share. Without errorSeconds the error flushbar gets
 * empty options, so its own default duration applies.
 */
function callbacks({ asaasCubit, close }: TransferDialogProps, errorSeconds?: number) {
  return {
    onError: (message: string) => {
      close();
      ShowFlushbar.error(message, errorSeconds === undefined ? {} : { duration: errorSeconds });
    },
    onSuccess: (text: string) => {
      // Not awaited: the dialog closes at once and the fresh data arrives in its own time.
      void asaasCubit.fetchData();
      close();
      backToShell();
      ShowFlushbar.success(TRANSFER_SUCCESS + text);
    },
  };
}

/**
 * While loading, cancel is disabled and a spinner takes the place of confirm, so these buttons can
 * neither start a second request nor dismiss the dialog under a running one.
 */
function DialogActions({
  loading,
  confirmText,
  onCancel,
  onConfirm,
}: {
  loading: boolean;
  confirmText: string;
  onCancel: () => void;
  onConfirm: () => void;
}): ReactElement {
  return (
    <View style={styles.actions}>
      <Pressable
        testID="transfer-dialog-cancel"
        accessibilityRole="button"
        accessibilityState={{ disabled: loading }}
        disabled={loading}
        onPress={onCancel}
        style={styles.action}
      >
        <Text style={[styles.actionText, styles.cancel]}>CANCELAR</Text>
      </Pressable>
      {loading ? (
        <ActivityIndicator color={BrandColors.purple} style={styles.action} testID="transfer-dialog-loading" />
      ) : (
        <Pressable testID="transfer-dialog-confirm" accessibilityRole="button" onPress={onConfirm} style={styles.action}>
          <Text style={[styles.actionText, styles.confirm]}>{confirmText}</Text>
        </Pressable>
      )}
    </View>
  );
}

/** The confirmation of a transfer of the whole balance. */
export function TransferDialogContent(props: TransferDialogProps): ReactElement {
  const { transferCubit, close } = props;
  // The subscription serves more than the loading flag: the amount below is read from the cubit
  // during render, so it is redrawn only when this component renders again.
  const state = useCubitState(transferCubit);
  const loading = state.kind === 'AsaasTransferLoading';
  return (
    <View style={styles.dialog} testID="transfer-dialog">
      <Text style={styles.title}>Confirmação</Text>
      <Text style={styles.body}>
        Você receberá{' '}
        <Text style={styles.amount} testID="transfer-dialog-amount">{`R$ ${doubleFormatPtBr(transferCubit.transferValue)}.`}</Text>
      </Text>
      <Text style={styles.notice}>{FEE_NOTICE}</Text>
      <DialogActions
        loading={loading}
        confirmText="CONFIRMAR"
        onCancel={close}
        onConfirm={() => {
          const { onError, onSuccess } = callbacks(props, FULL_TRANSFER_ERROR_SECONDS);
          void transferCubit.transfer(onError, onSuccess);
        }}
      />
    </View>
  );
}

/** The worker types the amount to transfer. */
export function TransferPartialDialogContent(props: TransferDialogProps): ReactElement {
  const { transferCubit, close } = props;
  const state = useCubitState(transferCubit);
  const loading = state.kind === 'AsaasTransferLoading';
  // Kept for the dialog's life: a refused amount stays in the field to be corrected.
  const [digits, setDigits] = useState('');
  return (
    <View style={styles.dialog} testID="transfer-partial-dialog">
      <Text style={styles.prompt}>Digite o valor</Text>
      <Text style={styles.label}>Valor</Text>
      <View style={styles.field}>
        <Text style={styles.prefix}>R$ </Text>
        <MaskInput
          testID="transfer-partial-value"
          accessibilityLabel="Valor"
          style={styles.input}
          mask={MONEY_MASK}
          value={moneyMaskValue(digits)}
          onChangeText={(_masked, unmasked) => setDigits(moneyDigits(unmasked))}
          autoFocus
          keyboardType="number-pad"
        />
      </View>
      {state.kind === 'AsaasTransferError' ? (
        <Text style={styles.error} testID="transfer-partial-error">
          {state.message}
        </Text>
      ) : null}
      <Text style={styles.notice}>{FEE_NOTICE}</Text>
      <DialogActions
        loading={loading}
        confirmText="TRANSFERIR"
        onCancel={close}
        onConfirm={() => {
          // No duration is passed, unlike in the full transfer.
          const { onError, onSuccess } = callbacks(props);
          // The amount is worked out at the press, not while typing, and is handed over unchecked
          // even when the field is empty.
          void transferCubit.sendTransferValue(amountOfDigits(digits), onError, onSuccess);
        }}
      />
    </View>
  );
}

/**
 * The spinner and the confirm button share the action style, whose minimum width keeps the row
 * from collapsing when one replaces the other.
 */
const styles = StyleSheet.create({
  dialog: { backgroundColor: '#FFFFFF', borderRadius: 8, padding: 20, marginHorizontal: 24, maxWidth: 480 },
  title: { fontSize: 18, fontWeight: 'bold', color: BrandColors.purple, marginBottom: 12 },
  body: { fontSize: 16, color: '#424242', marginBottom: 12 },
  amount: { fontSize: 20, fontWeight: 'bold', color: BrandColors.purple },
  notice: { fontSize: 13, color: '#616161', marginTop: 12 },
  prompt: { fontSize: 17, color: BrandColors.purple, textAlign: 'center', marginBottom: 12 },
  label: { fontSize: 12, color: '#757575' },
  field: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1, borderColor: BrandColors.purple },
  prefix: { fontSize: 17, color: '#212121' },
  input: { flex: 1, fontSize: 17, paddingVertical: 6 },
  error: { color: CANCEL_RED, fontSize: 13, marginTop: 6 },
  actions: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 16 },
  action: { paddingHorizontal: 12, paddingVertical: 8, minWidth: 64, alignItems: 'center' },
  actionText: { fontSize: 15, fontWeight: 'bold' },
  cancel: { color: CANCEL_RED },
  confirm: { color: BrandColors.purple },
});
