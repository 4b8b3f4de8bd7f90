/*
 * Implements the HTTP port for a simulated remote service. request() sends foreign addresses to
 * forward(); its own pass the fault, connectivity, token and route checks in that order before a
 * reply is built. Refusals are ordinary responses with a status, while a missing connection is
 * thrown as a PlatformError. The accepted-entry count is the only state that changes here: load()
 * restores it from the stored metadata and has to run before the first entry, or counting starts
 * again from 0.
 */
import { PlatformError, type HttpGateway, type HttpRequest, type HttpResponse } from "../ports";
import type { Faults } from "./faults";
import type { Connectivity } from "./network";
import type { Persistence } from "./persistence";

// The loyalty panel's two lottery requests, answered in the browser; any other address goes to the network.
// Winning rule: an accepted entry wins an instant prize when its "invoice_no" starts with "WIN" (any case),
// and every 5th accepted entry wins as well (counted across reloads, restarted by reset()).

const ENTRIES_KEY = "lotteryEntries";
/**
 * A loose shape check: text, "@", text, a dot, text, with no spaces. "ann@" fails because nothing
 * follows the "@".
 */
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * Tested after spaces and dashes are removed. "+48500600700" passes with 11 digits, "12" does not.
 */
const PHONE = /^\+?\d{9,12}$/;

export interface DemoPanelOptions {
  baseUrl: string;
  projectId: string;
  /** When set, requests must carry "Authorization: Bearer <token>". */
  token?: string;
  /**
   * A function and not a list, so each request sees the shops as they are at that moment.
   */
  shops: () => Record<string, unknown>[];
}

type Errors = Map<string, string[]>;

/**
 * Appends to the messages already there, so one field can report several problems.
 */
function addError(errors: Errors, field: string, message: string): void {
  errors.set(field, [...(errors.get(field) ?? []), message]);
}

/**
 * As a type guard it lets callers use string methods without a cast. A number, even a sensible
 * one, counts as not filled.
 */
function filled(value: unknown): value is string {
  return typeof value === "string" && value.trim() !== "";
}

/**
 * HTTP header names ignore case, so "authorization" is found as well.
 */
function header(request: HttpRequest, name: string): string | undefined {
  const wanted = name.toLowerCase();
  return Object.entries(request.headers ?? {}).find(([key]) => key.toLowerCase() === wanted)?.[1];
}

/**
 * A body can be read only once, so it is taken as text and parsed afterwards. Empty text gives
 * null, and text that is not JSON is returned as it is.
 */
