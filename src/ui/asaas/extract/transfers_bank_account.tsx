/*
 * Lists the transfers from the account to the registered bank account and opens a transfer's
 * receipt on a tap. The cubit supplies the transfers and the day window, and asaasTabLook turns
 * its state into what this tab shows: a progress bar, the rows, an empty notice or an error. A
 * tapped row passes its receipt address to openReceipt, which checks it before anything is
 * launched and reports a failure in a flushbar. Rows, dividers and amounts share their look with
 * the statement tab.
 */
import React, { ReactElement } from 'react';
import { FlatList, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { AsaasTransferBankAccount } from '../../../domain/model/asaas/asaas_transfer_bank_account';
import { convertToBrString } from '../../../helpers/datetime/date_time_helper';
import { useCubitState } from '../../../helpers/state/hooks';
import { doubleFormatPtBr } from '../../../helpers/money/money';
import { checkHttpsAddress } from '../../../infra/url_launcher/https_address';
import { UrlLauncherEnum, UrlLauncherHandler } from '../../../infra/url_launcher/url_launcher_handler';
import { BrandColors } from '../../../theme/colors';
import { EmptyCard } from '../../widgets_common/empty_card';
import { MaterialIcons } from '../../widgets_common/icons';
import { ShowFlushbar } from '../../widgets_common/show_flushbar';
import { AMOUNT_RED } from '../received_daily/colours';
import { useAccountScroll } from '../account_scroll';
import { asaasTabLook } from '../cubit/asaas_tab_look';
import { useAsaasCubit } from '../use_asaas_cubit';
import { AsaasHelper } from './asaas_helper';
import { amountColor, Divider, extractStyles, LoadingBar } from './extract_widget';
import { TimeFilter } from './time_filter';

export const TRANSFERS_INFO = '  Transferências solicitadas/realizadas da conta Asaas para a conta bancária cadastrada. ';
const LINK_BLUE = '#2196F3';

/**
 * Gives null for an absent receipt, and that null is what makes a row inert in TransferItem. A
 * value that is not a string is turned into text, so callers deal with a string or null only.
 */
function receiptAddress(transfer: AsaasTransferBankAccount): string | null {
  const url = transfer.transactionReceiptUrl;
  if (url === null || url === undefined) return null;
  return typeof url === 'string' ? url : String(url);
}

/** Opens a transfer's receipt in the app that takes web addresses; only an https address is opened. */
export async function openReceipt(address: string): Promise<void> {
  // The result holds either a refusal reason or an address. On a refusal the reason goes to the
  // log, the worker sees a general message, and the launcher is not called.
  const checked = checkHttpsAddress(address);
  if ('refused' in checked) {
    console.log(`receipt not opened: ${checked.refused}`);
    ShowFlushbar.error(`Não foi possível abrir ${address}`);
    return;
  }
  // The launcher gets the checked address, not the raw argument. The await has to stay inside the
  // try: the row calls this function without waiting for it, so a rejection that escaped would go
  // unhandled.
  try {
    await UrlLauncherHandler.openApp(UrlLauncherEnum.URL, checked.address);
  } catch {
    ShowFlushbar.error(`Não foi possível abrir ${address}`);
  }
}

/** One transfer: where it went, its day and status, its amount and, when there is one, its receipt. */
export function TransferItem({ transfer }: { transfer: AsaasTransferBankAccount }): ReactElement {
  // The destination may be absent. Owner and document then become empty texts, while the bank and
  // account lines are left out.
  const destination = transfer.bankAccount;
  const receipt = receiptAddress(transfer);
  const status = transfer.status;
  // The account line needs both parts: account 1234 with digit 5 reads "1234 - 5", and with either
  // one missing the line is dropped. The loose != null tests catch undefined as well as null,
  // which matters because optional chaining yields undefined when the destination is absent. The
  // fail reason has its own line, independent of the status.
  return (
    <Pressable
      style={styles.item}
      testID="transfer-item"
      // Only a transfer with a receipt opens something.
      role={receipt === null ? undefined : 'button'}
      disabled={receipt === null}
      onPress={receipt === null ? undefined : () => void openReceipt(receipt)}
    >
      <View style={styles.itemBody}>
        <Text style={styles.secondary}>Para</Text>
        <Text style={styles.owner}>{destination?.ownerName ?? ''}</Text>
        <Text style={styles.secondary}>{destination?.cpfCnpj ?? ''}</Text>
        {destination?.bank?.name != null ? <Text style={styles.secondary}>{destination.bank.name}</Text> : null}
        {destination?.account != null && destination.accountDigit != null ? (
          <Text style={styles.secondary}>{`${destination.account} - ${destination.accountDigit}`}</Text>
        ) : null}
        {transfer.failReason !== null ? (
          <Text style={[styles.secondary, styles.red]} testID="transfer-fail-reason">
            {transfer.failReason}
          </Text>
        ) : null}
        <Text style={styles.secondary}>{convertToBrString(transfer.dateCreated?.toDate(), 'dd/MM/yyyy')}</Text>
        {status !== null && status !== '' ? (
          <Text style={[styles.secondary, { color: AsaasHelper.getStatusColor(status) }]} testID="transfer-status">
            {status}
          </Text>
        ) : null}
      </View>
      <View style={styles.right}>
        <Text style={[styles.amount, { color: amountColor(transfer.value) }]} testID="transfer-value">
          {`R$${doubleFormatPtBr(transfer.value)}`}
        </Text>
        {receipt !== null && receipt !== '' ? <Text style={styles.link}>Ver comprovante</Text> : null}
      </View>
    </Pressable>
  );
}

/** The "Transferências" tab: the transfers to the bank account created in the chosen window. */
export function TransfersBankAccount(): ReactElement {
  const cubit = useAsaasCubit();
  // The transfers are read from the cubit below, so this subscription is what redraws the tab when
  // they change.
  const state = useCubitState(cubit);
  const { width } = useWindowDimensions();
  const look = asaasTabLook(state, 'transfers');
  const loading = look.loading;
  const onScroll = useAccountScroll();
  // A missing list counts as empty, and null entries are dropped so that the key and row functions
  // can read fields without a check. The empty notice looks at this filtered list, so a list of
  // nothing but nulls counts as empty too.
  const transfers = (cubit.transfers ?? []).filter((t): t is AsaasTransferBankAccount => t !== null);
  // The info box and the filter stand outside the list, so they stay in place while the transfers
  // scroll; in the statement tab the filter scrolls away with the header. Row keys join id and
  // position: id "abc" in third place gives "abc:2", and a missing id gives ":2", so keys stay
  // distinct when ids are absent or repeated. While loading, the rows and footer are withheld, and
  // an error with an empty text is replaced by a general message.
  return (
    <View testID="transfers-bank-account" style={styles.fill}>
      <View style={styles.info}>
        <MaterialIcons name="info" size={20} color={BrandColors.pink} />
        <Text style={styles.infoText}>{TRANSFERS_INFO}</Text>
      </View>
      <View style={{ width }}>
        {/* The transfers come in one answer: the end of a scroll here loads nothing. */}
        <TimeFilter />
      </View>
      <FlatList
        testID="transfers-list"
        style={styles.fill}
        data={loading ? [] : transfers}
        extraData={state}
        keyExtractor={(transfer, index) => `${transfer.id ?? ''}:${index}`}
        renderItem={({ item }) => <TransferItem transfer={item} />}
        ItemSeparatorComponent={Divider}
        ListHeaderComponent={
          <>
            <View style={extractStyles.gap} />
            {loading ? <LoadingBar testID="transfers-loading" /> : null}
          </>
        }
        ListFooterComponent={
          loading ? undefined : (
            <>
              {look.loaded && transfers.length === 0 ? (
                <EmptyCard
                  icon="info"
                  text={`Nenhuma transferência para conta bancária encontrada nos últimos ${cubit.timeInDays} dias`}
                />
              ) : null}
              {look.error !== null ? (
                <EmptyCard icon="info" text={look.error === '' ? 'Não foi possível obter dados' : look.error} />
              ) : null}
              <View style={extractStyles.gap} />
              <View style={extractStyles.divider} />
            </>
          )
        }
        onScroll={onScroll}
        scrollEventThrottle={16}
      />
    </View>
  );
}

/**
 * The fail reason lists red after secondary, and the later style wins, so it keeps the small size
 * but loses the grey. The gap beside the amount belongs to the right column here, so that the
 * receipt link below lines up with it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  info: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#EEEEEE',
    borderRadius: 8,
    margin: 10,
    padding: 10,
  },
  infoText: { flex: 1, textAlign: 'center', fontSize: 14, color: '#424242' },
  item: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10, backgroundColor: '#FFFFFF' },
  itemBody: { flex: 1 },
  owner: { fontSize: 15, color: '#212121' },
  secondary: { fontSize: 13, color: '#616161', marginTop: 2 },
  red: { color: AMOUNT_RED },
  right: { alignItems: 'flex-end', marginLeft: 8 },
  amount: { fontWeight: 'bold', fontSize: 15 },
  link: { color: LINK_BLUE, fontSize: 13, marginTop: 4 },
});
