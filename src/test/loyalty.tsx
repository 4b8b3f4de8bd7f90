// The real services over the demo backend, and the card tab's navigator, for the card pages' tests.
import { render } from "@testing-library/react";
import { vi } from "vitest";
import { Tabs } from "../core/state/NavigationService";
import { createNavigatorKey, Navigator, type NavigatorKey, type RouteTable, type RouteMap } from "../core/ui/navigator";
import { dismissTopDialog } from "../core/ui/uiHost";
import { UiHost } from "../core/ui/UiHostView";
import type { DemoBackend } from "../platform/demo";
import { DEMO_PASSWORD } from "../platform/demo/seed/accounts";
import { store } from "../platform/demo/seed/stores";
import type { ScanResult } from "../platform/ports";
import { startDemoServices, type DemoServices } from "./demoServices";
import { CardActivationPage } from "../loyalty/CardActivationPage";
import { CardRegistrationPage } from "../loyalty/CardRegistrationPage";
import { LoyaltyCardPage } from "../loyalty/LoyaltyCardPage";

const cardRoutes: RouteTable = {
  loyalty_card: () => <LoyaltyCardPage />,
  activate: () => <CardActivationPage />,
  register: () => <CardRegistrationPage />,
};

export interface Harness extends DemoServices {
  /** What the next scan gives. */
  scans: ScanResult[];
}

let accounts = 0;

/**
 * Registers the services as the app does and runs the start-up: as a guest unless `beforeStartUp`
 * arranges the demo backend otherwise (signs a user in, changes documents, queues faults).
 */
export async function startLoyaltyServices(beforeStartUp?: (demo: DemoBackend) => Promise<void>): Promise<Harness> {
  vi.spyOn(console, "error").mockImplementation(() => {});
  const scans: ScanResult[] = [];
  const scanner = {
    scan: () => Promise.resolve(scans.shift() ?? { cancelled: true, format: "", rawContent: "" }),
  };
  const services = await startDemoServices({ device: { scanner }, beforeStartUp });
  return {
    ...services,
    scans,
    dispose: async () => {
      // The dialogs' host outlives a test: close what the test left open.
      while (dismissTopDialog());
      vi.restoreAllMocks();
      await services.dispose();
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
  await harness.account.signIn(email, DEMO_PASSWORD);
  return email;
}

/** The card tab's navigator, registered where the card pages look for it, with the dialogs' host. */
export function renderCardTab(harness: Harness, initialRoute = "loyalty_card"): NavigatorKey<RouteMap> {
  const key = createNavigatorKey<RouteMap>();
  harness.navigation.tabNavigatorKeys.set(Tabs.card, key);
  harness.navigation.currentTabIndex = Tabs.card;
  render(
    <>
      <Navigator navigatorKey={key} routes={cardRoutes} initialRoute={initialRoute} />
      <UiHost />
    </>,
  );
  return key;
}
