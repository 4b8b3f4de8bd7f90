// The app's named analytics events. Every call is fire-and-forget: a failing client never reaches
// the caller.
import type { AnalyticsPort } from "../../platform/ports";
import { locate } from "../../base/locator";
import { log } from "../../base/log";

declare module "../../base/locator" {
  interface ServiceMap {
    analytics: AnalyticsService;
  }
}

/**
 * The public methods fix the event names and parameters; all of them reach the client through
 * send, which is where failures stop.
 */
export class AnalyticsService {
  private readonly client: AnalyticsPort = locate("platform").analytics;

  logEmailLogin(): void {
    this.event("login", { method: "E-MAIL" });
  }

  logStartIntro(): void {
    this.event("START_INTRO");
  }

  logRegisterUserAccount(): void {
    this.event("REGISTER USER ACCOUNT");
  }

  logActivateCard(cardNumber: string | null | undefined): void {
    // Parameter values are texts, so a null or undefined number is sent as "NULL"; an empty string
    // goes through unchanged.
    this.event("ACTIVATE LOYALTY CARD", { card_number: cardNumber ?? "NULL" });
  }

  logRegisterCard(): void {
    this.event("REGISTER LOYALTY CARD");
  }

  /** name: the newly selected tab's index as text. */
  logTabSelect(name: string): void {
    this.event("TAB_SELECT", { name });
  }

  logLogOut(): void {
    this.event("USER LOG OUT");
  }

  logNoConnection(): void {
    this.event("NO_CONNECTION");
  }

  logAppOpen(): void {
    this.event("app_open");
  }

  /** For the root navigator's route observer. */
  logScreenView(routeName: string): void {
    // Skips event() because the client has a separate call for screen views, but keeps the same
    // failure handling.
    this.send(() => this.client.logScreenView(routeName));
  }

  private event(name: string, params?: Record<string, string>): void {
    // Without parameters the client gets one argument, not an explicit undefined.
    this.send(() => (params ? this.client.logEvent(name, params) : this.client.logEvent(name)));
  }

  /**
   * Takes a function so that the client call itself runs inside the try; a throw is logged and the
   * caller carries on.
   */
  private send(call: () => void): void {
    try {
      call();
    } catch (error) {
      log.error("Analytics call failed", error);
    }
  }
}
