import { setUpNodeEnv } from '../../../tests/support/node_env';
import { postToStandIn } from '../../../tools/api_stand_in/control_post';
import { CityModel } from '../../domain/model/opportunities/city_model';
import { OpportunitiesCities } from '../../domain/model/opportunities/opportunities_cities';
import { OpportunitiesTasks } from '../../domain/model/opportunities/opportunities_tasks';
import { OpportunitiesController } from '../../domain/providers/opportunities/opportunities_controller';
import {
  OpportunitiesFiltersController,
  OpportunitiesFiltersError,
} from '../../domain/providers/opportunities/opportunities_filters_controller';
import { DateTimeValue } from '../../helpers/datetime/date_time_value';
import { ApiManager } from '../../infra/api/api_manager';
import { OpportunitiesFiltersCubit } from './opportunities_filters_cubit';

const env = setUpNodeEnv();
let controller: OpportunitiesFiltersController;
let offers: OpportunitiesController;
let logs: string[];

beforeEach(async () => {
  // Stored before each test because the requests carry it: the first test expects it back as
  // "Bearer tok-7".
  await env.secure.write('token', 'tok-7');
  logs = [];
  // Collects the log lines for the tests that count them and keeps them off the console. A fresh
  // array for each test keeps those counts independent.
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => void logs.push(String(line)));
  controller = new OpportunitiesFiltersController(new ApiManager({ timeoutMs: 2000 }));
  // The offers controller is a real one too, so the query tests cover the whole way from a
  // selection to the request.
  offers = new OpportunitiesController(new ApiManager({ timeoutMs: 2000 }));
});

// Takes the console.log spy off again, so that each test installs its own.
afterEach(() => {
  jest.restoreAllMocks();
});

const post = (path: string, body: unknown) => postToStandIn(env.api.url, path, body);

const serve = (body: { tasks?: unknown; cities?: unknown }) => post('__opportunities_filters/replace', body);

/**
 * Returns the message of the expected error after checking its class. The closing throw stands
 * outside the try block; inside it, the catch would take it for the failure under test.
 */
async function failure(run: () => Promise<unknown>): Promise<string> {
  try {
    await run();
  } catch (e) {
    expect(e).toBeInstanceOf(OpportunitiesFiltersError);
    return (e as Error).message;
  }
  throw new Error('expected a failure');
}

/**
 * A city row as the server sends it, one for each district, so a city with several districts
 * appears in several rows. Only the fields that the tests vary are parameters.
 */
const row = (city: number, cityname: string, neighborhood: string | null) =>
  ({ city, cityname, state: 25, statename: 'São Paulo', acronym: 'SP', neighborhood });

/** The query the offers page would send with the cubit's selections, as the server received it. */
async function sentQuery(cubit: OpportunitiesFiltersCubit): Promise<string> {
  // Called for its effect: it rebuilds the controller's filter list from the selections, which
  // getFiltersToApi reads on the next line. Without it the query would carry the list of an
  // earlier rebuild.
  cubit.getSelectedFilters();
  await offers.getOpportunities({ ...controller.getFiltersToApi(), page: '1' });
  const { requests } = await env.api.state();
  // Takes the latest matching request, since a test may have sent others before it. With none
  // recorded the result is an empty string, which fails the comparison.
  const last = requests.filter((r) => r.path === 'schedules/opportunities').pop();
  // Decoded so that the expected text can show brackets and spaces as they are.
  return decodeURIComponent(last?.rawUrl ?? '');
}

/**
 * Resolves once both option requests have ended, so the lists can be used right away.
 */
async function loadedCubit(): Promise<OpportunitiesFiltersCubit> {
  const cubit = new OpportunitiesFiltersCubit(controller);
  await cubit.init();
  return cubit;
}

