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

type Load = () => Promise<unknown>;

function prefetch(loads: readonly Load[]): Promise<void> {
  return Promise.all(loads.map((load) => load()))
    .then(() => undefined)
    .catch((error: unknown) => console.error("Prefetching a start page failed", error));
}

/**
 * Fetches the pages the start-up may replace the entry page by, so they show even when the network
 * goes away during the start-up: first the likely one with the first thing it shows (the intro's
 * formatted text, or the START tab), then the others, which must not hold it up on a slow link.
 */
export function prefetchStartOutcomePages({
  introPending,
  cardStored,
}: {
  introPending: boolean;
  cardStored: boolean;
}) {
  const likely: Load[] = introPending
    ? [loadIntro, () => import("../core/ui/SanitizedHtml")]
    : [loadMain, () => import("../home/HomePage")];
  // The no-connection page draws a stored card's barcode.
  const others: Load[] = [loadNoConnection, loadOutdated, loadMain];
  if (cardStored) others.push(() => import("jsbarcode"));
  void prefetch(likely).then(() => prefetch(others));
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
