/*
 * Draws the account statement as one scrolling list, with the day filter in its header, an entry
 * per row, and the notices and period balance in its footer. The cubit holds the entries and the
 * chosen window; asaasTabLook turns its state into the loading, loaded and error values that
 * decide which parts show. Further entries are asked for from two places: the end of the list and
 * the end of a scroll along the chips' row. The row divider, loading bar, amount colour and shared
 * styles are exported because the transfers tab draws with them too.
 */
import React, { ReactElement } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { AsaasExtractItem } from '../../../domain/model/asaas/asaas_extract';
import { convertToBrString } from '../../../helpers/datetime/date_time_helper';
import { useCubitState } from '../../../helpers/state/hooks';
import { doubleFormatPtBr } from '../../../helpers/money/money';
import { BrandColors } from '../../../theme/colors';
import { EmptyCard } from '../../widgets_common/empty_card';
import { MaterialIcons } from '../../widgets_common/icons';
import { END_REACHED_THRESHOLD } from '../../widgets_common/paged_list';
import { IndeterminateProgressBar } from '../../widgets_common/indeterminate_progress_bar';
import { ShowDialog } from '../../widgets_common/show_dialog';
import { EXTRACT_PAGE_SIZE } from '../cubit/asaas_cubit';
import { AMOUNT_GREEN, AMOUNT_RED } from '../received_daily/colours';
import { useAccountScroll } from '../account_scroll';
import { asaasTabLook } from '../cubit/asaas_tab_look';
import { useAsaasCubit } from '../use_asaas_cubit';
import { AsaasHelper } from './asaas_helper';
import { periodTotal } from './extract_totals';
import { TimeFilter } from './time_filter';

/**
 * This wording has to agree with periodTotal, which adds an entry only when its status is exactly
 * "Efetivada"; a change to that rule must be repeated here.
 */
export const PERIOD_TOTAL_EXPLANATION =
  'O saldo no período contabiliza apenas as transferencias cujo status é "Efetivada", outros status não são considerados na soma';

/** An amount's colour: red below zero, green otherwise (an absent amount included). */
export function amountColor(value: number | null): string {
  // For example, -0.01 gives red, while 0 and null both give green.
  return value !== null && value < 0 ? AMOUNT_RED : AMOUNT_GREEN;
}

/** One statement entry: what it was, its status and day, and its amount. */
export function ExtractItem({ item }: { item: AsaasExtractItem }): ReactElement {
  // The type is shown only beside a status: type "PIX" with status "Efetivada" reads "PIX -
  // Efetivada", an empty or null type leaves "Efetivada" alone, and a null status drops the whole
  // line. The status sits in a nested Text so that its colour does not spread to the prefix, which
  // keeps the secondary grey.
  return (
    <View style={styles.item} testID="extract-item">
      <View style={styles.itemBody}>
        <Text style={styles.description}>{item.description ?? '(Sem descrição)'}</Text>
        {item.status !== null ? (
          <Text style={styles.secondary} testID="extract-item-status">
            {item.type !== null && item.type !== '' ? `${item.type} - ` : ''}
            <Text style={{ color: AsaasHelper.getStatusColor(item.status) }}>{item.status}</Text>
          </Text>
        ) : null}
        <Text style={styles.secondary}>{convertToBrString(item.date?.toDate(), 'dd/MM/yyyy')}</Text>
      </View>
      <Text style={[styles.amount, { color: amountColor(item.value) }]} testID="extract-item-value">
        {`R$${doubleFormatPtBr(item.value)}`}
      </Text>
    </View>
  );
}

/**
 * The dialog cannot close itself: its OK button calls onClose, which TotalExtractWidget connects
 * to the close function that ShowDialog hands to the builder.
 */
function PeriodTotalDialog({ onClose }: { onClose: () => void }): ReactElement {
  return (
    <View style={styles.dialog} testID="period-total-dialog">
      <Text style={styles.dialogTitle}>Como funciona</Text>
      <Text style={styles.dialogText}>{PERIOD_TOTAL_EXPLANATION}</Text>
      <Pressable onPress={onClose} style={styles.dialogButton} accessibilityRole="button" testID="period-total-ok">
        <Text style={styles.dialogButtonText}>OK</Text>
      </Pressable>
    </View>
  );
}

/** The period's balance of effected entries; a tap explains what it counts. */
export function TotalExtractWidget({ items }: { items: readonly AsaasExtractItem[] }): ReactElement {
  // The sum covers just the entries passed in, so it can change when a further page joins the
  // list. Effected entries of 100.10 and -30.05 beside a cancelled one of 50 give 10010 - 3005 =
  // 7005 cents, shown as 70.05 in green.
  const total = periodTotal(items);
  return (
    <Pressable
      style={styles.total}
      role="button"
      testID="total-extract"
      onPress={() => void ShowDialog.simple(null, ({ close }) => <PeriodTotalDialog onClose={() => close()} />)}
    >
      <Text style={styles.totalLabel}>Saldo no período:</Text>
      <MaterialIcons name="info-outline" size={18} color="#757575" />
      <View style={styles.fill} />
      <Text style={[styles.totalValue, { color: total < 0 ? AMOUNT_RED : AMOUNT_GREEN }]} testID="total-extract-value">
        {`R$${doubleFormatPtBr(total)}`}
      </Text>
    </Pressable>
  );
}

