// The account pages over the demo backend and the real services, in a root navigator, for the page tests.
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent, { type UserEvent } from "@testing-library/user-event";
import { vi } from "vitest";
import { FakeClock, setClock } from "../base/clock";
import {
  createNavigatorKey,
  Navigator,
  type NavigatorState,
  type RouteTable,
  type RouteMap,
} from "../core/ui/navigator";
import { dismissTopDialog } from "../core/ui/uiHost";
import { UiHost } from "../core/ui/UiHostView";
import type { SmsAutofill } from "../platform/ports";
import { startDemoServices, type DemoServices } from "./demoServices";
import { LoginPage } from "../account/LoginPage";
import { PasswordResetPage } from "../account/PasswordResetPage";
import { RegistrationPage } from "../account/RegistrationPage";
import { SmsLoginPage } from "../account/SmsLoginPage";

/** An SMS autofill the test delivers codes to. */
class FakeSmsAutofill implements SmsAutofill {
  /**
   * As a set, it holds the same callback once even when it is registered twice, and one removal
   * then ends its listening.
   */
  private readonly listeners = new Set<(code: string) => void>();

  /**
   * Lets a test check that a page has begun or stopped waiting for a code.
   */
  get listening(): number {
    return this.listeners.size;
  }

  listen(onCode: (code: string) => void): () => void {
    this.listeners.add(onCode);
    return () => this.listeners.delete(onCode);
  }

  deliver(code: string): void {
    // Runs over a copy, because a listener may add or remove listeners while handling the code;
    // one added meanwhile does not get this code.
    for (const listener of [...this.listeners]) listener(code);
  }
}

/**
 * The start and main pages are bare texts, enough for a test to see where the navigation ended;
 * the account pages are the real ones.
 */
const routes: RouteTable = {
  home: () => <p>Start</p>,
  main: () => <p>Strona główna</p>,
  login: () => <LoginPage />,
  register: () => <RegistrationPage />,
  reset: () => <PasswordResetPage />,
  phone_login: () => <SmsLoginPage />,
};

export interface Harness extends Pick<DemoServices, "demo" | "navigation" | "session"> {
  clock: FakeClock;
  autofill: FakeSmsAutofill;
  navigator: NavigatorState<RouteMap>;
  user: UserEvent;
  /** The last SMS code sent to the phone. */
  lastSmsCode(phone: string): string;
  /** Lets fake time pass (snack bars, the resend cool-down). */
  advance(ms: number): Promise<void>;
  dispose(): Promise<void>;
}

/**
 * The fake clock, media query and autofill are in place before the services start and the pages
 * render, so neither begins with the real ones. These replacements are global, so each test has to
 * call dispose before another harness starts.
 */
export async function startAccountPages(): Promise<Harness> {
  const clock = new FakeClock();
  setClock(clock);
  // Pages change at once, without their slide.
  const matchMedia = (query: string) =>
    ({
      matches: query.includes("prefers-reduced-motion: reduce"),
      addEventListener() {},
      removeEventListener() {},
    }) as unknown as MediaQueryList;
  // Answers true only for queries asking about reduced motion; other queries get false.
  vi.stubGlobal("matchMedia", matchMedia);
  vi.spyOn(console, "error").mockImplementation(() => {});
  const autofill = new FakeSmsAutofill();
  const services = await startDemoServices({ device: { smsAutofill: autofill }, startUp: false });
  const { demo, navigation, session } = services;

  // One key joins the navigation service to the rendered Navigator, so both act on the same pages.
  const rootKey = createNavigatorKey<RouteMap>();
  navigation.rootNavigatorKey = rootKey;
  render(
    <>
      <Navigator navigatorKey={rootKey} routes={routes} initialRoute="home" />
      <UiHost />
    </>,
  );
  // Once the start page is on screen the Navigator is mounted, which the non-null read of the
  // key's current value below relies on.
  await waitFor(() => expect(screen.getByText("Start")).toBeInTheDocument());

  return {
    demo,
    clock,
    autofill,
    navigator: rootKey.current!,
    navigation,
    session,
    user: userEvent.setup(),
    lastSmsCode(phone) {
      // Takes the last matching message in the outbox, so after a resend the newer code is
      // returned.
      const sms = demo.controls
        .outbox()
        .filter((message) => message.kind === "sms" && message.to === phone)
        .at(-1);
      // Matches exactly six digits standing alone: "Kod 123456" gives "123456", while a run of
      // seven digits gives nothing.
      const code = sms?.text.match(/\b(\d{6})\b/)?.[1];
      if (!code) throw new Error(`No SMS code was sent to ${phone}`);
      return code;
    },
    // Runs inside act, so state changes made by the timers that fire are rendered before the test
    // goes on.
    advance: (ms) => act(() => clock.advance(ms)),
    async dispose() {
      // The dialogs and snack bars live outside the rendered tree: close them for the next test.
      await act(() => clock.advance(60_000));
      // Dialogs can be stacked, so closing repeats until none is reported closed.
      act(() => {
        while (dismissTopDialog());
      });
      setClock(null);
      vi.restoreAllMocks();
      vi.unstubAllGlobals();
      await services.dispose();
    },
  };
}
