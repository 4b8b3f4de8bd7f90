import { clock, type TimerHandle } from "../../base/clock";
import type { AppConfig, Banner, PromotionItem } from "../../core/models";
import type { SessionState } from "../../core/state/SessionState";
import { FormViewModel } from "../../core/ui/FormViewModel";
import { locate } from "../../base/locator";
import { isActiveNow } from "../../shared/banners/banners";
import { ShoppingListActions } from "../../shared/lists/addToList";
import { PromotionsPaging, type PagingDeps } from "./PromotionsPaging";
import { searchPromotionItems, sortPromotionItems } from "./promotionOrder";
import { log } from "../../base/log";

export const SEARCH_DEBOUNCE_MS = 500;

/** Pictures go through the image cache that CachedPhoto reads. */
function cachePictures(): PagingDeps {
  const imageCache = locate("imageCache");
  return {
    downloadPicture: (url) => imageCache.download(url),
    isOffline: () => typeof navigator !== "undefined" && navigator.onLine === false,
  };
}

/** The promotions grid's data: the ordered and searched items, the offer banners, the pages and the search. */
export class PromotionsViewModel extends FormViewModel {
  /** The search text in use. */
  query = "";
  offerBanners: Banner[] | undefined;
  sliderAspect: number | undefined;
  readonly session: SessionState = locate("session");
  readonly listActions = new ShoppingListActions(this.session);
  readonly paging: PromotionsPaging;
  private searchTimer: TimerHandle | null = null;

  constructor(pictures: PagingDeps = cachePictures()) {
    super();
    this.paging = new PromotionsPaging(
      {
        items: () => (this.query === "" ? this.sortedItems : this.searchResults),
        scope: () => ({ query: this.query, storeId: this.session.selectedStoreId }),
      },
      pictures,
    );
  }

  init(): void {
    void this.dataStore.loadAppConfig().then(
      (config) => this.onConfigLoaded(config),
      (error: unknown) => {
        log.error("Offer banners not loaded", error);
        this.onConfigLoaded(undefined);
      },
    );
  }

  /** Whether there are promotions at all, whatever the search; cheaper than sorting them. */
  get hasPromotions(): boolean {
    return this.dataStore.allPromotionItems().length > 0;
  }

  get sortedItems(): PromotionItem[] {
    return sortPromotionItems(this.dataStore.allPromotionItems());
  }

  get searchResults(): PromotionItem[] {
    const sorted = this.sortedItems;
    return this.query === "" ? sorted : searchPromotionItems(sorted, this.query);
  }

  /** Every keystroke starts the 500 ms wait again; only the last text is searched. */
  onSearchChanged(text: string): void {
    if (this.searchTimer) clock().clearTimeout(this.searchTimer);
    this.searchTimer = clock().setTimeout(() => {
      this.searchTimer = null;
      this.runSearch(text);
    }, SEARCH_DEBOUNCE_MS);
  }

  /** The grid starts again from the first page of the text's results. */
  runSearch(text: string): void {
    this.query = text;
    this.paging.refresh();
  }

  override dispose(): void {
    if (this.searchTimer) clock().clearTimeout(this.searchTimer);
    this.searchTimer = null;
    this.paging.dispose();
    super.dispose();
  }

  private onConfigLoaded(config: AppConfig | undefined): void {
    this.sliderAspect = config?.sliderAspect;
    this.offerBanners = config?.offerBanners.filter((banner) => isActiveNow(banner));
    this.notifyListeners();
  }
}
