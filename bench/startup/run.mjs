// npm run bench:startup — how close the app's start-up comes to a bare React + MUI page (the floor).
// Builds both, serves them, and times in Chromium with a 4x slower CPU and a slow 4G link:
//   first visit     → the floor's text / the intro's first slide with its picture
//   returning visit → the floor's text / the first price on START (signed in, service worker and caches warm)
//   offline start   → the floor's returning visit / the no-connection page with the stored card's barcode
// then Lighthouse (mobile, first visit) on both. Medians of several runs; a benchmark, not a test.
// A returning visit is timed after one untimed one: Chromium keeps a module's compiled code only once it
// has run twice, so a shopper's usual start is the third. The first returning visit is printed too, and
// so is when the app marked each of its start-up steps ("halvik:<step>").
//
// With --firebase it also times the firebase build against the emulators (run it under the emulators' lock:
// flock /tmp/halvik-emulators.lock npm run bench:startup -- --firebase): its returning visit and offline start
// under the same throttling, which applies to the emulators' traffic too, and how many round trips in a row
// went to the backend before the first price.
//
// Options: --runs=N (5; 0 for Lighthouse only), --lighthouse-runs=N (3; 0 leaves it out), --no-build (use the
// last builds), --firebase.
import { execFileSync } from "node:child_process";
import { existsSync } from "node:fs";
import { loadavg } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";
import { findChromium } from "../../scripts/find-chromium.mjs";
import { serveStatic } from "./server.mjs";

const here = dirname(fileURLToPath(import.meta.url));
const repo = join(here, "..", "..");
const floorDist = join(here, "floor", "dist");
const appDist = join(repo, "dist");
const FLOOR_PORT = 4320;
const APP_PORT = 4321;
const LIGHTHOUSE_CHROME_PORT = 4322;

const option = (name, fallback) => {
  const arg = process.argv.find((a) => a.startsWith(`--${name}=`));
  return arg ? Number(arg.split("=")[1]) : fallback;
};
const runs = option("runs", 5);
const lighthouseRuns = option("lighthouse-runs", 3);
const build = !process.argv.includes("--no-build");
const firebase = process.argv.includes("--firebase");
const firebaseDist = join(repo, "dist-firebase");

// Slow 4G and a mid-range phone, as Lighthouse's mobile preset describes them.
const network = { offline: false, latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 };
const cpuSlowdown = 4;
const account = { email: "anna.nowak@example.com", password: "Halvik123!" };
const viewport = { width: 412, height: 915 };
const timeoutMs = 60_000;

async function throttled(page, { offline = false } = {}) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
  await cdp.send("Network.enable");
  await cdp.send(
    "Network.emulateNetworkConditions",
    offline ? { offline, latency: 0, downloadThroughput: -1, uploadThroughput: -1 } : network,
  );
  return cdp;
}

