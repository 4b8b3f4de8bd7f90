/*
 * Measures one filtered query over 10,000 generated promotions in two ways: directly through
 * runQuery and through the backend's document port. The same documents feed both, so the gap
 * between the results is the cost of the layers around the engine.
 */
import { bench, describe } from "vitest";
import { Timestamp, type DocData, type QuerySpec } from "../ports";
import { fixtureSeed, openTestBackend } from "../../test/demoFixtures";
import { runQuery } from "./queryEngine";

const now = Timestamp.fromDate(new Date(2026, 0, 15));
/**
 * The remainders spread the values evenly: the query needs i % 10 = 3 and i % 60 of at least 30,
 * so 499 documents match.
 */
const promotions: { id: string; path: string[]; data: DocData }[] = Array.from({ length: 10_000 }, (_, i) => {
  const id = `promo-${String(i).padStart(5, "0")}`;
  return {
    id,
    path: ["promotions", id],
    data: {
      group: `g${i % 10}`,
      isDefault: i % 7 === 0,
      name: `Promocja ${i}`,
      startDate: new Timestamp(now.seconds - 86_400 * (i % 30), 0),
      endDate: new Timestamp(now.seconds + 86_400 * ((i % 60) - 30), 0),
    },
  };
});

const spec: QuerySpec = {
  collection: ["promotions"],
  where: [
    { field: "endDate", op: ">=", value: now },
    { field: "group", op: "==", value: "g3" },
  ],
};

const seed = fixtureSeed();
seed.documents.push(...promotions.map(({ path, data }) => ({ path, data })));
/**
 * Opened once at load time, so setup stays out of the measurements.
 */
const backend = await openTestBackend({ seed: () => seed });

describe("endDate >= now and group == g3 over 10,000 promotions", () => {
  bench("query engine", () => {
    runQuery(promotions, spec);
  });

  bench("document store (rules, copies, offline cache)", async () => {
    await backend.ports.documents.query(spec);
  });
});
