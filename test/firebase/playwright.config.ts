import { fileURLToPath } from "node:url";
import { defineConfig } from "@playwright/test";
import journeys from "../../playwright.config";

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
  // The demo journeys' browser: the same phone-sized Chromium.
  use: { ...journeys.use, baseURL: `http://localhost:${port}` },
  webServer: {
    command: `npx vite preview --mode emulators --outDir dist-firebase --port ${port} --strictPort`,
    cwd: root,
    url: `http://localhost:${port}`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
