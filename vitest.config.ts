/*
 * Runs the unit and component tests under src in jsdom, with the build flag fixed to the
 * non-Firebase backend.
 */
import { defineConfig } from "vitest/config";
import react from "@vitejs/plugin-react";

export default defineConfig({
  plugins: [react()],
  define: { __FIREBASE_BUILD__: "false" },
  test: {
    environment: "jsdom",
    globals: true,
    include: ["src/**/*.test.{ts,tsx}"],
    setupFiles: ["./src/test/setup.ts"],
    reporters: ["default", "./scripts/vitest-summary-reporter.ts"],
    benchmark: { include: ["src/**/*.bench.ts"] },
    testTimeout: 15000,
  },
});
