/*
 * Keeps the options and choices of the offers filters and derives from them the chip labels and
 * the filter objects for the controller. init loads services and then cities; after that,
 * selection methods change plain fields and emit a loaded state. Listeners rebuild on the emit and
 * call getSelectedFilters, which is where the controller's list catches up with the fields. A
 * choice therefore reaches the controller on the next such call, not in the selecting method
 * itself.
 */
import type { CityModel } from '../../domain/model/opportunities/city_model';
import type { OpportunitiesCities } from '../../domain/model/opportunities/opportunities_cities';
import {
  FilterCity,
  FilterDateEnd,
  FilterDateStart,
  FilterDistrict,
  FilterService,
  FilterSortColumn,
  FilterSortOrder,
  type OpportunitiesFilter,
  OrderByFilter,
} from '../../domain/model/opportunities/opportunities_filter';
import type { OpportunitiesTasks } from '../../domain/model/opportunities/opportunities_tasks';
import { OpportunitiesFiltersController } from '../../domain/providers/opportunities/opportunities_filters_controller';
import type { DateTimeValue } from '../../helpers/datetime/date_time_value';
import { dateToString } from '../../helpers/datetime/date_time_helper';
import { empty } from '../../helpers/string/empty';
import { Cubit } from '../../helpers/state/cubit';
import { failureText } from '../../helpers/string/failure_text';
import { locator } from '../../services_locator/locator';
import {
  OpportunitiesFiltersInitial,
  OpportunitiesFiltersLoaded,
  OpportunitiesFiltersLoading,
  type OpportunitiesFiltersState,
} from './opportunities_filters_state';
import { PickerHandle } from './picker_handle';

/** What the holder needs of the filters controller. */
export type FiltersSource = Pick<
  OpportunitiesFiltersController,
  'filters' | 'getCityList' | 'getServiceList' | 'parseOpportunitiesCitiesToCityModel'
>;

/** A chosen range of days, first and last included; both at local midnight. */
export interface DayRange {
  start: DateTimeValue;
  end: DateTimeValue;
}

export const RANGE_SEPARATOR = ' até ';

export function dayLabel(day: DateTimeValue): string {
  return dateToString(day.toDate(), 'dd/MM/yyyy');
}

/**
 * The two-digit year keeps a range chip short: 12 May 2030 becomes 12/05/30, where dayLabel gives
 * 12/05/2030.
 */
export function shortDayLabel(day: DateTimeValue): string {
  return dateToString(day.toDate(), 'dd/MM/yy');
}

/**
 * The filter selections of one visit of the offers page, and the filter list
 * and chip labels made from them. Every change emits a new loaded state, so
 * the screens read the fields again.
 */
export class OpportunitiesFiltersCubit extends Cubit<OpportunitiesFiltersState> {
  readonly controller: FiltersSource;
  readonly districtsDropdownKey = new PickerHandle();
  readonly cityDropdownKey = new PickerHandle();
  serviceList: OpportunitiesTasks[] = [];
  /**
   * In the order of choosing, which is also the order of the service chips.
   */
  selectedServices: OpportunitiesTasks[] = [];
  cityList: CityModel[] = [];
  selectedDistricts: string[] = [];
  districtList: string[] = [];
  /**
   * At most one of this and selectedDateRange is set; selectDate empties both before it fills one.
   */
  selectedDate: DateTimeValue | null = null;
  /** [first day, last day]. */
  selectedDateRange: DateTimeValue[] | null = null;
  selectedCity: CityModel | null = null;
  /**
   * The raw rows stay here after the cities are built from them, so changeCity can find a city's
   * districts without another request.
   */
  opportunitiesCities: OpportunitiesCities[] = [];
  /**
   * An index into orderByList, or null for no sort.
   */
  selectedOrderBy: number | null = null;
  /**
   * The screen picks each section by its index in this list, so reordering the titles means
   * reordering that choice too.
   */
  readonly filterTitles: readonly string[] = ['Serviço', 'Local', 'Data', 'Ordenar'];
  readonly orderByList: readonly OrderByFilter[] = [
    new OrderByFilter('Menor data', 'service_date', 'ASC'),
    new OrderByFilter('Maior data', 'service_date', 'DESC'),
    new OrderByFilter('Menor Valor', 'worker_payment_value', 'ASC'),
    new OrderByFilter('Maior Valor', 'worker_payment_value', 'DESC'),
  ];

