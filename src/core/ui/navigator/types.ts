import type { ReactNode } from "react";

/** Builds a page. Pages read their arguments with useRouteArgs, so most builders ignore them. */
export type RouteBuilder = (args: unknown) => ReactNode;

/** A navigator's named routes. */
export type RouteTable = Readonly<Record<string, RouteBuilder>>;

/** A route pushed as an object rather than by name; it may still carry a name for the observers. */
export interface PageRoute {
  readonly name?: string;
  readonly args?: unknown;
  readonly build: RouteBuilder;
}

/** What observers and pages learn about a route. */
export interface RouteInfo {
  readonly name: string | undefined;
  readonly args: unknown;
}

export interface NavigatorObserver {
  /** `previous` is the route that was on top before, if any (none for the initial route). */
  onPush?(route: RouteInfo, previous: RouteInfo | undefined): void;
  onReplace?(route: RouteInfo, replaced: RouteInfo): void;
  /** `top` is the route that is on top once `route` is gone. */
  onPop?(route: RouteInfo, top: RouteInfo): void;
}

/** Why a page's on-leave callback runs. "background": the app was hidden; the page stays. */
export type LeaveReason = "pop" | "replace" | "background";

export interface NavigatorState {
  /** Resolves with the value the route is popped with; undefined when it goes without one. */
  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined>;
  push<T = unknown>(route: PageRoute): Promise<T | undefined>;
  /** Replaces the top route; the replaced route's push resolves with `result`. */
  pushReplacementNamed<T = unknown>(name: string, args?: unknown, result?: unknown): Promise<T | undefined>;
  /** Pops the top route unless it is the only one; tells whether it did. */
  pop(result?: unknown): boolean;
  popUntilFirst(): void;
  canPop(): boolean;
}

/** Filled by the Navigator it is given to while that Navigator is mounted. */
export interface NavigatorKey {
  current: NavigatorState | null;
}

export function createNavigatorKey(): NavigatorKey {
  return { current: null };
}
