/*
 * Drives the error boundary through a real Navigator, with a failing page pushed over a menu. One
 * test fails while rendering, the other while loading code, and both recover through the retry
 * button.
 */
import type { ReactNode } from "react";
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { lazyPage } from "./lazyPage";
import { createNavigatorKey, Navigator, type RouteMap } from "./navigator";

const errors = vi.spyOn(console, "error");
// Set anew for each test because the reset afterwards drops this silent implementation along with
// the recorded calls.
beforeEach(() => errors.mockImplementation(() => {}));
afterEach(() => errors.mockReset());

function mountOver(page: () => ReactNode) {
  const key = createNavigatorKey<RouteMap>();
  render(<Navigator navigatorKey={key} initialRoute="menu" routes={{ menu: () => <p>menu</p>, page }} />);
  // The void keeps pushNamed's result from being returned to act, which would treat a promise as
  // asynchronous work to be awaited.
  act(() => void key.current!.pushNamed("page"));
  return key;
}

describe("a route's error boundary", () => {
  it("shows the error view with the way back in place of a page that throws, logs why, and renders it anew on retry", async () => {
    // A flag rather than a single throw, since React may render a throwing component again before
    // turning to the boundary.
    let fails = true;
    function Flaky() {
      if (fails) throw new Error("broken row");
      return <p>strona</p>;
    }
    const key = mountOver(() => <Flaky />);

    expect(await screen.findByText("Coś poszło nie tak...")).toBeInTheDocument();
    // The page keeps its way back.
    expect(screen.getByRole("button", { name: "Wstecz" })).toBeInTheDocument();
    expect(errors).toHaveBeenCalledWith("Page page failed", expect.objectContaining({ message: "broken row" }));
    // Must change before the click: the retry renders the page at once, and another throw would
    // bring the error view back.
    fails = false;
    await userEvent.click(screen.getByRole("button", { name: "SPRÓBUJ PONOWNIE" }));
    expect(await screen.findByText("strona")).toBeInTheDocument();
    // The retry replaces only what the boundary shows, so the page still lies over the menu.
    expect(key.current!.canPop()).toBe(true);
  });

  it("loads a lazy page's code again on retry after the load failed", async () => {
    const load = vi
      .fn<() => Promise<() => ReactNode>>()
      .mockRejectedValueOnce(new TypeError("Failed to fetch dynamically imported module"))
      .mockResolvedValue(() => <p>sklepy</p>);
    const Stores = lazyPage(load);
    mountOver(() => <Stores />);

    await userEvent.click(await screen.findByRole("button", { name: "SPRÓBUJ PONOWNIE" }));
    expect(await screen.findByText("sklepy")).toBeInTheDocument();
    // One rejected call and one from the retry: the failure is not kept, and the successful load
    // is not repeated.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
