import { PlatformError, type PlatformService } from "../ports";
import { randomDigits } from "./ids";
import type { Outbox } from "./outbox";

// Six-digit SMS codes, valid for 5 minutes, at most one per phone every 30 seconds. A code is dropped
// after 5 wrong tries, so it cannot be guessed within its lifetime. Codes live as long as the page.

export const CODE_LIFETIME_MS = 5 * 60_000;
export const RESEND_INTERVAL_MS = 30_000;
export const MAX_WRONG_TRIES = 5;

/** Codes one caller (a signed-in user, or this app instance for a guest) may have sent per window. */
export const CALLER_SEND_LIMIT = 5;
export const CALLER_SEND_WINDOW_MS = 60 * 60_000;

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

/** Bounds the codes sent for one caller, whatever the phones: the per-phone interval alone lets one caller flood. */
export class CallerSendLimit {
  private readonly sent = new Map<string, number[]>();

  constructor(private readonly nowMillis: () => number) {}

  /** Fails "too-many-requests" when the caller has used up the window. */
  check(caller: string, service: PlatformService): void {
    if (this.recent(caller).length >= CALLER_SEND_LIMIT) {
      throw new PlatformError(service, "too-many-requests", "Too many codes sent; try again later");
    }
  }

  record(caller: string): void {
    this.sent.set(caller, [...this.recent(caller), this.nowMillis()]);
  }

  private recent(caller: string): number[] {
    const since = this.nowMillis() - CALLER_SEND_WINDOW_MS;
    return (this.sent.get(caller) ?? []).filter((at) => at > since);
  }

  clear(): void {
    this.sent.clear();
  }
}
