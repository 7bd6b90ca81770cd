import { StackActions } from '@react-navigation/native';
import React, { type ReactElement } from 'react';

import type { Schedule } from '../../domain/model/schedule/schedule';
import { SessionKeys } from '../../domain/providers/auth/session_keys';
import { type NotificationNavigator, NotificationNavigatorKey } from '../../infra/local_notification/local_notification';
import { getPreferences } from '../../infra/preferences/preferences';
import { AppNavigator, BASE_ROUTE, navigatorKey } from '../../navigation/navigator_key';
import { Key, locator } from '../../services_locator/locator';
import { ScheduledDetails } from '../scheduled_details/scheduled_details';
import { failureText } from '../../helpers/string/failure_text';

type ScheduleScreen = (schedule: Schedule) => ReactElement;

const detailsPage: ScheduleScreen = (schedule) => <ScheduledDetails schedule={schedule} />;

// The screens a tap opens. The grade and referral pages live in features of
// their own, which register them; until then a tap for one opens nothing.
export const ScheduledDetailsScreen = new Key<ScheduleScreen>('ScheduledDetailsScreen');
export const ScheduledGradeScreen = new Key<ScheduleScreen>('ScheduledGradeScreen');
export const ReferralProgramScreen = new Key<() => ReactElement>('ReferralProgramScreen');

/** Puts the screens' navigator behind notification taps, with the details page. */
export function installNotificationNavigator(): void {
  locator.registerSingleton(NotificationNavigatorKey, appNotificationNavigator);
  locator.registerSingleton(ScheduledDetailsScreen, detailsPage);
}

/** Leaves only the first route on the stack. */
function popToFirst(): void {
  const state = navigatorKey.getRootState();
  if (state && state.index > 0) navigatorKey.dispatch({ ...StackActions.popToTop(), target: state.key });
}

/** Notification taps through the app-wide navigator, from outside any screen. */
export const appNotificationNavigator: NotificationNavigator = {
  hasNavigator: () => AppNavigator.hasNavigator(),
  async isSignedIn() {
    try {
      return (await getPreferences().getBool(SessionKeys.isLoggedIn)) === true;
    } catch (e) {
      console.log(`notification tap: session not readable: ${failureText(e)}`);
      return false;
    }
  },
  pushScheduledDetails(schedule) {
    const build = locator.find(ScheduledDetailsScreen);
    if (build) AppNavigator.push(() => build(schedule));
  },
  returnToShell() {
    if (AppNavigator.popToShell()) return;
    popToFirst();
    AppNavigator.pushNamed(BASE_ROUTE);
  },
  resetToLogin() {
    AppNavigator.resetToLogin();
  },
  pushScheduledGrade(schedule) {
    const build = locator.find(ScheduledGradeScreen);
    if (build) AppNavigator.push(() => build(schedule));
  },
  pushReferralProgram() {
    const build = locator.find(ReferralProgramScreen);
    if (build) AppNavigator.push(build);
  },
};
