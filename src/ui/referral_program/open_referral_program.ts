import { createElement, type ReactElement } from 'react';

import { AppNavigator } from '../../navigation/navigator_key';
import { ReferralProgramView } from './referral_program_view';

export const referralProgramPage = (): ReactElement => createElement(ReferralProgramView);

/** Opens the referral program as a normal page (the profile's "Indique e Ganhe" row). */
export function openReferralProgram(): void {
  AppNavigator.push(referralProgramPage);
}
