import type { OpportunitiesDismissed } from '../../domain/model/opportunities/opportunities_dismissed';
import { OpportunitiesModel } from '../../domain/model/opportunities/opportunities_model';
import type { Schedule } from '../../domain/model/schedule/schedule';
import { OpportunitiesController } from '../../domain/providers/opportunities/opportunities_controller';
import { OpportunitiesFiltersController } from '../../domain/providers/opportunities/opportunities_filters_controller';
import { appendUnseen } from '../../helpers/paging/append_unseen';
import { sleep } from '../../helpers/async/sleep';
import { Cubit } from '../../helpers/state/cubit';
import type { QueryParameters } from '../../infra/api/api_manager';
import { failureText } from '../../helpers/string/failure_text';
import { textForm } from '../../infra/api/http_failure';
import { DBProvider } from '../../infra/cache/db_sqlite/db_provider';
import { ConnectionChecker } from '../../infra/connection/connection_checker';
import type { ReachabilityCheck } from '../../infra/connection/reachability_check';
import { locator } from '../../services_locator/locator';
import { ShowFlushbar } from '../widgets_common/show_flushbar';
import {
  OpportunitiesAcceptLoading,
  OpportunitiesConnectionError,
  OpportunitiesInitial,
  OpportunitiesLoaded,
  OpportunitiesLoading,
  OpportunitiesLoadingMore,
  type OpportunitiesState,
} from './opportunities_state';

export const DISMISSED_TEXT = 'Oportunidade removida';
export const DISMISS_FAILED_TEXT = 'Não foi possível retirar a oportunidade';
export const ACCEPTED_TEXT = 'Solicitação feita! Aguarde confirmação do seu pedido e acompanhe pelo histórico';

const MORE_DELAY_MS = 100;

/** What the list needs of the offers requests. */
export interface OffersSource {
  getOpportunities(queryParameters: QueryParameters): Promise<OpportunitiesModel>;
  acceptSchedule(onError: (message: string) => void, onSuccess: () => void, offer: Schedule): Promise<void>;
}

/** The query map of the filters now in force. */
export interface FilterQuerySource {
  getFiltersToApi(): QueryParameters;
}

/** The offers hidden on this device. */
export interface DismissedStore {
  getDismissedList(): Promise<OpportunitiesDismissed[]>;
  insertDismissOpportunity(offer: Schedule): Promise<void>;
}

/** The offers page's tabs: 0 is "Em aberto", 1 "Histórico". */
export interface TabIndexSource {
  readonly index: number;
  /** Returns the function that removes the listener. */
  addListener(listener: () => void): () => void;
}

export interface OpportunitiesCubitDeps {
  controller?: () => OffersSource;
  filters?: () => FilterQuerySource;
  dismissed?: DismissedStore;
  /** A new checker for each check. */
  connectionChecker?: () => ReachabilityCheck;
  wait?: (ms: number) => Promise<void>;
}

/**
 * The open offers of one visit of the offers page: every page loaded so far,
 * hidden offers left out, and whether a further page may be asked for.
 */
export class OpportunitiesCubit extends Cubit<OpportunitiesState> {
  opportunities: Schedule[] = [];
  hasNextPage = false;
  /** The last page asked for. */
  page = 0;

  private readonly controller: () => OffersSource;
  private readonly filters: () => FilterQuerySource;
  private readonly dismissed: DismissedStore;
  private readonly makeChecker: () => ReachabilityCheck;
  private readonly wait: (ms: number) => Promise<void>;
  private removeTabListener: (() => void) | null = null;
  // Counts reloads of page 1, so a further page asked for before a reload is
  // neither requested under the reset page number nor appended to the new list.
  private generation = 0;

  constructor(
    readonly tabController: TabIndexSource,
    deps: OpportunitiesCubitDeps = {},
  ) {
    super(OpportunitiesInitial());
    this.controller = deps.controller ?? (() => locator.get(OpportunitiesController));
    this.filters = deps.filters ?? (() => locator.get(OpportunitiesFiltersController));
    this.dismissed = deps.dismissed ?? DBProvider.db;
    this.makeChecker = deps.connectionChecker ?? (() => new ConnectionChecker());
    this.wait = deps.wait ?? sleep;
  }

  /** The first load (only when the host answers), then the tab listener, once. */
  async init(): Promise<void> {
    if (await this.makeChecker().isConnected()) {
      await this.fetchOpenOpportunities();
    } else {
      this.emit(OpportunitiesConnectionError());
    }
    if (this.removeTabListener === null && !this.isClosed) {
      this.removeTabListener = this.tabController.addListener(() => this.onTabChanged());
    }
  }

  /** (Re)loads page 1 under the current filters. Does nothing while a first page is on its way. */
  async fetchOpenOpportunities(): Promise<void> {
    if (this.state.kind === 'OpportunitiesLoading') return;
    // An application under way keeps its waiting mark until this load ends.
    if (this.state.kind !== 'OpportunitiesAcceptLoading') this.emit(OpportunitiesLoading());
    this.generation += 1;
    this.page = 1;
    const envelope = await this.checkDismissed(await this.requestPage(this.query()));
    this.applyPagingRule(envelope);
    this.opportunities = envelope.data ?? [];
    this.emit(OpportunitiesLoaded());
  }

