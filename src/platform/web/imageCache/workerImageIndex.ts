import type { EvictionPolicy, ImageEntry, ImageIndex } from "./imageIndex";
import type { IndexCommand, IndexRequest, IndexResponse } from "./workerMessages";

/** The main thread's side of the SQLite worker. */
class WorkerImageIndex implements ImageIndex {
  private nextId = 1;
  private failure: Error | null = null;
  private readonly pending = new Map<number, { resolve: (value: unknown) => void; reject: (error: Error) => void }>();

  constructor(private readonly worker: Worker) {
    worker.onmessage = (event: MessageEvent<IndexResponse>) => {
      const response = event.data;
      const waiting = this.pending.get(response.id);
      if (!waiting) return;
      this.pending.delete(response.id);
      if (response.ok) waiting.resolve(response.result);
      else waiting.reject(new Error(response.error));
    };
    worker.onerror = (event) => {
      // Handled here: the cache goes on without its books instead of reporting an uncaught error.
      event.preventDefault();
      this.failure = new Error(`Image index worker failed: ${event.message}`);
      for (const waiting of this.pending.values()) waiting.reject(this.failure);
      this.pending.clear();
      worker.terminate();
    };
  }

  send<T>(command: IndexCommand): Promise<T> {
    // A worker that failed answers nothing more.
    if (this.failure) return Promise.reject(this.failure);
    const id = this.nextId++;
    return new Promise<T>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
      const request: IndexRequest = { ...command, id };
      this.worker.postMessage(request);
    });
  }

  touch(url: string, now: number): Promise<void> {
    return this.send({ op: "touch", url, now });
  }

  put(entry: ImageEntry): Promise<void> {
    return this.send({ op: "put", entry });
  }

  evict(policy: EvictionPolicy, now: number): Promise<string[]> {
    return this.send({ op: "evict", policy, now });
  }

  list(): Promise<ImageEntry[]> {
    return this.send({ op: "list" });
  }
}

/** Starts the worker and waits until its database is open; fails when OPFS or the pool is unavailable. */
export async function openSqliteImageIndex(): Promise<ImageIndex> {
  const worker = new Worker(new URL("./sqliteWorker.ts", import.meta.url), { type: "module" });
  const index = new WorkerImageIndex(worker);
  try {
    await index.send({ op: "open" });
    return index;
  } catch (error) {
    worker.terminate();
    throw error;
  }
}