/** The "Extrato" tab: the statement of the chosen window, page by page, and its period balance. */
export function ExtractWidget(): ReactElement {
  const cubit = useAsaasCubit();
  const state = useCubitState(cubit);
  const { width } = useWindowDimensions();
  const look = asaasTabLook(state, 'extract');
  const loading = look.loading;
  const onScroll = useAccountScroll();
  // The entries are read from the cubit, not from the state object, so the subscription above is
  // what brings a redraw. The list also gets the state as extraData, which makes it redraw its
  // rows even if this array keeps its identity.
  const items = cubit.extractItems;
  // Scroll ends inside the tab (here the chips' row) may bring the next page.
  const onScrollEnd = () => void cubit.onEndScroll();
  // A first load and a further page look different. While loading, the rows and the whole footer
  // are withheld, so the balance of the earlier window never stands beside the progress bar. While
  // loadingMore, the rows stay and a spinner appears below them. The empty notice also waits for
  // look.loaded, so an empty list alone does not claim that nothing was found.
  return (
    <FlatList
      testID="extract-widget"
      style={styles.fill}
      data={loading ? [] : items}
      extraData={state}
      // Entries carry no id; the list is replaced as a whole on each reload.
      keyExtractor={(_item, index) => String(index)}
      // A page of entries is drawn whole at first, so its end is known at once.
      initialNumToRender={EXTRACT_PAGE_SIZE}
      renderItem={({ item }) => <ExtractItem item={item} />}
      ItemSeparatorComponent={Divider}
      ListHeaderComponent={
        <>
          <View style={styles.gap} />
          <View style={{ width }}>
            <TimeFilter onScrollEnd={onScrollEnd} />
          </View>
          <View style={styles.gap} />
          {loading ? <LoadingBar testID="extract-loading" /> : null}
        </>
      }
      ListFooterComponent={
        loading ? undefined : (
          <>
            <View style={styles.moreArea} testID="extract-more-area">
              {look.loadingMore ? (
                <ActivityIndicator color={BrandColors.pink} testID="extract-loading-more" />
              ) : null}
            </View>
            {look.loaded && items.length === 0 ? (
              <EmptyCard icon="info" text={`Nenhuma transação encontrada nos últimos ${cubit.timeInDays} dias`} />
            ) : null}
            {look.error !== null ? <EmptyCard icon="info" text={look.error} /> : null}
            <View style={styles.gap} />
            <View style={styles.divider} />
            <TotalExtractWidget items={items} />
          </>
        )
      }
      // A first page too short to scroll brings the next while the server says more follow.
      onEndReached={() => void cubit.fetchMoreExtract()}
      onEndReachedThreshold={END_REACHED_THRESHOLD}
      onScroll={onScroll}
      scrollEventThrottle={16}
    />
  );
}

/** The statement's and transfers' progress bar while their list loads. */
export function LoadingBar({ testID }: { testID: string }): ReactElement {
  // The caller's testID tells the bars of the two tabs apart.
  return (
    <View testID={testID}>
      <IndeterminateProgressBar track="#F8BBD0" bar={BrandColors.pink} />
    </View>
  );
}

/** The line between two rows of the statement and transfers lists. */
export function Divider(): ReactElement {
  // extractStyles is declared further down; that works because this body runs at render time,
  // after the module has been evaluated.
  return <View style={extractStyles.divider} />;
}

/**
 * The transfers tab reads these as well, so a change here alters both lists.
 */
export const extractStyles = StyleSheet.create({
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#BDBDBD' },
  gap: { height: 10 },
});

/**
 * The shared styles are spread first, so a key of the same name added below would replace them in
 * this tab only. The fixed height of moreArea keeps the footer from jumping when the spinner comes
 * and goes.
 */
const styles = StyleSheet.create({
  ...extractStyles,
  item: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10, backgroundColor: '#FFFFFF' },
  itemBody: { flex: 1 },
  description: { fontSize: 15, color: '#212121' },
  secondary: { fontSize: 13, color: '#616161', marginTop: 2 },
  amount: { fontWeight: 'bold', fontSize: 15, marginLeft: 8 },
  moreArea: { height: 45, alignItems: 'center', justifyContent: 'center' },
  total: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12, minHeight: 48 },
  totalLabel: { fontWeight: 'bold', fontSize: 15, color: '#212121', marginRight: 4 },
  totalValue: { fontWeight: 'bold', fontSize: 15 },
  fill: { flex: 1 },
  dialog: { backgroundColor: '#FFFFFF', borderRadius: 8, padding: 20, marginHorizontal: 32 },
  dialogTitle: { fontSize: 18, fontWeight: 'bold', color: '#212121', marginBottom: 12 },
  dialogText: { fontSize: 15, color: '#424242' },
  dialogButton: { alignSelf: 'flex-end', paddingHorizontal: 12, paddingVertical: 8, marginTop: 12 },
  dialogButtonText: { color: BrandColors.purple, fontWeight: 'bold', fontSize: 15 },
});
