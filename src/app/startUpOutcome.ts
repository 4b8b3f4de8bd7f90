// What the entry page does with the start-up's result: which route replaces it and which event is logged.
import { clock } from "../base/clock";
import { AppOutdatedError, isConnectionFailure } from "../core/models";
import type { AccountCoordinator } from "../core/state/AccountCoordinator";
import type { AnalyticsService } from "../core/state/AnalyticsService";
import type { RootRoutes } from "../core/state/routes";
import type { NamedRoute } from "../core/ui/navigator";
import { log, logFailure } from "../base/log";

export type EntryRoute = "main" | "intro" | "no_connection" | "error" | "outdated";

/** A route a start-up ends on, with its arguments. */
type EntryOutcome = NamedRoute<Pick<RootRoutes, EntryRoute>>;

/** The start-up gets this long before the no-connection page is shown; it runs on regardless. */
const START_UP_LIMIT_MS = 30_000;

export interface StartUpDeps {
  /** Runs the start-up sequence and gives the started coordinator. */
  start: () => Promise<AccountCoordinator>;
  analytics: AnalyticsService;
  /** Replaces the entry page. */
  replaceWith: (...route: EntryOutcome) => void;
}

/** The platform's "not supported" failures; none of our own errors is one. */
function isUnsupportedOperation(error: unknown): boolean {
  return error instanceof Error && (error.name === "NotSupportedError" || error.name === "NotImplementedError");
}

function errorRouteArgument(error: unknown): string {
  if (!(error instanceof Error)) return `${String(error)}\nStack trace: `;
  return `${error.message}\nStack trace: ${error.stack ?? ""}`;
}

/**
 * Runs the start-up under its 30-second limit and routes by the first of: the outcome, the limit.
 * An outcome that comes after the limit still logs its event but changes no route.
 */
export function runStartUp({ start, analytics, replaceWith }: StartUpDeps): void {
  let routed = false;

  const go = (...route: EntryOutcome) => {
    if (routed) return;
    replaceWith(...route);
    routed = true;
  };

  const limit = clock().setTimeout(() => {
    analytics.logNoConnection();
    go("no_connection");
  }, START_UP_LIMIT_MS);

  // A handled outcome, whatever its kind, stops the limit.
  const settle = () => clock().clearTimeout(limit);

  const onStarted = (coordinator: AccountCoordinator) => {
    settle();
    if (coordinator.needsIntro()) {
      analytics.logRegisterUserAccount();
      go("intro");
    } else {
      go("main");
    }
  };

  const onStartError = (error: unknown) => {
    settle();
    if (error instanceof AppOutdatedError) {
      go("outdated");
    } else if (isConnectionFailure(error)) {
      analytics.logNoConnection();
      go("no_connection");
    } else if (isUnsupportedOperation(error)) {
      go("error", errorRouteArgument(error));
    } else {
      // Nothing else can be done at start-up either: the no-connection page at least offers a retry.
      log.error("Start-up failed", error);
      go("error", errorRouteArgument(error));
    }
  };

  // A start action that throws at once fails like one that rejects.
  void Promise.resolve().then(start).then(onStarted).catch(onStartError).catch(logFailure("Start-up outcome failed"));
}
