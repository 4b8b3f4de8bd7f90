// Listed products, a picture cache whose downloads the tests settle one by one, and the services the
// offer and store screens take from the locator.
import { vi } from "vitest";
import {
  AppConfig,
  PromotionItem,
  type ConfigImage,
  type RecordFields,
  type ShoppingList,
  type UserProfile,
} from "../core/models";
import type { AppDataStore } from "../core/state/AppDataStore";
import { NavigationService } from "../core/state/NavigationService";
import type { SessionState } from "../core/state/SessionState";
import { ChangeNotifier } from "../base/changeNotifier";
import { registerSingleton, resetLocator } from "../base/locator";
import type { ImageCache, Platform } from "../platform/ports";
import type { PagingDeps } from "../offers/promotions/PromotionsPaging";
import { instantImageCache } from "./services";

/**
 * Builds promotion items, answers picture downloads under the test's control and registers fake
 * services. A download is recorded and then waits under its address until the test lets it succeed
 * or fail, unless the instance was made to succeed at once. An item's default picture address
 * follows from its ean in the same pattern that pictureOf uses, so a test can settle an item's
 * download knowing just the ean. The fake session and data store are plain fields that a test
 * fills in.
 */
export function promotionItem(fields: Partial<RecordFields<PromotionItem>> & { ean: string }): PromotionItem {
  return new PromotionItem({
    name: `Produkt ${fields.ean}`,
    imageUrl: `https://img.example/${fields.ean}.jpg`,
    fullPrice: 4.99,
    price: 3.99,
    pos: 0,
    weight: 1,
    startDate: new Date(2026, 0, 1),
    endDate: new Date(2026, 0, 31),
    position: 9999,
    ...fields,
  });
}

/** n items "0".."n-1", each with its index as category position. */
export function numberedItems(count: number): PromotionItem[] {
  // For a count of 3 the eans are "0", "1", "2" and the positions 0, 1, 2, while pos stays 0 for
  // every item.
  return Array.from({ length: count }, (_, index) => promotionItem({ ean: String(index), position: index }));
}

type Settle = { resolve: () => void; reject: (error: Error) => void };

/** Downloads wait until the test settles them, by address; `instant` settles each at once. */
export class ControlledPictures implements PagingDeps {
  offline = false;
  readonly requested: string[] = [];
  /**
   * A list for each address, because the same picture may be requested again before the first
   * request is settled.
   */
  private readonly pending = new Map<string, Settle[]>();

  constructor(private readonly instant: "succeed" | null = null) {}

  downloadPicture(url: string): Promise<void> {
    // Recorded before the mode is looked at, so instant downloads are listed too, repeats
    // included.
    this.requested.push(url);
    if (this.instant === "succeed") return Promise.resolve();
    return new Promise<void>((resolve, reject) => {
      this.pending.set(url, [...(this.pending.get(url) ?? []), { resolve, reject }]);
    });
  }

  isOffline(): boolean {
    return this.offline;
  }

  succeed(...urls: string[]): void {
    // Settles every request waiting for the address; one with no request is skipped, and a later
    // request waits anew.
    for (const url of urls) this.take(url).forEach((settle) => settle.resolve());
  }

  fail(...urls: string[]): void {
    for (const url of urls) this.take(url).forEach((settle) => settle.reject(new Error(`no picture at ${url}`)));
  }

  succeedAll(): void {
    // The spread copies the addresses first, as take deletes from the map while succeed works
    // through them.
    this.succeed(...this.pending.keys());
  }

  failAll(): void {
    this.fail(...this.pending.keys());
  }

  private take(url: string): Settle[] {
    const settles = this.pending.get(url) ?? [];
    this.pending.delete(url);
    return settles;
  }
}

/**
 * Must stay equal to the default imageUrl of promotionItem, or settling by ean finds nothing
 * waiting.
 */
export const pictureOf = (ean: string) => `https://img.example/${ean}.jpg`;

/** The parts of SessionState and AppDataStore the offer and store screens read. */
class FakeSession extends ChangeNotifier {
  profile: UserProfile | undefined;
  /**
   * Set separately from the profile: changing one leaves the others as they are, and assigning
   * does not notify listeners.
   */
  selectedStoreId: string | undefined;
  selectedGroupId: string | undefined;
  shoppingLists: ShoppingList[] = [];
}

class FakeDataStore extends ChangeNotifier {
  items: PromotionItem[] = [];
  config: AppConfig | Error = AppConfig.fromJson({ graphics: [] });
  graphics = new Map<string, ConfigImage>();
  allPromotionItems(): PromotionItem[] {
    // A copy, so a caller that sorts or cuts its list leaves the test's items alone.
    return [...this.items];
  }
  loadAppConfig(): Promise<AppConfig> {
    // Looks at config on each call, so a test can let one load fail and the next succeed.
    return this.config instanceof Error ? Promise.reject(this.config) : Promise.resolve(this.config);
  }
  graphicFor(key: string): ConfigImage | undefined {
    return this.graphics.get(key);
  }
}

/** Registers the fakes (and a real NavigationService) in a fresh locator. */
export function registerPromotionFakes(imageCache: ImageCache = instantImageCache()) {
  resetLocator();
  const session = new FakeSession();
  const dataStore = new FakeDataStore();
  const navigation = new NavigationService();
  const urls = { open: vi.fn(() => Promise.resolve()) };
  // The cast hides missing members from the type checker; a screen that reads another member of
  // the session gets undefined.
  registerSingleton("session", session as unknown as SessionState);
  registerSingleton("dataStore", dataStore as unknown as AppDataStore);
  registerSingleton("navigation", navigation);
  registerSingleton("imageCache", imageCache);
  registerSingleton("platform", { urls } as unknown as Platform);
  return { session, dataStore, navigation, urls };
}
