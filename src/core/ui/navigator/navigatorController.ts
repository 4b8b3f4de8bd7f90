import type { ReactNode } from "react";
import { clock, type TimerHandle } from "../../../base/clock";
import { ChangeNotifier } from "../../../base/changeNotifier";
import type {
  LeaveReason,
  NavigatorObserver,
  NavigatorState,
  PageRoute,
  RouteBuilder,
  RouteInfo,
  RouteMap,
  RouteTable,
} from "../../state/navigatorTypes";
import { log } from "../../../base/log";

const transitionMs = 300;

type LeaveCallback = (reason: LeaveReason) => void;

let nextRouteId = 1;

/** One route on a stack. Its page element is built once, so the page is never re-created while it stays. */
export class RouteEntry implements RouteInfo {
  /**
   * The counter belongs to the module, so ids stay distinct across navigators, and pushing one
   * name twice gives two ids.
   */
  readonly id = nextRouteId++;
  readonly element: ReactNode;
  readonly done: Promise<unknown>;
  private resolve!: (result: unknown) => void;
  private readonly leaveCallbacks = new Set<LeaveCallback>();
  private left = false;

  constructor(
    readonly navigator: NavigatorController,
    readonly name: string | undefined,
    readonly args: unknown,
    readonly isFirst: boolean,
    build: RouteBuilder,
  ) {
    // The executor runs synchronously, so `resolve` is set before the page is built. If `build`
    // throws, the constructor throws before any stack has taken the entry.
    this.done = new Promise((resolve) => (this.resolve = resolve));
    this.element = build();
  }

  get hasLeft(): boolean {
    return this.left;
  }

  /**
   * Callbacks sit in a set: the same function registered twice runs once, and either returned
   * remover takes it out.
   */
  onLeave(callback: LeaveCallback): () => void {
    this.leaveCallbacks.add(callback);
    return () => this.leaveCallbacks.delete(callback);
  }

  leave(reason: LeaveReason, result: unknown): void {
    if (this.left) return;
    this.left = true;
    for (const callback of [...this.leaveCallbacks]) {
      try {
        callback(reason);
      } catch (error) {
        log.error("On-leave callback failed", error);
      }
    }
    this.resolve(result);
  }
}

/**
 * How a page layer is drawn: "hidden" for the kept-alive pages under the top one; "enter"/"cover" while
 * a push (or replacement) slides in, "exit"/"reveal" while a pop slides out.
 */
type LayerPhase = "idle" | "hidden" | "enter" | "cover" | "exit" | "reveal";

export interface Layer {
  readonly entry: RouteEntry;
  readonly phase: LayerPhase;
}

function prefersReducedMotion(): boolean {
  return typeof window !== "undefined" && window.matchMedia?.("(prefers-reduced-motion: reduce)").matches === true;
}

/** The stack behind one Navigator component; the component renders `layers`. */
/**
 * The controller checks route names against its table at run time; the pages see it through
 * `NavigatorState<M>`, which the compiler checks against the navigator's route map.
 */
export function typedNavigator<M extends RouteMap>(controller: NavigatorController): NavigatorState<M> {
  // The cast has no effect at run time; a name missing from the table is caught by `namedEntry`,
  // which throws.
  return controller as unknown as NavigatorState<M>;
}

export class NavigatorController extends ChangeNotifier implements NavigatorState<RouteMap> {
  private stack: RouteEntry[] = [];
  private routes: RouteTable;
  private observers: readonly NavigatorObserver[];
  private transitionTimer: TimerHandle | null = null;
  private initialAnnounced = false;
  private activeFlag = true;
  layers: readonly Layer[] = [];
  /** The element the navigator's pages fill: modal sheets of its pages are shown in it, over them. */
  sheetHost: HTMLElement | null = null;

  /** `parentRoute`: the route of the enclosing navigator whose page holds this navigator. */
  constructor(
    routes: RouteTable,
    initialRoute: string,
    initialArgs: unknown,
    observers: readonly NavigatorObserver[],
    readonly parentRoute: RouteEntry | null,
  ) {
    super();
    this.routes = routes;
    this.observers = observers;
    // Needs `routes` to be set already, because `namedEntry` looks the builder up there. An
    // unknown initial route makes the constructor throw.
    this.stack = [this.namedEntry(initialRoute, initialArgs, true)];
    this.layers = this.settledLayers();
  }

  setSheetHost(element: HTMLElement | null): void {
    this.sheetHost = element;
  }

  /**
   * Affects later pushes and observer calls only: entries on the stack keep the elements they were
   * built with, and listeners are not notified.
   */
  configure(routes: RouteTable, observers: readonly NavigatorObserver[]): void {
    this.routes = routes;
    this.observers = observers;
  }

  /** Tells the observers about the initial route, once: on mount, or before a move made sooner. */
  announceInitialRoute(): void {
    if (this.initialAnnounced) return;
    // Set before the observers run, so an observer that moves the navigator from `onPush` does not
    // trigger a second announcement.
    this.initialAnnounced = true;
    this.tell((o) => o.onPush?.(this.stack[0], undefined));
  }

  get top(): RouteEntry {
    return this.stack[this.stack.length - 1];
  }

  get length(): number {
    return this.stack.length;
  }

  get active(): boolean {
    return this.activeFlag;
  }

  setActive(active: boolean): void {
    if (active === this.activeFlag) return;
    this.activeFlag = active;
    this.notifyListeners();
  }

