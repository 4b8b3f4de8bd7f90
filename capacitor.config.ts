import type { CapacitorConfig } from "@capacitor/cli";

const config: CapacitorConfig = {
  // The same id as the store listing's default, so the installed app and its listing match.
  appId: "pl.halvik.app",
  appName: "Halvik",
  webDir: "dist",
};

export default config;
