// Loads the demo backend's seed into running emulators (node test/firebase/seed.mjs): its documents and its
// accounts, the uids kept. The seed is TypeScript with JSON parts, so it is loaded through Vite.
import { join } from "node:path";
import { runnerImport } from "vite";
import { HERE } from "./emulators.mjs";

const load = async (path) => (await runnerImport(join(HERE, path), { configFile: false, logLevel: "error" })).module;

export async function seedDemoData() {
  const [{ buildSeed }, admin] = await Promise.all([
    load("../../src/platform/demo/seed/index.ts"),
    import("./support/admin.mjs"),
  ]);
  await admin.clearEmulators();
  await admin.seedEmulators(buildSeed(new Date()));
  await admin.closeAdmin();
}

if (process.argv[1] === import.meta.filename) await seedDemoData();
