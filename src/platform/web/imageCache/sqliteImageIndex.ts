// The index as SQL over an open database; the worker runs it on the opfs-sahpool file.
import type { Database } from "@sqlite.org/sqlite-wasm";
import type { EvictionPolicy, ImageEntry, ImageIndex } from "./imageIndex";

/**
 * The insert below gives its values by position, so the column order here must match its bind
 * list.
 */
const schema = `CREATE TABLE IF NOT EXISTS images (
  url TEXT PRIMARY KEY NOT NULL,
  size INTEGER NOT NULL,
  last_used INTEGER NOT NULL,
  valid_until INTEGER NOT NULL
) WITHOUT ROWID`;

// Same order as byRecentUse: the most recent use first, then by url.
const recentFirst = "ORDER BY last_used DESC, url ASC";

/**
 * Turns a row with the table's snake_case columns into the entry shape the other index returns.
 */
function entry(row: Record<string, unknown>): ImageEntry {
  return {
    url: String(row.url),
    size: Number(row.size),
    lastUsed: Number(row.last_used),
    validUntil: Number(row.valid_until),
  };
}

/**
 * Creates the table if needed, so a new and an existing database both work. The statements run
 * synchronously; the promises only satisfy the interface.
 */
export function createSqliteImageIndex(db: Database): ImageIndex {
  db.exec(schema);
  return {
    touch: (url, now) => {
      db.exec({ sql: "UPDATE images SET last_used = ? WHERE url = ?", bind: [now, url] });
      return Promise.resolve();
    },
    put: ({ url, size, lastUsed, validUntil }) => {
      db.exec({ sql: "INSERT OR REPLACE INTO images VALUES (?, ?, ?, ?)", bind: [url, size, lastUsed, validUntil] });
      return Promise.resolve();
    },
    evict: ({ maxEntries, maxIdleMillis }: EvictionPolicy, now) => {
      // Stale rows go first, so the count below applies only to rows still worth keeping.
      const stale = db.selectValues("DELETE FROM images WHERE last_used < ? OR valid_until < ? RETURNING url", [
        now - maxIdleMillis,
        now,
      ]);
      // SQLite takes OFFSET only after a LIMIT, and -1 means no limit. With maxEntries 3 and five
      // rows left, the subquery skips the three most recent and yields the other two.
      const surplus = db.selectValues(
        `DELETE FROM images WHERE url IN (SELECT url FROM images ${recentFirst} LIMIT -1 OFFSET ?) RETURNING url`,
        [maxEntries],
      );
      return Promise.resolve([...stale, ...surplus].map(String));
    },
    list: () => Promise.resolve(db.selectObjects(`SELECT * FROM images ${recentFirst}`).map(entry)),
  };
}
