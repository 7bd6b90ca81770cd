/*
 * Lets the user choose one or several items of a list through a searchable bottom sheet. A closed
 * picker renders just a field with the chosen labels; tapping it mounts the sheet, whose taps go
 * back to the picker and on to `onChanged`. The single picker takes its selection from its parent,
 * while the multi picker keeps the ticked items itself and reports them. Both hook their clearing
 * into an optional `PickerHandle`, so whoever owns that handle can empty them from outside.
 */
import React, { ReactElement, useEffect, useEffectEvent, useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { BrandColors } from '../../theme/colors';
import { MaterialIcons } from '../widgets_common/icons';
import type { PickerHandle } from './picker_handle';

const SHEET_MAX_HEIGHT = 500;

/**
 * NFD splits an accented letter into its base letter and combining marks, and the replace then
 * drops the marks: "São" becomes "Sao" and, in lower case, "sao".
 */
function normalized(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}

/** Whether `label` contains `query`, ignoring case and accents ("sao" finds "São Paulo"). */
export function matchesSearch(label: string, query: string): boolean {
  // The query is trimmed, so a trailing space left by the keyboard hides no match. A blank query
  // becomes '', which every string includes, so the whole list shows.
  return normalized(label).includes(normalized(query.trim()));
}

interface SheetProps<T> {
  items: readonly T[];
  itemLabel: (item: T) => string;
  isTicked: (item: T) => boolean;
  onTap: (item: T) => void;
  onClose: () => void;
  searchLabel: string;
  searchHint?: string;
  emptyText?: string;
  testID: string;
}

/**
 * The pickers mount this sheet only while it is open, so each opening starts with an empty query.
 * It keeps no selection: ticks are asked from `isTicked` at every render and taps are passed on.
 */
function ChoiceSheet<T>({ items, itemLabel, isTicked, onTap, onClose, searchLabel, searchHint, emptyText, testID }: SheetProps<T>): ReactElement {
  const [query, setQuery] = useState('');
  // Positions are kept so that two items with the same label stay two rows.
  const shown = items.map((item, index) => ({ item, index })).filter(({ item }) => matchesSearch(itemLabel(item), query));
  // `visible` is constant because mounting is what opens the sheet. The barrier and
  // `onRequestClose`, which Android's back button triggers, both close it without touching the
  // selection.
  return (
    <Modal transparent animationType="slide" visible onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <Pressable style={styles.backdropTap} onPress={onClose} testID={`${testID}-barrier`} />
        <View style={styles.sheet} testID={`${testID}-sheet`}>
          <Text style={styles.searchLabel}>{searchLabel}</Text>
          <TextInput
            style={styles.search}
            value={query}
            onChangeText={setQuery}
            placeholder={searchHint}
            accessibilityLabel={searchLabel}
            testID={`${testID}-search`}
          />
          <FlatList
            data={shown}
            keyExtractor={({ index }) => String(index)}
            keyboardShouldPersistTaps="handled"
            ListEmptyComponent={emptyText ? <Text style={styles.empty}>{emptyText}</Text> : undefined}
            renderItem={({ item: { item, index } }) => {
              // `data` and `renderItem` are new at every render of the sheet, so a tapped row
              // redraws its tick without `extraData`. Keep that in mind before memoizing either of
              // them.
              const ticked = isTicked(item);
              return (
                <Pressable
                  style={styles.row}
                  onPress={() => onTap(item)}
                  accessibilityRole="checkbox"
                  accessibilityState={{ checked: ticked }}
                  testID={`${testID}-item-${index}`}
                >
                  <Text style={[styles.rowText, ticked ? styles.rowTextOn : null]}>{itemLabel(item)}</Text>
                  {ticked ? <MaterialIcons name="check" size={20} color={BrandColors.purple} /> : null}
                </Pressable>
              );
            }}
          />
        </View>
      </View>
    </Modal>
  );
}

/**
 * An empty `text` stands for no choice, and the label then takes its place in the hint colour.
 */
function Field({ label, text, onPress, testID }: { label: string; text: string; onPress: () => void; testID: string }): ReactElement {
  return (
    <Pressable style={styles.field} onPress={onPress} accessibilityRole="button" accessibilityLabel={label} testID={testID}>
      <Text style={[styles.fieldText, text === '' ? styles.fieldHint : null]} numberOfLines={2}>
        {text === '' ? label : text}
      </Text>
      <MaterialIcons name="arrow-drop-down" size={24} color="#757575" />
    </Pressable>
  );
}

/** Lets `handle` clear the picker while it is mounted. */
function useClearHandle(handle: PickerHandle | undefined, clear: () => void): void {
  // The effect event runs the `clear` of the latest render, so a new `onChanged` from the parent
  // is honoured without attaching again.
  const onClear = useEffectEvent(clear);
  // The function returned by `attach` becomes the effect's cleanup, so unmounting or changing the
  // handle detaches the picker. If another picker has attached to the handle since, that one stays
  // attached.
  useEffect(() => handle?.attach(() => onClear()), [handle]);
}

export interface SingleSearchPickerProps<T> {
  items: readonly T[];
  selected: T | null;
  itemLabel: (item: T) => string;
  /**
   * Compares by the caller's rule, so `selected` may be a different object from its counterpart in
   * `items` and still get the tick.
   */
  sameItem: (a: T, b: T) => boolean;
  onChanged: (item: T | null) => void;
  handle?: PickerHandle;
  fieldLabel: string;
  searchLabel: string;
  searchHint?: string;
  emptyText?: string;
  testID: string;
}

/** A field that opens a searchable list in a bottom sheet; one choice, shown in the field. */
export function SingleSearchPicker<T>(props: SingleSearchPickerProps<T>): ReactElement {
  const { items, selected, itemLabel, sameItem, onChanged, handle, testID } = props;
  const [open, setOpen] = useState(false);
  // The selection belongs to the parent, so clearing only reports null; the field empties once
  // `selected` comes back as null.
  useClearHandle(handle, () => onChanged(null));
  return (
    <>
      <Field label={props.fieldLabel} text={selected === null ? '' : itemLabel(selected)} onPress={() => setOpen(true)} testID={testID} />
      {open ? (
        <ChoiceSheet
          items={items}
          itemLabel={itemLabel}
          isTicked={(item) => selected !== null && sameItem(item, selected)}
          onTap={(item) => {
            // One tap is the whole choice, so the sheet closes. Tapping the item already selected
            // reports it again and does not unselect it.
            setOpen(false);
            onChanged(item);
          }}
          onClose={() => setOpen(false)}
          searchLabel={props.searchLabel}
          searchHint={props.searchHint}
          emptyText={props.emptyText}
          testID={testID}
        />
      ) : null}
    </>
  );
}

export interface MultiSearchPickerProps<T> {
  items: readonly T[];
  itemLabel: (item: T) => string;
  sameItem: (a: T, b: T) => boolean;
  /** Every change of the ticked items, with all of them. */
  onChanged: (items: T[]) => void;
  handle?: PickerHandle;
  fieldLabel: string;
  searchLabel: string;
  searchHint?: string;
  emptyText?: string;
  testID: string;
}

/** A field that opens a searchable list in a bottom sheet, where items are ticked and unticked. */
export function MultiSearchPicker<T>(props: MultiSearchPickerProps<T>): ReactElement {
  const { items, itemLabel, sameItem, onChanged, handle, testID } = props;
  const [open, setOpen] = useState(false);
  // Starts empty: the picker is given no selection of its own.
  const [ticked, setTicked] = useState<T[]>([]);
  // Clearing has to empty the local ticks as well as report the empty list, since no prop could
  // reset them. It reports even when nothing was ticked.
  useClearHandle(handle, () => {
    setTicked([]);
    onChanged([]);
  });
  const isTicked = (item: T) => ticked.some((t) => sameItem(t, item));
  const onTap = (item: T) => {
    // A new tick goes to the end, so the field lists items in the order they were tapped: B, then
    // A, shows "B, A". Both calls below get the same `next`, because `ticked` keeps its old value
    // until the next render.
    const next = isTicked(item) ? ticked.filter((t) => !sameItem(t, item)) : [...ticked, item];
    setTicked(next);
    onChanged(next);
  };
  return (
    <>
      <Field label={props.fieldLabel} text={ticked.map(itemLabel).join(', ')} onPress={() => setOpen(true)} testID={testID} />
      {open ? (
        <ChoiceSheet
          items={items}
          itemLabel={itemLabel}
          isTicked={isTicked}
          onTap={onTap}
          onClose={() => setOpen(false)}
          searchLabel={props.searchLabel}
          searchHint={props.searchHint}
          emptyText={props.emptyText}
          testID={testID}
        />
      ) : null}
    </>
  );
}

/**
 * `backdropTap` takes all the height the sheet leaves free, so a tap anywhere above the sheet
 * lands on the barrier.
 */
const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderColor: '#9E9E9E',
    borderRadius: 4,
    backgroundColor: '#FFFFFF',
  },
  fieldText: { flex: 1, fontSize: 16, color: '#212121' },
  fieldHint: { color: '#757575' },
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  backdropTap: { flex: 1 },
  sheet: {
    maxHeight: SHEET_MAX_HEIGHT,
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 8,
  },
  searchLabel: { fontSize: 13, color: BrandColors.purple, marginBottom: 4 },
  search: { borderWidth: 1, borderColor: '#9E9E9E', borderRadius: 4, paddingHorizontal: 12, height: 44, fontSize: 16, marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#E0E0E0' },
  rowText: { flex: 1, fontSize: 16, color: '#212121' },
  rowTextOn: { color: BrandColors.purple, fontWeight: '600' },
  empty: { textAlign: 'center', color: '#757575', paddingVertical: 24, fontSize: 15 },
});
