/*
 * Builds the parts of the demo backend around one shared Persistence, then fills them before
 * anything is handed out. A start either loads the stored snapshot into each part or, when no
 * finished seeding is on record, wipes the stores and writes the seed. The same seeding step
 * serves reset(), which empties the parts in memory first. Network state and injected faults are
 * single objects shared by the ports that take them, so one change is felt by all of those.
 */
import { clock, type Clock } from "../../base/clock";
import type { BackendPorts } from "../ports";
import { Accounts } from "./accounts";
import { DemoAuth } from "./auth";
import { createDemoControls, type DemoControls } from "./controls";
import { DocumentDatabase } from "./database";
import { DemoDocumentStore } from "./documentStore";
import { Faults } from "./faults";
import { DemoFunctions } from "./functions";
import { Connectivity } from "./network";
import { Outbox, type OutboxMessage } from "./outbox";
import { DemoPanel } from "./panel";
import { checkDocPath } from "./paths";
import { Persistence } from "./persistence";
import { DemoRemoteConfig } from "./remoteConfig";
import type { DemoSeed } from "./seedTypes";
import { SeenCache } from "./seenCache";
import { SmsCodes } from "./smsCodes";
import { DemoAnalytics, DemoPush } from "./telemetry";
import { copyDataIn } from "./values";

// The embedded demo backend: every backend port, answered in the browser and kept in IndexedDB.

export type { OutboxMessage } from "./outbox";

export interface DemoBackendOptions {
  /** Called on the first start and by reset(). */
  seed: () => DemoSeed | Promise<DemoSeed>;
  /** Phone accounts sign in as "<phone>@<domain>". */
  phoneAccountDomain: string;
  /** Requests under this address are answered by the demo panel. */
  panelBaseUrl: string;
  panelProjectId: string;
  /** When set, panel requests must carry "Authorization: Bearer <token>". */
  panelToken?: string;
  /** The published "android_version" unless the seed gives one. */
  appVersionName: string;
  /** IndexedDB database name; "halvik-demo" by default. */
  databaseName?: string;
  /** Time source; the app's clock by default. */
  clock?: Clock;
}

/** What the demo outbox component reads. */
export interface OutboxFeed {
  list(): readonly OutboxMessage[];
  /**
   * Returns the function that ends the subscription.
   */
  subscribe(listener: () => void): () => void;
}

export interface DemoBackend {
  readonly ports: BackendPorts;
  readonly controls: DemoControls;
  readonly outbox: OutboxFeed;
  /** Sets `target.halvikDemo` to the controls. */
  installDemoControls(target: Window): void;
  /** Stops following the connection, waits for pending saves and closes the database. */
  dispose(): Promise<void>;
}

/**
 * Keys in the "meta" store, beside the entries the other parts keep there.
 */
const SEEDED_KEY = "seeded";
const SHOPS_KEY = "lotteryShops";

export async function createDemoBackend(options: DemoBackendOptions): Promise<DemoBackend> {
  // The clock is looked up on each call, not once at creation, so a later change of what clock()
  // returns is followed.
  const now = () => (options.clock ?? clock()).now();
  const nowMillis = () => now().getTime();
  const persistence = await Persistence.open(options.databaseName ?? "halvik-demo");
  const network = new Connectivity();
  const faults = new Faults();
  const db = new DocumentDatabase(persistence);
  const seen = new SeenCache(persistence);
  const accounts = new Accounts(persistence);
  const outbox = new Outbox(persistence);
  const smsCodes = new SmsCodes(db, outbox, nowMillis);
  const phoneAccountDomain = options.phoneAccountDomain;
  const auth = new DemoAuth({
    accounts,
    db,
    persistence,
    network,
    faults,
    outbox,
    smsCodes,
    phoneAccountDomain,
    nowMillis,
  });
  const functions = new DemoFunctions({ db, accounts, auth, network, faults, smsCodes, phoneAccountDomain, now });
  const remoteConfig = new DemoRemoteConfig(persistence, network, faults, nowMillis);
  // Replaced as a whole by seeding and by loading; the panel therefore gets a function that reads
  // the current list, not the list itself.
  let lotteryShops: Record<string, unknown>[] = [];
  const http = new DemoPanel(
    {
      baseUrl: options.panelBaseUrl,
      projectId: options.panelProjectId,
      token: options.panelToken,
      shops: () => lotteryShops,
    },
    persistence,
    network,
    faults,
  );
  const analytics = new DemoAnalytics();
  const push = new DemoPush(persistence);
  // The uid is asked for through a function because the signed-in user changes during the store's
  // life.
  const documents = new DemoDocumentStore({ db, seen, network, faults, callerUid: () => auth.signedInUid });

  async function seedFrom(seed: DemoSeed): Promise<void> {
    // Every path is checked before the first write, so one bad path, such as the single segment
    // ["users"], rejects the seeding with no seed document applied.
    const writes = seed.documents.map(({ path, data }) => {
      checkDocPath(path);
      return { path, data: copyDataIn(data) };
    });
    await db.apply(writes);
    await accounts.seed(seed.accounts);
    // The spread comes second so that a version in the seed wins over appVersionName.
    await remoteConfig.seed({ android_version: options.appVersionName, ...seed.remoteConfig });
    // A copy, so later changes to the seed object do not reach the panel's list.
    lotteryShops = structuredClone(seed.lotteryShops);
    // Written last: a start interrupted while seeding seeds again.
    await persistence.write([
      { store: "meta", key: SHOPS_KEY, value: lotteryShops },
      { store: "meta", key: SEEDED_KEY, value: true },
    ]);
  }

  async function reset(): Promise<void> {
    // Fetched before anything is cleared: if the seed cannot be produced, the reset fails with the
    // present data untouched.
    const seed = await options.seed();
    for (const part of [faults, seen, auth, functions, http]) part.clear();
    db.clear();
    outbox.clear();
    // Clearing the outbox starts a save of its own; that and earlier saves settle here, failed
    // ones included, before the stores are wiped.
    await persistence.idle();
    await persistence.clear();
    await seedFrom(seed);
  }

  const snapshot = await persistence.load();
  // Without IndexedDB the snapshot is empty, so each start takes the seeding branch.
  if (snapshot.meta.get(SEEDED_KEY) === true) {
    db.load(snapshot.documents, snapshot.meta);
    seen.load(snapshot.seen, snapshot.meta);
    accounts.load(snapshot.meta);
    auth.load(snapshot.meta);
    outbox.load(snapshot.meta);
    remoteConfig.load(snapshot.meta);
    http.load(snapshot.meta);
    push.load(snapshot.meta);
    lotteryShops = (snapshot.meta.get(SHOPS_KEY) as Record<string, unknown>[] | undefined) ?? [];
  } else {
    // Removes what an interrupted seeding may have left behind.
    await persistence.clear();
    await seedFrom(await options.seed());
  }

  const controls = createDemoControls({ reset, db, accounts, auth, outbox, remoteConfig, faults, analytics, push });
  return {
    ports: { documents, auth, functions, remoteConfig, http, analytics, push },
    controls,
    outbox,
    installDemoControls(target: Window) {
      target.halvikDemo = controls;
    },
    async dispose() {
      network.dispose();
      db.close();
      accounts.close();
      // Last, because it waits for the writes still running, and a closed database accepts no new
      // transaction.
      await persistence.close();
    },
  };
}
