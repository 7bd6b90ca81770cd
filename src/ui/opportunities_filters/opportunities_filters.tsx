/*
 * Draws the filters screen from the cubit found in context and holds no selection of its own. A
 * tap changes the cubit, its emit rebuilds the screen, and the rebuild reads the chip labels
 * through getSelectedFilters, which also rewrites the controller's filter list. Each title of the
 * cubit gets a band with the section of the same index. Closing submits nothing, because the
 * choices are already in the cubit by then.
 */
import React, { ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, type TextStyle, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useCubitState } from '../../helpers/state/hooks';
import { BrandColors } from '../../theme/colors';
import { MIN_TOUCH } from '../widgets_common/icon_button';
import { MaterialIcons } from '../widgets_common/icons';
import { DateContainer, LocationContainer, OrderContainer, ServicesContainer } from './filter_sections';
import { useOpportunitiesFiltersCubit } from './filters_context';

// The brand pink at reduced opacity: the line above the bottom bar and the chips.
const PINK_LINE = 'rgba(229, 92, 146, 0.5)';
const CHIP_BACKGROUND = 'rgba(229, 92, 146, 0.235)';

/**
 * Exported because the screen takes its section title style as a prop; whoever renders it passes
 * this in.
 */
export const FILTERS_TITLE_STYLE: TextStyle = { color: 'rgba(0, 0, 0, 0.87)', fontSize: 16, fontWeight: '600' };

export interface OpportunitiesFiltersProps {
  /**
   * Applied before the screen's own sectionTitle style, whose bottom margin therefore wins over
   * one given here.
   */
  titleStyle: TextStyle;
  /** Closes the screen with a result (true from the back arrow and "Filtrar"). */
  onDone: () => void;
  /** The clock of the date picker's bounds. */
  now?: () => Date;
}

// The section under the title at `index` of the holder's titles.
function section(index: number, now: (() => Date) | undefined): ReactElement | null {
  // The cases must stay in the order of the cubit's filterTitles: 'Data' has index 2 there and
  // gets the date section here. A title added without a case would show an empty band.
  switch (index) {
    case 0:
      return <ServicesContainer />;
    case 1:
      return <LocationContainer />;
    case 2:
      return <DateContainer now={now} />;
    case 3:
      return <OrderContainer />;
    default:
      return null;
  }
}

/** The filters screen: every tap goes to the offers page's filters holder, which keeps the choices. */
export function OpportunitiesFilters({ titleStyle, onDone, now }: OpportunitiesFiltersProps): ReactElement {
  const cubit = useOpportunitiesFiltersCubit();
  // Called for its subscription alone, so the result is dropped. Selections are plain fields of
  // the cubit, and without this line a tap would change them but not the screen.
  useCubitState(cubit);
  // Also brings the filters controller's list up to the chips shown.
  const chips = cubit.getSelectedFilters();

  // The back arrow and "Filtrar" both call onDone, so the back arrow does not undo choices. Chip
  // keys join index and label because labels can repeat, for example when a district is named like
  // its city.
  return (
    <SafeAreaView style={styles.fill} edges={['top', 'bottom']} testID="opportunities-filters">
      <View style={styles.appBar}>
        <Pressable onPress={onDone} style={styles.back} accessibilityRole="button" accessibilityLabel="Voltar" testID="filters-back">
          <MaterialIcons name="arrow-back" size={24} color="#000000" />
        </Pressable>
        <Text style={styles.title}>Filtros</Text>
        <Pressable onPress={() => cubit.clearFilters()} style={styles.clear} accessibilityRole="button" testID="filters-clear">
          <Text style={styles.clearText}>limpar filtros</Text>
        </Pressable>
      </View>
      <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
        {cubit.filterTitles.map((title, index) => {
          // Titles serve as React keys, so they have to differ from one another.
          return (
            <View key={title} style={styles.band} testID={`filters-section-${index}`}>
              <Text style={[titleStyle, styles.sectionTitle]}>{title}</Text>
              {section(index, now)}
            </View>
          );
        })}
      </ScrollView>
      <View style={styles.line} />
      <View style={styles.bottomBar}>
        <ScrollView horizontal style={styles.chips} contentContainerStyle={styles.chipsContent} testID="filters-chips">
          {chips.map((label, index) => (
            <View key={`${index}:${label}`} style={styles.chip}>
              <Text style={styles.chipText}>{label}</Text>
            </View>
          ))}
        </ScrollView>
        <Pressable onPress={onDone} style={styles.apply} accessibilityRole="button" testID="filters-apply">
          <Text style={styles.applyText}>Filtrar</Text>
        </Pressable>
      </View>
    </SafeAreaView>
  );
}

/**
 * The chips row takes the free width of the bottom bar and scrolls sideways, so many chips never
 * push "Filtrar" off the screen. The app bar's zIndex keeps its shadow above the list that follows
 * it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#F5F5F5' },
  appBar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    boxShadow: '0px 1px 2px rgba(0, 0, 0, 0.2)',
    zIndex: 1,
  },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, fontSize: 20, fontWeight: '500', color: '#000000' },
  clear: { paddingHorizontal: 12, paddingVertical: 8, minHeight: MIN_TOUCH, justifyContent: 'center' },
  clearText: { color: BrandColors.pink, fontSize: 15 },
  list: { flex: 1 },
  listContent: { paddingBottom: 8 },
  band: { backgroundColor: '#FFFFFF', marginTop: 8, paddingHorizontal: 16, paddingVertical: 12 },
  sectionTitle: { marginBottom: 8 },
  line: { height: 2, backgroundColor: PINK_LINE },
  bottomBar: { height: 50, flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF' },
  chips: { flex: 1 },
  chipsContent: { alignItems: 'center', paddingHorizontal: 8, gap: 6 },
  chip: { backgroundColor: CHIP_BACKGROUND, borderRadius: 16, paddingHorizontal: 10, paddingVertical: 4 },
  chipText: { fontSize: 12, color: '#212121' },
  apply: { paddingHorizontal: 16, height: 50, justifyContent: 'center' },
  applyText: { color: BrandColors.pink, fontSize: 16, fontWeight: '600' },
});
