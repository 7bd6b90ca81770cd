/*
 * Renders one work offer as a card and lets the worker apply for it, hide it or open its details.
 * The texts come ready-made from setVariables, and the same texts fill the dialog that precedes an
 * application. Actions go to the shared opportunities cubit, whose state comes back to lock this
 * card's buttons while its own application is pending. Whether the buttons share one row is worked
 * out by arithmetic before rendering, from the same labels, shares, gap and text size that the
 * buttons are drawn with.
 */
import React, { ReactElement, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Schedule } from '../../domain/model/schedule/schedule';
import { useCubitState } from '../../helpers/state/hooks';
import { AppNavigator } from '../../navigation/navigator_key';
import { BrandColors } from '../../theme/colors';
import { useTextWidth, wordWidth } from '../_ui_config/text_room';
import { MIN_TOUCH } from '../widgets_common/icon_button';
import { MaterialIcons, type MaterialIconName } from '../widgets_common/icons';
import { ShowDialog } from '../widgets_common/show_dialog';
import { useOpportunitiesCubit, useOpportunitiesExtensions } from './opportunities_extensions';
import { type OpportunityCardTexts, setVariables } from './opportunity_helper';

const DEEP_ORANGE = '#FF5722';
const GREY = '#757575';

/**
 * The caller passes its own Text elements as children. One styled with flex 1 takes the free width
 * and so pushes a following text, such as the pay beside the date, to the right edge.
 */
function InfoLine({ icon, children }: { icon: MaterialIconName; children: React.ReactNode }): ReactElement {
  return (
    <View style={styles.line}>
      <MaterialIcons name={icon} size={18} color={GREY} style={styles.lineIcon} />
      {children}
    </View>
  );
}

/** What the worker confirms before applying. */
export function ApplyConfirmation({ texts }: { texts: OpportunityCardTexts }): ReactElement {
  return (
    <View style={styles.confirmation} testID="apply-confirmation">
      <Text style={styles.confirmationText}>Deseja se candidatar a oportunidade abaixo?</Text>
      <Text style={[styles.confirmationText, styles.semiBold]}>{`\n${texts.serviceName}`}</Text>
      <Text style={styles.confirmationText}>{`Data: ${texts.serviceDate}`}</Text>
      <Text style={styles.confirmationText}>{`Horário: ${texts.serviceInitialHour}`}</Text>
      <Text style={styles.confirmationText}>{`Duração: ${texts.duration} h`}</Text>
      <Text style={[styles.confirmationText, styles.bold, styles.continue]}>Deseja continuar?</Text>
    </View>
  );
}

/**
 * The width comes from flex and the colours from filled. While busy, a spinner takes the place of
 * icon and label, but the accessibility label stays on the Pressable, so the button keeps its name
 * for screen readers.
 */
function CardButton({
  label,
  icon,
  onPress,
  disabled,
  filled,
  flex,
  testID,
  busy = false,
}: {
  label: string;
  icon: MaterialIconName;
  onPress: () => void;
  disabled: boolean;
  filled: boolean;
  flex: number;
  testID: string;
  /**
   * Changes only the look and the accessibility state. It does not block presses, so the caller
   * sets disabled as well.
   */
  busy?: boolean;
}): ReactElement {
  const color = filled ? '#FFFFFF' : BrandColors.purple;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled, busy }}
      disabled={disabled}
      onPress={disabled ? undefined : onPress}
      style={[styles.button, { flex }, filled ? styles.buttonFilled : styles.buttonOutlined, disabled ? styles.disabled : null]}
    >
      {busy ? (
        <ActivityIndicator color={color} style={styles.progress} testID={`${testID}-progress`} />
      ) : (
        <>
          <MaterialIcons name={icon} size={16} color={color} />
          <Text style={[styles.buttonText, { color }]}>{label}</Text>
        </>
      )}
    </Pressable>
  );
}

const BUTTON_TEXT_SIZE = 13;
// Beside its label a button holds its icon, the gap and its padding.
const BUTTON_CHROME = 16 + 4 + 2 * 4;
const BUTTON_GAP = 6;
// The card's margin and padding on each side.
const CARD_INSET = 8 + 12;

