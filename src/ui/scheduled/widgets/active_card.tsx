/*
 * Draws one service of the agenda as a card, with a re-send banner while it has a queued event and
 * an action button when the caller supplies one. The card keeps no state: its content is worked
 * out from the schedule, its position and the elevation at each render. What a press does comes
 * from the agenda's extension context, and a missing callback leaves the matching part without
 * effect. The component is memoised, so a long list does not redraw cards whose props and context
 * are unchanged.
 */
import React, { memo, ReactElement, ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Schedule } from '../../../domain/model/schedule/schedule';
import {
  formatScheduleTasks,
  hasQueuedEvent,
  insuranceType,
  isInsured,
  workerPaymentValue,
} from '../../../helpers/schedule/schedule_card_values';
import { doubleFormatPtBr } from '../../../helpers/money/money';
import { BrandColors } from '../../../theme/colors';
import { cardStyle } from '../../widgets_common/empty_card';
import { MaterialIcons, type MaterialIconName } from '../../widgets_common/icons';
import { useAgendaExtensions } from '../agenda_extensions';
import { durationText, serviceDayText, weekdayText } from './card_texts';
import { CheckinStatusIcon } from './checkin_status_icon';

const TEXT_GREY = '#757575';

export const RESEND_BANNER_TEXT =
  'Essa diária possui check-in(s) não enviado(s) ainda. Clique aqui para reenviar.';

/** Odd positions purple, even ones pink. */
export function stripeColor(index: number): string {
  // Positions count from zero, so the first card (0) is pink and the second (1 % 2 = 1) purple.
  // The colour belongs to the position, not the service: a card that moves up one place changes
  // colour.
  return index % 2 === 1 ? BrandColors.purple : BrandColors.pink;
}

/**
 * The children sit in a view that may shrink, so long text is cut or wrapped inside the card and
 * does not push past its edge.
 */
function IconLine({ icon, children, iconSize = 18 }: { icon: MaterialIconName; children: ReactNode; iconSize?: number }): ReactElement {
  return (
    <View style={styles.line}>
      <MaterialIcons name={icon} size={iconSize} color={TEXT_GREY} />
      <View style={styles.lineText}>{children}</View>
    </View>
  );
}

function ResendBanner({ onPress }: { onPress?: () => void }): ReactElement {
  // With no handler the banner still shows, so the worker learns of the unsent events, but it
  // cannot be pressed.
  return (
    <Pressable onPress={onPress} disabled={!onPress} style={styles.banner} testID="resend-banner" accessibilityRole="button">
      <Text style={styles.bannerText}>{RESEND_BANNER_TEXT}</Text>
      <MaterialIcons name="access-time" size={18} color="rgba(0, 0, 0, 0.45)" />
    </Pressable>
  );
}

export interface ActiveCardProps {
  /** The position of the service in its list. */
  index: number;
  /**
   * memo compares this by reference. A schedule changed in place would not redraw the card; a new
   * object for the same service does.
   */
  schedule: Schedule;
  /** 0 in the active list, 1 in the to-do and done lists. */
  elevation: number;
}

