import React, { ReactElement, useMemo, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
// The calendar alone: the package's index would also bring its agenda,
// timeline and list views (and moment) into the bundle.
import Calendar from 'react-native-calendars/src/calendar';
import type { DateData, MarkedDates, Theme } from 'react-native-calendars/src/types';
import { SafeAreaView } from 'react-native-safe-area-context';
import LocaleConfig from 'xdate';

import { convertToBrString, dateToString } from '../../helpers/datetime/date_time_helper';
import { DateTimeValue } from '../../helpers/datetime/date_time_value';
import { BrandColors } from '../../theme/colors';
import { useFontScale } from '../_ui_config/font_scale';
import { MaterialIcons } from '../widgets_common/icons';
import type { DayRange } from './opportunities_filters_cubit';

// The calendar's locale (the package's `LocaleConfig` is xdate's table): its
// names come from the same Portuguese locale as every other date the app shows.
const names = (count: number, at: (index: number) => Date, pattern: string) =>
  Array.from({ length: count }, (_, index) => convertToBrString(at(index), pattern));
const month = (index: number) => new Date(2030, index, 1);
// 2030 starts on a Tuesday: the 6th of January is a Sunday.
const weekday = (index: number) => new Date(2030, 0, 6 + index);
LocaleConfig.locales['pt-br'] = {
  monthNames: names(12, month, 'MMMM'),
  monthNamesShort: names(12, month, 'MMM'),
  dayNames: names(7, weekday, 'EEEE'),
  dayNamesShort: names(7, weekday, 'EEEEE'),
  today: 'Hoje,',
  formatAccessibilityLabel: "dddd, d 'de' MMMM 'de' yyyy",
};
LocaleConfig.defaultLocale = 'pt-br';

// The purple at 15 % on white, opaque: the band's two halves overlap on each
// day, and a see-through colour would show darker there.
const BAND = '#EDE4EF';
const OFF = '#BDBDBD';
const CIRCLE = 36;
const ROW = 44;
const DAY_FONT = 15;

/** The calendar's day key, "yyyy-MM-dd". */
const keyOf = (date: Date) => dateToString(date, 'yyyy-MM-dd');

function monthIndex(date: Date): number {
  return date.getFullYear() * 12 + date.getMonth();
}

function toValue(date: Date): DateTimeValue {
  return DateTimeValue.local(date.getFullYear(), date.getMonth() + 1, date.getDate());
}

const EDGE = { textColor: '#FFFFFF', customContainerStyle: { backgroundColor: BrandColors.purple, borderRadius: CIRCLE / 2, paddingTop: 0 } };
const INSIDE = { textColor: BrandColors.purple, customContainerStyle: { paddingTop: 0 } };

/** The chosen days as the calendar draws them: a circle at each end, a band between. */
function markRange(start: Date | null, end: Date | null): MarkedDates {
  if (start === null) return {};
  const last = end ?? start;
  const marks: MarkedDates = {};
  for (let day = new Date(start.getTime()); day <= last; day = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1)) {
    const first = keyOf(day) === keyOf(start);
    const final = keyOf(day) === keyOf(last);
    marks[keyOf(day)] = {
      ...(first || final ? EDGE : INSIDE),
      color: BAND,
      startingDay: first,
      endingDay: final,
      accessibilityLabel: 'selecionado',
    };
  }
  return marks;
}

const WEEKDAYS = LocaleConfig.locales['pt-br'].dayNamesShort;

interface MonthBarProps {
  /** The month shown (an xdate). */
  month?: { getFullYear(): number; getMonth(): number };
  addMonth?: (count: number) => void;
  disableArrowLeft?: boolean;
  disableArrowRight?: boolean;
}

/**
 * The calendar's header, ours: the calendar's own is a single "adjustable"
 * element whose arrows a screen reader cannot reach as buttons.
 */
