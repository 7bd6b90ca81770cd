import { ChangeNotifier } from '../../helpers/state/change_notifier';

let made = 0;

/**
 * The selected tab of a screen's tab bar and tab views. A screen makes one
 * when it is set up (the agenda again at each layout change) and it starts on
 * the first tab; a disposed controller no longer changes.
 */
export class TabController extends ChangeNotifier {
  /** Tells controllers apart: what is built for one controller starts anew with the next. */
  readonly id = ++made;
  private selected = 0;
  private wasDisposed = false;

  constructor(
    readonly length: number,
    /** The screen whose frames animate the tabs, when one is named. */
    readonly vsync: object | null = null,
  ) {
    super();
  }

  get index(): number {
    return this.selected;
  }

  get isDisposed(): boolean {
    return this.wasDisposed;
  }

  animateTo(index: number): void {
    if (this.wasDisposed || index === this.selected || index < 0 || index >= this.length) return;
    this.selected = index;
    this.notifyListeners();
  }

  override dispose(): void {
    this.wasDisposed = true;
    super.dispose();
  }
}
