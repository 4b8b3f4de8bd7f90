// The one place where the app talks to its remote services. It holds no data (but a registration's
// unwritten user document): every call makes fresh one-shot requests and the callers decide what to keep.
import { settings as appSettings, type Settings } from "../../base/settings";
import {
  isPlatformError,
  Timestamp,
  type AuthGateway,
  type CallableGateway,
  type DocData,
  type DocPath,
  type DocumentStore,
  type DocSnapshot,
  type Platform,
  type QueryFilter,
  type QuerySpec,
  type ReadSource,
  type Transaction,
} from "../../platform/ports";
import { clock, withTimeout } from "../../base/clock";
import {
  AppConfig,
  AppOutdatedError,
  AuthError,
  authErrorFromCode,
  CardRegistrationData,
  Category,
  ClubConfig,
  Contest,
  ContestApplication,
  Coupon,
  DocumentMissingError,
  FormatError,
  isActiveLotteryShop,
  Lottery,
  LotteryApplication,
  LotteryResult,
  LotteryShop,
  LoyaltyCard,
  LoyaltyCardError,
  LoyaltyErrorCode,
  PromoPack,
  PromotionPeriod,
  readEach,
  Receipt,
  requireMap,
  StoreDirectory,
  StoreGroup,
  applyShoppingListChanges,
  readShoppingLists,
  ShoppingList,
  type ShoppingListChange,
  SyncRequest,
  TimeoutError,
  UserProfile,
  type PersonalData,
} from "../models";
import { locate } from "../../base/locator";
import { BACKEND_CALL_LIMIT_MILLIS, limitCalls } from "./callLimit";
import { PanelApiClient } from "./PanelApiClient";
import { receiptCardNumber } from "./receiptCardNumber";
import { logFailure } from "../../base/logFailure";

declare module "../../base/locator" {
  interface ServiceMap {
    backend: BackendService;
    panel: PanelApiClient;
  }
}

export type BackendSettings = Pick<Settings, "panelBaseUrl" | "panelToken" | "panelProjectId" | "phoneAccountDomain">;

export interface EmailRegistration extends PersonalData {
  email: string;
  password: string;
}

export interface PhoneRegistration extends Omit<PersonalData, "phone"> {
  /** The phone number as the user typed it. */
  phoneLogin: string;
  password: string;
  /** From verifyCode. */
  token: string;
}

export interface PasswordChange {
  userId: string;
  email?: string;
  phone?: string;
  currentPassword: string;
  newPassword: string;
}

const VERSION_CHECK_MILLIS = 10_000;
const SYNC_REQUESTS: DocPath = ["app", "sync", "update_requests"];

export class BackendService {
  readonly panel: PanelApiClient;
  private readonly platform: Platform;
  private limited?: { documents: DocumentStore; auth: AuthGateway; functions: CallableGateway };
  private readonly phoneAccountDomain: string;
  /**
   * The one thing kept: user documents a registration could not write while its account could not be
   * removed either, by uid; the next sign-in of that account writes it.
   */
  private readonly unwrittenProfiles = new Map<string, UserProfile>();

  constructor(options: { settings?: BackendSettings } = {}) {
    const settings = options.settings ?? appSettings;
    this.platform = locate("platform");
    this.panel = new PanelApiClient(this.platform.http, {
      baseUrl: settings.panelBaseUrl,
      token: settings.panelToken,
      projectId: settings.panelProjectId,
    });
    this.phoneAccountDomain = settings.phoneAccountDomain;
    this.platform.remoteConfig.configure({ fetchTimeoutMillis: 10_000, minimumFetchIntervalMillis: 900_000 });
  }

  /** The ports a screen waits on, every call given the one limit; made on first use. */
  private get calls(): { documents: DocumentStore; auth: AuthGateway; functions: CallableGateway } {
    this.limited ??= {
      documents: limitCalls(this.platform.documents, "firestore", BACKEND_CALL_LIMIT_MILLIS),
      auth: limitCalls(this.platform.auth, "auth", BACKEND_CALL_LIMIT_MILLIS),
      functions: limitCalls(this.platform.functions, "functions", BACKEND_CALL_LIMIT_MILLIS),
    };
    return this.limited;
  }

