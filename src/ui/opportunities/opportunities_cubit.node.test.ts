import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { setUpNodeEnv } from '../../../tests/support/node_env';
import { postToStandIn } from '../../../tools/api_stand_in/control_post';
import { OpportunitiesFilter } from '../../domain/model/opportunities/opportunities_filter';
import { OpportunitiesController } from '../../domain/providers/opportunities/opportunities_controller';
import { OpportunitiesFiltersController } from '../../domain/providers/opportunities/opportunities_filters_controller';
import { DBProvider } from '../../infra/cache/db_sqlite/db_provider';
import { nodeDatabaseOpener } from '../../infra/cache/db_sqlite/node_sqlite_database';
import { ApiManager } from '../../infra/api/api_manager';
import { ConnectionChecker } from '../../infra/connection/connection_checker';
import { locator } from '../../services_locator/locator';
import { registerScreenPorts } from '../../services_locator/setup_locator';
import { ShowFlushbar } from '../widgets_common/show_flushbar';
import { ACCEPTED_TEXT, DISMISS_FAILED_TEXT, DISMISSED_TEXT, OpportunitiesCubit } from './opportunities_cubit';
import type { OpportunitiesState } from './opportunities_state';
import { TabController } from '../widgets_common/tab_controller';
import { resetLocator, registerDatabase } from '../../../tests/support/test_adapters';

const PATH = 'schedules/opportunities';
// The fixture's nine offers, four to a page.
const PAGE_1 = [8011, 8021, 8031, 8041];
/**
 * The ninth offer, 8091, is alone on page 3.
 */
const PAGE_2 = [8051, 8061, 8071, 8081];

const env = setUpNodeEnv();
let dir: string;
let events: string[];
let tab: TabController;
let cubit: OpportunitiesCubit;

const post = (path: string, body: unknown) => postToStandIn(env.api.url, path, body);

/** Serves the fixture's offers counted from a pinned day, so the hidden rows' expiry can be reached. */
const pinToday = (today: string) => post('__opportunities/replace', { ...fixtureOffers(), today });

/**
 * Leaves the fixture's own fields other than the offers and the page size out of the body, so the
 * caller adds the day itself.
 */
function fixtureOffers() {
  const fixture = require('../../../tools/api_stand_in/fixtures/opportunities.json') as { offers: unknown[]; per_page: number };
  return { offers: fixture.offers, per_page: fixture.per_page };
}

/**
 * Reads the cubit at the moment of the call, so a result taken before a reload does not follow it.
 */
const ids = () => cubit.opportunities.map((offer) => offer.idScheduleDate);
/**
 * Returns the raw URLs, which keep the order and encoding of the query, so tests can check both.
 */
const pageRequests = async () =>
  (await env.api.state()).requests.filter((r) => r.method === 'GET' && r.path === PATH).map((r) => r.rawUrl);

/**
 * Polls every 5 ms for up to 3 seconds. The condition is tested first, so it must still be false
 * when the awaited work has only begun, or the wait ends too early.
 */
async function until(condition: () => boolean, what: string): Promise<void> {
  const deadline = Date.now() + 3000;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/**
 * Shortens a kind for the events list: OpportunitiesLoadingMore becomes LoadingMore, and an
 * application carries its offer id, as in AcceptLoading(8031).
 */
function stateName(state: OpportunitiesState): string {
  const name = state.kind.replace('Opportunities', '');
  return state.kind === 'OpportunitiesAcceptLoading' ? `${name}(${state.id})` : name;
}

/**
 * Both waits resolve at once, so the pause of 100 ms before a further page costs no time. The
 * pause still yields once, which lets another call slip in between. The initial state is not
 * recorded, only what is emitted later.
 */
function makeCubit(): OpportunitiesCubit {
  const made = new OpportunitiesCubit(tab, {
    connectionChecker: () => new ConnectionChecker({ wait: async () => {} }),
    wait: async () => {},
  });
  made.listen((state) => events.push(`state:${stateName(state)}`));
  return made;
}

beforeEach(async () => {
  await env.secure.write('token', 'tok-5');
  dir = mkdtempSync(join(tmpdir(), 'offers-'));
  registerDatabase({ opener: nodeDatabaseOpener(dir), now: null });

  resetLocator();
  registerScreenPorts();
  // The cubit looks the controllers up at each use, so a test can spy on one or set filters after
  // the cubit has been built.
  locator.registerLazySingleton(OpportunitiesController, () => new OpportunitiesController(new ApiManager({ timeoutMs: 2000 })));
  locator.registerLazySingleton(OpportunitiesFiltersController, () => new OpportunitiesFiltersController());

  events = [];
  // Also keeps the cubit's log lines out of the test output.
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => void events.push(`log:${String(line)}`));
  jest.spyOn(ShowFlushbar, 'error').mockImplementation((text: string) => void events.push(`error:${text}`));
  jest.spyOn(ShowFlushbar, 'success').mockImplementation((text: string) => void events.push(`success:${text}`));
  tab = new TabController(2);
  // Built after the spies and the empty events array, so nothing it emits is missed.
  cubit = makeCubit();
});

