// The root navigator's named routes. Only the entry page is part of the first load; every other page is
// loaded when its route is first shown, and the pages a start-up can end on are fetched while it runs,
// the likely one first.
import { locate } from "../base/locator";
import { logFailure } from "../base/logFailure";
import type { RootRoutes } from "../core/state/routes";
import { lazyPage } from "../core/ui/lazyPage";
import type { RouteTable } from "../core/ui/navigator";
import { EntryPage } from "./EntryPage";
import { settings } from "../base/settings";

const startAccount = () => locate("account").startUp();

const loadMain = () => import("./MainPage").then((m) => m.MainPage);
const loadNoConnection = () => import("./NoConnectionPage").then((m) => m.NoConnectionPage);
const loadOutdated = () => import("./OutdatedPage").then((m) => m.OutdatedPage);
const loadIntro = () => import("../home/IntroPage").then((m) => m.IntroPage);

const MainPage = lazyPage(loadMain);
const NoConnectionPage = lazyPage(loadNoConnection);
const OutdatedPage = lazyPage(loadOutdated);
const RegistrationPage = lazyPage(() => import("../account/RegistrationPage").then((m) => m.RegistrationPage));
const PasswordResetPage = lazyPage(() => import("../account/PasswordResetPage").then((m) => m.PasswordResetPage));
const LoginPage = lazyPage(() => import("../account/LoginPage").then((m) => m.LoginPage));
const IntroPage = lazyPage(loadIntro);
const SmsLoginPage = lazyPage(() => import("../account/SmsLoginPage").then((m) => m.SmsLoginPage));

type Load = () => Promise<unknown>;

function prefetch(loads: readonly Load[]): Promise<void> {
  return Promise.all(loads.map((load) => load()))
    .then(() => undefined)
    .catch(logFailure("Prefetching a start page failed"));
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

export const rootRoutes: RouteTable<RootRoutes> = {
  entry: () => <EntryPage start={startAccount} />,
  main: () => <MainPage />,
  no_connection: () => <NoConnectionPage />,
  // The same page; its text argument is not shown.
  error: () => <NoConnectionPage />,
  register: () => <RegistrationPage />,
  reset: () => <PasswordResetPage />,
  login: () => <LoginPage />,
  intro: () => <IntroPage />,
  outdated: () => <OutdatedPage storeListing={locate("platform").storeListing} listingId={settings.storeListingId} />,
  phone_login: () => <SmsLoginPage />,
};

export const initialRootRoute = "entry";