  // -------------------------------------------------------------------------
  // Document reads

  /** The document's fields with "id" set to the document id (a stored "id" is overwritten). */
  async getDocument(collection: string, id: string, source: ReadSource = "default"): Promise<DocData> {
    const snapshot = await this.calls.documents.get([collection, id], source);
    if (snapshot.data === null) throw new DocumentMissingError();
    return { ...snapshot.data, id: snapshot.id };
  }

  /** None when nobody is signed in; a signed-in user without a document fails with DocumentMissingError. */
  async getCurrentUser(): Promise<UserProfile | undefined> {
    await this.calls.auth.ready();
    const user = this.calls.auth.currentUser();
    return user ? this.getUser(user.uid) : undefined;
  }

  async getUser(uid: string): Promise<UserProfile> {
    const map = await this.getDocument("users", uid);
    return UserProfile.fromJson(map, uid);
  }

  async getStoreGroup(groupId: string): Promise<StoreGroup> {
    return StoreGroup.fromJson(await this.getDocument("groups", groupId, "server"));
  }

  async getStores(): Promise<StoreDirectory> {
    return StoreDirectory.fromJson(await this.getDocument("app", "stores"));
  }

  async getAppConfig(): Promise<AppConfig> {
    return AppConfig.fromJson(await this.getDocument("config", "app_config", "server"));
  }

  async getClubConfig(): Promise<ClubConfig> {
    return ClubConfig.fromJson(await this.getDocument("config", "ruvo_club"));
  }

  getInfoText(): Promise<string> {
    return this.getConfigText("info");
  }

  getRegulationText(): Promise<string> {
    return this.getConfigText("regulation");
  }

  /** Any failure, a missing document included, means the card does not exist. */
  async getLoyaltyCard(cardId: string): Promise<LoyaltyCard> {
    if (!isUsableCardId(cardId)) throw new LoyaltyCardError(LoyaltyErrorCode.CARD_NOT_EXISTS);
    try {
      return LoyaltyCard.fromJson(await this.getDocument("loyalty_cards", cardId));
    } catch {
      throw new LoyaltyCardError(LoyaltyErrorCode.CARD_NOT_EXISTS);
    }
  }

  private async getConfigText(id: string): Promise<string> {
    const text = (await this.getDocument("config", id)).text;
    if (typeof text !== "string") throw new FormatError(`config/${id}.text: expected a text`);
    return text;
  }

  // -------------------------------------------------------------------------
  // Queries

  async getCategoryOrder(): Promise<Category[]> {
    const snapshots = await this.query({ collection: ["category_order"] });
    return readDocuments(snapshots, "category_order", (fields) => Category.fromJson(fields));
  }

  /** The default periods, then the group's; a period in both is read once, from the defaults. */
  async getPromotions(group?: string | null): Promise<PromotionPeriod[]> {
    const now = clock().now();
    const notEnded = endsNotBefore(now);
    const queries = [this.query({ collection: ["promotions"], where: [isTrue("isDefault"), notEnded] })];
    if (group != null) {
      queries.push(this.query({ collection: ["promotions"], where: [equals("group", group), notEnded] }));
    }
    const unique = new Map<string, DocSnapshot>();
    for (const snapshot of (await Promise.all(queries)).flat()) {
      if (!unique.has(snapshot.id)) unique.set(snapshot.id, snapshot);
    }
    const periods = readDocuments(unique.values(), "promotions", (fields) => {
      const period = PromotionPeriod.fromJson(fields);
      if (!period.startDate) throw new FormatError("PromotionPeriod.startDate: expected a date");
      return period;
    });
    return periods.filter((period) => period.startDate !== undefined && period.startDate.getTime() < now.getTime());
  }

