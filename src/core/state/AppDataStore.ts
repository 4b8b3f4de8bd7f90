// The data many screens read: the two promotion lists built from the periods, the app
// configuration, the store directory, the category order and the card's receipts; plus the box.
import { BoxKeys } from "../data/box";
import type { KeyValueBox } from "../../platform/ports";
import {
  textForm,
  type AppConfig,
  type Category,
  type ClubConfig,
  type ConfigImage,
  type Contest,
  type Coupon,
  type LoyaltyCard,
  type Lottery,
  type LotteryShop,
  type PromoPack,
  type PromotionItem,
  type PromotionPeriod,
  type Receipt,
  type StoreDirectory,
  type StoreGroup,
} from "../models";
import { ChangeNotifier } from "../../base/changeNotifier";
import { locate } from "../../base/locator";
import { cardEanOrNone } from "./cardEan";
import { buildPromotionLists } from "./promotionLists";
import { log, logFailure } from "../../base/log";

declare module "../../base/locator" {
  interface ServiceMap {
    dataStore: AppDataStore;
  }
}

/** The stored card's EAN-13, read from the box itself: the start-up reads it before the services exist. */
export function storedCardEanIn(box: KeyValueBox): string | undefined {
  return textForm(box.get(BoxKeys.cardEan));
}

export function introDoneIn(box: KeyValueBox): boolean | undefined {
  const value = box.get(BoxKeys.introDone);
  return typeof value === "boolean" ? value : undefined;
}

export class AppDataStore extends ChangeNotifier {
  private readonly backend = locate("backend");
  private readonly box = locate("dataBox");
  private defaultList: PromotionItem[] | undefined;
  private storeList: PromotionItem[] | undefined;
  private receipts: Receipt[] | undefined;
  private categories: Category[] | undefined;
  private config: AppConfig | undefined;
  private stores: StoreDirectory | undefined;
  /** Counts the promotion loads, so only the newest one's read rebuilds the lists. */
  private promotionsLoad = 0;
  private promotionsLoadFailed = false;
  /** The group and store db id of the newest promotions load, which a retry loads again. */
  private promotionsScope: [groupId: string | undefined, storeDbId: string | undefined] = [undefined, undefined];
  /** Counts the drops of the receipts cache, so a read begun for an earlier card is not kept. */
  private receiptsDrops = 0;

  /**
   * The start-up load. Never fails: the promotions, the configuration and the stores are each kept when
   * their own read succeeded, so one bad part leaves the others; a failure is noted in the log.
   * Without the category order the promotions keep the order of their periods.
   */
  async loadAll(groupId: string | undefined, storeDbId: string | undefined): Promise<void> {
    const load = ++this.promotionsLoad;
    this.promotionsScope = [groupId, storeDbId];
    const [periods, config, stores, categories] = await Promise.allSettled([
      this.backend.getPromotions(groupId),
      this.backend.getAppConfig(),
      this.backend.getStores(),
      this.backend.getCategoryOrder(),
    ]);
    if (categories.status === "fulfilled") this.categories = categories.value;
    else log.error("Start-up load of the category order failed", categories.reason);
    if (periods.status === "fulfilled") {
      if (load === this.promotionsLoad) this.buildPromotionLists(periods.value, storeDbId);
    } else {
      log.error("Start-up load of the promotions failed", periods.reason);
      if (load === this.promotionsLoad) this.dropPromotionLists();
    }
    if (config.status === "fulfilled") this.config = config.value;
    else log.error("Start-up load of the configuration failed", config.reason);
    if (stores.status === "fulfilled") this.stores = stores.value;
    else log.error("Start-up load of the stores failed", stores.reason);
  }

  /** Whether the newest promotions load failed: the lists are then empty, and the screens say so. */
  get promotionsFailed(): boolean {
    return this.promotionsLoadFailed;
  }

  /** Loads the promotions of the newest load again; fails as that load does. */
  retryPromotions(): Promise<void> {
    return this.loadPromotions(...this.promotionsScope);
  }

  /** After sign-in, registration and every store change. */
  async reloadPromotions(
    groupId: string | undefined,
    storeDbId: string | undefined,
    cardId: string | undefined,
    cardEan: string | undefined,
  ): Promise<void> {
    this.dropReceipts();
    this.write(BoxKeys.cardId, cardId ?? null);
    this.write(BoxKeys.cardEan, cardEan ?? null);
    await this.loadPromotions(groupId, storeDbId);
  }

  /** At log-out: forgets the card and goes back to the default promotions. */
  async clearCard(): Promise<void> {
    this.forgetCard();
    await this.loadPromotions(undefined, undefined);
  }

  /** Drops the stored card and its receipts without touching the promotions. */
  forgetCard(): void {
    this.remove(BoxKeys.cardId);
    this.remove(BoxKeys.cardEan);
    this.dropReceipts();
  }

