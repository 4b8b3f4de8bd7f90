/*
 * Exercises the promotions page against fake services and a clock that moves only when a test
 * advances it. A test sets the fake store's items or config, renders, and calls advance(0) so that
 * the first load settles before it looks at the screen. The clock and services are module
 * variables renewed before each test, so changes to the fakes do not carry over. Between them the
 * cases cover the empty list, the delayed search, the banners, the restarts of the grid and the
 * way to a product's details and back.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { FakeClock, setClock } from "../../base/clock";
import { AppConfig } from "../../core/models";
import type { AppDataStore } from "../../core/state/AppDataStore";
import { StateProviders } from "../../core/ui/providers";
import type { SessionState } from "../../core/state/SessionState";
import { Navigator } from "../../core/ui/navigator";
import { PromotionsPage } from "./PromotionsPage";
import { SEARCH_DEBOUNCE_MS } from "./PromotionsViewModel";
import { numberedItems, promotionItem, registerPromotionFakes } from "../../test/promotions";

// The carousel itself needs a real browser; here it only shows what it was given.
vi.mock("../../shared/banners/BannerSlider", () => ({
  BannerSlider: ({ aspect }: { aspect: number }) => <div data-testid="banner-slider" data-aspect={aspect} />,
}));

let fakeClock: FakeClock;
let services: ReturnType<typeof registerPromotionFakes>;

/**
 * The page sits in a Navigator because a tapped cell pushes the details page onto it, and the
 * providers are outside so that pushed pages get the same state.
 */
function renderPage() {
  return render(
    <StateProviders
      session={services.session as unknown as SessionState}
      dataStore={services.dataStore as unknown as AppDataStore}
    >
      <Navigator routes={{ products: () => <PromotionsPage /> }} initialRoute="products" />
    </StateProviders>,
  );
}

/**
 * Await it: act then applies the React updates caused by timers and promises before the next
 * assertion.
 */
const advance = (ms: number) => act(() => fakeClock.advance(ms));
/**
 * A function, so each call reads the current DOM, and the query variant gives an empty array where
 * the get variant would throw. Only mounted rows count: where element sizes read as 0, as in
 * jsdom, PromotionsGrid keeps rows 0 to 3, so at most 8 cells. The tests stay below that with 5
 * items or fewer.
 */
const tiles = () => screen.queryAllByRole("gridcell");

beforeEach(() => {
  // The same instance is installed and kept, so advance drives the clock that the code under test
  // reads.
  setClock((fakeClock = new FakeClock()));
  services = registerPromotionFakes();
});
afterEach(() => setClock(null));

describe("PromotionsPage", () => {
  it("shows only the note when there are no promotions at all", async () => {
    renderPage();
    await advance(0);
    expect(screen.getByText("Brak produktów w promocji")).toBeInTheDocument();
    // With no promotions at all the search field is missing too, whereas a search without matches
    // leaves it in place.
    expect(screen.queryByLabelText("Wyszukaj")).not.toBeInTheDocument();
  });

  it("narrows the grid after the pause, keeping the typed text when nothing matches", async () => {
    services.dataStore.items = [
      promotionItem({ ean: "1", name: "Mleko", position: 1 }),
      promotionItem({ ean: "2", name: "Masło", position: 2 }),
    ];
    renderPage();
    await advance(0);
    expect(tiles()).toHaveLength(2);

    const field = screen.getByLabelText("Wyszukaj");
    fireEvent.change(field, { target: { value: "MLE" } });
    // One millisecond short of the pause both products must still be there; the next one completes
    // it. "MLE" then finds "Mleko" and not "Masło", so the match ignores case.
    await advance(SEARCH_DEBOUNCE_MS - 1);
    expect(tiles()).toHaveLength(2);
    await advance(1);
    // Comparing the whole array also proves that just one cell is left.
    expect(tiles().map((cell) => cell.textContent)).toEqual([expect.stringContaining("Mleko")]);

    fireEvent.change(field, { target: { value: "kawa" } });
    await advance(SEARCH_DEBOUNCE_MS);
    expect(tiles()).toHaveLength(0);
    expect(screen.getByText("Brak produktów w promocji")).toBeInTheDocument();
    expect(field).toHaveValue("kawa");
  });

  // The last column is the expected data-aspect: null means no slider at all, and "1.5" is what
  // the page uses when the config gives no aspect.
  it.each([
    ["no active banner", [{ image: { src: "b.png" }, end: "2020-01-01T00:00:00" }], undefined, null],
    ["no slider aspect", [{ image: { src: "b.png" } }], undefined, "1.5"],
    ["the configured aspect", [{ image: { src: "b.png" } }], 2.5, "2.5"],
  ])("shows the offer banners over the grid: %s", async (_case, offerBanners, sliderAspect, aspect) => {
    services.dataStore.items = numberedItems(1);
    services.dataStore.config = AppConfig.fromJson({
      graphics: [],
      offer_banners: offerBanners,
      slider_aspect: sliderAspect ?? null,
    });
    renderPage();
    await advance(0);
    const slider = screen.queryByTestId("banner-slider");
    // A missing slider makes the expression null rather than undefined, which is what the first
    // case compares with.
    expect(slider && slider.dataset.aspect).toBe(aspect);
  });

  it("starts the grid again after a store change and whenever the lists are rebuilt, while it exists", async () => {
    services.dataStore.items = numberedItems(3);
    const { unmount } = renderPage();
    await advance(0);
    expect(services.navigation.productsPagingController).not.toBeNull();

    // Replacing the fake's items does not touch the screen by itself; the refresh makes the grid
    // load them.
    services.dataStore.items = numberedItems(5);
    act(() => services.navigation.refreshPromotionsPaging());
    await advance(0);
    expect(tiles()).toHaveLength(5);

    // A sign-in rebuilds the lists without a store change.
    services.dataStore.items = numberedItems(2);
    act(() => services.dataStore.notifyListeners());
    await advance(0);
    expect(tiles()).toHaveLength(2);

    unmount();
    // The controller is present only while the page is mounted, so unmounting has to clear it.
    expect(services.navigation.productsPagingController).toBeNull();
  });

  it("opens a product's details from its cell and comes back to the grid", async () => {
    services.dataStore.items = [promotionItem({ ean: "5900001", name: "Ser gouda", price: 3.69, weight: 0.15 })];
    renderPage();
    await advance(0);
    fireEvent.click(screen.getByRole("button", { name: "Ser gouda" }));
    await advance(300);
    // Climbs from the title to the root rendered by ContainerPage, so the following queries look
    // only inside the details page.
    const details = screen
      .getByRole("heading", { name: "Szczegóły produktu" })
      .closest(".hv-container-page") as HTMLElement;
    expect(within(details).getByText("5900001")).toBeInTheDocument();
    // 3.69 divided by 0.15 is 24.60.
    expect(within(details).getByText("24.60 zł/kg|l")).toBeInTheDocument();

    fireEvent.click(within(details).getByRole("button", { name: "Wstecz" }));
    await advance(300);
    expect(screen.queryByRole("heading", { name: "Szczegóły produktu" })).not.toBeInTheDocument();
    expect(tiles()).toHaveLength(1);
  });
});
