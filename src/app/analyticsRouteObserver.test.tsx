/*
 * Renders a real navigator with the analytics observer attached, walks it through named and
 * unnamed routes, and compares the names collected by a stub analytics service with the expected
 * sequence.
 */
import { act, render } from "@testing-library/react";
import { afterEach, beforeEach, expect, it } from "vitest";
import { FakeClock, setClock } from "../base/clock";
import type { AnalyticsService } from "../core/state/AnalyticsService";
import { createNavigatorKey, Navigator, type RouteTable, type RouteMap } from "../core/ui/navigator";
import { analyticsRouteObserver } from "./analyticsRouteObserver";

beforeEach(() => setClock(new FakeClock()));
afterEach(() => setClock(null));

it("logs a screen view for each named route that comes on top: pushed, replacing or uncovered", () => {
  const screens: string[] = [];
  const observers = [
    analyticsRouteObserver({ logScreenView: (name: string) => void screens.push(name) } as AnalyticsService),
  ];
  // Three named routes are enough: one to start on, one to replace it and one to push; the unnamed
  // page is given inline below.
  const routes: RouteTable = { entry: () => <p>entry</p>, main: () => <p>main</p>, login: () => <p>login</p> };
  const key = createNavigatorKey<RouteMap>();
  render(<Navigator navigatorKey={key} routes={routes} initialRoute="entry" observers={observers} />);
  const navigator = key.current!;

  act(() => {
    void navigator.pushReplacementNamed("main");
    void navigator.pushNamed("login");
    void navigator.push({ build: () => <p>unnamed</p> });
    navigator.pop();
    navigator.pop();
  });
  // "entry" comes from the initial route, "main" from the replacement and the first "login" from
  // the push. The unnamed page adds nothing; popping it uncovers "login" again, and popping that
  // uncovers "main".
  expect(screens).toEqual(["entry", "main", "login", "login", "main"]);
});