  /** cardId is the group, "|" and the card number; receipts store a shortened number. */
  async getReceipts(cardId: string): Promise<Receipt[]> {
    const [group, cardNumber] = cardId.split("|");
    if (cardNumber === undefined) throw new Error(`Card id without "|": ${cardId}`);
    const snapshots = await this.query({
      collection: ["receipts"],
      where: [equals("card", receiptCardNumber(cardNumber)), equals("group", group)],
      orderBy: { field: "createDate", direction: "desc" },
    });
    return readDocuments(snapshots, "receipts", (fields) => Receipt.fromJson(fields));
  }

  async queryCoupons(group?: string | null): Promise<Coupon[]> {
    const snapshots = await this.query(offersQuery("coupons", group));
    return readDocuments(snapshots, "coupons", (fields) => Coupon.fromJson(fields));
  }

  async queryPromoPacks(group?: string | null): Promise<PromoPack[]> {
    const snapshots = await this.query(offersQuery("packs", group));
    return readDocuments(snapshots, "packs", (fields) => PromoPack.fromJson(fields));
  }

  async getContests(): Promise<Contest[]> {
    const snapshots = await this.query({ collection: ["contests"], where: [isTrue("is_active")] });
    return readDocuments(snapshots, "contests", (fields, id) => Contest.fromJson(fields, id));
  }

  async getActiveLottery(): Promise<Lottery | undefined> {
    const snapshots = await this.query({ collection: ["lotteries"], where: [isTrue("is_active")], limit: 1 });
    if (snapshots.length !== 1) return undefined;
    return Lottery.fromJson(fieldsOf(snapshots[0]), snapshots[0].id);
  }

  private query(spec: QuerySpec): Promise<DocSnapshot[]> {
    return this.calls.documents.query(spec);
  }

  // -------------------------------------------------------------------------
  // Authentication

  async signInWithEmail(email: string, password: string): Promise<UserProfile> {
    try {
      const user = await this.calls.auth.signInWithEmail(email, password);
      return await this.userAfterSignIn(user.uid);
    } catch (error) {
      throw asAuthError(error);
    }
  }

  async registerWithEmail(registration: EmailRegistration): Promise<UserProfile> {
    const { password, ...personal } = registration;
    try {
      const user = await this.calls.auth.createUserWithEmail(registration.email, password);
      const profile = UserProfile.create(user.uid, personal);
      await this.createUserDocument(profile);
      return profile;
    } catch (error) {
      throw asAuthError(error, { print: true });
    }
  }

  /**
   * The callable makes the account; the app signs in and writes the user document. A failure after the
   * account was made never leaves the phone unusable: see createUserDocument, rememberUntilSignIn and
   * adoptAccountWithoutDocument.
   */
  async registerWithPhone(registration: PhoneRegistration): Promise<UserProfile> {
    const { phoneLogin, password, token, ...personal } = registration;
    const login = this.phoneAccountLogin(phoneLogin);
    const profileFor = (uid: string) => UserProfile.create(uid, { ...personal, phone: phoneLogin });
    try {
      let uid: string;
      try {
        const answer = await this.calls.functions.call("registerUserWithPhoneNumber", {
          login: phoneLogin,
          password,
          token,
        });
        uid = textAnswer(answer, "uid");
      } catch (error) {
        if (!isPlatformError(error) || error.code !== "already-exists") throw error;
        return await this.adoptAccountWithoutDocument(login, password, profileFor, error);
      }
      const profile = profileFor(uid);
      await this.rememberUntilSignIn(profile, this.calls.auth.signInWithEmail(login, password));
      await this.createUserDocument(profile);
      return profile;
    } catch (error) {
      throw asAuthError(error, { print: true });
    }
  }

  async sendResetEmail(email: string): Promise<void> {
    try {
      await this.calls.auth.sendPasswordResetEmail(email);
    } catch (error) {
      throw asAuthError(error);
    }
  }

