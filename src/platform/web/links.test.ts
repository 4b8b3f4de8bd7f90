/*
 * Checks how links, the store listing and sharing leave the app, with window.open spied on and the
 * navigation function passed in, so that no test really navigates. The share tests put their own
 * share and clipboard on navigator and take them off afterwards, since the code under test looks
 * for both at the moment of sharing.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { createWebShare, createWebStoreListing, createWebUrlOpener } from "./links";

afterEach(() => vi.restoreAllMocks());

describe("web URL opener", () => {
  it.each(["https://halvik.pl/gazetka", "http://example.com/a?b=c"])(
    "opens %s in a new tab without opener",
    async (url) => {
      const open = vi.spyOn(window, "open").mockReturnValue(null);
      const navigate = vi.fn();
      await createWebUrlOpener(navigate).open(url);
      expect(open).toHaveBeenCalledWith(url, "_blank", "noopener,noreferrer");
      expect(navigate).not.toHaveBeenCalled();
    },
  );

  // These must bypass window.open and reach the navigation function with the address unchanged.
  it.each(["tel:+48 123 456 789", "mailto:sklep@halvik.pl"])("hands %s to the system", async (url) => {
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    const navigate = vi.fn();
    await createWebUrlOpener(navigate).open(url);
    expect(navigate).toHaveBeenCalledWith(url);
    expect(open).not.toHaveBeenCalled();
  });

  // The refusal must arrive as a rejected promise, not as a throw from open(), and neither way out
  // may have been tried.
  it.each(["javascript:alert(1)", "data:text/html,<b>x</b>", "not a url"])("refuses %s", async (url) => {
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    const navigate = vi.fn();
    await expect(createWebUrlOpener(navigate).open(url)).rejects.toMatchObject({
      service: "urlOpener",
      code: "invalid-argument",
    });
    expect(open).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
  });
});

describe("web store listing", () => {
  it("is available with a listing id and opens its web page", async () => {
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    expect(await createWebStoreListing("").isAvailable()).toBe(false);
    const listing = createWebStoreListing("pl.halvik.app");
    expect(await listing.isAvailable()).toBe(true);
    await listing.openListing("pl.halvik.app");
    expect(open).toHaveBeenCalledWith(
      "https://play.google.com/store/apps/details?id=pl.halvik.app",
      "_blank",
      "noopener,noreferrer",
    );
  });
});

describe("web share", () => {
  // Restoring mocks does not undo defineProperty, so these are deleted by hand; a share left
  // behind would keep the next test from reaching the clipboard.
  afterEach(() => {
    Reflect.deleteProperty(navigator, "share");
    Reflect.deleteProperty(navigator, "clipboard");
  });

  // Configurable, as otherwise the property could be neither redefined within a test nor deleted
  // after it.
  function give(name: "share" | "clipboard", value: unknown) {
    Object.defineProperty(navigator, name, { value, configurable: true });
  }

  it("uses the share sheet with the subject as title, and a dismissed sheet is no failure", async () => {
    const share = vi.fn(() => Promise.resolve());
    give("share", share);
    await createWebShare().share({ text: "Moja lista", subject: "Lista zakupów" });
    expect(share).toHaveBeenCalledWith({ text: "Moja lista", title: "Lista zakupów" });

    // An AbortError is how the browser reports a closed sheet. The promise must resolve, because
    // callers would show a rejection as a failed share.
    give("share", () => Promise.reject(new DOMException("dismissed", "AbortError")));
    await expect(createWebShare().share({ text: "x" })).resolves.toBeUndefined();
  });

  it("copies the text when there is no share sheet, and fails when there is no clipboard either", async () => {
    const writeText = vi.fn(() => Promise.resolve());
    give("clipboard", { writeText });
    await createWebShare().share({ text: "Moja lista" });
    expect(writeText).toHaveBeenCalledWith("Moja lista");

    // With both gone there is no way left to hand over the text, so the caller has to hear of it.
    Reflect.deleteProperty(navigator, "clipboard");
    await expect(createWebShare().share({ text: "x" })).rejects.toMatchObject({
      service: "share",
      code: "unavailable",
    });
  });
});
