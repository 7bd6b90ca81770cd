/*
 * Lets the worker choose how many days the account lists cover, from a row of chips or by typing a
 * count. A tap on a preset goes straight to the cubit's changeFilter, while the custom chip only
 * opens the sheet, and the cubit is told once a count is submitted. The chosen index and day count
 * live in the cubit; only the sheet's open flag and its typed text are kept here.
 */
import React, { ReactElement, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';

import { useCubitState } from '../../../helpers/state/hooks';
import { BrandColors } from '../../../theme/colors';
import { MIN_TOUCH } from '../../widgets_common/icon_button';
import { MaterialIcons } from '../../widgets_common/icons';
import { useAsaasCubit } from '../use_asaas_cubit';

/**
 * This is also a position in the row: the presets come first, so the cubit must offer exactly
 * three of them, at 0 to 2, for the custom chip to land on 3.
 */
export const CUSTOM_FILTER_INDEX = 3;

/**
 * Signs, separators and letters all go: "60 dias" becomes "60", and "1,5" becomes "15".
 */
function digitsOf(text: string): string {
  return text.replace(/\D/g, '');
}

/** The sheet where the worker types a day count of her own. */
function CustomDaysSheet({ onSubmit, onClose }: { onSubmit: (days: number) => void; onClose: () => void }): ReactElement {
  const { height } = useWindowDimensions();
  // The sheet is mounted only while open, so each opening starts with an empty field.
  const [text, setText] = useState('');
  const submit = () => {
    const digits = digitsOf(text);
    // An empty field is no answer: the sheet stays for one.
    if (digits === '') return;
    // At least one digit is certain here, so the parse cannot give NaN; "007" gives 7.
    onSubmit(Number.parseInt(digits, 10));
  };
  // The sheet takes 60% of the window's height, 480 of 800 points for instance, and the barrier
  // above it fills the rest and closes on a tap. submitBehavior "submit" keeps the focus in the
  // field, so the worker can go on typing after submitting it empty.
  return (
    <Modal transparent animationType="slide" visible onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <Pressable style={styles.backdropTap} onPress={onClose} testID="time-filter-sheet-barrier" />
        <View style={[styles.sheet, { height: height * 0.6 }]} testID="time-filter-sheet">
          <Text style={styles.sheetTitle}>Digite a quantidade de dias: </Text>
          <View style={styles.field}>
            <MaterialIcons name="edit" size={20} color="#757575" />
            <TextInput
              testID="time-filter-days"
              style={styles.input}
              value={text}
              onChangeText={(value) => setText(digitsOf(value))}
              placeholder="60 dias"
              autoFocus
              keyboardType="numeric"
              returnKeyType="done"
              onSubmitEditing={submit}
              submitBehavior="submit"
            />
          </View>
        </View>
      </View>
    </Modal>
  );
}

/** The time window of the statement and the transfers: three presets and a count of her own. */
export function TimeFilter({ onScrollEnd }: { onScrollEnd?: () => void }): ReactElement {
  const cubit = useAsaasCubit();
  // Called for its subscription alone: the index, presets and day count are read from the cubit
  // below, and the chips would go stale without it.
  useCubitState(cubit);
  const [sheetOpen, setSheetOpen] = useState(false);
  // With the custom filter chosen and 45 days set, the last chip reads "45 dias"; with a preset
  // chosen it reads "Outro".
  const labels = [
    ...cubit.presets.map((days) => `${days} dias`),
    cubit.filterIndex === CUSTOM_FILTER_INDEX ? `${cubit.timeInDays} dias` : 'Outro',
  ];
  // The custom chip opens the sheet even when already selected, so its count can be changed.
  // Closing the sheet without an answer leaves the filter as it was.
  const choose = (index: number) => {
    if (index === CUSTOM_FILTER_INDEX) setSheetOpen(true);
    else void cubit.changeFilter(index);
  };
  // A fling can end both the drag and the momentum, so onScrollEnd may run twice for one gesture
  // and has to bear repeated calls.
  return (
    <>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.chips}
        onScrollEndDrag={onScrollEnd}
        onMomentumScrollEnd={onScrollEnd}
        testID="time-filter"
      >
        {labels.map((label, index) => {
          const selected = index === cubit.filterIndex;
          return (
            <Pressable
              key={index}
              testID={`time-filter-chip-${index}`}
              accessibilityRole="button"
              accessibilityState={{ selected }}
              // The chosen chip, for screen readers on the web too.
              aria-pressed={selected}
              onPress={() => choose(index)}
              style={styles.chipTarget}
            >
              <View style={[styles.chip, selected ? styles.chipSelected : null]} testID={`time-filter-chip-${index}-pill`}>
                <Text style={[styles.chipText, selected ? styles.chipTextSelected : null]}>{label}</Text>
              </View>
            </Pressable>
          );
        })}
      </ScrollView>
      {sheetOpen ? (
        <CustomDaysSheet
          onClose={() => setSheetOpen(false)}
          onSubmit={(days) => {
            // The sheet closes without waiting for the change to finish.
            void cubit.changeFilter(CUSTOM_FILTER_INDEX, { timeInDays: days });
            setSheetOpen(false);
          }}
        />
      ) : null}
    </>
  );
}

/**
 * flexGrow with space-evenly spreads the chips across the row when they fit, and still lets them
 * scroll when they do not.
 */
const styles = StyleSheet.create({
  chips: { flexGrow: 1, flexDirection: 'row', justifyContent: 'space-evenly', paddingVertical: 4 },
  // The pill is drawn lower than the 44 points that take its taps.
  chipTarget: { minHeight: MIN_TOUCH, justifyContent: 'center', marginHorizontal: 4 },
  chip: { paddingHorizontal: 14, paddingVertical: 6, borderRadius: 16, backgroundColor: 'transparent' },
  chipSelected: { backgroundColor: BrandColors.pink },
  chipText: { color: '#757575', fontSize: 14 },
  chipTextSelected: { color: '#FFFFFF' },
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.8)', justifyContent: 'flex-end' },
  backdropTap: { flex: 1 },
  sheet: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 12, borderTopRightRadius: 12, padding: 20 },
  sheetTitle: { color: BrandColors.purple, fontWeight: 'bold', fontSize: 17, marginBottom: 16 },
  field: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#EEEEEE', borderRadius: 6, paddingHorizontal: 10 },
  input: { flex: 1, paddingVertical: 10, marginLeft: 8, fontSize: 16 },
});
