// Small hand-written fakes for the services' tests: a recording push client and analytics client,
// an in-memory box, a recording navigator and a backend over a few in-memory documents.
import type { AnalyticsPort, DocData, DocValue, ImageCache, KeyValueBox, Platform, PushPort } from "../platform/ports";
import type { BackendService } from "../core/data/BackendService";
import {
  AppConfig,
  DocumentMissingError,
  LoyaltyCard,
  LoyaltyCardError,
  LoyaltyErrorCode,
  StoreDirectory,
  StoreGroup,
  UserProfile,
  type Category,
  type JsonMap,
  type PromotionPeriod,
  type Receipt,
  applyShoppingListChanges,
  readShoppingLists,
  type ShoppingList,
  type ShoppingListChange,
} from "../core/models";
import type { NavigatorKey, NavigatorState, PageRoute, RouteMap } from "../core/state/navigatorTypes";

/**
 * The operation name followed by its arguments, so `addTag` with "a" and "b" is logged as
 * ["addTag", "a", "b"].
 */
export type PushCall = [operation: string, ...args: unknown[]];

export class RecordingPush implements PushPort {
  readonly calls: PushCall[] = [];
  /**
   * What `hasPermission` gives. It is independent of `permissionAnswer`: a granted request does
   * not change it, so a test that needs both must set both.
   */
  permission = true;
  permissionAnswer = true;
  /** Operations that reject, by name. */
  readonly failing = new Set<string>();

  /**
   * The methods that return nothing are only logged; naming one of them in `failing` has no
   * effect.
   */
  setLogLevel(level: number): void {
    this.calls.push(["setLogLevel", level]);
  }
  setVisualLevel(level: number): void {
    this.calls.push(["setVisualLevel", level]);
  }
  initialize(appId: string): void {
    this.calls.push(["initialize", appId]);
  }
  addClickListener(): void {
    this.calls.push(["addClickListener"]);
  }
  hasPermission(): Promise<boolean> {
    // The field is read once the recorded promise has resolved, not at the call itself. If the
    // operation is set to fail, the rejection passes through and no answer is given.
    return this.record("hasPermission", []).then(() => this.permission);
  }
  requestPermission(fallbackToSettings: boolean): Promise<boolean> {
    return this.record("requestPermission", [fallbackToSettings]).then(() => this.permissionAnswer);
  }
  optIn(): Promise<void> {
    return this.record("optIn", []);
  }
  optOut(): Promise<void> {
    return this.record("optOut", []);
  }
  addTag(key: string, value: string): Promise<void> {
    return this.record("addTag", [key, value]);
  }
  login(externalId: string): Promise<void> {
    return this.record("login", [externalId]);
  }
  logout(): Promise<void> {
    return this.record("logout", []);
  }

  /** The recorded calls of one operation, without its name. */
  argsOf(operation: string): unknown[][] {
    // With ["login", "u1"] and ["logout"] logged, asking for "login" gives [["u1"]]. An operation
    // that was never called gives an empty list.
    return this.calls.filter(([name]) => name === operation).map(([, ...args]) => args);
  }

  private record(operation: string, args: unknown[]): Promise<void> {
    // Logged before the failure check, so a rejected call still appears in `calls`.
    this.calls.push([operation, ...args]);
    return this.failing.has(operation) ? Promise.reject(new Error(`push ${operation} failed`)) : Promise.resolve();
  }
}

export class RecordingAnalytics implements AnalyticsPort {
  readonly events: [name: string, params?: Record<string, string | number>][] = [];
  readonly screens: string[] = [];

  logEvent(name: string, params?: Record<string, string | number>): void {
    // Without parameters the entry has one element, so a test expects ["name"] and not ["name",
    // undefined].
    this.events.push(params ? [name, params] : [name]);
  }
  logScreenView(screenName: string): void {
    this.screens.push(screenName);
  }
}

/** Keeps JSON copies, as a persisted box would. */
export class MemoryBox implements KeyValueBox {
  /**
   * Values are held as JSON text, so changing an object after `put` or after `get` does not touch
   * what is stored.
   */
  private readonly values = new Map<string, string>();

