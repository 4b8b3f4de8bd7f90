import { PlatformError, type PlatformService } from "../ports";
import { newDocumentId } from "./ids";
import { hashPassword, verifyPassword, type PasswordHash } from "./passwords";
import type { Persistence } from "./persistence";

// The accounts of Authentication: login e-mail (phone accounts use the synthetic login) and password hash.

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

export function checkNewPassword(password: string, service: PlatformService): void {
  if (typeof password !== "string" || password.length < 6) {
    throw new PlatformError(service, "weak-password", "Password should be at least 6 characters");
  }
}

export class Accounts {
  private readonly byUid = new Map<string, Account>();

  constructor(private readonly persistence: Persistence) {}

  load(meta: Map<string, unknown>): void {
    this.byUid.clear();
    for (const account of (meta.get(KEY) as Account[] | undefined) ?? []) this.byUid.set(account.uid, account);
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
    // Checked again: another creation may have finished while hashing.
    if (this.findByEmail(email) || this.byUid.has(uid)) throw taken();
    this.byUid.set(uid, account);
    await this.save();
    return account;
  }

  async setPassword(uid: string, password: string, service: PlatformService): Promise<void> {
    checkNewPassword(password, service);
    const hash = await hashPassword(password);
    const account = this.byUid.get(uid);
    if (!account) throw new PlatformError(service, "user-not-found", "No such account");
    this.byUid.set(uid, { ...account, ...hash });
    await this.save();
  }

  async delete(uid: string): Promise<void> {
    this.byUid.delete(uid);
    await this.save();
  }

  /** Seeds accounts at once, hashing in parallel. */
  async seed(accounts: { uid: string; email: string; password: string }[]): Promise<void> {
    this.byUid.clear();
    const hashed = await Promise.all(
      accounts.map(async (a) => ({ uid: a.uid, email: normaliseEmail(a.email), ...(await hashPassword(a.password)) })),
    );
    for (const account of hashed) this.byUid.set(account.uid, account);
    await this.save();
  }

  private save(): Promise<void> {
    return this.persistence.write([{ store: "meta", key: KEY, value: [...this.byUid.values()] }]);
  }
}