async function unthrottled(cdp) {
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  await cdp.send("Network.emulateNetworkConditions", {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
  await cdp.detach();
}

async function timeOf(page, probe) {
  const handle = await page.waitForFunction((name) => globalThis.__startupTimes[name], probe, { timeout: timeoutMs });
  return handle.jsonValue();
}

/** When each of the app's start-up steps was marked (its "halvik:<step>" marks), ms since navigation. */
function stepTimes(page) {
  return page.evaluate(() =>
    Object.fromEntries(
      performance
        .getEntriesByType("mark")
        .filter((mark) => mark.name.startsWith("halvik:"))
        .map((mark) => [mark.name.slice("halvik:".length), mark.startTime]),
    ),
  );
}

/**
 * A reload under the benchmark's throttling (offline: without a network), timed to the probe, with the
 * app's step marks. On a probe that never comes, the screen is kept in /tmp for a look.
 */
/** The pages on a reload without a network, which answers made in the page's stead must fail too. */
const offlinePages = new WeakSet();

async function timedReload(page, probe, { offline = false, backendPorts = [] } = {}) {
  const cdp = await throttled(page, { offline });
  if (offline) offlinePages.add(page);
  const requests = backendRequests(cdp, backendPorts);
  try {
    await page.reload();
    const time = await timeOf(page, probe).catch(async (error) => {
      await page.screenshot({ path: `/tmp/bench-startup-${probe}.png` });
      throw error;
    });
    return { time, steps: await stepTimes(page), roundTrips: requests.roundTripsBefore(time) };
  } finally {
    offlinePages.delete(page);
    await unthrottled(cdp);
  }
}

const cannedHosts = ["firebaseinstallations.googleapis.com", "firebaseremoteconfig.googleapis.com"];

/**
 * Notes the requests sent to the backend (its ports, and Installations and Remote Config), ms after the
 * page's own request. roundTripsBefore(t) counts those sent before t in waves: a request sent while no
 * answer came since the wave's first one belongs to that wave, so the count is how many round trips in a
 * row the start waited for.
 */
/** A short name for a backend request: its service and what it asks. */
function requestLabel(request) {
  const url = new URL(request.url);
  if (url.hostname.endsWith("googleapis.com")) return url.hostname.split(".")[0].replace("firebase", "");
  const channel = url.pathname.match(/\/channel$/) ? `channel ${request.method}` : null;
  return channel ?? `${url.port}${url.pathname.replace(/^.*\//, "/")}`;
}

function backendRequests(cdp, ports) {
  const backend = (url) => ports.includes(Number(url.port)) || (ports.length > 0 && cannedHosts.includes(url.hostname));
  let pageSent;
  const sent = [];
  const what = new Map();
  const answered = [];
  const backendIds = new Set();
  cdp.on("Network.requestWillBeSent", ({ request, requestId, timestamp, type }) => {
    if (type === "Document") pageSent ??= timestamp;
    else if (backend(new URL(request.url))) {
      backendIds.add(requestId);
      sent.push(timestamp);
      what.set(timestamp, requestLabel(request));
    }
  });
  // An answer: a response's head or a part of its body (the channel's stream comes in parts).
  const onAnswer = ({ requestId, timestamp }) => {
    if (backendIds.has(requestId)) answered.push(timestamp);
  };
  cdp.on("Network.responseReceived", onAnswer);
  cdp.on("Network.dataReceived", onAnswer);
  return {
    roundTripsBefore(ms) {
      if (pageSent === undefined || ports.length === 0) return undefined;
      const before = sent.filter((t) => (t - pageSent) * 1000 < ms).sort((a, b) => a - b);
      const waves = [];
      let waveStart = 0;
      for (const t of before) {
        if (waves.length === 0 || answered.some((a) => a > waveStart && a <= t)) {
          waves.push([]);
          waveStart = t;
        }
        waves[waves.length - 1].push(what.get(t));
      }
      return waves;
    },
  };
}

async function newPage(browser) {
  const context = await browser.newContext({ viewport, locale: "pl-PL", timezoneId: "Europe/Warsaw" });
  await context.addInitScript({ path: join(here, "probes.js") });
  return { context, page: await context.newPage() };
}

const controlled = (page) =>
  page.waitForFunction(() => navigator.serviceWorker?.controller != null, undefined, { timeout: timeoutMs });

/** The floor: a first visit, then, with its service worker in control, a returning one. */
async function measureFloor(browser) {
  const { context, page } = await newPage(browser);
  try {
    const cdp = await throttled(page);
    await page.goto(`http://127.0.0.1:${FLOOR_PORT}/`);
    const firstVisit = await timeOf(page, "floorText");
    await unthrottled(cdp);
    await controlled(page);
    const firstReturningVisit = (await timedReload(page, "floorText")).time;
    const returningVisit = (await timedReload(page, "floorText")).time;
    return { firstVisit, firstReturningVisit, returningVisit };
  } finally {
    await context.close();
  }
}

async function measureAppFirstVisit(browser) {
  const { context, page } = await newPage(browser);
  try {
    await throttled(page);
    await page.goto(`http://127.0.0.1:${APP_PORT}/`);
    const time = await timeOf(page, "introSlide");
    return { time, steps: await stepTimes(page) };
  } finally {
    await context.close();
  }
}

/**
 * Signed in on an unthrottled visit, then a throttled returning visit, then an offline start; the
 * returning visit counts the round trips to the backend's ports.
 */
async function measureAppReturningAndOffline(browser, { backendPorts = [], prepare = async () => {} } = {}) {
  const { context, page } = await newPage(browser);
  try {
    await prepare(page);
    await context.addInitScript(() => {
      if (localStorage.getItem("DATA/INTRO_DONE") === null) localStorage.setItem("DATA/INTRO_DONE", "true");
    });
    await page.goto(`http://127.0.0.1:${APP_PORT}/`);
    await page.getByRole("tabpanel", { name: "START" }).getByText("Zaloguj\nsię").click();
    await page.getByRole("textbox", { name: "Adres e-mail" }).fill(account.email);
    await page.getByRole("textbox", { name: "Hasło" }).fill(account.password);
    await page.getByRole("button", { name: "ZALOGUJ SIĘ" }).click();
    await timeOf(page, "firstPrice");
    await controlled(page);
    // The card is stored once the sign-in has finished.
    await page.waitForFunction(() => localStorage.getItem("DATA/CARD_EAN") !== null, undefined, {
      timeout: timeoutMs,
    });
    // Whatever the first visit still does in the background (pictures cached, the image index).
    await page.waitForTimeout(1500);

    const firstReturningVisit = (await timedReload(page, "firstPrice")).time;
    await page.waitForTimeout(1500);
    const returning = await timedReload(page, "firstPrice", { backendPorts });
    await page.waitForTimeout(500);
    const offline = await timedReload(page, "offlineBarcode", { offline: true });
    return { firstReturningVisit, returning, offline };
  } finally {
    await context.close();
  }
}

/**
 * The firebase build against the emulators, seeded with the demo's data: built, the emulators started,
 * then returning visits and offline starts as for the demo build.
 */
async function measureFirebase(browser) {
  const emulators = await import("../../test/firebase/emulators.mjs");
  const found = emulators.availability();
  if (found.reason) throw new Error(`The firebase scenario cannot run: ${found.reason}.`);
  if (build || !existsSync(join(firebaseDist, "index.html"))) {
    run(
      "npx",
      ["vite", "build", "--mode", "emulators", "--outDir", firebaseDist, "--emptyOutDir", "--logLevel", "warn"],
      repo,
      emulators.FIREBASE_BUILD_ENV,
    );
  }
  const { stop } = await emulators.startEmulators({ jar: found.jar });
  const server = await serveStatic(firebaseDist, APP_PORT);
  const { cannedServices } = await import("../../test/firebase/support/cannedServices.mjs");
  // Installations and Remote Config, which have no emulator, answer after a round trip, or fail offline.
  const prepare = (page) =>
    cannedServices(page, { reachable: () => !offlinePages.has(page), delayMs: network.latency });
  const backendPorts = [
    emulators.PORTS.firestore,
    emulators.PORTS.firestoreWebchannel,
    emulators.PORTS.auth,
    emulators.PORTS.functions,
  ];
  const samples = { returning: [], offline: [], roundTrips: [] };
  try {
    const { seedDemoData } = await import("../../test/firebase/seed.mjs");
    await seedDemoData();
    for (let i = 0; i < runs; i++) {
      const app = await measureAppReturningAndOffline(browser, { backendPorts, prepare });
      samples.returning.push(app.returning.time);
      samples.offline.push(app.offline.time);
      const waves = app.returning.roundTrips;
      samples.roundTrips.push(waves.length);
      console.log(
        `firebase run ${i + 1}/${runs}: returning ${seconds(app.returning.time)} ` +
          `(${waves.length} round trips before the first price: ${waves.map((wave) => wave.join(" + ")).join(" → ")}), ` +
          `offline ${seconds(app.offline.time)}`,
      );
    }
  } finally {
    await new Promise((done) => server.close(done));
    await stop();
  }
  return samples;
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const seconds = (ms) => `${(ms / 1000).toFixed(2)} s`;

const scenarios = [
  ["first visit → intro's first slide with its picture", "floorFirst", "appFirst", 2],
  ["returning visit → first price on START", "floorReturning", "appReturning", 3],
  ["offline start → no-connection page with its barcode", "floorReturning", "appOffline", 2],
  // For information: the visit that compiles and keeps the code.
  ["first returning visit → first price on START", "floorFirstReturning", "appFirstReturning", null],
];

function printTimes(samples, load) {
  console.log(`\nMedians of ${runs} runs; CPU ${cpuSlowdown}x slower, 150 ms RTT, 1.6 Mbps down; load ${load}`);
  for (const [label, floorKey, appKey, target] of scenarios) {
    const floor = median(samples[floorKey]);
    const app = median(samples[appKey]);
    const ratio = app / floor;
    console.log(
      `${label.padEnd(54)} floor ${seconds(floor)}  app ${seconds(app)}  ${ratio.toFixed(1)}x` +
        (target === null ? "" : `  (target ≤ ${target}x${ratio <= target ? "" : ", missed"})`),
    );
  }
}

/** The medians of the app's step marks, in the order they came, for each timed scenario. */
function printSteps(steps) {
  console.log("\nThe app's start-up steps (medians, since navigation):");
  for (const [label, key] of [
    ["first visit", "appFirst"],
    ["returning visit", "appReturning"],
    ["offline start", "appOffline"],
  ]) {
    const medians = Object.entries(steps[key])
      .map(([step, times]) => [step, median(times)])
      .sort((a, b) => a[1] - b[1]);
    console.log(`  ${label.padEnd(16)} ${medians.map(([step, ms]) => `${step} ${seconds(ms)}`).join(" · ")}`);
  }
}

function run(command, args, cwd = repo, env = {}) {
  execFileSync(command, args, { cwd, stdio: "inherit", env: { ...process.env, ...env } });
}

/** Lighthouse is the benchmark's own dependency, installed beside it on first use. */
async function lighthouseModules() {
  const installed = join(here, "node_modules", "lighthouse", "package.json");
  if (!existsSync(installed)) {
    console.log("Installing Lighthouse into bench/startup/ (first run only) ...");
    run("npm", ["install", "--no-audit", "--no-fund", "--prefer-offline"], here);
  }
  const { default: lighthouse } = await import(join(here, "node_modules", "lighthouse", "core", "index.js"));
  const chromeLauncher = await import(join(here, "node_modules", "chrome-launcher", "dist", "index.js"));
  return { lighthouse, chromeLauncher };
}

const debuggingPortAnswers = (port) =>
  fetch(`http://127.0.0.1:${port}/json/version`).then(
    (response) => response.ok,
    () => false,
  );

/**
 * The launcher reuses whatever answers on its port, so the last run's browser must be gone first; on a
 * loaded machine that takes a moment.
 */
async function debuggingPortClosed(port) {
  for (let attempt = 0; await debuggingPortAnswers(port); attempt++) {
    if (attempt === 40) throw new Error(`Port ${port} is still taken.`);
    await new Promise((done) => setTimeout(done, 250));
  }
}

async function measureLighthouse(url, modules, executablePath) {
  await debuggingPortClosed(LIGHTHOUSE_CHROME_PORT);
  const chrome = await modules.chromeLauncher.launch({
    chromePath: executablePath,
    port: LIGHTHOUSE_CHROME_PORT,
    chromeFlags: ["--headless=new", "--no-sandbox", "--disable-gpu", "--disable-dev-shm-usage"],
  });
  try {
    const result = await modules.lighthouse(url, {
      port: chrome.port,
      hostname: "127.0.0.1",
      onlyCategories: ["performance"],
      output: "json",
      logLevel: "error",
    });
    const { categories, audits } = result.lhr;
    return {
      score: Math.round(categories.performance.score * 100),
      lcp: audits["largest-contentful-paint"].numericValue,
      fcp: audits["first-contentful-paint"].numericValue,
      tbt: audits["total-blocking-time"].numericValue,
      speedIndex: audits["speed-index"].numericValue,
      cls: audits["cumulative-layout-shift"].numericValue,
    };
  } finally {
    await chrome.kill();
  }
}

/** The firebase build's medians beside the floor's and the demo build's of the same run. */
function printFirebase(firebaseSamples, samples) {
  const floor = median(samples.floorReturning);
  console.log("\nThe firebase build against the emulators (same throttling, also on the emulators' traffic):");
  for (const [label, key] of [
    ["returning visit → first price on START", "returning"],
    ["offline start → no-connection page with its barcode", "offline"],
  ]) {
    const app = median(firebaseSamples[key]);
    console.log(`${label.padEnd(54)} floor ${seconds(floor)}  app ${seconds(app)}  ${(app / floor).toFixed(1)}x`);
  }
  const trips = firebaseSamples.roundTrips;
  console.log(
    `round trips in a row to the backend before the first price: median ${median(trips)} (${trips.join(", ")})`,
  );
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error("No Chromium found (/usr/bin/chromium).");
  if (build) {
    run("npx", ["vite", "build", "--config", join(here, "floor", "vite.config.mjs")]);
    run("npx", ["vite", "build", "--logLevel", "warn"]);
  }
  for (const dist of [floorDist, appDist]) {
    if (!existsSync(join(dist, "index.html"))) throw new Error(`${dist} has no build: run without --no-build.`);
  }
  const servers = [await serveStatic(floorDist, FLOOR_PORT), await serveStatic(appDist, APP_PORT)];
  const load = loadavg()
    .map((l) => l.toFixed(2))
    .join(" ");
  const samples = {
    floorFirst: [],
    floorFirstReturning: [],
    floorReturning: [],
    appFirst: [],
    appFirstReturning: [],
    appReturning: [],
    appOffline: [],
  };
  const steps = { appFirst: {}, appReturning: {}, appOffline: {} };
  const browser = await chromium.launch({
    executablePath,
    args: ["--disable-gpu", "--disable-quic", "--no-first-run", "--disable-background-networking"],
  });
  try {
    for (let i = 0; i < runs; i++) {
      const floor = await measureFloor(browser);
      const appFirst = await measureAppFirstVisit(browser);
      const app = await measureAppReturningAndOffline(browser);
      samples.floorFirst.push(floor.firstVisit);
      samples.floorFirstReturning.push(floor.firstReturningVisit);
      samples.floorReturning.push(floor.returningVisit);
      samples.appFirst.push(appFirst.time);
      for (const [key, times] of [
        ["appFirst", appFirst.steps],
        ["appReturning", app.returning.steps],
        ["appOffline", app.offline.steps],
      ]) {
        for (const [step, ms] of Object.entries(times)) (steps[key][step] ??= []).push(ms);
      }
      samples.appFirstReturning.push(app.firstReturningVisit);
      samples.appReturning.push(app.returning.time);
      samples.appOffline.push(app.offline.time);
      console.log(
        `run ${i + 1}/${runs}: floor ${seconds(floor.firstVisit)} / ${seconds(floor.returningVisit)}, ` +
          `app first ${seconds(appFirst.time)}, first returning ${seconds(app.firstReturningVisit)}, ` +
          `returning ${seconds(app.returning.time)}, offline ${seconds(app.offline.time)}`,
      );
    }
  } finally {
    await browser.close();
  }

  if (runs > 0) {
    printTimes(samples, load);
    printSteps(steps);
  }

  if (lighthouseRuns > 0) {
    const modules = await lighthouseModules();
    for (const [label, port] of [
      ["floor", FLOOR_PORT],
      ["app", APP_PORT],
    ]) {
      const results = [];
      for (let i = 0; i < lighthouseRuns; i++) {
        results.push(await measureLighthouse(`http://127.0.0.1:${port}/`, modules, executablePath));
      }
      const score = median(results.map((r) => r.score));
      const lcp = median(results.map((r) => r.lcp));
      console.log(
        `Lighthouse mobile, first visit, ${label.padEnd(5)} score ${score} (${results.map((r) => r.score).join(", ")})` +
          `  LCP ${seconds(lcp)}, FCP ${seconds(median(results.map((r) => r.fcp)))}, ` +
          `TBT ${Math.round(median(results.map((r) => r.tbt)))} ms, ` +
          `Speed Index ${seconds(median(results.map((r) => r.speedIndex)))}, ` +
          `CLS ${median(results.map((r) => r.cls)).toFixed(3)}`,
      );
    }
  }
  await Promise.all(servers.map((server) => new Promise((done) => server.close(done))));

  if (firebase && runs > 0) {
    const firebaseBrowser = await chromium.launch({
      executablePath,
      args: ["--disable-gpu", "--disable-quic", "--no-first-run", "--disable-background-networking"],
    });
    try {
      printFirebase(await measureFirebase(firebaseBrowser), samples);
    } finally {
      await firebaseBrowser.close();
    }
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