  /** After a card was activated or created; the group's mask builds the stored EAN-13. */
  saveSelectedCard(card: LoyaltyCard, group: StoreGroup | undefined): void {
    this.write(BoxKeys.cardId, card.id ?? null);
    this.write(BoxKeys.cardEan, cardEanOrNone(card.code, group) ?? null);
  }

  storedCardEan(): string | undefined {
    return storedCardEanIn(this.box);
  }

  isIntroDone(): boolean | undefined {
    return introDoneIn(this.box);
  }

  setIntroDone(): void {
    this.write(BoxKeys.introDone, true);
  }

  /** The held value, else a fetch whose result is not kept. */
  cacheOrFetch<T>(fetch: () => Promise<T>, held: T | undefined): Promise<T> {
    return held !== undefined ? Promise.resolve(held) : fetch();
  }

  loadAppConfig(): Promise<AppConfig> {
    return this.cacheOrFetch(() => this.backend.getAppConfig(), this.config);
  }

  loadStores(): Promise<StoreDirectory> {
    return this.cacheOrFetch(() => this.backend.getStores(), this.stores);
  }

  /** Kept until the card can change (a promotions reload or log-out drops it). */
  async loadReceipts(cardId: string): Promise<Receipt[]> {
    if (this.receipts) return this.receipts;
    const drops = this.receiptsDrops;
    const receipts = await this.backend.getReceipts(cardId);
    if (drops === this.receiptsDrops) this.receipts = receipts;
    return receipts;
  }

  async hasOnlineStoreForGroup(groupId: string | undefined): Promise<boolean> {
    this.config ??= await this.backend.getAppConfig();
    return this.config.onlineStores.some((store) => store.group === groupId);
  }

  /** None until the configuration was loaded. */
  graphicFor(key: string): ConfigImage | undefined {
    return this.config?.graphics.get(key);
  }

  loadClubConfig(): Promise<ClubConfig> {
    return this.backend.getClubConfig();
  }

  loadContests(): Promise<Contest[]> {
    return this.backend.getContests();
  }

  getActiveLottery(): Promise<Lottery | undefined> {
    return this.backend.getActiveLottery();
  }

  getCoupons(groupId: string | undefined): Promise<Coupon[]> {
    return this.backend.queryCoupons(groupId);
  }

  getPromoPacks(groupId: string | undefined): Promise<PromoPack[]> {
    return this.backend.queryPromoPacks(groupId);
  }

  loadLotteryShops(): Promise<LotteryShop[]> {
    return this.backend.getLotteryShops();
  }

  loadInfoText(): Promise<string> {
    return this.backend.getInfoText();
  }

  loadRegulationText(): Promise<string> {
    return this.backend.getRegulationText();
  }

  /** Replaces both lists and notifies. */
  buildPromotionLists(periods: PromotionPeriod[], storeDbId: string | undefined): void {
    const lists = buildPromotionLists(periods, storeDbId, this.categories);
    this.defaultList = lists.defaultList;
    this.storeList = lists.storeList;
    this.promotionsLoadFailed = false;
    this.notifyListeners();
  }

  /** The store list followed by the default list. */
  allPromotionItems(): PromotionItem[] {
    return [...(this.storeList ?? []), ...(this.defaultList ?? [])];
  }

  /** The item at the index taken modulo the number of items; the lists must not be empty. */
  promotionItemAt(index: number): PromotionItem {
    const storeItems = this.storeList ?? [];
    const defaultItems = this.defaultList ?? [];
    const count = storeItems.length + defaultItems.length;
    if (count === 0) throw new RangeError("There are no promotion items");
    const at = ((index % count) + count) % count;
    return at < storeItems.length ? storeItems[at] : defaultItems[at - storeItems.length];
  }

  /**
   * Only the newest of overlapping loads rebuilds the lists, whichever read arrives last. When it fails,
   * the lists it replaces are dropped: they may hold another store's prices.
   */
  private async loadPromotions(groupId: string | undefined, storeDbId: string | undefined): Promise<void> {
    const load = ++this.promotionsLoad;
    this.promotionsScope = [groupId, storeDbId];
    try {
      const periods = await this.backend.getPromotions(groupId);
      if (load === this.promotionsLoad) this.buildPromotionLists(periods, storeDbId);
    } catch (error) {
      if (load === this.promotionsLoad) this.dropPromotionLists();
      throw error;
    }
  }

  private dropPromotionLists(): void {
    this.defaultList = [];
    this.storeList = [];
    this.promotionsLoadFailed = true;
    this.notifyListeners();
  }

  private dropReceipts(): void {
    this.receipts = undefined;
    this.receiptsDrops++;
  }

  private write(key: string, value: unknown): void {
    void this.box.put(key, value).catch(logFailure(`Box write of ${key} failed`));
  }

  private remove(key: string): void {
    void this.box.delete(key).catch(logFailure(`Box delete of ${key} failed`));
  }
}
