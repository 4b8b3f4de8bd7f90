/*
 * Checks the box store against a mocked Preferences plugin whose four methods work on one
 * in-memory map. Tests put raw text into that map to play earlier saved data, and read it back to
 * see exactly what the box wrote. Opening through a new store plays an app restart, because loaded
 * boxes are kept per store.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { createPreferencesBoxStore } from "./box";

const stored = new Map<string, string>();
const preferences = vi.hoisted(() => ({
  keys: vi.fn(),
  get: vi.fn(),
  set: vi.fn(),
  remove: vi.fn(),
}));
vi.mock("@capacitor/preferences", () => ({ Preferences: preferences }));

beforeEach(() => {
  stored.clear();
  preferences.keys.mockImplementation(() => Promise.resolve({ keys: [...stored.keys()] }));
  // As in the plugin, a missing key gives a null value and not a rejection.
  preferences.get.mockImplementation(({ key }: { key: string }) => Promise.resolve({ value: stored.get(key) ?? null }));
  preferences.set.mockImplementation(({ key, value }: { key: string; value: string }) => {
    stored.set(key, value);
    return Promise.resolve();
  });
  preferences.remove.mockImplementation(({ key }: { key: string }) => {
    stored.delete(key);
    return Promise.resolve();
  });
});

describe("Preferences box store", () => {
  it("loads only its own keys and keeps value types across a restart", async () => {
    stored.set("DATA/CARD_EAN", JSON.stringify("2990000012345"));
    stored.set("OTHER/CARD_EAN", JSON.stringify("x"));
    // This key begins with the box name but not with "DATA/", so it stays out of the box.
    stored.set("DATAX", JSON.stringify("y"));

    const box = await createPreferencesBoxStore().open("DATA");
    expect(box.get("CARD_EAN")).toBe("2990000012345");
    expect(box.get("missing")).toBeNull();

    await box.put("INTRO_DONE", true);
    await box.put("CARD_ID", null);
    // Zero and the null above would be lost if the box tested values for truth; they must come
    // back as they were.
    await box.put("COUNT", 0);
    expect(stored.get("DATA/INTRO_DONE")).toBe("true");

    const reopened = await createPreferencesBoxStore().open("DATA");
    expect(reopened.get("INTRO_DONE")).toBe(true);
    expect(reopened.get("CARD_ID")).toBeNull();
    expect(reopened.get("COUNT")).toBe(0);
    expect(reopened.get("CARD_EAN")).toBe("2990000012345");
  });

  it("updates memory at once and deletes from both", async () => {
    const box = await createPreferencesBoxStore().open("DATA");
    const written = box.put("CARD_ID", "g|123");
    // Read before the write is awaited, which proves that get answers from memory.
    expect(box.get("CARD_ID")).toBe("g|123");
    await written;
    expect(stored.get("DATA/CARD_ID")).toBe('"g|123"');

    const deleted = box.delete("CARD_ID");
    expect(box.get("CARD_ID")).toBeNull();
    await deleted;
    expect(stored.has("DATA/CARD_ID")).toBe(false);
  });

  it("keeps the value in memory and reports the failure when a write is refused", async () => {
    // The refusal lasts for the whole test; beforeEach puts the working implementation back for
    // the next one.
    preferences.set.mockRejectedValue(new Error("disk full"));
    const box = await createPreferencesBoxStore().open("DATA");
    await expect(box.put("CARD_EAN", "1")).rejects.toMatchObject({ service: "box", code: "write-failed" });
    expect(box.get("CARD_EAN")).toBe("1");
  });

  it("fails to open when the keys cannot be read, and reads again at the next open", async () => {
    const boxes = createPreferencesBoxStore();
    // Only the first listing of keys fails. The second open succeeds only if the store has dropped
    // the failed box and reads again.
    preferences.keys.mockRejectedValueOnce(new Error("broken"));
    await expect(boxes.open("DATA")).rejects.toMatchObject({ service: "box", code: "read-failed" });

    stored.set("DATA/INTRO_DONE", "true");
    expect((await boxes.open("DATA")).get("INTRO_DONE")).toBe(true);
  });
});
