/*
 * Runs one user's journey through the real state services on top of the demo backend: guest start,
 * sign-in, store change and logout. The steps share one session and build on each other, so their
 * order matters. Each step is checked in the session and, where it leaves a trace, in the local
 * box or the backend's documents.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ANNA_EMAIL, DEMO_PASSWORD } from "../../platform/demo/seed/accounts";
import { startDemoServices, type DemoServices } from "../../test/demoServices";
import type { AccountCoordinator } from "./AccountCoordinator";
import type { AppDataStore } from "./AppDataStore";
import type { SessionState } from "./SessionState";
import type { MemoryBox } from "../../test/services";

describe("the services over the demo backend", () => {
  let services: DemoServices;
  let demo: DemoServices["demo"];
  let box: MemoryBox;
  let dataStore: AppDataStore;
  let session: SessionState;
  let account: AccountCoordinator;

  beforeEach(async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    // Start-up is held back so that the test can run it itself and look at the guest state that it
    // leaves.
    services = await startDemoServices({ startUp: false });
    ({ demo, box, dataStore, session, account } = services);
  });
  afterEach(async () => {
    vi.restoreAllMocks();
    await services.dispose();
  });

  it("starts as a guest, signs in with a card, changes store and logs out", async () => {
    await account.startUp();
    expect(session.profile).toBeUndefined();
    // Remembered as the baseline that the promotion list must return to after logout.
    const guestItems = dataStore.allPromotionItems().length;
    expect(guestItems).toBeGreaterThan(0);
    expect(account.needsIntro()).toBe(true);

    await account.signIn(ANNA_EMAIL, DEMO_PASSWORD);
    expect([session.selectedStoreId, session.card?.code]).toEqual(["WAW1", "100001"]);
    // The stored card id joins the group id and the card code with a bar, tying the card to its
    // group.
    expect(box.get("CARD_ID")).toBe(`${session.selectedGroupId}|100001`);
    expect(dataStore.storedCardEan()).toMatch(/^\d{13}$/);
    expect(session.isStoreInProgramme).toBe(true);

    const gdansk = (await dataStore.loadStores()).stores.get("GDA1")!;
    await account.selectStore(gdansk);
    // The new store brings its own group, and the card from the earlier group is no longer the
    // session's card.
    expect([session.selectedStoreId, session.group?.id, session.card]).toEqual(["GDA1", gdansk.groupId, undefined]);
    const stored = await demo.ports.documents.get(["users", session.profile!.id]);
    expect(stored.data?.selected_store).toEqual({ group: gdansk.groupId, id: "GDA1", db_id: gdansk.dbId });

    await account.logOut();
    // Polls because the guest promotions may not be back yet when logOut resolves.
    await vi.waitFor(() => expect(dataStore.allPromotionItems()).toHaveLength(guestItems));
    expect([session.profile, box.has("CARD_ID"), box.has("CARD_EAN")]).toEqual([undefined, false, false]);
    expect(demo.ports.auth.currentUser()).toBeNull();
  });
});
