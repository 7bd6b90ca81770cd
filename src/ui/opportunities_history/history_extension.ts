import type { OpportunitiesExtensions } from '../opportunities/opportunities_extensions';
import { HistoryOpportunities } from './history_opportunities';
import { HistoryOpportunitiesCubit } from './history_opportunities_cubit';

/** The application history as the offers page takes it: its holder and the "Histórico" tab. */
export const historyExtension: Pick<OpportunitiesExtensions, 'createHistoryCubit' | 'HistoryTab'> = {
  createHistoryCubit: (tabController) => new HistoryOpportunitiesCubit(tabController),
  HistoryTab: HistoryOpportunities,
};
