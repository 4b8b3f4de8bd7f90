/*
 * Signs users in by e-mail and password or by SMS code, and keeps the session as one uid, stored
 * under the meta store and held in memory. Calls that stand for server requests start with
 * begin(), which applies queued faults and the connection check; both ways of signing in, and
 * account creation, end in startSession(). The user handed out is built from the accounts at each
 * call, not remembered. The accounts must be loaded before load() runs here, because it drops a
 * stored uid they do not know.
 */
import { PlatformError, type AuthGateway, type AuthUser } from "../ports";
import { normaliseEmail, type Account, type Accounts } from "./accounts";
import type { Faults } from "./faults";
import { randomToken } from "./ids";
import type { DocumentDatabase } from "./database";
import type { Connectivity } from "./network";
import type { Outbox } from "./outbox";
import type { Persistence } from "./persistence";
import { phoneKey, type SmsCodes } from "./smsCodes";
import { storedTimes } from "./storedTimes";

// E-mail/password Authentication with a session that survives a reload, and phone sign-in through
// the synthetic login (phone, "@", the phone-account domain).

const SESSION_KEY = "session";
const MAX_FAILURES = 5;
/**
 * The window slides: with wrong passwords at 0, 10, 20, 30 and 40 s the account is locked until 60
 * s, when the first one no longer counts and four remain.
 */
const FAILURE_WINDOW_MS = 60_000;
/** Wrong-password times per account, kept in the shared store as the server keeps them. */
const FAILURES = "demo_auth_failures";

export interface DemoAuthDeps {
  accounts: Accounts;
  db: DocumentDatabase;
  persistence: Persistence;
  network: Connectivity;
  faults: Faults;
  outbox: Outbox;
  smsCodes: SmsCodes;
  /**
   * Without the "@", which findPhoneAccount() puts in front.
   */
  phoneAccountDomain: string;
  nowMillis: () => number;
}

/**
 * Typed never, so after a line such as "if (!account) fail(...)" the compiler knows that the
 * account is there.
 */
function fail(code: string, message: string): never {
  throw new PlatformError("auth", code, message);
}

export class DemoAuth implements AuthGateway {
  private uid: string | null = null;

  constructor(private readonly deps: DemoAuthDeps) {}

  load(meta: Map<string, unknown>): void {
    const uid = meta.get(SESSION_KEY);
    this.uid = typeof uid === "string" && this.deps.accounts.get(uid) ? uid : null;
  }

  /** The session is loaded before the backend is handed out. */
  ready(): Promise<void> {
    return Promise.resolve();
  }

  /**
   * An account removed meanwhile, for instance by another tab, gives null here even while its uid
   * is still held.
   */
  currentUser(): AuthUser | null {
    const account = this.uid === null ? null : this.deps.accounts.get(this.uid);
    return account ? { uid: account.uid, email: account.email } : null;
  }

  get signedInUid(): string | null {
    return this.currentUser()?.uid ?? null;
  }

  async signInWithEmail(email: string, password: string): Promise<AuthUser> {
    const hang = this.begin("signInWithEmail");
    if (hang) return hang;
    const account = this.deps.accounts.findByEmail(String(email));
    if (!account) fail("user-not-found", "There is no account with this e-mail");
    const path = [FAILURES, account.uid];
    // A function because it is called twice: for the limit, and again inside the commit, where the
    // list is built from what the database holds then instead of from a count taken before the
    // password check. Writing back only recent times also drops the old ones.
    const recentFailures = () => {
      const since = this.deps.nowMillis() - FAILURE_WINDOW_MS;
      return storedTimes(this.deps.db.peek(path)?.failed).filter((at) => at > since);
    };
    // The failures are in the shared store, so those noted by other tabs must be read before
    // counting.
    await this.deps.db.refresh();
    // Comes before the password check, and a refused attempt adds no time, so trying again does
    // not prolong the lock.
    if (recentFailures().length >= MAX_FAILURES) fail("too-many-requests", "Too many wrong passwords; try again later");
    if (!(await this.deps.accounts.passwordMatches(account, password))) {
      await this.deps.db.commit(() => [{ path, data: { failed: [...recentFailures(), this.deps.nowMillis()] } }]);
      fail("wrong-password", "The password is invalid");
    }
    // A success wipes the record: after four wrong passwords and a right one, counting starts from
    // zero. Without a record there is nothing to write.
    if (this.deps.db.peek(path)) await this.deps.db.commit(() => [{ path, data: null }]);
    return this.startSession(account);
  }

  async createUserWithEmail(email: string, password: string): Promise<AuthUser> {
    const hang = this.begin("createUserWithEmail");
    if (hang) return hang;
    return this.startSession(await this.deps.accounts.create(email, password, "auth"));
  }

