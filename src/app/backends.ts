// The backend family the build chose, loaded with import() so that neither sits in the first load, and
// the other one is not in the build at all.
import { clock } from "../base/clock";
import { loadOnce } from "../base/loadOnce";
import { logFailure } from "../base/log";
import type { DemoBackend } from "../platform/demo";
import type { BackendPorts } from "../platform/ports";
import type { Settings } from "../base/settings";

export interface ChosenBackend {
  ports: BackendPorts;
  /** Only in demo builds. */
  demo: DemoBackend | null;
}

/**
 * `firstStart`: the app has not run here before, so the demo backend will most likely seed its
 * database; its seed is then fetched along with it rather than after the database said so.
 */
export async function createBackend(settings: Settings, { firstStart = false } = {}): Promise<ChosenBackend> {
  // A build-time constant: the branch not taken, with its import(), is left out of the build.
  if (__FIREBASE_BUILD__) {
    const { createFirebaseBackend } = await import("../platform/firebase/createFirebaseBackend");
    return { ports: await createFirebaseBackend(settings), demo: null };
  }
  const loadSeed = loadOnce(() => import("../platform/demo/seed"));
  if (firstStart) void loadSeed().catch(logFailure("Prefetching the demo seed failed"));
  const { createDemoBackend } = await import("../platform/demo");
  const demo = await createDemoBackend({
    // Only a database that is not seeded yet needs the seed's code.
    seed: async () => (await loadSeed()).buildSeed(clock().now(), { phoneAccountDomain: settings.phoneAccountDomain }),
    phoneAccountDomain: settings.phoneAccountDomain,
    panelBaseUrl: settings.panelBaseUrl,
    panelProjectId: settings.panelProjectId,
    panelToken: settings.panelToken === "" ? undefined : settings.panelToken,
    appVersionName: settings.appVersionName,
  });
  return { ports: demo.ports, demo };
}
