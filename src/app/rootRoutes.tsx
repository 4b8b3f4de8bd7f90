// The root navigator's named routes. Only the entry page is part of the first load; every other page is
// loaded when its route is first shown, and the pages a start-up can end on are fetched while it runs,
// the likely one first.
import { locate } from "../base/locator";
import { logFailure } from "../base/log";
import type { RootRoutes } from "../core/state/routes";
import { lazyPage } from "../core/ui/lazyPage";
import type { RouteTable } from "../core/ui/navigator";
import { EntryPage } from "./EntryPage";
import { HomePage } from "./homeTabPage";
import { settings } from "../base/settings";

const startAccount = () => locate("account").startUp();

const MainPage = lazyPage(() => import("./MainPage").then((m) => m.MainPage));
const NoConnectionPage = lazyPage(() => import("./NoConnectionPage").then((m) => m.NoConnectionPage));
const OutdatedPage = lazyPage(() => import("./OutdatedPage").then((m) => m.OutdatedPage));
const RegistrationPage = lazyPage(() => import("../account/RegistrationPage").then((m) => m.RegistrationPage));
const PasswordResetPage = lazyPage(() => import("../account/PasswordResetPage").then((m) => m.PasswordResetPage));
const LoginPage = lazyPage(() => import("../account/LoginPage").then((m) => m.LoginPage));
const IntroPage = lazyPage(() => import("../home/IntroPage").then((m) => m.IntroPage));
const SmsLoginPage = lazyPage(() => import("../account/SmsLoginPage").then((m) => m.SmsLoginPage));

type Load = () => Promise<unknown>;

function prefetch(loads: readonly Load[]): Promise<void> {
  return Promise.all(loads.map((load) => load()))
    .then(() => undefined)
    .catch(logFailure("Prefetching a start page failed"));
}

export interface StartConditions {
  introPending: boolean;
  cardStored: boolean;
  /** The browser knows it has no network: the start-up will end on the no-connection page. */
  offline: boolean;
  /** A service worker serves this page, so its precache already holds every page's code. */
  shellCached: boolean;
}

/**
 * Loads the page the start-up will most likely replace the entry page by, with the first thing it
 * shows (the intro's formatted text, the START tab, or the stored card's barcode). Without the offline
 * shell, the other pages are fetched next, so they show even when the network goes away during the
 * start-up; with it they would only take the processor from the first screen.
 */
export function prefetchStartOutcomePages({ introPending, cardStored, offline, shellCached }: StartConditions) {
  // The no-connection page draws a stored card's barcode.
  const noConnection: Load[] = cardStored
    ? [
        NoConnectionPage.preload,
        // Asked for at once; the barcode's drawer then joins that load rather than starting it.
        () => import("jsbarcode"),
        () => import("../core/ui/Ean13Barcode").then((m) => m.preloadBarcodeDrawer()),
      ]
    : [NoConnectionPage.preload];
  const likely: Load[] = offline
    ? noConnection
    : introPending
      ? [
          IntroPage.preload,
          // Asked for at once; the text's lazy part then joins that load rather than starting it.
          () => import("../core/ui/SanitizedHtml"),
          () => import("../core/ui/HtmlContent").then((m) => m.preloadSanitizedHtml()),
        ]
      : [MainPage.preload, HomePage.preload];
  const others: Load[] = shellCached ? [] : [...noConnection, OutdatedPage.preload, MainPage.preload];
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
