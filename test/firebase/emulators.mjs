// Starts and stops the official emulators on fixed loopback ports: the Firestore emulator's jar directly on
// the installed Java (firebase-tools would want a newer one), Auth and Functions through firebase-tools.
import { spawn, spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { createServer } from "node:net";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

export const HERE = dirname(fileURLToPath(import.meta.url));
export const PROJECT_ID = "demo-halvik";
export const HOST = "127.0.0.1";

// One block, 9150-9160, so nothing else on the machine is in the way.
export const PORTS = {
  firestore: 9150,
  firestoreWebsocket: 9151,
  firestoreWebchannel: 9152,
  auth: 9153,
  functions: 9154,
  hub: 9155,
  logging: 9156,
  eventarc: 9158,
  tasks: 9159,
};

/** The app's emulator setting for the firebase test build. */
export const EMULATOR_SETTING = `auth=${HOST}:${PORTS.auth},firestore=${HOST}:${PORTS.firestore},functions=${HOST}:${PORTS.functions}`;

/** The environment of the firebase test build (`vite build --mode emulators`), which talks to these emulators. */
export const FIREBASE_BUILD_ENV = {
  VITE_BACKEND: "firebase",
  VITE_FIREBASE_API_KEY: "demo-key",
  VITE_FIREBASE_AUTH_DOMAIN: `${PROJECT_ID}.firebaseapp.com`,
  VITE_FIREBASE_PROJECT_ID: PROJECT_ID,
  VITE_FIREBASE_APP_ID: "1:000000000000:web:0000000000000000",
  VITE_FIREBASE_EMULATORS: EMULATOR_SETTING,
};

const DEFAULT_JAR = "/usr/lib/google-cloud-sdk/platform/cloud-firestore-emulator/cloud-firestore-emulator.jar";

function firestoreJar() {
  if (process.env.FIRESTORE_EMULATOR_JAR) return process.env.FIRESTORE_EMULATOR_JAR;
  const listed = spawnSync("dpkg", ["-L", "google-cloud-cli-firestore-emulator"], { encoding: "utf8" });
  const fromPackage = (listed.stdout ?? "").split("\n").find((line) => line.endsWith(".jar"));
  return fromPackage ?? DEFAULT_JAR;
}

/** { jar } when the emulators can run here, else { reason } why not. */
export function availability() {
  const jar = firestoreJar();
  if (!existsSync(jar))
    return {
      reason: `the Firestore emulator jar is missing (${jar}; Debian package google-cloud-cli-firestore-emulator)`,
    };
  const java = spawnSync("java", ["-version"], { encoding: "utf8" });
  if (java.error || java.status !== 0)
    return { reason: "Java is missing (the Firestore emulator needs java on the PATH)" };
  return { jar };
}

async function waitFor(name, check, child, timeoutMs) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`The ${name} emulator exited (code ${child.exitCode})`);
    if (await check().catch(() => false)) return;
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(`The ${name} emulator did not start within ${timeoutMs / 1000} s`);
}

/** Fails when a port of the block is taken: the suites would otherwise clear someone else's emulators. */
async function requireFreePorts() {
  for (const port of Object.values(PORTS)) {
    await new Promise((resolve, reject) => {
      const probe = createServer();
      probe.once("error", () => reject(new Error(`Port ${port} on ${HOST} is in use: are other emulators running?`)));
      probe.listen(port, HOST, () => probe.close(resolve));
    });
  }
}

const answers = (url) => fetch(url).then((response) => response.ok);

/**
 * Starts the emulators and gives stop(). Each runs in its own process group, so stopping ends what it
 * started too (the functions' runtime, the jar's JVM).
 */
export async function startEmulators({ jar, log = () => {} }) {
  await requireFreePorts();
  const children = [];
  const launch = (name, command, args, env = {}) => {
    const child = spawn(command, args, {
      cwd: HERE,
      detached: true,
      env: { ...process.env, ...env },
      stdio: ["ignore", "pipe", "pipe"],
    });
    child.stdout.on("data", (chunk) => log(name, String(chunk)));
    child.stderr.on("data", (chunk) => log(name, String(chunk)));
    children.push(child);
    return child;
  };

  const stop = async () => {
    await Promise.all(
      children.map(async (child) => {
        if (child.exitCode !== null || child.signalCode !== null) return;
        const exited = new Promise((resolve) => child.once("exit", resolve));
        try {
          process.kill(-child.pid, "SIGINT");
        } catch {
          return;
        }
        const late = setTimeout(() => {
          try {
            process.kill(-child.pid, "SIGKILL");
          } catch {
            // already gone
          }
        }, 8000);
        await exited;
        clearTimeout(late);
      }),
    );
  };

  try {
    const firestore = launch("firestore", "java", [
      "-Duser.language=en",
      "-cp",
      jar,
      "com.google.cloud.datastore.emulator.firestore.CloudFirestore",
      "start",
      `--host=${HOST}`,
      `--port=${PORTS.firestore}`,
      `--websocket_port=${PORTS.firestoreWebsocket}`,
      `--webchannel_port=${PORTS.firestoreWebchannel}`,
      `--project_id=${PROJECT_ID}`,
      `--rules=${join(HERE, "firestore.rules")}`,
      "--single_project_mode=true",
    ]);
    const tools = launch(
      "firebase",
      process.execPath,
      [
        join(HERE, "node_modules", "firebase-tools", "lib", "bin", "firebase.js"),
        "emulators:start",
        "--only",
        "auth,functions",
        "--project",
        PROJECT_ID,
      ],
      {
        FIRESTORE_EMULATOR_HOST: `${HOST}:${PORTS.firestore}`,
        FIREBASE_FUNCTIONS_DISCOVERY_OUTPUT_PATH: "true",
        FIREBASE_CLI_DISABLE_UPDATE_CHECK: "true",
      },
    );
    let toolsOutput = "";
    tools.stdout.on("data", (chunk) => (toolsOutput += String(chunk)));
    await Promise.all([
      waitFor("Firestore", () => answers(`http://${HOST}:${PORTS.firestore}/`), firestore, 60_000),
      // Ready once the functions are loaded, which firebase-tools says.
      waitFor("Auth and Functions", () => Promise.resolve(toolsOutput.includes("All emulators ready")), tools, 90_000),
    ]);
  } catch (error) {
    await stop();
    throw error;
  }
  return { stop };
}