  /** Signs in again with the current password, then changes it; gives the callable's answer. */
  async changePassword(change: PasswordChange): Promise<unknown> {
    try {
      const login = this.passwordChangeLogin(change);
      await this.calls.auth.signInWithEmail(login, change.currentPassword);
      return await this.calls.functions.call("changePassword", { new: change.newPassword, uid: change.userId });
    } catch (error) {
      throw asAuthError(error);
    }
  }

  signOut(): Promise<void> {
    return this.calls.auth.signOut();
  }

  /** Fails with AppOutdatedError, with TimeoutError "check_version" after 10 s, or with the fetch's failure. */
  checkAppVersion(): Promise<void> {
    return withTimeout(this.compareAppVersion(), VERSION_CHECK_MILLIS, () => new TimeoutError("check_version"));
  }

  private async compareAppVersion(): Promise<void> {
    const remoteConfig = this.platform.remoteConfig;
    await remoteConfig.fetchAndActivate();
    const next = remoteConfig.getString("android_version_next");
    const current = remoteConfig.getString("android_version");
    const installed = await this.platform.appInfo.versionName();
    if (installed !== current && installed !== next) throw new AppOutdatedError();
  }

  /**
   * A user without a document gets the one its registration could not write, when this app remembers it;
   * otherwise the user is signed out again, so the next start is not stuck without a profile.
   */
  private async userAfterSignIn(uid: string): Promise<UserProfile> {
    try {
      return await this.getUser(uid);
    } catch (error) {
      if (!(error instanceof DocumentMissingError)) throw error;
      const unwritten = this.unwrittenProfiles.get(uid);
      if (unwritten) {
        await this.writeUserDocument(unwritten);
        this.unwrittenProfiles.delete(uid);
        return unwritten;
      }
      await this.calls.auth.signOut().catch(logFailure("Sign-out after a missing profile"));
      throw error;
    }
  }

  /**
   * A failed write removes the new account, so the shopper can simply register again; where even that
   * fails, the next sign-in writes the document.
   */
  private async createUserDocument(profile: UserProfile): Promise<void> {
    try {
      await this.writeUserDocument(profile);
    } catch (error) {
      await this.calls.auth.deleteCurrentUser().catch((e: unknown) => {
        console.error("Removing the account without a profile", e);
        this.unwrittenProfiles.set(profile.id, profile);
      });
      throw error;
    }
  }

  /** The sign-in after the account was made failed: the account cannot be removed, so the next sign-in writes the document. */
  private async rememberUntilSignIn(profile: UserProfile, signIn: Promise<unknown>): Promise<void> {
    try {
      await signIn;
    } catch (error) {
      this.unwrittenProfiles.set(profile.id, profile);
      throw error;
    }
  }

  /**
   * The phone's account exists. When it is one an earlier registration made but could not finish (the
   * password fits and there is no user document), this registration writes the document; otherwise the
   * phone is taken.
   */
  private async adoptAccountWithoutDocument(
    login: string,
    password: string,
    profileFor: (uid: string) => UserProfile,
    taken: unknown,
  ): Promise<UserProfile> {
    let uid: string;
    try {
      uid = (await this.calls.auth.signInWithEmail(login, password)).uid;
    } catch {
      throw taken;
    }
    try {
      await this.getUser(uid);
    } catch (error) {
      if (!(error instanceof DocumentMissingError)) throw error;
      const profile = profileFor(uid);
      await this.writeUserDocument(profile);
      this.unwrittenProfiles.delete(uid);
      return profile;
    }
    await this.calls.auth.signOut();
    throw taken;
  }

  private writeUserDocument(profile: UserProfile): Promise<void> {
    return this.calls.documents.set(["users", profile.id], profile.toJson());
  }

  /** The login of the signed-in account; the profile's fields only when the account has none. */
  private passwordChangeLogin(change: PasswordChange): string {
    const accountLogin = this.calls.auth.currentUser()?.email;
    if (accountLogin) return accountLogin;
    if (change.email || !change.phone) {
      if (!change.email) throw new Error("The account has neither an e-mail nor a phone");
      return change.email;
    }
    return this.phoneAccountLogin(change.phone);
  }

