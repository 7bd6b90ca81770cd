import { ChangeNotifier } from '../../../helpers/state/change_notifier';

/** The agenda's controller. */
export class ScheduleController extends ChangeNotifier {
  private lastUpdateText = '';

  get lastUpdate(): string {
    return this.lastUpdateText;
  }

  set lastUpdate(value: string) {
    this.lastUpdateText = value;
    this.notifyListeners();
  }
}
