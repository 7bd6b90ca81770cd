import React, { ComponentType, createContext, ReactElement, ReactNode, useContext } from 'react';

import type { Schedule } from '../../domain/model/schedule/schedule';
import type { StateSource } from '../../helpers/state/cubit';
import type { OpportunitiesCubit } from './opportunities_cubit';
import type { TabController } from '../widgets_common/tab_controller';

/** The filter selections of one visit of the offers page. */
export interface OffersFiltersHolder extends StateSource<unknown> {
  /** Run once, right after the holder is made. */
  init(): unknown;
  /** The chip labels of the chosen filters; also brings the filters controller's list up to date. */
  getSelectedFilters(): string[];
  clearFilters(): void;
  close(): void;
}

/** The application history of one visit of the offers page. */
/** What the offers page asks of the history's state holder: start or refresh it, and close it. */
export interface OffersHistoryHolder {
  fetchHistory(): unknown;
  close(): void;
}

/**
 * What other features lay into the offers page: the filters, the history tab
 * and the offer details. Each is optional; without it the page leaves that
 * place empty (no chips, an empty "Histórico", a "Detalhes" that opens nothing).
 */
export interface OpportunitiesExtensions {
  /** Made with the page and started at once; closed when the page goes away. */
  createFiltersCubit?: () => OffersFiltersHolder;
  /** Opens the filters screen for the page's holder; settles when it closes, however it closes. */
  openFilters?: (filters: OffersFiltersHolder) => Promise<unknown>;
  /** Made with the page and its tab controller, its first page asked for at once; closed with the page. */
  createHistoryCubit?: (tabController: TabController) => OffersHistoryHolder;
  /** The content of the "Histórico" tab. */
  HistoryTab?: ComponentType;
  /** Opens the offer's details over the shell, with the list's state holder. */
  openDetails?: (offer: Schedule, cubit: OpportunitiesCubit) => void;
  /** Makes the page's offers state holder; the app's own by default. */
  createOffersCubit?: (tabController: TabController) => OpportunitiesCubit;
}

const ExtensionsContext = createContext<OpportunitiesExtensions>({});
const CubitContext = createContext<OpportunitiesCubit | null>(null);
const FiltersContext = createContext<OffersFiltersHolder | null>(null);
const HistoryContext = createContext<OffersHistoryHolder | null>(null);

/** Gives the offers state holder to the cards below (the details page provides the list's own). */
export function OpportunitiesCubitProvider({ cubit, children }: { cubit: OpportunitiesCubit; children: ReactNode }): ReactElement {
  return <CubitContext.Provider value={cubit}>{children}</CubitContext.Provider>;
}

/** The page's holders and extensions, for everything drawn inside the offers page. */
export function OpportunitiesPageProvider({
  extensions,
  cubit,
  filters,
  history,
  children,
}: {
  extensions: OpportunitiesExtensions;
  cubit: OpportunitiesCubit;
  filters: OffersFiltersHolder | null;
  history: OffersHistoryHolder | null;
  children: ReactNode;
}): ReactElement {
  return (
    <ExtensionsContext.Provider value={extensions}>
      <OpportunitiesCubitProvider cubit={cubit}>
        <FiltersContext.Provider value={filters}>
          <HistoryContext.Provider value={history}>{children}</HistoryContext.Provider>
        </FiltersContext.Provider>
      </OpportunitiesCubitProvider>
    </ExtensionsContext.Provider>
  );
}

export function useOpportunitiesCubit(): OpportunitiesCubit {
  const cubit = useContext(CubitContext);
  if (!cubit) throw new Error('useOpportunitiesCubit outside an offers page');
  return cubit;
}

/** The page's filters holder; null while the filters are not part of the app. */
export function useOffersFiltersHolder(): OffersFiltersHolder | null {
  return useContext(FiltersContext);
}

/** The page's history holder; null while the history is not part of the app. */
export function useOffersHistoryHolder(): OffersHistoryHolder | null {
  return useContext(HistoryContext);
}

export function useOpportunitiesExtensions(): OpportunitiesExtensions {
  return useContext(ExtensionsContext);
}
