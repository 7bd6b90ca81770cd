import type { AsaasExtract, AsaasExtractItem } from '../../../domain/model/asaas/asaas_extract';
import type { AsaasTransferBankAccount } from '../../../domain/model/asaas/asaas_transfer_bank_account';
import type { Datum } from '../../../domain/model/asaas/datum';
import type { FinancialData } from '../../../domain/model/asaas/financial_data';
import { textOf } from '../../../domain/model/schedule/map_readers';
import { DateTimeValue } from '../../../helpers/datetime/date_time_value';
import { Cubit } from '../../../helpers/state/cubit';
import {
  AsaasAccountError,
  AsaasAccountLoaded,
  AsaasError,
  AsaasExtractError,
  AsaasExtractLoading,
  AsaasExtractLoadingMore,
  AsaasInitial,
  AsaasLoaded,
  AsaasLoading,
  AsaasLoadingAccount,
  type AsaasState,
  AsaasTransfersError,
  AsaasTransfersLoading,
} from './asaas_state';
import { ScrollController } from './scroll_controller';

/** The account reads the state holder needs (the account controller). */
export interface AccountReads {
  getFinancialData(): Promise<FinancialData>;
  getReceivedDaily(): Promise<Datum[]>;
  getExtract(filters: Record<string, unknown>): Promise<AsaasExtract>;
  getTransfersAccount(query: Record<string, unknown>): Promise<(AsaasTransferBankAccount | null)[]>;
}

/** What the account reads of a motive for withholding a bonus. */
export interface UnpaidBonusMotive {
  readonly id: number | null;
  readonly motive: string | null;
  readonly requiredExplanation: number | null;
}

/** The agenda's controller, asked only for the motives of removed bonuses. */
export interface UnpaidBonusMotivesSource {
  getWorkerQualityProfilesUnpaidBonusMotives(): Promise<readonly UnpaidBonusMotive[] | null | undefined>;
}

/** The account screen's tab controller: 0 received dailies, 1 statement, 2 transfers. */
export interface AccountTabs {
  readonly index: number;
}

export interface AsaasCubitDependencies {
  asaasController: AccountReads;
  scheduleController: UnpaidBonusMotivesSource;
  /** The clock of the time windows; tests give their own. */
  now?: () => Date;
  /** Where the statement query is written for diagnostics. */
  log?: (line: string) => void;
}

export const EXTRACT_PAGE_SIZE = 15;
export const TAB_RECEIVED_DAILY = 0;
export const TAB_EXTRACT = 1;
export const TAB_TRANSFERS = 2;

const DAY_MS = 86_400_000;

/** A window so long that its start is no calendar date. */
export function windowTooLongMessage(timeInDays: number): string {
  return `Não é possível consultar um período de ${timeInDays} dias`;
}

// A day is exactly 24 hours here, whatever the daylight-saving clock does.
function daysBefore(end: Date, days: number): DateTimeValue {
  const start = new Date(end.getTime() - days * DAY_MS);
  if (Number.isNaN(start.getTime())) throw new Error(windowTooLongMessage(days));
  return DateTimeValue.fromDate(start);
}

function messageOf(e: unknown): string {
  if (typeof e === 'string') return e;
  if (e instanceof Error) return e.message;
  return String(e);
}

function mapText(map: Record<string, unknown>): string {
  return `{${Object.entries(map)
    .map(([key, value]) => `${key}: ${textOf(value)}`)
    .join(', ')}}`;
}

/**
 * The digital account's one state holder, app-wide and as long-lived as the
 * process: its data and time filter persist while the worker moves between pages.
 */
export class AsaasCubit extends Cubit<AsaasState> {
  /** The account screen's tab controller it last handed over. */
  tabController: AccountTabs | null = null;
  /** The account screen's outer scroll (the collapsing header). */
  readonly headerScrollController = new ScrollController();
  /** The statement and transfers lists. */
  readonly listScrollController = new ScrollController();
  financialData: FinancialData | null = null;
  transfers: (AsaasTransferBankAccount | null)[] | null = null;
  receivedDaily: Datum[] = [];
  extractItems: AsaasExtractItem[] = [];
  unpaidBonusMotives: readonly UnpaidBonusMotive[] = [];
  readonly asaasController: AccountReads;
  readonly scheduleController: UnpaidBonusMotivesSource;
  hasMore = false;
  filterIndex = 0;
  timeInDays = 30;
  offset = 0;
  readonly presets: readonly number[] = [30, 15, 7];
  /** The statement query, reused by every page request. */
  readonly filters: Record<string, unknown> = {};
  private readonly now: () => Date;
  private readonly log: (line: string) => void;
  // Bumped by every reload of the statement and of the transfers: an answer
  // that comes back for an older run belongs to a list no longer shown.
  private extractRun = 0;
  private transfersRun = 0;

  constructor(dependencies: AsaasCubitDependencies) {
    super(AsaasInitial());
    this.asaasController = dependencies.asaasController;
    this.scheduleController = dependencies.scheduleController;
    this.now = dependencies.now ?? (() => new Date());
    this.log = dependencies.log ?? ((line) => console.log(line));
  }

  private tabIs(index: number): boolean {
    return this.tabController !== null && this.tabController.index === index;
  }

