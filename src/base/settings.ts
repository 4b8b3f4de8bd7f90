// Every setting of the app, read once from the build environment (VITE_*). The README lists them.
// No secret has a default here.

export interface FirebaseWebConfig {
  apiKey: string;
  authDomain: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
  appId: string;
  measurementId: string;
}

export interface EmulatorAddress {
  host: string;
  port: number;
}

/** Where the Firebase build's services are emulated (tests only); null for the real project. */
export interface FirebaseEmulators {
  auth: EmulatorAddress;
  firestore: EmulatorAddress;
  functions: EmulatorAddress;
}

export interface Settings {
  firebase: FirebaseWebConfig;
  firebaseEmulators: FirebaseEmulators | null;
  /**
   * The one default that depends on another setting: without a variable it is a demo address for
   * the demo backend and an empty string for Firebase.
   */
  panelBaseUrl: string;
  panelToken: string;
  panelProjectId: string;
  pushAppId: string;
  phoneAccountDomain: string;
  storeListingId: string;
  mapServiceBaseUrl: string;
  mapTileUrl: string;
  appVersionName: string;
  /** The maker's registered seat as the consent texts name it: town (locative), "(postal code)", ", ul. ...". */
  makerAddress: string;
}

type Env = Record<string, string | boolean | undefined>;

/** The demo backend's own panel. */
const DEMO_PANEL_BASE_URL = "https://panel.demo.halvik.invalid/api";

/** The store map's default tiles: OpenStreetMap's standard layer, shown with its attribution. */
export const OSM_TILE_URL = "https://tile.openstreetmap.org/{z}/{x}/{y}.png";

/**
 * Unset, blank and boolean values all give the fallback, so a variable set to spaces cannot blank
 * out a default. Other values come back trimmed: " demo " reads as "demo".
 */
function text(env: Env, key: string, fallback = ""): string {
  const value = env[key];
  return typeof value === "string" && value.trim() !== "" ? value.trim() : fallback;
}

/**
 * The order counts: readFirebaseEmulators unpacks the mapped addresses by position, so a change
 * here needs the same change there.
 */
const EMULATED_SERVICES = ["auth", "firestore", "functions"] as const;

/** "auth=127.0.0.1:9153,firestore=127.0.0.1:9150,functions=127.0.0.1:9154": all three or none. */
export function readFirebaseEmulators(value: string): FirebaseEmulators | null {
  // readSettings passes an empty string when the variable is unset or blank, and null then stands
  // for the real services.
  if (value === "") return null;
  const addresses = new Map<string, EmulatorAddress>();
  for (const entry of value.split(",")) {
    // The spaces allowed at both ends let a list be written with ", ". " auth=localhost:9153"
    // gives "auth", "localhost" and "9153"; an entry without a port gives no match and throws.
    const match = /^\s*(\w+)=([\w.-]+):(\d{1,5})\s*$/.exec(entry);
    if (!match) throw new Error(`VITE_FIREBASE_EMULATORS: "${entry}" is not service=host:port`);
    addresses.set(match[1], { host: match[2], port: Number(match[3]) });
  }
  // Looking the services up by name puts them in a fixed order whatever order the value had. With
  // auth and firestore alone, the third lookup finds nothing and throws, so a build can't mix
  // emulated and real services.
  const [auth, firestore, functions] = EMULATED_SERVICES.map((service) => {
    const address = addresses.get(service);
    if (!address) throw new Error(`VITE_FIREBASE_EMULATORS names no address for ${service}`);
    return address;
  });
  return { auth, firestore, functions };
}

export function readSettings(env: Env): Settings {
  const backend = text(env, "VITE_BACKEND", "demo");
  if (backend !== "demo" && backend !== "firebase") {
    throw new Error(`VITE_BACKEND must be "demo" or "firebase", not "${backend}"`);
  }
  return {
    firebase: {
      apiKey: text(env, "VITE_FIREBASE_API_KEY"),
      authDomain: text(env, "VITE_FIREBASE_AUTH_DOMAIN"),
      projectId: text(env, "VITE_FIREBASE_PROJECT_ID"),
      storageBucket: text(env, "VITE_FIREBASE_STORAGE_BUCKET"),
      messagingSenderId: text(env, "VITE_FIREBASE_MESSAGING_SENDER_ID"),
      appId: text(env, "VITE_FIREBASE_APP_ID"),
      measurementId: text(env, "VITE_FIREBASE_MEASUREMENT_ID"),
    },
    firebaseEmulators: readFirebaseEmulators(text(env, "VITE_FIREBASE_EMULATORS")),
    // A firebase build holds no demo address.
    panelBaseUrl: text(
      env,
      "VITE_PANEL_BASE_URL",
      backend === "demo" && !__FIREBASE_BUILD__ ? DEMO_PANEL_BASE_URL : "",
    ),
    panelToken: text(env, "VITE_PANEL_TOKEN"),
    panelProjectId: text(env, "VITE_PANEL_PROJECT_ID", "6f1c2a9e-3b7d-4e52-9a41-0c8d5e7f2b13"),
    pushAppId: text(env, "VITE_PUSH_APP_ID", "00000000-0000-4000-8000-000000000000"),
    phoneAccountDomain: text(env, "VITE_PHONE_ACCOUNT_DOMAIN", "phone.halvik.app"),
    storeListingId: text(env, "VITE_STORE_LISTING_ID", "pl.halvik.app"),
    mapServiceBaseUrl: text(env, "VITE_MAP_SERVICE_BASE_URL", "https://www.google.com"),
    mapTileUrl: text(env, "VITE_MAP_TILE_URL", OSM_TILE_URL),
    appVersionName: text(env, "VITE_APP_VERSION_NAME", "1.0.0"),
    makerAddress: text(env, "VITE_MAKER_ADDRESS", "Poznaniu (60-001), ul. Przykładowa 1"),
  };
}

/**
 * Runs when the module is first imported, so a bad value throws there, before any importer's own
 * code runs.
 */
export const settings: Settings = readSettings(import.meta.env);
