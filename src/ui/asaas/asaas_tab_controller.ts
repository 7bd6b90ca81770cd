import { ChangeNotifier } from '../../helpers/state/change_notifier';

/** The selected tab of the account page; one is made each time the page is created, on the first tab. */
export class AsaasTabController extends ChangeNotifier {
  private selected = 0;

  constructor(readonly length: number) {
    super();
  }

  get index(): number {
    return this.selected;
  }

  animateTo(index: number): void {
    if (index === this.selected || index < 0 || index >= this.length) return;
    this.selected = index;
    this.notifyListeners();
  }
}