  constructor(controller?: FiltersSource) {
    super(OpportunitiesFiltersInitial());
    // The locator is asked only when no source is passed in, so the controller must be registered
    // before a cubit is built without one.
    this.controller = controller ?? locator.get(OpportunitiesFiltersController);
  }

  /**
   * Both fetches catch their own errors, so the loaded state is reached even when a request fails.
   * They run one after the other, and the loading state lasts until the second is done.
   */
  async init(): Promise<void> {
    this.emit(OpportunitiesFiltersLoading());
    await this.fetchServiceList();
    await this.fetchCityList();
    this.emit(OpportunitiesFiltersLoaded());
  }

  async fetchServiceList(): Promise<void> {
    try {
      // A service without a name can be neither told apart nor labelled.
      this.serviceList = (await this.controller.getServiceList()).filter((service) => !empty(service.name));
    } catch (e) {
      console.log(`fetchServiceList: ${failureText(e)}`);
      this.serviceList = [];
    }
  }

  async fetchCityList(): Promise<void> {
    try {
      this.opportunitiesCities = await this.controller.getCityList();
      this.cityList = this.controller.parseOpportunitiesCitiesToCityModel(this.opportunitiesCities);
    } catch (e) {
      // A failed request leaves the earlier rows and cities in place, which on a first load are
      // empty lists.
      console.log(`fetchCityList: ${failureText(e)}`);
    }
  }

  /** Names decide: tapping an option whose name is selected unselects every option of that name. */
  selectService(index: number): void {
    const option = this.serviceList[index];
    if (option === undefined) return;
    const name = option.name;
    if (this.selectedServices.some((service) => service.name === name)) {
      // In place: the service filter of the last rebuild holds this very list.
      for (let i = this.selectedServices.length - 1; i >= 0; i -= 1) {
        // Walking backwards keeps the loop right while it removes: splice shifts just the entries
        // after i, and those have been visited already.
        if (this.selectedServices[i].name === name) this.selectedServices.splice(i, 1);
      }
    } else {
      this.selectedServices.push(option);
    }
    this.emit(OpportunitiesFiltersLoaded());
  }

  isServiceSelected(index: number): boolean {
    const option = this.serviceList[index];
    if (option === undefined) return false;
    // Compares values rather than object identity, so a selected service still counts after the
    // list has been fetched again as new objects.
    return this.selectedServices.some((service) => service.id === option.id && service.name === option.name);
  }

  /** The districts chosen under another city stay selected until the district choice changes. */
  changeCity(city: CityModel | null): void {
    if (city === null) {
      this.districtList = [];
      this.selectedCity = null;
    } else {
      this.selectedCity = city;
      // Rows of other cities and rows without a neighborhood become '' and are then dropped. With
      // rows (10, Moema), (10, Pinheiros) and (11, ''), city 10 gives Moema and Pinheiros, and
      // city 11 gives none.
      this.districtList = this.opportunitiesCities
        .map((row) => (row.city === city.id ? (row.neighborhood ?? '') : ''))
        .filter((name) => name !== '');
    }
    this.emit(OpportunitiesFiltersLoaded());
  }

  selectDistricts(names: readonly string[]): void {
    // Copied, so later changes to the caller's array do not reach the selection.
    this.selectedDistricts = [...names];
    this.emit(OpportunitiesFiltersLoaded());
  }

  removeLocationFilter(): void {
    this.selectedDistricts = [];
    this.selectedCity = null;
    this.cityDropdownKey.clear();
    this.districtsDropdownKey.clear();
    this.emit(OpportunitiesFiltersLoaded());
  }