describe('the option requests', () => {
  it('reads the services and the city rows in the server order, with the session token', async () => {
    await serve({ tasks: [{ id: 4, name: 'Cozinhar' }, { name: 'Sem id' }], cities: [row(10, 'A', 'X'), row(11, 'B', null)] });
    const tasks = await controller.getServiceList();
    const cities = await controller.getCityList();
    expect(tasks.map((t) => t.toMap())).toEqual([{ id: 4, name: 'Cozinhar' }, { id: null, name: 'Sem id' }]);
    expect(cities.map((c) => c.toMap())).toEqual([row(10, 'A', 'X'), row(11, 'B', null)]);
    // Paths starting with two underscores are the tests' own control calls, such as the one made
    // by serve, and are left out.
    const requests = (await env.api.state()).requests.filter((r) => !r.path.startsWith('__'));
    expect(requests.map((r) => `${r.method} ${r.path} ${r.headers.authorization}`)).toEqual([
      'GET schedules/opportunities/tasks Bearer tok-7',
      'GET schedules/opportunities/cities Bearer tok-7',
    ]);
  });

  // The requests are wrapped in functions because this table is built before beforeEach has
  // assigned a controller. Each row is tried twice: a 422 with a text must show that text, and a
  // 500 with an empty text must show the fallback.
  it.each([
    ['tasks', () => controller.getServiceList(), 'Falha nos serviços', 'Não foi possível obter filtro de serviços'],
    ['cities', () => controller.getCityList(), 'Falha nas cidades', 'Não foi possível obter filtro de cidades'],
  ])('%s: an error answer throws its text, or the fallback when it has none', async (path, run, text, fallback) => {
    await env.api.failNext(`schedules/opportunities/${path}`, { status: 422, json: { error: text } });
    expect(await failure(run)).toBe(text);
    await env.api.failNext(`schedules/opportunities/${path}`, { status: 500, json: { error: '' } });
    expect(await failure(run)).toBe(fallback);
  });

  // Two kinds of wrong body are served in turn: an object where a list belongs, then a list whose
  // record has text in a numeric field. Each must throw and write one log line, hence the count of
  // two. The ".+" requires some detail after the prefix.
  it.each([
    ['tasks', () => controller.getServiceList(), 'Erro ao obter filtro de serviços ', 'Erro getServiceFilters: '],
    ['cities', () => controller.getCityList(), 'Erro ao obter filtro de cidades ', 'Erro getCityList '],
  ])('%s: a body that is not a list of records throws the prefixed failure and logs it', async (path, run, prefix, log) => {
    await serve({ [path]: { data: [] } });
    expect(await failure(run)).toMatch(new RegExp(`^${prefix}.+`));
    await serve({ [path]: [{ id: 'x', city: 'x' }] });
    expect(await failure(run)).toMatch(new RegExp(`^${prefix}.+`));
    expect(logs.filter((line) => line.startsWith(log))).toHaveLength(2);
  });

  // Of the five rows two remain: "A2" repeats id 10, one row has no id and one has an empty name.
  // The kept cities follow the order of the rows.
  it('keeps the first city of every id, leaving out rows that cannot be shown or sent', () => {
    const rows = [row(10, 'A', 'X'), row(10, 'A2', 'Y'), { cityname: 'Sem id' }, { city: 12, cityname: '' }, row(11, 'B', 'Z')];
    const cities = controller.parseOpportunitiesCitiesToCityModel(rows.map((r) => new OpportunitiesCities(r)));
    expect(cities.map((c) => [c.id, c.name])).toEqual([
      [10, 'A'],
      [11, 'B'],
    ]);
    // A city built from id and name alone still maps the remaining keys, as null.
    expect(new CityModel(10, 'A').toMap()).toEqual({ object: null, id: 10, ibgeCode: null, name: 'A', districtCode: null, district: null, stateObj: null });
  });
});