/**
 * A button's label and its weight in the row. The fit check and the rendered buttons both read
 * them from here, so a longer label also changes the layout decision.
 */
interface ButtonShare {
  label: string;
  flex: number;
}

const ACCEPT: ButtonShare = { label: 'Tenho interesse', flex: 6 };
const DISMISS: ButtonShare = { label: 'Retirar', flex: 5 };
const DETAILS: ButtonShare = { label: 'Detalhes', flex: 5 };

/**
 * Whether the card's buttons keep their shares of one row with every label on
 * one line, on a screen `textWidth` wide as the text sees it; otherwise
 * "Tenho interesse" takes a row of its own above the others.
 */
export function offerButtonsFitInRow(textWidth: number, isDetail: boolean): boolean {
  // The buttons counted here must match the ones OpportunityCard renders for the same isDetail.
  const buttons = isDetail ? [ACCEPT, DISMISS] : [ACCEPT, DISMISS, DETAILS];
  // On a width of 360 in the list, 360 - 40 for the insets - 12 for two gaps leaves 308. The
  // details page has one gap, which leaves 314.
  const room = textWidth - 2 * CARD_INSET - BUTTON_GAP * (buttons.length - 1);
  const shares = buttons.reduce((n, b) => n + b.flex, 0);
  // With those 308, "Tenho interesse" gets 308 * 6 / 16 = 115.5 and each other button 96.25. Less
  // the 28 of chrome, the labels may measure up to 87.5 and 68.25; one label over its limit is
  // enough to stack the buttons.
  return buttons.every((b) => (room * b.flex) / shares >= wordWidth(b.label, BUTTON_TEXT_SIZE) + BUTTON_CHROME);
}

export interface OpportunityCardProps {
  schedule: Schedule;
  /** On the details page: no "Detalhes", and a successful application closes that page. */
  isDetail: boolean;
}

/** One open offer with its actions: apply, hide and (in the list) details. */
export function OpportunityCard({ schedule, isDetail }: OpportunityCardProps): ReactElement {
  const cubit = useOpportunitiesCubit();
  const state = useCubitState(cubit);
  // openDetails may be absent; the optional call on the button then makes a press do nothing.
  const { openDetails } = useOpportunitiesExtensions();
  // The initializer runs on the first render only, so a mounted card keeps these texts even if it
  // is handed another schedule; a different offer needs a new card instance.
  const [texts] = useState(() => setVariables(schedule));
  const inRow = offerButtonsFitInRow(useTextWidth(), isDetail);

  // Matching the id keeps the other cards usable: while offer 51 is being applied for, card 51
  // shows the spinner and disables its buttons, and card 52 stays active.
  const waiting = state.kind === 'OpportunitiesAcceptLoading' && state.id === schedule.idScheduleDate;

  const onPressedAccept = async () => {
    const confirmed = await ShowDialog.confirmation('', { widget: <ApplyConfirmation texts={texts} /> });
    if (!confirmed) return;
    if (isDetail) {
      // Closing the page is tied to the cubit's success callback, not to the end of the await, so
      // the two outcomes of an application stay distinct.
      await cubit.accept(schedule, { onSuccess: () => AppNavigator.pop() });
    } else {
      await cubit.accept(schedule);
    }
  };

  // An empty duration drops its clock icon along with the text. In a row, the inner view's flex is
  // the sum of the buttons it holds, 5 + 5 = 10 in the list and 5 on the details page, to weigh
  // against the 6 of the apply button.
  return (
    <View style={styles.card} testID={`opportunity-card-${schedule.idScheduleDate}`}>
      <View style={styles.titleLine}>
        <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail" testID="opportunity-service-name">
          {texts.serviceName}
        </Text>
        {texts.duration !== '' ? (
          <View style={styles.duration} testID="opportunity-duration">
            <MaterialIcons name="access-time" size={16} color={GREY} />
            <Text style={styles.durationText}>{`${texts.duration} h`}</Text>
          </View>
        ) : null}
      </View>
      <InfoLine icon="home">
        <Text style={styles.unit} testID="opportunity-unit">{`Unidade: ${texts.zqUnit}`}</Text>
      </InfoLine>
      <InfoLine icon="place">
        <Text style={styles.text} testID="opportunity-place">
          <Text>{`${texts.district}, `}</Text>
          <Text>{`${texts.city}/${texts.stateAcronym} `}</Text>
        </Text>
      </InfoLine>
      <InfoLine icon="calendar-today">
        <Text style={[styles.text, styles.bold]} testID="opportunity-date">
          {texts.serviceDate}
        </Text>
        <Text style={styles.value} testID="opportunity-value">{`R$ ${texts.value}`}</Text>
      </InfoLine>
      <InfoLine icon="access-time">
        <Text style={[styles.text, styles.bold]} testID="opportunity-hours">
          {`${texts.serviceInitialHour} até ${texts.serviceFinalHour}`}
        </Text>
      </InfoLine>
      <View style={[styles.buttons, inRow ? styles.buttonsInRow : null]} testID="opportunity-buttons">
        <CardButton
          testID="opportunity-accept"
          label={ACCEPT.label}
          icon="thumb-up"
          filled
          flex={inRow ? ACCEPT.flex : 0}
          busy={waiting}
          disabled={waiting}
          onPress={() => void onPressedAccept()}
        />
        <View
          style={[styles.buttonsRow, inRow ? { flex: DISMISS.flex + (isDetail ? 0 : DETAILS.flex) } : null]}
          testID="opportunity-buttons-rest"
        >
          <CardButton
            testID="opportunity-dismiss"
            label={DISMISS.label}
            icon="cancel"
            filled={false}
            flex={DISMISS.flex}
            disabled={waiting}
            onPress={() => void cubit.dismissOpportunity(schedule)}
          />
          {!isDetail ? (
            <CardButton
              testID="opportunity-details"
              label={DETAILS.label}
              icon="map"
              filled={false}
              flex={DETAILS.flex}
              disabled={waiting}
              onPress={() => openDetails?.(schedule, cubit)}
            />
          ) : null}
        </View>
      </View>
    </View>
  );
}

