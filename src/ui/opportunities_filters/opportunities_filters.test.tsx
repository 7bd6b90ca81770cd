/*
 * Drives the filters screen by taps on test ids and reads the outcome from the chips, the selected
 * tiles and the filter list that the cubit writes into its source. The hooks give each test a new
 * in-memory source, a new cubit and a new close callback, so no choice carries over. The first
 * group renders the screen by itself with a fixed clock. The second opens it through the navigator
 * and checks what its promise resolves to. The last goes through the offers page and checks the
 * queries sent after the screen closes.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet, Text } from 'react-native';

import { renderWithApp } from '../../../tests/support/render_with_app';
import { CityModel } from '../../domain/model/opportunities/city_model';
import { OpportunitiesCities } from '../../domain/model/opportunities/opportunities_cities';
import type { OpportunitiesFilter } from '../../domain/model/opportunities/opportunities_filter';
import { OpportunitiesTasks } from '../../domain/model/opportunities/opportunities_tasks';
import { OpportunitiesFiltersController } from '../../domain/providers/opportunities/opportunities_filters_controller';
import { navigatorKey } from '../../navigation/navigator_key';
import { FILTERS_TITLE_STYLE, OpportunitiesFilters } from './opportunities_filters';
import { OpportunitiesFiltersProvider } from './filters_context';
import { OpportunitiesFiltersCubit, type FiltersSource } from './opportunities_filters_cubit';
import { NO_SERVICES_TEXT } from './filter_sections';
import { filtersExtension, openFiltersScreen } from './filters_extension';
import { locator } from '../../services_locator/locator';
import { OpportunitiesCubit } from '../opportunities/opportunities_cubit';
import { offersFakes } from '../../../tests/support/offers_fakes';
import { OpportunitiesView } from '../opportunities/opportunities_view';
import { resetLocator } from '../../../tests/support/test_adapters';
import { settle } from '../../../tests/support/settle';

// The options as the server would give them; the requests themselves run for
// real in the node tests.
class FakeOptions implements FiltersSource {
  /**
   * Written by the cubit, on each rebuild of the screen through getSelectedFilters and once more
   * in clearFilters, so tests read the resulting list here.
   */
  filters: OpportunitiesFilter[] = [];
  /**
   * Tile ids count from zero while the service ids count from one: service-tile-0 is id 1,
   * service-tile-1 is id 2.
   */
  tasks = [new OpportunitiesTasks(1, 'Limpeza geral'), new OpportunitiesTasks(2, 'Passar roupa'), new OpportunitiesTasks(3, 'Cozinhar')];
  /**
   * One row per city and district. Choosing city 10 yields the districts Moema and Pinheiros in
   * this order, so districts-picker-item-1 is Pinheiros. The empty neighborhood of city 11 is a
   * row that offers no district.
   */
  cities = [
    new OpportunitiesCities({ city: 10, cityname: 'São Paulo', neighborhood: 'Moema' }),
    new OpportunitiesCities({ city: 10, cityname: 'São Paulo', neighborhood: 'Pinheiros' }),
    new OpportunitiesCities({ city: 11, cityname: 'Santo André', neighborhood: '' }),
  ];
  /**
   * Turns rows into city models with the real controller's code; just the two requests are
   * replaced by fixed lists.
   */
  private readonly real = new OpportunitiesFiltersController();
  /**
   * Does nothing until getServiceList is held; from then on it is the resolver of that pending
   * call.
   */
  release: () => void = () => {};
  /**
   * Has to be set before cubit.init runs, and stays set: each later call would wait for its own
   * release too.
   */
  holdNext = false;

  async getServiceList(): Promise<OpportunitiesTasks[]> {
    // The Promise executor runs synchronously, so release already points at this call's resolver
    // when getServiceList hands back its pending promise.
    if (this.holdNext) await new Promise<void>((resolve) => (this.release = resolve));
    return this.tasks;
  }
  async getCityList(): Promise<OpportunitiesCities[]> {
    return this.cities;
  }
  parseOpportunitiesCitiesToCityModel(rows: readonly OpportunitiesCities[]): CityModel[] {
    return this.real.parseOpportunitiesCitiesToCityModel(rows);
  }
}

