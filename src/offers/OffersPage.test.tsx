/*
 * Drives the whole offers hub against fake services and checks which tabs it shows, which one is
 * selected and whether deep links can reach them. Each test prepares the session and the data
 * first, then renders the hub inside a real navigator whose key is registered under a chosen tab.
 * Later changes of the session go through act, so the hub's listener runs and the page redraws
 * before the assertions. Loads can be held and released by name, which makes the states between a
 * change and its result observable.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { Tabs } from "../core/state/NavigationService";
import { StateProviders } from "../core/ui/providers";
import { createNavigatorKey, Navigator, type RouteMap } from "../core/ui/navigator";
import { OffersPage, type HubTabPages } from "./OffersPage";
import { contest, coupon, offerProduct, registerOffersFakes } from "../test/offers";

// A stand-in that keeps what the shopper typed as long as it stays mounted.
vi.mock("./promotions/PromotionsPage", () => ({ PromotionsPage: () => <input aria-label="Szukaj" /> }));

afterEach(() => vi.restoreAllMocks());

const hubTabs: HubTabPages = {
  ContestsTab: ({ contests }) => <p>{contests.length} konkursy</p>,
  LotteryTab: () => <p>Loteria</p>,
};

/** The hub as the first page of the OFERTY tab's navigator, or of another one. */
function showHub(services: ReturnType<typeof registerOffersFakes>, tab: number = Tabs.offers) {
  // The key goes into the map before the render because the hub looks there for its own navigator
  // when its tabs mount; registered later, the hub would not recognise itself as the OFERTY tab's.
  const key = createNavigatorKey<RouteMap>();
  services.navigation.tabNavigatorKeys.set(tab, key);
  return render(
    <StateProviders session={services.session.asSession()} dataStore={services.data.asDataStore()}>
      <Navigator navigatorKey={key} routes={{ home: () => <OffersPage hubTabs={hubTabs} /> }} initialRoute="home" />
    </StateProviders>,
  );
}

const tabTitles = () => screen.queryAllByRole("tab").map((tab) => tab.textContent);
/**
 * Throws unless exactly one tab is selected, so every use checks that as well.
 */
const selectedTab = () => screen.getByRole("tab", { selected: true }).textContent;

describe("the offers hub", () => {
  it("shows the spinner, then the tabs, and lets the deep links find them by title", async () => {
    const services = registerOffersFakes();
    services.session.signIn({ group: "G1", id: "S1", dbId: "101" });
    services.data.coupons.set("G1", [coupon()]);
    services.data.contests = [contest("k1")];
    // One load left open is enough to keep the spinner: the tabs are decided only when contests,
    // lottery and coupons have all ended, even though the coupons are ready.
    services.data.hold("contests");
    showHub(services);
    expect(screen.getByRole("heading", { name: "Oferty" })).toBeInTheDocument();
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    // The tabs are not built while loading, so there is no handle to register yet.
    expect(services.navigation.offersHubTabs.current).toBeNull();

    act(() => services.data.release("contests", [contest("k1")]));

    await waitFor(() => expect(tabTitles()).toEqual(["Oferty", "Promopaki", "Kupony", "Konkursy"]));
    expect(services.navigation.offersHubTabs.current?.tabTitles()).toEqual(tabTitles());
    await act(() => services.navigation.showCouponsTab());
    expect(selectedTab()).toBe("Kupony");
  });

  it("leaves the deep links to the OFERTY tab's hub when another tab shows one too", async () => {
    const services = registerOffersFakes();
    showHub(services, Tabs.start);
    await waitFor(() => expect(tabTitles()).toEqual(["Oferty", "Promopaki"]));
    // The key sits under Tabs.start here, so the lookup under Tabs.offers does not give this hub's
    // navigator and the registration returns early.
    expect(services.navigation.offersHubTabs.current).toBeNull();
  });

  it("on another store keeps the tabs and the promotions as they are, and shows that store's coupons", async () => {
    const services = registerOffersFakes();
    const { session, data } = services;
    session.signIn({ group: "G1", id: "S1", dbId: "101" });
    data.coupons.set("G1", [coupon({ products: [offerProduct({ name: "Kawa Centrum" })] })]);
    data.coupons.set("G2", [coupon({ products: [offerProduct({ name: "Woda Północ" })] })]);
    showHub(services);
    fireEvent.change(await screen.findByRole("textbox", { name: "Szukaj", hidden: true }), {
      target: { value: "kawa" },
    });
    fireEvent.click(screen.getByRole("tab", { name: "Kupony" }));
    expect(await screen.findByRole("button", { name: "Kawa Centrum" })).toBeInTheDocument();
    // Keeps the second store's coupons on their way, so the next assertions see the page between
    // the two stores.
    data.hold("coupons G2");

    act(() => session.selectStore({ group: "G2", id: "S7", dbId: "207" }));

    // The store key changes with the selected store, which remounts the coupons page and drops the
    // old list at once, before the new one arrives.
    expect(screen.queryByRole("button", { name: "Kawa Centrum" })).toBeNull();
    expect(selectedTab()).toBe("Kupony");
    // The typed text survives only if the promotions page was never remounted. Its panel is not
    // the selected one now, hence hidden: true.
    expect(screen.getByRole("textbox", { name: "Szukaj", hidden: true })).toHaveValue("kawa");
    act(() => data.release("coupons G2", data.coupons.get("G2")));
    expect(await screen.findByRole("button", { name: "Woda Północ" })).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Kawa Centrum" })).toBeNull();
    expect([selectedTab(), tabTitles()]).toEqual(["Kupony", ["Oferty", "Promopaki", "Kupony"]]);
    // Two calls per store: the hub asks once to decide whether the tab exists, and the coupons
    // page asks again for its own list.
    expect(data.getCoupons.mock.calls).toEqual([["G1"], ["G1"], ["G2"], ["G2"]]);
  });

  it("on sign-out while on Kupony selects the first tab, and keeps Konkursy where it is", async () => {
    const services = registerOffersFakes();
    services.session.signIn({ group: "G1", id: "S1", dbId: "101" });
    services.data.coupons.set("G1", [coupon()]);
    services.data.contests = [contest("k1")];
    showHub(services);
    fireEvent.click(await screen.findByRole("tab", { name: "Konkursy" }));
    act(() => services.session.signOut());
    // Losing Kupony moves Konkursy from the fourth place to the third, so the selection has to
    // follow the tab and not its index.
    expect([selectedTab(), tabTitles()]).toEqual(["Konkursy", ["Oferty", "Promopaki", "Konkursy"]]);
    act(() => services.session.signIn({ group: "G1", id: "S1", dbId: "101" }));
    await waitFor(() => expect(tabTitles()).toContain("Kupony"));
    fireEvent.click(screen.getByRole("tab", { name: "Kupony" }));
    act(() => services.session.signOut());
    // The selected tab itself has gone this time, so the selection falls back to the first one.
    expect(selectedTab()).toBe("Oferty");
  });
});