  /**
   * Loads the next page and appends it. The list calls it only while
   * `hasNextPage` is true. A page that adds no offer (all hidden, or all
   * shown already) brings the one after it, as the list would not grow; only
   * while the server delivers the pages asked for, so a confused server
   * cannot keep it asking.
   */
  async fetchMoreOpportunities(): Promise<void> {
    if (this.state.kind === 'OpportunitiesLoading' || this.state.kind === 'OpportunitiesLoadingMore') return;
    const generation = this.generation;
    this.emit(OpportunitiesLoadingMore());
    let goOn = false;
    do {
      this.page += 1;
      await this.wait(MORE_DELAY_MS);
      if (generation !== this.generation) return;
      const query = this.query();
      console.log(`filters: ${textForm(query)}`);
      const envelope = await this.checkDismissed(await this.requestPage(query));
      if (generation !== this.generation) return;
      this.applyPagingRule(envelope);
      const before = this.opportunities.length;
      this.opportunities = appendUnseen(this.opportunities, envelope.data, (offer) => offer.idScheduleDate);
      goOn = this.opportunities.length === before && this.hasNextPage && envelope.currentPage === this.page;
    } while (goOn);
    this.emit(OpportunitiesLoaded());
  }

  /** Takes the offers hidden on this device out of the envelope's offers; gives the same envelope back. */
  async checkDismissed(envelope: OpportunitiesModel): Promise<OpportunitiesModel> {
    let rows: OpportunitiesDismissed[];
    try {
      rows = await this.dismissed.getDismissedList();
    } catch (e) {
      // The list is still worth showing; a hidden offer may come back until the next read works.
      console.log(`checkDismissed failed: ${failureText(e)}`);
      return envelope;
    }
    for (const row of rows) console.log(`checkDismissed.${row.id}: ${row.schedule_date_id}`);
    if (rows.length > 0 && envelope.data) {
      const hidden = new Set(rows.map((row) => row.schedule_date_id).filter((id): id is number => id !== null));
      envelope.data = envelope.data.filter((offer) => offer.idScheduleDate === null || !hidden.has(offer.idScheduleDate));
    }
    return envelope;
  }

  /** Hides the offer on this device (no request) and reloads the list from page 1. */
  async dismissOpportunity(offer: Schedule): Promise<void> {
    try {
      if (offer.idScheduleDate === null) throw new Error('an offer without id_schedule_date cannot be hidden');
      await this.dismissed.insertDismissOpportunity(offer);
    } catch (e) {
      console.log(`dismissOpportunity failed: ${failureText(e)}`);
      ShowFlushbar.error(DISMISS_FAILED_TEXT);
      return;
    }
    ShowFlushbar.success(DISMISSED_TEXT);
    this._resetVariabales();
    void this.fetchOpenOpportunities();
  }

  /**
   * Applies for the offer. On success the list is reloaded from page 1, then
   * `onSuccess` runs, then the success toast appears; on failure the error
   * toast, and the list stays as it was.
   */
  async accept(offer: Schedule, { onSuccess }: { onSuccess?: () => void } = {}): Promise<void> {
    this.emit(OpportunitiesAcceptLoading(offer.idScheduleDate));
    await this.controller().acceptSchedule(
      (message) => {
        ShowFlushbar.error(message);
        this.emit(OpportunitiesLoaded());
      },
      () => {
        void (async () => {
          this._resetVariabales();
          await this.fetchOpenOpportunities();
          onSuccess?.();
          ShowFlushbar.success(ACCEPTED_TEXT);
        })();
      },
      offer,
    );
  }

  _resetVariabales(): void {
    this.opportunities = [];
    this.hasNextPage = false;
    this.page = 0;
  }

  /** The tab listener: coming back to "Em aberto" reloads page 1. */
  onTabChanged(): void {
    if (!this.isClosed && this.tabController.index === 0) void this.fetchOpenOpportunities();
  }

  override close(): void {
    this.removeTabListener?.();
    this.removeTabListener = null;
    super.close();
  }

  private query(): QueryParameters {
    return { ...this.filters().getFiltersToApi(), page: this.page };
  }

  /** The page, or an empty envelope after the failure's toast. */
  private async requestPage(query: QueryParameters): Promise<OpportunitiesModel> {
    try {
      return await this.controller().getOpportunities(query);
    } catch (e) {
      ShowFlushbar.error(failureText(e));
      return new OpportunitiesModel();
    }
  }

  private applyPagingRule(envelope: OpportunitiesModel): void {
    const { lastPage } = envelope;
    if (lastPage === null) {
      this.hasNextPage = false;
      return;
    }
    if (envelope.currentPage === lastPage) this.hasNextPage = false;
    else if ((envelope.currentPage ?? 0) < lastPage) this.hasNextPage = true;
    // A page beyond the last one leaves the flag as it was.
  }
}