  /** Reloads all the account screen shows; each part handles its own failure. */
  async fetchData(): Promise<void> {
    this.extractRun += 1;
    this.offset = 0;
    this.receivedDaily = [];
    this.extractItems = [];
    await this.fetchFinancialData();
    await this.fetchReceivedDaily();
    await this.fetchExtract();
    if (this.tabIs(TAB_TRANSFERS)) await this.fetchTransfers();
  }

  async fetchFinancialData(): Promise<void> {
    try {
      this.emit(AsaasLoadingAccount());
      this.financialData = await this.asaasController.getFinancialData();
      this.emit(AsaasAccountLoaded());
    } catch (e) {
      this.emit(AsaasAccountError(messageOf(e)));
    }
  }

  async fetchReceivedDaily(): Promise<void> {
    try {
      this.receivedDaily = [];
      this.emit(AsaasLoading());
      this.receivedDaily = await this.asaasController.getReceivedDaily();
      this.unpaidBonusMotives = (await this.scheduleController.getWorkerQualityProfilesUnpaidBonusMotives()) ?? [];
      this.emit(AsaasLoaded());
    } catch (e) {
      this.emit(AsaasError(messageOf(e)));
    }
  }

  private setFilters(offset: number): void {
    const now = this.now();
    this.filters.finishDate = DateTimeValue.fromDate(now);
    this.filters.startDate = daysBefore(now, this.timeInDays);
    this.filters.limit = EXTRACT_PAGE_SIZE;
    this.filters.offset = offset;
  }

  async fetchExtract({ reset = false }: { reset?: boolean } = {}): Promise<void> {
    this.extractRun += 1;
    const run = this.extractRun;
    try {
      if (reset) this.offset = 0;
      this.extractItems = [];
      this.setFilters(this.offset);
      this.log(`filters: ${mapText(this.filters)}`);
      this.emit(AsaasExtractLoading());
      const page = await this.asaasController.getExtract(this.filters);
      if (run !== this.extractRun) return;
      this.hasMore = page.hasMore ?? false;
      this.extractItems = page.data ?? [];
      this.emit(AsaasLoaded());
    } catch (e) {
      if (run === this.extractRun) this.emit(AsaasExtractError(messageOf(e)));
    }
  }

  /** Appends the next statement page, unless none follows or one is on its way. */
  async fetchMoreExtract(): Promise<void> {
    if (!this.hasMore || this.state.kind === 'AsaasExtractLoading' || this.state.kind === 'AsaasExtractLoadingMore') {
      return;
    }
    const run = this.extractRun;
    // The offset moves on only with a page received: after a failure the same
    // page is asked for again, so no entries are skipped.
    const offset = this.offset + EXTRACT_PAGE_SIZE;
    try {
      this.emit(AsaasExtractLoadingMore());
      this.setFilters(offset);
      const page = await this.asaasController.getExtract(this.filters);
      if (run !== this.extractRun) return;
      this.offset = offset;
      this.hasMore = page.hasMore ?? false;
      this.extractItems = [...this.extractItems, ...(page.data ?? [])];
      this.emit(AsaasLoaded());
    } catch (e) {
      if (run === this.extractRun) this.emit(AsaasExtractError(messageOf(e)));
    }
  }

  /** A scroll ended: once the header has scrolled away entirely, the next statement page follows. */
  async onEndScroll(): Promise<void> {
    const header = this.headerScrollController;
    if (header.hasClients && header.atEdge && header.offset > 0.5 && this.hasMore) {
      await this.fetchMoreExtract();
    }
  }

  async fetchTransfers(): Promise<void> {
    this.transfersRun += 1;
    const run = this.transfersRun;
    try {
      this.emit(AsaasTransfersLoading());
      if (this.transfers !== null) this.transfers = [];
      const end = new Date(this.now().getTime() + DAY_MS);
      const query = { dateCreated: { le: DateTimeValue.fromDate(end), ge: daysBefore(end, this.timeInDays) } };
      const transfers = await this.asaasController.getTransfersAccount(query);
      if (run !== this.transfersRun) return;
      this.transfers = transfers;
      this.emit(AsaasLoaded());
    } catch (e) {
      if (run === this.transfersRun) this.emit(AsaasTransfersError(messageOf(e)));
    }
  }

  /** Sets the time window and reloads the tab that depends on it. */
  async changeFilter(index: number, { timeInDays }: { timeInDays?: number } = {}): Promise<void> {
    this.filterIndex = index;
    // Only the presets' indexes come without a count; any other keeps the current one.
    this.timeInDays = timeInDays ?? this.presets[index] ?? this.timeInDays;
    if (this.tabIs(TAB_EXTRACT)) await this.fetchExtract({ reset: true });
    if (this.tabIs(TAB_TRANSFERS)) await this.fetchTransfers();
  }

  /** The text shown for a removed bonus: "" when its motive is unknown, null when the motive needs an explanation. */
  unpaidBonusMotiveFromTransaction(datum: Datum): string | null {
    const motiveId = datum.idWorkerQualityProfileUnpaidBonusMotives;
    if (motiveId === null || this.unpaidBonusMotives.length === 0) return '';
    const motive = this.unpaidBonusMotives.find((m) => m.id === motiveId);
    if (motive === undefined) return '';
    if (motive.requiredExplanation === 1) return null;
    return motive.motive;
  }
}
