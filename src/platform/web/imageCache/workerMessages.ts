/*
 * Messages between the page and the index worker: a response repeats its request's id, which pairs
 * the two when several are under way.
 */
import type { EvictionPolicy, ImageEntry } from "./imageIndex";

export type IndexCommand =
  | { op: "open" }
  | { op: "touch"; url: string; now: number }
  | { op: "put"; entry: ImageEntry }
  | { op: "evict"; policy: EvictionPolicy; now: number }
  | { op: "list" };

export type IndexRequest = IndexCommand & { id: number };

export type IndexResponse = { id: number } & ({ ok: true; result: unknown } | { ok: false; error: string });