// 10 May 2030, 15:00 local.
const NOW = new Date(2030, 4, 10, 15, 0);

let options: FakeOptions;
let cubit: OpportunitiesFiltersCubit;
let done: jest.Mock;

// The cubit keeps selections and the source keeps filters, so sharing either would let one test's
// taps show up in the next. The console.log mock mutes what the cubit prints when a load fails.
beforeEach(() => {
  options = new FakeOptions();
  cubit = new OpportunitiesFiltersCubit(options);
  done = jest.fn();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  cubit.close();
});

/**
 * Renders with the cubit still in its initial state and loads the options afterwards, so a caller
 * can tap tiles as soon as this resolves. The clock is pinned to NOW, which keeps the picker's
 * bounds and its opening month independent of the day the tests run.
 */
async function renderScreen(): Promise<void> {
  await renderWithApp(
    <OpportunitiesFiltersProvider cubit={cubit}>
      <OpportunitiesFilters titleStyle={FILTERS_TITLE_STYLE} onDone={done} now={() => NOW} />
    </OpportunitiesFiltersProvider>,
    { providers: false },
  );
  // Awaiting init inside act flushes the loading and loaded states to the tree before the first
  // query.
  await act(async () => {
    await cubit.init();
  });
}

/**
 * Returns the labels in display order. The pattern needs at least one character, so a chip with an
 * empty label would not be listed.
 */
const chips = () => within(screen.getByTestId('filters-chips')).queryAllByText(/./).map((node) => node.props.children as string);
/**
 * A tile without accessibilityState counts as unselected, but a missing tile throws, so a false
 * result means that the tile is there.
 */
const isSelected = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.selected === true;

