// The promotions grid's pages: ten items at a time, each page shown only once its pictures are in the
// image cache, and only for the search text and store it was asked for.
import { withTimeout } from "../../base/clock";
import type { PromotionItem } from "../../core/models";
import type { ProductsPagingController } from "../../core/state/navigationHandles";
import { ChangeNotifier } from "../../base/changeNotifier";
import { PlatformError } from "../../platform/ports";
import { orderPage } from "./promotionOrder";
import { log } from "../../base/log";

const PAGE_SIZE = 10;
/** A picture that takes longer counts as failed. */
export const PICTURE_TIMEOUT_MS = 10_000;

/**
 * "firstPageLoading": no items yet; "more": a next page exists; "complete": the last page is in;
 * "empty": the last page is in and there are no items; "offline": a page lost all its pictures to a
 * missing connection and waits for retry().
 */
export type PagingStatus = "firstPageLoading" | "more" | "complete" | "empty" | "offline";

/** What the grid was asked for: an answer for another search or store is dropped. */
export interface PagingScope {
  readonly query: string;
  readonly storeId: string | undefined;
}

export interface PagingSource {
  /** The list the pages are cut from, computed anew at every request. */
  items(): PromotionItem[];
  scope(): PagingScope;
}

export interface PagingDeps {
  downloadPicture(url: string): Promise<void>;
  isOffline(): boolean;
}

export class PromotionsPaging extends ChangeNotifier implements ProductsPagingController {
  private shown: PromotionItem[] = [];
  private state: PagingStatus = "firstPageLoading";
  private nextKey: number | null = 0;
  /** The key being downloaded for the current grid, or null. */
  private pendingKey: number | null = null;
  /** Moves on with every restart, so an answer begun before it is dropped. */
  private generation = 0;

  constructor(
    private readonly source: PagingSource,
    private readonly deps: PagingDeps,
  ) {
    super();
  }

  get items(): readonly PromotionItem[] {
    return this.shown;
  }

  get status(): PagingStatus {
    return this.state;
  }

  get isLoadingPage(): boolean {
    return this.pendingKey !== null;
  }

  /** The grid's end came near (or it was first laid out): asks for the next page unless one is on its way. */
  requestNextPage(): void {
    if (this.nextKey === null || this.pendingKey !== null || this.state === "offline") return;
    void this.fetchPage(this.nextKey);
  }

  /** Discards the grid and asks for page 0 again: after a store change, and for a new search. */
  refresh(): void {
    if (this.isDisposed) return;
    this.generation++;
    this.shown = [];
    this.state = "firstPageLoading";
    this.nextKey = 0;
    this.pendingKey = null;
    this.notifyListeners();
    void this.fetchPage(0);
  }

  /** After the connection came back: the page that lost its pictures is asked for again. */
  retry(): void {
    if (this.state !== "offline") return;
    this.state = this.shown.length === 0 ? "firstPageLoading" : "more";
    this.notifyListeners();
    this.requestNextPage();
  }

  async fetchPage(key: number): Promise<void> {
    if (this.isDisposed) return;
    const generation = this.generation;
    const scope = this.source.scope();
    const list = this.source.items();
    const slice = list.slice(key, Math.min(list.length, key + PAGE_SIZE));
    this.pendingKey = key;
    this.notifyListeners();

    const downloaded = await Promise.all(slice.map((item) => this.precacheItemImage(item)));
    if (this.isDisposed || generation !== this.generation) return;
    this.pendingKey = null;
    if (!sameScope(scope, this.source.scope())) {
      this.notifyListeners();
      return;
    }
    const page = slice.filter((_, index) => downloaded[index]);
    if (slice.length > 0 && page.length === 0 && this.deps.isOffline()) {
      // Every picture failed for want of a connection: saying "no products" would be wrong.
      this.state = "offline";
      this.nextKey = key;
      this.notifyListeners();
      return;
    }
    this.appendFetchedPage(key, page, key + PAGE_SIZE >= list.length);
  }

  private appendFetchedPage(key: number, page: PromotionItem[], isLastPage: boolean): void {
    this.shown = [...this.shown, ...orderPage(page, isLastPage)];
    this.nextKey = isLastPage ? null : key + PAGE_SIZE;
    this.state = isLastPage ? (this.shown.length === 0 ? "empty" : "complete") : "more";
    this.notifyListeners();
    // A page thinned by failed pictures may not fill the screen, so the next one comes at once.
    if (!isLastPage && page.length < PAGE_SIZE) this.requestNextPage();
  }

  /** True once the picture is in the image cache; a failure is logged and leaves the item out. */
  private async precacheItemImage(item: PromotionItem): Promise<boolean> {
    try {
      await withTimeout(
        this.deps.downloadPicture(item.imageUrl),
        PICTURE_TIMEOUT_MS,
        () => new PlatformError("imageCache", "timeout", `${item.imageUrl}: no picture after ${PICTURE_TIMEOUT_MS} ms`),
      );
      return true;
    } catch (error) {
      log.error("Promotion picture download failed", error);
      return false;
    }
  }
}

function sameScope(a: PagingScope, b: PagingScope): boolean {
  return a.query === b.query && a.storeId === b.storeId;
}
