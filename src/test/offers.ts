// The session and data-store parts the offers hub and its coupon and pack tabs read, with offers and
// loads that the tests settle themselves.
import { vi } from "vitest";
import {
  Contest,
  Coupon,
  Lottery,
  OfferProduct,
  PromoPack,
  SelectedStore,
  UserProfile,
  type RecordFields,
} from "../core/models";
import type { AppDataStore } from "../core/state/AppDataStore";
import { NavigationService } from "../core/state/NavigationService";
import type { SessionState } from "../core/state/SessionState";
import { deferred, instantImageCache, type Deferred } from "./services";
import { ChangeNotifier } from "../base/changeNotifier";
import { registerSingleton, resetLocator } from "../base/locator";
import type { ImageCache } from "../platform/ports";

/**
 * Stands in for the session and data store of the offer pages and builds the offers they show. A
 * test sets results on the fake data store, and a load reads them when it is called: an Error
 * rejects, other values resolve. A load whose name is held stays pending until it is released with
 * a value. Session changes go through methods that tell the listeners, so mounted pages can follow
 * them. Registration resets the locator, so it has to come before the code under test looks a
 * service up.
 */
interface StoreChoice {
  group?: string;
  id?: string;
  dbId?: string;
}

class FakeSession extends ChangeNotifier {
  profile: UserProfile | undefined;
  storeHasPacks = true;

  get selectedGroupId(): string | undefined {
    // Undefined both when signed out and when signed in without a store; the coupon and pack maps
    // accept that undefined as a key too.
    return this.profile?.selectedStore?.group;
  }

  signIn(store?: StoreChoice): void {
    // Builds a new profile on each call, so a store chosen before does not carry over.
    this.profile = UserProfile.fromJson({}, "u1");
    if (store) this.profile.selectedStore = new SelectedStore(store);
    this.notifyListeners();
  }

  /** As SessionState.setStore does: the same profile, its store replaced. */
  selectStore(store: StoreChoice): void {
    // Needs a signed-in profile: after signOut this line throws.
    this.profile!.selectedStore = new SelectedStore(store);
    this.notifyListeners();
  }

  signOut(): void {
    this.profile = undefined;
    this.notifyListeners();
  }

  asSession(): SessionState {
    return this as unknown as SessionState;
  }
}

/** Each load answers with what the test set, at once, unless the test holds it with `hold`. */
class FakeOffersData extends ChangeNotifier {
  coupons = new Map<string | undefined, Coupon[] | Error>();
  packs = new Map<string | undefined, PromoPack[] | Error>();
  contests: Contest[] | Error = [];
  lottery: Lottery | undefined | Error = undefined;
  /**
   * Pending loads by name, in call order; a list, because one load may be called several times
   * before its release.
   */
  readonly held = new Map<string, Deferred<unknown>[]>();

  /**
   * The map is read at call time, and a group without an entry gives an empty list. With group
   * undefined the name to hold is "coupons undefined".
   */
  readonly getCoupons = vi.fn((group: string | undefined) =>
    this.answer(`coupons ${group}`, this.coupons.get(group) ?? []),
  );
  readonly getPromoPacks = vi.fn((group: string | undefined) =>
    this.answer(`packs ${group}`, this.packs.get(group) ?? []),
  );
  readonly loadContests = vi.fn(() => this.answer("contests", this.contests));
  readonly getActiveLottery = vi.fn(() => this.answer("lottery", this.lottery));

  /**
   * Kept apart from the pending loads, since a name is held before a load of it exists.
   */
  private readonly holding = new Set<string>();

  /** The next loads of this name ("coupons G1", "contests", ...) wait for `release`. */
  hold(name: string): void {
    this.holding.add(name);
  }

  /** Settles the held loads of this name with what is set then. */
  release(name: string, value: unknown): void {
    // Lifts the hold first, so later loads answer at once from the fields. The waiting ones get
    // the value passed here, whatever the fields contain.
    this.holding.delete(name);
    for (const load of this.held.get(name) ?? []) {
      if (value instanceof Error) load.reject(value);
      else load.resolve(value);
    }
    this.held.delete(name);
  }

  asDataStore(): AppDataStore {
    return this as unknown as AppDataStore;
  }

  private answer<T>(name: string, value: T | Error): Promise<T> {
    if (this.holding.has(name)) {
      const load = deferred<unknown>();
      this.held.set(name, [...(this.held.get(name) ?? []), load]);
      return load.promise as Promise<T>;
    }
    return value instanceof Error ? Promise.reject(value) : Promise.resolve(value);
  }
}

/**
 * The name is required because the default picture address derives from it: "Sok jabłkowy" becomes
 * "Sok%20jab%C5%82kowy.jpg".
 */
export function offerProduct(fields: Partial<RecordFields<OfferProduct>> & { name: string }): OfferProduct {
  return new OfferProduct({
    regularPrice: 4.99,
    imageUrl: `https://img.example/${encodeURIComponent(fields.name)}.jpg`,
    weight: 0,
    ...fields,
  });
}

/**
 * Coupons and packs share these defaults, valid from 10 to 24 January 2026 in local time (months
 * count from 0). Given fields come last and win.
 */
function offerFields<T extends Partial<RecordFields<Coupon>>>(fields: T) {
  return {
    startDate: new Date(2026, 0, 10),
    endDate: new Date(2026, 0, 24),
    quantity: 3,
    totalPrice: 10,
    products: [offerProduct({ name: "Sok jabłkowy" })],
    ...fields,
  };
}

export function coupon(fields: Partial<RecordFields<Coupon>> = {}): Coupon {
  return new Coupon(offerFields(fields));
}

export function pack(fields: Partial<RecordFields<PromoPack>> = {}): PromoPack {
  return new PromoPack(offerFields(fields));
}

const campaign = (id: string) => ({
  id,
  title: id,
  start: new Date(2026, 0, 1),
  end: new Date(2026, 1, 1),
  rewards: [],
});

export const contest = (id: string) => new Contest(campaign(id));

export const lottery = (id: string) => new Lottery(campaign(id));

/** Every picture downloads at once. */
export function registerOffersFakes(imageCache: ImageCache = instantImageCache()) {
  resetLocator();
  const session = new FakeSession();
  const data = new FakeOffersData();
  const navigation = new NavigationService();
  registerSingleton("session", session.asSession());
  registerSingleton("dataStore", data.asDataStore());
  registerSingleton("navigation", navigation);
  registerSingleton("imageCache", imageCache);
  // These are the registered objects themselves, so changing them changes what the pages read.
  return { session, data, navigation };
}
