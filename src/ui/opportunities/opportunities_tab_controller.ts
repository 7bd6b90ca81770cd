import { ChangeNotifier } from '../../helpers/state/change_notifier';

export const OPEN_TAB = 0;
export const HISTORY_TAB = 1;

/** The selected tab of the offers page; a new page starts on "Em aberto". */
export class OpportunitiesTabController extends ChangeNotifier {
  private selected = OPEN_TAB;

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
