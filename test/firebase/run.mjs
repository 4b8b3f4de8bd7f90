// The Firebase suites of the test command: the adapters and the shared rule table against the emulators
// in Node, then the firebase build's journeys in Chromium. Without the Firestore emulator's jar or Java
// they are reported skipped, with the reason, on their closing lines.
import { spawnSync } from "node:child_process";
import { appendFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { availability, FIREBASE_BUILD_ENV, HERE, startEmulators } from "./emulators.mjs";
import { seedDemoData } from "./seed.mjs";

const ROOT = join(HERE, "..", "..");
const SUITES = ["emulators", "firebase journeys"];
const LOG = join(HERE, "emulators.log");

function run(command, args, env = {}) {
  const result = spawnSync(command, args, { cwd: ROOT, stdio: "inherit", env: { ...process.env, ...env } });
  return result.status === 0;
}

const found = availability();
if (found.reason) {
  for (const suite of SUITES) console.log(`${suite}: skipped (${found.reason})`);
  process.exit(0);
}

// Installed by the test command before the typecheck; here too when run on its own.
if (!run("node", ["scripts/ensure-deps.mjs", "test/firebase"])) process.exit(1);

writeFileSync(LOG, "");
let stop = () => Promise.resolve();
async function freshEmulators() {
  await stop();
  ({ stop } = await startEmulators({
    jar: found.jar,
    log: (name, text) => appendFileSync(LOG, `[${name}] ${text}`),
  }).catch((error) => {
    for (const suite of SUITES) console.log(`${suite}: 0 passed, 1 failed, 0 skipped (${error.message})`);
    console.log(`The emulators' output is in ${LOG}`);
    process.exit(1);
  }));
}
const stopOnSignal = (signal) => {
  void stop().finally(() => process.exit(signal === "SIGINT" ? 130 : 143));
};
process.once("SIGINT", stopOnSignal);
process.once("SIGTERM", stopOnSignal);

// Each Node suite gets emulators of its own: the Firestore emulator keeps the streams of closed clients
// and, once enough have piled up, stops answering altogether (a suite then times out near its end).
const NODE_SUITES = ["test/firebase/adapters.test.ts", "test/firebase/rules.test.ts"];

async function runSuites() {
  let node = true;
  for (const file of NODE_SUITES) {
    await freshEmulators();
    const passed = run("npx", ["vitest", "run", "--config", "test/firebase/vitest.config.ts", file]);
    node &&= passed;
  }
  // Its own folder: dist/ holds the demo build the other journeys use.
  const built = run(
    "npx",
    ["vite", "build", "--mode", "emulators", "--outDir", "dist-firebase", "--emptyOutDir"],
    FIREBASE_BUILD_ENV,
  );
  if (!built || !run("node", ["scripts/check-firebase-build.mjs", "dist-firebase"])) {
    console.log("firebase journeys: 0 passed, 1 failed, 0 skipped (the firebase build failed)");
    return false;
  }
  // The journeys share the demo data, each with its own shopper.
  await seedDemoData();
  const journeys = run("npx", ["playwright", "test", "--config", "test/firebase/playwright.config.ts"]);
  return node && journeys;
}

const passed = await runSuites().finally(() => stop());
if (!passed) console.log(`The emulators' output is in ${LOG}`);
process.exit(passed ? 0 : 1);
