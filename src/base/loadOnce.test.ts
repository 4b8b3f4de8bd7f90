/*
 * Checks that loadOnce shares one load between callers, keeps its value readable through `loaded`,
 * and forgets a failure.
 */
import { describe, expect, it, vi } from "vitest";
import { loadOnce } from "./loadOnce";

describe("loadOnce", () => {
  it("loads once for every asker and keeps the value for those who cannot wait", async () => {
    const load = vi.fn(() => Promise.resolve("kod"));
    const shared = loadOnce(load);
    expect(shared.loaded).toBeUndefined();

    // Both calls come before the load has settled, so they must share the one in flight.
    const [first, second] = await Promise.all([shared(), shared()]);

    expect([first, second, shared.loaded]).toEqual(["kod", "kod", "kod"]);
    await shared();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("loads afresh after a failure", async () => {
    // Rejects once, then resolves, so the second call succeeds only if load runs again.
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new TypeError("offline"))
      .mockResolvedValue("kod");
    const shared = loadOnce(load);

    await expect(shared()).rejects.toThrow("offline");
    expect(shared.loaded).toBeUndefined();
    await expect(shared()).resolves.toBe("kod");
    expect(load).toHaveBeenCalledTimes(2);
  });
});
