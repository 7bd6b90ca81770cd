import { ChangeNotifier } from '../../helpers/state/change_notifier';

/**
 * The selected tab of the agenda's tab bar and views. One is made per screen
 * start and per layout change; a new controller always starts on the first tab.
 */
let made = 0;

export class AgendaTabController extends ChangeNotifier {
  /** Tells controllers apart: what is built for one controller starts anew with the next. */
  readonly id = ++made;
  private selected = 0;
  private wasDisposed = false;

  constructor(
    readonly length: number,
    /** The screen whose frames animate the tabs. */
    readonly vsync: object | null,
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
