import type { ReactNode } from "react";

/** Builds a page. Pages read their route's arguments with useRouteArgs. */
export type RouteBuilder = () => ReactNode;

/**
 * A navigator's route names, each with the type of the arguments its route is pushed with (undefined
 * for none). Each navigator has one, so the compiler checks every push by name and every argument read.
 */
export type RouteMap = Record<string, unknown>;

/** The map of a navigator whose routes are unknown: it can pop and push route objects, not names. */
export type NoRoutes = Record<never, never>;

export type RouteName<M extends RouteMap> = Extract<keyof M, string>;

type ArgsOf<A> = undefined extends A ? [args?: A] : [args: A];

/** The arguments of a push by name: the name, then the route's arguments when it takes any. */
export type NamedRoute<M extends RouteMap> = { [K in RouteName<M>]: [name: K, ...ArgsOf<M[K]>] }[RouteName<M>];

/** The same, then what the replaced route's push resolves with. */
type ReplacingRoute<M extends RouteMap> = {
  [K in RouteName<M>]: undefined extends M[K]
    ? [name: K, args?: M[K], result?: unknown]
    : [name: K, args: M[K], result?: unknown];
}[RouteName<M>];

/** A navigator's named routes: one builder for each name of its map. */
export type RouteTable<M extends RouteMap = RouteMap> = { readonly [K in RouteName<M>]: RouteBuilder };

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

/** `M`: the navigator's route map; without it only pops and pushes of route objects are allowed. */
export interface NavigatorState<M extends RouteMap = NoRoutes> {
  /** Resolves with the value the route is popped with; undefined when it goes without one. */
  // Properties rather than methods, so the compiler checks a navigator of one map against another strictly.
  readonly pushNamed: <T = unknown>(...route: NamedRoute<M>) => Promise<T | undefined>;
  push<T = unknown>(route: PageRoute): Promise<T | undefined>;
  /** Replaces the top route; the replaced route's push resolves with `result`. */
  readonly pushReplacementNamed: <T = unknown>(...route: ReplacingRoute<M>) => Promise<T | undefined>;
  /** Pops the top route unless it is the only one; tells whether it did. */
  pop(result?: unknown): boolean;
  popUntilFirst(): void;
  canPop(): boolean;
}

/** Filled by the Navigator it is given to while that Navigator is mounted. */
export interface NavigatorKey<M extends RouteMap = NoRoutes> {
  current: NavigatorState<M> | null;
}

export function createNavigatorKey<M extends RouteMap = NoRoutes>(): NavigatorKey<M> {
  return { current: null };
}
