// Moves the user around from outside the view tree: the root and tab navigators, the bottom bar's
// tab controller, the two tabbed pages and the deep links of notifications and banners.
import { delay } from "../../base/clock";
import type { NavigatorKey, NavigatorState, PageRoute } from "./navigatorTypes";
import { Tabs, type RootRoutes, type TabIndex, type TabRoutes } from "./routes";
import {
  MAIN_TAB_COUNT,
  TabController,
  createTabbedPageHandle,
  type ProductsPagingController,
  type TabbedPageHandle,
  type TabbedPageState,
  type TabScrollController,
} from "./navigationHandles";
import { logFailure } from "../../base/log";

declare module "../../base/locator" {
  interface ServiceMap {
    navigation: NavigationService;
  }
}

export { Tabs } from "./routes";

/** A deep link's action runs this long after its tab switch. */
const TAB_SWITCH_DELAY_MS = 500;
/** How long an action waits for a tabbed page that is not built yet, and before pushing on tab 4. */
const PAGE_BUILD_WAIT_MS = 1500;
const COUPONS_BUILD_WAIT_MS = 2000;

type DeepLinkAction = (navigation: NavigationService) => void;

const DEEP_LINKS: ReadonlyMap<string, DeepLinkAction> = new Map<string, DeepLinkAction>([
  ["promocje", (n) => n.switchTab(Tabs.offers, () => n.selectFirstOffersTab())],
  ["promopaki", (n) => n.switchTab(Tabs.offers, () => n.showPacksTab())],
  ["kupony", (n) => n.switchTab(Tabs.offers, () => n.showCouponsTab())],
  ["konkurs", (n) => n.switchTab(Tabs.offers, () => n.showContestsTab())],
  ["loteria", (n) => n.switchTab(Tabs.offers, () => n.showLotteryTab())],
  ["dla_ciebie", (n) => n.selectTab(Tabs.forYou)],
  ["karta", (n) => n.selectTab(Tabs.card)],
  ["karta-nagrody", (n) => n.switchTab(Tabs.card, () => n.showClubRewardsTab())],
  ["sklepy", (n) => n.switchTab(Tabs.more, () => n.pushMap())],
  ["online", (n) => n.switchTab(Tabs.more, () => n.pushOnlineShopping())],
  ["profil", (n) => n.switchTab(Tabs.more, () => n.pushProfile())],
  ["paragony", (n) => n.switchTab(Tabs.more, () => n.pushReceipts())],
]);

/** The first path segment of a link, after dropping one "/" at each end. */
export function deepLinkSegment(link: string): string {
  let path = link.startsWith("/") ? link.slice(1) : link;
  if (path.endsWith("/")) path = path.slice(0, -1);
  const slash = path.indexOf("/");
  return slash < 0 ? path : path.slice(0, slash);
}

export class NavigationService {
  currentTabIndex = 0;
  /** Replaced by the main page, at the current tab index, each time it is created. */
  tabController = new TabController(MAIN_TAB_COUNT, 0);
  readonly offersHubTabs: TabbedPageHandle = createTabbedPageHandle();
  readonly clubTabs: TabbedPageHandle = createTabbedPageHandle();
  /** Set once by the root view. */
  rootNavigatorKey: NavigatorKey<RootRoutes> | null = null;
  /** Filled by the root view; read through tabNavigator for pushes by name. */
  readonly tabNavigatorKeys = new Map<number, NavigatorKey>();
  readonly tabScrollControllers = new Map<number, TabScrollController>();
  /** Registered by the promotions list while it exists. */
  productsPagingController: ProductsPagingController | null = null;

  openLogin(showRegister: boolean): Promise<boolean | undefined> {
    return this.rootNavigator().pushNamed<boolean>("login", { show_register: showRegister });
  }

  pushRoute<T>(route: PageRoute): Promise<T | undefined> {
    return this.rootNavigator().push<T>(route);
  }

  selectTab(index: number): void {
    this.currentTabIndex = index;
    this.tabController.animateTo(index);
  }

  resetTab(): void {
    this.selectTab(Tabs.start);
  }

