/*
 * Turns one schedule into a column of labelled rows, without state or effects: helpers derive the
 * texts from the schedule on each render, and DetailRow places them beside an icon and under a
 * label. The reference and bus rows are left out when their text is empty, while the other rows
 * are drawn even if the schedule has no value for them. A divider separates the facts about the
 * job from those about the customer and the place.
 */
import React, { ReactElement, ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Schedule } from '../../domain/model/schedule/schedule';
import { formatScheduleTasks, isInsured, workerPaymentValue } from '../../helpers/schedule/schedule_card_values';
import { doubleFormatPtBr } from '../../helpers/money/money';
import { BrandColors } from '../../theme/colors';
import { serviceDayText, weekdayText } from '../scheduled/widgets/card_texts';
import { MaterialIcons, type MaterialIconName } from '../widgets_common/icons';
import { addressLines, durationHours, lunchText, shownText } from './scheduled_details_texts';

const BLACK_87 = 'rgba(0, 0, 0, 0.87)';
const ICON_GREY = '#757575';

/**
 * The insurance row shows one of these two texts for every schedule, so a lack of cover is stated
 * and not just left out.
 */
export const INSURED_TEXT = 'Seguro IZA ativo nessa diária';
export const NOT_INSURED_TEXT = 'NÃO ativo nessa diária';

/**
 * Puts the icon at the left and stacks the label and the children in a column beside it. Because
 * children can be several elements, the address and the remarks each fill one row with more than
 * one line of text.
 */
function DetailRow({
  icon,
  label,
  children,
  testID,
  first = false,
}: {
  icon: MaterialIconName;
  label: string;
  /**
   * Text elements, not bare strings: React Native cannot render a string placed directly in a
   * View.
   */
  children: ReactNode;
  testID: string;
  /**
   * Drops the 8-point gap above, so the list's opening row starts flush with the top.
   */
  first?: boolean;
}): ReactElement {
  return (
    <View style={[styles.row, first ? null : styles.spaced]} testID={testID}>
      <MaterialIcons name={icon} size={24} color={ICON_GREY} />
      <View style={styles.column}>
        <Text style={styles.label}>{label}</Text>
        {children}
      </View>
    </View>
  );
}

/** The service's values, one labelled row each. */
export function ScheduledDetailsContent({ schedule }: { schedule: Schedule }): ReactElement {
  // Read once because the text and its purple colour both depend on it and must agree.
  const insured = isInsured(schedule);
  // The street line comes first and is cut to one line; the others may wrap. Street "Rua A" with
  // number 10 gives "RUA A, 10", followed by the complement if there is one, the neighbourhood and
  // city/state, so two or three lines remain after the first.
  const [streetLine, ...otherAddressLines] = addressLines(schedule);
  // shownText turns null and undefined into an empty string, so the comparisons with '' below
  // cover missing values as well as empty ones. A text made only of spaces still gets its row.
  const reference = shownText(schedule.reference);
  const bus = shownText(schedule.bus);

  // Null texts fall back to '' before toUpperCase, which would throw on null. The address lines
  // come from addressLines with their capitals already applied, so they are shown as they are.
  return (
    <View>
      <DetailRow first icon="calendar-today" label="Data do serviço" testID="details-service-date">
        <Text style={styles.value}>
          {weekdayText(schedule.serviceDate)}
          <Text style={styles.bold}>{serviceDayText(schedule.serviceDate)}</Text>
        </Text>
      </DetailRow>
      <DetailRow icon="access-time" label="Entrada" testID="details-timetable">
        <Text style={styles.value}>{schedule.timetable ?? ''}</Text>
      </DetailRow>
      <DetailRow icon="timer" label="Duração" testID="details-duration">
        <Text style={styles.value}>{durationHours(schedule.duration)}</Text>
      </DetailRow>
      <DetailRow icon="store" label="Unidade" testID="details-unit">
        <Text style={styles.value}>{(schedule.systemName ?? '').toUpperCase()}</Text>
      </DetailRow>
      <DetailRow icon="attach-money" label="Valor" testID="details-pay">
        <Text style={styles.value}>{`R$${doubleFormatPtBr(workerPaymentValue(schedule))}`}</Text>
      </DetailRow>
      <DetailRow icon="verified-user" label="IZA Seguro" testID="details-insurance">
        <Text style={[styles.value, insured ? styles.insured : null]}>{insured ? INSURED_TEXT : NOT_INSURED_TEXT}</Text>
      </DetailRow>
      <View style={styles.divider} testID="details-divider" />
      <DetailRow icon="person" label="Cliente" testID="details-customer">
        <Text style={[styles.value, styles.bold]} numberOfLines={2} ellipsizeMode="tail">
          {(schedule.name ?? '').toUpperCase()}
        </Text>
      </DetailRow>
      <DetailRow icon="business" label="Tipo estabelecimento" testID="details-place-kind">
        <Text style={styles.value} numberOfLines={1} ellipsizeMode="tail">
          {(schedule.localdesc ?? '').toUpperCase()}
        </Text>
      </DetailRow>
      <DetailRow icon="location-on" label="Endereço" testID="details-address">
        <Text style={styles.value} numberOfLines={1} ellipsizeMode="tail">
          {streetLine}
        </Text>
        {otherAddressLines.map((line, index) => (
          <Text key={index} style={styles.value}>
            {line}
          </Text>
        ))}
      </DetailRow>
      <DetailRow icon="assignment" label="O que o cliente quer?" testID="details-tasks">
        <Text style={styles.value} numberOfLines={1} ellipsizeMode="tail">
          {formatScheduleTasks(schedule)}
        </Text>
      </DetailRow>
      <DetailRow icon="comment" label="Observações" testID="details-remarks">
        <Text style={styles.value}>{lunchText(schedule.customerOffersLunch)}</Text>
        <Text style={styles.value}>{shownText(schedule.customerOrientations)}</Text>
      </DetailRow>
      {reference !== '' ? (
        <DetailRow icon="place" label="Ponto de referência" testID="details-reference">
          <Text style={styles.value}>{reference.toUpperCase()}</Text>
        </DetailRow>
      ) : null}
      {bus !== '' ? (
        <DetailRow icon="directions-bus" label="Linhas de ônibus" testID="details-bus">
          <Text style={styles.value}>{bus.toUpperCase()}</Text>
        </DetailRow>
      ) : null}
    </View>
  );
}

/**
 * The column's flex bounds the text's width, which wrapping and the one- or two-line cuts rely on.
 * bold and insured only add to value, so they come after it in a style array.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  spaced: { marginTop: 8 },
  column: { flex: 1, marginLeft: 16 },
  label: { color: BLACK_87, fontSize: 16, fontWeight: '700' },
  value: { color: BLACK_87, fontSize: 16 },
  bold: { fontWeight: '700' },
  insured: { color: BrandColors.purple },
  divider: { height: 1, backgroundColor: '#000000', marginTop: 8 },
});
