import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { ReactElement, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { convertToBrString, dateToDate, dateToString } from '../../helpers/datetime/date_time_helper';
import { DateTimeValue } from '../../helpers/datetime/date_time_value';
import { BrandColors } from '../../theme/colors';
import type { DayRange } from './opportunities_filters_cubit';

const WEEKDAYS = ['D', 'S', 'T', 'Q', 'Q', 'S', 'S'];

/** Days at local midnight, compared by their calendar day. */
function dayKey(date: Date): number {
  return date.getFullYear() * 10_000 + (date.getMonth() + 1) * 100 + date.getDate();
}

function monthStart(date: Date): Date {
  const start = dateToDate(date);
  start.setDate(1);
  return start;
}

function addMonths(month: Date, count: number): Date {
  const next = new Date(month.getTime());
  next.setMonth(next.getMonth() + count, 1);
  return next;
}

/** The month's cells, Sunday first: null before the first day. */
function monthCells(month: Date): (Date | null)[] {
  const cells: (Date | null)[] = Array.from({ length: month.getDay() }, () => null);
  const day = new Date(month.getTime());
  while (day.getMonth() === month.getMonth()) {
    cells.push(new Date(day.getTime()));
    day.setDate(day.getDate() + 1);
  }
  return cells;
}

function toValue(date: Date): DateTimeValue {
  return DateTimeValue.local(date.getFullYear(), date.getMonth() + 1, date.getDate());
}

export interface DateRangePickerProps {
  /** The first and last selectable days (their time of day is ignored). */
  firstDate: Date;
  lastDate: Date;
  /** The month shown first. */
  currentDate: Date;
  /** The chosen days, or null when the picker is dismissed. */
  onClose: (range: DayRange | null) => void;
}

/**
 * A full-screen calendar in which the worker taps the first and the last day
 * of a range; tapping one day twice, or saving with only a first day, gives
 * that day alone.
 */
export function DateRangePicker({ firstDate, lastDate, currentDate, onClose }: DateRangePickerProps): ReactElement {
  const first = dayKey(firstDate);
  const last = dayKey(lastDate);
  const [month, setMonth] = useState(() => monthStart(currentDate));
  const [start, setStart] = useState<Date | null>(null);
  const [end, setEnd] = useState<Date | null>(null);

  const canGoBack = dayKey(month) > dayKey(monthStart(firstDate));
  const canGoOn = dayKey(month) < dayKey(monthStart(lastDate));

  const onDay = (day: Date) => {
    if (start === null || end !== null || dayKey(day) < dayKey(start)) {
      setStart(day);
      setEnd(null);
    } else {
      setEnd(day);
    }
  };

  const save = () => {
    if (start === null) return;
    onClose({ start: toValue(start), end: toValue(end ?? start) });
  };

  const headline =
    start === null
      ? 'Início – Fim'
      : `${dateToString(start, 'dd/MM/yyyy')} – ${end === null ? 'Fim' : dateToString(end, 'dd/MM/yyyy')}`;

  return (
    <Modal animationType="slide" visible onRequestClose={() => onClose(null)}>
      <SafeAreaView style={styles.fill} testID="date-range-picker">
        <View style={styles.header}>
          <View style={styles.headerRow}>
            <Pressable onPress={() => onClose(null)} accessibilityRole="button" accessibilityLabel="Fechar" testID="date-range-close">
              <MaterialIcons name="close" size={24} color="#FFFFFF" />
            </Pressable>
            <Pressable
              onPress={save}
              disabled={start === null}
              accessibilityRole="button"
              accessibilityState={{ disabled: start === null }}
              testID="date-range-save"
            >
              <Text style={[styles.save, start === null ? styles.saveOff : null]}>Salvar</Text>
            </Pressable>
          </View>
          <Text style={styles.headerTitle}>Selecionar período</Text>
          <Text style={styles.headline} testID="date-range-headline">
            {headline}
          </Text>
        </View>
        <View style={styles.monthBar}>
          <Pressable onPress={() => setMonth(addMonths(month, -1))} disabled={!canGoBack} accessibilityLabel="Mês anterior" testID="date-range-previous">
            <MaterialIcons name="chevron-left" size={28} color={canGoBack ? BrandColors.purple : '#BDBDBD'} />
          </Pressable>
          <Text style={styles.monthTitle} testID="date-range-month">
            {convertToBrString(month, "MMMM 'de' yyyy")}
          </Text>
          <Pressable onPress={() => setMonth(addMonths(month, 1))} disabled={!canGoOn} accessibilityLabel="Próximo mês" testID="date-range-next">
            <MaterialIcons name="chevron-right" size={28} color={canGoOn ? BrandColors.purple : '#BDBDBD'} />
          </Pressable>
        </View>
        <View style={styles.grid}>
          {WEEKDAYS.map((label, index) => (
            <View key={`w${index}`} style={styles.cell}>
              <Text style={styles.weekday}>{label}</Text>
            </View>
          ))}
          {monthCells(month).map((day, index) => {
            if (day === null) return <View key={`e${index}`} style={styles.cell} />;
            const key = dayKey(day);
            const enabled = key >= first && key <= last;
            const isEdge = (start !== null && key === dayKey(start)) || (end !== null && key === dayKey(end));
            const inside = start !== null && end !== null && key > dayKey(start) && key < dayKey(end);
            return (
              <Pressable
                key={key}
                style={[styles.cell, inside ? styles.inside : null]}
                onPress={() => onDay(day)}
                disabled={!enabled}
                accessibilityRole="button"
                accessibilityState={{ disabled: !enabled, selected: isEdge || inside }}
                testID={`date-range-day-${dateToString(day, 'yyyy-MM-dd')}`}
              >
                <View style={[styles.dayCircle, isEdge ? styles.edge : null]}>
                  <Text style={[styles.dayText, !enabled ? styles.dayOff : null, isEdge ? styles.dayOnEdge : null]}>{day.getDate()}</Text>
                </View>
              </Pressable>
            );
          })}
        </View>
      </SafeAreaView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#FFFFFF' },
  header: { backgroundColor: BrandColors.purple, paddingHorizontal: 16, paddingTop: 12, paddingBottom: 16 },
  headerRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  save: { color: '#FFFFFF', fontSize: 15, fontWeight: '600' },
  saveOff: { opacity: 0.5 },
  headerTitle: { color: '#FFFFFF', fontSize: 13, marginTop: 16 },
  headline: { color: '#FFFFFF', fontSize: 22, marginTop: 6 },
  monthBar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 8, paddingVertical: 8 },
  monthTitle: { color: BrandColors.purple, fontSize: 16, fontWeight: '600', textTransform: 'capitalize' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 8 },
  cell: { width: `${100 / 7}%`, height: 44, alignItems: 'center', justifyContent: 'center' },
  weekday: { color: '#757575', fontSize: 13 },
  inside: { backgroundColor: 'rgba(136, 75, 145, 0.15)' },
  dayCircle: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  edge: { backgroundColor: BrandColors.purple },
  dayText: { color: BrandColors.purple, fontSize: 15 },
  dayOff: { color: '#BDBDBD' },
  dayOnEdge: { color: '#FFFFFF' },
});
