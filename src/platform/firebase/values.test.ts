/*
 * Checks the conversion of document data to the Firestore SDK's values and back, using the SDK's
 * real value classes. Data goes through toSdkData and fromSdkData, which recurse into maps and
 * lists, so the cases place their values at several depths. The two classes are loaded once before
 * the tests and shared by them.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { ForeignValue, Timestamp, type DocData } from "../ports";
import { fromSdkData, toSdkData, toSdkValue, type SdkTimestampClass } from "./values";

let SdkTimestamp: SdkTimestampClass;
let GeoPoint: typeof import("firebase/firestore").GeoPoint;

beforeAll(async () => {
  // Only the value classes are used: no Firebase app is created.
  ({ Timestamp: SdkTimestamp, GeoPoint } = await import("firebase/firestore"));
});

describe("document value conversion", () => {
  it("turns our timestamps into the SDK's deep in maps and lists, and back", () => {
    const data: DocData = {
      endDate: new Timestamp(1700000000, 5),
      nested: { when: new Timestamp(-1, 999999999), list: [new Timestamp(0, 0), { at: new Timestamp(42, 1) }] },
      plain: ["a", 1, true, null],
    };

    const sdk = toSdkData(data, SdkTimestamp);
    // The cast only gives the unknown result a shape to index; the instance checks below do the
    // proving.
    const nested = sdk.nested as { when: unknown; list: [unknown, { at: unknown }] };
    expect(sdk.endDate).toBeInstanceOf(SdkTimestamp);
    expect(nested.when).toBeInstanceOf(SdkTimestamp);
    expect(nested.list[0]).toBeInstanceOf(SdkTimestamp);
    expect(nested.list[1].at).toBeInstanceOf(SdkTimestamp);
    expect(sdk.plain).toEqual(["a", 1, true, null]);

    const back = fromSdkData(sdk, SdkTimestamp);
    expect(back).toEqual(data);
    // toEqual does not compare classes, so the instance checks show that the app's own Timestamp
    // came back.
    expect(back.endDate).toBeInstanceOf(Timestamp);
    expect((back.nested as { list: DocData[] }).list[1].at).toBeInstanceOf(Timestamp);
  });

  it("writes undefined as null at every depth", () => {
    // DocData does not admit undefined, hence the double cast.
    const data = { a: undefined, map: { b: undefined }, list: [undefined, 1] } as unknown as DocData;
    expect(toSdkData(data, SdkTimestamp)).toEqual({ a: null, map: { b: null }, list: [null, 1] });
    expect(toSdkValue(undefined, SdkTimestamp)).toBeNull();
  });

  it("reads a map without prototype", () => {
    // Such an object has a null prototype, the second case isPlainObject accepts; otherwise it
    // would become a ForeignValue.
    const bare = Object.assign(Object.create(null) as Record<string, unknown>, { x: 1 });
    expect(fromSdkData({ bare }, SdkTimestamp)).toEqual({ bare: { x: 1 } });
  });

  it("keeps a value kind the app never stores, and writes it back as it came", () => {
    const where = new GeoPoint(52, 21);
    const read = fromSdkData({ name: "Sklep", where, list: [where] }, SdkTimestamp);
    expect(read.where).toBeInstanceOf(ForeignValue);
    expect((read.where as ForeignValue).kind).toBe("geo point");
    // The ForeignValue is unwrapped to its original, both as a field and inside a list.
    expect(toSdkData(read, SdkTimestamp)).toEqual({ name: "Sklep", where, list: [where] });
  });
});