  /**
   * A range whose ends are the same day is that day. A dismissed picker
   * (no range) keeps the choice made before.
   */
  selectDate(range: DayRange | null): void {
    if (range === null) return;
    this.selectedDate = null;
    this.selectedDateRange = null;
    // Compares moments, not calendar days, which is why both ends must be at midnight: 00:00 and
    // 15:00 of one day would be kept as a range.
    if (range.start.isAtSameMomentAs(range.end)) {
      this.selectedDate = range.start;
    } else {
      this.selectedDateRange = [range.start, range.end];
    }
    this.emit(OpportunitiesFiltersLoaded());
  }

  removeDateFilter(): void {
    this.selectedDate = null;
    this.selectedDateRange = null;
    this.emit(OpportunitiesFiltersLoaded());
  }

  /** Choosing the chosen option again leaves no sort. */
  selectOrderBy(index: number): void {
    this.selectedOrderBy = this.selectedOrderBy === index ? null : index;
    this.emit(OpportunitiesFiltersLoaded());
  }

  get hasDate(): boolean {
    return this.selectedDate !== null || (this.selectedDateRange?.length ?? 0) > 0;
  }

  /** The chip labels; also makes the controller's filters match the selections. */
  getSelectedFilters(): string[] {
    // Built from nothing on each call, so a dropped choice needs no removal step. The order of the
    // blocks sets the chip order: services, city, districts, date, sort.
    const filters: OpportunitiesFilter[] = [];
    const labels: string[] = [];
    if (this.selectedServices.length > 0) {
      filters.push(new FilterService(this.selectedServices));
      for (const service of this.selectedServices) labels.push(service.name ?? '');
    }
    if (this.selectedCity !== null) {
      filters.push(new FilterCity(this.selectedCity));
      labels.push(this.selectedCity.name ?? '');
    }
    if (this.selectedDistricts.length > 0) {
      filters.push(new FilterDistrict(this.selectedDistricts));
      labels.push(...this.selectedDistricts);
    }
    if (this.selectedDate !== null) {
      // A single day still sends both bounds, with the same date as start and end.
      filters.push(new FilterDateStart(this.selectedDate), new FilterDateEnd(this.selectedDate));
      labels.push(dayLabel(this.selectedDate));
    }
    const range = this.selectedDateRange;
    if (range !== null && range.length >= 2) {
      const [first, last] = [range[0], range[range.length - 1]];
      filters.push(new FilterDateStart(first), new FilterDateEnd(last));
      // A range from 12 to 20 May 2030 gives '12/05/30 até 20/05/30'.
      labels.push(`${shortDayLabel(first)}${RANGE_SEPARATOR}${shortDayLabel(last)}`);
    }
    // An index outside orderByList gives undefined and so adds neither a filter nor a label.
    const orderBy = this.selectedOrderBy === null ? undefined : this.orderByList[this.selectedOrderBy];
    if (orderBy !== undefined) {
      filters.push(new FilterSortColumn(orderBy), new FilterSortOrder(orderBy));
      labels.push(orderBy.label);
    }
    // The screen calls this while rendering, so it must not emit: that would ask for another
    // rebuild from within the current one.
    this.controller.filters = filters;
    return labels;
  }

  /**
   * The helpers called here emit on their own, so listeners can be told of partly cleared choices
   * before the final emit.
   */
  clearFilters(): void {
    this.selectedOrderBy = null;
    this.removeDateFilter();
    this.removeLocationFilter();
    this.removeSelectedServices();
    // Empties districtList, which removeLocationFilter leaves filled.
    this.changeCity(null);
    // Written directly so that the controller's list is empty even if no screen is there to
    // rebuild and call getSelectedFilters.
    this.controller.filters = [];
    this.emit(OpportunitiesFiltersLoaded());
  }

  removeSelectedServices(): void {
    // Starts a new array, whereas selectService edits the current one in place.
    this.selectedServices = [];
    this.emit(OpportunitiesFiltersLoaded());
  }
}
