/*
 * Draws the open offers as a single FlatList whose header, footer and empty card follow the
 * cubit's state. The state only says what surrounds the cards; the offers themselves are read from
 * the cubit during render, so a load has to end in an emitted state to become visible. Filters
 * come from a separate holder that may be absent; once they are cleared or edited, the list is
 * reloaded from page 1. Reaching the end of the list asks the cubit for a further page.
 */
import React, { ReactElement } from 'react';
import { ActivityIndicator, FlatList, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Schedule } from '../../domain/model/schedule/schedule';
import { Cubit } from '../../helpers/state/cubit';
import { unhandledState } from '../../helpers/state/tagged_state';
import { useCubitState } from '../../helpers/state/hooks';
import { BrandColors } from '../../theme/colors';
import { EmptyCard } from '../widgets_common/empty_card';
import { MIN_TOUCH } from '../widgets_common/icon_button';
import { MaterialIcons, type MaterialIconName } from '../widgets_common/icons';
import { END_REACHED_THRESHOLD } from '../widgets_common/paged_list';
import { OfflineCard } from '../widgets_common/offline_card';
import { useOffersFiltersHolder, useOpportunitiesCubit, useOpportunitiesExtensions } from './opportunities_extensions';
import type { OpportunitiesState } from './opportunities_state';
import { OpportunityCard } from './opportunity_card';

export const NO_OFFERS_TEXT = 'Nenhuma oportunidade disponível no momento';

// The brand pink at alpha 60 of 255.
const CHIP_BACKGROUND = 'rgba(229, 92, 146, 0.235)';

// Stands in for the filters holder while the filters are not part of the app: it never changes.
const noFilters = new Cubit<unknown>(null);

// Each card keeps the texts it derived when it was set up, so it is tied to its
// offer, not to its place: a reload that moves offers makes new cards.
function cardKeys(offers: readonly Schedule[]): string[] {
  // Counts how often an id has come up so far, which keeps keys unique when offers share one: ids
  // 8011, 8021, 8011 give 8011:0, 8021:0, 8011:1. Offers without an id share the text "null" and
  // are told apart the same way.
  const seen = new Map<string, number>();
  return offers.map((offer) => {
    const id = String(offer.idScheduleDate);
    const n = seen.get(id) ?? 0;
    seen.set(id, n + 1);
    return `${id}:${n}`;
  });
}

/** What the list shows besides its cards. */
interface ListLook {
  /**
   * The cubit still holds the previous offers while page 1 reloads; this keeps them off the
   * screen.
   */
  hidesOffers: boolean;
  spinner: boolean;
  offline: boolean;
  /** The "no offers" card, when the list is empty. */
  emptyCard: boolean;
  loadingMore: boolean;
}

/**
 * Handed out as it is for one state and spread into a copy for the others, so it must not be
 * changed in place.
 */
const PLAIN_LIST: ListLook = { hidesOffers: false, spinner: false, offline: false, emptyCard: false, loadingMore: false };

/**
 * A new state kind needs its own case here, or it ends up in unhandledState.
 */
function listLook(state: OpportunitiesState): ListLook {
  switch (state.kind) {
    case 'OpportunitiesInitial':
      return { ...PLAIN_LIST, spinner: true };
    case 'OpportunitiesLoading':
      return { ...PLAIN_LIST, hidesOffers: true, spinner: true };
    case 'OpportunitiesLoadingMore':
      return { ...PLAIN_LIST, loadingMore: true };
    case 'OpportunitiesLoaded':
      // Set even when there are offers, because FlatList draws its empty component only for empty
      // data.
      return { ...PLAIN_LIST, emptyCard: true };
    case 'OpportunitiesConnectionError':
      return { ...PLAIN_LIST, offline: true };
    case 'OpportunitiesAcceptLoading':
      // The cards stay while an application is under way. A successful one empties the offers
      // before its reload ends, so the empty card stays off and a render in between does not claim
      // there are none.
      return PLAIN_LIST;
    default:
      return unhandledState(state);
  }
}

function Spinner({ testID }: { testID: string }): ReactElement {
  return (
    <View style={styles.center}>
      <ActivityIndicator color={BrandColors.pink} testID={testID} />
    </View>
  );
}

/** Under a paged list: the spinner of a further page on its way, then 60 points of space. */
export function ListEnd({ loadingMore, testID }: { loadingMore: boolean; testID: string }): ReactElement {
  return (
    <>
      {loadingMore ? <Spinner testID={testID} /> : null}
      <View style={styles.endSpace} />
    </>
  );
}

