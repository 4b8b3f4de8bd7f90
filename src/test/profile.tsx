// The account pages' tests run on the real services over the demo backend, inside one navigator that
// stands for both the root and the WIĘCEJ tab.
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import {
  createNavigatorKey,
  Navigator,
  useNavigator,
  type NavigatorKey,
  type RouteTable,
  type RouteMap,
} from "../core/ui/navigator";
import { UiHost } from "../core/ui/UiHostView";
import { ANNA_EMAIL, DEMO_PASSWORD } from "../platform/demo/seed/accounts";
import { startDemoServices, type DemoServices } from "./demoServices";
import { AccountPage } from "../account/profile/AccountPage";
import { ChangePasswordPage } from "../account/profile/ChangePasswordPage";
import { MyDataPage } from "../account/profile/MyDataPage";

export interface Harness extends DemoServices {
  navigator: NavigatorKey<RouteMap>;
}

let current: Harness | null = null;

/** The services after a start-up, with nobody signed in. */
export async function startProfileServices(): Promise<Harness> {
  const services = await startDemoServices();
  const navigator = createNavigatorKey<RouteMap>();
  services.navigation.rootNavigatorKey = navigator;
  current = { ...services, navigator };
  return current;
}

export async function stopServices(): Promise<void> {
  await current?.dispose();
  current = null;
}

export function signIn(email = ANNA_EMAIL, password = DEMO_PASSWORD): Promise<void> {
  return current!.account.signIn(email, password);
}

/** A stand-in for the login page: signs Anna in and pops with true, or goes back. */
function FakeLoginPage() {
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
  const navigator = useNavigator();
  return (
    <>
      <p>{label}</p>
      <button onClick={() => navigator.pop(true)}>gotowe</button>
      <button onClick={() => navigator.pop()}>wróć</button>
    </>
  );
}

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
  const key = current!.navigator;
  render(
    <>
      <Navigator navigatorKey={key} initialRoute="user" routes={{ ...routes, ...pages }} />
      <UiHost />
    </>,
  );
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    result = key.current!.pushNamed(route);
  });
  return result;
}

export const fakePages = {
  user_data: routes.fake_user_data,
  change_password: routes.fake_change_password,
};

/** Answers the open yes/no question. */
export async function answer(choice: "Tak" | "Nie"): Promise<void> {
  await userEvent.click(await screen.findByRole("button", { name: choice }));
}
