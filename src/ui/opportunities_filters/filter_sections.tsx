/*
 * Draws the four groups of filter controls: services, place, date and sort order. Each exported
 * component takes the shared cubit from context and subscribes to it with useCubitState, then
 * draws straight from the cubit's fields. Taps go back as cubit calls, and the next emitted state
 * redraws the section, so no choice is copied into component state. The one piece of local state
 * is the open date picker with its bounds.
 */
import React, { ReactElement, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { CityModel } from '../../domain/model/opportunities/city_model';
import { dateToDate } from '../../helpers/datetime/date_time_helper';
import { useCubitState } from '../../helpers/state/hooks';
import { BrandColors } from '../../theme/colors';
import { EmptyCard } from '../widgets_common/empty_card';
import { MaterialIcons } from '../widgets_common/icons';
import { DateRangePicker } from './date_range_picker';
import { useOpportunitiesFiltersCubit } from './filters_context';
import { dayLabel, RANGE_SEPARATOR } from './opportunities_filters_cubit';
import { MultiSearchPicker, SingleSearchPicker } from './search_picker';

export const NO_SERVICES_TEXT = 'Nenhum serviço encontrado para filtrar';

/**
 * 31,536,000 seconds are 365 days of 86,400, not a calendar year. Across a 29 February the span
 * ends a day short of the anniversary: from 1 March 2027 it reaches 29 February 2028.
 */
const YEAR_MS = 31_536_000 * 1000;

function Placeholder({ testID }: { testID: string }): ReactElement {
  return (
    <View style={styles.placeholder} testID={testID}>
      <View style={styles.placeholderLine} />
      <View style={styles.placeholderLine} />
      <View style={[styles.placeholderLine, styles.placeholderShort]} />
    </View>
  );
}

/**
 * The caller's style comes last in the array, so it can override the tile's own size, as the sort
 * tiles do. The selected flag also goes into accessibilityState, since colour alone tells a screen
 * reader nothing.
 */
function Tile({ label, selected, onPress, testID, style }: { label: string; selected: boolean; onPress: () => void; testID: string; style?: object }): ReactElement {
  return (
    <Pressable
      style={[styles.tile, selected ? styles.tileOn : styles.tileOff, style]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      testID={testID}
    >
      <Text style={[styles.tileText, selected ? styles.tileTextOn : styles.tileTextOff]}>{label}</Text>
    </Pressable>
  );
}

function RemoveLink({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }): ReactElement {
  return (
    <Pressable style={styles.remove} onPress={onPress} accessibilityRole="button" testID={testID}>
      <Text style={styles.removeText}>{label}</Text>
      <MaterialIcons name="clear" size={18} color={BrandColors.purple} />
    </Pressable>
  );
}

/**
 * Loading is checked before emptiness; the other way round, a list still waiting for its answer
 * would announce that there are no services. Tiles select by position in serviceList, so the order
 * drawn here must be the cubit's own. The index in the key keeps keys distinct when ids are null
 * or repeated.
 */
export function ServicesContainer(): ReactElement {
  const cubit = useOpportunitiesFiltersCubit();
  const state = useCubitState(cubit);
  if (state.kind === 'OpportunitiesFiltersLoading') return <Placeholder testID="services-loading" />;
  if (cubit.serviceList.length === 0) return <EmptyCard icon="info" elevation={0} text={NO_SERVICES_TEXT} />;
  return (
    <View style={styles.grid}>
      {cubit.serviceList.map((service, index) => (
        <View key={`${index}:${service.id ?? ''}`} style={styles.third}>
          <Tile
            label={service.name ?? ''}
            selected={cubit.isServiceSelected(index)}
            onPress={() => cubit.selectService(index)}
            testID={`service-tile-${index}`}
          />
        </View>
      ))}
    </View>
  );
}

/**
 * These helpers sit at module level so that the pickers get the same function on every render.
 */
const cityName = (city: CityModel) => city.name ?? '';
/**
 * Compares ids, not objects, so a chosen city still matches its entry after the city list has been
 * built anew.
 */
const sameCity = (a: CityModel, b: CityModel) => a.id === b.id;
const itself = (name: string) => name;
const sameText = (a: string, b: string) => a === b;

/**
 * The remove link stands outside the loading check, so an earlier choice can be dropped while the
 * options load. Both pickers receive a handle owned by the cubit, through which
 * removeLocationFilter can clear them on screen. The districts picker is mounted only while
 * districtList has entries.
 */
export function LocationContainer(): ReactElement {
  const cubit = useOpportunitiesFiltersCubit();
  const state = useCubitState(cubit);
  // Districts are checked as well as the city because they are a separate selection, and ones
  // chosen under an earlier city stay selected.
  const hasLocation = cubit.selectedDistricts.length > 0 || cubit.selectedCity !== null;
  return (
    <View>
      {hasLocation ? <RemoveLink label="Remover local" onPress={() => cubit.removeLocationFilter()} testID="remove-location" /> : null}
      {state.kind === 'OpportunitiesFiltersLoading' ? (
        <Placeholder testID="location-loading" />
      ) : (
        <View>
          <Text style={styles.fieldLabel}>Cidade</Text>
          <SingleSearchPicker
            items={cubit.cityList}
            selected={cubit.selectedCity}
            itemLabel={cityName}
            sameItem={sameCity}
            onChanged={(city) => cubit.changeCity(city)}
            handle={cubit.cityDropdownKey}
            fieldLabel="Selecione a cidade"
            searchLabel="Digite a cidade"
            searchHint="Escolha a cidade"
            emptyText="Nenhuma cidade para filtrar"
            testID="city-picker"
          />
          {cubit.districtList.length > 0 ? (
            <View>
              <Text style={styles.fieldLabel}>Bairros</Text>
              <MultiSearchPicker
                items={cubit.districtList}
                itemLabel={itself}
                sameItem={sameText}
                onChanged={(names) => cubit.selectDistricts(names)}
                handle={cubit.districtsDropdownKey}
                fieldLabel="Selecione os bairros"
                searchLabel="Pesquisar bairro"
                testID="districts-picker"
              />
            </View>
          ) : null}
        </View>
      )}
    </View>
  );
}

/**
 * The clock is a parameter so that a caller can fix the current day.
 */
export function DateContainer({ now = () => new Date() }: { now?: () => Date }): ReactElement {
  const cubit = useOpportunitiesFiltersCubit();
  // Called for the subscription alone: the text and labels below come from cubit fields, and
  // without it they would not follow a change.
  useCubitState(cubit);
  // Null means closed. The bounds are stored on opening, so they stay put while the picker is up,
  // even if this section renders again.
  const [picker, setPicker] = useState<{ first: Date; last: Date; current: Date } | null>(null);
  const range = cubit.selectedDateRange;
  let text = '';
  // A single day takes precedence over a range. A range needs two entries at least, and its first
  // and last are shown; otherwise the text stays empty.
  if (cubit.selectedDate !== null) text = dayLabel(cubit.selectedDate);
  else if (range !== null && range.length >= 2) text = `${dayLabel(range[0])}${RANGE_SEPARATOR}${dayLabel(range[range.length - 1])}`;

  const openPicker = () => {
    // The clock is read once, so the first selectable day and the month shown come from the same
    // moment, even around midnight.
    const current = now();
    const first = dateToDate(current);
    setPicker({ first, last: new Date(first.getTime() + YEAR_MS), current });
  };

  return (
    <View>
      {cubit.hasDate ? <RemoveLink label="Remover data" onPress={() => cubit.removeDateFilter()} testID="remove-date" /> : null}
      <Text style={styles.dateText} testID="date-text">
        {text}
      </Text>
      <Pressable style={styles.dateButton} onPress={openPicker} accessibilityRole="button" testID="choose-date">
        <Text style={styles.dateButtonText}>{cubit.hasDate ? 'Trocar data' : 'Escolher data'}</Text>
      </Pressable>
      {picker !== null ? (
        <DateRangePicker
          firstDate={picker.first}
          lastDate={picker.last}
          currentDate={picker.current}
          onClose={(result) => {
            // The picker is closed for both outcomes. A dismissal hands null to selectDate, which
            // keeps the earlier choice, so no branch is needed here.
            setPicker(null);
            cubit.selectDate(result);
          }}
        />
      ) : null}
    </View>
  );
}

/**
 * The option's index is its identity. Comparing with === keeps the first option, index 0, apart
 * from null, which means no sort. Tapping the selected tile again removes the sort. Labels serve
 * as keys, so they must differ from one another.
 */
export function OrderContainer(): ReactElement {
  const cubit = useOpportunitiesFiltersCubit();
  useCubitState(cubit);
  return (
    <View style={styles.grid}>
      {cubit.orderByList.map((option, index) => (
        <Tile
          key={option.label}
          label={option.label}
          selected={cubit.selectedOrderBy === index}
          onPress={() => cubit.selectOrderBy(index)}
          testID={`order-tile-${index}`}
          style={styles.orderTile}
        />
      ))}
    </View>
  );
}

/**
 * The grid's margin of -4 cancels the 4 around each tile, so the outer tiles line up with the
 * section's edges. Three cells of 33.333% stay just under the full width and therefore share a
 * row. A sort tile is 100 wide and about 57 high.
 */
const styles = StyleSheet.create({
  placeholder: { paddingVertical: 8, gap: 10 },
  placeholderLine: { height: 12, borderRadius: 4, backgroundColor: '#E0E0E0' },
  placeholderShort: { width: '60%' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -4 },
  third: { width: '33.333%', padding: 4 },
  tile: { minHeight: 44, borderRadius: 5, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 6, paddingVertical: 6 },
  tileOn: { backgroundColor: BrandColors.pink, borderWidth: 1, borderColor: BrandColors.pink },
  tileOff: { backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: BrandColors.purple },
  tileText: { textAlign: 'center', fontSize: 13 },
  tileTextOn: { color: '#FFFFFF' },
  tileTextOff: { color: BrandColors.purple },
  orderTile: { width: 100, height: 100 / 1.75, margin: 4 },
  remove: { flexDirection: 'row', alignSelf: 'flex-end', alignItems: 'center', gap: 4, paddingVertical: 4 },
  removeText: { color: BrandColors.purple, fontSize: 14 },
  fieldLabel: { fontSize: 14, color: '#424242', marginTop: 8, marginBottom: 6 },
  dateText: { textAlign: 'center', fontSize: 18, marginVertical: 8, color: '#212121' },
  dateButton: {
    height: 45,
    borderWidth: 1,
    borderColor: BrandColors.purple,
    borderRadius: 4,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dateButtonText: { color: BrandColors.purple, fontSize: 15 },
});