describe('the filters screen', () => {
  it('shows placeholders while the options load, then the sections under their titles', async () => {
    // The cubit asks for services first and cities second, so holding the service call keeps both
    // sections in their loading state.
    options.holdNext = true;
    await renderWithApp(
      <OpportunitiesFiltersProvider cubit={cubit}>
        <OpportunitiesFilters titleStyle={FILTERS_TITLE_STYLE} onDone={done} />
      </OpportunitiesFiltersProvider>,
    { providers: false },
    );
    // init emits the loading state before its first await, so a synchronous act is enough to show
    // the placeholders. The promise is kept rather than awaited here, since it cannot settle
    // before release is called.
    let running: Promise<void> = Promise.resolve();
    act(() => {
      running = cubit.init();
    });
    expect(screen.getByTestId('services-loading')).toBeTruthy();
    expect(screen.getByTestId('location-loading')).toBeTruthy();
    await act(async () => {
      options.release();
      await running;
    });
    expect(screen.queryByTestId('services-loading')).toBeNull();
    // getByText throws on a missing or repeated title, so the mapping itself is the real check.
    expect(['Serviço', 'Local', 'Data', 'Ordenar'].map((t) => screen.getByText(t))).toHaveLength(4);
    expect(screen.getByText('Escolher data')).toBeTruthy();
    expect(screen.getByText('Filtros')).toBeTruthy();
  });

  it('shows the empty text when there are no services, the other sections still working', async () => {
    options.tasks = [];
    await renderScreen();
    expect(screen.getByText(NO_SERVICES_TEXT)).toBeTruthy();
    // The sort options are constants of the cubit, so this tile works with no fetched data; index
    // 3 is 'Maior Valor'.
    fireEvent.press(screen.getByTestId('order-tile-3'));
    expect(chips()).toEqual(['Maior Valor']);
  });

  it('fills a tapped service tile and adds its chip; a second tap unselects it', async () => {
    await renderScreen();
    fireEvent.press(screen.getByTestId('service-tile-1'));
    fireEvent.press(screen.getByTestId('service-tile-0'));
    expect([isSelected('service-tile-0'), isSelected('service-tile-1'), isSelected('service-tile-2')]).toEqual([true, true, false]);
    // Chips follow the order of the taps, not of the list: tile 1 was pressed before tile 0.
    expect(chips()).toEqual(['Passar roupa', 'Limpeza geral']);
    fireEvent.press(screen.getByTestId('service-tile-1'));
    expect(chips()).toEqual(['Limpeza geral']);
    // Unselecting 'Passar roupa' takes id 2 out again, which leaves id 1 as the whole value of the
    // service filter.
    expect(options.filters.map((f) => [f.apiKey, f.apiValue])).toEqual([['tasksquelbrin[]', [1]]]);
  });

  it('picks a city by search, then its districts; "Remover local" empties the city and drops the districts picker', async () => {
    await renderScreen();
    expect(screen.queryByText('Bairros')).toBeNull();
    expect(screen.queryByTestId('remove-location')).toBeNull();
    fireEvent.press(screen.getByTestId('city-picker'));
    fireEvent.changeText(screen.getByTestId('city-picker-search'), 'santo');
    // Item ids follow the place in the full city list, not among the matches: São Paulo is item 0,
    // so a search for 'santo' removes that id.
    expect(screen.queryByTestId('city-picker-item-0')).toBeNull();
    // 'sao' has to find 'São Paulo', so the search ignores both case and accents.
    fireEvent.changeText(screen.getByTestId('city-picker-search'), 'sao');
    fireEvent.press(screen.getByTestId('city-picker-item-0'));
    expect(within(screen.getByTestId('city-picker')).getByText('São Paulo')).toBeTruthy();
    expect(screen.getByText('Bairros')).toBeTruthy();
    expect(screen.getByTestId('remove-location')).toBeTruthy();

    // The districts picker stays open from one tap to the next, until its barrier is pressed.
    // Pinheiros is tapped first and therefore comes before Moema in the chips, while the city's
    // chip precedes both.
    fireEvent.press(screen.getByTestId('districts-picker'));
    fireEvent.press(screen.getByTestId('districts-picker-item-1'));
    fireEvent.press(screen.getByTestId('districts-picker-item-0'));
    fireEvent.press(screen.getByTestId('districts-picker-barrier'));
    expect(chips()).toEqual(['São Paulo', 'Pinheiros', 'Moema']);

    fireEvent.press(screen.getByTestId('remove-location'));
    expect(within(screen.getByTestId('city-picker')).getByText('Selecione a cidade')).toBeTruthy();
    expect(screen.queryByText('Bairros')).toBeNull();
    expect(screen.queryByTestId('remove-location')).toBeNull();
    expect(chips()).toEqual([]);
  });

  it('shows "Remover local" while districts remain selected without a city', async () => {
    await renderScreen();
    // Calls the cubit directly because the screen offers no districts picker while no city is
    // chosen; act flushes the rebuild that the emit causes.
    act(() => cubit.selectDistricts(['Moema']));
    expect(screen.getByTestId('remove-location')).toBeTruthy();
  });

  // A day of the picker by what a screen reader says of it; chosen days add "selecionado".
  const day = (label: string) => screen.getByLabelText(new RegExp(`^${label}( selecionado)?$`));
  // Looks each day up only when its turn comes, because an earlier press can change the label; the
  // optional suffix in day() lets the same text match before and after.
  const tapDays = (...labels: string[]) => labels.forEach((label) => fireEvent.press(day(label)));
  const previousMonth = () => screen.getByTestId('date-range-previous');
  const nextMonth = () => screen.getByTestId('date-range-next');
  const headline = () => screen.getByTestId('date-range-headline').props.children as string;

  it('offers today to a year from today in the date picker; a range changes the button, the text and the chip', async () => {
    await renderScreen();
    fireEvent.press(screen.getByTestId('choose-date'));
    expect(screen.getByText('maio de 2030')).toBeTruthy();
    // The bound is a calendar day, not a moment: the clock says 15:00 on 10 May, and the 10th can
    // still be chosen while the 9th cannot.
    expect(day('quinta-feira, 9 de maio de 2030')).toBeDisabled();
    expect(day('sexta-feira, 10 de maio de 2030')).not.toBeDisabled();
    expect(previousMonth()).toBeDisabled();
    // Twelve presses lead from May 2030 to May 2031, the month that holds the last allowed day,
    // where the next button must be disabled.
    for (let i = 0; i < 12; i += 1) fireEvent.press(nextMonth());
    // 10 May 2030 plus 365 days is 10 May 2031.
    expect(screen.getByText('maio de 2031')).toBeTruthy();
    expect(day('sábado, 10 de maio de 2031')).not.toBeDisabled();
    expect(day('domingo, 11 de maio de 2031')).toBeDisabled();
    expect(nextMonth()).toBeDisabled();
    // Goes back to May 2030, since the days tapped next are looked up in the month on display.
    for (let i = 0; i < 12; i += 1) fireEvent.press(previousMonth());
    tapDays('domingo, 12 de maio de 2030', 'segunda-feira, 20 de maio de 2030');
    expect(headline()).toBe('12/05/2030 – 20/05/2030');
    // The 15th lies inside the range without having been tapped, yet is announced as selected. A
    // string label is matched whole, so the 21st is found only if it lacks the suffix.
    expect(screen.getByLabelText('quarta-feira, 15 de maio de 2030 selecionado')).toBeTruthy();
    expect(screen.getByLabelText('terça-feira, 21 de maio de 2030')).toBeTruthy();
    fireEvent.press(screen.getByTestId('date-range-save'));

    expect(screen.queryByTestId('date-range-picker')).toBeNull();
    expect(screen.getByText('Trocar data')).toBeTruthy();
    expect(screen.getByTestId('date-text').props.children).toBe('12/05/2030 até 20/05/2030');
    // The chip shortens the year to two digits, while the text in the section keeps all four.
    expect(chips()).toEqual(['12/05/30 até 20/05/30']);
    expect(screen.getByTestId('remove-date')).toBeTruthy();
  });

  it.each([
    ['one day', ['15'], '15/05/2030 – Fim'],
    ['a first and a last day', ['15', '18'], '15/05/2030 – 18/05/2030'],
    ['the same day twice', ['15', '15'], '15/05/2030 – 15/05/2030'],
    ['a second day before the first, which starts again', ['15', '12'], '12/05/2030 – Fim'],
    ['a day after a whole range, which starts again', ['15', '18', '13'], '13/05/2030 – Fim'],
    ['a day before today, which is not taken', ['15', '9'], '15/05/2030 – Fim'],
  ])('the picker takes %s', async (_, days, expected) => {
    // day() matches the whole label, so the weekdays must be those of the real calendar for May
    // 2030.
    const labels: Record<string, string> = {
      '9': 'quinta-feira, 9 de maio de 2030',
      '12': 'domingo, 12 de maio de 2030',
      '13': 'segunda-feira, 13 de maio de 2030',
      '15': 'quarta-feira, 15 de maio de 2030',
      '18': 'sábado, 18 de maio de 2030',
    };
    await renderScreen();
    fireEvent.press(screen.getByTestId('choose-date'));
    expect(headline()).toBe('Início – Fim');
    expect(screen.getByTestId('date-range-save')).toBeDisabled();
    // For ['15', '18', '13'] the first two taps complete a range, and the third drops it and
    // becomes a new first day, which gives '13/05/2030 – Fim'.
    tapDays(...days.map((d) => labels[d]));
    expect(headline()).toBe(expected);
  });

  it('takes one day tapped twice as that day, and a dismissed picker changes nothing', async () => {
    await renderScreen();
    fireEvent.press(screen.getByTestId('choose-date'));
    // Both ends are the same day, so selectDate stores a single date, and the chip reads
    // '15/05/2030' with the four-digit year instead of the short range form.
    tapDays('quarta-feira, 15 de maio de 2030', 'quarta-feira, 15 de maio de 2030');
    fireEvent.press(screen.getByTestId('date-range-save'));
    expect(chips()).toEqual(['15/05/2030']);
    fireEvent.press(screen.getByTestId('choose-date'));
    tapDays('quinta-feira, 16 de maio de 2030');
    // Closing without saving throws the tapped 16th away, so the chip still shows the 15th.
    fireEvent.press(screen.getByTestId('date-range-close'));
    expect(chips()).toEqual(['15/05/2030']);
    fireEvent.press(screen.getByTestId('remove-date'));
    expect(screen.getByText('Escolher data')).toBeTruthy();
    expect(chips()).toEqual([]);
  });

  it.each([1, 1.5, 2])('draws the day numbers at the phone\'s text size (%f×)', async (fontScale) => {
    const initial = Dimensions.get('window');
    const window = { ...initial, fontScale };
    // Dimensions is global to the test process. Setting it inside act lets components that listen
    // to the window size rebuild with the new scale.
    act(() => Dimensions.set({ window, screen: window }));
    try {
      await renderScreen();
      fireEvent.press(screen.getByTestId('choose-date'));
      const number = within(day('quarta-feira, 15 de maio de 2030')).getByText('15');
      // The base size is 15, so a scale of 1.5 must give 22.5.
      expect(StyleSheet.flatten(number.props.style).fontSize).toBeCloseTo(15 * fontScale);
    } finally {
      // Runs even when an expectation fails; otherwise later tests would be drawn at the changed
      // scale.
      act(() => Dimensions.set({ window: initial, screen: initial }));
    }
  });

  it('toggles one sort tile at a time', async () => {
    await renderScreen();
    fireEvent.press(screen.getByTestId('order-tile-0'));
    // Pressing another tile moves the selection, because the cubit stores a single index; pressing
    // the chosen tile again sets it back to null.
    fireEvent.press(screen.getByTestId('order-tile-2'));
    expect([0, 1, 2, 3].map((i) => isSelected(`order-tile-${i}`))).toEqual([false, false, true, false]);
    fireEvent.press(screen.getByTestId('order-tile-2'));
    expect([0, 1, 2, 3].map((i) => isSelected(`order-tile-${i}`))).toEqual([false, false, false, false]);
  });

  it('"limpar filtros" empties every section at once', async () => {
    await renderScreen();
    fireEvent.press(screen.getByTestId('service-tile-0'));
    fireEvent.press(screen.getByTestId('city-picker'));
    fireEvent.press(screen.getByTestId('city-picker-item-0'));
    fireEvent.press(screen.getByTestId('districts-picker'));
    fireEvent.press(screen.getByTestId('districts-picker-item-0'));
    fireEvent.press(screen.getByTestId('districts-picker-barrier'));
    fireEvent.press(screen.getByTestId('choose-date'));
    // Saving after a single tap is accepted as a choice too; its chip is one of the five counted
    // below.
    tapDays('quarta-feira, 15 de maio de 2030');
    fireEvent.press(screen.getByTestId('date-range-save'));
    fireEvent.press(screen.getByTestId('order-tile-1'));
    // One chip each for the service, the city, the district, the day and the sort.
    expect(chips()).toHaveLength(5);

    fireEvent.press(screen.getByTestId('filters-clear'));
    expect(chips()).toEqual([]);
    // Checks the list handed to the controller as well as the chips, since clearing must also
    // reach what the offers page sends.
    expect(options.filters).toEqual([]);
    expect(screen.queryByTestId('remove-location')).toBeNull();
    expect(screen.queryByTestId('remove-date')).toBeNull();
    expect(screen.queryByText('Bairros')).toBeNull();
    expect(screen.getByText('Escolher data')).toBeTruthy();
    expect(isSelected('service-tile-0') || isSelected('order-tile-1')).toBe(false);
  });

  it.each([['filters-back'], ['filters-apply']])('%s asks to close the screen', async (testID) => {
    await renderScreen();
    fireEvent.press(screen.getByTestId(testID));
    expect(done).toHaveBeenCalledTimes(1);
  });
});

