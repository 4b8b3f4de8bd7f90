// Dedicated worker holding the image index in SQLite on the opfs-sahpool VFS (persistent,
// no cross-origin isolation needed). Only one page at a time can hold the pool.
import sqlite3InitModule from "@sqlite.org/sqlite-wasm";
import { createSqliteImageIndex } from "./sqliteImageIndex";
import type { ImageIndex } from "./imageIndex";
import type { IndexRequest, IndexResponse } from "./workerMessages";

const opened: Promise<ImageIndex> = (async () => {
  const sqlite3 = await sqlite3InitModule();
  // When another page holds the pool (a second tab, or the page before a reload that has not let go
  // yet), opening fails: the pool's files must then stay as they are, and the page's side falls back
  // to an index in memory. The failure reaches it as the answer to "open"; the pool's own logging
  // ("verbosity", which the library's types leave out) is off.
  const options = { name: "halvik-images", preserveOnInitFailure: true, verbosity: 0 };
  const pool = await sqlite3.installOpfsSAHPoolVfs(options);
  return createSqliteImageIndex(new pool.OpfsSAHPoolDb("/image-index.sqlite3"));
})();
// Answered through the requests; never an unhandled rejection of the worker.
void opened.catch(() => undefined);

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
