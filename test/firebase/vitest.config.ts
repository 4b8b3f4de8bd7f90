import { fileURLToPath } from "node:url";
import { defineConfig } from "vitest/config";

// The suites against the emulators, in Node; test/firebase/run.mjs starts the emulators first.
export default defineConfig({
  root: fileURLToPath(new URL("../..", import.meta.url)),
  test: {
    environment: "node",
    globals: true,
    include: ["test/firebase/**/*.test.ts"],
    // One emulator set: the suites clear and seed it, so they run one after another.
    fileParallelism: false,
    reporters: ["default", ["./scripts/vitest-summary-reporter.ts", { label: "emulators" }]],
    testTimeout: 20000,
    hookTimeout: 20000,
  },
});
