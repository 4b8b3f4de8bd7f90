/*
 * Drives OffersViewModel without rendering anything: the session and data fakes are set, open()
 * builds and loads the view model, and the resulting tabs are compared by title. The view model
 * does not listen to the session itself, so after each session change the tests call
 * updateSession, as the page does from its listener. Between steps flush() lets the loads settle,
 * while held loads stay pending. The later tests depend on the order of reload rounds, since only
 * the latest round may change what is kept.
 */
import { offersTabTitles, OffersViewModel } from "./OffersViewModel";
import { contest, coupon, lottery, registerOffersFakes } from "../test/offers";

/**
 * A zero timeout fires after the promise callbacks already queued, including those they queue in
 * turn, so a chain of loads that are not held has run to its end when this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => vi.restoreAllMocks());

/**
 * Session and data must be prepared before open() is called: the constructor takes the sign-in and
 * the store from the session, and init() sends the requests at once.
 */
function setUp() {
  const services = registerOffersFakes();
  const created: OffersViewModel[] = [];
  const open = async () => {
    const viewModel = new OffersViewModel(services.session.asSession());
    viewModel.init();
    created.push(viewModel);
    await flush();
    return viewModel;
  };
  const titles = (viewModel: OffersViewModel) => viewModel.tabs.map((tab) => offersTabTitles[tab]);
  return { ...services, open, titles };
}

describe("the offers hub's tabs", () => {
  // Coupons need both a signed-in user and a non-empty list, while contests and the lottery need
  // only their data. The last row fixes the order when every optional tab is present.
  it.each([
    {
      when: "a guest, with coupons in the chain",
      signedIn: false,
      coupons: 1,
      contests: 0,
      lottery: false,
      tabs: ["Oferty", "Promopaki"],
    },
    {
      when: "signed in, with coupons",
      signedIn: true,
      coupons: 1,
      contests: 0,
      lottery: false,
      tabs: ["Oferty", "Promopaki", "Kupony"],
    },
    {
      when: "signed in, without coupons",
      signedIn: true,
      coupons: 0,
      contests: 0,
      lottery: false,
      tabs: ["Oferty", "Promopaki"],
    },
    {
      when: "a guest, with contests",
      signedIn: false,
      coupons: 0,
      contests: 1,
      lottery: false,
      tabs: ["Oferty", "Promopaki", "Konkursy"],
    },
    {
      when: "a guest, with a lottery",
      signedIn: false,
      coupons: 0,
      contests: 0,
      lottery: true,
      tabs: ["Oferty", "Promopaki", "Loteria"],
    },
    {
      when: "signed in, with everything",
      signedIn: true,
      coupons: 2,
      contests: 2,
      lottery: true,
      tabs: ["Oferty", "Promopaki", "Kupony", "Konkursy", "Loteria"],
    },
  ])("$when: $tabs", async ({ signedIn, coupons, contests, lottery: withLottery, tabs }) => {
    const { session, data, open, titles } = setUp();
    if (signedIn) session.signIn({ group: "G1", id: "S1", dbId: "101" });
    // The coupons are stored under the group the view model will ask for, which is undefined for a
    // guest. In the first row the guest therefore does receive a coupon, and the missing tab is
    // due to the sign-in check and not to an empty answer.
    data.coupons.set(
      signedIn ? "G1" : undefined,
      Array.from({ length: coupons }, () => coupon()),
    );
    data.contests = Array.from({ length: contests }, (_, index) => contest(`k${index}`));
    data.lottery = withLottery ? lottery("l1") : undefined;

    const viewModel = await open();

    expect(viewModel.isLoading).toBe(false);
    expect(titles(viewModel)).toEqual(tabs);
  });

  it("leaves out the tab whose load failed, shows the others and ends loading", async () => {
    const { data, open, titles } = setUp();
    // An Error in place of the data makes this load fail. The failure is handled per load, so the
    // other two still count and loading can end; contests stays undefined and gives no tab.
    data.contests = new Error("offline");
    data.lottery = lottery("l1");
    vi.spyOn(console, "error").mockImplementation(() => {});

    const viewModel = await open();

    expect(viewModel.isLoading).toBe(false);
    // A failed load only costs its tab and is not turned into an error for the whole hub.
    expect(viewModel.errorText).toBeNull();
    expect(titles(viewModel)).toEqual(["Oferty", "Promopaki", "Loteria"]);
  });

  it("stays loading until all three loads have ended", async () => {
    const { data, open } = setUp();
    // Contests and coupons finish during the flush in open(), so the lottery alone keeps isLoading
    // true.
    data.hold("lottery");
    const viewModel = await open();
    expect(viewModel.isLoading).toBe(true);
    data.release("lottery", lottery("l1"));
    await flush();
    expect(viewModel.isLoading).toBe(false);
  });
});

describe("the coupons the hub asks for", () => {
  // A guest and a user without a store both lead to an undefined group, and the request is still
  // sent.
  it.each([
    { who: "a guest", store: undefined, signedIn: false, group: undefined },
    { who: "a user without a store", store: undefined, signedIn: true, group: undefined },
    {
      who: "a user whose store is in group G2",
      store: { group: "G2", id: "S7", dbId: "207" },
      signedIn: true,
      group: "G2",
    },
  ])("$who: the group $group", async ({ store, signedIn, group }) => {
    const { session, data, open } = setUp();
    if (signedIn) session.signIn(store);
    await open();
    // Compares the full list of calls, so a second request would fail the test as well as a wrong
    // group.
    expect(data.getCoupons.mock.calls).toEqual([[group]]);
  });
});

