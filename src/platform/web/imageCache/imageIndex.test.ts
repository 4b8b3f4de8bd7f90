// @vitest-environment node
// Node, so that the SQL index runs on a real in-memory SQLite next to the in-memory index.
import { describe, expect, it } from "vitest";
import { evictionPolicy } from "./imageCache";
import { MemoryImageIndex, type ImageEntry, type ImageIndex } from "./imageIndex";
import { createSqliteImageIndex } from "./sqliteImageIndex";

const day = 24 * 60 * 60 * 1000;
const now = Date.UTC(2026, 0, 15);
/**
 * Room for three pictures, so four or five entries are enough to push some out by count alone.
 */
const small = { maxEntries: 3, maxIdleMillis: 30 * day };

/**
 * Validity runs from the last use, not from now: entry("expired", 1, 0.5) was used a day ago and
 * ran out twelve hours ago, while the default of 30 days ends exactly now for an entry used 30
 * days ago.
 */
function entry(url: string, daysAgo: number, validDays = 30): ImageEntry {
  return { url, size: 100, lastUsed: now - daysAgo * day, validUntil: now - daysAgo * day + validDays * day };
}

/**
 * Each call opens its own in-memory database, so no test sees the rows of another.
 */
async function sqliteIndex(): Promise<ImageIndex> {
  const { default: init } = await import("@sqlite.org/sqlite-wasm");
  const sqlite3 = await init();
  return createSqliteImageIndex(new sqlite3.oo1.DB(":memory:"));
}

// Both implementations run through the same cases, which holds them to the same eviction choices
// and list order.
describe.each<[string, () => Promise<ImageIndex>]>([
  ["in-memory index", () => Promise.resolve(new MemoryImageIndex())],
  ["SQLite index", sqliteIndex],
])("%s", (_name, open) => {
  async function filled(...entries: ImageEntry[]): Promise<ImageIndex> {
    const index = await open();
    for (const e of entries) await index.put(e);
    return index;
  }

  it("keeps the most recently used past the count and drops the rest", async () => {
    const index = await filled(entry("a", 4), entry("b", 1), entry("c", 3), entry("d", 2), entry("e", 5));
    // Sorted because the order of the evicted urls is not part of the contract. By last use the
    // five stand b, d, c, a, e, and a limit of 3 cuts off the last two.
    expect((await index.evict(small, now)).sort()).toEqual(["a", "e"]);
    expect((await index.list()).map((e) => e.url)).toEqual(["b", "d", "c"]);
    // A second run finds nothing, so the first really removed the entries it reported.
    expect(await index.evict(small, now)).toEqual([]);
  });

  it("lets a touch save an old picture, so the next oldest goes", async () => {
    const index = await filled(entry("a", 4), entry("b", 3), entry("c", 2), entry("d", 1));
    await index.touch("a", now);
    // Touching a url that is not held must not create an entry; the list below would show it.
    await index.touch("unknown", now);
    expect(await index.evict(small, now)).toEqual(["b"]);
    expect((await index.list()).map((e) => e.url)).toEqual(["a", "d", "c"]);
  });

  it("drops what was unused for more than 30 days or whose validity passed, under the count too", async () => {
    // "edge" sits on both limits at once, last used exactly 30 days ago and valid until exactly
    // now. It stays because both comparisons are strict.
    const index = await filled(entry("idle", 31), entry("edge", 30), entry("expired", 1, 0.5), entry("fresh", 0));
    expect((await index.evict(small, now)).sort()).toEqual(["expired", "idle"]);
    expect((await index.list()).map((e) => e.url)).toEqual(["fresh", "edge"]);
  });

  it("replaces an entry on put and applies the app's limit of 200", async () => {
    const index = await open();
    // Each picture is one millisecond older than the one before, so p200 is the single oldest of
    // 201.
    for (let i = 0; i < 201; i++) await index.put({ ...entry(`p${String(i).padStart(3, "0")}`, 0), lastUsed: now - i });
    await index.put({ ...entry("p000", 0), size: 555 });
    expect(await index.evict(evictionPolicy, now)).toEqual(["p200"]);
    const entries = await index.list();
    expect(entries).toHaveLength(200);
    expect(entries[0]).toEqual({ ...entry("p000", 0), size: 555 });
  });
});
