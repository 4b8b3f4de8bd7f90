import { MemoryImageIndex, type ImageIndex } from "./imageIndex";
import { log } from "../../../base/log";

/** The SQLite index in its worker, loaded on first use; in memory where it cannot run. */
export async function openImageIndex(): Promise<ImageIndex> {
  if (typeof Worker === "undefined" || typeof navigator.storage?.getDirectory !== "function") {
    return new MemoryImageIndex();
  }
  try {
    const { openSqliteImageIndex } = await import("./workerImageIndex");
    return await openSqliteImageIndex();
  } catch (error) {
    // Another page holds the pool, or OPFS refuses: this page keeps its books in memory. Expected
    // with two tabs open, so not a warning.
    log.info("image index kept in memory:", error instanceof Error ? error.message : error);
    return new MemoryImageIndex();
  }
}
