// The root navigator's named routes. Only the entry page is part of the first load; every other page is
// loaded when its route is first shown, and the pages a start-up can end on are fetched while it runs,
// the likely one first.
import { locate } from "../base/locator";
import type { RouteTable } from "../core/ui/navigator";
import { EntryPage } from "./EntryPage";
import { lazyPage } from "./lazyPage";
import { settings } from "../base/settings";

const startAccount = () => locate("account").startUp();

const loadMain = () => import("./MainPage");
const loadIntro = () => import("../home/IntroPage");
const loadNoConnection = () => import("./NoConnectionPage").then((m) => ({ default: m.NoConnectionPage }));
const loadOutdated = () =>
  import("./OutdatedPage").then(({ OutdatedPage }) => ({
    default: () => <OutdatedPage storeListing={locate("platform").storeListing} listingId={settings.storeListingId} />,
  }));

function prefetch(loads: readonly (() => Promise<unknown>)[]): void {
  for (const load of loads) {
    void load().catch((error: unknown) => console.error("Prefetching a start page failed", error));
  }
}

/**
 * Fetches the page the start-up most likely ends on, with the first thing that page shows (the intro's
 * formatted text, or the START tab), so that neither waits for its code once the outcome is known.
 */
export function prefetchLikelyStartPage(introPending: boolean): void {
  prefetch(
    introPending
      ? [loadIntro, () => import("../core/ui/SanitizedHtml")]
      : [loadMain, () => import("../home/HomePage")],
  );
}

/**
 * Fetches the pages the start-up may replace the entry page by, so they show even when the network
 * goes away during the start-up.
 */
export function prefetchStartOutcomePages(): void {
  prefetch([loadNoConnection, loadOutdated, loadMain]);
}

export const rootRoutes: RouteTable = {
  entry: () => <EntryPage start={startAccount} />,
  main: lazyPage(loadMain),
  no_connection: lazyPage(loadNoConnection),
  // The same page; its text argument is not shown.
  error: lazyPage(loadNoConnection),
  register: lazyPage(() => import("../account/RegistrationPage")),
  reset: lazyPage(() => import("../account/PasswordResetPage")),
  login: lazyPage(() => import("../account/LoginPage")),
  intro: lazyPage(loadIntro),
  outdated: lazyPage(loadOutdated),
  phone_login: lazyPage(() => import("../account/SmsLoginPage")),
};

export const initialRootRoute = "entry";