describe('opening the screen', () => {
  // The pending result is wrapped in an object on purpose. An async function that returned the
  // promise itself would adopt it, so awaiting open() would wait for the screen to close, before
  // the test could close it.
  async function open(): Promise<{ result: Promise<true | undefined> }> {
    await renderWithApp(<Text>ofertas</Text>, { providers: false });
    // The assignment happens inside the act callback, where TypeScript cannot follow it, hence the
    // definite assignment mark.
    let result!: Promise<true | undefined>;
    await act(async () => {
      result = openFiltersScreen(cubit);
    });
    await act(async () => {
      await cubit.init();
    });
    return { result };
  }

  it.each([['filters-back'], ['filters-apply']])('%s closes it with true, the choices kept in the holder', async (testID) => {
    const { result } = await open();
    fireEvent.press(screen.getByTestId('order-tile-1'));
    fireEvent.press(screen.getByTestId(testID));
    // Lets the navigation finish before the result and the removed screen are checked.
    await settle();
    await expect(result).resolves.toBe(true);
    expect(screen.queryByTestId('opportunities-filters')).toBeNull();
    // The cubit lives outside the screen, so the chosen index outlasts it.
    expect(cubit.selectedOrderBy).toBe(1);
  });

  it('the system back closes it with no result', async () => {
    const { result } = await open();
    // Going back through the navigator carries no value, so the caller gets undefined and can tell
    // this from the true of the two buttons.
    act(() => navigatorKey.goBack());
    await settle();
    await expect(result).resolves.toBeUndefined();
  });
});

