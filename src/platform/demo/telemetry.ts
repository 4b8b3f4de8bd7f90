/*
 * Stands in for the analytics and push services by keeping calls in in-memory lists and echoing
 * them to the app's logger. Analytics only records, while push also holds opt-in state, a
 * permission flag and click listeners. The permission flag is the one value that outlives a
 * reload: it is written to the "meta" store and comes back through load, which has to run before
 * the flag is relied on.
 */
import type { AnalyticsPort, NotificationClickListener, PushPort } from "../ports";
import type { Persistence } from "./persistence";
import { log } from "../../base/log";

// Analytics and push in the demo: every call is recorded (for the controls) and traced in the log.

export interface AnalyticsEntry {
  name: string;
  params: Record<string, string | number>;
}

export interface PushEntry {
  op: string;
  args: unknown[];
}

export class DemoAnalytics implements AnalyticsPort {
  /**
   * Inside the methods, this.log is this list, while the bare name log is the imported logger.
   */
  readonly log: AnalyticsEntry[] = [];

  logEvent(name: string, params?: Record<string, string | number>): void {
    // The spread copies the params, so a caller that reuses its object cannot alter a recorded
    // entry; missing params become an empty object.
    this.record({ name, params: { ...params } });
  }

  logScreenView(screenName: string): void {
    this.record({ name: "screen_view", params: { screen_name: screenName } });
  }

  private record(entry: AnalyticsEntry): void {
    this.log.push(entry);
    log.info("[demo analytics]", entry.name, entry.params);
  }
}

const PERMISSION_KEY = "pushPermission";

export class DemoPush implements PushPort {
  readonly log: PushEntry[] = [];
  /**
   * Kept in memory only, so each new instance starts opted out.
   */
  private optedIn = false;
  private readonly listeners: NotificationClickListener[] = [];
  /** Clicks that came before any listener, handed to the first one. */
  private readonly waitingClicks: (Record<string, unknown> | null)[] = [];
  private permissionFlag = false;

  constructor(private readonly persistence: Persistence) {}

  load(meta: Map<string, unknown>): void {
    this.permissionFlag = meta.get(PERMISSION_KEY) === true;
  }

  setLogLevel(level: number): void {
    this.record("setLogLevel", [level]);
  }

  setVisualLevel(level: number): void {
    this.record("setVisualLevel", [level]);
  }

  initialize(appId: string): void {
    this.record("initialize", [appId]);
  }

  addClickListener(listener: NotificationClickListener): void {
    this.record("addClickListener", []);
    this.listeners.push(listener);
    // splice(0) empties the queue as it hands the clicks over in order of arrival, so a second
    // listener gets none of them again.
    for (const data of this.waitingClicks.splice(0)) listener(data);
  }

  /**
   * Where the browser has Notification, its live answer wins and the stored flag is ignored;
   * "default" counts as not granted, just like "denied".
   */
  hasPermission(): Promise<boolean> {
    this.record("hasPermission", []);
    return Promise.resolve(
      typeof Notification !== "undefined" ? Notification.permission === "granted" : this.permissionFlag,
    );
  }

  async requestPermission(fallbackToSettings: boolean): Promise<boolean> {
    this.record("requestPermission", [fallbackToSettings]);
    if (typeof Notification !== "undefined") return (await Notification.requestPermission()) === "granted";
    // Without a browser prompt the demo user always allows.
    this.permissionFlag = true;
    // The flag is already set in memory, so hasPermission answers true even while this write is
    // pending.
    await this.persistence.write([{ store: "meta", key: PERMISSION_KEY, value: true }]);
    return true;
  }

  optIn(): Promise<void> {
    this.record("optIn", []);
    this.optedIn = true;
    return Promise.resolve();
  }

  optOut(): Promise<void> {
    this.record("optOut", []);
    this.optedIn = false;
    return Promise.resolve();
  }

  isOptedIn(): boolean {
    return this.optedIn;
  }

  addTag(key: string, value: string): Promise<void> {
    this.record("addTag", [key, value]);
    return Promise.resolve();
  }

  login(externalId: string): Promise<void> {
    this.record("login", [externalId]);
    return Promise.resolve();
  }

  logout(): Promise<void> {
    this.record("logout", []);
    return Promise.resolve();
  }

  /** A click on a notification carrying the given additional data. */
  click(additionalData: Record<string, unknown> | null): void {
    // A click is queued only when the loop below has nobody to call, so it is never delivered
    // twice. Null is a valid click without data and is queued too.
    if (this.listeners.length === 0) this.waitingClicks.push(additionalData);
    for (const listener of this.listeners) listener(additionalData);
  }

  private record(op: string, args: unknown[]): void {
    this.log.push({ op, args });
    log.info("[demo push]", op, ...args);
  }
}
