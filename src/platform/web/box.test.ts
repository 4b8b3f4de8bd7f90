/*
 * Exercises the localStorage boxes through their public interface and looks at the raw storage to
 * confirm what was written. A restart is imitated by creating a second store over the same
 * localStorage, which is cleared before each test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { createLocalStorageBoxStore } from "./box";

describe("localStorage box store", () => {
  beforeEach(() => localStorage.clear());

  it("loads only its own keys and keeps value types across a restart", async () => {
    localStorage.setItem("DATA/CARD_EAN", JSON.stringify("2990000012345"));
    localStorage.setItem("OTHER/CARD_EAN", JSON.stringify("x"));
    // Shares the letters of the box name but lacks the slash, so it lies outside the prefix
    // "DATA/".
    localStorage.setItem("DATAX", JSON.stringify("y"));

    const box = await createLocalStorageBoxStore().open("DATA");
    expect(box.get("CARD_EAN")).toBe("2990000012345");
    expect(box.get("missing")).toBeNull();

    await box.put("INTRO_DONE", true);
    await box.put("CARD_ID", null);
    await box.put("COUNT", 0);
    expect(localStorage.getItem("DATA/INTRO_DONE")).toBe("true");

    // A new store is needed here: the first one would hand back the box it already holds, without
    // reading storage again.
    const reopened = await createLocalStorageBoxStore().open("DATA");
    expect(reopened.get("INTRO_DONE")).toBe(true);
    expect(reopened.get("CARD_ID")).toBeNull();
    expect(reopened.get("COUNT")).toBe(0);
    expect(reopened.get("CARD_EAN")).toBe("2990000012345");
  });

  it("updates memory at once and deletes from both", async () => {
    const box = await createLocalStorageBoxStore().open("DATA");
    // Deliberately not awaited yet, so the next line proves that memory changes before the promise
    // is settled.
    const written = box.put("CARD_ID", "g|123");
    expect(box.get("CARD_ID")).toBe("g|123");
    await written;
    await box.delete("CARD_ID");
    expect(box.get("CARD_ID")).toBeNull();
    expect(localStorage.getItem("DATA/CARD_ID")).toBeNull();
  });

  it("keeps the value in memory and reports the failure when the storage refuses it", async () => {
    // With length 0 the box opens empty, and only the write fails.
    const full = {
      length: 0,
      key: () => null,
      getItem: () => null,
      setItem: () => {
        throw new DOMException("full", "QuotaExceededError");
      },
      removeItem: () => undefined,
    };
    const box = await createLocalStorageBoxStore(full).open("DATA");
    await expect(box.put("CARD_EAN", "1")).rejects.toMatchObject({ service: "box", code: "write-failed" });
    expect(box.get("CARD_EAN")).toBe("1");
  });
});