/** A service of the agenda's list tabs. */
export const ActiveCard = memo(function ActiveCard({ index, schedule, elevation }: ActiveCardProps): ReactElement {
  // memo covers props only, so a new context value redraws the card even when its props are the
  // same.
  const { renderActionButton, onResendPress, openDetails, timeWindows } = useAgendaExtensions();
  // A missing renderer and one that returns undefined both end as null, which leaves one value
  // fewer to test below.
  const button = renderActionButton?.(schedule, index) ?? null;
  // Also rules out false, so a renderer may be written as a condition followed by && and an
  // element. The flag decides both whether the button is placed and how the stripe's lower corner
  // is drawn.
  const hasButton = button !== null && button !== false;
  const street = schedule.street;
  // Street "Rua A" with number 12 gives "RUA A, 12". Without a number the comma and space remain,
  // and without a street the line is " 12", led by a space. The comma belongs to the street part,
  // so it goes when the street is null.
  const addressLine = `${street === null ? '' : `${street.toUpperCase()},`} ${schedule.number ?? ''}`;
  // This and the neighborhood are tested for truth in the markup, so an empty string leaves its
  // line out just as null does.
  const complement = schedule.complement;
  const neighborhood = schedule.neighborhood;
  const insured = isInsured(schedule);

  // The test id falls back to the position when the service has no idScheduleDate. With a button
  // below, the stripe's lower corner is square so that it meets the button; otherwise it is
  // rounded by 5. The pressable body covers the details only, while the banner and the button stay
  // outside it, so pressing either does not open the details as well.
  return (
    <View style={[cardStyle(elevation), styles.card]} testID={`active-card-${schedule.idScheduleDate ?? index}`}>
      <View style={styles.upper}>
        <View
          testID="card-stripe"
          style={[
            styles.stripe,
            { backgroundColor: stripeColor(index), borderBottomLeftRadius: hasButton ? 0 : 5 },
          ]}
        />
        <View style={styles.content}>
          {/* The re-send banner is a button of its own: it sits beside the body, not inside it. */}
          <Pressable
            onPress={openDetails ? () => openDetails(schedule) : undefined}
            role="button"
            testID="active-card-body"
          >
            <View style={styles.line}>
              <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.day}>
                <MaterialIcons name="calendar-today" size={18} color={TEXT_GREY} />
                <Text style={[styles.text, styles.lineText]}>
                  {weekdayText(schedule.serviceDate)}
                  <Text style={styles.bold16}>{serviceDayText(schedule.serviceDate)}</Text>
                </Text>
              </ScrollView>
              <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.hours} contentContainerStyle={styles.toEnd}>
                <MaterialIcons name="access-time" size={20} color={TEXT_GREY} />
                <Text style={[styles.text, styles.lineText]}>{schedule.timetable ?? ''}</Text>
              </ScrollView>
            </View>
            <IconLine icon="person">
              <Text style={[styles.text, styles.bold16]} numberOfLines={1} testID="card-name">
                {(schedule.name ?? '').toUpperCase()}
              </Text>
            </IconLine>
            <IconLine icon="location-on">
              <Text style={styles.text} numberOfLines={1} ellipsizeMode="tail" testID="card-address">
                {addressLine}
              </Text>
            </IconLine>
            {complement ? (
              <Text style={[styles.text, styles.indented]} numberOfLines={1} testID="card-complement">
                {complement}
              </Text>
            ) : null}
            {neighborhood ? (
              <Text style={[styles.text, styles.indented]} numberOfLines={1} testID="card-neighborhood">
                {neighborhood.toUpperCase()}
              </Text>
            ) : null}
            <IconLine icon="timer">
              <Text style={styles.text}>{durationText(schedule.duration)}</Text>
            </IconLine>
            <IconLine icon="store">
              <Text style={styles.text} numberOfLines={2} testID="card-unit">
                {`Unidade: ${(schedule.systemName ?? '').toUpperCase()}`}
              </Text>
            </IconLine>
            <View style={styles.bottomRow}>
              <View style={styles.bottomLeft}>
                <IconLine icon="local-offer">
                  <Text style={styles.text} numberOfLines={3} testID="card-tasks">
                    {formatScheduleTasks(schedule)}
                  </Text>
                </IconLine>
                <IconLine icon="attach-money">
                  <Text style={styles.text} testID="card-pay">{`R$${doubleFormatPtBr(workerPaymentValue(schedule))}`}</Text>
                </IconLine>
              </View>
              {insured ? (
                <View style={styles.insurance} testID="card-insurance">
                  <MaterialIcons name="shield" size={16} color="#FFFFFF" />
                  <Text style={styles.insuranceText}>{insuranceType(schedule)}</Text>
                </View>
              ) : null}
              <View style={styles.statusIcon}>
                <CheckinStatusIcon schedule={schedule} windows={timeWindows} />
              </View>
            </View>
          </Pressable>
          {hasQueuedEvent(schedule) ? (
            <ResendBanner onPress={onResendPress ? () => onResendPress(schedule) : undefined} />
          ) : null}
        </View>
      </View>
      {hasButton ? button : null}
    </View>
  );
});

/**
 * In the top line the hours take at most 45%: of a row 300 wide that is 135, and after the margin
 * of 8 the day keeps 157. The status icon is positioned absolutely and takes no room in its row,
 * so whatever ends at the right must leave space for it, as the insurance badge does with its
 * margin of 18. The 25 of indent brings the lines without an icon close to the text of those with
 * one, which starts at 18 + 5 = 23.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 8 },
  upper: { flexDirection: 'row' },
  stripe: { width: 5, borderTopLeftRadius: 5 },
  content: { flex: 1, paddingVertical: 8, paddingHorizontal: 8 },
  line: { flexDirection: 'row', alignItems: 'center', marginVertical: 2 },
  lineText: { flexShrink: 1, marginLeft: 5 },
  // The day takes what the hours leave; each scrolls sideways when still too long.
  day: { flex: 1 },
  hours: { flexGrow: 0, flexShrink: 1, maxWidth: '45%', marginLeft: 8 },
  toEnd: { flexGrow: 1, justifyContent: 'flex-end', alignItems: 'center' },
  text: { color: TEXT_GREY, fontSize: 17 },
  bold16: { fontWeight: 'bold', fontSize: 16 },
  indented: { marginLeft: 25 },
  // The tasks and the pay keep at least half the row; a badge that does not
  // fit beside them goes under them, still at the right.
  bottomRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  bottomLeft: { flexGrow: 1, flexShrink: 1, flexBasis: '50%' },
  insurance: {
    marginLeft: 'auto',
    // Clear of the status icon over the row's corner.
    marginRight: 18,
    flexShrink: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FF9800',
    borderRadius: 7,
    paddingHorizontal: 6,
    paddingVertical: 3,
  },
  insuranceText: { flexShrink: 1, color: '#FFFFFF', fontSize: 13, marginLeft: 3 },
  statusIcon: { position: 'absolute', right: 0, bottom: 0 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 8,
    padding: 8,
    borderRadius: 8,
    backgroundColor: 'rgba(255, 87, 34, 0.39)',
  },
  bannerText: { flex: 1, color: 'rgba(0, 0, 0, 0.45)', fontSize: 15, fontWeight: '600' },
});
