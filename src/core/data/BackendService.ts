// The one place where the app talks to its remote services. It holds no data (but a registration's
// unwritten user document): every call makes fresh one-shot requests and the callers decide what to keep.
// The work is done in rooms/, one room a subject; this facade only hands each call to its room.
import { settings as appSettings, type Settings } from "../../base/settings";
import type { DocData, Platform, ReadSource } from "../../platform/ports";
import type {
  AppConfig,
  CardRegistrationData,
  Category,
  ClubConfig,
  Contest,
  ContestApplication,
  Coupon,
  Lottery,
  LotteryApplication,
  LotteryResult,
  LotteryShop,
  LoyaltyCard,
  PromoPack,
  PromotionPeriod,
  Receipt,
  ShoppingList,
  ShoppingListChange,
  StoreDirectory,
  StoreGroup,
  UserProfile,
} from "../models";
import { locate } from "../../base/locator";
import { PanelApiClient } from "./PanelApiClient";
import { AccountRoom, type PasswordChange } from "./rooms/AccountRoom";
import { limitedCalls, readDocument, type BackendCalls } from "./rooms/backendCalls";
import { CardsRoom } from "./rooms/CardsRoom";
import { CatalogueRoom } from "./rooms/CatalogueRoom";
import type { EntriesRoom } from "./rooms/EntriesRoom";
import { ListsRoom } from "./rooms/ListsRoom";
import type { PhoneCodeRoom } from "./rooms/PhoneCodeRoom";
import { ProfileRoom } from "./rooms/ProfileRoom";
import type { EmailRegistration, PhoneRegistration, RegistrationRoom } from "./rooms/RegistrationRoom";
import { loadOnce, type SharedLoad } from "../../base/loadOnce";

/**
 * Re-exported so that callers can type the arguments of registerWithEmail, registerWithPhone and
 * changePassword without importing from rooms/. Being a type export, it loads none of those
 * modules at run time.
 */
export type { EmailRegistration, PasswordChange, PhoneRegistration };

/**
 * Merges two keys into the locator's ServiceMap for the type checker. The declaration creates and
 * registers no instance, so the objects behind both keys have to be put in place separately.
 */
declare module "../../base/locator" {
  interface ServiceMap {
    backend: BackendService;
    panel: PanelApiClient;
  }
}

/**
 * Just the four settings the constructor reads, so a caller can pass its own small object instead
 * of a whole Settings.
 */
export type BackendSettings = Pick<Settings, "panelBaseUrl" | "panelToken" | "panelProjectId" | "phoneAccountDomain">;

export class BackendService {
  /**
   * Public, unlike the rooms. The entries room is given this same instance, so direct calls and
   * lottery calls share one address, token and time limit.
   */
  readonly panel: PanelApiClient;
  /**
   * Kept as a function and called at the moment of use, as getDocument does. The rooms are handed
   * the function too, not its result.
   */
  private readonly calls: () => BackendCalls;
  private readonly profiles: ProfileRoom;
  private readonly account: AccountRoom;
  // The rooms no first screen calls are loaded when first asked, which keeps them off the start-up's code.
  private readonly registration: SharedLoad<RegistrationRoom>;
  /**
   * Calling such a field gives a promise of the room, so the methods that need it go through
   * then() and cannot answer synchronously.
   */
  private readonly phoneCodes: SharedLoad<PhoneCodeRoom>;
  private readonly cards: CardsRoom;
  private readonly catalogue: CatalogueRoom;
  private readonly lists: ListsRoom;
  private readonly entries: SharedLoad<EntriesRoom>;