describe("the hub following the session", () => {
  it("on sign-in keeps the tabs, reloads all three for the user's group, then adds Kupony", async () => {
    const { session, data, open, titles } = setUp();
    data.coupons.set("G1", [coupon()]);
    const viewModel = await open();
    // Put on hold only after open(), so the guest's first round completes and just the reload
    // after the sign-in hangs.
    data.hold("contests");

    session.signIn({ group: "G1", id: "S1", dbId: "101" });
    viewModel.updateSession(session.asSession());
    await flush();

    // The reload is still waiting for the contests, yet isLoading stays false: a reload never
    // switches it back on, so the tabs are not replaced by the spinner.
    expect(viewModel.isLoading).toBe(false);
    expect(data.getCoupons.mock.calls).toEqual([[undefined], ["G1"]]);
    expect(data.getActiveLottery).toHaveBeenCalledTimes(2);
    data.release("contests", []);
    await flush();
    expect(viewModel.isLoading).toBe(false);
    // The sign-in also changes the store from none to G1, so coupons from an earlier round would
    // be cleared. These arrived in round 2, the current one, and are kept.
    expect(titles(viewModel)).toEqual(["Oferty", "Promopaki", "Kupony"]);
  });

  it("on sign-out removes Kupony at once and reloads nothing", async () => {
    const { session, data, open, titles } = setUp();
    session.signIn({ group: "G1", id: "S1", dbId: "101" });
    data.coupons.set("G1", [coupon()]);
    const viewModel = await open();
    // Attached after the first load has ended, so only notifications caused by the sign-out are
    // counted.
    const notified = vi.fn();
    viewModel.addListener(notified);

    session.signOut();
    viewModel.updateSession(session.asSession());

    // There is no flush in between: the tab must be gone synchronously. The coupons are still
    // held, and only signedIn being false hides them.
    expect(notified).toHaveBeenCalled();
    expect(viewModel.isLoading).toBe(false);
    expect(titles(viewModel)).toEqual(["Oferty", "Promopaki"]);
    expect(data.getCoupons).toHaveBeenCalledTimes(1);
  });

  it("does nothing on a notification that changes neither the sign-in nor the store", async () => {
    const { session, data, open } = setUp();
    session.signIn({ group: "G1", id: "S1", dbId: "101" });
    const viewModel = await open();
    const notified = vi.fn();
    viewModel.addListener(notified);

    viewModel.updateSession(session.asSession());
    // A new object with the same three values. Stores are compared by their serialized content, so
    // this is no change, while a comparison by reference would reload everything.
    session.selectStore({ group: "G1", id: "S1", dbId: "101" });
    viewModel.updateSession(session.asSession());

    expect(notified).not.toHaveBeenCalled();
    // Can be checked without a flush, because a reload would call getCoupons synchronously inside
    // updateSession.
    expect(data.getCoupons).toHaveBeenCalledTimes(1);
  });

  it("on another store reloads for its group, and nothing of the earlier group decides the tabs", async () => {
    const { session, data, open, titles } = setUp();
    session.signIn({ group: "G1", id: "S1", dbId: "101" });
    data.coupons.set("G1", [coupon()]);
    const viewModel = await open();
    expect(titles(viewModel)).toContain("Kupony");
    data.coupons.set("G2", new Error("offline"));
    vi.spyOn(console, "error").mockImplementation(() => {});

    session.selectStore({ group: "G2", id: "S7", dbId: "207" });
    viewModel.updateSession(session.asSession());
    // Right after the switch the G1 coupon still holds the tab in place; the tabs are decided
    // again only when the round has ended.
    expect([viewModel.isLoading, titles(viewModel)]).toEqual([false, ["Oferty", "Promopaki", "Kupony"]]);
    await flush();

    expect(data.getCoupons.mock.calls).toEqual([["G1"], ["G2"]]);
    expect(viewModel.isLoading).toBe(false);
    // The G2 request failed, so the held coupons are still from round 1 while the current round is
    // 2. That mismatch empties the list and removes Kupony; without it the G1 coupon would keep
    // the tab.
    expect(titles(viewModel)).toEqual(["Oferty", "Promopaki"]);
  });

  it("keeps what the latest store loaded when an earlier store's answer comes later", async () => {
    const { session, data, open, titles } = setUp();
    session.signIn({ group: "G1", id: "S1", dbId: "101" });
    const viewModel = await open();
    // Opening was round 1, G2 becomes round 2 and G3 round 3. The hold makes round 2 answer last.
    data.hold("coupons G2");
    data.coupons.set("G3", []);

    session.selectStore({ group: "G2", id: "S7", dbId: "207" });
    viewModel.updateSession(session.asSession());
    session.selectStore({ group: "G3", id: "S9", dbId: "309" });
    viewModel.updateSession(session.asSession());
    await flush();
    expect(viewModel.isLoading).toBe(false);

    data.release("coupons G2", [coupon()]);
    await flush();
    // The late coupon carries round 2 while the current round is 3, so it is dropped and the empty
    // G3 list stays.
    expect(viewModel.coupons).toEqual([]);
    expect(titles(viewModel)).toEqual(["Oferty", "Promopaki"]);
  });
});
