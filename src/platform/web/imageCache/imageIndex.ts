// The bookkeeping of cached pictures: what is held, how big, when last used and until when valid.

export interface ImageEntry {
  url: string;
  size: number;
  /** Milliseconds since the epoch. */
  lastUsed: number;
  /** Milliseconds since the epoch; past it the copy is dropped and fetched again when needed. */
  validUntil: number;
}

export interface EvictionPolicy {
  maxEntries: number;
  /** An entry unused for longer than this goes. */
  maxIdleMillis: number;
}

export interface ImageIndex {
  /** Marks the picture as used now; nothing happens for a picture the index does not hold. */
  touch(url: string, now: number): Promise<void>;
  /** Adds or replaces the entry of its url. */
  put(entry: ImageEntry): Promise<void>;
  /** Drops the idle, the expired and then the least recently used past the count; gives their urls. */
  evict(policy: EvictionPolicy, now: number): Promise<string[]>;
  /** All entries, the most recently used first. */
  list(): Promise<ImageEntry[]>;
}

/** Most recent use first; equal uses by url, so both indexes evict the same pictures. */
function byRecentUse(a: ImageEntry, b: ImageEntry): number {
  if (a.lastUsed !== b.lastUsed) return b.lastUsed - a.lastUsed;
  return a.url < b.url ? -1 : a.url > b.url ? 1 : 0;
}

/** The index when the persistent one cannot be opened (no OPFS, or another tab holds it), and in tests. */
export class MemoryImageIndex implements ImageIndex {
  private readonly entries = new Map<string, ImageEntry>();

  touch(url: string, now: number): Promise<void> {
    const entry = this.entries.get(url);
    if (entry) entry.lastUsed = now;
    return Promise.resolve();
  }

  put(entry: ImageEntry): Promise<void> {
    this.entries.set(entry.url, { ...entry });
    return Promise.resolve();
  }

  evict(policy: EvictionPolicy, now: number): Promise<string[]> {
    const evicted: string[] = [];
    const kept = [...this.entries.values()]
      .filter((entry) => {
        const stale = entry.lastUsed < now - policy.maxIdleMillis || entry.validUntil < now;
        if (stale) evicted.push(entry.url);
        return !stale;
      })
      .sort(byRecentUse);
    for (const entry of kept.slice(policy.maxEntries)) evicted.push(entry.url);
    for (const url of evicted) this.entries.delete(url);
    return Promise.resolve(evicted);
  }

  list(): Promise<ImageEntry[]> {
    return Promise.resolve([...this.entries.values()].map((entry) => ({ ...entry })).sort(byRecentUse));
  }
}
