// The root navigator's named routes. The start-up pages are part of the first load; every other page is
// loaded when its route is first shown.
import { locate } from "../core/ui/locator";
import type { RouteTable } from "../core/ui/navigator";
import { EntryPage } from "./EntryPage";
import { lazyPage } from "./lazyPage";
import { NoConnectionPage } from "./NoConnectionPage";
import { OutdatedPage } from "./OutdatedPage";
import { settings } from "./settings";

const startAccount = () => locate("account").startUp();

export const rootRoutes: RouteTable = {
  entry: () => <EntryPage start={startAccount} />,
  main: lazyPage(() => import("../home/MainPage")),
  no_connection: () => <NoConnectionPage />,
  // The same page; its text argument is not shown.
  error: () => <NoConnectionPage />,
  register: lazyPage(() => import("../account/RegistrationPage")),
  reset: lazyPage(() => import("../account/PasswordResetPage")),
  login: lazyPage(() => import("../account/LoginPage")),
  intro: lazyPage(() => import("./NotAvailablePage")),
  outdated: () => <OutdatedPage storeListing={locate("platform").storeListing} listingId={settings.storeListingId} />,
  phone_login: lazyPage(() => import("../account/SmsLoginPage")),
};

export const initialRootRoute = "entry";
