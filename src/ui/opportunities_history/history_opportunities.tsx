/*
 * Shows the application history as a paged list under a fixed header. Rows and paging live in the
 * holder; each state it emits makes the list read them again, and reaching the end asks it for the
 * next page. The column widths are worked out from the rows on show and handed to header and cards
 * alike. The tab itself only fetches the holder from the offers page.
 */
import React, { ReactElement } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';

import { useCubitState } from '../../helpers/state/hooks';
import { BrandColors } from '../../theme/colors';
import { ListEnd } from '../opportunities/open_opportunities';
import { END_REACHED_THRESHOLD } from '../widgets_common/paged_list';
import { useOffersHistoryHolder } from '../opportunities/opportunities_extensions';
import { HistoryCard } from './history_card';
import { HEADER_TEXT_SIZE, type HistoryColumns, MIDDLE_PADDING, ROW_PADDING, useHistoryColumns } from './history_columns';
import { HistoryOpportunitiesCubit } from './history_opportunities_cubit';

const GREY_200 = '#EEEEEE';
const DIVIDER = 'rgba(0, 0, 0, 0.54)';

function Spinner({ testID }: { testID: string }): ReactElement {
  return (
    <View style={styles.center}>
      <ActivityIndicator color={BrandColors.pink} testID={testID} />
    </View>
  );
}

/**
 * A one-point line with 4 points of white above and below, 9 in all. FlatList puts it between
 * rows, not after the last one.
 */
function Separator(): ReactElement {
  return (
    <View style={styles.separator} testID="history-separator">
      <View style={styles.line} />
    </View>
  );
}

/**
 * Without a status column the "Status" heading keeps its natural width and the flexible middle
 * heading takes the rest.
 */
function Header({ columns }: { columns: HistoryColumns }): ReactElement {
  return (
    <View style={styles.header} testID="history-header">
      <Text style={[styles.headerText, { width: columns.date }]}>Data</Text>
      <Text style={[styles.headerText, styles.middle]}>Opportunidade</Text>
      <Text style={[styles.headerText, columns.status === null ? null : { width: columns.status }]}>Status</Text>
    </View>
  );
}

/** The list of one history holder: the header, the rows, a further page at the list's end. */
export function HistoryList({ cubit }: { cubit: HistoryOpportunitiesCubit }): ReactElement {
  const state = useCubitState(cubit);

  const onEndReached = () => {
    console.log('chegou no fim');
    // The list can report its end again while a page is still on its way; the holder ignores such
    // a call, so only the last page has to be ruled out here.
    if (cubit.hasNextPage) void cubit.fetchMoreHistory();
  };

  // Only loading page 1 hides the rows. During a further page the kind is
  // `HistoryOpportunitiesLoadingMore`, so the rows stay and the footer shows the progress.
  const loading = state.kind === 'HistoryOpportunitiesLoading';
  const rows = loading ? [] : cubit.history;
  // The widths are remembered by the identity of `rows`, so a list changed in place would keep its
  // old widths. With no rows they rest on the heading words and the date alone.
  const columns = useHistoryColumns(rows);

  return (
    <View style={styles.fill} testID="history-opportunities">
      <Header columns={columns} />
      {loading ? <Spinner testID="history-loading" /> : null}
      <FlatList
        style={styles.fill}
        testID="history-list"
        data={rows}
        extraData={state}
        // Rows derive everything from their application at each build, so a place-based key is enough.
        keyExtractor={(_schedule, index) => String(index)}
        renderItem={({ item }) => <HistoryCard schedule={item} columns={columns} />}
        ItemSeparatorComponent={Separator}
        ListFooterComponent={<ListEnd loadingMore={state.kind === 'HistoryOpportunitiesLoadingMore'} testID="history-loading-more" />}
        onEndReached={onEndReached}
        onEndReachedThreshold={END_REACHED_THRESHOLD}
      />
    </View>
  );
}

/** The "Histórico" tab of the offers page, for the page's history holder. */
export function HistoryOpportunities(): ReactElement {
  const holder = useOffersHistoryHolder();
  // The class check also narrows the type for `HistoryList`. The hooks that need a holder sit in
  // that component, so returning early here leaves the order of hooks unchanged.
  if (!(holder instanceof HistoryOpportunitiesCubit)) return <View style={styles.fill} testID="history-opportunities" />;
  return <HistoryList cubit={holder} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#FFFFFF' },
  header: { flexDirection: 'row', backgroundColor: GREY_200, paddingHorizontal: ROW_PADDING, paddingVertical: 8 },
  headerText: { fontSize: HEADER_TEXT_SIZE },
  middle: { flex: 1, paddingHorizontal: MIDDLE_PADDING },
  center: { alignItems: 'center', justifyContent: 'center', padding: 16 },
  separator: { backgroundColor: '#FFFFFF', paddingVertical: 4 },
  line: { height: 1, backgroundColor: DIVIDER },
});
