// Dedicated worker holding the image index in SQLite on the opfs-sahpool VFS (persistent,
// no cross-origin isolation needed). Only one page at a time can hold the pool.
import sqlite3InitModule from "@sqlite.org/sqlite-wasm";
import { createSqliteImageIndex } from "./sqliteImageIndex";
import type { ImageIndex } from "./imageIndex";
import type { IndexRequest, IndexResponse } from "./workerMessages";

const opened: Promise<ImageIndex> = (async () => {
  const sqlite3 = await sqlite3InitModule();
  // When another tab holds the pool, opening fails; the pool's files must then stay as they are.
  const pool = await sqlite3.installOpfsSAHPoolVfs({ name: "halvik-images", preserveOnInitFailure: true });
  return createSqliteImageIndex(new pool.OpfsSAHPoolDb("/image-index.sqlite3"));
})();

async function answer(request: IndexRequest): Promise<unknown> {
  const index = await opened;
  switch (request.op) {
    case "open":
      return null;
    case "touch":
      return index.touch(request.url, request.now);
    case "put":
      return index.put(request.entry);
    case "evict":
      return index.evict(request.policy, request.now);
    case "list":
      return index.list();
  }
}

self.onmessage = (event: MessageEvent<IndexRequest>) => {
  const { id } = event.data;
  const reply = (response: IndexResponse) => self.postMessage(response);
  answer(event.data).then(
    (result) => reply({ id, ok: true, result }),
    (error: unknown) => reply({ id, ok: false, error: error instanceof Error ? error.message : String(error) }),
  );
};
