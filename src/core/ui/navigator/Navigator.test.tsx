/*
 * Exercises the navigator through its key, the way the app does: pushes and pops, the phases of
 * covered and revealed pages, observers, the system back and the callbacks for leaving a page.
 * Small labelled pages show their route, arguments and a counter, so a test can tell a page that
 * was kept from one that was built again. Slides run on a fake clock, so a page on its way out
 * stays in the document until settle moves the clock on. The mount counts and the list of leaves
 * are shared by all tests and emptied before each one.
 */
import { StrictMode, useState } from "react";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { FakeClock, setClock } from "../../../base/clock";
import { ChangeNotifier } from "../../../base/changeNotifier";
import { useListenable } from "../hooks";
import { Navigator } from "./Navigator";
import { useOnLeave, useRoute, useRouteArgs } from "./hooks";
import { handleSystemBack } from "./systemBack";
import {
  createNavigatorKey,
  type LeaveReason,
  type NavigatorKey,
  type NavigatorObserver,
  type RouteMap,
  type RouteTable,
} from "../../state/navigatorTypes";

let fakeClock: FakeClock;
// The clock is set before anything mounts, so no slide starts on real time, and it is taken out
// again after each test.
beforeEach(() => {
  fakeClock = new FakeClock();
  setClock(fakeClock);
});
afterEach(() => setClock(null));

/** Lets the running slide finish. */
async function settle() {
  // Advancing inside act also applies the state changes that the end of a slide causes, so the
  // phases can be read right after.
  await act(() => fakeClock.advance(300));
}

/**
 * Counts mounts by label. The state initializer in Page runs once for each new instance outside
 * StrictMode, so a count of 1 proves that a page was hidden and shown again rather than rebuilt.
 */
const mounts = new Map<string, number>();
/**
 * Prints label, route name and note in one line: "details details note-1" is the details page on
 * the route of that name, and "object unnamed obj" a page pushed without a name.
 */