describe('the query the offers list sends', () => {
  // The data holds the awkward cases on purpose: two services of the same name, one with an empty
  // name, a district repeated within city 10 and a row with an empty district.
  beforeEach(async () => {
    await serve({
      tasks: [{ id: 3, name: 'Limpeza' }, { id: 1, name: 'Passar' }, { id: 9, name: 'Limpeza' }, { id: 5, name: '' }],
      cities: [row(10, 'A', 'X'), row(10, 'A', ''), row(10, 'A', 'X'), row(11, 'B', 'Y')],
    });
  });

  it('is empty with no selection, and no label is returned', async () => {
    const cubit = await loadedCubit();
    expect(cubit.getSelectedFilters()).toEqual([]);
    expect(await sentQuery(cubit)).toBe('/schedules/opportunities?page=1');
  });

  // Index 1 is chosen before index 0, so the ids go out as 1 and then 3, not in list order.
  it('sends services and districts as repeated bracketed keys in selection order, and the city as one id', async () => {
    const cubit = await loadedCubit();
    cubit.selectService(1);
    cubit.selectService(0);
    cubit.changeCity(cubit.cityList[0]);
    // The empty district is dropped, but the repeated "X" stays: the list is not reduced to
    // distinct names.
    expect(cubit.districtList).toEqual(['X', 'X']);
    // "Z" is not among the city's districts and is sent all the same; selectDistricts takes the
    // names as given.
    cubit.selectDistricts(['X', 'Z']);
    expect(cubit.getSelectedFilters()).toEqual(['Passar', 'Limpeza', 'A', 'X', 'Z']);
    expect(await sentQuery(cubit)).toBe(
      '/schedules/opportunities?tasksquelbrin[]=1&tasksquelbrin[]=3&cities[]=10&neighborhood[]=X&neighborhood[]=Z&page=1',
    );
  });

  // Changing the city replaces the district options but not the selected districts, so "X" from
  // city 10 goes out together with city 11.
  it('keeps the districts chosen under the previous city', async () => {
    const cubit = await loadedCubit();
    cubit.changeCity(cubit.cityList[0]);
    cubit.selectDistricts(['X']);
    cubit.changeCity(cubit.cityList[1]);
    expect(cubit.districtList).toEqual(['Y']);
    expect(await sentQuery(cubit)).toBe('/schedules/opportunities?cities[]=11&neighborhood[]=X&page=1');
  });

  // A range whose start and end are the same day is treated as a single day, with a four-digit
  // year in its label. DateTimeValue.local counts months from 1, so 3 is March.
  it('sends a single day from its midnight to 23:59 of it', async () => {
    const cubit = await loadedCubit();
    const day = DateTimeValue.local(2030, 3, 2);
    cubit.selectDate({ start: day, end: day });
    expect(cubit.getSelectedFilters()).toEqual(['02/03/2030']);
    expect(await sentQuery(cubit)).toBe(
      '/schedules/opportunities?schedule_date_start=2030-03-02 00:00:00.000&schedule_date_end=2030-03-02 23:59:00.000&page=1',
    );
  });

  // The range crosses a year's end, so both years must show in the label, each with two digits.
  it('sends a range from the first day to 23:59 of the last, with one short label', async () => {
    const cubit = await loadedCubit();
    cubit.selectDate({ start: DateTimeValue.local(2030, 12, 30), end: DateTimeValue.local(2031, 1, 2) });
    expect(cubit.getSelectedFilters()).toEqual(['30/12/30 até 02/01/31']);
    expect(await sentQuery(cubit)).toBe(
      '/schedules/opportunities?schedule_date_start=2030-12-30 00:00:00.000&schedule_date_end=2031-01-02 23:59:00.000&page=1',
    );
  });

  // The cubit selects by position, so the order of the options is part of what is tested: moving
  // one would send another column or direction.
  it.each([
    [0, 'Menor data', 'service_date', 'ASC'],
    [1, 'Maior data', 'service_date', 'DESC'],
    [2, 'Menor Valor', 'worker_payment_value', 'ASC'],
    [3, 'Maior Valor', 'worker_payment_value', 'DESC'],
  ])('sort option %i sends its column and order', async (index, label, column, order) => {
    const cubit = await loadedCubit();
    cubit.selectOrderBy(index);
    expect(cubit.getSelectedFilters()).toEqual([label]);
    expect(await sentQuery(cubit)).toBe(`/schedules/opportunities?sort_column=${column}&sort_order=${order}&page=1`);
  });

  it('choosing the chosen sort option again sends no sort', async () => {
    const cubit = await loadedCubit();
    cubit.selectOrderBy(2);
    cubit.selectOrderBy(2);
    expect(cubit.selectedOrderBy).toBeNull();
    expect(await sentQuery(cubit)).toBe('/schedules/opportunities?page=1');
  });

  it('clearFilters empties every selection and the controller list', async () => {
    const cubit = await loadedCubit();
    cubit.selectService(0);
    cubit.changeCity(cubit.cityList[0]);
    cubit.selectDistricts(['X']);
    cubit.selectDate({ start: DateTimeValue.local(2030, 3, 2), end: DateTimeValue.local(2030, 3, 4) });
    cubit.selectOrderBy(1);
    cubit.getSelectedFilters();
    // One entry for each query key: services, city, district, the two ends of the date range, and
    // the sort column and order.
    expect(controller.filters).toHaveLength(7);
    const states: string[] = [];
    // Listening starts only after the selections are made, so just the states emitted by
    // clearFilters are collected.
    cubit.listen((s) => states.push(s.kind));
    cubit.clearFilters();
    expect(controller.filters).toEqual([]);
    expect(states.every((s) => s === 'OpportunitiesFiltersLoaded')).toBe(true);
    // A lower bound, so further emissions do not break the test; what counts is that none of them
    // is a loading state.
    expect(states.length).toBeGreaterThanOrEqual(5);
    expect([cubit.selectedServices, cubit.selectedDistricts, cubit.districtList]).toEqual([[], [], []]);
    expect([cubit.selectedCity, cubit.selectedDate, cubit.selectedDateRange, cubit.selectedOrderBy]).toEqual([null, null, null, null]);
    expect(await sentQuery(cubit)).toBe('/schedules/opportunities?page=1');
  });
});

