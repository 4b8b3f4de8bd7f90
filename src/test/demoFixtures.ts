/*
 * Gives the demo backend's tests a small seed, two accounts and a factory for opening backends.
 * openTestBackend passes testOptions to the real factory, and unless overridden each call names a
 * new database, so tests do not share stored data. The seed goes in as a function, and its
 * documents are built afresh on every call.
 */
import { Timestamp } from "../platform/ports";
import { createDemoBackend, type DemoBackend, type DemoBackendOptions } from "../platform/demo/index";
import type { DemoSeed } from "../platform/demo/seedTypes";

// A small seed and a backend factory for the demo backend's own tests.

export const ANN = { uid: "u-ann", email: "ann@example.com", password: "secret1" };
export const BOB = { uid: "u-bob", email: "bob@example.com", password: "secret2" };
/**
 * Group id and card code joined by a bar. The second part repeats the document's code field, so
 * the two must change together.
 */
export const FREE_CARD = "g1|0000001";
export const BOBS_CARD = "g1|0000002";

/**
 * Ownership is recorded on both sides: Bob's user document names his card under g1, and that
 * card's user_id names Bob. The free card has a null user_id and Ann holds no card, so she can be
 * used to claim it. Change one side only and the seed contradicts itself.
 */
export function fixtureSeed(): DemoSeed {
  const ts = new Timestamp(1_700_000_000, 0);
  return {
    documents: [
      {
        path: ["groups", "g1"],
        data: {
          name: "Grupa 1",
          gen_pattern: "29000*******X",
          gen_start: 1,
          gen_end: 3,
          custom: { card: { prefixes: ["29000"] } },
        },
      },
      { path: ["groups", "g2"], data: { name: "Grupa 2", custom: { card: { prefixes: ["77"] } } } },
      {
        path: ["loyalty_cards", FREE_CARD],
        data: {
          code: "0000001",
          accountType: "0",
          accountValue: "12.5",
          apartment: "4",
          building: "7",
          city: "Łódź",
          isActive: true,
          updateDate: ts,
          user_id: null,
        },
      },
      { path: ["loyalty_cards", BOBS_CARD], data: { code: "0000002", isActive: true, user_id: BOB.uid } },
      { path: ["receipts", "r1"], data: { card: "0000002", group: "g1", createDate: ts, total: 10 } },
      { path: ["users", ANN.uid], data: { first_name: "Anna", email: ANN.email, loyalty_cards: {} } },
      { path: ["users", BOB.uid], data: { first_name: "Bob", email: BOB.email, loyalty_cards: { g1: BOBS_CARD } } },
      { path: ["promotions", "p1"], data: { group: "g1", isDefault: false, endDate: new Timestamp(2_000_000_000, 0) } },
      { path: ["config", "app_config"], data: { banners: [] } },
    ],
    accounts: [ANN, BOB],
    remoteConfig: { android_version_next: "1.1.0" },
    lotteryShops: [
      { id: 1, name: "Sklep Centrum", city: "Łódź", is_active: 1 },
      { id: 2, name: "Sklep Zamknięty", city: "Łódź", is_active: 0 },
    ],
  };
}

let databases = 0;

export function uniqueDatabaseName(): string {
  // The counter separates names within one run of this module; the random base-36 tail separates
  // runs that each start again at 1.
  return `halvik-demo-test-${++databases}-${Math.random().toString(36).slice(2)}`;
}

export const PANEL_BASE_URL = "https://panel.test.invalid/api";
export const PANEL_PROJECT = "6f1c2a9e-3b7d-4e52-9a41-0c8d5e7f2b13";

/**
 * Overrides are spread last, so a test can replace a single option, such as the database name, and
 * keep the rest.
 */
export function testOptions(overrides: Partial<DemoBackendOptions> = {}): DemoBackendOptions {
  return {
    seed: fixtureSeed,
    phoneAccountDomain: "phone.test.invalid",
    panelBaseUrl: PANEL_BASE_URL,
    panelProjectId: PANEL_PROJECT,
    appVersionName: "1.0.0",
    databaseName: uniqueDatabaseName(),
    ...overrides,
  };
}

export function openTestBackend(overrides: Partial<DemoBackendOptions> = {}): Promise<DemoBackend> {
  return createDemoBackend(testOptions(overrides));
}

/** Switches the browser's connection for the backends listening to it. */
export function setOnline(online: boolean): void {
  // Shadows the browser's read-only value with an own property; without configurable, a second
  // call could not redefine it. The last value set stays in force for later tests.
  Object.defineProperty(navigator, "onLine", { configurable: true, get: () => online });
  // Sent after the property changes, so a listener that reads navigator.onLine sees the new state.
  window.dispatchEvent(new Event(online ? "online" : "offline"));
}
