/*
 * Checks the view model behind the promotions grid: the delayed search, the order of the items,
 * and the offer banners taken from the app config. Fake services and a clock fixed at noon on 15
 * January 2026 are set up before each test, since the view model looks up its session while being
 * constructed and both the search delay and the banner dates depend on the time.
 */
import { FakeClock, setClock } from "../../base/clock";
import { AppConfig, type PromotionItem } from "../../core/models";
import { PromotionsViewModel, SEARCH_DEBOUNCE_MS } from "./PromotionsViewModel";
import { ControlledPictures, promotionItem, registerPromotionFakes } from "../../test/promotions";

const eans = (items: readonly PromotionItem[]) => items.map((item) => item.ean);

let fakeClock: FakeClock;
let services: ReturnType<typeof registerPromotionFakes>;
beforeEach(() => {
  setClock((fakeClock = new FakeClock(new Date(2026, 0, 15, 12, 0))));
  services = registerPromotionFakes();
  services.dataStore.items = [
    promotionItem({ ean: "mleko", name: "Mleko 3,2%", position: 2 }),
    promotionItem({ ean: "maslo", name: "Masło ekstra", position: 1 }),
    promotionItem({ ean: "chleb", name: "Chleb żytni", position: 3, displayFirst: true }),
  ];
});
afterEach(() => setClock(null));

describe("PromotionsViewModel", () => {
  it("searches once, 500 ms after the last keystroke, with the text of that keystroke", async () => {
    const viewModel = new PromotionsViewModel(new ControlledPictures("succeed"));
    // The spy still calls the real refresh(), so the paging fetches its items as well as being
    // counted.
    const refresh = vi.spyOn(viewModel.paging, "refresh");
    viewModel.onSearchChanged("m");
    await fakeClock.advance(SEARCH_DEBOUNCE_MS - 100);
    viewModel.onSearchChanged("MA");
    // The second keystroke came at 400 ms and restarted the wait, so at 899 ms nothing has run;
    // the search fires at 900 ms.
    await fakeClock.advance(SEARCH_DEBOUNCE_MS - 1);
    expect(refresh).not.toHaveBeenCalled();
    await fakeClock.advance(1);
    expect(refresh).toHaveBeenCalledOnce();
    expect(viewModel.query).toBe("MA");
    expect(eans(viewModel.paging.items)).toEqual(["maslo"]);
  });

  it("cancels a pending search when it goes", async () => {
    const viewModel = new PromotionsViewModel(new ControlledPictures("succeed"));
    viewModel.onSearchChanged("m");
    viewModel.dispose();
    // The timer itself must be gone. Advancing past the delay then shows that no late search
    // changes the query of a disposed view model.
    expect(fakeClock.pendingTimers).toBe(0);
    await fakeClock.advance(SEARCH_DEBOUNCE_MS);
    expect(viewModel.query).toBe("");
  });

  it("orders the store's items and searches within that order", () => {
    const viewModel = new PromotionsViewModel(new ControlledPictures("succeed"));
    // chleb is shown first despite position 3; maslo and mleko follow with positions 1 and 2.
    expect(eans(viewModel.sortedItems)).toEqual(["chleb", "maslo", "mleko"]);
    // "ł" is a letter of its own.
    viewModel.query = "L";
    expect(eans(viewModel.searchResults)).toEqual(["chleb", "mleko"]);
    // Setting the query directly skips the delay, as the results are computed at each read. "ek"
    // is found in "ekstra" and inside "Mleko".
    viewModel.query = "ek";
    expect(eans(viewModel.searchResults)).toEqual(["maslo", "mleko"]);
  });

  it("keeps the offer banners active now, with the configured slider aspect or none", async () => {
    // The picture's name is built from the two dates, so the expected list tells which banners
    // were kept.
    const banner = (start: string | null, end: string | null) => ({
      image: { src: `${start}-${end}.png` },
      start,
      end,
    });
    services.dataStore.config = AppConfig.fromJson({
      graphics: [],
      slider_aspect: 2.5,
      offer_banners: [
        banner(null, null),
        banner("2026-01-01T00:00:00", "2026-01-10T00:00:00"),
        banner("2026-01-15T12:00:00", null),
        banner("2026-01-14T00:00:00", "2026-01-16T00:00:00"),
      ],
    });
    const viewModel = new PromotionsViewModel(new ControlledPictures("succeed"));
    viewModel.init();
    await fakeClock.advance(0);
    // The second banner ended on 10 January. The third starts at noon, exactly the clock's time,
    // and is not yet counted as active.
    expect(viewModel.offerBanners?.map((b) => b.image.src)).toEqual([
      "null-null.png",
      "2026-01-14T00:00:00-2026-01-16T00:00:00.png",
    ]);
    expect(viewModel.sliderAspect).toBe(2.5);

    vi.spyOn(console, "error").mockImplementation(() => {});
    // A failed config load ends in the same handler with no config, so both banner fields stay
    // undefined and the page shows no error.
    services.dataStore.config = new Error("offline");
    const withoutConfig = new PromotionsViewModel(new ControlledPictures("succeed"));
    withoutConfig.init();
    await fakeClock.advance(0);
    expect([withoutConfig.offerBanners, withoutConfig.sliderAspect, withoutConfig.errorText]).toEqual([
      undefined,
      undefined,
      null,
    ]);
  });
});