describe('the state holder', () => {
  it('goes through loading to loaded, fetching services then cities, and drops options without a name', async () => {
    await serve({ tasks: [{ id: 3, name: 'Limpeza' }, { id: 5, name: '' }, { id: 6 }], cities: [row(10, 'A', 'X')] });
    const cubit = new OpportunitiesFiltersCubit(controller);
    const states: string[] = [];
    cubit.listen((s) => states.push(s.kind));
    await cubit.init();
    expect(states).toEqual(['OpportunitiesFiltersLoading', 'OpportunitiesFiltersLoaded']);
    expect(cubit.serviceList.map((s) => s.name)).toEqual(['Limpeza']);
    expect(cubit.cityList.map((c) => c.name)).toEqual(['A']);
    const requests = (await env.api.state()).requests.filter((r) => !r.path.startsWith('__'));
    expect(requests.map((r) => r.path)).toEqual(['schedules/opportunities/tasks', 'schedules/opportunities/cities']);
  });

  // A failed request does not reject init: the cubit still reaches the loaded state, so the screen
  // never stays on its placeholders.
  it('ends loaded with empty options when both requests fail', async () => {
    await env.api.failNext('schedules/opportunities/tasks', { status: 500 });
    await env.api.failNext('schedules/opportunities/cities', { status: 500 });
    const cubit = await loadedCubit();
    expect(cubit.state).toMatchObject({ kind: 'OpportunitiesFiltersLoaded' });
    expect([cubit.serviceList, cubit.cityList, cubit.opportunitiesCities]).toEqual([[], [], []]);
  });

  it('keeps the previous city options when a later fetch fails', async () => {
    await serve({ cities: [row(10, 'A', 'X')] });
    const cubit = await loadedCubit();
    // Armed only after the cubit has loaded, so the failure meets the second fetch and not the one
    // made by init.
    await env.api.failNext('schedules/opportunities/cities', { status: 500 });
    await cubit.fetchCityList();
    expect(cubit.cityList.map((c) => c.id)).toEqual([10]);
    expect(cubit.opportunitiesCities).toHaveLength(1);
  });

  // The stalled request is ended by the short timeout of 300 ms. By then the cubit is closed, so
  // init must finish without throwing and the state must remain at loading.
  it('emits nothing once closed during the option requests', async () => {
    await env.api.stallNext('schedules/opportunities/tasks');
    const cubit = new OpportunitiesFiltersCubit(new OpportunitiesFiltersController(new ApiManager({ timeoutMs: 300 })));
    const running = cubit.init();
    cubit.close();
    await running;
    expect(cubit.state).toMatchObject({ kind: 'OpportunitiesFiltersLoading' });
  });

  // Highlighting and toggling compare differently: after index 0 is tapped, index 1 reads as not
  // selected, yet tapping it finds "Limpeza" already chosen and removes that entry instead of
  // adding a second.
  it('tells services apart by name: a second option of the same name unselects the first', () => {
    const cubit = new OpportunitiesFiltersCubit(controller);
    cubit.serviceList = [new OpportunitiesTasks(1, 'Limpeza'), new OpportunitiesTasks(2, 'Limpeza')];
    cubit.selectService(0);
    expect([cubit.isServiceSelected(0), cubit.isServiceSelected(1)]).toEqual([true, false]);
    cubit.selectService(1);
    expect(cubit.selectedServices).toEqual([]);
  });

  // The filter holds the selection array itself, not a copy. The tap on index 1 comes after the
  // rebuild, yet its id 2 appears without another getSelectedFilters call.
  it('follows later service taps in the filter of the last rebuild, as it holds the selection list', () => {
    const cubit = new OpportunitiesFiltersCubit(controller);
    cubit.serviceList = [new OpportunitiesTasks(1, 'Limpeza'), new OpportunitiesTasks(2, 'Passar')];
    cubit.selectService(0);
    cubit.getSelectedFilters();
    cubit.selectService(1);
    expect(controller.getFiltersToApi()).toEqual({ 'tasksquelbrin[]': [1, 2] });
  });

  it('a dismissed date picker keeps the day chosen before', () => {
    const cubit = new OpportunitiesFiltersCubit(controller);
    const day = DateTimeValue.local(2030, 3, 2);
    cubit.selectDate({ start: day, end: day });
    cubit.selectDate(null);
    // toBe checks that the very same object is still held. A real range chosen afterwards clears
    // the single day, so the two are not set together.
    expect(cubit.selectedDate).toBe(day);
    cubit.selectDate({ start: day, end: DateTimeValue.local(2030, 3, 5) });
    expect(cubit.selectedDate).toBeNull();
    expect(cubit.selectedDateRange?.map(String)).toEqual(['2030-03-02 00:00:00.000', '2030-03-05 00:00:00.000']);
  });

  // With no picker attached, nothing reports an empty choice, and the district options stay at
  // "X". Once a handler is attached, clearing the picker calls changeCity(null), and that call
  // empties the options.
  it('removeLocationFilter clears the pickers on screen, which report their empty choice', () => {
    const cubit = new OpportunitiesFiltersCubit(controller);
    cubit.opportunitiesCities = [new OpportunitiesCities(row(10, 'A', 'X'))];
    cubit.changeCity(new CityModel(10, 'A'));
    cubit.selectDistricts(['X']);
    cubit.removeLocationFilter();
    expect(cubit.districtList).toEqual(['X']);
    cubit.changeCity(new CityModel(10, 'A'));
    // Stands in for a mounted city picker, which answers a clear by reporting null as its new
    // choice.
    cubit.cityDropdownKey.attach(() => cubit.changeCity(null));
    cubit.removeLocationFilter();
    expect([cubit.selectedCity, cubit.districtList, cubit.selectedDistricts]).toEqual([null, [], []]);
  });
});
