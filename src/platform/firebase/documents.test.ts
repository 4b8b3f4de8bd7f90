/*
 * Tests the Firestore document store against a hand-made SDK object, so no request leaves the
 * process. Each test builds a fresh stub and store, scripts what the SDK functions answer, then
 * checks both the store's result and the calls it made. The real Timestamp and FieldPath classes
 * are kept because value conversion and field updates depend on them.
 */
import { beforeAll, describe, expect, it, vi } from "vitest";
import type { Firestore } from "firebase/firestore";
import { Timestamp } from "../ports";
import { createFirestoreDocumentStore } from "./documents";

type FirestoreSdk = typeof import("firebase/firestore");

// The SDK's functions are stubbed; only its value classes are real. No Firebase app is made.
let real: FirestoreSdk;
beforeAll(async () => {
  real = await import("firebase/firestore");
});

function stubbedSdk() {
  // Stands in for both document and collection references with just an id and a slash-joined path.
  const ref = (...segments: string[]) => ({ id: segments[segments.length - 1], path: segments.join("/") });
  const sdk = {
    Timestamp: real.Timestamp,
    FieldPath: real.FieldPath,
    doc: vi.fn((_db: unknown, ...segments: string[]) => ref(...segments)),
    collection: vi.fn((_db: unknown, ...segments: string[]) => ref(...segments)),
    getDoc: vi.fn(),
    getDocFromServer: vi.fn(),
    getDocs: vi.fn(),
    query: vi.fn(() => ({})),
    runTransaction: vi.fn(),
    updateDoc: vi.fn(() => Promise.resolve()),
    setDoc: vi.fn(() => Promise.resolve()),
  };
  const store = createFirestoreDocumentStore(sdk as unknown as FirestoreSdk, {} as Firestore);
  return { sdk, store };
}

describe("Firestore document store", () => {
  // Each row is spread into arguments, so the extra pair of brackets makes the whole path arrive
  // as one parameter.
  it.each([[["users", "../config"]], [["users", ""]], [["users", ".."]]])(
    "refuses %j before any request",
    async (path) => {
      const { sdk, store } = stubbedSdk();
      await expect(store.get(path)).rejects.toMatchObject({ service: "firestore", code: "invalid-argument" });
      await expect(store.set(path, {})).rejects.toMatchObject({ code: "invalid-argument" });
      // newId is synchronous, so it throws where get and set reject, and needs a function for
      // expect to call.
      expect(() => store.newId(path)).toThrow(expect.objectContaining({ code: "invalid-argument" }));
      // The path check runs before a reference is built, so not even sdk.doc is reached.
      expect(sdk.doc).not.toHaveBeenCalled();
      expect(sdk.getDoc).not.toHaveBeenCalled();
      expect(sdk.setDoc).not.toHaveBeenCalled();
    },
  );

  it("reads from the server only when asked, and gives an absent document as null data", async () => {
    const { sdk, store } = stubbedSdk();
    // Mirrors the parts of an SDK snapshot the store reads; data() giving undefined is how the SDK
    // reports a document that doesn't exist.
    const snapshot = (data: unknown) => ({ id: "app_config", ref: { path: "config/app_config" }, data: () => data });
    // An SDK Timestamp goes in and the port's own Timestamp is expected out, which covers the
    // conversion on reading.
    sdk.getDocFromServer.mockResolvedValue(snapshot({ at: new real.Timestamp(5, 6) }));
    sdk.getDoc.mockResolvedValue(snapshot(undefined));

    expect(await store.get(["config", "app_config"], "server")).toEqual({
      id: "app_config",
      path: ["config", "app_config"],
      data: { at: new Timestamp(5, 6) },
    });
    expect((await store.get(["config", "app_config"])).data).toBeNull();
    // One call each shows that neither read also went through the other function.
    expect(sdk.getDocFromServer).toHaveBeenCalledTimes(1);
    expect(sdk.getDoc).toHaveBeenCalledTimes(1);
  });

  it("updates each key as one top-level field, converting its value", async () => {
    const { sdk, store } = stubbedSdk();
    await store.update(["users", "u1"], { "a.b": 1, selected_store: null, when: new Timestamp(1, 2) });
    // The first argument is the document reference; the rest are fields and values in turn.
    const [, ...args] = sdk.updateDoc.mock.calls[0] as unknown[];
    // Three keys give three field and value pairs, so keys sit at even positions and values at odd
    // ones.
    expect(args).toHaveLength(6);
    // A FieldPath of one segment names a field literally called "a.b"; the plain text "a.b" would
    // mean field b inside the map a.
    expect(args[0]).toEqual(new real.FieldPath("a.b"));
    expect(args[1]).toBe(1);
    expect(args[2]).toEqual(new real.FieldPath("selected_store"));
    expect(args[3]).toBeNull();
    expect(args[5]).toEqual(new real.Timestamp(1, 2));
  });

  it("fails a query the cache cannot answer offline, and gives an empty answer of the server", async () => {
    const { sdk, store } = stubbedSdk();
    const empty = (fromCache: boolean) => ({ empty: true, docs: [], metadata: { fromCache } });
    // Both answers are empty and differ only in fromCache, so that flag alone decides between the
    // failure and the empty list.
    sdk.getDocs.mockResolvedValueOnce(empty(true)).mockResolvedValueOnce(empty(false));
    await expect(store.query({ collection: ["promotions"] })).rejects.toMatchObject({ code: "unavailable" });
    expect(await store.query({ collection: ["promotions"] })).toEqual([]);
  });

  it("lets the transaction handler's own error through and maps the SDK's", async () => {
    const { sdk, store } = stubbedSdk();
    // Runs the handler once with an empty transaction; the handlers below reject without touching
    // it.
    sdk.runTransaction.mockImplementation((_db: unknown, run: (tx: unknown) => Promise<unknown>) => run({}));
    const appError = new Error("CARD_IN_USE");
    // toBe checks identity: the caller must get the very object the handler threw, not a wrapped
    // copy.
    await expect(store.transaction(() => Promise.reject(appError))).rejects.toBe(appError);
    // The name and a text code are what mark an error as the SDK's, so this one is mapped although
    // it came out of the handler.
    const sdkError = Object.assign(new Error("contention"), { name: "FirebaseError", code: "aborted" });
    await expect(store.transaction(() => Promise.reject(sdkError))).rejects.toMatchObject({
      name: "PlatformError",
      code: "aborted",
    });
  });
});
