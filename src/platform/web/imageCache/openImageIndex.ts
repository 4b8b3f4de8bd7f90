import { MemoryImageIndex, type ImageIndex } from "./imageIndex";

/** The SQLite index in its worker, loaded on first use; in memory where it cannot run. */
export async function openImageIndex(): Promise<ImageIndex> {
  if (typeof Worker === "undefined" || typeof navigator.storage?.getDirectory !== "function") {
    return new MemoryImageIndex();
  }
  try {
    const { openSqliteImageIndex } = await import("./workerImageIndex");
    return await openSqliteImageIndex();
  } catch (error) {
    // Another tab holds the pool, or OPFS refuses: this tab keeps its books in memory.
    console.warn("image index kept in memory:", error);
    return new MemoryImageIndex();
  }
}
