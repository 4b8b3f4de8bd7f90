// The real services over the demo backend, and the card tab's navigator, for the card pages' tests.
import { render } from "@testing-library/react";
import { vi } from "vitest";
import { BackendService, type BackendSettings } from "../core/data/BackendService";
import "../core/data/box";
import { AccountCoordinator } from "../core/state/AccountCoordinator";
import { AnalyticsService } from "../core/state/AnalyticsService";
import { AppDataStore } from "../core/state/AppDataStore";
import { AppTexts } from "../core/state/AppTexts";
import { NavigationService, Tabs } from "../core/state/NavigationService";
import { SessionState } from "../core/state/SessionState";
import { MemoryBox } from "../core/state/testSupport";
import { registerSingleton, resetLocator } from "../core/ui/locator";
import { createNavigatorKey, Navigator, type NavigatorKey, type RouteTable } from "../core/ui/navigator";
import { dismissTopDialog, UiHost } from "../core/ui/uiHost";
import { createDemoBackend, type DemoBackend } from "../platform/demo";
import { DEMO_PASSWORD } from "../platform/demo/seed/accounts";
import { buildSeed } from "../platform/demo/seed";
import { store } from "../platform/demo/seed/stores";
import type { BarcodeScanner, ImageCache, Platform, ScanResult } from "../platform/ports";
import CardActivationPage from "./CardActivationPage";
import CardRegistrationPage from "./CardRegistrationPage";
import LoyaltyCardPage from "./LoyaltyCardPage";

/**
 * Shared by the demo backend and the BackendService, so that both sides agree on the panel, the
 * project and the phone account domain.
 */
const SETTINGS: BackendSettings = {
  panelBaseUrl: "https://panel.test.invalid/api",
  panelToken: "",
  panelProjectId: "6f1c2a9e-3b7d-4e52-9a41-0c8d5e7f2b13",
  phoneAccountDomain: "phone.test.invalid",
};

/**
 * The routes a test can start from or push to in renderCardTab; the names must match those the
 * card pages navigate to.
 */
export const cardRoutes: RouteTable = {
  loyalty_card: () => <LoyaltyCardPage />,
  activate: () => <CardActivationPage />,
  register: () => <CardRegistrationPage />,
};

/**
 * What a test gets to work with: the same service instances that the pages find through the
 * locator, so a change made here is seen by the rendered page.
 */
export interface Harness {
  demo: DemoBackend;
  box: MemoryBox;
  navigation: NavigationService;
  session: SessionState;
  account: AccountCoordinator;
  dataStore: AppDataStore;
  /** What the next scan gives. */
  scans: ScanResult[];
  dispose(): Promise<void>;
}

/**
 * Counts across all tests of a module, so each shopper made by signInWithoutCard has a different
 * e-mail.
 */
let accounts = 0;

/**
 * Registers the services as the app does and runs the start-up: as a guest unless `beforeStartUp`
 * arranges the demo backend otherwise (signs a user in, changes documents, queues faults).
 */
