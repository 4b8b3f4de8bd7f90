// The small controllers and handles that pages fill in or register with NavigationService, so that
// code outside the view tree (deep links, log-out, store changes) can move them.
import { TabController } from "./tabController";

/** The bottom bar's selection: the same controller as every tab strip, over the five tabs. */
export { TabController };
export const MAIN_TAB_COUNT = 5;

/** The live state of a tabbed page (offers hub, club), as its tab view exposes it. */
export interface TabbedPageState {
  tabTitles(): string[];
  animateTo(index: number): void;
}

/** Filled by the tabbed page while it is built; "built" means current is not null. */
export interface TabbedPageHandle {
  current: TabbedPageState | null;
}

export function createTabbedPageHandle(): TabbedPageHandle {
  return { current: null };
}

/** The scroll position of a tab's root page. */
export interface TabScrollController {
  readonly offset: number;
  /** Animates to offset 0 over the given time. */
  scrollToTop(durationMs: number): void;
}

/** The promotions list's paging. */
export interface ProductsPagingController {
  /** Back to the first page, which is then requested again. */
  refresh(): void;
}
