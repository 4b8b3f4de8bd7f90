import { ChangeNotifier } from "../../base/changeNotifier";

/** The selected tab of a tab strip or of the bottom bar. */
export class TabController extends ChangeNotifier {
  readonly length: number;
  private current: number;

  constructor(length: number, initialIndex = 0) {
    super();
    this.length = length;
    this.current = length === 0 ? 0 : Math.min(Math.max(initialIndex, 0), length - 1);
  }

  get index(): number {
    return this.current;
  }

  /** Selects the tab; an index outside the tabs is ignored. */
  animateTo(index: number): void {
    if (index === this.current || index < 0 || index >= this.length) return;
    this.current = index;
    this.notifyListeners();
  }
}
