/*
 * Checks the in-memory query engine against a small table of documents with mixed types. Each row
 * gives a query and the ids expected in order, so filtering and sorting are tested together.
 * Further cases cover text order outside the basic plane and the queries that must be refused.
 */
import { PlatformError, Timestamp, type DocData, type QuerySpec } from "../ports";
import { runQuery } from "./queryEngine";

const t = (seconds: number) => new Timestamp(seconds, 0);

/**
 * The gaps and odd types are deliberate. "c" holds texts where others hold numbers, timestamps or
 * booleans, "d" has a number as "end" and no flag, and "e" lacks "n" and "group". Changing a value
 * here can shift the expected ids of several rows.
 */
const docs: { id: string; data: DocData }[] = [
  { id: "a", data: { n: 3, s: "pear", end: t(300), flag: true, group: "g1" } },
  { id: "b", data: { n: 1, s: "apple", end: t(100), flag: false, group: "g2" } },
  { id: "c", data: { n: "2", s: "Zebra", end: "1970-01-01T00:05:00Z", flag: "true", group: "g1" } },
  { id: "d", data: { n: 2, s: null, end: 200, group: "g1" } },
  { id: "e", data: { s: "apple", end: t(200), flag: null } },
  { id: "f", data: { n: 2.5, s: "ąpple", end: t(250), flag: true, group: "g1" } },
];

/**
 * runQuery never reads the collection, since the caller has already picked the documents, so any
 * name will do.
 */
function ids(spec: Omit<QuerySpec, "collection">): string[] {
  return runQuery(docs, { collection: ["x"], ...spec }).map((d) => d.id);
}

describe("runQuery", () => {
  // Rows with ">=" and no explicit order are sorted by the filtered field, not by id: "end" from
  // 200 gives e (200), f (250), a (300). In code point order "Zebra" comes before "apple", and
  // "ąpple" after "pear".
  it.each<[string, Omit<QuerySpec, "collection">, string[]]>([
    ["no filter: by document id", {}, ["a", "b", "c", "d", "e", "f"]],
    ["== on a number skips the numeric text", { where: [{ field: "n", op: "==", value: 2 }] }, ["d"]],
    ["== on a text skips numbers", { where: [{ field: "n", op: "==", value: "2" }] }, ["c"]],
    ["== null matches only a stored null", { where: [{ field: "flag", op: "==", value: null }] }, ["e"]],
    ["== true matches booleans only", { where: [{ field: "flag", op: "==", value: true }] }, ["a", "f"]],
    ["a missing field never matches", { where: [{ field: "group", op: "==", value: "g1" }] }, ["a", "c", "d", "f"]],
    [
      "timestamps compare only with timestamps",
      { where: [{ field: "end", op: ">=", value: t(200) }] },
      ["e", "f", "a"],
    ],
    ["numbers only with numbers, ascending", { where: [{ field: "n", op: ">=", value: 2 }] }, ["d", "f", "a"]],
    ["strings by code point", { where: [{ field: "s", op: ">=", value: "a" }] }, ["b", "e", "a", "f"]],
    ["booleans with booleans", { where: [{ field: "flag", op: ">=", value: false }] }, ["b", "a", "f"]],
    [
      "== and >= together",
      {
        where: [
          { field: "end", op: ">=", value: t(200) },
          { field: "group", op: "==", value: "g1" },
        ],
      },
      ["f", "a"],
    ],
    [
      "descending drops documents without the field",
      { orderBy: { field: "n", direction: "desc" } },
      ["c", "a", "f", "d", "b"],
    ],
    [
      "ascending mixes types in type order",
      { orderBy: { field: "s", direction: "asc" } },
      ["d", "c", "b", "e", "a", "f"],
    ],
    [
      "ties break by id in the order's direction",
      { orderBy: { field: "end", direction: "desc" }, where: [{ field: "end", op: ">=", value: t(0) }] },
      ["a", "f", "e", "b"],
    ],
    ["limit after ordering", { orderBy: { field: "n", direction: "desc" }, limit: 2 }, ["c", "a"]],
    ["limit on the default order", { where: [{ field: "flag", op: "==", value: true }], limit: 1 }, ["a"]],
  ])("%s", (_name, spec, expected) => {
    expect(ids(spec)).toEqual(expected);
  });

  // JavaScript's own string comparison goes by UTF-16 units. The emoji starts with the unit D83D,
  // which is below FFFF, so a plain comparison would put it first; by code point 1F600 is the
  // larger.
  it("orders texts by code point, as the server's UTF-8 order does", () => {
    const texts = [
      { id: "emoji", data: { s: "\u{1F600}" } },
      { id: "last-bmp", data: { s: "\uFFFF" } },
    ];
    expect(runQuery(texts, { collection: ["x"], orderBy: { field: "s", direction: "asc" } }).map((d) => d.id)).toEqual([
      "last-bmp",
      "emoji",
    ]);
  });

  // The cast lets "<" past the type checker so that the check at run time is reached. A limit of 0
  // is an error, not a request for an empty result.
  it.each<[string, Omit<QuerySpec, "collection">]>([
    ["an unknown operator", { where: [{ field: "n", op: "<" as ">=", value: 1 }] }],
    [">= null", { where: [{ field: "n", op: ">=", value: null }] }],
    ["an empty field", { where: [{ field: "", op: "==", value: 1 }] }],
    ["a limit of 0", { limit: 0 }],
    ["a fractional limit", { limit: 1.5 }],
  ])("refuses %s with invalid-argument", (_name, spec) => {
    expect(() => ids(spec)).toThrow(expect.objectContaining({ code: "invalid-argument" }) as PlatformError);
  });
});