// The cubit is closed first so that it no longer listens to the tabs, and the database is closed
// before its directory is deleted.
afterEach(async () => {
  cubit.close();
  jest.restoreAllMocks();
  await (await DBProvider.database).close();
  registerDatabase({ opener: null, now: null });
  resetLocator();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Narrows the events to one channel, such as "state:" or "error:", keeping their order.
 */
const only = (prefix: string) => events.filter((e) => e.startsWith(prefix));

describe('start and the tab listener', () => {
  it('a reachable host: page 1 with exactly the integer page as query, then more pages may follow', async () => {
    // A spy without an implementation still calls through, and the locator hands the cubit this
    // same instance.
    const asked = jest.spyOn(locator.get(OpportunitiesController), 'getOpportunities');
    await cubit.init();

    // Checks that the page is a number; the URL alone would look the same for the text "1".
    expect(asked).toHaveBeenCalledWith({ page: 1 });
    expect(await pageRequests()).toEqual(['/schedules/opportunities?page=1']);
    expect(only('state:')).toEqual(['state:Loading', 'state:Loaded']);
    expect(ids()).toEqual(PAGE_1);
    expect(cubit.page).toBe(1);
    expect(cubit.hasNextPage).toBe(true);
  });

  it('an unreachable host: the checker\'s toast, the offline state, no request; a later tab change asks without checking', async () => {
    await env.api.unreachableFor(400);
    await cubit.init();

    expect(only('state:')).toEqual(['state:ConnectionError']);
    expect(only('error:')).toEqual(['error:Não foi possível se conectar à internet, verifique sua conexão!']);

    // Outlasts the 400 ms outage, which also shows that no request follows by itself once the host
    // is back.
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(await pageRequests()).toEqual([]);
    // The tab listener is added even after a failed check, and it calls the reload directly
    // instead of going through init again.
    tab.animateTo(1);
    tab.animateTo(0);
    await until(() => ids().length === 4, 'the reload');
    expect(await pageRequests()).toEqual(['/schedules/opportunities?page=1']);
  });

  it('reloads page 1 on coming back to "Em aberto" only, and not at all once closed', async () => {
    await cubit.init();
    await cubit.fetchMoreOpportunities();
    tab.animateTo(1);
    // Pages 1 and 2 from above; leaving the tab adds no request.
    expect(await pageRequests()).toHaveLength(2);
    tab.animateTo(0);
    // The page number drops to 1 as soon as the reload starts, while the eight old offers stay
    // until the answer comes. The length is what shows that it has ended.
    await until(() => cubit.page === 1 && ids().length === 4, 'the reload');
    expect(await pageRequests()).toHaveLength(3);

    cubit.close();
    events.length = 0;
    tab.animateTo(1);
    tab.animateTo(0);
    // Gives a stray reload time to reach the server before the count is checked.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(await pageRequests()).toHaveLength(3);
    expect(only('state:')).toEqual([]);
  });

  it('sends the filters in force with every page request, before the page', async () => {
    // A list value is sent as a repeated key, so [3, 4] becomes two parameters, with the brackets
    // of the key percent-encoded.
    class Services extends OpportunitiesFilter {
      get apiKey() {
        return 'tasksquelbrin[]';
      }
      get apiValue() {
        return [3, 4];
      }
    }
    locator.get(OpportunitiesFiltersController).filters = [new Services()];
    await cubit.init();
    await cubit.fetchMoreOpportunities();
    expect(await pageRequests()).toEqual([
      '/schedules/opportunities?tasksquelbrin%5B%5D=3&tasksquelbrin%5B%5D=4&page=1',
      '/schedules/opportunities?tasksquelbrin%5B%5D=3&tasksquelbrin%5B%5D=4&page=2',
    ]);
    // Only further pages write this line, hence page 2; it shows the query before encoding.
    expect(events).toContain('log:filters: {tasksquelbrin[]: [3, 4], page: 2}');
  });
});

describe('paging', () => {
  it('appends further pages in order until the last one', async () => {
    await cubit.init();
    events.length = 0;
    await cubit.fetchMoreOpportunities();
    expect(only('state:')).toEqual(['state:LoadingMore', 'state:Loaded']);
    expect(events).toContain('log:filters: {page: 2}');
    expect(ids()).toEqual([...PAGE_1, ...PAGE_2]);
    expect(cubit.hasNextPage).toBe(true);

    // Page 3 of 3 brings the last offer and clears the flag, because the current page equals the
    // last one.
    await cubit.fetchMoreOpportunities();
    expect(ids()).toEqual([...PAGE_1, ...PAGE_2, 8091]);
    expect(cubit.page).toBe(3);
    expect(cubit.hasNextPage).toBe(false);
  });

  it('asks for one page while one is on its way, whichever call comes second', async () => {
    await cubit.init();
    // The first call emits LoadingMore before it first waits, so the second finds that state and
    // returns.
    await Promise.all([cubit.fetchMoreOpportunities(), cubit.fetchMoreOpportunities()]);
    expect(cubit.page).toBe(2);
    // The first reload has already set Loading when the other two calls run, so three calls make
    // one request.
    await Promise.all([cubit.fetchOpenOpportunities(), cubit.fetchOpenOpportunities(), cubit.fetchMoreOpportunities()]);
    expect(await pageRequests()).toEqual([
      '/schedules/opportunities?page=1',
      '/schedules/opportunities?page=2',
      '/schedules/opportunities?page=1',
    ]);
    expect(ids()).toEqual(PAGE_1);
  });

  it('a reload while a further page is on its way: that page is dropped, not appended to the new list', async () => {
    await cubit.init();
    // The further page is still in its pause when the reload raises the generation. It wakes up,
    // sees the change and returns before asking, so both recorded requests are for page 1.
    await Promise.all([cubit.fetchMoreOpportunities(), cubit.fetchOpenOpportunities()]);
    expect(await pageRequests()).toEqual(['/schedules/opportunities?page=1', '/schedules/opportunities?page=1']);
    expect(ids()).toEqual(PAGE_1);
    expect(cubit.page).toBe(1);
    expect(cubit.hasNextPage).toBe(true);
    expect(cubit.state).toMatchObject({ kind: 'OpportunitiesLoaded' });
  });

  // Columns: case name, paging fields of the answer, flag before, flag after. A missing current
  // page counts as 0, so 0 < 2 sets the flag; a missing last page clears it; 5 of 3 matches
  // neither branch and leaves it alone.
  it.each([
    ['a page before the last', { current_page: 2, last_page: 3 }, false, true],
    ['the last page', { current_page: 3, last_page: 3 }, true, false],
    ['no last page', { current_page: 2 }, true, false],
    ['no current page', { last_page: 2 }, false, true],
    ['a page beyond the last (flag was set)', { current_page: 5, last_page: 3 }, true, true],
    ['a page beyond the last (flag was clear)', { current_page: 5, last_page: 3 }, false, false],
  ])('%s', async (_case, envelope, before, after) => {
    await cubit.init();
    // Can be set to false and still load, because fetchMoreOpportunities leaves the flag check to
    // its caller.
    cubit.hasNextPage = before;
    // Despite its name, failNext here swaps the next answer for a successful one. The new offer
    // 999 makes the list grow, which ends the loop after one request.
    await env.api.failNext(PATH, { status: 200, json: { ...envelope, data: [{ id_schedule_date: 999 }] } });
    await cubit.fetchMoreOpportunities();
    expect(cubit.hasNextPage).toBe(after);
    expect(ids()).toEqual([...PAGE_1, 999]);
  });

  it('a further page without offers brings the next only while the server delivers the page asked for', async () => {
    await cubit.init();
    // Nothing is added and the flag stays true from page 1, but the answer says page 5 while page
    // 2 was asked for. That mismatch stops the loop, leaving two requests in all.
    await env.api.failNext(PATH, { status: 200, json: { current_page: 5, last_page: 3, data: [] } });
    await cubit.fetchMoreOpportunities();
    expect(ids()).toEqual(PAGE_1);
    expect((await env.api.state()).requests.filter((r) => r.path === PATH)).toHaveLength(2);
  });

  it('a failed first page: the toast, an empty list and no further page', async () => {
    // The failed request is turned into an empty envelope, so the load still ends in Loaded;
    // without a last page, the flag is cleared.
    await env.api.failNext(PATH, { status: 422, json: { error: 'Cadastro incompleto' } });
    await cubit.init();
    expect(only('error:')).toEqual(['error:Cadastro incompleto']);
    expect(only('state:')).toEqual(['state:Loading', 'state:Loaded']);
    expect(ids()).toEqual([]);
    expect(cubit.hasNextPage).toBe(false);
  });

  it('a failed further page: the toast, the list kept, the page number kept increased, no more pages', async () => {
    await cubit.init();
    // A successful status with a body that is not JSON counts as a failure too.
    await env.api.failNext(PATH, { status: 200, text: 'manutenção' });
    await cubit.fetchMoreOpportunities();
    expect(only('error:')).toEqual([expect.stringMatching(/^error:Erro ao obter oportunidades /)]);
    expect(ids()).toEqual(PAGE_1);
    // The number is raised before the request and not taken back when it fails.
    expect(cubit.page).toBe(2);
    expect(cubit.hasNextPage).toBe(false);
  });
});

describe('hiding offers on this device', () => {
  it('toast first, then the reload from page 1 without the offer, on that page and later ones', async () => {
    await cubit.init();
    await cubit.fetchMoreOpportunities();
    events.length = 0;
    const offer = cubit.opportunities[1];
    // Resolves once the offer is stored and the reload has begun, not when it has ended. The page
    // is therefore already 1 while the list is still empty.
    await cubit.dismissOpportunity(offer);
    // The list is emptied before the reload shows its spinner.
    expect(ids()).toEqual([]);
    expect(cubit.page).toBe(1);
    await until(() => cubit.state.kind === 'OpportunitiesLoaded', 'the reload');

    expect(events.filter((e) => !e.startsWith('log:'))).toEqual([`success:${DISMISSED_TEXT}`, 'state:Loading', 'state:Loaded']);
    // Row id 1, as each test starts with a new database.
    expect(events).toContain('log:checkDismissed.1: 8021');
    // Three offers, not four: hidden ones are taken out after the page arrives, and the gap is not
    // filled from page 2.
    expect(ids()).toEqual([8011, 8031, 8041]);
    await cubit.fetchMoreOpportunities();
    expect(ids()).toEqual([8011, 8031, 8041, ...PAGE_2]);
    // Hiding is the device's own business: the server heard nothing of it.
    expect((await env.api.state()).requests.every((r) => r.method === 'GET')).toBe(true);
  });

  it('hides offers on any page, even all of a first page, while further pages stay available', async () => {
    // Fetches through the controller, because the cubit would leave out offers hidden in earlier
    // rounds. Storing them directly also avoids the toast and reload of a dismissal.
    for (const id of [...PAGE_1, 8071]) {
      const offer = (await locator.get(OpportunitiesController).getOpportunities({ page: id === 8071 ? 2 : 1 })).data!.find(
        (o) => o.idScheduleDate === id,
      )!;
      await DBProvider.db.insertDismissOpportunity(offer);
    }
    await cubit.init();
    // A first page with nothing left does not bring the next one by itself; the flag lets the list
    // ask for it.
    expect(ids()).toEqual([]);
    expect(cubit.hasNextPage).toBe(true);
    await cubit.fetchMoreOpportunities();
    expect(ids()).toEqual([8051, 8061, 8081]);
  });

  it('hiding the same offer twice stores two rows, which expire together five days after the service', async () => {
    // With this day pinned, offer 8011 has its service on 2 March 2030 at 08:00, so its hidden
    // rows expire on 7 March at 08:00.
    await pinToday('2030-03-01');
    await cubit.init();
    const offer = cubit.opportunities[0];
    expect(offer.serviceDate?.toString()).toBe('2030-03-02 08:00:00.000');
    await cubit.dismissOpportunity(offer);
    await until(() => cubit.state.kind === 'OpportunitiesLoaded', 'the first reload');
    // Uses the offer object kept from before, as the reloaded list no longer holds it.
    await cubit.dismissOpportunity(offer);
    await until(() => cubit.state.kind === 'OpportunitiesLoaded', 'the second reload');
    expect((await DBProvider.db.getDismissedList()).map((row) => row.schedule_date_id)).toEqual([8011, 8011]);

    await (await DBProvider.database).close();
    // One minute before the expiry; months count from 0, so 2 is March. The database is closed
    // first so that the next use opens it under the new clock.
    registerDatabase({ now: () => new Date(2030, 2, 7, 7, 59) });
    await cubit.fetchOpenOpportunities();
    expect(ids()).not.toContain(8011);

    await (await DBProvider.database).close();
    // One minute after the expiry: both rows are gone and the offer leads the list again.
    registerDatabase({ now: () => new Date(2030, 2, 7, 8, 1) });
    await cubit.fetchOpenOpportunities();
    expect(ids()[0]).toBe(8011);
    expect(await DBProvider.db.getDismissedList()).toEqual([]);
  });
});

describe('hiding or reading hidden offers fails', () => {
  it('an offer without a service date cannot be stored: an error toast, no reload, the list as it was', async () => {
    await cubit.init();
    events.length = 0;
    const offer = cubit.opportunities[0];
    // The id is left in place, so the cubit's own check for a missing id passes and the failure
    // comes from storing the row.
    offer.serviceDate = null;
    await cubit.dismissOpportunity(offer);
    expect(events.filter((e) => !e.startsWith('log:'))).toEqual([`error:${DISMISS_FAILED_TEXT}`]);
    expect(ids()).toEqual(PAGE_1);
    expect(await pageRequests()).toHaveLength(1);
    expect(await DBProvider.db.getDismissedList()).toEqual([]);
  });

  it('a database that cannot be opened: the page is still shown, not left loading', async () => {
    await (await DBProvider.database).close();
    // The failed read is caught and logged, and the page is then shown unfiltered.
    registerDatabase({ opener: () => Promise.reject(new Error('disk full')) });
    await cubit.init();
    expect(cubit.state).toMatchObject({ kind: 'OpportunitiesLoaded' });
    expect(ids()).toEqual(PAGE_1);
    expect(events).toContain('log:checkDismissed failed: disk full');
    // Puts a working opener back, because the clean-up after the test awaits the database to close
    // it.
    registerDatabase({ opener: nodeDatabaseOpener(dir) });
  });
});

describe('applying', () => {
  it('success: the waiting mark until the reloaded page 1 arrives, then onSuccess, then the toast', async () => {
    await cubit.init();
    await cubit.fetchMoreOpportunities();
    events.length = 0;
    const offer = cubit.opportunities[2];
    await cubit.accept(offer, { onSuccess: () => events.push('onSuccess') });
    // accept does not wait for the reload it starts on success, so the test waits for the toast,
    // the last event of the sequence.
    await until(() => events.some((e) => e.startsWith('success:')), 'the success toast');

    // No Loading appears: the reload leaves AcceptLoading in place until the new page has arrived.
    expect(events.filter((e) => !e.startsWith('log:'))).toEqual([
      'state:AcceptLoading(8031)',
      'state:Loaded',
      'onSuccess',
      `success:${ACCEPTED_TEXT}`,
    ]);
    const requests = (await env.api.state()).requests.slice(-2).map((r) => `${r.method} ${r.rawUrl}`);
    expect(requests).toEqual(['PUT /schedules/opportunities/8031/accept', 'GET /schedules/opportunities?page=1']);
    // The server no longer offers 8031, so 8051 moves up from page 2 to fill page 1.
    expect(ids()).toEqual([8011, 8021, 8041, 8051]);
    expect(cubit.page).toBe(1);
  });

  it('failure: the error toast, then the list, page and flag exactly as before', async () => {
    await cubit.init();
    await cubit.fetchMoreOpportunities();
    events.length = 0;
    await env.api.failNext(`${PATH}/8031/accept`, { status: 422, json: { error: 'Você já tem um serviço neste horário' } });
    // Called without options, which must be allowed. The error path resets nothing and only emits
    // Loaded after the toast, so both loaded pages stay.
    await cubit.accept(cubit.opportunities[2]);

    expect(events.filter((e) => !e.startsWith('log:'))).toEqual([
      'state:AcceptLoading(8031)',
      'error:Você já tem um serviço neste horário',
      'state:Loaded',
    ]);
    expect(ids()).toEqual([...PAGE_1, ...PAGE_2]);
    expect(cubit.page).toBe(2);
    expect(cubit.hasNextPage).toBe(true);
  });
});
