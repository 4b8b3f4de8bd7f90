// The account pages' tests run on the real services over the demo backend, inside one navigator that
// stands for both the root and the WIĘCEJ tab.
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { BackendService, type BackendSettings } from "../../core/data/BackendService";
import { AccountCoordinator } from "../../core/state/AccountCoordinator";
import { AnalyticsService } from "../../core/state/AnalyticsService";
import { AppDataStore } from "../../core/state/AppDataStore";
import { AppTexts } from "../../core/state/AppTexts";
import { NavigationService } from "../../core/state/NavigationService";
import { setStorePickerRouteFactory } from "../../core/state/pickAndSelectStore";
import { SessionState } from "../../core/state/SessionState";
import { MemoryBox } from "../../core/state/testSupport";
import { registerSingleton, resetLocator } from "../../core/ui/locator";
import {
  createNavigatorKey,
  Navigator,
  useNavigator,
  type NavigatorKey,
  type RouteTable,
} from "../../core/ui/navigator";
import { UiHost } from "../../core/ui/uiHost";
import { createDemoBackend, type DemoBackend } from "../../platform/demo";
import { buildSeed } from "../../platform/demo/seed";
import { ANNA_EMAIL, DEMO_PASSWORD } from "../../platform/demo/seed/accounts";
import type { Platform } from "../../platform/ports";
import AccountPage from "./AccountPage";
import ChangePasswordPage from "./ChangePasswordPage";
import MyDataPage from "./MyDataPage";

/**
 * The phone domain goes to the seed, the demo backend and the real BackendService alike, so the
 * three must agree on it. Names under .invalid never resolve, so a request that bypassed the demo
 * backend would fail rather than reach a server.
 */
const SETTINGS: BackendSettings = {
  panelBaseUrl: "https://panel.test.invalid/api",
  panelToken: "",
  panelProjectId: "6f1c2a9e-3b7d-4e52-9a41-0c8d5e7f2b13",
  phoneAccountDomain: "phone.test.invalid",
};

/**
 * Handles to one started set of services. The navigator key is created empty and is filled once
 * openPage has mounted the Navigator.
 */
export interface Harness {
  demo: DemoBackend;
  session: SessionState;
  account: AccountCoordinator;
  dataStore: AppDataStore;
  navigator: NavigatorKey;
}

/**
 * Set as the last step of startServices and cleared by stopServices. signIn and openPage assert
 * that it is set, so calling them before startServices has resolved throws.
 */
let current: Harness | null = null;

/** The services after a start-up, with nobody signed in. */
export async function startServices(): Promise<Harness> {
  // Singletons are global, so those left by an earlier test are dropped before new ones are
  // registered.
  resetLocator();
  // The random suffix gives each start its own database name, so stored data does not carry over
  // between tests. For example, 0.5 in base 36 is "0.i", and slice(2) leaves "i".
  const demo = await createDemoBackend({
    seed: () => buildSeed(new Date(), { phoneAccountDomain: SETTINGS.phoneAccountDomain }),
    phoneAccountDomain: SETTINGS.phoneAccountDomain,
    panelBaseUrl: SETTINGS.panelBaseUrl,
    panelProjectId: SETTINGS.panelProjectId,
    appVersionName: "1.0.0",
    databaseName: `halvik-profile-${Math.random().toString(36).slice(2)}`,
  });
  const appInfo = { versionName: () => Promise.resolve("1.0.0") };
  // appInfo comes after the spread, so it takes the place of a port of that name among the demo
  // ports.
  registerSingleton("platform", { ...demo.ports, appInfo } as unknown as Platform);
  // Image downloads do nothing and a display URL is the given URL unchanged, so no image data is
  // fetched.
  registerSingleton("imageCache", { download: () => Promise.resolve(), displayUrl: (url) => Promise.resolve(url) });
  registerSingleton("appTexts", new AppTexts("Poznaniu (60-001), ul. Przykładowa 1"));
  registerSingleton("backend", new BackendService({ settings: SETTINGS }));
  registerSingleton("dataBox", new MemoryBox());
  registerSingleton("analytics", new AnalyticsService());
  const navigation = new NavigationService();
  registerSingleton("navigation", navigation);
  const dataStore = new AppDataStore();
  registerSingleton("dataStore", dataStore);
  const session = new SessionState();
  registerSingleton("session", session);
  const account = new AccountCoordinator();
  registerSingleton("account", account);
  // Runs after the registrations above, because start-up code may look up any of these services.
  await account.startUp();
  const navigator = createNavigatorKey();
  // The same key later goes to the Navigator in openPage, so navigation through the service's root
  // key acts on the page under test.
  navigation.rootNavigatorKey = navigator;
  current = { demo, session, account, dataStore, navigator };
  return current;
}