describe('on the offers page', () => {
  // Overrides just the two requests; how filters are kept and turned into query parameters comes
  // from the real class.
  class OptionsController extends OpportunitiesFiltersController {
    override async getServiceList() {
      return [new OpportunitiesTasks(1, 'Limpeza geral')];
    }
    override async getCityList() {
      return [new OpportunitiesCities({ city: 10, cityname: 'São Paulo', neighborhood: 'Moema' })];
    }
  }

  // The locator is shared by the tests, so the controller registered here must not stay behind.
  afterEach(() => resetLocator());

  it('sends the chosen filters with the first page fetched again when the screen closes', async () => {
    // Registered before the page is rendered, because a filters cubit built without a source takes
    // its controller from the locator. The singleton makes the offers cubit read the same filter
    // list that the filters cubit writes.
    locator.registerLazySingleton(OpportunitiesFiltersController, () => new OptionsController());
    const fakes = offersFakes();
    const page = (
      <OpportunitiesView
        {...filtersExtension}
        createOffersCubit={(tab) =>
          new OpportunitiesCubit(tab, {
            controller: () => fakes.offers,
            filters: () => locator.get(OpportunitiesFiltersController),
            dismissed: fakes.dismissed,
            connectionChecker: () => fakes.reachability,
            // Resolves at once, so no test time is spent on the offers cubit's waits.
            wait: async () => {},
          })
        }
      />
    );
    await renderWithApp(page, { providers: false });
    await settle();
    expect(fakes.offers.queries).toEqual([{ page: 1 }]);

    fireEvent.press(screen.getByTestId('open-filters'));
    await settle();
    fireEvent.press(screen.getByTestId('service-tile-0'));
    fireEvent.press(screen.getByTestId('order-tile-3'));
    fireEvent.press(screen.getByTestId('filters-apply'));
    await settle();

    // Service tile 0 is id 1, and order tile 3 sorts worker_payment_value descending. The page is
    // 1 again because new filters start the list over.
    expect(fakes.offers.queries[1]).toEqual({
      'tasksquelbrin[]': [1],
      sort_column: 'worker_payment_value',
      sort_order: 'DESC',
      page: 1,
    });
    // 'filter-chips' belongs to the offers page; the filters screen's own row is 'filters-chips'.
    expect(within(screen.getByTestId('filter-chips')).getByText('Maior Valor')).toBeTruthy();

    fireEvent.press(screen.getByTestId('clear-filters'));
    await settle();
    // Clearing on the offers page fetches the first page again without any filter parameter, the
    // same query as at the start.
    expect(fakes.offers.queries[2]).toEqual({ page: 1 });
    expect(screen.queryByTestId('filter-chips')).toBeNull();
  });
});
