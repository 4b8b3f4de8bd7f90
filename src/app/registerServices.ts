/*
 * Fills the locator with the platform's adapters, the open data box and one instance of each
 * service. Most constructors here get no arguments, so what a service looks up while being built
 * must already be registered. Code that locates a service, such as initRootApp, has to run after
 * this.
 */
import type { KeyValueBox, Platform } from "../platform/ports";
import { BackendService } from "../core/data/BackendService";
import "../core/data/box";
import { AccountCoordinator } from "../core/state/AccountCoordinator";
import { AnalyticsService } from "../core/state/AnalyticsService";
import { AppDataStore } from "../core/state/AppDataStore";
import { AppTexts } from "../core/state/AppTexts";
import { NavigationService } from "../core/state/NavigationService";
import { SessionState } from "../core/state/SessionState";
import { registerSingleton } from "../base/locator";
import { registerStorePicker } from "../stores/registerStorePicker";
import { settings } from "../base/settings";

/** The adapters and the open box "DATA" first, then the services in the order of their dependencies. */
export function registerServices(platform: Platform, dataBox: KeyValueBox): void {
  registerSingleton("platform", platform);
  registerSingleton("dataBox", dataBox);
  // The platform's own image port under a second name, not a copy.
  registerSingleton("imageCache", platform.images);
  registerSingleton("appTexts", new AppTexts(settings.makerAddress));
  const backend = new BackendService();
  registerSingleton("backend", backend);
  // The panel belongs to the backend service, so it can be registered only once that exists, and
  // both names share one instance.
  registerSingleton("panel", backend.panel);
  registerSingleton("analytics", new AnalyticsService());
  registerSingleton("navigation", new NavigationService());
  registerSingleton("dataStore", new AppDataStore());
  registerSingleton("session", new SessionState());
  registerSingleton("account", new AccountCoordinator());
  registerStorePicker();
}
