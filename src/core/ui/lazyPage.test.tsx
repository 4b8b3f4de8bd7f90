/*
 * Checks that a lazyComponent draws without suspending once its code is here, keeps its state when
 * the code comes later, and loads again after a failure. The load functions deliver Counter, whose
 * button text joins a prop with its own state, so one label tells whether an instance was updated
 * or mounted afresh.
 */
import { Suspense, useState } from "react";
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { lazyComponent } from "./lazyPage";

function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return <button onClick={() => setCount(count + 1)}>{`${label} ${count}`}</button>;
}

const inSuspense = (element: React.ReactNode) => <Suspense fallback={<p>czekaj</p>}>{element}</Suspense>;

describe("a lazy component", () => {
  it("draws in its first render once its code is preloaded, loading it once", async () => {
    const load = vi.fn(() => Promise.resolve(Counter));
    const Lazy = lazyComponent(load);
    await Lazy.preload();

    render(inSuspense(<Lazy label="licznik" />));

    // Queried synchronously on purpose: a first render that suspended would still show the
    // fallback here.
    expect(screen.getByRole("button", { name: "licznik 0" })).toBeInTheDocument();
    expect(screen.queryByText("czekaj")).not.toBeInTheDocument();
    await Lazy.preload();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("keeps the state of an instance drawn before its code came", async () => {
    const Lazy = lazyComponent(() => Promise.resolve(Counter));
    const { rerender } = render(inSuspense(<Lazy label="licznik" />));
    expect(screen.getByText("czekaj")).toBeInTheDocument();

    // The click raises the count to 1, so a remount on the rerender would show "nowy 0".
    await userEvent.click(await screen.findByRole("button", { name: "licznik 0" }));
    rerender(inSuspense(<Lazy label="nowy" />));

    expect(screen.getByRole("button", { name: "nowy 1" })).toBeInTheDocument();
  });

  it("loads again after a failed preload", async () => {
    const load = vi
      .fn<() => Promise<typeof Counter>>()
      .mockRejectedValueOnce(new TypeError("Failed to fetch dynamically imported module"))
      .mockResolvedValue(Counter);
    const Lazy = lazyComponent(load);
    // The failure is not kept: the first render goes through preload again and makes the second
    // call to load.
    await expect(Lazy.preload()).rejects.toThrow(TypeError);

    render(inSuspense(<Lazy label="licznik" />));

    expect(await screen.findByRole("button", { name: "licznik 0" })).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
