import type { AppCode, StandardCode } from "../callableErrors";
import { PlatformError, Timestamp, type CallableGateway, type DocData, type DocValue } from "../ports";
import type { Accounts } from "./accounts";
import type { DemoAuth } from "./auth";
import type { DocumentDatabase, DocWrite } from "./database";
import type { Faults } from "./faults";
import { randomDigits, randomToken } from "./ids";
import type { Connectivity } from "./network";
import { phoneKey, type SmsCodes } from "./smsCodes";
import { copyValue, toPlain } from "./values";

// The project's callables, run "on the server": they bypass the document rules but act only for the
// caller who was signed in when the call started, and refuse a "uid" argument naming someone else.
// They fail as the Firebase adapter reports a real server's failures (see callableErrors.ts): with a
// standard code, or with the app's own code that a server sends in the details.

type Args = Record<string, unknown>;

export interface DemoFunctionsDeps {
  db: DocumentDatabase;
  accounts: Accounts;
  auth: DemoAuth;
  network: Connectivity;
  faults: Faults;
  smsCodes: SmsCodes;
  phoneAccountDomain: string;
  now: () => Date;
}

/**
 * The never return type lets the checks below narrow a value, so text() can return a string
 * without a cast.
 */
function fail(code: StandardCode | AppCode, message: string): never {
  throw new PlatformError("functions", code, message);
}

function text(args: Args, key: string): string {
  const value = args[key];
  // Blank text is refused, but an accepted value is returned as it came, with any outer spaces.
  if (typeof value !== "string" || value.trim() === "") fail("invalid-argument", `"${key}" must be a non-empty text`);
  return value;
}

function optionalText(args: Args, key: string): string | null {
  const value = args[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== "string") fail("invalid-argument", `"${key}" must be a text or null`);
  return value;
}

/**
 * The type is strict: "true", 1 or a missing key are refused, so each agreement must be stated
 * outright.
 */
function flag(args: Args, key: string): boolean {
  const value = args[key];
  if (typeof value !== "boolean") fail("invalid-argument", `"${key}" must be true or false`);
  return value;
}

/** The star run of a card mask ("590***X" -> 3), or 0 without one. */
function starRunLength(pattern: unknown): number {
  if (typeof pattern !== "string") return 0;
  const first = pattern.indexOf("*");
  // Counts from the first star to the last: in "12****" they stand at 2 and 5, which gives 4.
  return first < 0 ? 0 : pattern.lastIndexOf("*") - first + 1;
}

function isMap(value: DocValue | undefined): value is DocData {
  return typeof value === "object" && value !== null && !Array.isArray(value) && !(value instanceof Timestamp);
}

function integerOf(value: unknown): number | null {
  // Number("") is 0, so blank text is left as text and ends as null. "0007" gives 7, and "1.5"
  // gives null.
  const n = typeof value === "string" && value.trim() !== "" ? Number(value) : value;
  return typeof n === "number" && Number.isInteger(n) ? n : null;
}

export class DemoFunctions implements CallableGateway {
  /** Verification tokens: single use, each tied to the phone its code went to. */
  private readonly tokens = new Map<string, string>();

  constructor(private readonly deps: DemoFunctionsDeps) {}

  async call(name: string, data: Record<string, unknown>): Promise<unknown> {
    // Taken before anything waits: the call acts for whoever was signed in when it was made.
    const caller = this.deps.auth.signedInUid;
    // Comes before the offline check, so a queued fault is spent even without a connection.
    const hang = this.deps.faults.take(`functions.${name}`);
    if (hang) return hang;
    this.deps.network.require("functions");
    // The round trip cuts the link to the caller's object and leaves what JSON can carry:
    // undefined fields vanish and dates become text.
    const args = JSON.parse(JSON.stringify(data ?? {})) as Args;
    const answer = await this.run(name, args, caller);
    // A callable must answer with a JSON value, since undefined would make JSON.parse throw.
    return JSON.parse(JSON.stringify(answer)) as unknown;
  }

  clear(): void {
    this.tokens.clear();
  }

