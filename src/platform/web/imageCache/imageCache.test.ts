import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeClock, setClock } from "../../../base/clock";
import { NetworkImageCache, imageCacheName, type ImageCacheDeps } from "./imageCache";
import { MemoryImageIndex, type ImageIndex } from "./imageIndex";
import { memoryCacheStorage, type PictureCacheStorage } from "./pictureStore";

const day = 24 * 60 * 60 * 1000;
const url = "https://img.example/promo/1.jpg";

function picture(body = "jpeg-bytes", status = 200): Response {
  return new Response(body, { status, headers: { "Content-Type": "image/jpeg" } });
}

let clock: FakeClock;
let caches: PictureCacheStorage;
let index: MemoryImageIndex;
let fetchMock: ReturnType<typeof vi.fn<ImageCacheDeps["fetch"]>>;
/**
 * Counts the object URLs handed out, so "blob:halvik/1" in an assertion means the first one made
 * in that test.
 */
let objectUrls: number;
/** What the cache left for later, run by runLater(). */
let laterWork: (() => void)[];

/**
 * Reads the shared variables when called, so a test can build a cache after beforeEach has renewed
 * them; overrides come last and win.
 */
function imageCache(overrides: Partial<ImageCacheDeps> = {}): NetworkImageCache {
  return new NetworkImageCache({
    fetch: fetchMock,
    caches,
    openIndex: () => Promise.resolve(index),
    createObjectUrl: () => `blob:halvik/${++objectUrls}`,
    later: (work) => laterWork.push(work),
    ...overrides,
  });
}

function runLater(): void {
  const work = laterWork;
  // The list is swapped before the work runs, so anything queued meanwhile waits for the next
  // runLater() instead of being lost.
  laterWork = [];
  work.forEach((run) => run());
}

/**
 * Looks straight into the picture store, past the cache under test, to see whether a copy is
 * really held.
 */
async function cached(address: string): Promise<boolean> {
  return (await (await caches.open(imageCacheName)).match(address)) !== undefined;
}

beforeEach(() => {
  clock = new FakeClock(new Date(2026, 0, 15, 12));
  setClock(clock);
  caches = memoryCacheStorage();
  index = new MemoryImageIndex();
  fetchMock = vi.fn<ImageCacheDeps["fetch"]>(() => Promise.resolve(picture()));
  objectUrls = 0;
  laterWork = [];
});

// The clock is set globally, so it must be put back or the fake one would leak into other tests.
afterEach(() => {
  setClock(null);
  vi.restoreAllMocks();
});

describe("NetworkImageCache.download", () => {
  it("fetches a picture once, also when asked twice at the same time, and books it", async () => {
    const cache = imageCache();
    // Both calls start before either has finished, so they must share a single request; the third
    // call then finds the stored copy.
    await Promise.all([cache.download(url), cache.download(url)]);
    await cache.download(url);

    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(await cached(url)).toBe(true);
    runLater();
    // Booking is postponed and asynchronous, so the index is polled. The size 10 is the length of
    // "jpeg-bytes", and the validity ends 30 days after the current fake time.
    await vi.waitFor(async () =>
      expect(await index.list()).toEqual([
        { url, size: 10, lastUsed: clock.now().getTime(), validUntil: clock.now().getTime() + 30 * day },
      ]),
    );
  });

  // The last row answers with status 200, so the content type alone must give it away.
  it.each([
    ["a 404", () => Promise.resolve(picture("missing", 404))],
    ["a 500", () => Promise.resolve(picture("oops", 500))],
    ["a network error", () => Promise.reject(new TypeError("Failed to fetch"))],
    [
      "an HTML page in place of a picture",
      () =>
        Promise.resolve(new Response("<!doctype html>", { headers: { "Content-Type": "text/html; charset=utf-8" } })),
    ],
  ])("fails with download-failed on %s and keeps nothing", async (_case, answer) => {
    fetchMock.mockImplementation(answer);
    await expect(imageCache().download(url)).rejects.toMatchObject({ service: "imageCache", code: "download-failed" });
    expect(await cached(url)).toBe(false);
  });

  it("gives up after 10 s and aborts the request", async () => {
    let signal: AbortSignal | undefined;
    fetchMock.mockImplementation((_url, init) => {
      signal = init.signal ?? undefined;
      // Never settles, so only the timeout can end the download.
      return new Promise(() => undefined);
    });
    const result = imageCache().download(url);
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it occurs.
    const outcome = expect(result).rejects.toMatchObject({ code: "download-failed" });
    // One millisecond short of the limit the request must still be running; the next advance
    // reaches 10,000 ms exactly.
    await clock.advance(9_999);
    expect(signal?.aborted).toBe(false);
    await clock.advance(1);
    await outcome;
    expect(signal?.aborted).toBe(true);
  });

  it("drops pictures unused for 30 days from Cache Storage once the index evicts them", async () => {
    const cache = imageCache();
    await cache.download("https://img.example/old.jpg");
    // The old picture must be booked before time moves on, because eviction works from the index
    // entries.
    runLater();
    await vi.waitFor(async () => expect(await index.list()).toHaveLength(1));
    // 31 days exceeds the 30 a picture may go unused, so the next download finds the old one due
    // for removal.
    await clock.advance(31 * day);
    await cache.download(url);
    await vi.waitFor(async () => expect(await cached("https://img.example/old.jpg")).toBe(false));
    expect(await cached(url)).toBe(true);
  });
});