  async sendPasswordResetEmail(email: string): Promise<void> {
    const hang = this.begin("sendPasswordResetEmail");
    if (hang) return hang;
    if (typeof email !== "string" || !email.includes("@"))
      fail("invalid-email", "The e-mail address is badly formatted");
    const account = this.deps.accounts.findByEmail(email);
    if (!account) fail("user-not-found", "There is no account with this e-mail");
    this.deps.outbox.send({
      kind: "email",
      to: account.email,
      text:
        "Otrzymaliśmy prośbę o zmianę hasła do konta Halvik. Aby ustawić nowe hasło, otwórz link: " +
        `https://halvik-demo.invalid/reset-password?oobCode=${randomToken()}`,
    });
  }

  async deleteCurrentUser(): Promise<void> {
    const hang = this.begin("deleteCurrentUser");
    if (hang) return hang;
    const uid = this.uid;
    if (uid === null) fail("no-current-user", "Nobody is signed in");
    // The account goes first: if deleting it fails, the session stays as it was.
    await this.deps.accounts.delete(uid);
    await this.setSession(null);
  }

  async signOut(): Promise<void> {
    // Takes the queued fault itself instead of calling begin(), so signing out also works offline.
    const hang = this.deps.faults.take("auth.signOut");
    if (hang) return hang;
    await this.setSession(null);
  }

  /** Bounded as Authentication bounds its own sends: per phone number and per app instance (every tab). */
  async verifyPhoneNumber(phoneNumber: string): Promise<{ verificationId: string }> {
    const hang = this.begin("verifyPhoneNumber");
    if (hang) return hang;
    // Anything but a string becomes "", which the pattern below refuses like a number with too few
    // digits.
    const digits = typeof phoneNumber === "string" ? phoneKey(phoneNumber) : "";
    if (!/^\+?\d{9,15}$/.test(digits)) fail("invalid-phone-number", "The phone number is not valid");
    const verificationId = randomToken();
    await this.deps.smsCodes.send({ key: verificationId, phone: phoneNumber, service: "auth", caller: "instance" });
    return { verificationId };
  }

  async signInWithPhoneCode(verificationId: string, code: string): Promise<AuthUser> {
    const hang = this.begin("signInWithPhoneCode");
    if (hang) return hang;
    // The order of the checks matters: no phone means the id is unknown, while a known phone whose
    // code is missing counts as expired. The account is looked up last, so only a right code
    // reveals that the number has none.
    const { check, phone } = await this.deps.smsCodes.take(String(verificationId), String(code));
    if (phone === undefined) fail("invalid-verification-id", "Unknown verification id");
    if (check === "expired" || check === "missing") fail("code-expired", "The SMS code has expired");
    if (check === "wrong") fail("invalid-verification-code", "The SMS code is not valid");
    const account = this.findPhoneAccount(phone);
    if (!account) fail("user-not-found", "There is no account for this phone number");
    return this.startSession(account);
  }

  /** Used by reset(): everything starts over. */
  clear(): void {
    this.uid = null;
  }

  private findPhoneAccount(phone: string): Account | null {
    // Lower-cased like the stored e-mails, since endsWith() is case-sensitive.
    const domain = `@${normaliseEmail(this.deps.phoneAccountDomain)}`;
    // The exact login is tried first. Failing that, the domain is cut off each phone login and the
    // keys are compared, so a number written differently still matches if phoneKey() gives the
    // same result.
    const wanted = phoneKey(phone);
    return (
      this.deps.accounts.findByEmail(`${phone.trim()}${domain}`) ??
      this.deps.accounts
        .list()
        .find((a) => a.email.endsWith(domain) && phoneKey(a.email.slice(0, -domain.length)) === wanted) ??
      null
    );
  }

  /**
   * Gives null when the call may go on, or a promise that never settles, which the caller returns
   * so that it hangs too. The fault is taken before the connection check, so a queued one is used
   * up even offline.
   */
  private begin(method: string): Promise<never> | null {
    const hang = this.deps.faults.take(`auth.${method}`);
    if (hang) return hang;
    this.deps.network.require("auth");
    return null;
  }

  private async startSession(account: Account): Promise<AuthUser> {
    await this.setSession(account.uid);
    return { uid: account.uid, email: account.email };
  }

  /**
   * The session changes once it is saved, never within the call: a callable started right after
   * signOut() (the account deletion does this) still acts for the caller it was started by.
   */
  private async setSession(uid: string | null): Promise<void> {
    // If this write fails, the call rejects and the session in memory stays unchanged.
    await this.deps.persistence.write([{ store: "meta", key: SESSION_KEY, value: uid }]);
    this.uid = uid;
  }
}