/**
 * Several numbers here are repeated in the width constants: the card's margin 8 and padding 12 in
 * CARD_INSET, the button's padding 4 and gap 4 in BUTTON_CHROME, next to the icon's 16. Change
 * both sides together, or the fit check measures a card that is not drawn.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: '#FFFFFF',
    borderColor: '#E0E0E0',
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: 8,
    marginHorizontal: 8,
    marginVertical: 5,
    padding: 12,
  },
  titleLine: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  title: { flex: 1, fontSize: 18, fontWeight: 'bold', color: '#212121' },
  duration: { flexDirection: 'row', alignItems: 'center', marginLeft: 8 },
  durationText: { marginLeft: 3, fontSize: 14, color: GREY },
  line: { flexDirection: 'row', alignItems: 'center', marginVertical: 3 },
  lineIcon: { marginRight: 6 },
  text: { flex: 1, fontSize: 14, color: '#424242' },
  bold: { fontWeight: 'bold' },
  semiBold: { fontWeight: '600' },
  unit: { flex: 1, fontSize: 14, fontWeight: 'bold', color: BrandColors.purple },
  value: { fontSize: 15, fontWeight: '600', color: DEEP_ORANGE },
  // Stacked unless the row holds every label on one line.
  buttons: { marginTop: 10, gap: BUTTON_GAP },
  buttonsInRow: { flexDirection: 'row' },
  buttonsRow: { flexDirection: 'row', gap: BUTTON_GAP },
  button: {
    minHeight: MIN_TOUCH,
    paddingVertical: 4,
    borderRadius: 6,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
    gap: 4,
  },
  buttonFilled: { backgroundColor: BrandColors.purple },
  buttonOutlined: { backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: BrandColors.purple },
  disabled: { opacity: 0.6 },
  buttonText: { flexShrink: 1, textAlign: 'center', fontSize: BUTTON_TEXT_SIZE, fontWeight: '600' },
  progress: { width: 25, height: 25 },
  confirmation: { alignSelf: 'stretch', marginBottom: 12 },
  confirmationText: { fontSize: 15, color: '#424242', textAlign: 'left' },
  continue: { marginTop: 10 },
});