  get(key: string): unknown {
    const text = this.values.get(key);
    // Each read parses anew and returns a separate copy. A missing key gives undefined, while a
    // stored null comes back as null.
    return text === undefined ? undefined : JSON.parse(text);
  }
  has(key: string): boolean {
    return this.values.has(key);
  }
  put(key: string, value: unknown): Promise<void> {
    // JSON.stringify gives undefined for undefined, which is not text that `get` could parse, so
    // null is stored in its place. A Date comes back as a string, as it would from real JSON.
    this.values.set(key, JSON.stringify(value ?? null));
    return Promise.resolve();
  }
  delete(key: string): Promise<void> {
    this.values.delete(key);
    return Promise.resolve();
  }
}

export function fakePlatform(ports: { push?: PushPort; analytics?: AnalyticsPort }): Platform {
  // Holds two ports only; the cast hides that any other port is undefined. Pass in your own
  // recorder when the test has to read its calls afterwards.
  return {
    push: ports.push ?? new RecordingPush(),
    analytics: ports.analytics ?? new RecordingAnalytics(),
  } as Platform;
}

/** A navigator that records what was asked of it; pushes stay open. */
export class RecordingNavigator implements NavigatorState<RouteMap> {
  /**
   * Route names from the bottom up, the last one on top. It never becomes empty through this
   * class: the constructor puts in at least one name and `pop` keeps the last.
   */
  readonly stack: string[];
  readonly calls: string[] = [];
  pushedRoutes: PageRoute[] = [];
  /** What a pushed route resolves with (the page's result). */
  nextResult: unknown = undefined;

  constructor(...stack: string[]) {
    this.stack = stack.length ? stack : ["first"];
  }

  pushNamed<T>(name: string, args?: unknown): Promise<T | undefined> {
    // Arguments are added as JSON, so a push of "shop" with { id: 1 } is logged as pushNamed shop
    // {"id":1}.
    this.calls.push(args === undefined ? `pushNamed ${name}` : `pushNamed ${name} ${JSON.stringify(args)}`);
    this.stack.push(name);
    // Resolves at once although the name stays on the stack, so code that awaits the page's result
    // runs on without a `pop`.
    return Promise.resolve(this.nextResult as T | undefined);
  }
  push<T>(route: PageRoute): Promise<T | undefined> {
    this.calls.push(`push ${route.name ?? "route"}`);
    // The route object is kept for the test to inspect, but `stack` does not grow, unlike with
    // `pushNamed`; `canPop` therefore gives the same answer as before.
    this.pushedRoutes.push(route);
    return Promise.resolve(this.nextResult as T | undefined);
  }
  pushReplacementNamed<T>(name: string, _args?: unknown, _result?: unknown): Promise<T | undefined> {
    this.calls.push(`pushReplacementNamed ${name}`);
    // Overwrites the top name, so the depth stays the same. Arguments and result are not logged,
    // and the promise gives undefined whatever `nextResult` holds.
    this.stack[this.stack.length - 1] = name;
    return Promise.resolve(undefined);
  }
  pop(): boolean {
    this.calls.push("pop");
    // The first route cannot be popped; the attempt is still logged and answered with false.
    if (this.stack.length < 2) return false;
    this.stack.pop();
    return true;
  }
  popUntilFirst(): void {
    this.calls.push("popUntilFirst");
    // Removes everything from index 1 upwards, which leaves the first route and does nothing when
    // it stands alone.
    this.stack.splice(1);
  }
  canPop(): boolean {
    return this.stack.length > 1;
  }

  key(): NavigatorKey<RouteMap> {
    // Shaped like a key whose navigator is already mounted, so services can use it without
    // rendering anything.
    return { current: this };
  }
}

export interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

/**
 * Lets a test decide when a promise settles, for example to look at a screen while its load is
 * still running.
 */
