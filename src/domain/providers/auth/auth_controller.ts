import { ChangeNotifier } from '../../../helpers/state/change_notifier';
import { AuthModel } from '../../model/auth/auth_model';

/** The worker's session. */
export class AuthController extends ChangeNotifier {
  private model = new AuthModel();
  private busy = false;

  get authModel(): AuthModel {
    return this.model;
  }

  set authModel(value: AuthModel) {
    this.model = value;
    this.notifyListeners();
  }

  get loading(): boolean {
    return this.busy;
  }

  set loading(value: boolean) {
    this.busy = value;
    this.notifyListeners();
  }
}