  /** The sign-in login of a phone account: the phone, the at sign and the phone-account domain. */
  phoneAccountLogin(phone: string): string {
    return `${phone}@${this.phoneAccountDomain}`;
  }

  /** Sends a code by SMS for the phone sign-in; gives the verification id. */
  async verifyPhoneNumber(phoneNumber: string): Promise<string> {
    try {
      return (await this.calls.auth.verifyPhoneNumber(phoneNumber)).verificationId;
    } catch (error) {
      throw asAuthError(error, { print: true });
    }
  }

  /** Signs in with the phone credential and reads the user's profile, as signInWithEmail does. */
  async signInWithPhoneCode(verificationId: string, code: string): Promise<UserProfile> {
    try {
      const user = await this.calls.auth.signInWithPhoneCode(verificationId, code);
      return await this.userAfterSignIn(user.uid);
    } catch (error) {
      throw asAuthError(error);
    }
  }

  // -------------------------------------------------------------------------
  // Callables

  async requestVerificationCode(phoneNumber: string): Promise<unknown> {
    try {
      return await this.calls.functions.call("sendVerificationCode", { phoneNumber });
    } catch (error) {
      throw asAuthError(error, { print: true });
    }
  }

  /** Gives the token that registerWithPhone and resetPasswordWithToken take. */
  async verifyCode(code: string, phoneNumber: string): Promise<string> {
    try {
      const answer = await this.calls.functions.call("verifyCodeAndGenerateToken", { phoneNumber, code });
      return textAnswer(answer, "token");
    } catch (error) {
      throw asAuthError(error, { print: true });
    }
  }

  async resetPasswordWithToken(login: string, newPassword: string, token: string): Promise<void> {
    try {
      await this.calls.functions.call("resetPassword", { login, newPassword, token });
    } catch (error) {
      throw asAuthError(error, { print: true });
    }
  }

  async registerLoyaltyCard(group: string, userId: string, data: CardRegistrationData): Promise<LoyaltyCard> {
    const answer = await this.calls.functions.call("createLoyaltyCard", { ...data.toJson(), uid: userId, group });
    return LoyaltyCard.fromJson(requireMap(answer, "createLoyaltyCard answer"));
  }

  /** Only the callable: it neither signs out nor deletes anything itself. */
  async deleteUser(uid: string | undefined): Promise<void> {
    await this.calls.functions.call("deleteUser", { uid: uid ?? null });
  }

  // -------------------------------------------------------------------------
  // Writes

  /** Changes only the given top-level fields of the user document. */
  updateUser(userId: string, fields: DocData): Promise<void> {
    return this.calls.documents.update(["users", userId], fields);
  }

  /**
   * Applies this device's list changes to the lists stored now, in one transaction, so lists changed
   * elsewhere meanwhile stay. changes is asked on every run of the transaction, so a late run writes the
   * latest changes; gives the lists as stored and the changes that run wrote.
   */
  saveShoppingListChanges(
    userId: string,
    changes: () => ShoppingListChange[],
  ): Promise<{ lists: ShoppingList[]; written: ShoppingListChange[] }> {
    const path: DocPath = ["users", userId];
    return this.calls.documents.transaction(async (tx) => {
      const snapshot = await tx.get(path);
      if (snapshot.data === null) throw new DocumentMissingError();
      const written = changes();
      const stored = applyShoppingListChanges(snapshot.data.shopping_lists, written);
      tx.update(path, { shopping_lists: stored });
      return { lists: readShoppingLists(stored), written };
    });
  }

