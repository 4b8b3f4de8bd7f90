/*
 * Renders the root routes from "entry" on a fake clock and checks what a failed start-up leaves on
 * screen, then tests the store listing helper on its own. The locator is refilled before each test
 * with small fakes. A page test first decides how the mocked start-up fails, then renders, then
 * lets time pass with settle() before it looks at the screen.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Platform, StoreListing } from "../platform/ports";
import { FakeClock, setClock } from "../base/clock";
import { TimeoutError } from "../core/models";
import type { AccountCoordinator } from "../core/state/AccountCoordinator";
import { AnalyticsService } from "../core/state/AnalyticsService";
import type { AppDataStore } from "../core/state/AppDataStore";
import { RecordingAnalytics } from "../test/services";
import { registerSingleton, resetLocator } from "../base/locator";
import { Navigator } from "../core/ui/navigator";
import { openStoreListingIfAvailable } from "./OutdatedPage";
import { rootRoutes } from "./rootRoutes";

let clock: FakeClock;
let startUp: ReturnType<typeof vi.fn<() => Promise<AccountCoordinator>>>;
let storedCardEan: string | undefined;

beforeEach(() => {
  resetLocator();
  clock = new FakeClock();
  setClock(clock);
  // Has no result of its own, so each page test must give it one before renderApp().
  startUp = vi.fn<() => Promise<AccountCoordinator>>();
  storedCardEan = undefined;
  registerSingleton("platform", { analytics: new RecordingAnalytics() } as unknown as Platform);
  registerSingleton("analytics", new AnalyticsService());
  registerSingleton("account", { startUp } as unknown as AccountCoordinator);
  // The function reads the variable at call time, so a test can still change the stored EAN after
  // this registration.
  registerSingleton("dataStore", { storedCardEan: () => storedCardEan } as AppDataStore);
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => {
  // Null puts the system clock back, so no later code runs on this test's stopped time.
  setClock(null);
  vi.restoreAllMocks();
});

/** Lets the start-up settle and the page slide finish. */
async function settle() {
  // The timers change React state, so time moves inside act() and the updates are rendered before
  // the test goes on.
  await act(() => clock.advance(300));
}

function renderApp() {
  render(<Navigator routes={rootRoutes} initialRoute="entry" />);
}

describe("the no-connection page", () => {
  it("runs the whole start-up again on retry", async () => {
    startUp.mockRejectedValue(new TimeoutError("check_version"));
    renderApp();
    await settle();
    expect(await screen.findByText("Brak połączenia z internetem")).toBeInTheDocument();

    fireEvent.click(screen.getByRole("button", { name: "SPRÓBUJ PONOWNIE" }));
    await settle();
    // One call from the first render and one from the retry. The mock rejects each time, so the
    // same page comes back.
    expect(startUp).toHaveBeenCalledTimes(2);
    expect(screen.getByText("Brak połączenia z internetem")).toBeInTheDocument();
  });

  it('is what "error" shows, without its text', async () => {
    const error = new Error("no such thing");
    error.name = "NotSupportedError";
    startUp.mockRejectedValue(error);
    renderApp();
    await settle();
    expect(await screen.findByText("Brak połączenia z internetem")).toBeInTheDocument();
    expect(screen.queryByText(/no such thing/)).not.toBeInTheDocument();
  });

  it.each([
    ["no stored card", undefined, false],
    ["a stored card", "5901234123457", true],
  ])("with %s shows the barcode section accordingly", async (_case, ean, shown) => {
    storedCardEan = ean;
    startUp.mockRejectedValue(new TimeoutError("check_version"));
    renderApp();
    await settle();
    await screen.findByText("Brak połączenia z internetem");
    // Read once, when the page is created.
    storedCardEan = "0000000000000";
    // queryByText gives null where getByText would throw, so one line checks both rows.
    expect(screen.queryByText("Pokaż kod sprzedawcy i skorzystaj z rabatu.") !== null).toBe(shown);
    if (ean) expect(screen.getByText(ean)).toBeInTheDocument();
    expect(screen.queryByText("0000000000000")).not.toBeInTheDocument();
  });
});

describe("openStoreListingIfAvailable", () => {
  it.each<[string, () => Promise<boolean>, string[]]>([
    ["available", () => Promise.resolve(true), ["pl.halvik.app"]],
    ["not available", () => Promise.resolve(false), []],
    ["failing its test", () => Promise.reject(new Error("no store")), []],
  ])("opens the listing only when the store is %s", async (_case, isAvailable, openedIds) => {
    const opened: string[] = [];
    const listing: StoreListing = { isAvailable, openListing: (id) => Promise.resolve(void opened.push(id)) };
    // In the third row isAvailable rejects. The awaited call must still resolve, or the test would
    // end here before comparing the ids.
    await openStoreListingIfAvailable(listing, "pl.halvik.app");
    expect(opened).toEqual(openedIds);
  });
});
