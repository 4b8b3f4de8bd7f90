/*
 * Renders the coupons and packs pages against fake services and checks which offers become tiles,
 * what a tile says and when its product thumbnails appear. The first group covers the list:
 * filtering by store, the texts for stores without packs, failures and pictures. The second takes
 * control of downloads and, where the time limit matters, of the clock, so that the order of
 * arrival and the waiting time are exact. Data is keyed by store group, and sessions without a
 * group read what is stored under undefined.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import type { ReactNode } from "react";
import { FakeClock, setClock } from "../../base/clock";
import { StateProviders } from "../../core/ui/providers";
import { Navigator } from "../../core/ui/navigator";
import type { ImageCache } from "../../platform/ports";
import { coupon, offerProduct, pack, registerOffersFakes } from "../../test/offers";
import { CouponsPage, PromoPacksPage } from "./OfferListPages";

// A fake clock left in place would stop time for the tests that follow, so it is taken away after
// each one.
afterEach(() => {
  setClock(null);
  vi.restoreAllMocks();
});

function show(page: ReactNode, services: ReturnType<typeof registerOffersFakes>) {
  return render(
    <StateProviders session={services.session.asSession()} dataStore={services.data.asDataStore()}>
      <Navigator routes={{ home: () => page }} initialRoute="home" />
    </StateProviders>,
  );
}

const tiles = () => screen.queryAllByRole("article");
/**
 * Thumbnails are the buttons of a tile, and their text is the product name, so the list shows both
 * which ones are there and in what order.
 */
const thumbnails = (tile: HTMLElement) =>
  within(tile)
    .queryAllByRole("button")
    .map((button) => button.textContent);

describe("the coupons and packs tabs", () => {
  it("shows a tile per offer sold in the user's store, with its texts, and asks for the store's group", async () => {
    const services = registerOffersFakes();
    services.session.signIn({ group: "G1", id: "S1", dbId: "101" });
    // The selected store's dbId is 101, so Sok stays and Kawa, sold in 999, is dropped. Woda keeps
    // the fixture's own store and is expected to show, which leaves two tiles out of three
    // coupons.
    services.data.coupons.set("G1", [
      coupon({ products: [offerProduct({ name: "Sok", storeId: "101" })] }),
      coupon({ products: [offerProduct({ name: "Kawa", storeId: "999" })] }),
      coupon({ quantity: 0, endDate: undefined, products: [offerProduct({ name: "Woda" })] }),
    ]);

    show(<CouponsPage />, services);

    await waitFor(() => expect(tiles()).toHaveLength(2));
    expect(services.data.getCoupons.mock.calls).toEqual([["G1"]]);
    const [first, second] = tiles();
    // A second wait is needed because a tile shows its texts first and its thumbnails only after
    // their pictures have ended.
    await waitFor(() => expect([thumbnails(first), thumbnails(second)]).toEqual([["Sok"], ["Woda"]]));
    expect(first).toHaveTextContent("Kup 3 sztuki");
    expect(first).toHaveTextContent("Zapłać tylko 3.33zł za jedną");
    expect(first).toHaveTextContent("10.01.2026 - 24.01.2026");
    // No pieces and no end date: the price line and the dash are left out, nothing fails.
    expect(second).toHaveTextContent(/^Kup 0 sztuki10\.01\.2026Woda$/);
  });

  it.each([
    { page: <CouponsPage />, text: "W wybranym sklepie kupony nie są dostępne. Sprawdź wkrótce!" },
    { page: <PromoPacksPage />, text: "W wybranym sklepie promopaki nie są dostępne. Sprawdź wkrótce!" },
  ])("shows '$text' in a store without the packs flag, whatever was loaded", async ({ page, text }) => {
    const services = registerOffersFakes();
    services.session.storeHasPacks = false;
    // Both lists hold an offer for the guest's undefined group, so an empty page can only come
    // from the missing packs flag.
    services.data.coupons.set(undefined, [coupon()]);
    services.data.packs.set(undefined, [pack()]);

    show(page, services);

    expect(await screen.findByText(text)).toBeVisible();
    expect(tiles()).toHaveLength(0);
  });

  it("shows nothing, and no text, in a store with the packs flag and no offers", async () => {
    const services = registerOffersFakes();
    show(<PromoPacksPage />, services);
    // Waits for the load to end first; while the spinner is showing, the two checks for absence
    // below would pass without proving anything.
    await waitFor(() => expect(screen.queryByRole("progressbar")).toBeNull());
    expect(tiles()).toHaveLength(0);
    expect(screen.queryByText(/Sprawdź wkrótce/)).toBeNull();
  });

  it("shows the failure's message in place of the list", async () => {
    const services = registerOffersFakes();
    services.data.packs.set(undefined, new Error("Brak połączenia z serwerem"));
    show(<PromoPacksPage />, services);
    // The page is expected to show this general sentence, not the wording of the error that the
    // fake was given.
    expect(await screen.findByText("Coś poszło nie tak...")).toBeVisible();
  });

  it("draws a coupon with its banner and the coupon picture, a pack with the pack picture only", async () => {
    const services = registerOffersFakes();
    services.session.signIn({ group: "G2", id: "S7", dbId: "207" });
    services.data.coupons.set("G2", [coupon({ banner: "https://img.example/baner.svg" })]);
    services.data.packs.set("G2", [pack()]);

    const { unmount } = show(<CouponsPage />, services);
    await waitFor(() => expect(tiles()).toHaveLength(1));
    // Reads the attribute as it was written; the img.src property would turn "/assets/coupon.png"
    // into an absolute address and the comparison would fail.
    const pictures = () => [...tiles()[0].querySelectorAll("img")].map((img) => img.getAttribute("src"));
    await waitFor(() => expect(pictures()).toContain("https://img.example/baner.svg"));
    expect(pictures()).toContain("/assets/coupon.png");
    // Both pages draw articles, so a coupon tile left on the screen would be counted among the
    // packs below.
    unmount();

    show(<PromoPacksPage />, services);
    await waitFor(() => expect(tiles()).toHaveLength(1));
    expect(services.data.getPromoPacks.mock.calls).toEqual([["G2"]]);
    // Compares the full list, so any extra picture on a pack's tile fails the test, while the
    // coupon check above only asks that two are present.
    expect([...tiles()[0].querySelectorAll("img")].map((img) => img.getAttribute("src"))).toEqual(["/assets/pack.jpg"]);
  });
});

