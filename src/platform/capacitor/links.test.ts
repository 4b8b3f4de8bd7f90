/*
 * Checks opening addresses, the store listing, sharing and the version name with the Share and App
 * plugins mocked. Plugin answers are queued one call at a time, so a test can follow a success
 * with a failure. Failures are matched by service and code, the two fields callers can tell them
 * apart by.
 */
import { describe, expect, it, vi } from "vitest";
import { createNativeAppInfo, createNativeShare, createNativeStoreListing, createNativeUrlOpener } from "./links";

const plugins = vi.hoisted(() => ({ share: vi.fn(), getInfo: vi.fn() }));
vi.mock("@capacitor/share", () => ({ Share: { share: plugins.share } }));
vi.mock("@capacitor/app", () => ({ App: { getInfo: plugins.getInfo } }));

describe("native URL opener", () => {
  it.each(["https://halvik.pl/gazetka", "http://example.com/a?b=c", "tel:+48 123 456 789", "mailto:sklep@halvik.pl"])(
    "hands %s to the system",
    async (url) => {
      // Passed in place of the default window.location.assign, so the test sees the address
      // without leaving the page.
      const navigate = vi.fn();
      await createNativeUrlOpener(navigate).open(url);
      expect(navigate).toHaveBeenCalledWith(url);
    },
  );

  it.each(["javascript:alert(1)", "intent://scan#Intent;end", "file:///sdcard/x", "not a url"])(
    "refuses %s",
    async (url) => {
      const navigate = vi.fn();
      // The opener turns an error thrown by the address check into a rejected promise, so callers
      // need only one way of handling failures.
      await expect(createNativeUrlOpener(navigate).open(url)).rejects.toMatchObject({
        service: "urlOpener",
        code: "invalid-argument",
      });
      // The check has to come before navigation; a refused address must not reach the web view.
      expect(navigate).not.toHaveBeenCalled();
    },
  );
});

describe("native store listing", () => {
  it("is available with a listing id and opens the listing's address", async () => {
    const urls = { open: vi.fn(() => Promise.resolve()) };
    // Availability depends on the listing id alone; nothing is opened to find out.
    expect(await createNativeStoreListing("", urls).isAvailable()).toBe(false);
    const listing = createNativeStoreListing("pl.halvik.app", urls);
    expect(await listing.isAvailable()).toBe(true);
    // The address is built from the id passed here, not from the one given at creation.
    await listing.openListing("pl.halvik.app");
    expect(urls.open).toHaveBeenCalledWith("https://play.google.com/store/apps/details?id=pl.halvik.app");
  });
});

describe("native share", () => {
  it("passes the subject as the title, and a closed sheet is no failure", async () => {
    plugins.share.mockResolvedValueOnce({});
    await createNativeShare().share({ text: "Moja lista", subject: "Lista zakupów" });
    expect(plugins.share).toHaveBeenLastCalledWith({ text: "Moja lista", title: "Lista zakupów" });

    // The plugin rejects when the user closes the sheet, and this exact message is all that tells
    // it from a real failure.
    plugins.share.mockRejectedValueOnce(new Error("Share canceled"));
    await expect(createNativeShare().share({ text: "x" })).resolves.toBeUndefined();
    expect(plugins.share).toHaveBeenLastCalledWith({ text: "x" });
  });

  it("fails with unavailable on any other refusal", async () => {
    // A different message from the same plugin call must come out as an error.
    plugins.share.mockRejectedValueOnce(new Error("Can't share while sharing is in progress"));
    await expect(createNativeShare().share({ text: "x" })).rejects.toMatchObject({
      service: "share",
      code: "unavailable",
    });
  });
});

describe("native app info", () => {
  it("gives the package's version name, and a failure as unavailable", async () => {
    // Of these fields only version is given on; the build number "7" is not part of the result.
    plugins.getInfo.mockResolvedValueOnce({ name: "Halvik", id: "pl.halvik.app", build: "7", version: "1.2.0" });
    expect(await createNativeAppInfo().versionName()).toBe("1.2.0");

    plugins.getInfo.mockRejectedValueOnce(new Error("Unable to get App Info"));
    await expect(createNativeAppInfo().versionName()).rejects.toMatchObject({
      service: "appInfo",
      code: "unavailable",
    });
  });
});