  /**
   * Some methods answer at once and others with a promise; call() awaits both. Verification,
   * registration and reset get no caller, because a code or token takes the place of a sign-in.
   */
  private run(name: string, args: Args, caller: string | null): unknown {
    switch (name) {
      case "sendVerificationCode":
        return this.sendVerificationCode(args, caller);
      case "verifyCodeAndGenerateToken":
        return this.verifyCode(args);
      case "registerUserWithPhoneNumber":
        return this.registerWithPhone(args);
      case "resetPassword":
        return this.resetPassword(args);
      case "changePassword":
        return this.changePassword(args, caller);
      case "createLoyaltyCard":
        return this.createLoyaltyCard(args, caller);
      case "deleteUser":
        return this.deleteUser(args, caller);
      default:
        fail("not-found", `No callable named "${name}"`);
    }
  }

  /** Bounded per phone and per caller: a guest is this app instance, which every tab of the browser shares. */
  private async sendVerificationCode(args: Args, caller: string | null): Promise<unknown> {
    const phone = text(args, "phoneNumber");
    if (!/^\+?\d{9,15}$/.test(phoneKey(phone))) fail("invalid-argument", "The phone number is not valid");
    const callerKey = caller === null ? "guest" : `user:${caller}`;
    await this.deps.smsCodes.send({ key: phoneKey(phone), phone, service: "functions", caller: callerKey });
    return { success: true };
  }

  private async verifyCode(args: Args): Promise<unknown> {
    const phone = phoneKey(text(args, "phoneNumber"));
    const { check } = await this.deps.smsCodes.take(phone, text(args, "code"));
    if (check === "wrong") fail("invalid-argument", "The code is not valid");
    if (check !== "ok") fail("invalid-argument", "The code has expired or was not sent");
    const token = randomToken();
    this.tokens.set(token, phone);
    return { token };
  }

  /** Uses up the token; it must have been given for this phone. */
  private takeToken(args: Args, phone: string): void {
    const token = text(args, "token");
    const tokenPhone = this.tokens.get(token);
    // A mismatch throws before the delete, so a token tried with the wrong phone still works for
    // its own.
    if (tokenPhone === undefined || tokenPhone !== phoneKey(phone))
      fail("permission-denied", "The token is not valid for this phone");
    // Deleted before the account is touched, so a registration that then fails with
    // "already-exists" has still spent the token.
    this.tokens.delete(token);
  }

  private phoneLogin(login: string): string {
    return `${login}@${this.deps.phoneAccountDomain}`;
  }

  private async registerWithPhone(args: Args): Promise<unknown> {
    const login = text(args, "login");
    const password = text(args, "password");
    // Both texts are read first, so a missing password does not spend the token.
    this.takeToken(args, login);
    const account = await this.deps.accounts.create(this.phoneLogin(login), password, "functions");
    return { uid: account.uid };
  }

  private async resetPassword(args: Args): Promise<unknown> {
    const login = text(args, "login");
    const password = text(args, "newPassword");
    this.takeToken(args, login);
    const account = this.deps.accounts.findByEmail(this.phoneLogin(login));
    if (!account) fail("user-not-found", "There is no account for this phone number");
    await this.deps.accounts.setPassword(account.uid, password, "functions");
    return { success: true };
  }

  /**
   * Callables bound to the caller run this before reading other arguments. It returns the uid as a
   * plain string, so the rest of the method has no null to handle.
   */
  private requireCaller(args: Args, caller: string | null): string {
    if (caller === null) fail("unauthenticated", "Sign in first");
    if (text(args, "uid") !== caller) fail("permission-denied", "A user can only act on their own account");
    return caller;
  }

  private async changePassword(args: Args, caller: string | null): Promise<unknown> {
    const uid = this.requireCaller(args, caller);
    await this.deps.accounts.setPassword(uid, text(args, "new"), "functions");
    return { success: true };
  }

  private async deleteUser(args: Args, caller: string | null): Promise<unknown> {
    const uid = this.requireCaller(args, caller);
    // Null data removes the document. Both removals start together, so if one fails the call
    // rejects although the other may have gone through.
    await Promise.all([this.deps.accounts.delete(uid), this.deps.db.apply([{ path: ["users", uid], data: null }])]);
    return { success: true };
  }

