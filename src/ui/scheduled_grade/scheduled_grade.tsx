/*
 * Renders the page where a worker rates the customer of one service, and sends that rating. The
 * chosen grade and comment stay in component state until the send button is pressed; `send` then
 * hands them to `writeGrade` with the schedule, and the controller gets only the schedule. The
 * controller is also given two callbacks: `onSuccess` refreshes the agenda and leaves the page,
 * `onError` shows a toast and calls `clearGrade`. While `loading` is set, a spinner replaces the
 * button, so no second send can be started from it.
 */
import { useNavigation } from '@react-navigation/native';
import React, { ReactElement, useEffect, useEffectEvent, useState } from 'react';
import { ActivityIndicator, BackHandler, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import type { Schedule } from '../../domain/model/schedule/schedule';
import { clearGrade, ScheduleGradeController, writeGrade } from '../../domain/providers/schedule_grade/schedule_grade_controller';
import { useNotifier } from '../../helpers/state/hooks';
import { failureText } from '../../helpers/string/failure_text';
import { AppNavigator, BASE_ROUTE } from '../../navigation/navigator_key';
import { BrandColors } from '../../theme/colors';
import { ScheduledDetailsAppBar } from '../scheduled_details/scheduled_details_app_bar';
import { serviceDayText, weekdayText } from '../scheduled/widgets/card_texts';
import { useScheduledCubit } from '../scheduled/use_scheduled_cubit';
import { CustomGradientButton } from '../widgets_common/custom_gradient_button';
import { MaterialIcons } from '../widgets_common/icons';
import { overlayStore } from '../widgets_common/overlay_store';
import { ShowFlushbar } from '../widgets_common/show_flushbar';
import { askToCloseApp } from './close_app_dialog';
import { GradeBar } from './grade_bar';

export const NO_GRADE_TEXT = 'Dê uma nota ao cliente!';
const NOTICE_TITLE = 'Avalie o cliente! ';
const NOTICE_TEXT =
  'A agência manterá em total sigilo a avaliação sobre as pessoas/local atendidos e a experiência, positiva ou negativa, que você teve na realização da diária';
const TOAST_SECONDS = 5;
const BLACK_87 = 'rgba(0, 0, 0, 0.87)';
const AMBER_100 = '#FFECB3';
const AMBER_800 = '#FF8F00';
const ICON_GREY = '#757575';

export interface ScheduledGradeProps {
  schedule: Schedule;
  /** The sender of the grade; a new `ScheduleGradeController` unless a test gives another. */
  newController?: () => ScheduleGradeController;
  /** Called once, when the page leaves the screen. */
  onClosed?: () => void;
}

// A toast needs a screen; the page may be gone by the time a send ends.
function toast(show: () => unknown): void {
  // A throw ends here so that the caller's next step still runs; in `onError` that step is
  // `clearGrade`.
  try {
    show();
  } catch (e) {
    console.log(`toast: ${failureText(e)}`);
  }
}

/** The worker grades the customer of a service she did, with an optional comment. */
export function ScheduledGrade({ schedule, newController, onClosed }: ScheduledGradeProps): ReactElement {
  const agenda = useScheduledCubit();
  const navigation = useNavigation();
  // The initializer runs on mount, not on later renders, so one controller serves the page for its
  // whole life and a changed `newController` prop has no effect.
  const [controller] = useState(() => (newController ? newController() : new ScheduleGradeController()));
  const { loading } = useNotifier(controller);
  // Null means nothing chosen yet. It must stay distinct from 0, which is a valid grade on the
  // ZERO to DEZ scale.
  const [grade, setGrade] = useState<number | null>(null);
  const [comment, setComment] = useState('');

  useEffect(() => () => controller.dispose(), [controller]);

  // The effect event reads the latest `onClosed` while the effect keeps an empty dependency list.
  // With `onClosed` as a dependency, a parent passing a new function on each render would set off
  // the cleanup, and so the call, while the page is still open.
  const notifyClosed = useEffectEvent(() => onClosed?.());
  useEffect(() => () => notifyClosed(), []);

  // Returning true stops the back press here; false leaves it to the handlers registered earlier.
  const onBackPress = useEffectEvent((): boolean => {
    // An open dialog takes the back itself; a page above this one is not ours to close.
    if (overlayStore.topDialog() || !navigation.isFocused()) return false;
    // Only the bottom page of the stack asks about closing the app. With a page below, or no
    // navigation state at all, the press is passed on.
    const first = navigation.getState()?.index === 0;
    if (!first) return false;
    void askToCloseApp().then((close) => {
      if (close) BackHandler.exitApp();
    });
    // The handler must answer at once, before the dialog's promise settles, so the press counts as
    // handled whatever the user then picks.
    return true;
  });

  // Subscribes once per mount; the effect event still sees the current navigation state at each
  // press.
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => onBackPress());
    return () => sub.remove();
  }, []);

  // The refresh is started but not awaited, so the page closes without waiting for the new agenda.
  const onSuccess = () => {
    void agenda.fetchSchedule();
    // Opened as the only page (from a notification), there is nothing below to go back to.
    if (navigation.canGoBack()) navigation.goBack();
    else AppNavigator.pushReplacementNamed(BASE_ROUTE);
  };

  // The page stays open and its own grade and comment state is untouched, so another press of the
  // button writes the same values to the schedule again.
  const onError = (message: string) => {
    toast(() => ShowFlushbar.error(message, { duration: TOAST_SECONDS }));
    clearGrade(schedule);
  };

  const send = async () => {
    if (grade === null) {
      toast(() => ShowFlushbar.info(NO_GRADE_TEXT, { duration: TOAST_SECONDS }));
      return;
    }
    // This has to come before the send, because the controller receives no grade or comment of its
    // own. With grade 0 and an untouched field the call is `writeGrade(schedule, 0, '')`.
    writeGrade(schedule, grade, comment);
    await controller.sendAfterSaleGrade(onError, onSuccess, schedule);
  };

  return (
    <View style={styles.page} testID="scheduled-grade">
      <ScheduledDetailsAppBar title="Avaliar Cliente" onBack={() => AppNavigator.returnToShell()} />
      <ScrollView bounces alwaysBounceVertical contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={styles.notice} testID="grade-notice">
          <MaterialIcons name="info" size={32} color={AMBER_800} />
          <Text style={[styles.text, styles.noticeText]}>
            <Text style={styles.bold}>{NOTICE_TITLE}</Text>
            {NOTICE_TEXT}
          </Text>
        </View>
        <View style={styles.card}>
          <View style={styles.infoRow} testID="grade-service-date">
            <MaterialIcons name="calendar-today" size={24} color={ICON_GREY} />
            <View style={styles.column}>
              <Text style={styles.label}>Data do Serviço</Text>
              <Text style={styles.text}>
                {weekdayText(schedule.serviceDate)}
                <Text style={styles.bold}>{serviceDayText(schedule.serviceDate)}</Text>
              </Text>
            </View>
          </View>
          <View style={[styles.infoRow, styles.space16]} testID="grade-customer">
            <MaterialIcons name="person" size={24} color={ICON_GREY} />
            <View style={styles.column}>
              <Text style={styles.label}>Cliente</Text>
              <Text style={styles.text} numberOfLines={2} ellipsizeMode="tail">
                {schedule.name ?? ''}
              </Text>
            </View>
          </View>
          <View style={styles.divider} />
          <Text style={styles.text}>1. De ZERO a DEZ, como avalia a experiência com o cliente?</Text>
          <View style={styles.gradeArea}>
            <GradeBar onChanged={setGrade} />
          </View>
          <Text style={styles.text}>2. Tem algum comentário a fazer sobre o cliente?</Text>
          <TextInput
            testID="grade-comment"
            style={[styles.text, styles.comment]}
            placeholder="Comentário..."
            value={comment}
            onChangeText={setComment}
            multiline
            numberOfLines={2}
          />
          <View style={styles.sendArea}>
            {loading ? (
              <ActivityIndicator testID="grade-progress" color={BrandColors.pink} size="large" />
            ) : (
              <CustomGradientButton testID="grade-send" text="Enviar" onPressed={() => void send()} />
            )}
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * `bold` sets the weight alone because it is used on Text nested in `text`, which passes its size
 * and colour down. The `flex: 1` in `noticeText` and `column` makes long text wrap beside the
 * icon.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  scroll: { padding: 8, gap: 8 },
  notice: {
    backgroundColor: AMBER_100,
    borderRadius: 8,
    padding: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
  },
  noticeText: { flex: 1, textAlign: 'center' },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 4,
    padding: 16,
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.24)',
  },
  infoRow: { flexDirection: 'row', alignItems: 'center' },
  space16: { marginTop: 16 },
  column: { flex: 1, marginLeft: 16 },
  label: { fontSize: 12, color: ICON_GREY },
  text: { fontSize: 16, color: BLACK_87 },
  bold: { fontWeight: 'bold' },
  divider: { height: 1, backgroundColor: '#000000', marginTop: 8, marginBottom: 16 },
  gradeArea: { marginTop: 8, marginBottom: 16, alignItems: 'center' },
  // One line that grows to two.
  comment: { borderBottomWidth: 1, borderBottomColor: BrandColors.pink, minHeight: 24, maxHeight: 56, paddingVertical: 4 },
  sendArea: { marginTop: 24, alignItems: 'stretch' },
});