function Page({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  const route = useRoute();
  const args = useRouteArgs<Record<string, { note?: string } | undefined>, string>();
  useState(() => mounts.set(label, (mounts.get(label) ?? 0) + 1));
  return (
    <section aria-label={label}>
      <p>
        {label} {route.name ?? "unnamed"} {args?.note ?? ""}
      </p>
      <button onClick={() => setCount(count + 1)}>
        {label} count {count}
      </button>
    </section>
  );
}

const leaves: string[] = [];
function LeavingPage({ label }: { label: string }) {
  useOnLeave((reason: LeaveReason) => leaves.push(`${label}:${reason}`));
  return <p>{label}</p>;
}

const table: RouteTable = {
  home: () => <Page label="home" />,
  details: () => <Page label="details" />,
  other: () => <Page label="other" />,
  leaving: () => <LeavingPage label="leaving" />,
};

function mount(key: NavigatorKey<RouteMap>, observers?: NavigatorObserver[]) {
  return render(<Navigator navigatorKey={key} routes={table} initialRoute="home" observers={observers} />);
}

/**
 * Returns the phase of a page's wrapper, or throws if the page is not in the document. The search
 * includes hidden elements because covered pages are out of the accessibility tree, and it relies
 * on the section being a direct child of the wrapper.
 */
function visiblePage(label: string) {
  const page = screen.getByRole("region", { name: label, hidden: true }).parentElement!;
  return page.getAttribute("data-phase");
}

beforeEach(() => {
  mounts.clear();
  // Emptied in place, since LeavingPage keeps pushing to this same array.
  leaves.length = 0;
});

describe("Navigator stack", () => {
  it("resolves a push with the popped result and refuses to pop its only route", async () => {
    const key = createNavigatorKey<RouteMap>();
    mount(key);
    const nav = key.current!;
    expect(nav.canPop()).toBe(false);
    // The refused pop reports false and leaves the stack as it was.
    expect(nav.pop("x")).toBe(false);

    let withValue!: Promise<string | undefined>;
    // The void matters: a push's promise settles only when its page goes, and act would wait for a
    // promise returned to it.
    act(() => void (withValue = nav.pushNamed<string>("details", { note: "note-1" })));
    expect(screen.getByText("details details note-1")).toBeInTheDocument();
    expect(nav.canPop()).toBe(true);
    act(() => void nav.pop("chosen"));
    // No settle comes before this: the result is delivered by the pop itself, while the page has
    // yet to slide out.
    await expect(withValue).resolves.toBe("chosen");

    let withoutValue!: Promise<unknown>;
    act(() => void (withoutValue = nav.push({ args: { note: "obj" }, build: () => <Page label="object" /> })));
    expect(screen.getByText("object unnamed obj")).toBeInTheDocument();
    act(() => void nav.pop());
    await expect(withoutValue).resolves.toBeUndefined();
  });

  // Every plain object inherits "constructor" and "toString", so a bare lookup in the route table
  // would find a function for them. The error is thrown at the call, not delivered through the
  // promise.
  it.each(["missing", "constructor", "toString"])("throws for the unknown route name %s", (name) => {
    const key = createNavigatorKey<RouteMap>();
    mount(key);
    expect(() => key.current!.pushNamed(name)).toThrow(`No route named "${name}"`);
  });

  it("replaces the top route, resolving the replaced push with the given result", async () => {
    const key = createNavigatorKey<RouteMap>();
    mount(key);
    const nav = key.current!;
    let first!: Promise<unknown>;
    act(() => void (first = nav.pushNamed("details")));
    // The second argument would be the new route's arguments; the third is the result handed to
    // whoever pushed the route being replaced.
    act(() => void nav.pushReplacementNamed("other", undefined, "replaced"));
    await expect(first).resolves.toBe("replaced");
    await settle();
    expect(screen.queryByRole("region", { name: "details", hidden: true })).toBeNull();
    expect(visiblePage("other")).toBe("idle");
    // One pop leads straight to home, which shows that the new route took the place of the old one
    // instead of lying on top of it.
    act(() => void nav.pop());
    await settle();
    expect(visiblePage("home")).toBe("idle");
  });

  it("pops back to the first route, resolving every push without a result", async () => {
    const key = createNavigatorKey<RouteMap>();
    mount(key);
    const nav = key.current!;
    const pushes: Promise<unknown>[] = [];
    act(() => {
      pushes.push(nav.pushNamed("details"), nav.pushNamed("other"));
    });
    act(() => nav.popUntilFirst());
    // The middle route was never popped by hand, but its caller must not be left waiting either.
    await expect(Promise.all(pushes)).resolves.toEqual([undefined, undefined]);
    await settle();
    expect(nav.canPop()).toBe(false);
    expect(screen.getAllByRole("region")).toHaveLength(1);
    expect(visiblePage("home")).toBe("idle");
  });

  // StrictMode runs the mount effects, their cleanup and the effects again, so a cleanup that
  // empties the key must be followed by a fresh fill.
  it("fills its key on mount and clears it on unmount, also under StrictMode", () => {
    const key = createNavigatorKey<RouteMap>();
    const { unmount } = render(
      <StrictMode>
        <Navigator navigatorKey={key} routes={table} initialRoute="home" />
      </StrictMode>,
    );
    expect(key.current?.canPop()).toBe(false);
    unmount();
    expect(key.current).toBeNull();
  });
});

describe("Navigator pages", () => {
  it("keeps a covered page mounted and hidden, with its state, and never re-creates it", async () => {
    const key = createNavigatorKey<RouteMap>();
    mount(key);
    fireEvent.click(screen.getByRole("button", { name: "home count 0" }));
    act(() => void key.current!.pushNamed("details"));
    // While the slide runs both pages are drawn, one in phase cover and the other in enter; only
    // afterwards does the lower one become hidden.
    expect(visiblePage("home")).toBe("cover");
    expect(visiblePage("details")).toBe("enter");
    await settle();
    expect(visiblePage("home")).toBe("hidden");
    expect(screen.getByRole("region", { name: "home", hidden: true }).parentElement).toHaveAttribute("inert");
    // This query skips elements outside the accessibility tree, so finding nothing means that the
    // covered page is closed to assistive technology although it is mounted.
    expect(screen.queryByRole("button", { name: /home count/ })).toBeNull();

    act(() => void key.current!.pop());
    expect(visiblePage("details")).toBe("exit");
    expect(visiblePage("home")).toBe("reveal");
    await settle();
    expect(screen.queryByRole("region", { name: "details", hidden: true })).toBeNull();
    // The click made before the push is still counted, so the component state survived being
    // covered.
    expect(screen.getByRole("button", { name: "home count 1" })).toBeInTheDocument();
    expect(mounts.get("home")).toBe(1);
  });

  // The inner navigator lives inside a page of the outer one, so rebuilding that page would lose
  // the whole inner stack, not just one counter.
  it("keeps a nested navigator's stack alive while the outer one covers and reveals it", async () => {
    const root = createNavigatorKey<RouteMap>();
    const tab = createNavigatorKey<RouteMap>();
    const rootTable: RouteTable = {
      main: () => <Navigator navigatorKey={tab} routes={table} initialRoute="home" />,
      login: () => <Page label="login" />,
    };
    render(<Navigator navigatorKey={root} routes={rootTable} initialRoute="main" />);
    act(() => void tab.current!.pushNamed("details"));
    await settle();
    fireEvent.click(screen.getByRole("button", { name: "details count 0" }));

    act(() => void root.current!.pushNamed("login"));
    await settle();
    act(() => void root.current!.pop());
    await settle();

    expect(screen.getByRole("button", { name: "details count 1" })).toBeInTheDocument();
    expect(mounts.get("home")).toBe(1);
    expect(mounts.get("details")).toBe(1);
  });

  it("skips the slide when the user prefers reduced motion", () => {
    // Answers yes to any media query containing "reduce". Without a slide, the pushed page is idle
    // at once and the popped one is gone without a settle.
    const matchMedia = vi.fn((query: string) => ({ matches: query.includes("reduce") }) as MediaQueryList);
    vi.stubGlobal("matchMedia", matchMedia);
    try {
      const key = createNavigatorKey<RouteMap>();
      mount(key);
      act(() => void key.current!.pushNamed("details"));
      expect(visiblePage("details")).toBe("idle");
      act(() => void key.current!.pop());
      expect(screen.queryByRole("region", { name: "details", hidden: true })).toBeNull();
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

describe("Navigator observers", () => {
  it("report the initial route, pushes, replacements and pops with the new top route", () => {
    const events: string[] = [];
    // A dash stands both for no route at all and for a route without a name, such as the one
    // pushed with only a build function.
    const name = (r: { name: string | undefined } | undefined) => r?.name ?? "-";
    const observer: NavigatorObserver = {
      onPush: (route, previous) => events.push(`push ${name(route)} over ${name(previous)}`),
      onReplace: (route, replaced) => events.push(`replace ${name(replaced)} by ${name(route)}`),
      onPop: (route, top) => events.push(`pop ${name(route)} to ${name(top)}`),
    };
    const key = createNavigatorKey<RouteMap>();
    mount(key, [observer]);
    const nav = key.current!;
    // All moves share one act, so each must be reported as it happens and not worked out from the
    // stack that is finally drawn.
    act(() => {
      void nav.pushNamed("details", { note: "n" });
      void nav.pushReplacementNamed("other");
      void nav.push({ build: () => <Page label="object" /> });
      nav.pop();
      void nav.pushNamed("details");
      // Popping to the first route reports each removed route from the top down, with the route
      // then below it: details to other, then other to home.
      nav.popUntilFirst();
    });
    expect(events).toEqual([
      "push home over -",
      "push details over home",
      "replace details by other",
      "push - over other",
      "pop - to other",
      "push details over other",
      "pop details to other",
      "pop other to home",
    ]);
  });
});

describe("system back", () => {
  // Both tabs stay mounted and only one is active, as with a bottom bar that keeps the stacks of
  // its tabs.
  function Tabs({ keys, shown }: { keys: NavigatorKey[]; shown: number }) {
    return keys.map((key, i) => (
      <Navigator key={i} navigatorKey={key} routes={table} initialRoute="home" active={i === shown} />
    ));
  }

  it("pops the innermost navigator on screen that can pop", async () => {
    const root = createNavigatorKey<RouteMap>();
    const tabs = [createNavigatorKey<RouteMap>(), createNavigatorKey<RouteMap>()];
    // Lets the test switch tabs from outside React; Main listens to it and redraws with the new
    // index.
    const selection = new (class extends ChangeNotifier {
      index = 0;
      select(index: number) {
        this.index = index;
        this.notifyListeners();
      }
    })();
    function Main() {
      useListenable(selection);
      return <Tabs keys={tabs} shown={selection.index} />;
    }
    render(<Navigator navigatorKey={root} routes={{ main: () => <Main />, ...table }} initialRoute="main" />);
    act(() => {
      void tabs[0].current!.pushNamed("details");
      void tabs[1].current!.pushNamed("details");
    });

    // The shown tab pops first; the hidden tab keeps its page.
    act(() => void expect(handleSystemBack()).toBe(true));
    expect(tabs[0].current!.canPop()).toBe(false);
    expect(tabs[1].current!.canPop()).toBe(true);
    // False although the hidden tab still has a page to pop: neither the shown tab nor the root
    // can go back, and an inactive navigator is passed by.
    act(() => void expect(handleSystemBack()).toBe(false));

    // A page over the whole tab scaffold is popped before any tab.
    act(() => {
      selection.select(1);
      void root.current!.pushNamed("other");
    });
    // Tab 1 is now the selected one, but the page pushed on the root covers it, so the root must
    // pop first.
    act(() => void expect(handleSystemBack()).toBe(true));
    expect(root.current!.canPop()).toBe(false);
    expect(tabs[1].current!.canPop()).toBe(true);
    // Follows the previous pop without a settle: the tab can take the back as soon as the page
    // over it is popped, even during the slide.
    act(() => void expect(handleSystemBack()).toBe(true));
    expect(tabs[1].current!.canPop()).toBe(false);
    await settle();
  });

  it("follows the browser's back button and undoes forward", async () => {
    const key = createNavigatorKey<RouteMap>();
    mount(key);
    const start = history.length;
    act(() => void key.current!.pushNamed("details"));
    // Each push adds one browser history entry, which gives the back button something to leave.
    expect(history.length).toBe(start + 1);

    act(() => history.back());
    await waitFor(() => expect(key.current!.canPop()).toBe(false));

    act(() => history.forward());
    // The popped page cannot be brought back, so going forward must end on the entry with index 0
    // again.
    await waitFor(() =>
      expect((history.state as { halvikNavigator: { index: number } }).halvikNavigator.index).toBe(0),
    );
    // The index may still read 0 before the browser has moved forward at all, so the wait above
    // could pass too early. A short real pause lets the move and its undoing happen, and then both
    // are checked again.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(key.current!.canPop()).toBe(false);
    expect((history.state as { halvikNavigator: { index: number } }).halvikNavigator.index).toBe(0);
  });
});

describe("useOnLeave", () => {
  it.each<[string, (key: NavigatorKey<RouteMap>) => void, string]>([
    ["a pop", (key) => key.current!.pop(), "leaving:pop"],
    ["the system back", () => handleSystemBack(), "leaving:pop"],
    ["popping to the first route", (key) => key.current!.popUntilFirst(), "leaving:pop"],
    ["a replacement", (key) => void key.current!.pushReplacementNamed("home"), "leaving:replace"],
  ])("runs once on %s", async (_, leave, expected) => {
    const key = createNavigatorKey<RouteMap>();
    mount(key);
    act(() => void key.current!.pushNamed("leaving"));
    act(() => leave(key));
    await settle();
    // Compared after the slide, so a second call made when the page finally unmounts would show up
    // as an extra entry.
    expect(leaves).toEqual([expected]);
  });

  it("runs when the app goes to the background, and not for a page already left", () => {
    const key = createNavigatorKey<RouteMap>();
    mount(key);
    act(() => void key.current!.pushNamed("leaving"));
    // jsdom does not hide its document by itself, so the getter is overridden and the event sent
    // by hand.
    const visibility = vi.spyOn(document, "visibilityState", "get").mockReturnValue("hidden");
    try {
      document.dispatchEvent(new Event("visibilitychange"));
      expect(leaves).toEqual(["leaving:background"]);
      act(() => void key.current!.pop());
      document.dispatchEvent(new Event("visibilitychange")); // still mounted while it slides out
      expect(leaves).toEqual(["leaving:background", "leaving:pop"]);
    } finally {
      // Restored even after a failed check, or later tests would run in a document that claims to
      // be hidden.
      visibility.mockRestore();
    }
  });
});