  /** On screen: active, and (when nested) inside the top page of a navigator that is on screen. */
  isVisible(): boolean {
    if (!this.activeFlag) return false;
    const parent = this.parentRoute?.navigator;
    // Checked up the whole chain. With [home, details] in the outer navigator, one nested in home
    // is not visible although its own flag is still true, since the outer top is details.
    return !parent || (parent.isVisible() && parent.top === this.parentRoute);
  }

  get depth(): number {
    return this.parentRoute ? this.parentRoute.navigator.depth + 1 : 0;
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this.pushEntry(this.namedEntry(name, args, false));
  }

  push<T = unknown>(route: PageRoute): Promise<T | undefined> {
    return this.pushEntry(new RouteEntry(this, route.name, route.args, false, route.build));
  }

  pushReplacementNamed<T = unknown>(name: string, args?: unknown, result?: unknown): Promise<T | undefined> {
    this.announceInitialRoute();
    const replaced = this.top;
    // The replacement of a sole route becomes the first one itself. It is built before the stack
    // or the transition is touched, so an unknown name leaves both as they were.
    const entry = this.namedEntry(name, args, this.stack.length === 1);
    this.finishTransition();
    this.stack = [...this.stack.slice(0, -1), entry];
    // Replacing B with C in [A, B] draws A hidden, B covered and C entering. B is already off the
    // stack and lives on only in these layers until they settle.
    this.animate([
      ...this.hiddenLayers(this.stack.slice(0, -1)),
      { entry: replaced, phase: "cover" },
      { entry, phase: "enter" },
    ]);
    replaced.leave("replace", result);
    this.tell((o) => o.onReplace?.(entry, replaced));
    this.notifyListeners();
    return entry.done as Promise<T | undefined>;
  }

  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    this.announceInitialRoute();
    const popped = this.top;
    this.finishTransition();
    // The stack shrinks before `animate`, whose reveal layers read the new top, and before
    // `leave`, so callbacks already see the route below as the top.
    this.stack = this.stack.slice(0, -1);
    this.animate([...this.revealLayers(), { entry: popped, phase: "exit" }]);
    popped.leave("pop", result);
    this.tell((o) => o.onPop?.(popped, this.top));
    this.notifyListeners();
    return true;
  }

  popUntilFirst(): void {
    if (!this.canPop()) return;
    this.announceInitialRoute();
    const popped = this.stack.slice(1).reverse();
    this.finishTransition();
    this.stack = this.stack.slice(0, 1);
    this.animate([...this.revealLayers(), { entry: popped[0], phase: "exit" }]);
    // Runs from the top down, as if popped one by one: [A, B, C] reports C over B, then B over A.
    // Only C gets an exit layer.
    popped.forEach((route, i) => {
      route.leave("pop", undefined);
      const below = popped[i + 1] ?? this.stack[0];
      this.tell((o) => o.onPop?.(route, below));
    });
    this.notifyListeners();
  }

  private pushEntry<T>(entry: RouteEntry): Promise<T | undefined> {
    this.announceInitialRoute();
    const previous = this.top;
    this.finishTransition();
    this.stack = [...this.stack, entry];
    // The last two entries get moving layers, hence the slice to -2: pushing C on [A, B] gives A
    // hidden, B covered, C entering.
    this.animate([
      ...this.hiddenLayers(this.stack.slice(0, -2)),
      { entry: previous, phase: "cover" },
      { entry, phase: "enter" },
    ]);
    this.tell((o) => o.onPush?.(entry, previous));
    this.notifyListeners();
    return entry.done as Promise<T | undefined>;
  }

  private namedEntry(name: string, args: unknown, isFirst: boolean): RouteEntry {
    // Checks own properties only, so an inherited name such as "toString" does not pass as a
    // route.
    if (!Object.hasOwn(this.routes, name)) throw new Error(`No route named "${name}"`);
    return new RouteEntry(this, name, args, isFirst, this.routes[name]);
  }

  private tell(call: (observer: NavigatorObserver) => void): void {
    for (const observer of this.observers) {
      try {
        call(observer);
      } catch (error) {
        log.error("Navigator observer failed", error);
      }
    }
  }

  private hiddenLayers(entries: readonly RouteEntry[]): Layer[] {
    return entries.map((entry) => ({ entry, phase: "hidden" }));
  }

  /** The current stack with its top page sliding back in. */
  private revealLayers(): Layer[] {
    return [...this.hiddenLayers(this.stack.slice(0, -1)), { entry: this.top, phase: "reveal" }];
  }

  private settledLayers(): Layer[] {
    return [...this.hiddenLayers(this.stack.slice(0, -1)), { entry: this.top, phase: "idle" }];
  }

  /**
   * Call it after the stack is updated and `finishTransition` has run. With reduced motion it
   * settles at once and starts no timer; either way the caller notifies listeners.
   */
  private animate(layers: Layer[]): void {
    if (prefersReducedMotion()) {
      this.layers = this.settledLayers();
      return;
    }
    this.layers = layers;
    this.transitionTimer = clock().setTimeout(() => {
      this.transitionTimer = null;
      this.layers = this.settledLayers();
      this.notifyListeners();
    }, transitionMs);
  }

  /** A new move starts from where the running one would end. */
  private finishTransition(): void {
    if (this.transitionTimer === null) return;
    // Without this, a push at 0 ms followed by another at 200 ms would be settled by the first
    // timer at 300 ms, only 100 ms into its slide. Listeners are not told here, as the calling
    // move does that at its end.
    clock().clearTimeout(this.transitionTimer);
    this.transitionTimer = null;
    this.layers = this.settledLayers();
  }
}
