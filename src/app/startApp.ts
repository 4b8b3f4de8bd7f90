// The process entry: prepares the platform and the services in a fixed order, then renders the root app.
import { setDefaultOptions } from "date-fns/setDefaultOptions";
import { createElement, StrictMode, Suspense, type ReactNode } from "react";
import { lazyComponent } from "../core/ui/lazyPage";
import { prefetchFailedPage } from "../core/ui/PageErrorBoundary";
import { createRoot } from "react-dom/client";
import { DATA_BOX_NAME } from "../core/data/box";
import { dateLocale } from "../core/format/locale";
import type { DemoBackend } from "../platform/demo";
import type { Platform, PushPort } from "../platform/ports";
import { createBackend } from "./backends";
import { createDevicePorts, isNativeShell } from "./devicePorts";
import { registerServices } from "./registerServices";
import { prefetchStartOutcomePages } from "./rootRoutes";
import { initRootApp, RootApp } from "./RootApp";
import { introDoneIn, storedCardEanIn } from "../core/state/AppDataStore";
import { settings } from "../base/settings";
import { whenFirstScreenShown } from "../base/firstScreen";
import { markStartupStep } from "../base/startupMarks";
import { log } from "../base/log";

// A build-time constant: a firebase build holds no part of the demo backend.
const DemoOutbox = __FIREBASE_BUILD__
  ? null
  : lazyComponent(() => import("../platform/demo/DemoOutbox").then((m) => m.default));

/** Portrait only; a browser outside full screen refuses the lock, which changes nothing. */
function requestPortrait(): void {
  try {
    void screen.orientation?.lock?.("portrait-primary").catch(() => {});
  } catch {
    // Browsers without the lock change nothing either.
  }
}

/** Not awaited: a failing push client changes nothing. */
export function startPush(push: PushPort, appId: string): void {
  const calls: [string, () => void][] = [
    ["setLogLevel", () => push.setLogLevel(6)],
    ["setVisualLevel", () => push.setVisualLevel(0)],
    ["initialize", () => push.initialize(appId)],
  ];
  for (const [name, call] of calls) {
    try {
      call();
    } catch (error) {
      log.error(`Push ${name} failed`, error);
    }
  }
}

function demoOutbox(demo: DemoBackend | null): ReactNode {
  if (!demo || !DemoOutbox) return null;
  return createElement(Suspense, { fallback: null }, createElement(DemoOutbox, { feed: demo.outbox }));
}

export async function startApp(rootElement: HTMLElement): Promise<void> {
  requestPortrait();
  setDefaultOptions({ locale: dateLocale });
  const device = await createDevicePorts();
  const dataBox = await device.boxes.open(DATA_BOX_NAME);
  // Read from the box itself, so that the likely first page loads while the backend opens; the
  // backend's code is asked for first, since the start-up waits for it.
  const introPending = introDoneIn(dataBox) !== true;
  const backendReady = createBackend(settings, { firstStart: introPending });
  prefetchStartOutcomePages({
    introPending,
    cardStored: storedCardEanIn(dataBox) !== undefined,
    offline: navigator.onLine === false,
    shellCached: navigator.serviceWorker?.controller != null,
  });
  const backend = await backendReady;
  markStartupStep("backend");
  backend.demo?.installDemoControls(window);
  const nativeShell = isNativeShell() ? await import("./nativeShell") : null;
  const platform: Platform = { ...device, ...backend.ports, ...nativeShell?.nativeBackendPorts(backend) };
  registerServices(platform, dataBox);
  startPush(platform.push, settings.pushAppId);
  initRootApp();
  nativeShell?.startNativeShell();
  markStartupStep("render");
  createRoot(rootElement).render(
    createElement(StrictMode, null, createElement(RootApp, null, demoOutbox(backend.demo))),
  );
  // Needed only once something fails; until then the first screen has the processor.
  void whenFirstScreenShown().then(prefetchFailedPage);
}
