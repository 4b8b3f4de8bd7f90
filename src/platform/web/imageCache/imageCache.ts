import { clock, withTimeout } from "../../../base/clock";
import { PlatformError, type ImageCache } from "../../ports";
import type { EvictionPolicy, ImageIndex } from "./imageIndex";
import { memoryCacheStorage, type PictureCache, type PictureCacheStorage } from "./pictureStore";
import { log, logFailure } from "../../../base/log";

const dayMillis = 24 * 60 * 60 * 1000;

export const imageCacheName = "halvik-images";
export const evictionPolicy: EvictionPolicy = { maxEntries: 200, maxIdleMillis: 30 * dayMillis };
/** A copy older than this is dropped and fetched again on its next use. */
const validityMillis = 30 * dayMillis;
const downloadTimeoutMillis = 10_000;

export interface ImageCacheDeps {
  fetch: (url: string, init: RequestInit) => Promise<Response>;
  caches: PictureCacheStorage;
  /** Called once, on first use and off the start-up's path; the pictures never wait for it. */
  openIndex: () => Promise<ImageIndex>;
  createObjectUrl: (blob: Blob) => string;
  /** Runs work that no picture on screen waits for (the index, background copies) once the page is quiet. */
  later: (work: () => void) => void;
}

function now(): number {
  return clock().now().getTime();
}

/**
 * Pictures downloaded once into Cache Storage and shown from there; a picture not held yet is shown
 * from its own address and copied in the background. The index only keeps the books (use, size,
 * validity) for eviction, so it is opened in the background too.
 */
export class NetworkImageCache implements ImageCache {
  private cache: Promise<PictureCache> | null = null;
  private index: Promise<ImageIndex | null> | null = null;
  private readonly downloads = new Map<string, Promise<void>>();
  /** One object URL per picture for the whole session. */
  private readonly displayUrls = new Map<string, Promise<string>>();

  constructor(private readonly deps: ImageCacheDeps) {}

  download(url: string): Promise<void> {
    let pending = this.downloads.get(url);
    if (!pending) {
      pending = this.downloadUnlessCached(url).finally(() => this.downloads.delete(url));
      this.downloads.set(url, pending);
    }
    return pending;
  }

  displayUrl(url: string): Promise<string> {
    let shown = this.displayUrls.get(url);
    if (shown) {
      this.keepBooks((index) => index.touch(url, now()));
      return shown;
    }
    shown = this.cachedObjectUrl(url).then((objectUrl) => {
      if (objectUrl !== null) return objectUrl;
      // Asked again once the copy is held.
      this.displayUrls.delete(url);
      this.copyLater(url);
      return url;
    });
    this.displayUrls.set(url, shown);
    return shown;
  }

  private async cachedObjectUrl(url: string): Promise<string | null> {
    try {
      const response = await (await this.openCache()).match(url);
      if (!response) return null;
      this.keepBooks((index) => index.touch(url, now()));
      return this.deps.createObjectUrl(await response.blob());
    } catch {
      // Shown from its own address instead; the page decides what a broken picture looks like.
      return null;
    }
  }

  /** The browser fetches the picture for the page meanwhile, so the copy usually comes from its cache. */
  private copyLater(url: string): void {
    this.deps.later(() => {
      void this.download(url).catch((error: unknown) => log.warn("image cache: not copied", url, error));
    });
  }

  private async downloadUnlessCached(url: string): Promise<void> {
    const cache = await this.openCache();
    if (await cache.match(url)) {
      this.keepBooks((index) => index.touch(url, now()));
      return;
    }
    const blob = await this.fetchPicture(url);
    try {
      await cache.put(url, new Response(blob, { headers: { "Content-Type": blob.type } }));
    } catch (error) {
      // The picture exists; it is only not kept (storage full, or an address the cache refuses).
      log.warn("image cache: not stored", url, error);
      return;
    }
    const fetchedAt = now();
    this.keepBooks(async (index) => {
      await index.put({ url, size: blob.size, lastUsed: fetchedAt, validUntil: fetchedAt + validityMillis });
      await this.evict(index);
    });
  }

  private fetchPicture(url: string): Promise<Blob> {
    const failed = (reason: string) => new PlatformError("imageCache", "download-failed", `${url}: ${reason}`);
    const controller = new AbortController();
    const fetching = (async () => {
      let response: Response;
      try {
        response = await this.deps.fetch(url, { signal: controller.signal });
      } catch (error) {
        throw failed(error instanceof Error ? error.message : String(error));
      }
      if (!response.ok) throw failed(`status ${response.status}`);
      // A single-page host answers a missing file with its index page, status 200.
      if (response.headers.get("Content-Type")?.startsWith("text/html")) throw failed("an HTML page, not a picture");
      try {
        return await response.blob();
      } catch (error) {
        throw failed(error instanceof Error ? error.message : String(error));
      }
    })();
    return withTimeout(fetching, downloadTimeoutMillis, () => {
      controller.abort();
      return failed("timed out");
    });
  }

  private openCache(): Promise<PictureCache> {
    // Some private windows refuse Cache Storage: the pictures are then kept for the session.
    this.cache ??= this.deps.caches.open(imageCacheName).catch((error: unknown) => {
      log.warn("image cache: Cache Storage refused, keeping pictures in memory", error);
      return memoryCacheStorage().open(imageCacheName);
    });
    return this.cache;
  }

  private openIndex(): Promise<ImageIndex | null> {
    this.index ??= new Promise<void>((resolve) => this.deps.later(resolve))
      .then(() => this.deps.openIndex())
      .then(async (index) => {
        await this.evict(index);
        return index;
      })
      .catch((error: unknown) => {
        log.error("image cache: no index, nothing will be evicted", error);
        return null;
      });
    return this.index;
  }

  private async evict(index: ImageIndex): Promise<void> {
    const evicted = await index.evict(evictionPolicy, now());
    if (evicted.length === 0) return;
    const cache = await this.openCache();
    await Promise.all(evicted.map((url) => cache.delete(url)));
  }

  private keepBooks(work: (index: ImageIndex) => Promise<void>): void {
    void this.openIndex()
      .then((index) => (index ? work(index) : undefined))
      .catch(logFailure("image cache index"));
  }
}
