import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FakeClock, setClock } from "../../base/clock";
import { NavigationService, deepLinkSegment } from "./NavigationService";
import type { TabbedPageState } from "./navigationHandles";
import { RecordingNavigator } from "../../test/services";

/**
 * Both fake pages write to one log, and the label tells whose tab moved.
 */
class FakeTabs implements TabbedPageState {
  constructor(
    private readonly label: string,
    private readonly titles: string[],
    private readonly log: string[],
  ) {}
  tabTitles(): string[] {
    return this.titles;
  }
  animateTo(index: number): void {
    this.log.push(`${this.label} tab ${index}`);
  }
}

const OFFERS_TITLES = ["Oferty", "Promopaki", "Kupony", "Konkursy", "Loteria"];
const CLUB_TITLES = ["Zasady", "Nagrody", "Regulamin"];

describe("NavigationService", () => {
  let clock: FakeClock;
  let navigation: NavigationService;
  let navigators: RecordingNavigator[];
  let log: string[];

  beforeEach(() => {
    clock = new FakeClock();
    setClock(clock);
    navigation = new NavigationService();
    // The array index is the tab index. Each stack starts with two pages, so that popping to the
    // first page has something to remove.
    navigators = [0, 1, 2, 3, 4].map(() => new RecordingNavigator("first", "second"));
    navigators.forEach((navigator, index) => navigation.tabNavigatorKeys.set(index, navigator.key()));
    log = [];
  });
  afterEach(() => setClock(null));

  // A filled handle is what the service takes for a built page, so a test decides when the page
  // appears by when it calls this. Other titles can be passed to leave a tab out.
  function buildOffers(titles = OFFERS_TITLES): void {
    navigation.offersHubTabs.current = new FakeTabs("offers", titles, log);
  }
  function buildClub(): void {
    navigation.clubTabs.current = new FakeTabs("club", CLUB_TITLES, log);
  }
  // Tab moves come first and pushes on tab 4 after them, whatever their real order. Pops are left
  // out and checked through popped().
  function effects(): string[] {
    const pushes = navigators[4].calls.filter((call) => call.startsWith("pushNamed")).map((call) => `more ${call}`);
    return [...log, ...pushes];
  }
  function popped(): number[] {
    return navigators.flatMap((navigator, index) => (navigator.calls.includes("popUntilFirst") ? [index] : []));
  }

  describe("deep links with the pages built", () => {
    // With the page already built, an offers or club action runs at the 500 ms tab switch delay.
    // Links to tab 4 wait another 1500 ms before pushing, hence 2000. The two rows with 0 only
    // select a tab: no pop, no later action.
    it.each<[link: string, tab: number, popped: number[], effect: string | null, atMs: number]>([
      ["promocje", 1, [1], "offers tab 0", 500],
      ["promopaki", 1, [1], "offers tab 1", 500],
      ["kupony", 1, [1], "offers tab 2", 500],
      ["konkurs", 1, [1], "offers tab 3", 500],
      ["loteria", 1, [1], "offers tab 4", 500],
      ["dla_ciebie", 3, [], null, 0],
      ["karta", 2, [], null, 0],
      ["karta-nagrody", 2, [2], "club tab 1", 500],
      ["sklepy", 4, [4], "more pushNamed map", 2000],
      ["online", 4, [4], "more pushNamed online_shopping", 2000],
      ["profil", 4, [4], "more pushNamed profile", 2000],
      ["paragony", 4, [4], "more pushNamed receipts", 2000],
    ])("%s selects tab %i and runs its action at %4$s", async (link, tab, poppedTabs, effect, atMs) => {
      buildOffers();
      buildClub();
      navigation.openDeepLink(link);
      // Checked before the clock moves, because the tab is selected at once and only the action is
      // delayed.
      expect([navigation.currentTabIndex, navigation.tabController.index]).toEqual([tab, tab]);
      expect(popped()).toEqual(poppedTabs);
      if (atMs > 0) {
        // One millisecond short of the due time, 499 or 1999, nothing may have happened yet.
        await clock.advance(atMs - 1);
        expect(effects()).toEqual([]);
      }
      await clock.advance(1);
      // The extra five seconds would reveal an action that runs twice or comes late.
      await clock.advance(5000);
      expect(effects()).toEqual(effect ? [effect] : []);
    });

    // The stack starts as first and second. The switch pops second at once, and the push follows
    // at 2000 ms.
    it("ends with the receipts page on top of tab 4's first page", async () => {
      navigation.openDeepLink("paragony");
      await clock.advance(2000);
      expect(navigators[4].stack).toEqual(["first", "receipts"]);
    });
  });

  describe("deep links waiting for a tabbed page", () => {
    // The action starts at 500 ms, finds no page and waits once: 500 + 1500 = 2000, or 500 + 2000
    // = 2500 for the coupons.
    it.each<[link: string, build: "offers" | "club", effect: string, atMs: number]>([
      ["promopaki", "offers", "offers tab 1", 2000],
      ["kupony", "offers", "offers tab 2", 2500],
      ["konkurs", "offers", "offers tab 3", 2000],
      ["loteria", "offers", "offers tab 4", 2000],
      ["karta-nagrody", "club", "club tab 1", 2000],
    ])("%s waits for the page and acts at %4$s", async (link, page, effect, atMs) => {
      navigation.openDeepLink(link);
      // At 600 ms the wait has already begun. The page built now is noticed only when that wait
      // ends, because the handle is read again just then.
      await clock.advance(600);
      if (page === "offers") buildOffers();
      else buildClub();
      await clock.advance(atMs - 601);
      expect(effects()).toEqual([]);
      await clock.advance(1);
      expect(effects()).toEqual([effect]);
    });

    // "promocje" looks for the page once, at 500 ms, without waiting. The others look again after
    // their single wait and then give up.
    it.each(["promocje", "promopaki", "kupony", "karta-nagrody"])(
      "%s does nothing when the page never gets built",
      async (link) => {
        navigation.openDeepLink(link);
        await clock.advance(10_000);
        expect(effects()).toEqual([]);
      },
    );

    it("kupony without a coupons tab stays on the current offers tab", async () => {
      buildOffers(["Oferty", "Promopaki", "Konkursy"]);
      navigation.openDeepLink("kupony");
      await clock.advance(5000);
      expect(navigation.currentTabIndex).toBe(1);
      expect(effects()).toEqual([]);
    });

    it("a tab-4 link does nothing without tab 4's navigator", async () => {
      // The key stays in the map but holds no navigator, as for an unmounted tab. The tab is still
      // selected, while pop and push are skipped.
      navigation.tabNavigatorKeys.get(4)!.current = null;
      navigation.openDeepLink("sklepy");
      await clock.advance(5000);
      expect(navigation.currentTabIndex).toBe(4);
    });
  });

  describe("link trimming", () => {
    // Only one slash is dropped at each end. "//promocje" becomes "/promocje", whose first segment
    // is empty, while "promocje//" becomes "promocje/" and is cut at the remaining slash.
    it.each<[string, string]>([
      ["promocje", "promocje"],
      ["/promocje/", "promocje"],
      ["promocje/123", "promocje"],
      ["/promocje/123/", "promocje"],
      ["//promocje", ""],
      ["/", ""],
      ["promocje//", "promocje"],
    ])("%j has the segment %j", (link, segment) => {
      expect(deepLinkSegment(link)).toBe(segment);
    });

    // Segments must match a known link exactly: capitals count, and a query stays part of the
    // segment. The tab therefore stays at 0.
    it.each([null, undefined, "", "/", "//promocje", "Promocje", "nieznany", "promocje?id=1"])(
      "%j does nothing",
      async (link) => {
        navigation.openDeepLink(link);
        await clock.advance(5000);
        expect(navigation.currentTabIndex).toBe(0);
        expect(popped()).toEqual([]);
        expect(effects()).toEqual([]);
      },
    );

    it("a slash before and after, or an id after, still opens the first offers tab", async () => {
      buildOffers();
      navigation.openDeepLink("/promocje/");
      navigation.openDeepLink("promocje/42");
      await clock.advance(500);
      expect(effects()).toEqual(["offers tab 0", "offers tab 0"]);
    });
  });

  // A later link does not cancel an earlier one. The map is still pushed on tab 4 at 2000 ms,
  // although tab 2 has been showing since 300 ms.
  it("a second link during the first one's delays wins the tab selection", async () => {
    navigation.openDeepLink("sklepy");
    await clock.advance(300);
    navigation.openDeepLink("karta");
    await clock.advance(5000);
    expect(navigation.currentTabIndex).toBe(2);
    expect(effects()).toEqual(["more pushNamed map"]);
  });

  // The moves 0 to 3 and 3 to 0 notify, the repeated 3 does not, which makes 2.
  it("selectTab notifies the tab controller only on a change; resetTab pops nothing", () => {
    let notified = 0;
    navigation.tabController.addListener(() => notified++);
    navigation.selectTab(3);
    navigation.selectTab(3);
    navigation.resetTab();
    expect([navigation.currentTabIndex, navigation.tabController.index, notified]).toEqual([0, 0, 2]);
    expect(popped()).toEqual([]);
  });

  it("opens the login page on the root navigator and gives its result", async () => {
    const root = new RecordingNavigator();
    // The root key has to be set first, since opening the login page throws without a mounted root
    // navigator.
    navigation.rootNavigatorKey = root.key();
    root.nextResult = true;
    await expect(navigation.openLogin(false)).resolves.toBe(true);
    expect(root.calls).toEqual(['pushNamed login {"show_register":false}']);
  });

  // A page whose titles cannot be read counts as having no such tab, so the error does not reach
  // the caller.
  it("finds a tab by its exact title, and gives none on a miss or a failure", () => {
    const page = new FakeTabs("offers", OFFERS_TITLES, log);
    const broken: TabbedPageState = {
      tabTitles: () => {
        throw new Error("disposed");
      },
      animateTo: () => {},
    };
    expect(navigation.findTabIndex(page, "Loteria")).toBe(4);
    expect(navigation.findTabIndex(page, "loteria")).toBeUndefined();
    expect(navigation.findTabIndex(broken, "Loteria")).toBeUndefined();
  });

  it("refreshes the promotions paging only while one is registered", () => {
    let refreshed = 0;
    navigation.refreshPromotionsPaging();
    navigation.productsPagingController = { refresh: () => refreshed++ };
    navigation.refreshPromotionsPaging();
    expect(refreshed).toBe(1);
  });

  it("gives the current tab's navigator key and scroll controller", () => {
    const home = { offset: 120, scrollToTop: () => {} };
    navigation.tabScrollControllers.set(0, home);
    expect(navigation.currentTabScrollController()).toBe(home);
    // Both getters follow the selected tab. Tab 1 has a navigator but no scroll controller was
    // registered for it, hence undefined.
    navigation.selectTab(1);
    expect(navigation.currentTabNavigatorKey()?.current).toBe(navigators[1]);
    expect(navigation.currentTabScrollController()).toBeUndefined();
  });
});
