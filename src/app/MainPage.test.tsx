/*
 * Checks the main page's tab bar: which tab opens, what a tap selects, resets or logs, when a
 * tab's navigator is built, and when the missing-store page takes the tabs' place. The navigation
 * and analytics services are real, while the platform's analytics port records events and the
 * session is a plain object. Each test sets the navigation or session state first, then renders,
 * because the page reads its starting tab while mounting. Time comes from a fake clock that moves
 * only when a test advances it.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Platform } from "../platform/ports";
import { FakeClock, setClock } from "../base/clock";
import type { GroupStore } from "../core/models";
import { AnalyticsService } from "../core/state/AnalyticsService";
import type { AppDataStore } from "../core/state/AppDataStore";
import { NavigationService, Tabs } from "../core/state/NavigationService";
import type { SessionState } from "../core/state/SessionState";
import { RecordingAnalytics } from "../test/services";
import { registerSingleton, resetLocator } from "../base/locator";
import { createNavigatorKey, Navigator, type RouteMap } from "../core/ui/navigator";
import { MainPage } from "./MainPage";

let clock: FakeClock;
let analytics: RecordingAnalytics;
let navigation: NavigationService;
/**
 * Holds just the two fields that decide whether the selected store counts as missing. Tests change
 * them before rendering.
 */
let session: { selectedStoreId: string | undefined; currentGroupStore: GroupStore | undefined };

beforeEach(() => {
  resetLocator();
  clock = new FakeClock();
  setClock(clock);
  analytics = new RecordingAnalytics();
  session = { selectedStoreId: undefined, currentGroupStore: undefined };
  registerSingleton("platform", { analytics } as unknown as Platform);
  registerSingleton("analytics", new AnalyticsService());
  registerSingleton("navigation", (navigation = new NavigationService()));
  registerSingleton("session", session as unknown as SessionState);
  registerSingleton("dataStore", {} as AppDataStore);
  // MainPage reads the tab keys from this map but does not create them. The tests use the same
  // keys to look into each tab's navigator.
  for (const index of [0, 1, 2, 3, 4]) navigation.tabNavigatorKeys.set(index, createNavigatorKey<RouteMap>());
});
// Removes the fake clock so that it does not leak into other tests.
afterEach(() => setClock(null));

/**
 * Advances the clock by 300 ms inside act, so the state updates of timers that fall due are
 * applied before the next assertion.
 */
async function settle() {
  await act(() => clock.advance(300));
}

/**
 * StrictMode runs effects twice on mount, so the app_open counts also prove the once-per-creation
 * guard.
 */
async function renderMain() {
  const view = render(
    <StrictMode>
      <Navigator routes={{ main: () => <MainPage /> }} initialRoute="main" />
    </StrictMode>,
  );
  await settle();
  return view;
}

/**
 * getByRole throws unless exactly one panel matches. Built but unselected tabs are hidden from the
 * accessibility tree, so this also checks that a single tab is exposed.
 */
const shownTab = () => screen.getByRole("tabpanel");
const tap = (label: string) => fireEvent.click(screen.getByRole("button", { name: label }));
/**
 * Recorded events are tuples that start with the event name; their order is kept.
 */
const events = (name: string) => analytics.events.filter(([event]) => event === name);

describe("MainPage", () => {
  it("opens on the saved tab with its own controller in the service, logging app_open once per creation", async () => {
    // Must be set before rendering, because the TabController takes its initial index once. Index
    // 3 is the fourth label, "DLA CIEBIE".
    navigation.currentTabIndex = 3;
    const first = await renderMain();
    expect(shownTab()).toHaveAccessibleName("DLA CIEBIE");
    expect(events("app_open")).toHaveLength(1);

    // A deep link moves the bar through the service.
    act(() => navigation.selectTab(4));
    expect(shownTab()).toHaveAccessibleName("WIĘCEJ");

    // The second page is a new creation, so it logs again, and it opens on index 4 because the
    // service outlives the page.
    first.unmount();
    await renderMain();
    expect(shownTab()).toHaveAccessibleName("WIĘCEJ");
    expect(events("app_open")).toHaveLength(2);
  });

  it("selects another tab on a tap and logs its index, keeping the other tabs' pages", async () => {
    await renderMain();
    // void drops the push's promise, which would stay pending while the pushed page is open and
    // keep act waiting.
    act(() => void navigation.tabNavigator(Tabs.start)!.pushNamed("products"));
    await settle();

    tap("OFERTY");
    tap("KARTA");
    expect(shownTab()).toHaveAccessibleName("KARTA");
    expect(navigation.currentTabIndex).toBe(2);
    expect(events("TAB_SELECT")).toEqual([
      ["TAB_SELECT", { name: "1" }],
      ["TAB_SELECT", { name: "2" }],
    ]);

    // The selected tab is KARTA here, so this tap only selects START. Its pushed page survives,
    // and canPop stays true.
    tap("START");
    expect(navigation.tabNavigatorKeys.get(0)!.current!.canPop()).toBe(true);
  });

  it("builds the selected tab first and each other tab when first selected", async () => {
    await renderMain();
    // A key's current is null until its Navigator mounts, so the non-null keys are the built tabs.
    const built = () => [0, 1, 2, 3, 4].filter((index) => navigation.tabNavigatorKeys.get(index)!.current !== null);
    expect(built()).toEqual([0]);

    // Jumping from 0 to 2 leaves 1 unbuilt, which shows that tabs are built by selection and not
    // by position.
    tap("KARTA");
    await settle();
    expect(built()).toEqual([0, 2]);
    tap("START");
    expect(built()).toEqual([0, 2]);
  });

  it("resets the selected tab on a tap: pops it to its first page and scrolls it up in 400 ms", async () => {
    await renderMain();
    const scrollToTop = vi.fn();
    navigation.tabScrollControllers.set(0, { offset: 120, scrollToTop });
    act(() => void navigation.tabNavigator(Tabs.start)!.pushNamed("products"));
    await settle();

    // START is already selected, so the tap takes the reset branch, which returns before
    // TAB_SELECT is logged.
    tap("START");
    expect(navigation.tabNavigatorKeys.get(0)!.current!.canPop()).toBe(false);
    expect(scrollToTop).toHaveBeenCalledWith(400);
    expect(events("TAB_SELECT")).toEqual([]);

    // A tab without a scroll controller is only popped.
    tap("OFERTY");
    // The first tap selected OFERTY and this one resets it. No controller is registered for index
    // 1, so the count stays at 1.
    tap("OFERTY");
    expect(scrollToTop).toHaveBeenCalledTimes(1);
  });

  // Only a selected store id without a loaded group store hides the tabs. A guest has no store id,
  // so nothing can be missing.
  it.each<[string, string | undefined, GroupStore | undefined, boolean]>([
    ["a guest", undefined, undefined, true],
    ["a user whose store is in its group", "s1", { id: "s1" } as GroupStore, true],
    ["a user whose store is missing from its group", "s1", undefined, false],
  ])("gives %s the tabs: %s", async (_case, storeId, groupStore, tabs) => {
    session.selectedStoreId = storeId;
    session.currentGroupStore = groupStore;
    await renderMain();
    // queryByRole gives null instead of throwing, which lets one assertion cover both outcomes.
    expect(screen.queryByRole("button", { name: "START" }) !== null).toBe(tabs);
  });
});
