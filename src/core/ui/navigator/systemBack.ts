// The one registry of mounted navigators. The system back (Android's button, the browser's back) pops the
// innermost navigator on screen that can pop. Browser history holds one entry per page that back can pop,
// so back and forward always land on a live page.
import type { NavigatorController } from "./navigatorController";

const mounted = new Map<NavigatorController, { order: number; stopListening: () => void }>();
let mountOrder = 0;

export function registerNavigator(controller: NavigatorController): () => void {
  const stopListening = controller.addListener(syncHistory);
  mounted.set(controller, { order: mountOrder++, stopListening });
  if (mounted.size === 1) startHistory();
  syncHistory();
  return () => {
    mounted.get(controller)?.stopListening();
    mounted.delete(controller);
    if (mounted.size === 0) stopHistory();
    else syncHistory();
  };
}

/** Pops the innermost navigator on screen that can pop; false when none can (the app may then close). */
export function handleSystemBack(): boolean {
  let best: NavigatorController | null = null;
  for (const [controller, { order }] of mounted) {
    if (!controller.canPop() || !controller.isVisible()) continue;
    if (
      !best ||
      controller.depth > best.depth ||
      (controller.depth === best.depth && order > mounted.get(best)!.order)
    ) {
      best = controller;
    }
  }
  return best?.pop() ?? false;
}

/** How many times the system back can pop right now. */
function backDepth(): number {
  let depth = 0;
  for (const controller of mounted.keys()) {
    if (controller.isVisible()) depth += controller.length - 1;
  }
  return depth;
}

// History entries of this run carry { session, index }; the base entry has index 0.
const stateKey = "halvikNavigator";
let session: string | null = null;
let index = 0;
// A history.go of ours whose popstate has not arrived yet; nothing else is done to history meanwhile.
let traversing = false;

interface EntryState {
  session: string;
  index: number;
}

function hasHistory(): boolean {
  return typeof window !== "undefined" && typeof window.history?.pushState === "function";
}

function stamp(at: number): Record<string, EntryState> {
  return { [stateKey]: { session: session!, index: at } };
}

function readState(state: unknown): EntryState | null {
  if (typeof state !== "object" || state === null) return null;
  const value = (state as Record<string, unknown>)[stateKey];
  if (typeof value !== "object" || value === null) return null;
  const { session: s, index: i } = value as Record<string, unknown>;
  return typeof s === "string" && typeof i === "number" ? { session: s, index: i } : null;
}

function startHistory(): void {
  if (!hasHistory()) return;
  session = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  adoptCurrentEntryAsBase();
  window.addEventListener("popstate", onPopState);
}

function stopHistory(): void {
  if (!hasHistory()) return;
  window.removeEventListener("popstate", onPopState);
  session = null;
}

function adoptCurrentEntryAsBase(): void {
  index = 0;
  traversing = false;
  window.history.replaceState(stamp(0), "");
}

function syncHistory(): void {
  if (session === null || traversing) return;
  const target = backDepth();
  while (index < target) {
    index++;
    window.history.pushState(stamp(index), "");
  }
  if (index > target) {
    traversing = true;
    window.history.go(target - index);
  }
}

function onPopState(event: PopStateEvent): void {
  const state = readState(event.state);
  if (!state || state.session !== session) {
    // An entry from before this run (a reload): it becomes the base.
    adoptCurrentEntryAsBase();
    syncHistory();
    return;
  }
  const ours = traversing;
  const steps = index - state.index;
  index = state.index;
  if (!ours) {
    traversing = true; // history stays put while the pops run
    for (let i = 0; i < steps; i++) if (!handleSystemBack()) break;
  }
  traversing = false;
  // Forward, or back with nothing to pop: history returns to the entry that matches the screen.
  syncHistory();
}
