/*
 * Shows the balance with the bank account that will receive it, and opens the dialogs that send
 * all of it or a part. AssasTransfer makes one AsaasTransferCubit per visit and hands it, with the
 * shared account cubit, to the card and from there to the dialogs. A button press runs
 * openTransferDialog, which checks the account data, copies the balance into the transfer cubit
 * and only then opens a dialog. The card listens to the same transfer cubit, so a request started
 * in a dialog also shows its progress on the page.
 */
import React, { ReactElement, ReactNode, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { FinancialData } from '../../domain/model/asaas/financial_data';
import { AsaasController } from '../../domain/providers/asaas/asaas_controller';
import { useCubitState } from '../../helpers/state/hooks';
import { doubleFormatPtBr } from '../../helpers/money/money';
import { formatCpfCnpj } from '../../helpers/string/format_cpf_cnpj';
import { AppNavigator } from '../../navigation/navigator_key';
import { locator } from '../../services_locator/locator';
import { BrandColors } from '../../theme/colors';
import { CustomGradientButton } from '../widgets_common/custom_gradient_button';
import { cardStyle, GradientIconCircle } from '../widgets_common/empty_card';
import { IconButton } from '../widgets_common/icon_button';
import { MaterialIcons } from '../widgets_common/icons';
import { IndeterminateProgressBar } from '../widgets_common/indeterminate_progress_bar';
import { ShowDialog } from '../widgets_common/show_dialog';
import { ShowFlushbar } from '../widgets_common/show_flushbar';
import type { AsaasCubit } from '../asaas/cubit/asaas_cubit';
import { AsaasHelper } from '../asaas/extract/asaas_helper';
import { useAsaasCubit } from '../asaas/use_asaas_cubit';
import { AsaasTransferCubit } from './asaas_transfer_cubit';
import { TransferDialogContent, TransferPartialDialogContent } from './transfer_dialogs';

/**
 * Shown when the financial data, its account part or the bank account is null: there is no
 * destination to send to.
 */
export const NO_BANK_ACCOUNT =
  'Não foi possível obter dados de conta bancária, por favor entre em contato com sua unidade Quelbrin';
/**
 * Shown when the balance is null, zero or negative.
 */
export const INVALID_TRANSFER_VALUE = 'Valor inválido para transferência';
export const TRANSFER_NOTICE =
  '* Solicitações antes das 14h de um dia útil podem cair em sua conta bancária até o final do mesmo dia. ' +
  'Pedidos após esse horário devem ser processados até o final do próximo dia útil.';

/** The page's rows, read afresh from the financial data each time the card is drawn. */
export function transferRows(data: FinancialData | null): {
  /**
   * All fields but the last are ready for display; missing data has already been replaced by a
   * placeholder or an empty part.
   */
  pix: string;
  pixType: string;
  bank: string;
  account: string;
  holder: string;
  document: string;
  thirdParty: boolean;
} {
  const bankAccount = data?.asaas?.bankAccount ?? null;
  const bank = bankAccount?.bank ?? null;
  // Only an explicit true counts, so a missing account or an unset flag leaves the worker as
  // holder.
  const thirdParty = bankAccount?.isThirdParty === true;
  // Name and document follow the same flag so that they describe one person. There is no fallback
  // to the worker: a third-party account without a name shows " -", because her own name there
  // would misstate who gets the money.
  const holder = thirdParty ? bankAccount?.thirdParty?.name : data?.person?.name;
  const document = thirdParty ? bankAccount?.thirdParty?.nationalRegistration : data?.person?.nationalRegistration;
  // The bank text is the code, a blank and, if there is a name, " - " with the name: "341" and
  // "Itaú Unibanco" give "341  - Itaú Unibanco", with two blanks, and "341" alone gives "341 ". An
  // account without number and digit is reduced to "-".
  return {
    pix: bankAccount?.pix ?? 'Não informado',
    pixType: AsaasHelper.pixType(bankAccount?.pixType),
    bank: `${bank?.code ?? ''} ${bank?.name != null ? ` - ${bank.name}` : ''}`,
    account: `${bankAccount?.account ?? ''}-${bankAccount?.accountDigit ?? ''}`,
    holder: holder ?? ' -',
    document: formatCpfCnpj(document),
    thirdParty,
  };
}

type DialogKind = 'full' | 'partial';

/** The two checks before a dialog opens; the server decides the rest. */
function openTransferDialog(kind: DialogKind, asaasCubit: AsaasCubit, transferCubit: AsaasTransferCubit): void {
  // Read at the moment of the press, so the checks and the amount use the cubit's current data and
  // not what an earlier render saw.
  const data = asaasCubit.financialData;
  // Comes before the balance check, so a missing account is reported whatever the balance is; it
  // also lets the lines below use data.asaas without null checks.
  if (data === null || data.asaas === null || data.asaas.bankAccount === null) {
    ShowFlushbar.error(NO_BANK_ACCOUNT);
    return;
  }
  // A null balance counts as 0 and is refused with it.
  if ((data.asaas.balance ?? 0) <= 0) {
    ShowFlushbar.error(INVALID_TRANSFER_VALUE);
    return;
  }
  // Must come before either dialog opens: setTransferValue copies this balance, and
  // sendTransferValue uses it as the upper limit for a typed amount.
  transferCubit.setAccountBalance(data);
  if (kind === 'full') {
    // Fixes the amount when the dialog opens: a balance of 300 makes transferValue 300, and
    // transfer() later sends that value.
    transferCubit.setTransferValue();
    void ShowDialog.simple(null, ({ close }) => (
      <TransferDialogContent transferCubit={transferCubit} asaasCubit={asaasCubit} close={() => close()} />
    ));
  } else {
    // No amount is set on this path; sendTransferValue stores the typed one once it has passed the
    // checks.
    void ShowDialog.simple(null, ({ close }) => (
      <TransferPartialDialogContent transferCubit={transferCubit} asaasCubit={asaasCubit} close={() => close()} />
    ));
  }
}

/**
 * Label and value are nested in one outer Text, so they run on as a single paragraph and a long
 * value wraps under its label. The testID sits on the outer element and therefore covers both
 * parts.
 */
function DataRow({ label, children, testID }: { label: string; children: ReactNode; testID: string }): ReactElement {
  return (
    <Text style={styles.row} testID={testID}>
      <Text style={styles.rowLabel}>{label}</Text>
      <Text style={styles.rowValue}>{children}</Text>
    </Text>
  );
}

function TransferCard({ asaasCubit, transferCubit }: { asaasCubit: AsaasCubit; transferCubit: AsaasTransferCubit }): ReactElement {
  // This subscription redraws the card when the transfer state changes; the progress bar depends
  // on it.
  const state = useCubitState(transferCubit);
  // Taken from the cubit during the render, not copied into local state, so a redraw picks up
  // reloaded figures.
  const data = asaasCubit.financialData;
  const rows = transferRows(data);
  return (
    <View style={[cardStyle(2), styles.card]} testID="asaas-transfer-card">
      <View style={styles.badge}>
        <GradientIconCircle diameter={56} icon="account-balance-wallet" iconSize={30} />
      </View>
      <Text style={styles.caption}>Saldo disponível para transferência</Text>
      <Text style={styles.balance} testID="asaas-transfer-balance">{`R$ ${doubleFormatPtBr(data?.asaas?.balance)}`}</Text>
      <View style={styles.box}>
        <View style={styles.boxBar} />
        <View style={styles.boxBody}>
          <DataRow label="Pix: " testID="transfer-row-pix">{rows.pix}</DataRow>
          <DataRow label="Tipo de chave: " testID="transfer-row-pix-type">{rows.pixType}</DataRow>
          <View style={styles.divider} />
          <DataRow label="Banco: " testID="transfer-row-bank">{rows.bank}</DataRow>
          <DataRow label="Conta: " testID="transfer-row-account">{rows.account}</DataRow>
          {/* Whole, on as many lines as it needs: the worker checks who receives the money. */}
          <DataRow label="Titular: " testID="transfer-row-holder">
            {rows.holder}
          </DataRow>
          <DataRow label="CPF: " testID="transfer-row-document">{rows.document}</DataRow>
        </View>
      </View>
      {state.kind === 'AsaasTransferLoading' ? (
        <View testID="asaas-transfer-progress">
          <IndeterminateProgressBar track="#E1BEE7" bar={BrandColors.purple} height={3} />
        </View>
      ) : null}
      <CustomGradientButton
        text="Transferir tudo"
        testID="transfer-all"
        onPressed={() => openTransferDialog('full', asaasCubit, transferCubit)}
      />
      <View style={styles.outlinedPadding}>
        <Pressable
          testID="transfer-part"
          accessibilityRole="button"
          style={styles.outlined}
          onPress={() => openTransferDialog('partial', asaasCubit, transferCubit)}
        >
          <Text style={styles.outlinedText}>Transferir parte do valor</Text>
        </Pressable>
      </View>
      <Text style={styles.notice}>{TRANSFER_NOTICE}</Text>
    </View>
  );
}

/** The worker moves her balance, or part of it, to her registered bank account. */
export function AssasTransfer(): ReactElement {
  const asaasCubit = useAsaasCubit();
  // The initializer runs once per mount, so redraws keep the same cubit and its balance and
  // amount. A new visit starts again from zero.
  const [transferCubit] = useState(() => new AsaasTransferCubit(locator.get(AsaasController)));
  // Closes the cubit when the page is unmounted; this page created it, so this page has to end it.
  useEffect(() => () => transferCubit.close(), [transferCubit]);
  return (
    <SafeAreaView edges={['top']} style={styles.fill} testID="page-asaas-transfer">
      <View style={styles.bar}>
        <IconButton testID="app-bar-back" label="Voltar" onPress={() => AppNavigator.pop()} style={styles.back}>
          <MaterialIcons name="arrow-back" size={24} color={BrandColors.pink} />
        </IconButton>
        <Text style={styles.title} accessibilityRole="header">
          Asaas Transferência
        </Text>
      </View>
      <ScrollView contentContainerStyle={styles.content}>
        <TransferCard asaasCubit={asaasCubit} transferCubit={transferCubit} />
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The back button is positioned absolutely so that it takes no room and the title stays centred in
 * the bar. In the account box, overflow: 'hidden' clips the grey side bar to the rounded corners.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#F5F5F5' },
  bar: { height: 56, justifyContent: 'center', alignItems: 'center', backgroundColor: '#FFFFFF' },
  back: { position: 'absolute', left: 4, top: 0, bottom: 0, width: 48, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 20, fontWeight: '500', color: BrandColors.pink },
  content: { padding: 12 },
  card: { padding: 16 },
  badge: { alignItems: 'center', marginBottom: 8 },
  caption: { textAlign: 'center', fontSize: 16, color: '#424242' },
  balance: { textAlign: 'center', fontSize: 30, fontWeight: 'bold', color: BrandColors.pink, marginVertical: 8 },
  box: { flexDirection: 'row', borderWidth: 1, borderColor: '#E0E0E0', borderRadius: 6, marginVertical: 12, overflow: 'hidden' },
  boxBar: { width: 5, backgroundColor: '#BDBDBD' },
  boxBody: { flex: 1, padding: 10 },
  row: { marginVertical: 2 },
  rowLabel: { fontSize: 17, fontWeight: 'bold', color: '#212121' },
  rowValue: { fontSize: 17, fontWeight: 'normal', color: '#212121' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#BDBDBD', marginVertical: 6 },
  outlinedPadding: { paddingHorizontal: 16, paddingVertical: 8 },
  outlined: {
    height: 50,
    borderWidth: 1,
    borderColor: BrandColors.purple,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outlinedText: { color: BrandColors.purple, fontSize: 17 },
  notice: { color: '#757575', fontSize: 13, marginTop: 8 },
});