  /**
   * The platform is looked up right here, so it must be registered with the locator before a
   * BackendService is constructed. Settings passed in replace the app's settings as a whole; the
   * two are not merged.
   */
  constructor(options: { settings?: BackendSettings } = {}) {
    const settings = options.settings ?? appSettings;
    const platform: Platform = locate("platform");
    // Takes the bare HTTP gateway because PanelApiClient wraps it in its own call limit. An empty
    // panelBaseUrl does not fail here but on the first panel request, which rejects as
    // "not-configured".
    this.panel = new PanelApiClient(platform.http, {
      baseUrl: settings.panelBaseUrl,
      token: settings.panelToken,
      projectId: settings.panelProjectId,
    });
    // One fetch may take 10 seconds, and 900,000 ms puts 15 minutes between fetches. The call
    // comes before the catalogue room is built, which receives the platform itself.
    platform.remoteConfig.configure({ fetchTimeoutMillis: 10_000, minimumFetchIntervalMillis: 900_000 });
    const calls = limitedCalls(platform);
    this.calls = calls;
    this.profiles = new ProfileRoom(calls);
    // Needs the profile room as an argument, so the assignment of this.profiles has to stay above
    // this line.
    this.account = new AccountRoom(calls, this.profiles, settings.phoneAccountDomain);
    // The import at the top of the module is type-only and vanishes on compiling; the room's code
    // arrives through this import() alone. Turning the top one into a value import would pull the
    // room back into the start-up code. The callback reads this.profiles and this.account when it
    // runs, and both are assigned by then.
    this.registration = loadOnce(async () => {
      const { RegistrationRoom } = await import("./rooms/RegistrationRoom");
      return new RegistrationRoom(calls, this.profiles, this.account);
    });
    // The parentheses around the awaited import make "new" apply to the PhoneCodeRoom class of the
    // loaded module, not to the import itself.
    this.phoneCodes = loadOnce(async () => new (await import("./rooms/PhoneCodeRoom")).PhoneCodeRoom(calls));
    this.cards = new CardsRoom(calls);
    this.catalogue = new CatalogueRoom(calls, platform);
    this.lists = new ListsRoom(calls);
    // Besides the shared calls this room gets the panel client, since contests and the lottery sit
    // in one room and the lottery runs on the panel.
    this.entries = loadOnce(async () => new (await import("./rooms/EntriesRoom")).EntriesRoom(calls, this.panel));
  }

  /** The document's fields with "id" set to the document id (a stored "id" is overwritten). */
  getDocument(collection: string, id: string, source: ReadSource = "default"): Promise<DocData> {
    // Reads straight through the shared helper, without a room, so it works for any collection
    // name the caller passes.
    return readDocument(this.calls().documents, collection, id, source);
  }

  // Profile: rooms/ProfileRoom.ts

  getCurrentUser(): Promise<UserProfile | undefined> {
    // The result may be undefined, which callers have to handle; getUser, which is given a uid,
    // promises a profile instead.
    return this.profiles.getCurrentUser();
  }

  getUser(uid: string): Promise<UserProfile> {
    return this.profiles.getUser(uid);
  }

  updateUser(userId: string, fields: DocData): Promise<void> {
    return this.profiles.updateUser(userId, fields);
  }

  // Account: rooms/AccountRoom.ts

  signInWithEmail(email: string, password: string): Promise<UserProfile> {
    return this.account.signInWithEmail(email, password);
  }

  verifyPhoneNumber(phoneNumber: string): Promise<string> {
    return this.account.verifyPhoneNumber(phoneNumber);
  }

  signInWithPhoneCode(verificationId: string, code: string): Promise<UserProfile> {
    return this.account.signInWithPhoneCode(verificationId, code);
  }

  signOut(): Promise<void> {
    return this.account.signOut();
  }

  sendResetEmail(email: string): Promise<void> {
    return this.account.sendResetEmail(email);
  }

  /**
   * The resolved value is typed unknown, so callers can rely on success or rejection but not on
   * what comes back.
   */
  changePassword(change: PasswordChange): Promise<unknown> {
    return this.account.changePassword(change);
  }

  /**
   * An undefined uid is accepted and handed on unchanged; the account room decides what it means,
   * so callers need no check of their own.
   */
  deleteUser(uid: string | undefined): Promise<void> {
    return this.account.deleteUser(uid);
  }

  /**
   * Answers synchronously, unlike its neighbours. The account room was given phoneAccountDomain
   * when it was built, so the caller supplies the phone number alone.
   */
  phoneAccountLogin(phone: string): string {
    return this.account.phoneAccountLogin(phone);
  }

  // Registration: rooms/RegistrationRoom.ts

  registerWithEmail(registration: EmailRegistration): Promise<UserProfile> {
    // The first use may have to load the room's module, so a rejection can come from that load as
    // well as from the registration itself.
    return this.registration().then((room) => room.registerWithEmail(registration));
  }

  registerWithPhone(registration: PhoneRegistration): Promise<UserProfile> {
    return this.registration().then((room) => room.registerWithPhone(registration));
  }

  // Phone codes: rooms/PhoneCodeRoom.ts

