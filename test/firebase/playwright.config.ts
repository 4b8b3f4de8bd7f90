import { fileURLToPath } from "node:url";
import { defineConfig } from "@playwright/test";
import { findChromium } from "../../scripts/find-chromium.mjs";

// The firebase build's journeys against the emulators; test/firebase/run.mjs builds it into dist-firebase
// and starts the emulators first.
const root = fileURLToPath(new URL("../..", import.meta.url));
const port = Number(process.env.E2E_FIREBASE_PORT ?? 4322);

export default defineConfig({
  testDir: "./journeys",
  timeout: 60_000,
  expect: { timeout: 15_000 },
  fullyParallel: true,
  workers: 3,
  retries: 0,
  reporter: [["list"], ["../../e2e/summary-reporter.ts", { label: "firebase journeys" }]],
  use: {
    baseURL: `http://localhost:${port}`,
    viewport: { width: 412, height: 915 },
    locale: "pl-PL",
    timezoneId: "Europe/Warsaw",
    serviceWorkers: "block",
    launchOptions: {
      executablePath: findChromium() ?? undefined,
      args: [
        "--disable-gpu",
        "--disable-quic",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
      ],
    },
  },
  webServer: {
    command: `npx vite preview --mode emulators --outDir dist-firebase --port ${port} --strictPort`,
    cwd: root,
    url: `http://localhost:${port}`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