export function deferred<T>(): Deferred<T> {
  // The Promise constructor runs its callback synchronously, so both functions are assigned before
  // the return. The exclamation marks tell TypeScript so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

export function group(
  id: string,
  genPattern = "2900000*****X",
  stores: DocData[] = [{ id: "s1", ruvo: true, packs: false }],
): StoreGroup {
  // Goes through the same JSON reader as a stored document, so the defaults must stay in its field
  // names, such as gen_pattern.
  return StoreGroup.fromJson({ id, gen_pattern: genPattern, stores });
}

export function card(groupId: string, number: string): LoyaltyCard {
  // The id joins group and number, so group "g1" and number "77" give "g1|77". Tests that fill
  // `cards` by hand should use the same form as key.
  return LoyaltyCard.fromJson({ id: `${groupId}|${number}`, code: number, accountValue: "120" });
}

/** A user document's fields, as the profile reader takes them. */
export function profile(id: string, fields: JsonMap = {}): UserProfile {
  return UserProfile.fromJson(fields, id);
}

export function config(onlineStoreGroups: (string | null)[] = []): AppConfig {
  // Turns the list into a map with numbered keys: ["g1", null] gives o0 in group "g1" and o1 with
  // a null group.
  const onlineStores = Object.fromEntries(
    onlineStoreGroups.map((groupId, i) => [`o${i}`, { name: `Sklep ${i}`, group: groupId }]),
  );
  return AppConfig.fromJson({
    graphics: [{ key: "receipts_banner", image: { src: "r.png" }, width: 1, height: 1 }],
    online_stores: onlineStores,
  });
}

type BackendMethod = keyof BackendService;

/**
 * The backend calls the services make, over in-memory documents. Every call is logged; a method
 * set in `failing` rejects with that error instead.
 */
export class FakeBackend {
  /**
   * One text per call, the method name first and then any logged arguments, separated by spaces.
   * Failing calls are logged too.
   */
  readonly calls: string[] = [];
  /**
   * Keyed by method name alone, so a method fails for all arguments until its entry is removed.
   */
  readonly failing = new Map<BackendMethod, Error>();
  /**
   * Undefined means nobody is signed in; an Error makes `getCurrentUser` reject, as a failed
   * session lookup would.
   */
  signedIn: UserProfile | Error | undefined = undefined;
  readonly users = new Map<string, UserProfile>();
  readonly groups = new Map<string, StoreGroup>();
  readonly cards = new Map<string, LoyaltyCard>();
  /**
   * The values behind each user write in order, since the call log shows only field names.
   */
  readonly updates: [userId: string, fields: DocData][] = [];
  /** The stored "shopping_lists" by user id, as list saves find and leave them. */
  readonly storedLists = new Map<string, DocValue[]>();
  /** Default periods under the key undefined, a group's under its id. */
  readonly promotions = new Map<string | undefined, PromotionPeriod[]>();
  categories: Category[] = [];
  appConfig = config();
  stores = new StoreDirectory(new Map());
  receipts: Receipt[] = [];

  asBackend(): BackendService {
    return this as unknown as BackendService;
  }

  checkAppVersion(): Promise<void> {
    return this.call("checkAppVersion", () => undefined);
  }
  getCurrentUser(): Promise<UserProfile | undefined> {
    return this.call("getCurrentUser", () => {
      // Thrown inside the answer, where `call` turns it into a rejection, so the caller never sees
      // a synchronous throw.
      if (this.signedIn instanceof Error) throw this.signedIn;
      return this.signedIn;
    });
  }
  signOut(): Promise<void> {
    return this.call("signOut", () => {
      this.signedIn = undefined;
    });
  }
  signInWithEmail(login: string, password: string): Promise<UserProfile> {
    return this.call(`signInWithEmail ${login} ${password}`, () => {
      // Users are looked up by login, so a test has to fill `users` with the login as key. The
      // password is logged but not checked.
      const user = this.users.get(login);
      if (!user) throw new DocumentMissingError();
      this.signedIn = user;
      return user;
    });
  }
  registerWithEmail(registration: { email: string }): Promise<UserProfile> {
    return this.call("registerWithEmail", () => {
      // The new user is signed in but not added to `users`, so a later sign-in with the same email
      // fails unless the test adds the profile.
      const user = UserProfile.create(`uid-${registration.email}`, registration);
      this.signedIn = user;
      return user;
    });
  }
  getStoreGroup(groupId: string): Promise<StoreGroup> {
    return this.call(`getStoreGroup ${groupId}`, () => {
      const found = this.groups.get(groupId);
      if (!found) throw new DocumentMissingError();
      return found;
    });
  }
  getLoyaltyCard(cardId: string): Promise<LoyaltyCard> {
    return this.call(`getLoyaltyCard ${cardId}`, () => {
      const found = this.cards.get(cardId);
      if (!found) throw new LoyaltyCardError(LoyaltyErrorCode.CARD_NOT_EXISTS);
      return found;
    });
  }
  activateLoyaltyCard(cardId: string, userId: string, groupId: string): Promise<LoyaltyCard> {
    return this.call(`activateLoyaltyCard ${cardId} ${userId} ${groupId}`, () => {
      const found = this.cards.get(cardId);
      if (!found) throw new LoyaltyCardError(LoyaltyErrorCode.CARD_NOT_EXISTS);
      // Changes the stored card itself, so anyone already holding that object sees the new owner.
      // An earlier owner is overwritten without a check.
      found.userId = userId;
      return found;
    });
  }
  registerLoyaltyCard(groupId: string, userId: string): Promise<LoyaltyCard> {
    return this.call(`registerLoyaltyCard ${groupId} ${userId}`, () => {
      // The number is fixed, so registering in group "g1" gives the card "g1|77", and a second
      // registration there replaces the first. The user is only logged, not set on the card.
      const created = card(groupId, "77");
      this.cards.set(created.id!, created);
      return created;
    });
  }
  updateUser(userId: string, fields: DocData): Promise<void> {
    // Only the field names go into the log, as in "updateUser phone,birthday". The write lands in
    // `updates`; profiles in `users` stay as they were.
    return this.call(`updateUser ${Object.keys(fields).join(",")}`, () => {
      this.updates.push([userId, fields]);
    });
  }
  saveShoppingListChanges(
    userId: string,
    changes: () => ShoppingListChange[],
  ): Promise<{ lists: ShoppingList[]; written: ShoppingListChange[] }> {
    return this.call("saveShoppingListChanges", () => {
      // The changes are asked for only when the save goes ahead. If this method is set to fail,
      // the function is not called and the stored lists stay as they were.
      const written = changes();
      const stored = applyShoppingListChanges(this.storedLists.get(userId), written);
      // The result is stored before it is returned, so the next save builds on this one.
      this.storedLists.set(userId, stored);
      this.updates.push([userId, { shopping_lists: stored }]);
      // Returns the lists as read back from the stored form, together with the changes that went
      // into them.
      return { lists: readShoppingLists(stored), written };
    });
  }
  getPromotions(groupId?: string | null): Promise<PromotionPeriod[]> {
    // Default periods come first and the group's follow. With null or undefined for the group,
    // only the defaults are given and the log shows "getPromotions -".
    return this.call(`getPromotions ${groupId ?? "-"}`, () => [
      ...(this.promotions.get(undefined) ?? []),
      ...(groupId == null ? [] : (this.promotions.get(groupId) ?? [])),
    ]);
  }
  getAppConfig(): Promise<AppConfig> {
    return this.call("getAppConfig", () => this.appConfig);
  }
  getStores(): Promise<StoreDirectory> {
    return this.call("getStores", () => this.stores);
  }
  getCategoryOrder(): Promise<Category[]> {
    return this.call("getCategoryOrder", () => this.categories);
  }
  getReceipts(cardId: string): Promise<Receipt[]> {
    // The card id is only logged; each card gets the same receipts.
    return this.call(`getReceipts ${cardId}`, () => this.receipts);
  }

  /**
   * The common path of the fake's backend methods: log the call, reject if the method is set to
   * fail, otherwise run the answer at once and wrap it in a promise.
   */
  private call<T>(entry: string, answer: () => T): Promise<T> {
    this.calls.push(entry);
    // The text up to the first space must be the exact method name, or `failing` would not find
    // it: "getStoreGroup g1" is looked up as "getStoreGroup".
    const method = entry.split(" ")[0] as BackendMethod;
    const failure = this.failing.get(method);
    // Returns before the answer runs, so a failing call leaves the fake's documents and signed-in
    // user untouched.
    if (failure) return Promise.reject(failure);
    try {
      return Promise.resolve(answer());
    } catch (error) {
      // Turns a throw inside the answer into a rejection, as callers expect from an asynchronous
      // backend. Errors pass unchanged, so their class can still be tested.
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }
}

/** A picture cache with every picture at hand. */
export function instantImageCache(): ImageCache {
  // The display address is the original one, so tests can look for a picture by the address they
  // gave it.
  return { download: () => Promise.resolve(), displayUrl: (url) => Promise.resolve(url) };
}
