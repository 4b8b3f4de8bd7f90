// The backend family the build chose, loaded with import() so that neither sits in the first load, and
// the other one is not in the build at all.
import { clock } from "../base/clock";
import type { DemoBackend } from "../platform/demo";
import type { BackendPorts } from "../platform/ports";
import type { Settings } from "../base/settings";

export interface ChosenBackend {
  ports: BackendPorts;
  /** Only in demo builds. */
  demo: DemoBackend | null;
}

export async function createBackend(settings: Settings): Promise<ChosenBackend> {
  // A build-time constant: the branch not taken, with its import(), is left out of the build.
  if (__FIREBASE_BUILD__) {
    const { createFirebaseBackend } = await import("../platform/firebase/createFirebaseBackend");
    return { ports: await createFirebaseBackend(settings), demo: null };
  }
  const [{ createDemoBackend }, { buildSeed }] = await Promise.all([
    import("../platform/demo"),
    import("../platform/demo/seed"),
  ]);
  const demo = await createDemoBackend({
    seed: () => buildSeed(clock().now(), { phoneAccountDomain: settings.phoneAccountDomain }),
    phoneAccountDomain: settings.phoneAccountDomain,
    panelBaseUrl: settings.panelBaseUrl,
    panelProjectId: settings.panelProjectId,
    panelToken: settings.panelToken === "" ? undefined : settings.panelToken,
    appVersionName: settings.appVersionName,
  });
  return { ports: demo.ports, demo };
}