  /**
   * Claims a free card (or one already the user's) atomically. The back-office sync request is
   * written once the claim committed: the handler may run more than once.
   */
  async activateLoyaltyCard(cardId: string, userId: string, group: string): Promise<LoyaltyCard> {
    if (!isUsableCardId(cardId)) throw new LoyaltyCardError(LoyaltyErrorCode.CARD_NOT_EXISTS);
    const path: DocPath = ["loyalty_cards", cardId];
    const documents = this.calls.documents;
    const card = await documents.transaction((tx) => claimCardInTransaction(tx, path, userId));
    const request = SyncRequest.updateCardType(group, card.code ?? "");
    void documents.add(SYNC_REQUESTS, request.toJson()).catch(logFailure("Card sync request"));
    return card;
  }

  async addContestApplication(application: ContestApplication): Promise<void> {
    await this.calls.documents.add(["contest_applications"], application.toJson());
  }

  /** The panel decides; only an accepted entry is copied to Firestore. */
  async submitLotteryApplication(application: LotteryApplication): Promise<LotteryResult> {
    const result = await this.panel.postLotteryApplication(application.toPanelJson());
    void this.calls.documents
      .add(["lottery_applications"], application.toJson())
      .catch(logFailure("Lottery application copy"));
    return result;
  }

  async getLotteryShops(): Promise<LotteryShop[]> {
    return (await this.panel.getLotteryShops()).filter(isActiveLotteryShop);
  }
}

async function claimCardInTransaction(tx: Transaction, path: DocPath, userId: string): Promise<LoyaltyCard> {
  // A missing, free or own card is readable; only another's card is refused.
  const snapshot = await tx.get(path).catch((error: unknown) => {
    throw isPlatformError(error) && error.code === "permission-denied" ? LoyaltyCardError.cardInUse() : error;
  });
  if (snapshot.data === null) throw new LoyaltyCardError(LoyaltyErrorCode.CARD_NOT_EXISTS);
  const fields = Object.hasOwn(snapshot.data, "id") ? snapshot.data : { ...snapshot.data, id: snapshot.id };
  const card = LoyaltyCard.fromJson(fields);
  if (card.userId != null && card.userId !== userId) throw LoyaltyCardError.cardInUse();
  card.userId = userId;
  tx.update(path, card.toJson());
  return card;
}

/** A card id that cannot name a card document: a "/" in it, or no number after the group. */
function isUsableCardId(cardId: string): boolean {
  return !cardId.includes("/") && cardId.slice(cardId.indexOf("|") + 1) !== "";
}

/**
 * A failure that carries an error code becomes the AuthError for it; one without (a missing
 * document, a reader's failure) passes unchanged.
 */
function asAuthError(error: unknown, options: { print?: boolean } = {}): unknown {
  if (options.print) console.error(error);
  const code = isPlatformError(error) || error instanceof AuthError ? error.code : undefined;
  return code === undefined ? error : authErrorFromCode(code);
}

/** The text under key of a callable's answer; its absence is a failure without a code. */
function textAnswer(answer: unknown, key: string): string {
  const value = requireMap(answer, "callable answer")[key];
  if (typeof value !== "string") throw new FormatError(`callable answer.${key}: expected a text`);
  return value;
}

function offersQuery(collection: string, group: string | null | undefined): QuerySpec {
  const groupFilter = group ? equals("group", group) : isTrue("is_default");
  return { collection: [collection], where: [endsNotBefore(clock().now()), groupFilter] };
}

function endsNotBefore(now: Date): QueryFilter {
  return { field: "endDate", op: ">=", value: Timestamp.fromDate(now) };
}

function equals(field: string, value: string): QueryFilter {
  return { field, op: "==", value };
}

function isTrue(field: string): QueryFilter {
  return { field, op: "==", value: true };
}

/** Query answers always hold data; only a document read can find none. */
function fieldsOf(snapshot: DocSnapshot): DocData {
  return snapshot.data ?? {};
}

/** A query's documents as records; one that cannot be read is left out (and logged), not the whole answer. */
function readDocuments<T>(
  snapshots: Iterable<DocSnapshot>,
  collection: string,
  read: (fields: DocData, id: string) => T,
): T[] {
  return readEach(snapshots, collection, (snapshot) => read(fieldsOf(snapshot), snapshot.id));
}