  requestVerificationCode(phoneNumber: string): Promise<unknown> {
    return this.phoneCodes().then((room) => room.requestVerificationCode(phoneNumber));
  }

  verifyCode(code: string, phoneNumber: string): Promise<string> {
    return this.phoneCodes().then((room) => room.verifyCode(code, phoneNumber));
  }

  /**
   * Belongs to the phone code room, not to the account room that changes passwords and sends reset
   * e-mails, so it also waits for that room to load.
   */
  resetPasswordWithToken(login: string, newPassword: string, token: string): Promise<void> {
    return this.phoneCodes().then((room) => room.resetPasswordWithToken(login, newPassword, token));
  }

  // Cards and receipts: rooms/CardsRoom.ts

  getLoyaltyCard(cardId: string): Promise<LoyaltyCard> {
    return this.cards.getLoyaltyCard(cardId);
  }

  activateLoyaltyCard(cardId: string, userId: string, group: string): Promise<LoyaltyCard> {
    return this.cards.activateLoyaltyCard(cardId, userId, group);
  }

  registerLoyaltyCard(group: string, userId: string, data: CardRegistrationData): Promise<LoyaltyCard> {
    return this.cards.registerLoyaltyCard(group, userId, data);
  }

  getReceipts(cardId: string): Promise<Receipt[]> {
    return this.cards.getReceipts(cardId);
  }

  // Catalogue and configuration: rooms/CatalogueRoom.ts

  getStoreGroup(groupId: string): Promise<StoreGroup> {
    return this.catalogue.getStoreGroup(groupId);
  }

  getStores(): Promise<StoreDirectory> {
    return this.catalogue.getStores();
  }

  getAppConfig(): Promise<AppConfig> {
    return this.catalogue.getAppConfig();
  }

  getClubConfig(): Promise<ClubConfig> {
    return this.catalogue.getClubConfig();
  }

  getInfoText(): Promise<string> {
    // Info and regulation texts share one reader and differ only in the key, so a further text of
    // this kind needs just another key.
    return this.catalogue.getConfigText("info");
  }

  getRegulationText(): Promise<string> {
    return this.catalogue.getConfigText("regulation");
  }

  getCategoryOrder(): Promise<Category[]> {
    return this.catalogue.getCategoryOrder();
  }

  /**
   * The group may be left out or null, and either is passed on as it is. Coupons and promo packs
   * take the same argument, so the catalogue room alone settles what no group means.
   */
  getPromotions(group?: string | null): Promise<PromotionPeriod[]> {
    return this.catalogue.getPromotions(group);
  }

  queryCoupons(group?: string | null): Promise<Coupon[]> {
    return this.catalogue.queryCoupons(group);
  }

  queryPromoPacks(group?: string | null): Promise<PromoPack[]> {
    return this.catalogue.queryPromoPacks(group);
  }

  checkAppVersion(): Promise<void> {
    return this.catalogue.checkAppVersion();
  }

  // Shopping lists: rooms/ListsRoom.ts

  saveShoppingListChanges(
    userId: string,
    changes: () => ShoppingListChange[],
  ): Promise<{ lists: ShoppingList[]; written: ShoppingListChange[] }> {
    // The changes come as a function and are passed on uncalled, so the list is taken when the
    // room asks for it, not when the save is requested. The caller must therefore keep its pending
    // changes readable until the promise settles, and can use "written" in the result to tell
    // which ones went out.
    return this.lists.saveShoppingListChanges(userId, changes);
  }

  // Contests and the lottery: rooms/EntriesRoom.ts

  getContests(): Promise<Contest[]> {
    return this.entries().then((room) => room.getContests());
  }

  addContestApplication(application: ContestApplication): Promise<void> {
    return this.entries().then((room) => room.addContestApplication(application));
  }

  /**
   * Undefined is a possible answer, so callers must be ready for there being no lottery to show.
   */
  getActiveLottery(): Promise<Lottery | undefined> {
    return this.entries().then((room) => room.getActiveLottery());
  }

  /**
   * Goes through the entries room rather than straight to the public panel client, whose
   * postLotteryApplication takes a ready JSON body instead of a LotteryApplication.
   */
  submitLotteryApplication(application: LotteryApplication): Promise<LotteryResult> {
    return this.entries().then((room) => room.submitLotteryApplication(application));
  }

  getLotteryShops(): Promise<LotteryShop[]> {
    return this.entries().then((room) => room.getLotteryShops());
  }
}
