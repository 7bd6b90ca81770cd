import { locator } from '../../services_locator/locator';
import { ReferralProgramScreen } from '../_ui_config/notification_navigator';
import { referralProgramPage } from './open_referral_program';

export { openReferralProgram } from './open_referral_program';

/** A tap on a notification of type "8" opens the referral program. */
export function installReferralProgram(): void {
  locator.registerSingleton(ReferralProgramScreen, referralProgramPage);
}
