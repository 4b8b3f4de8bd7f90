import type { AppConfig, Banner, PromotionItem } from "../core/models";
import { FormViewModel } from "../core/ui/FormViewModel";
import { locate } from "../base/locator";
import { ShoppingListActions } from "../shared/lists/addToList";
import { isActiveNow } from "../shared/banners/banners";
import { randomDistinctInts, randomInt, type Random } from "./randomInts";
import { log, logFailure } from "../base/log";

const DEFAULT_SLIDER_ASPECT = 1.5;
export const HOME_PRODUCT_COUNT = 4;
/** A product picture that cannot be fetched is tried this often before the page shows without it. */
export const PRELOAD_ATTEMPTS = 3;

/** The start page's data: the active banners, the four products of the day and their pictures. */
export class HomeViewModel extends FormViewModel {
  readonly session = locate("session");
  readonly listActions = new ShoppingListActions(this.session);
  homeBanners: Banner[] = [];
  sliderBanners: Banner[] = [];
  sliderAspect = DEFAULT_SLIDER_ASPECT;
  /** While the products' pictures are being fetched. */
  productsLoading = true;
  /** Indices into the main-screen items, one per tile, drawn once the configuration has loaded. */
  chosenIndices: number[] = [];

  // Loading from the first render: the page's first build is the spinner, not a home thrown away at once.
  constructor(private readonly random: Random = Math.random) {
    super({ loading: true });
  }

  init(): void {
    void this.loadHomeProducts()
      .catch(logFailure("Home products preload failed"))
      .finally(() => {
        this.productsLoading = false;
        this.notifyListeners();
      });
    void this.dataStore
      .loadAppConfig()
      .then((config) => this.onHomeConfigLoaded(config))
      .catch(this.storeErrorText)
      .finally(this.stopLoadingOnComplete);
  }

  onHomeConfigLoaded(config: AppConfig): void {
    this.homeBanners = config.homeBanners.filter(isActiveNow);
    this.sliderBanners = config.homeSlider.filter(isActiveNow);
    this.sliderAspect = config.sliderAspect ?? DEFAULT_SLIDER_ASPECT;
    this.chooseProductIndices();
  }

  /** The promotion items marked for the start page, in list order. */
  mainScreenItems(): PromotionItem[] {
    return this.dataStore.allPromotionItems().filter((item) => item.mainScreen === true);
  }

  get hasProducts(): boolean {
    return this.dataStore.allPromotionItems().length > 0;
  }

  chooseProductIndices(): void {
    const last = this.mainScreenItems().length - 1;
    this.chosenIndices = last < 0 ? [] : randomDistinctInts(Math.min(HOME_PRODUCT_COUNT, last + 1), last, this.random);
  }

  /**
   * The product of tile index: its chosen main-screen item, else (no such item, or the lists changed
   * since the draw) any promotion item, drawn anew each time. Needs hasProducts.
   */
  productAt(index: number): PromotionItem {
    const items = this.mainScreenItems();
    const chosen = this.chosenIndices[index];
    if (index < items.length && chosen !== undefined && chosen < items.length) return items[chosen];
    return this.anyPromotionItem();
  }

  /** Fills the image cache with the pictures of the first four main-screen items (or random ones). */
  async loadHomeProducts(): Promise<void> {
    const indices = Array.from({ length: HOME_PRODUCT_COUNT }, (_, index) => index);
    await Promise.all(indices.map((index) => this.loadProductWithImage(index)));
  }

  /**
   * Fetches the picture of the main-screen item at index (a random item past them), drawing again on each
   * failed attempt. Gives up after a few attempts, and at once when there are no products.
   */
  async loadProductWithImage(index: number): Promise<PromotionItem | undefined> {
    const imageCache = locate("imageCache");
    for (let attempt = 1; attempt <= PRELOAD_ATTEMPTS; attempt++) {
      const item = this.preloadItemAt(index);
      if (!item) return undefined;
      try {
        await imageCache.download(item.imageUrl);
        return item;
      } catch (error) {
        log.warn(`Product picture not fetched (attempt ${attempt})`, item.imageUrl, error);
      }
    }
    return undefined;
  }

  private preloadItemAt(index: number): PromotionItem | undefined {
    const items = this.mainScreenItems();
    if (index < items.length) return items[index];
    return this.hasProducts ? this.anyPromotionItem() : undefined;
  }

  private anyPromotionItem(): PromotionItem {
    const count = this.dataStore.allPromotionItems().length;
    return this.dataStore.promotionItemAt(randomInt(count - 1, this.random));
  }
}