describe("the thumbnails of a tile", () => {
  /** Downloads wait until the test settles them. */
  function controlledCache() {
    // Entries stay after they are settled, so requested() lists every address asked for so far. A
    // second download of the same address would replace the first one's handlers and leave that
    // promise open.
    const pending = new Map<string, { resolve: () => void; reject: (error: Error) => void }>();
    const cache: ImageCache = {
      download: (url) => new Promise<void>((resolve, reject) => pending.set(url, { resolve, reject })),
      displayUrl: (url) => Promise.resolve(url),
    };
    const picture = (name: string) => `https://img.example/${name}.jpg`;
    return {
      cache,
      requested: () => [...pending.keys()],
      // Settling a picture that was never requested throws here, which fails the test instead of
      // passing silently.
      succeed: (name: string) => pending.get(picture(name))!.resolve(),
      fail: (name: string) => pending.get(picture(name))!.reject(new Error("404")),
    };
  }

  it("come once every picture has ended, in the order they arrived, without the failed and the late ones", async () => {
    // Set before the render, so the ten-second limit is measured on this clock and the test needs
    // no real waiting.
    const clock = new FakeClock();
    setClock(clock);
    // Silences console.error, as one picture is made to fail on purpose; afterEach restores it.
    vi.spyOn(console, "error").mockImplementation(() => {});
    const pictures = controlledCache();
    const services = registerOffersFakes(pictures.cache);
    const names = ["A", "B", "C", "D", "E"];
    services.data.packs.set(undefined, [
      pack({
        products: [
          ...names.map((name) => offerProduct({ name, imageUrl: `https://img.example/${name}.jpg` })),
          offerProduct({ name: "bez zdjęcia", imageUrl: "" }),
        ],
      }),
    ]);
    services.session.signIn();

    show(<PromoPacksPage />, services);
    await act(() => clock.advance(0));
    const [tile] = tiles();
    // Six products but five requests: the one with an empty imageUrl is never downloaded.
    expect(pictures.requested()).toHaveLength(5);

    // Settles four of the five pictures out of order, with B failing and D left open, then stops 1
    // ms short of the 10,000 ms limit.
    await act(async () => {
      pictures.succeed("C");
      pictures.fail("B");
      pictures.succeed("A");
      pictures.succeed("E");
      await clock.advance(9_999);
    });
    // Three pictures are ready by now, yet the row stays empty because D may still arrive.
    expect(thumbnails(tile)).toEqual([]);

    // D never answers: after 10 s it is left out and the row shows.
    await act(() => clock.advance(1));
    // The order is that of arrival, C before A, and not the product order of the pack.
    expect(thumbnails(tile)).toEqual(["C", "A", "E"]);
  });

  it("open the product's details at the price of one piece", async () => {
    const services = registerOffersFakes();
    // Three pieces for 10 make 10 / 3 = 3.333... each, which the details page must show as 3,33
    // instead of the coupon's total.
    services.data.coupons.set(undefined, [coupon({ quantity: 3, totalPrice: 10 })]);
    services.session.signIn();
    show(<CouponsPage />, services);

    fireEvent.click(await screen.findByRole("button", { name: "Sok jabłkowy" }));

    expect(await screen.findByText("Szczegóły produktu")).toBeInTheDocument();
    expect(screen.getByRole("heading", { name: "Sok jabłkowy" })).toBeInTheDocument();
    // Anchored at the start, so a longer amount that merely contains 3,33 does not match. The
    // details page writes a decimal comma where the tile's text has a point.
    expect(screen.getByText(/^3,33 zł/)).toBeInTheDocument();
  });
});