describe("NetworkImageCache.displayUrl", () => {
  it("shows the cached copy through one object URL per picture", async () => {
    const cache = imageCache();
    await cache.download(url);
    // Two simultaneous calls must also agree on one object URL; a second would show as
    // "blob:halvik/2".
    const [first, second] = await Promise.all([cache.displayUrl(url), cache.displayUrl(url)]);
    expect(first).toBe("blob:halvik/1");
    expect(second).toBe(first);
    expect(await cache.displayUrl(url)).toBe(first);
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it("shows a picture not held yet from its own address at once and copies it later", async () => {
    const cache = imageCache();
    expect(await cache.displayUrl(url)).toBe(url);
    // Showing the picture must not start a fetch of its own; the copy waits in laterWork until
    // runLater().
    expect(fetchMock).not.toHaveBeenCalled();

    runLater();
    await vi.waitFor(async () => expect(await cached(url)).toBe(true));
    expect(await cache.displayUrl(url)).toBe("blob:halvik/1");
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it("keeps showing the own address when the copy fails, and tries the copy again", async () => {
    // Silences the expected warning and also serves as the signal that the background copy has
    // failed.
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    fetchMock.mockImplementation(() => Promise.resolve(picture("", 503)));
    const cache = imageCache();
    expect(await cache.displayUrl(url)).toBe(url);
    runLater();
    await vi.waitFor(() => expect(warn).toHaveBeenCalledWith("image cache: not copied", url, expect.anything()));

    fetchMock.mockImplementation(() => Promise.resolve(picture()));
    // The failure is not remembered as final: this call still gives the picture's own address but
    // queues another copy.
    expect(await cache.displayUrl(url)).toBe(url);
    runLater();
    // The copy finishes at an unknown moment, so displayUrl is asked repeatedly until it gives the
    // object URL.
    await vi.waitFor(async () => expect(await cache.displayUrl(url)).toBe("blob:halvik/1"));
  });

  it("keeps pictures in memory where Cache Storage is refused", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    // Opening the store rejects, as a browser may do in private mode; the download must succeed
    // nevertheless.
    const refused: PictureCacheStorage = { open: () => Promise.reject(new DOMException("private", "SecurityError")) };
    const cache = imageCache({ caches: refused });
    await cache.download(url);
    expect(await cache.displayUrl(url)).toBe("blob:halvik/1");
    // Still one request, so the second call was served from the copy in memory.
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it("never waits for the index, which is opened only once the start-up is over", async () => {
    // An index that never opens: any step that awaited it would hang the test.
    const cold: Promise<ImageIndex> = new Promise(() => undefined);
    const openIndex = vi.fn(() => cold);
    const cache = imageCache({ openIndex });
    await cache.download(url);
    expect(await cache.displayUrl(url)).toBe("blob:halvik/1");
    expect(openIndex).not.toHaveBeenCalled();

    runLater();
    await vi.waitFor(() => expect(openIndex).toHaveBeenCalledTimes(1));
    // The index is now being opened and still pending, yet pictures must go on being shown.
    expect(await cache.displayUrl(url)).toBe("blob:halvik/1");
  });
});
