import { PlatformError, type PlatformService } from "../ports";
import type { DocumentDatabase, DocWrite } from "./database";
import { randomDigits } from "./ids";
import { storedTimes } from "./storedTimes";
import type { Outbox } from "./outbox";

// Six-digit SMS codes, valid for 5 minutes, at most one per phone every 30 seconds. A code is dropped
// after 5 wrong tries, so it cannot be guessed within its lifetime. The codes and the counts of what was
// sent live in the shared store, as a server keeps them: every tab sees them, a reload keeps them, and
// each check and its write are one step under the store's lock. Clients never read them (no rule names
// these collections).

const CODE_LIFETIME_MS = 5 * 60_000;
const RESEND_INTERVAL_MS = 30_000;
const MAX_WRONG_TRIES = 5;

/** Codes one sender (a caller, or a phone number) may have sent per window. */
const SEND_LIMIT = 5;
const SEND_WINDOW_MS = 60 * 60_000;

const CODES = "demo_sms_codes";
const SENDS = "demo_sms_sends";

export type CodeCheck = "ok" | "wrong" | "expired" | "missing";

/** The phone as the code check compares it: without spaces and dashes. */
export function phoneKey(phone: string): string {
  return phone.replace(/[\s-]/g, "");
}

export interface CodeRequest {
  /** What the code is checked under later: a phone, or a verification id. */
  key: string;
  phone: string;
  service: PlatformService;
  /**
   * Who the send counts against, besides the phone itself: the caller (a signed-in user, or the app
   * instance of a guest). A guest's sends are bounded by the phone as well, so no value the client
   * chooses resets the bound.
   */
  caller: string;
}

interface StoredCode {
  /** null once used, expired or dropped. */
  code: string | null;
  phone: string;
  expiresAt: number;
  wrongTries: number;
}

const segment = (key: string) => encodeURIComponent(key);

export class SmsCodes {
  constructor(
    private readonly db: DocumentDatabase,
    private readonly outbox: Outbox,
    private readonly nowMillis: () => number,
  ) {}

  /** Sends a new code for the key to the phone, replacing an earlier one; fails "too-many-requests" past a bound. */
  async send({ key, phone, service, caller }: CodeRequest): Promise<void> {
    const code = randomDigits(6);
    const tooMany = (message: string) => new PlatformError(service, "too-many-requests", message);
    await this.db.commit(() => {
      const now = this.nowMillis();
      const since = now - SEND_WINDOW_MS;
      const phoneSends = this.sends(service, `phone:${phoneKey(phone)}`);
      const callerSends = this.sends(service, caller);
      const last = Math.max(-Infinity, ...phoneSends.times);
      if (now - last < RESEND_INTERVAL_MS) throw tooMany("Wait before asking for another code");
      const writes: DocWrite[] = [];
      for (const sends of [phoneSends, callerSends]) {
        const recent = sends.times.filter((at) => at > since);
        if (recent.length >= SEND_LIMIT) throw tooMany("Too many codes sent; try again later");
        writes.push({ path: sends.path, data: { sent: [...recent, now] } });
      }
      const stored: StoredCode = { code, phone, expiresAt: now + CODE_LIFETIME_MS, wrongTries: 0 };
      return [...writes, { path: [CODES, segment(key)], data: { ...stored } }];
    });
    this.outbox.send({
      kind: "sms",
      to: phone,
      text: `Halvik: Twój kod weryfikacyjny to ${code}. Kod jest ważny 5 minut.`,
    });
  }

  /**
   * Checks a typed code; a right one is used up. Gives the phone the code went to (none for a key no code
   * was sent for): a used, expired or dropped code stays known, as "missing".
   */
  async take(key: string, code: string): Promise<{ check: CodeCheck; phone?: string }> {
    let result: { check: CodeCheck; phone?: string } = { check: "missing" };
    const path = [CODES, segment(key)];
    await this.db.commit(() => {
      const entry = this.db.peek(path) as StoredCode | null;
      if (!entry) return null;
      const spent = (check: CodeCheck, wrongTries = entry.wrongTries): DocWrite[] => {
        result = { check, phone: entry.phone };
        return [{ path, data: { ...entry, code: null, wrongTries } }];
      };
      if (entry.code === null) {
        result = { check: "missing", phone: entry.phone };
        return null;
      }
      if (this.nowMillis() >= entry.expiresAt) return spent("expired");
      if (entry.code !== code) {
        const wrongTries = entry.wrongTries + 1;
        if (wrongTries >= MAX_WRONG_TRIES) return spent("wrong", wrongTries);
        result = { check: "wrong", phone: entry.phone };
        return [{ path, data: { ...entry, wrongTries } }];
      }
      return spent("ok");
    });
    return result;
  }

  private sends(service: PlatformService, sender: string): { path: string[]; times: number[] } {
    const path = [SENDS, segment(`${service}/${sender}`)];
    return { path, times: storedTimes(this.db.peek(path)?.sent) };
  }
}
