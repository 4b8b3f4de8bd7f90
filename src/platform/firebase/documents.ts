import type {
  DocumentReference,
  DocumentSnapshot,
  FieldPath,
  Firestore,
  QueryConstraint,
  Transaction as SdkTransaction,
} from "firebase/firestore";
import { assertValidPath } from "../paths";
import type { DocData, DocPath, DocSnapshot, DocumentStore, QuerySpec, Transaction } from "../ports";
import { mapErrors, mapErrorsSync } from "./errors";
import { fromSdkData, toSdkData, toSdkValue } from "./values";

type FirestoreSdk = typeof import("firebase/firestore");
type UpdateFields = [FieldPath, unknown, ...unknown[]];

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
    const pairs = Object.entries(data).flatMap(([field, value]) => [
      new sdk.FieldPath(field),
      toSdkValue(value, SdkTimestamp),
    ]);
    return pairs.length === 0 ? null : (pairs as UpdateFields);
  }

  function wrapTransaction(tx: SdkTransaction): Transaction {
    return {
      // Read failures stay the SDK's here: the SDK retries the handler on some of them.
      get: async (path) => snapshot(await tx.get(documentRef(path))),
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
        return snapshot(source === "server" ? await sdk.getDocFromServer(ref) : await sdk.getDoc(ref));
      }),

    query: (spec: QuerySpec) =>
      mapErrors("firestore", async () => {
        const constraints: QueryConstraint[] = (spec.where ?? []).map((filter) =>
          sdk.where(filter.field, filter.op, toSdkValue(filter.value, SdkTimestamp)),
        );
        if (spec.orderBy) constraints.push(sdk.orderBy(spec.orderBy.field, spec.orderBy.direction));
        if (spec.limit !== undefined) constraints.push(sdk.limit(spec.limit));
        const result = await sdk.getDocs(sdk.query(collectionRef(spec.collection), ...constraints));
        return result.docs.map(snapshot);
      }),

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

    newId: (collection) => mapErrorsSync("firestore", () => sdk.doc(collectionRef(collection)).id),

    transaction: (handler) =>
      mapErrors("firestore", () => sdk.runTransaction(db, (tx) => handler(wrapTransaction(tx)))),
  };
}