async function decodeBody(response: Response): Promise<unknown> {
  const text = await response.text();
  if (text === "") return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

export class DemoPanel implements HttpGateway {
  private acceptedEntries = 0;

  constructor(
    private readonly options: DemoPanelOptions,
    private readonly persistence: Persistence,
    private readonly network: Connectivity,
    private readonly faults: Faults,
  ) {}

  load(meta: Map<string, unknown>): void {
    this.acceptedEntries = (meta.get(ENTRIES_KEY) as number | undefined) ?? 0;
  }

  /**
   * Resets only the number in memory; the stored one is left to the caller.
   */
  clear(): void {
    this.acceptedEntries = 0;
  }

  async request(request: HttpRequest): Promise<HttpResponse> {
    // Has to come first: foreign addresses are subject to neither the simulated faults nor the
    // panel's token.
    if (!request.url.startsWith(this.options.baseUrl)) return this.forward(request);
    // Every method other than POST takes its fault from "panel.get".
    const hang = this.faults.take(`panel.${request.method === "POST" ? "post" : "get"}`);
    if (hang) return hang;
    if (!this.network.isOnline) throw new PlatformError("panel", "network", "No response from the panel (offline)");
    const { token, projectId } = this.options;
    // Checked before the route, so an unknown path with a wrong token gives 401, not 404.
    if (token && header(request, "Authorization") !== `Bearer ${token}`) {
      return { status: 401, body: { message: "Unauthenticated." } };
    }
    const path = request.url.slice(this.options.baseUrl.length).split("?")[0];
    const lottery = `/p/${projectId}/lottery`;
    if (path === `${lottery}/shops`) {
      return request.method === "GET"
        ? { status: 200, body: { data: { shops: this.options.shops() } } }
        : this.notAllowed();
    }
    if (path === `${lottery}/application`) {
      // The JSON round trip gives the handler what a server would receive: a separate copy in
      // which undefined fields are gone. A missing body becomes null first, because JSON.parse
      // cannot read the undefined that stringify would return.
      return request.method === "POST"
        ? this.enter(JSON.parse(JSON.stringify(request.body ?? null)) as unknown)
        : this.notAllowed();
    }
    return { status: 404, body: { message: "Not Found" } };
  }

  private notAllowed(): HttpResponse {
    return { status: 405, body: { message: "Method Not Allowed" } };
  }

  private async enter(body: unknown): Promise<HttpResponse> {
    // Null, arrays and plain values are treated as an entry with no fields, so they get the 422
    // messages instead of an exception.
    const entry = (typeof body === "object" && body !== null && !Array.isArray(body) ? body : {}) as Record<
      string,
      unknown
    >;
    const errors = this.validate(entry);
    if (errors.size > 0) return { status: 422, body: Object.fromEntries(errors) };
    // Refused entries have returned above and do not move the count towards the next 5th.
    this.acceptedEntries++;
    await this.persistence.write([{ store: "meta", key: ENTRIES_KEY, value: this.acceptedEntries }]);
    // The cast holds because validate() refuses an invoice_no that is not filled text.
    const invoice = (entry.invoice_no as string).trim().toUpperCase();
    if (invoice.startsWith("WIN") || this.acceptedEntries % 5 === 0) {
      // Keeps the scheme, host and port of the base address and drops any path it has.
      const origin = new URL(this.options.baseUrl).origin;
      return {
        status: 200,
        body: {
          status: 2,
          winner_form_url: `${origin}/p/${this.options.projectId}/lottery/winner/${this.acceptedEntries}`,
        },
      };
    }
    return { status: 200, body: { status: 1 } };
  }

  /**
   * Collects every problem instead of stopping at the first, so a form can mark all its fields at
   * once. An empty map means the entry is accepted.
   */
  private validate(entry: Record<string, unknown>): Errors {
    const errors: Errors = new Map();
    if (!filled(entry.name)) addError(errors, "name", "Pole imię jest wymagane.");
    if (!filled(entry.surname)) addError(errors, "surname", "Pole nazwisko jest wymagane.");
    if (!filled(entry.email)) addError(errors, "email", "Pole adres e-mail jest wymagane.");
    else if (!EMAIL.test(entry.email.trim()))
      addError(errors, "email", "Pole adres e-mail musi być poprawnym adresem e-mail.");
    if (!filled(entry.phone_number)) addError(errors, "phone_number", "Pole numer telefonu jest wymagane.");
    else if (!PHONE.test(entry.phone_number.replace(/[\s-]/g, ""))) {
      addError(errors, "phone_number", "Pole numer telefonu ma nieprawidłowy format.");
    }
    if (!filled(entry.invoice_no)) addError(errors, "invoice_no", "Pole numer paragonu jest wymagane.");
    // An id that is text, such as "1", is refused by the integer test. Unknown and inactive shops
    // get the same message.
    if (entry.shop_id === undefined || entry.shop_id === null) addError(errors, "shop_id", "Pole sklep jest wymagane.");
    else if (
      !this.options
        .shops()
        .some((shop) => Number.isInteger(entry.shop_id) && shop.id === entry.shop_id && shop.is_active === 1)
    ) {
      addError(errors, "shop_id", "Wybrany sklep jest nieprawidłowy.");
    }
    const consents = (typeof entry.consents === "object" && entry.consents !== null ? entry.consents : {}) as Record<
      string,
      unknown
    >;
    // Only a real true counts; "true", 1 or a missing consent does not.
    const accepted = (id: string) => (consents[id] as { accepted?: unknown } | null | undefined)?.accepted === true;
    if (!accepted("37")) addError(errors, "consents", "Oświadczenie o braku powiązań z Organizatorem jest wymagane.");
    if (!accepted("38")) addError(errors, "consents", "Akceptacja regulaminu loterii jest wymagana.");
    if (!accepted("39"))
      addError(errors, "dataProcessingAccepted", "Zgoda na przetwarzanie danych osobowych jest wymagana.");
    return errors;
  }

  /** Any other address: the real network; no answer at all becomes "network". */
  private async forward(request: HttpRequest): Promise<HttpResponse> {
    try {
      const response = await fetch(request.url, {
        method: request.method,
        headers:
          request.body === undefined ? request.headers : { "Content-Type": "application/json", ...request.headers },
        body: request.body === undefined ? undefined : JSON.stringify(request.body),
      });
      // The await keeps reading the body inside the try, so a connection lost halfway is reported
      // as "network" too.
      return { status: response.status, body: await decodeBody(response) };
    } catch (error) {
      throw new PlatformError("panel", "network", error instanceof Error ? error.message : String(error));
    }
  }
}
