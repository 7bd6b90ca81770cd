import { StackActions } from '@react-navigation/native';
import React, { type ReactElement } from 'react';

import type { Schedule } from '../../domain/model/schedule/schedule';
import { SessionKeys } from '../../domain/providers/auth/session_keys';
import type { NotificationNavigator } from '../../infra/local_notification/local_notification';
import { getPreferences } from '../../infra/preferences/preferences';
import { AppNavigator, BASE_ROUTE, navigatorKey } from '../../navigation/navigator_key';
import { ScheduledDetails } from '../scheduled_details/scheduled_details';

type ScheduleScreen = (schedule: Schedule) => ReactElement;

const detailsPage: ScheduleScreen = (schedule) => <ScheduledDetails schedule={schedule} />;

// The screens a tap opens. The grade and referral pages live in features of
// their own, which put them here; until then a tap for one opens nothing.
let scheduledDetails: ScheduleScreen = detailsPage;
let scheduledGrade: ScheduleScreen | null = null;
let referralProgram: (() => ReactElement) | null = null;

export const NotificationScreens = {
  /** The service details page; `ScheduledDetails` unless replaced (tests). Null restores it. */
  setScheduledDetails(build: ScheduleScreen | null): void {
    scheduledDetails = build ?? detailsPage;
  },
  /** The customer-grade page (`ScheduledGrade`). */
  setScheduledGrade(build: ScheduleScreen | null): void {
    scheduledGrade = build;
  },
  /** The referral program page (`ReferralProgramView`). */
  setReferralProgram(build: (() => ReactElement) | null): void {
    referralProgram = build;
  },
};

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
      console.log(`notification tap: session not readable: ${e instanceof Error ? e.message : String(e)}`);
      return false;
    }
  },
  pushScheduledDetails(schedule) {
    const build = scheduledDetails;
    AppNavigator.push(() => build(schedule));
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
    const build = scheduledGrade;
    if (build) AppNavigator.push(() => build(schedule));
  },
  pushReferralProgram() {
    const build = referralProgram;
    if (build) AppNavigator.push(build);
  },
};