export async function startServices(beforeStartUp?: (demo: DemoBackend) => Promise<void>): Promise<Harness> {
  // Clears the services of the previous test before new ones are registered.
  resetLocator();
  // The random database name gives each start its own storage, so documents changed by one test do
  // not show up in the next.
  const demo = await createDemoBackend({
    seed: () => buildSeed(new Date(), { phoneAccountDomain: SETTINGS.phoneAccountDomain }),
    phoneAccountDomain: SETTINGS.phoneAccountDomain,
    panelBaseUrl: SETTINGS.panelBaseUrl,
    panelProjectId: SETTINGS.panelProjectId,
    appVersionName: "1.0.0",
    databaseName: `halvik-loyalty-${Math.random().toString(36).slice(2)}`,
  });
  // The scanner takes results from the front of this array, which the harness exposes: a test
  // pushes them before it scans. With none left, a scan counts as cancelled.
  const scans: ScanResult[] = [];
  const scanner: BarcodeScanner = {
    scan: () => Promise.resolve(scans.shift() ?? { cancelled: true, format: "", rawContent: "" }),
  };
  // Downloads nothing and shows each image under its own address.
  const images: ImageCache = { download: () => Promise.resolve(), displayUrl: (url) => Promise.resolve(url) };
  const appInfo = { versionName: () => Promise.resolve("1.0.0") };
  // The later properties win over the demo ports of the same name, which is how the test's
  // scanner, images and app version replace them.
  registerSingleton("platform", { ...demo.ports, appInfo, scanner, images } as unknown as Platform);
  registerSingleton("imageCache", images);
  registerSingleton("appTexts", new AppTexts("Poznaniu (60-001), ul. Przykładowa 1"));
  registerSingleton("backend", new BackendService({ settings: SETTINGS }));
  const box = new MemoryBox();
  registerSingleton("dataBox", box);
  registerSingleton("analytics", new AnalyticsService());
  const navigation = new NavigationService();
  registerSingleton("navigation", navigation);
  const dataStore = new AppDataStore();
  registerSingleton("dataStore", dataStore);
  const session = new SessionState();
  registerSingleton("session", session);
  const account = new AccountCoordinator();
  registerSingleton("account", account);
  // Keeps logged errors and messages out of the test output until dispose restores the console; a
  // test that wants to check them can inspect these spies.
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "info").mockImplementation(() => {});
  // Runs once all services are registered but before the start-up, so that the start-up already
  // meets the signed-in user, changed documents or queued faults.
  await beforeStartUp?.(demo);
  await account.startUp();
  return {
    demo,
    box,
    navigation,
    session,
    account,
    dataStore,
    scans,
    // Must be awaited, as disposing of the demo backend is asynchronous. The loop closes one
    // dialog at a time until dismissTopDialog reports that none was left.
    dispose: async () => {
      // The dialogs' host outlives a test: close what the test left open.
      while (dismissTopDialog());
      vi.restoreAllMocks();
      await demo.dispose();
    },
  };
}

/** Signs in a new shopper whose selected store is the given one and who holds no card. */
export async function signInWithoutCard(
  harness: Harness,
  storeId: string,
  birthday: string | null = "1990-05-17",
): Promise<string> {
  const email = `klient${++accounts}@example.com`;
  const seedStore = store(storeId);
  // The store's group, id and db_id are copied from one seed store so that they belong together,
  // and the empty loyalty_cards is what leaves the shopper without a card.
  await harness.demo.controls.createAccount(email, DEMO_PASSWORD, {
    first_name: "Ewa",
    last_name: "Lis",
    email,
    phone: "+48600100200",
    birthday,
    rodoAgreement: true,
    selected_store: { group: seedStore.group, id: seedStore.id, db_id: seedStore.dbId },
    loyalty_cards: {},
    shopping_lists: [],
  });
  // Works only after the account exists, hence the awaited creation above; on return the session
  // belongs to the new shopper.
  await harness.account.signIn(email, DEMO_PASSWORD);
  return email;
}

/** The card tab's navigator, registered where the card pages look for it, with the dialogs' host. */
export function renderCardTab(harness: Harness, initialRoute = "loyalty_card"): NavigatorKey {
  // The key goes into the navigation service before the render, because cardTabNavigator looks the
  // navigator up there and not in the React tree.
  const key = createNavigatorKey();
  harness.navigation.tabNavigatorKeys.set(Tabs.card, key);
  harness.navigation.currentTabIndex = Tabs.card;
  // UiHost stands beside the Navigator, so dialogs are not part of any route and stay when pages
  // change.
  render(
    <>
      <Navigator navigatorKey={key} routes={cardRoutes} initialRoute={initialRoute} />
      <UiHost />
    </>,
  );
  // Lets the test push and pop routes itself; its current is filled by the render above.
  return key;
}
