import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createDemoBackend, type DemoBackend } from "../../platform/demo";
import { ANNA_EMAIL, DEMO_PASSWORD } from "../../platform/demo/seed/accounts";
import { buildSeed } from "../../platform/demo/seed";
import type { Platform } from "../../platform/ports";
import { BackendService, type BackendSettings } from "../data/BackendService";
import { registerSingleton, resetLocator } from "../ui/locator";
import { AccountCoordinator } from "./AccountCoordinator";
import { AnalyticsService } from "./AnalyticsService";
import { AppDataStore } from "./AppDataStore";
import { NavigationService } from "./NavigationService";
import { SessionState } from "./SessionState";
import { MemoryBox } from "./testSupport";

const SETTINGS: BackendSettings = {
  panelBaseUrl: "https://panel.test.invalid/api",
  panelToken: "",
  panelProjectId: "6f1c2a9e-3b7d-4e52-9a41-0c8d5e7f2b13",
  phoneAccountDomain: "phone.test.invalid",
};

describe("the services over the demo backend", () => {
  let demo: DemoBackend;
  let box: MemoryBox;
  let dataStore: AppDataStore;
  let session: SessionState;
  let account: AccountCoordinator;

  beforeEach(async () => {
    resetLocator();
    demo = await createDemoBackend({
      seed: () => buildSeed(new Date(), { phoneAccountDomain: SETTINGS.phoneAccountDomain }),
      phoneAccountDomain: SETTINGS.phoneAccountDomain,
      panelBaseUrl: SETTINGS.panelBaseUrl,
      panelProjectId: SETTINGS.panelProjectId,
      appVersionName: "1.0.0",
      databaseName: `halvik-services-${Math.random().toString(36).slice(2)}`,
    });
    const appInfo = { versionName: () => Promise.resolve("1.0.0") };
    registerSingleton("platform", { ...demo.ports, appInfo } as unknown as Platform);
    registerSingleton("backend", new BackendService({ settings: SETTINGS }));
    registerSingleton("dataBox", (box = new MemoryBox()));
    registerSingleton("analytics", new AnalyticsService());
    registerSingleton("navigation", new NavigationService());
    registerSingleton("dataStore", (dataStore = new AppDataStore()));
    registerSingleton("session", (session = new SessionState()));
    registerSingleton("account", (account = new AccountCoordinator()));
    vi.spyOn(console, "error").mockImplementation(() => {});
    vi.spyOn(console, "info").mockImplementation(() => {});
  });
  afterEach(async () => {
    vi.restoreAllMocks();
    await demo.dispose();
  });

  it("starts as a guest, signs in with a card, changes store and logs out", async () => {
    await account.startUp();
    expect(session.profile).toBeUndefined();
    const guestItems = dataStore.allPromotionItems().length;
    expect(guestItems).toBeGreaterThan(0);
    expect(account.needsIntro()).toBe(true);

    await account.signIn(ANNA_EMAIL, DEMO_PASSWORD);
    expect([session.selectedStoreId, session.card?.code]).toEqual(["WAW1", "100001"]);
    expect(box.get("CARD_ID")).toBe(`${session.selectedGroupId}|100001`);
    expect(dataStore.storedCardEan()).toMatch(/^\d{13}$/);
    expect(session.isStoreInProgramme).toBe(true);

    const gdansk = (await dataStore.loadStores()).stores.get("GDA1")!;
    await account.selectStore(gdansk);
    expect([session.selectedStoreId, session.group?.id, session.card]).toEqual(["GDA1", gdansk.groupId, undefined]);
    const stored = await demo.ports.documents.get(["users", session.profile!.id]);
    expect(stored.data?.selected_store).toEqual({ group: gdansk.groupId, id: "GDA1", db_id: gdansk.dbId });

    await account.logOut();
    await vi.waitFor(() => expect(dataStore.allPromotionItems()).toHaveLength(guestItems));
    expect([session.profile, box.has("CARD_ID"), box.has("CARD_EAN")]).toEqual([undefined, false, false]);
    expect(demo.ports.auth.currentUser()).toBeNull();
  });
});
