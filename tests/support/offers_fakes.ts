/*
 * Plays the server side of the offers screen in memory: it pages through a list of offers, takes
 * applications and remembers the hidden ones. A test can stop a request halfway, change the offers
 * or set a failure, and then let it go on, because the outcome is decided after the wait. The
 * state holders built here share one set of fakes, so what one of them applies for or hides is
 * seen by the next.
 */
import { OpportunitiesDismissed } from '../../src/domain/model/opportunities/opportunities_dismissed';
import { OpportunitiesModel } from '../../src/domain/model/opportunities/opportunities_model';
import { Schedule, type ScheduleFields } from '../../src/domain/model/schedule/schedule';
import { OpportunitiesError } from '../../src/domain/providers/opportunities/opportunities_controller';
import { DateTimeValue } from '../../src/helpers/datetime/date_time_value';
import type { QueryParameters } from '../../src/infra/api/api_manager';
import type { ReachabilityCheck } from '../../src/infra/connection/reachability_check';
import { type DismissedStore, type OffersSource, OpportunitiesCubit } from '../../src/ui/opportunities/opportunities_cubit';
import type { TabController } from '../../src/ui/widgets_common/tab_controller';

// Stand-ins for the component tests, which run where neither the HTTP client
// nor SQLite can: the offers requests, the device's hidden offers and the
// reachability check. The node tests cover the real ones.

/** An offer with every field a card shows. */
export function anOffer(idScheduleDate: number, fields: ScheduleFields = {}): Schedule {
  // `fields` comes last, so a test can override any default, even the two ids that otherwise share
  // one number.
  return new Schedule({
    id: idScheduleDate,
    idScheduleDate,
    tasks: 'Limpeza geral,Passar roupa',
    systemName: 'VQX Vila Mariana',
    duration: 8,
    neighborhood: 'Vila Mariana',
    cityname: 'São Paulo',
    statename: 'São Paulo',
    serviceDate: DateTimeValue.local(2030, 3, 2, 8, 0),
    serviceDateEnd: DateTimeValue.local(2030, 3, 2, 16, 0),
    workerPaymentValue: 150,
    ...fields,
  });
}

interface Deferred {
  resolve: () => void;
  promise: Promise<void>;
}

function deferred(): Deferred {
  // The no-op only gives the variable a value; the executor replaces it synchronously, before the
  // return.
  let resolve = () => {};
  const promise = new Promise<void>((r) => (resolve = r));
  return { resolve, promise };
}

/** The server's open offers, `perPage` to a page; an answer can be held back or made to fail. */
export class FakeOffers implements OffersSource {
  offers: Schedule[] = [];
  perPage = 3;
  queries: QueryParameters[] = [];
  applications: number[] = [];
  /** The next page request fails with this text. */
  failNextPage: string | null = null;
  /** Applications fail with this text. */
  refuse: string | null = null;
  /**
   * One gate for all page requests made while it is set, whereas each held application gets its
   * own gate below.
   */
  private held: Deferred | null = null;
  private heldAccepts: Deferred[] = [];
  holdAccepts = false;

  /** Page requests wait until `release`. */
  hold(): void {
    // Release before holding again: a second hold replaces the gate, and requests waiting on the
    // first would never continue.
    this.held = deferred();
  }

  release(): void {
    this.held?.resolve();
    this.held = null;
  }

  releaseAccept(): void {
    // Lets the oldest waiting application go and does nothing when none waits. `holdAccepts` stays
    // as it is, so later applications still wait.
    this.heldAccepts.shift()?.resolve();
  }

  async getOpportunities(query: QueryParameters): Promise<OpportunitiesModel> {
    // Recorded before the wait, so a test can see a request that is still open.
    this.queries.push(query);
    if (this.held) await this.held.promise;
    if (this.failNextPage !== null) {
      const text = this.failNextPage;
      // Cleared before the throw, so that a retry gets its page; `refuse` below stays in force
      // until the test resets it.
      this.failNextPage = null;
      throw new OpportunitiesError(text);
    }
    const page = Number(query.page);
    // With 7 offers and 3 to a page the last page is 3, and it holds one offer (slice 6 to 9). An
    // empty list still reports one page, and a page past the end comes back empty.
    const lastPage = Math.max(1, Math.ceil(this.offers.length / this.perPage));
    const data = this.offers.slice((page - 1) * this.perPage, page * this.perPage);
    return new OpportunitiesModel({ currentPage: page, lastPage, data: [...data] });
  }

  async acceptSchedule(onError: (message: string) => void, onSuccess: () => void, offer: Schedule): Promise<void> {
    if (this.holdAccepts) {
      const wait = deferred();
      this.heldAccepts.push(wait);
      await wait.promise;
    }
    if (this.refuse !== null) {
      onError(this.refuse);
      return;
    }
    this.applications.push(offer.idScheduleDate as number);
    // The offer leaves the list before `onSuccess` runs, so a reload started by that callback no
    // longer finds it.
    this.offers = this.offers.filter((o) => o.idScheduleDate !== offer.idScheduleDate);
    onSuccess();
  }
}

export class FakeDismissed implements DismissedStore {
  rows: OpportunitiesDismissed[] = [];

  async getDismissedList(): Promise<OpportunitiesDismissed[]> {
    // A copy, so rows added later do not appear in a list already handed out.
    return [...this.rows];
  }

  async insertDismissOpportunity(offer: Schedule): Promise<void> {
    if (offer.serviceDate === null) throw new Error('An offer without a service date cannot be hidden');
    // Row ids count up from 1. Hiding the same offer twice adds a second row.
    this.rows.push(new OpportunitiesDismissed(this.rows.length + 1, null, offer.idScheduleDate, offer.serviceDate));
  }
}

export class FakeReachability implements ReachabilityCheck {
  online = true;
  async isConnected(): Promise<boolean> {
    return this.online;
  }
}

export interface OffersFakes {
  offers: FakeOffers;
  dismissed: FakeDismissed;
  reachability: FakeReachability;
  /** The holders made so far, newest last. */
  made: OpportunitiesCubit[];
  createOffersCubit: (tab: TabController) => OpportunitiesCubit;
}

export function offersFakes(): OffersFakes {
  const offers = new FakeOffers();
  const dismissed = new FakeDismissed();
  const reachability = new FakeReachability();
  const made: OpportunitiesCubit[] = [];
  return {
    offers,
    dismissed,
    reachability,
    made,
    // Each call makes a new holder and keeps it in `made`, so a test can reach the one that the
    // screen created. Its `wait` resolves at once, so the holder's pauses take no real time.
    createOffersCubit: (tab) => {
      const cubit = new OpportunitiesCubit(tab, {
        controller: () => offers,
        filters: () => ({ getFiltersToApi: () => ({}) }),
        dismissed,
        connectionChecker: () => reachability,
        wait: async () => {},
      });
      made.push(cubit);
      return cubit;
    },
  };
}
