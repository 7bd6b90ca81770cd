import { ChangeNotifier } from '../../helpers/state/change_notifier';

/** The shell's current page; other screens switch it. */
export class BasePageManager extends ChangeNotifier {
  page = 0;

  setPage(index: number): void {
    if (index === this.page) return;
    this.page = index;
    this.notifyListeners();
  }
}
