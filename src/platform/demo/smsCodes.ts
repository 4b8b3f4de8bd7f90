import { PlatformError, type PlatformService } from "../ports";
import { randomDigits } from "./ids";
import type { Outbox } from "./outbox";

// Six-digit SMS codes, valid for 5 minutes, at most one per phone every 30 seconds. A code is dropped
// after 5 wrong tries, so it cannot be guessed within its lifetime. Codes live as long as the page.

export const CODE_LIFETIME_MS = 5 * 60_000;
export const RESEND_INTERVAL_MS = 30_000;
export const MAX_WRONG_TRIES = 5;

export type CodeCheck = "ok" | "wrong" | "expired" | "missing";

/** The phone as the code check compares it: without spaces and dashes. */
export function phoneKey(phone: string): string {
  return phone.replace(/[\s-]/g, "");
}

export class SmsCodes {
  private readonly lastSent = new Map<string, number>();
  private readonly pending = new Map<string, { code: string; expiresAt: number; wrongTries: number }>();

  constructor(
    private readonly outbox: Outbox,
    private readonly nowMillis: () => number,
  ) {}

  /** Sends a new code for the key (a phone, or a verification id) to the phone; replaces an earlier one. */
  send(key: string, phone: string, service: PlatformService): void {
    const now = this.nowMillis();
    const last = this.lastSent.get(phoneKey(phone));
    if (last !== undefined && now - last < RESEND_INTERVAL_MS) {
      throw new PlatformError(service, "too-many-requests", "Wait before asking for another code");
    }
    const code = randomDigits(6);
    this.lastSent.set(phoneKey(phone), now);
    this.pending.set(key, { code, expiresAt: now + CODE_LIFETIME_MS, wrongTries: 0 });
    this.outbox.send({
      kind: "sms",
      to: phone,
      text: `Halvik: Twój kod weryfikacyjny to ${code}. Kod jest ważny 5 minut.`,
    });
  }

  /** Checks a typed code; a right one is used up. */
  take(key: string, code: string): CodeCheck {
    const entry = this.pending.get(key);
    if (!entry) return "missing";
    if (this.nowMillis() >= entry.expiresAt) {
      this.pending.delete(key);
      return "expired";
    }
    if (entry.code !== code) {
      if (++entry.wrongTries >= MAX_WRONG_TRIES) this.pending.delete(key);
      return "wrong";
    }
    this.pending.delete(key);
    return "ok";
  }

  clear(): void {
    this.lastSent.clear();
    this.pending.clear();
  }
}
