// The real services over the demo backend, registered by the app's own registerServices, for the tests
// that run pages or services end to end.
import { registerServices } from "../app/registerServices";
import { settings } from "../base/settings";
import { clock } from "../base/clock";
import type { AccountCoordinator } from "../core/state/AccountCoordinator";
import type { AppDataStore } from "../core/state/AppDataStore";
import type { NavigationService } from "../core/state/NavigationService";
import { setStorePickerRouteFactory } from "../core/state/pickAndSelectStore";
import type { SessionState } from "../core/state/SessionState";
import { MemoryBox } from "./services";
import { locate, resetLocator } from "../base/locator";
import { createDemoBackend, type DemoBackend } from "../platform/demo";
import { uniqueDatabaseName } from "./demoFixtures";
import { buildSeed } from "../platform/demo/seed";
import { PlatformError, type DevicePorts } from "../platform/ports";

type TestDevicePorts = Pick<
  DevicePorts,
  "scanner" | "images" | "appInfo" | "urls" | "share" | "location" | "smsAutofill"
>;

export interface DemoServicesOptions {
  /** Replaces the quiet device ports: every scan cancelled, every picture and link at once, no position. */
  device?: Partial<TestDevicePorts>;
  /** Arranges the demo backend before the start-up: signs a user in, changes documents, queues faults. */
  beforeStartUp?: (demo: DemoBackend) => Promise<void>;
  /** Whether to run account.startUp(); it runs unless this is false. */
  startUp?: boolean;
}

export interface DemoServices {
  demo: DemoBackend;
  box: MemoryBox;
  navigation: NavigationService;
  session: SessionState;
  account: AccountCoordinator;
  dataStore: AppDataStore;
  dispose(): Promise<void>;
}

function quietDevicePorts(): DevicePorts {
  return {
    boxes: { open: () => Promise.resolve(new MemoryBox()) },
    images: { download: () => Promise.resolve(), displayUrl: (url) => Promise.resolve(url) },
    appInfo: { versionName: () => Promise.resolve(settings.appVersionName) },
    storeListing: { isAvailable: () => Promise.resolve(false), openListing: () => Promise.resolve() },
    urls: { open: () => Promise.resolve() },
    share: { share: () => Promise.resolve() },
    location: { currentPosition: () => Promise.reject(new PlatformError("location", "unavailable")) },
    scanner: { scan: () => Promise.resolve({ cancelled: true, format: "", rawContent: "" }) },
    smsAutofill: { listen: () => () => {} },
  };
}

/**
 * A fresh locator with the demo backend in its own database, seeded now (by the app's clock) with the
 * settings the app reads, so that BackendService and the demo agree on the panel and the phone logins.
 */
export async function startDemoServices(options: DemoServicesOptions = {}): Promise<DemoServices> {
  resetLocator();
  const demo = await createDemoBackend({
    seed: () => buildSeed(clock().now(), { phoneAccountDomain: settings.phoneAccountDomain }),
    phoneAccountDomain: settings.phoneAccountDomain,
    panelBaseUrl: settings.panelBaseUrl,
    panelProjectId: settings.panelProjectId,
    panelToken: settings.panelToken === "" ? undefined : settings.panelToken,
    appVersionName: settings.appVersionName,
    databaseName: uniqueDatabaseName(),
  });
  const box = new MemoryBox();
  registerServices({ ...quietDevicePorts(), ...options.device, ...demo.ports }, box);
  const account = locate("account");
  await options.beforeStartUp?.(demo);
  if (options.startUp !== false) await account.startUp();
  return {
    demo,
    box,
    navigation: locate("navigation"),
    session: locate("session"),
    account,
    dataStore: locate("dataStore"),
    dispose: async () => {
      // registerServices fills the store-choice flow, which outlives the locator.
      setStorePickerRouteFactory(null);
      await demo.dispose();
    },
  };
}
