/*
 * Runs the tests under src in jsdom with the Firebase flag off; the demo password is hashed while
 * the config loads, so tests see the finished hash as a constant.
 */
import { defineConfig } from "vitest/config";
import react from "@vitejs/plugin-react";
import { hashPassword } from "./src/platform/demo/passwords.ts";
import { DEMO_PASSWORD } from "./src/platform/demo/seed/password.ts";

export default defineConfig({
  plugins: [react()],
  define: { __FIREBASE_BUILD__: "false", __DEMO_PASSWORD_HASH__: JSON.stringify(await hashPassword(DEMO_PASSWORD)) },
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