  private async createLoyaltyCard(args: Args, caller: string | null): Promise<unknown> {
    const uid = this.requireCaller(args, caller);
    const group = text(args, "group");
    if (group.includes("/")) fail("invalid-argument", `"group" must not hold "/"`);
    const firstName = text(args, "firstName");
    const lastName = text(args, "lastName");
    const card: DocData = {
      accountType: 0,
      accountValue: 0,
      apartment: optionalText(args, "apartment"),
      building: optionalText(args, "building"),
      city: optionalText(args, "city"),
      code: null,
      email: text(args, "email"),
      dbId: null,
      ownerName: `${firstName} ${lastName}`,
      isActive: true,
      agreement: flag(args, "agreement"),
      marketingAgreement: flag(args, "marketingAgreement"),
      rodoAgreement: flag(args, "rodoAgreement"),
      phone: text(args, "phone"),
      street: optionalText(args, "street"),
      zip: optionalText(args, "postCode"),
      updateDate: Timestamp.fromDate(this.deps.now()),
      user_id: uid,
    };
    let answer = null as { card: DocData; id: string } | null;
    // One step under the store's lock, against what every tab stored: the caller's card of the group, or
    // the choice of a free number with the writes of the card and of the caller's card map.
    await this.deps.db.commit(() => {
      const held = this.heldCard(uid, group);
      if (held) {
        answer = held;
        return null;
      }
      const number = this.freeCardNumber(group);
      const id = `${group}|${number}`;
      const created = { ...card, code: number };
      answer = { card: created, id };
      const writes: DocWrite[] = [{ path: ["loyalty_cards", id], data: created }];
      const user = this.deps.db.peek(["users", uid]);
      if (user) {
        const cards = isMap(user.loyalty_cards) ? user.loyalty_cards : {};
        writes.push({ path: ["users", uid], data: { ...user, loyalty_cards: { ...cards, [group]: id } } });
      }
      return writes;
    });
    const { card: stored, id } = answer!;
    // The answer travels as JSON: the date as its ISO text, which the app's date reader takes.
    const plain = toPlain(copyValue(stored)) as Record<string, unknown>;
    const date = stored.updateDate;
    return { ...plain, updateDate: date instanceof Timestamp ? date.toDate().toISOString() : plain.updateDate, id };
  }

  /** The caller's card of the group: the one its card map names, else the first by id. */
  private heldCard(uid: string, group: string): { card: DocData; id: string } | null {
    const prefix = `${group}|`;
    const held = this.deps.db
      .list(["loyalty_cards"])
      .filter((doc) => doc.id.startsWith(prefix) && doc.data.user_id === uid)
      .sort((a, b) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
    const map = this.deps.db.peek(["users", uid])?.loyalty_cards;
    const named = isMap(map) ? held.find((doc) => doc.id === map[group]) : undefined;
    const found = named ?? held[0];
    return found ? { card: found.data, id: found.id } : null;
  }

  /**
   * The lowest unused number of the group's range ("gen_start".."gen_end"), zero-padded to the star run of
   * its "gen_pattern"; a group without a usable range gets a random 13-digit number after its first prefix.
   */
  private freeCardNumber(group: string): string {
    const groupDoc = this.deps.db.peek(["groups", group]);
    if (!groupDoc) fail("not-found", `No store group "${group}"`);
    // Must build the same id as createLoyaltyCard(), or used numbers would look free.
    const taken = (number: string) => this.deps.db.peek(["loyalty_cards", `${group}|${number}`]) !== null;
    const width = starRunLength(groupDoc.gen_pattern);
    const start = integerOf(groupDoc.gen_start);
    const end = integerOf(groupDoc.gen_end);
    if (width > 0 && start !== null && end !== null && start <= end) {
      // Also stops once a number outgrows the mask: with width 2 and a range of 98 to 120 it tries
      // 98 and 99 and ends at 100.
      for (let n = start; n <= end && String(n).length <= width; n++) {
        const number = String(n).padStart(width, "0");
        if (!taken(number)) return number;
      }
      // A full range is an error and does not fall through to the random numbers below.
      fail("resource-exhausted", `No free card number left in group "${group}"`);
    }
    const custom = groupDoc.custom;
    const cardCustom = isMap(custom) ? custom.card : null;
    const prefixes = isMap(cardCustom) ? cardCustom.prefixes : null;
    // Keeping at most 12 characters leaves at least one random digit: "77" leaves 11, and no
    // prefix leaves all 13.
    const prefix = Array.isArray(prefixes) && typeof prefixes[0] === "string" ? prefixes[0].slice(0, 12) : "";
    for (;;) {
      const number = prefix + randomDigits(13 - prefix.length);
      if (!taken(number)) return number;
    }
  }
}
