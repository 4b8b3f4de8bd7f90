/*
 * Implements the document store port on the Firestore SDK. Paths arrive as segment arrays and are
 * checked before a reference is made; data is converted on the way in and back on the way out.
 * Operations run inside an error mapper, so callers see PlatformErrors, while a transaction
 * handler's own errors are tracked and let through. The SDK module is passed in rather than
 * imported, leaving only types in the imports.
 */
import type {
  DocumentReference,
  DocumentSnapshot,
  FieldPath,
  Firestore,
  QueryConstraint,
  Transaction as SdkTransaction,
} from "firebase/firestore";
import { assertValidPath } from "../paths";
import {
  PlatformError,
  type DocData,
  type DocPath,
  type DocSnapshot,
  type DocumentStore,
  type QuerySpec,
  type Transaction,
} from "../ports";
import { isFirebaseError, mapErrors, mapErrorsSync, toPlatformError } from "./errors";
import { fromSdkData, toSdkData, toSdkValue } from "./values";

type FirestoreSdk = typeof import("firebase/firestore");
/**
 * The shape of the SDK's variadic update: at least one field and value pair, then further pairs.
 */
type UpdateFields = [FieldPath, unknown, ...unknown[]];

const REFUSALS = new Set(["permission-denied", "unauthenticated", "invalid-argument"]);

export function createFirestoreDocumentStore(sdk: FirestoreSdk, db: Firestore): DocumentStore {
  const { Timestamp: SdkTimestamp } = sdk;

  function documentRef(path: DocPath): DocumentReference {
    assertValidPath("firestore", path);
    return sdk.doc(db, path[0], ...path.slice(1));
  }

  function collectionRef(path: DocPath) {
    assertValidPath("firestore", path);
    return sdk.collection(db, path[0], ...path.slice(1));
  }

  function snapshot(snap: DocumentSnapshot): DocSnapshot {
    const data = snap.data();
    return {
      id: snap.id,
      path: snap.ref.path.split("/"),
      data: data === undefined ? null : fromSdkData(data, SdkTimestamp),
    };
  }

  // Field by field, so a key is always one top-level field even when it holds a dot.
  function updateFields(data: DocData): UpdateFields | null {
    // flatMap removes only the outer brackets, giving field, value, field, value. A value that is
    // itself an array, such as { tags: [1, 2] }, stays one argument.
    const pairs = Object.entries(data).flatMap(([field, value]) => [
      new sdk.FieldPath(field),
      toSdkValue(value, SdkTimestamp),
    ]);
    // The variadic call cannot be made without a pair, so null tells the callers to send an empty
    // map instead.
    return pairs.length === 0 ? null : (pairs as UpdateFields);
  }

  function wrapTransaction(tx: SdkTransaction): Transaction {
    return {
      // The SDK retries the handler on some read failures, so only refusals, which it never retries,
      // become ours here: the handler may tell another's card from a failed read.
      get: async (path) => {
        try {
          return snapshot(await tx.get(documentRef(path)));
        } catch (error) {
          // "permission-denied" reaches the handler as a PlatformError, while "aborted" is
          // rethrown as the SDK's own object, so the SDK still recognises it if the handler lets
          // it out.
          throw isFirebaseError(error) && REFUSALS.has(error.code) ? toPlatformError("firestore", error) : error;
        }
      },
      set: (path, data) => {
        tx.set(documentRef(path), toSdkData(data, SdkTimestamp));
      },
      update: (path, data) => {
        const fields = updateFields(data);
        if (fields) tx.update(documentRef(path), ...fields);
        else tx.update(documentRef(path), {});
      },
    };
  }

  return {
    get: (path, source = "default") =>
      mapErrors("firestore", async () => {
        const ref = documentRef(path);
        // The default read prefers the server but may fall back to the cache when offline; the
        // server read fails in that case.
        return snapshot(source === "server" ? await sdk.getDocFromServer(ref) : await sdk.getDoc(ref));
      }),

    query: (spec: QuerySpec) =>
      mapErrors("firestore", async () => {
        const constraints: QueryConstraint[] = (spec.where ?? []).map((filter) =>
          sdk.where(filter.field, filter.op, toSdkValue(filter.value, SdkTimestamp)),
        );
        if (spec.orderBy) constraints.push(sdk.orderBy(spec.orderBy.field, spec.orderBy.direction));
        // Compared with undefined so that a limit of 0 is handed to the SDK and not dropped as
        // falsy.
        if (spec.limit !== undefined) constraints.push(sdk.limit(spec.limit));
        const result = await sdk.getDocs(sdk.query(collectionRef(spec.collection), ...constraints));
        // Offline, the SDK answers from its cache, empty when the query was never read: that is no answer,
        // as on the demo backend, not an empty list.
        if (result.empty && result.metadata.fromCache) {
          // Cached results that hold documents are still returned, even though they may be out of
          // date.
          throw new PlatformError("firestore", "unavailable", "The query cannot be answered offline");
        }
        return result.docs.map(snapshot);
      }),

    // Without merge options setDoc replaces the whole document. The reference is built inside the
    // callback, so a bad path rejects instead of throwing.
    set: (path, data) => mapErrors("firestore", () => sdk.setDoc(documentRef(path), toSdkData(data, SdkTimestamp))),

    update: (path, data) =>
      mapErrors("firestore", () => {
        const fields = updateFields(data);
        return fields ? sdk.updateDoc(documentRef(path), ...fields) : sdk.updateDoc(documentRef(path), {});
      }),

    add: (collection, data) =>
      mapErrors("firestore", async () => {
        const ref = await sdk.addDoc(collectionRef(collection), toSdkData(data, SdkTimestamp));
        return ref.id;
      }),

    // The SDK makes the id locally, with no request and no document written, which is why this can
    // be synchronous.
    newId: (collection) => mapErrorsSync("firestore", () => sdk.doc(collectionRef(collection)).id),

    transaction: (handler) => {
      // The handler's own errors reach the caller as they are; the SDK's are mapped.
      const handlerErrors = new WeakSet<object>();
      const run = async (tx: SdkTransaction) => {
        try {
          return await handler(wrapTransaction(tx));
        } catch (error) {
          // A WeakSet takes only objects, so a thrown text is not marked and ends up mapped to
          // "unknown". SDK errors that travelled through the handler are left unmarked so they get
          // mapped too.
          if (typeof error === "object" && error !== null && !isFirebaseError(error)) handlerErrors.add(error);
          // Rethrown so that the SDK sees the failure and doesn't commit the writes.
          throw error;
        }
      };
      return mapErrors(
        "firestore",
        () => sdk.runTransaction(db, run),
        (error) => typeof error === "object" && error !== null && handlerErrors.has(error),
      );
    },
  };
}
