// The contest and lottery pages in a navigator over small fakes of the services they use.
import { act, render, screen } from "@testing-library/react";
import userEvent, { type UserEvent } from "@testing-library/user-event";
import type { ReactNode } from "react";
import { vi } from "vitest";
import { FakeClock, setClock } from "../base/clock";
import type { BackendService } from "../core/data/BackendService";
import { Contest, Lottery, LotteryShop, Reward, UserProfile, type LotteryResult } from "../core/models";
import type { AppDataStore } from "../core/state/AppDataStore";
import { AppTexts } from "../core/state/AppTexts";
import type { SessionState } from "../core/state/SessionState";
import { registerSingleton, resetLocator } from "../base/locator";
import { createNavigatorKey, Navigator, type NavigatorState, type RouteMap } from "../core/ui/navigator";
import { dismissTopDialog } from "../core/ui/uiHost";
import { UiHost } from "../core/ui/UiHostView";
import type { ImageCache, Platform } from "../platform/ports";

/**
 * Neither the ids (2, 1) nor the names are in ascending order, so a test can tell this order from
 * a sorted one.
 */
export const SHOPS = [
  new LotteryShop({ id: 2, name: "Halvik Mokotów", street: "ul. Puławska 10", city: "Warszawa", postalCode: "02-512" }),
  new LotteryShop({ id: 1, name: "Halvik Centrum", street: "ul. Prosta 1", city: "Kraków", postalCode: "30-001" }),
];

/**
 * An active contest with one reward; the given fields are spread last and win. Months count from
 * 0, so it runs from 1 January to 1 February 2026, local time.
 */
export function contest(fields: Partial<Contest> = {}): Contest {
  return new Contest({
    id: "konkurs-1",
    start: new Date(2026, 0, 1),
    end: new Date(2026, 1, 1),
    banner: "https://img.example/konkurs.png",
    description: "<p>Zasady konkursu</p>",
    regulations: "<p>Regulamin konkursu</p>",
    isActive: true,
    title: "Konkurs „Smaki lata”",
    rewards: [
      new Reward({
        name: "Rower miejski",
        description: "<p>Rower z koszykiem</p>",
        image: "https://img.example/r.png",
      }),
    ],
    ...fields,
  });
}

/**
 * Spreading a built contest copies its own properties only, not methods or getters of its class.
 * The lottery's id and title then replace the contest's, and the given fields win over both.
 */
export function lottery(fields: Partial<Lottery> = {}): Lottery {
  return new Lottery({ ...contest(), id: "loteria-1", title: "Loteria TVX Halvik", ...fields });
}

/**
 * One object plays both the backend and the data store, so a test sets answers and checks calls in
 * a single place.
 */
export class Fakes {
  profile: UserProfile | undefined;
  readonly addContestApplication = vi.fn(() => Promise.resolve());
  /**
   * Has no default answer and returns undefined until a test gives it one, so a test that submits
   * a lottery entry must first set the result.
   */
  readonly submitLotteryApplication = vi.fn<() => Promise<LotteryResult>>();
  readonly loadLotteryShops = vi.fn(() => Promise.resolve(SHOPS));
  readonly loadContests = vi.fn(() => Promise.resolve([contest()]));
  readonly loadInfoText = vi.fn(() => Promise.resolve("<p>Informacje o danych</p>"));
  readonly openUrl = vi.fn(() => Promise.resolve());
}

export interface Pages {
  fakes: Fakes;
  navigator: NavigatorState;
  user: UserEvent;
  /** The elements scrolled into view, in order. */
  scrolledTo: Element[];
  dispose(): Promise<void>;
}

/** Fresh fakes in the locator; a profile map signs a user in. */
export function registerContestFakes(signedIn?: Record<string, unknown>): Fakes {
  // Empties the locator first, so no service registered by an earlier test is left behind.
  resetLocator();
  const fakes = new Fakes();
  // Stays undefined without a profile map, which is the guest case; otherwise the user's id is
  // "u1".
  fakes.profile = signedIn && UserProfile.fromJson(signedIn, "u1");
  registerSingleton("appTexts", new AppTexts("Poznaniu (60-001), ul. Testowa 1"));
  registerSingleton("session", {
    // A getter rather than a copied value: when a test changes fakes.profile later, the next read
    // of the session sees it.
    get profile() {
      return fakes.profile;
    },
  } as SessionState);
  registerSingleton("backend", fakes as unknown as BackendService);
  registerSingleton("dataStore", fakes as unknown as AppDataStore);
  registerSingleton("platform", { urls: { open: fakes.openUrl } } as unknown as Platform);
  registerSingleton("imageCache", { displayUrl: (url: string) => Promise.resolve(url) } as ImageCache);
  return fakes;
}

/** Shows the page as the first route of a navigator, over fresh fakes. */
export async function showPage(page: ReactNode, signedIn?: Record<string, unknown>): Promise<Pages> {
  const clock = new FakeClock();
  // Set before the page is rendered, so timers it starts through the app's clock obey the test.
  setClock(clock);
  // Pages change at once, without their slide.
  vi.stubGlobal(
    "matchMedia",
    (query: string) =>
      ({
        matches: query.includes("prefers-reduced-motion: reduce"),
        addEventListener() {},
        removeEventListener() {},
      }) as unknown as MediaQueryList,
  );
  vi.spyOn(console, "error").mockImplementation(() => {});
  const scrolledTo: Element[] = [];
  // Placed on the prototype so that calls on the page's elements are recorded in order instead of
  // scrolling. It is global to the test environment, so dispose has to take it away.
  Element.prototype.scrollIntoView = function (this: Element) {
    scrolledTo.push(this);
  };

  const fakes = registerContestFakes(signedIn);

  const key = createNavigatorKey<RouteMap>();
  render(
    <>
      <Navigator navigatorKey={key} routes={{ home: () => page }} initialRoute="home" />
      <UiHost />
    </>,
  );
  // The fakes answer with promises that are already resolved; awaiting inside act lets those
  // answers reach the page before the test looks at it.
  await act(() => clock.advance(0));
  return {
    fakes,
    navigator: key.current!,
    user: userEvent.setup(),
    scrolledTo,
    // Call it at the end of each test that shows a page: the clock, the globals and the scroll
    // recorder set above are shared by the tests that follow.
    async dispose() {
      // The dialogs and snack bars live outside the rendered tree: close them for the next test.
      await act(() => clock.advance(60_000));
      // Runs while the fake clock is still in place, and inside act because closing a dialog
      // changes rendered state.
      act(() => {
        while (dismissTopDialog());
      });
      delete (Element.prototype as Partial<Element>).scrollIntoView;
      setClock(null);
      vi.restoreAllMocks();
      vi.unstubAllGlobals();
    },
  };
}

/** The message shown under the field with this label. */
export function messageUnder(label: string | RegExp): string | null {
  // Throws when no field or more than one carries the label, so null means a field without a
  // message, not a missing field.
  const field = screen.getByLabelText(label);
  // The attribute is used as a single id; a list of several ids would find no element and give
  // null.
  const describedBy = field.getAttribute("aria-describedby");
  return describedBy ? (document.getElementById(describedBy)?.textContent ?? null) : null;
}