  /** Selects the tab, pops it to its first page and runs the action 500 ms later. */
  switchTab(index: number, action: () => void | Promise<void>): void {
    this.selectTab(index);
    this.currentTabNavigatorKey()?.current?.popUntilFirst();
    void delay(TAB_SWITCH_DELAY_MS).then(action).catch(logFailure("Tab switch action failed"));
  }

  /** The tab's navigator while it is mounted, typed by the tab's route map. */
  tabNavigator<T extends TabIndex>(tab: T): NavigatorState<TabRoutes[T]> | null {
    // The main page mounts each tab's navigator with the table of the tab's route map.
    return (this.tabNavigatorKeys.get(tab)?.current ?? null) as unknown as NavigatorState<TabRoutes[T]> | null;
  }

  currentTabNavigatorKey(): NavigatorKey | undefined {
    return this.tabNavigatorKeys.get(this.currentTabIndex);
  }

  currentTabScrollController(): TabScrollController | undefined {
    return this.tabScrollControllers.get(this.currentTabIndex);
  }

  refreshPromotionsPaging(): void {
    this.productsPagingController?.refresh();
  }

  /** The index of the first tab titled exactly `title`; undefined when none is, or on any failure. */
  findTabIndex(page: TabbedPageState, title: string): number | undefined {
    try {
      const index = page.tabTitles().indexOf(title);
      return index < 0 ? undefined : index;
    } catch {
      return undefined;
    }
  }

  /** Opens a notification or banner link by its first path segment; unknown links do nothing. */
  openDeepLink(link: string | null | undefined): void {
    if (!link) return;
    DEEP_LINKS.get(deepLinkSegment(link))?.(this);
  }

  selectFirstOffersTab(): void {
    this.offersHubTabs.current?.animateTo(0);
  }

  async showPacksTab(): Promise<void> {
    const page = await this.builtPage(this.offersHubTabs, PAGE_BUILD_WAIT_MS);
    page?.animateTo(1);
  }

  showCouponsTab(): Promise<void> {
    return this.showTabTitled(this.offersHubTabs, "Kupony", COUPONS_BUILD_WAIT_MS);
  }

  showContestsTab(): Promise<void> {
    return this.showTabTitled(this.offersHubTabs, "Konkursy", PAGE_BUILD_WAIT_MS);
  }

  showLotteryTab(): Promise<void> {
    return this.showTabTitled(this.offersHubTabs, "Loteria", PAGE_BUILD_WAIT_MS);
  }

  showClubRewardsTab(): Promise<void> {
    return this.showTabTitled(this.clubTabs, "Nagrody", PAGE_BUILD_WAIT_MS);
  }

  pushMap(): Promise<void> {
    return this.pushOnMoreTab("map");
  }

  pushOnlineShopping(): Promise<void> {
    return this.pushOnMoreTab("online_shopping");
  }

  pushProfile(): Promise<void> {
    return this.pushOnMoreTab("profile");
  }

  pushReceipts(): Promise<void> {
    return this.pushOnMoreTab("receipts");
  }

  private rootNavigator() {
    const navigator = this.rootNavigatorKey?.current;
    if (!navigator) throw new Error("The root navigator is not mounted");
    return navigator;
  }

  /** The page's live state, waiting once for it when it is not built yet. */
  private async builtPage(handle: TabbedPageHandle, waitMs: number): Promise<TabbedPageState | null> {
    if (!handle.current) await delay(waitMs);
    return handle.current;
  }

  private async showTabTitled(handle: TabbedPageHandle, title: string, waitMs: number): Promise<void> {
    const page = await this.builtPage(handle, waitMs);
    if (!page) return;
    const index = this.findTabIndex(page, title);
    if (index !== undefined) page.animateTo(index);
  }

  private async pushOnMoreTab(routeName: "map" | "online_shopping" | "profile" | "receipts"): Promise<void> {
    await delay(PAGE_BUILD_WAIT_MS);
    // The pushed page's result is of no interest here.
    void this.tabNavigator(Tabs.more)?.pushNamed(routeName);
  }
}