function MonthBar({ month, addMonth, disableArrowLeft = false, disableArrowRight = false }: MonthBarProps): ReactElement {
  const shown = month === undefined ? new Date() : new Date(month.getFullYear(), month.getMonth(), 1);
  return (
    <View>
      <View style={styles.monthBar}>
        <Pressable onPress={() => addMonth?.(-1)} disabled={disableArrowLeft} accessibilityRole="button" accessibilityLabel="Mês anterior" testID="date-range-previous">
          <MaterialIcons name="chevron-left" size={28} color={disableArrowLeft ? OFF : BrandColors.purple} />
        </Pressable>
        <Text style={styles.monthTitle} testID="date-range-month">
          {convertToBrString(shown, "MMMM 'de' yyyy")}
        </Text>
        <Pressable onPress={() => addMonth?.(1)} disabled={disableArrowRight} accessibilityRole="button" accessibilityLabel="Próximo mês" testID="date-range-next">
          <MaterialIcons name="chevron-right" size={28} color={disableArrowRight ? OFF : BrandColors.purple} />
        </Pressable>
      </View>
      <View style={styles.weekdays}>
        {WEEKDAYS.map((label, index) => (
          <View key={`w${index}`} style={styles.weekdayCell}>
            <Text style={styles.weekday}>{label}</Text>
          </View>
        ))}
      </View>
    </View>
  );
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
 * that day alone. A tap before the first day, or after a whole range, starts
 * again from the tapped day.
 */
export function DateRangePicker({ firstDate, lastDate, currentDate, onClose }: DateRangePickerProps): ReactElement {
  const [shown, setShown] = useState(() => monthIndex(currentDate));
  const [start, setStart] = useState<Date | null>(null);
  const [end, setEnd] = useState<Date | null>(null);
  const marks = useMemo(() => markRange(start, end), [start, end]);
  // The calendar draws its day numbers unscaled; they follow the phone's larger
  // text setting like every other text. Its style sheets are built once, when
  // the picker opens.
  const fontScale = useFontScale();
  const theme = useMemo(() => ({ ...CALENDAR_THEME, textDayFontSize: DAY_FONT * fontScale }), [fontScale]);

  const canGoBack = shown > monthIndex(firstDate);
  const canGoOn = shown < monthIndex(lastDate);

  const onDay = ({ year, month: monthNumber, day: dayNumber }: DateData) => {
    const day = new Date(year, monthNumber - 1, dayNumber);
    if (start === null || end !== null || day < start) {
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
        <Calendar
          testID="date-range-calendar"
          current={keyOf(currentDate)}
          minDate={keyOf(firstDate)}
          maxDate={keyOf(lastDate)}
          markingType="period"
          markedDates={marks}
          onDayPress={onDay}
          onMonthChange={({ year, month: monthNumber }) => setShown(year * 12 + monthNumber - 1)}
          customHeader={MonthBar}
          hideExtraDays
          disableMonthChange
          disableAllTouchEventsForDisabledDays
          disableArrowLeft={!canGoBack}
          disableArrowRight={!canGoOn}
          theme={theme}
        />
      </SafeAreaView>
    </Modal>
  );
}

// The calendar's own style sheets are replaced entry by entry through these
// keys, which its theme type does not list.
const CALENDAR_THEME: Theme & Record<`stylesheet.${string}`, object> = {
  calendarBackground: '#FFFFFF',
  dayTextColor: BrandColors.purple,
  todayTextColor: BrandColors.purple,
  textDisabledColor: OFF,
  textDayFontSize: DAY_FONT,
  textDayFontWeight: '400',
  // No day carries a dot; an invisible one would still lift the number.
  dotStyle: { width: 0, height: 0, marginTop: 0, marginHorizontal: 0 },
  'stylesheet.calendar.main': {
    container: { paddingHorizontal: 8, backgroundColor: '#FFFFFF' },
    week: { flexDirection: 'row', justifyContent: 'space-around' },
  },
  // A day is tapped anywhere in its whole cell, the row's full height.
  'stylesheet.day.period': {
    container: { alignSelf: 'stretch', alignItems: 'center', paddingVertical: (ROW - CIRCLE) / 2 },
    base: { width: CIRCLE, height: CIRCLE, alignItems: 'center', justifyContent: 'center' },
    fillers: { position: 'absolute', top: (ROW - CIRCLE) / 2, height: CIRCLE, flexDirection: 'row', left: 0, right: 0 },
    leftFiller: { height: CIRCLE, flex: 1 },
    rightFiller: { height: CIRCLE, flex: 1 },
    todayText: { color: BrandColors.purple },
  },
};

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#FFFFFF' },
  header: { backgroundColor: BrandColors.purple, paddingHorizontal: 16, paddingTop: 12, paddingBottom: 16 },
  headerRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  save: { color: '#FFFFFF', fontSize: 15, fontWeight: '600' },
  saveOff: { opacity: 0.5 },
  headerTitle: { color: '#FFFFFF', fontSize: 13, marginTop: 16 },
  headline: { color: '#FFFFFF', fontSize: 22, marginTop: 6 },
  monthBar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 8 },
  monthTitle: { color: BrandColors.purple, fontSize: 16, fontWeight: '600', textTransform: 'capitalize' },
  weekdays: { flexDirection: 'row' },
  weekdayCell: { flex: 1, height: ROW, alignItems: 'center', justifyContent: 'center' },
  weekday: { color: '#757575', fontSize: 13 },
});
