import type { HistorySchedule } from '../../domain/model/opportunities/history_schedule';
import { OpportunitiesHistory } from '../../domain/model/opportunities/opportunities_history';
import { OpportunitiesController } from '../../domain/providers/opportunities/opportunities_controller';
import { appendUnseen } from '../../helpers/paging/append_unseen';
import { Cubit } from '../../helpers/state/cubit';
import type { QueryParameters } from '../../infra/api/api_manager';
import { failureText } from '../../helpers/string/failure_text';
import { locator } from '../../services_locator/locator';
import { HISTORY_TAB } from '../opportunities/opportunities_tabs';
import { ShowFlushbar } from '../widgets_common/show_flushbar';
import {
  HistoryOpportunitiesInitial,
  HistoryOpportunitiesLoaded,
  HistoryOpportunitiesLoading,
  HistoryOpportunitiesLoadingMore,
  type HistoryOpportunitiesState,
} from './history_opportunities_state';

/** What the history needs of the offers requests. */
export interface HistorySource {
  getOpportunitiesHistory(queryParameters: QueryParameters): Promise<OpportunitiesHistory>;
}

/** The offers page's tabs: 0 is "Em aberto", 1 "Histórico". */
export interface HistoryTabSource {
  readonly index: number;
  /** Returns the function that removes the listener. */
  addListener(listener: () => void): () => void;
}

export interface HistoryOpportunitiesCubitDeps {
  controller?: () => HistorySource;
}

/** The query of one history page: the page number as text, newest change first. */
export function historyQuery(page: number): QueryParameters {
  return { page: String(page), sort_column: 'updated_at', sort_order: 'desc' };
}

/**
 * Whether a further page may be asked for after this envelope: none without a
 * last page or on it, one before it; a page beyond the last keeps the flag.
 */
export function nextPageFlag(hasNextPage: boolean, envelope: OpportunitiesHistory): boolean {
  const { lastPage } = envelope;
  if (lastPage === null) return false;
  if (envelope.currentPage === lastPage) return false;
  if ((envelope.currentPage ?? 0) < lastPage) return true;
  return hasNextPage;
}

/**
 * The worker's applications for one visit of the offers page: every page
 * loaded so far, newest change first. Selecting "Histórico" reloads page 1.
 */
export class HistoryOpportunitiesCubit extends Cubit<HistoryOpportunitiesState> {
  history: HistorySchedule[] = [];
  hasNextPage = false;
  /** The last page asked for. */
  page = 0;

  private readonly controller: () => HistorySource;
  private readonly removeTabListener: () => void;
  // Counts reloads of page 1, so a further page asked for before a reload is not
  // appended to the list the reload brings.
  private generation = 0;

  constructor(
    readonly tabController: HistoryTabSource,
    deps: HistoryOpportunitiesCubitDeps = {},
  ) {
    super(HistoryOpportunitiesInitial());
    this.controller = deps.controller ?? (() => locator.get(OpportunitiesController));
    this.removeTabListener = tabController.addListener(() => {
      if (!this.isClosed && this.tabController.index === HISTORY_TAB) void this.fetchHistory();
    });
  }

  /** (Re)loads page 1. Does nothing while page 1 is on its way. */
  async fetchHistory(): Promise<void> {
    if (this.state.kind === 'HistoryOpportunitiesLoading') return;
    this.emit(HistoryOpportunitiesLoading());
    this.generation += 1;
    this.page = 1;
    const envelope = await this.requestPage(this.page);
    if (this.isClosed) return;
    this.hasNextPage = nextPageFlag(this.hasNextPage, envelope);
    this.history = envelope.data ?? [];
    this.emit(HistoryOpportunitiesLoaded());
  }

  /** Loads the next page and appends it. The list calls it only while `hasNextPage` is true. */
  async fetchMoreHistory(): Promise<void> {
    if (this.state.kind === 'HistoryOpportunitiesLoading' || this.state.kind === 'HistoryOpportunitiesLoadingMore') return;
    this.emit(HistoryOpportunitiesLoadingMore());
    const generation = this.generation;
    this.page += 1;
    const envelope = await this.requestPage(this.page);
    if (this.isClosed || generation !== this.generation) return;
    this.hasNextPage = nextPageFlag(this.hasNextPage, envelope);
    this.history = appendUnseen(this.history, envelope.data, (application) => application.id);
    this.emit(HistoryOpportunitiesLoaded());
  }

  override close(): void {
    this.removeTabListener();
    super.close();
  }

  /** The page, or an empty envelope after the failure's toast (none once the page has gone). */
  private async requestPage(page: number): Promise<OpportunitiesHistory> {
    try {
      return await this.controller().getOpportunitiesHistory(historyQuery(page));
    } catch (e) {
      if (!this.isClosed) ShowFlushbar.error(failureText(e));
      return new OpportunitiesHistory();
    }
  }
}