export async function stopServices(): Promise<void> {
  // The route factory is set through a module function rather than the locator, so it is cleared
  // here by hand.
  setStorePickerRouteFactory(null);
  // Does nothing when no services were started, so this can run in a teardown either way.
  await current?.demo.dispose();
  current = null;
}

/**
 * Signs in through the coordinator without any page. A refused sign-in rejects the returned
 * promise.
 */
export function signIn(email = ANNA_EMAIL, password = DEMO_PASSWORD): Promise<void> {
  return current!.account.signIn(email, password);
}

/** A stand-in for the login page: signs Anna in and pops with true, or goes back. */
function FakeLoginPage() {
  // The page pops only after the sign-in has resolved, so whoever awaits the login result already
  // finds the session signed in.
  const navigator = useNavigator();
  return (
    <>
      <button onClick={() => void signIn().then(() => navigator.pop(true))}>zaloguj</button>
      <button onClick={() => navigator.pop()}>wróć</button>
    </>
  );
}

/** A page that closes with the given result. */
function ResultPage({ label }: { label: string }) {
  // One button pops with true and the other with no result, so a test can take both branches of
  // the opening page.
  const navigator = useNavigator();
  return (
    <>
      <p>{label}</p>
      <button onClick={() => navigator.pop(true)}>gotowe</button>
      <button onClick={() => navigator.pop()}>wróć</button>
    </>
  );
}

/**
 * "user" is the page underneath, which gives the opened page something to pop back to. The fake_
 * entries are reached through fakePages.
 */
const routes: RouteTable = {
  user: () => <p>menu</p>,
  profile: () => <AccountPage />,
  user_data: () => <MyDataPage />,
  change_password: () => <ChangePasswordPage />,
  login: () => <FakeLoginPage />,
  fake_user_data: () => <ResultPage label="strona danych" />,
  fake_change_password: () => <ResultPage label="strona hasła" />,
};

/** Mounts the navigator and pushes the page's route over the first page. */
export function openPage(route: "profile" | "user_data" | "change_password", pages: RouteTable = {}) {
  // Entries in pages override the default routes of the same name.
  const key = current!.navigator;
  render(
    <>
      <Navigator navigatorKey={key} initialRoute="user" routes={{ ...routes, ...pages }} />
      <UiHost />
    </>,
  );
  let result: Promise<unknown> = Promise.resolve();
  // The braces keep the push's promise from being returned to act, which would otherwise wait for
  // a page that is still open.
  act(() => {
    result = key.current!.pushNamed(route);
  });
  // Settles with the value the page pops with, so a test can await it after closing the page.
  return result;
}

/**
 * Pass this to openPage to test the account page alone: "user_data" then shows "strona danych"
 * instead of the real form.
 */
export const fakePages = {
  user_data: routes.fake_user_data,
  change_password: routes.fake_change_password,
};

/** Answers the open yes/no question. */
export async function answer(choice: "Tak" | "Nie"): Promise<void> {
  // findByRole waits for the button, since the question may open only after asynchronous work.
  await userEvent.click(await screen.findByRole("button", { name: choice }));
}
