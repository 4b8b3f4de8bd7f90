import { PlatformError, type PlatformService } from "../ports";
import { newDocumentId } from "./ids";
import { hashPassword, verifyPassword, type PasswordHash } from "./passwords";
import type { Persistence } from "./persistence";
import type { DemoSeed } from "./seedTypes";
import { openTabLink, type TabLink } from "./tabLink";
import { log } from "../../base/log";

// The accounts of Authentication: login e-mail (phone accounts use the synthetic login) and password hash.
// One set for every tab: a change is made under a Web Lock on what is stored, and the other tabs are told
// to read the accounts again.

export interface Account extends PasswordHash {
  uid: string;
  /** Lower-cased, as Authentication keeps e-mails. */
  email: string;
}

const KEY = "accounts";
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function normaliseEmail(email: string): string {
  return email.trim().toLowerCase();
}

function checkNewPassword(password: string, service: PlatformService): void {
  if (typeof password !== "string" || password.length < 6) {
    throw new PlatformError(service, "weak-password", "Password should be at least 6 characters");
  }
}

export class Accounts {
  private readonly byUid = new Map<string, Account>();
  private readonly link: TabLink<null> | null;

  constructor(private readonly persistence: Persistence) {
    this.link = persistence.shared
      ? openTabLink<null>(`${persistence.name}/accounts`, () => {
          this.reload().catch((error: unknown) => log.error("Demo backend: reading the accounts failed", error));
        })
      : null;
  }

  load(meta: Map<string, unknown>): void {
    this.byUid.clear();
    for (const account of (meta.get(KEY) as Account[] | undefined) ?? []) this.byUid.set(account.uid, account);
  }

  close(): void {
    this.link?.close();
  }

  get(uid: string): Account | null {
    return this.byUid.get(uid) ?? null;
  }

  list(): Account[] {
    return [...this.byUid.values()];
  }

  findByEmail(email: string): Account | null {
    const wanted = normaliseEmail(email);
    for (const account of this.byUid.values()) if (account.email === wanted) return account;
    return null;
  }

  async passwordMatches(account: Account, password: string): Promise<boolean> {
    return typeof password === "string" && verifyPassword(password, account);
  }

  /** Checks the e-mail and password like Authentication does, then stores the account. */
  async create(email: string, password: string, service: PlatformService, uid = newDocumentId()): Promise<Account> {
    if (typeof email !== "string" || !EMAIL.test(normaliseEmail(email))) {
      throw new PlatformError(service, "invalid-email", "The e-mail address is badly formatted");
    }
    checkNewPassword(password, service);
    // Authentication and the callables name a taken login differently.
    const taken = () =>
      new PlatformError(
        service,
        service === "functions" ? "already-exists" : "email-already-in-use",
        "The login is already in use",
      );
    if (this.findByEmail(email)) throw taken();
    const account: Account = { uid, email: normaliseEmail(email), ...(await hashPassword(password)) };
    await this.change(() => {
      // Checked again: another creation (here or in another tab) may have finished while hashing.
      if (this.findByEmail(email) || this.byUid.has(uid)) throw taken();
      this.byUid.set(uid, account);
    });
    return account;
  }

  async setPassword(uid: string, password: string, service: PlatformService): Promise<void> {
    checkNewPassword(password, service);
    const hash = await hashPassword(password);
    await this.change(() => {
      const account = this.byUid.get(uid);
      if (!account) throw new PlatformError(service, "user-not-found", "No such account");
      this.byUid.set(uid, { ...account, ...hash });
    });
  }

  delete(uid: string): Promise<void> {
    return this.change(() => this.byUid.delete(uid));
  }

  /** Seeds accounts at once, hashing in parallel those that come without a hash made ahead. */
  async seed(accounts: DemoSeed["accounts"]): Promise<void> {
    this.byUid.clear();
    const hashed = await Promise.all(
      accounts.map(async (a) => ({
        uid: a.uid,
        email: normaliseEmail(a.email),
        ...(a.passwordHash ?? (await hashPassword(a.password))),
      })),
    );
    for (const account of hashed) this.byUid.set(account.uid, account);
    await this.save();
  }

  /** Applies the change to the accounts as stored now, under the lock, and tells the other tabs. */
  private change(apply: () => void): Promise<void> {
    if (!this.link) {
      apply();
      return this.save();
    }
    const link = this.link;
    return link.exclusive(async () => {
      await this.reload();
      apply();
      await this.save();
      link.post(null);
    });
  }

  private async reload(): Promise<void> {
    this.load(new Map([[KEY, await this.persistence.readMeta(KEY)]]));
  }

  private save(): Promise<void> {
    return this.persistence.write([{ store: "meta", key: KEY, value: [...this.byUid.values()] }]);
  }
}
