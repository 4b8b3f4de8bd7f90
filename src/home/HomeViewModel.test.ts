import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeClock, setClock } from "../base/clock";
import type { AppDataStore } from "../core/state/AppDataStore";
import type { SessionState } from "../core/state/SessionState";
import { registerSingleton, resetLocator } from "../base/locator";
import type { ImageCache } from "../platform/ports";
import { appConfig, banner, FakeHomeData, promotionItem, sequence } from "../test/home";
import { HomeViewModel, PRELOAD_ATTEMPTS } from "./HomeViewModel";
import { randomDistinctInts } from "./randomInts";

let data: FakeHomeData;
let download: ReturnType<typeof vi.fn<(url: string) => Promise<void>>>;

beforeEach(() => {
  setClock(new FakeClock(new Date(2026, 0, 15, 12, 0, 0)));
  resetLocator();
  data = new FakeHomeData();
  download = vi.fn<(url: string) => Promise<void>>(() => Promise.resolve());
  registerSingleton("dataStore", data as unknown as AppDataStore);
  registerSingleton("session", {} as SessionState);
  const imageCache: ImageCache = { download, displayUrl: (url: string) => Promise.resolve(url) };
  registerSingleton("imageCache", imageCache);
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => {
  setClock(null);
  vi.restoreAllMocks();
});

async function settle(): Promise<void> {
  for (let i = 0; i < 50; i++) await Promise.resolve();
}

async function initialised(random?: () => number): Promise<HomeViewModel> {
  const viewModel = new HomeViewModel(random);
  viewModel.init();
  await settle();
  return viewModel;
}

const tileNames = (viewModel: HomeViewModel) => [0, 1, 2, 3].map((index) => viewModel.productAt(index).name);

describe("products of the day", () => {
  it("shows four different main-screen items in the order drawn", async () => {
    data.items = [promotionItem(9), ...[0, 1, 2, 3, 4, 5].map((n) => promotionItem(n, true))];
    // Draws 3, 3 again (skipped), 0, 5 and 1 among the six main-screen items.
    const viewModel = await initialised(sequence(0.5, 0.5, 0.1, 0.9, 0.2));
    expect(viewModel.chosenIndices).toEqual([3, 0, 5, 1]);
    expect(tileNames(viewModel)).toEqual(["Produkt 3", "Produkt 0", "Produkt 5", "Produkt 1"]);
  });

  it("fills the tiles beyond the main-screen items with random promotion items", async () => {
    data.items = [promotionItem(0), promotionItem(1, true), promotionItem(2)];
    const viewModel = await initialised(sequence(0.9));
    // Index 2 of the three items, drawn for each tile past the one main-screen item.
    expect(tileNames(viewModel)).toEqual(["Produkt 1", "Produkt 2", "Produkt 2", "Produkt 2"]);

    data.items = [promotionItem(0), promotionItem(2)];
    expect(viewModel.chosenIndices).toEqual([0]);
    expect(tileNames(viewModel)).toEqual(["Produkt 2", "Produkt 2", "Produkt 2", "Produkt 2"]);
  });

  it("falls back to a random item when the lists changed since the draw", async () => {
    data.items = [0, 1, 2, 3, 4].map((n) => promotionItem(n, true));
    const viewModel = await initialised(sequence(0.9, 0.1, 0.5, 0.3));
    expect(viewModel.chosenIndices).toEqual([4, 0, 2, 1]);

    data.items = [promotionItem(7, true), promotionItem(8, true), promotionItem(9)];
    // Tile 0's index 4 no longer fits; tile 1's index 0 does; tiles 2 and 3 are past the two items.
    expect(viewModel.productAt(1).name).toBe("Produkt 7");
    expect(data.items).toContainEqual(viewModel.productAt(0));
    expect(viewModel.chosenIndices).toEqual([4, 0, 2, 1]);
  });

  it("has no products without promotion items", async () => {
    const viewModel = await initialised();
    expect(viewModel.hasProducts).toBe(false);
    expect(viewModel.chosenIndices).toEqual([]);
  });

  it("randomDistinctInts refuses more numbers than the range holds", () => {
    expect(() => randomDistinctInts(3, 1)).toThrow("Nie można wylosować więcej liczb niż jest w zakresie");
    expect(randomDistinctInts(2, 1).sort()).toEqual([0, 1]);
  });
});

describe("picture preload", () => {
  it("shows the products once every picture is fetched", async () => {
    data.items = [0, 1, 2, 3, 4].map((n) => promotionItem(n, true));
    const viewModel = new HomeViewModel();
    viewModel.init();
    expect(viewModel.productsLoading).toBe(true);
    await settle();
    expect(viewModel.productsLoading).toBe(false);
    expect(download.mock.calls.map(([url]) => url)).toEqual([0, 1, 2, 3].map((n) => `https://img.example/${n}.jpg`));
  });

  it("tries a failing picture again, a bounded number of times, and then shows the page", async () => {
    data.items = [0, 1, 2, 3].map((n) => promotionItem(n, true));
    let brokenCalls = 0;
    download.mockImplementation((url) => {
      if (url.endsWith("/0.jpg")) return Promise.reject(new Error("404"));
      if (url.endsWith("/1.jpg") && brokenCalls++ === 0) return Promise.reject(new Error("timeout"));
      return Promise.resolve();
    });
    const viewModel = await initialised();
    const calls = (n: number) => download.mock.calls.filter(([url]) => url.endsWith(`/${n}.jpg`)).length;
    expect([calls(0), calls(1), calls(2), calls(3)]).toEqual([PRELOAD_ATTEMPTS, 2, 1, 1]);
    expect(viewModel.productsLoading).toBe(false);
  });

  it("ends at once when there are no products", async () => {
    const viewModel = await initialised();
    expect(download).not.toHaveBeenCalled();
    expect(viewModel.productsLoading).toBe(false);
  });
});

describe("configuration", () => {
  it("keeps the active banners and the slider aspect, 1.5 when it has none", async () => {
    const ended = banner("https://img.example/old.png", { end: new Date(2026, 0, 1) });
    data.config = appConfig({
      homeSlider: [banner("https://img.example/s1.png"), ended],
      homeBanners: [ended, banner("https://img.example/h1.png")],
    });
    const viewModel = await initialised();
    expect(viewModel.isLoading).toBe(false);
    expect(viewModel.sliderBanners.map((b) => b.image.src)).toEqual(["https://img.example/s1.png"]);
    expect(viewModel.homeBanners.map((b) => b.image.src)).toEqual(["https://img.example/h1.png"]);
    expect(viewModel.sliderAspect).toBe(1.5);

    data.config = appConfig({ sliderAspect: 1.875 });
    expect((await initialised()).sliderAspect).toBe(1.875);
  });

  it("shows the error of a failed read", async () => {
    data.config = new Error("Brak połączenia");
    const viewModel = await initialised();
    expect(viewModel.isLoading).toBe(false);
    expect(viewModel.errorText).toBe("Coś poszło nie tak...");
  });
});