function HeaderButton({ label, icon, onPress, testID }: { label: string; icon: MaterialIconName; onPress: () => void; testID: string }): ReactElement {
  return (
    <Pressable onPress={onPress} style={styles.headerButton} accessibilityRole="button" accessibilityLabel={label} testID={testID}>
      <MaterialIcons name={icon} size={20} color={BrandColors.purple} />
      <Text style={styles.headerText}>{label}</Text>
    </Pressable>
  );
}

/** The "Em aberto" tab: the filters row and the open offers, a further page at the list's end. */
export function OpenOpportunities(): ReactElement {
  const cubit = useOpportunitiesCubit();
  const state = useCubitState(cubit);
  const filters = useOffersFiltersHolder();
  // The result is dropped: the call is there to render again when the filters change, as the
  // selected labels are read straight from the holder below. Hooks must run on every render, hence
  // a fallback cubit instead of a condition.
  useCubitState(filters ?? noFilters);
  const { openFilters } = useOpportunitiesExtensions();

  const selected = filters?.getSelectedFilters() ?? [];
  const hasFilters = selected.length > 0;

  const onEndReached = () => {
    console.log('chegou no fim');
    // The cubit does not check this flag itself. Repeated calls while a page is loading are
    // harmless, since it returns early then.
    if (cubit.hasNextPage) void cubit.fetchMoreOpportunities();
  };

  const onClearFilters = () => {
    // Clearing comes first because the reload builds its query as soon as it is called.
    filters?.clearFilters();
    void cubit.fetchOpenOpportunities();
  };

  const onOpenFilters = () => {
    // The button is drawn even without a filters holder or a filters screen; pressing it then does
    // nothing.
    if (!filters || !openFilters) return;
    // The rejection is swallowed before the reload is chained, so the list is reloaded however the
    // filters screen ends.
    void openFilters(filters)
      .catch(() => undefined)
      .then(() => cubit.fetchOpenOpportunities());
  };

  const look = listLook(state);
  const offers = look.hidesOffers ? [] : cubit.opportunities;
  // Built from the very array given to the list, since keyExtractor looks a key up by index alone.
  const keys = cardKeys(offers);

  // The offline card and the first-page spinner sit in the list header, so they show whether or
  // not there are cards.
  const header = (
    <>
      <View style={styles.header}>
        {hasFilters ? <HeaderButton label="Limpar filtros" icon="clear" onPress={onClearFilters} testID="clear-filters" /> : null}
        <HeaderButton label="Filtrar" icon="filter-list" onPress={onOpenFilters} testID="open-filters" />
      </View>
      {hasFilters ? (
        <ScrollView horizontal style={styles.chips} contentContainerStyle={styles.chipsContent} testID="filter-chips">
          {selected.map((label, index) => (
            <View key={`${index}:${label}`} style={styles.chip}>
              <Text style={styles.chipText}>{label}</Text>
            </View>
          ))}
        </ScrollView>
      ) : null}
      <View style={styles.divider} />
      {look.offline ? (
        <View style={styles.center}>
          <OfflineCard />
        </View>
      ) : null}
      {look.spinner ? <Spinner testID="opportunities-loading" /> : null}
    </>
  );

  // The state is passed as extraData so that rows are drawn again on a state change even if the
  // offers array is the same one.
  return (
    <FlatList
      style={styles.fill}
      testID="open-opportunities"
      data={offers}
      extraData={state}
      keyExtractor={(_offer, index) => keys[index]}
      renderItem={({ item }) => <OpportunityCard schedule={item} isDetail={false} />}
      ListHeaderComponent={header}
      ListEmptyComponent={
        look.emptyCard ? <EmptyCard icon="info" elevation={1} text={NO_OFFERS_TEXT} /> : undefined
      }
      ListFooterComponent={<ListEnd loadingMore={look.loadingMore} testID="opportunities-loading-more" />}
      onEndReached={onEndReached}
      onEndReachedThreshold={END_REACHED_THRESHOLD}
    />
  );
}

/**
 * The chip strip has a fixed height and flexGrow 0 because a ScrollView otherwise grows to fill
 * free space.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#FFFFFF' },
  header: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 4 },
  headerButton: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 6, gap: 4, minHeight: MIN_TOUCH },
  headerText: { color: BrandColors.purple, fontSize: 15 },
  chips: { height: 40, flexGrow: 0 },
  chipsContent: { alignItems: 'center', paddingHorizontal: 8, gap: 6 },
  chip: { backgroundColor: CHIP_BACKGROUND, borderRadius: 16, paddingHorizontal: 10, paddingVertical: 4 },
  chipText: { fontSize: 12, color: '#212121' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E0E0E0', marginVertical: 4 },
  center: { alignItems: 'center', justifyContent: 'center', padding: 16 },
  endSpace: { height: 60 },
});
