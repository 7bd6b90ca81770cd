import { ChangeNotifier } from '../../../helpers/state/change_notifier';

/** The signed-in worker. Every field may be empty. */
export class AuthModel extends ChangeNotifier {
  nationalDocument?: string;
  deviceId?: string;
  password?: string;
  token?: string;
  acceptedTerms?: number;
  enabledOpportunities?: boolean;
  dateAcceptPrivacyPolicy?: Date;
  birth?: Date;

  constructor(
    fields: {
      nationalDocument?: string;
      deviceId?: string;
      password?: string;
      acceptedTerms?: number;
      enabledOpportunities?: boolean;
      dateAcceptPrivacyPolicy?: Date;
      birth?: Date;
    } = {},
  ) {
    super();
    Object.assign(this, fields);
  }
}
