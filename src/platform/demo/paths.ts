import { assertValidPath } from "../paths";
import { PlatformError, type DocPath } from "../ports";

// Paths are checked before anything else happens, so a typed id can never reach another document.

function checkSegments(path: DocPath): void {
  if (!Array.isArray(path)) throw new PlatformError("firestore", "invalid-argument", "A path is a list of segments");
  assertValidPath("firestore", path);
}

/** A document path has an even number of segments: collection, id, collection, id... */
export function checkDocPath(path: DocPath): void {
  checkSegments(path);
  if (path.length % 2 !== 0) {
    throw new PlatformError("firestore", "invalid-argument", `"${path.join("/")}" is not a document path`);
  }
}

export function checkCollectionPath(path: DocPath): void {
  checkSegments(path);
  if (path.length % 2 !== 1) {
    throw new PlatformError("firestore", "invalid-argument", `"${path.join("/")}" is not a collection path`);
  }
}

/** Segments never hold "/", so the joined text is a unique key. */
export function pathKey(path: DocPath): string {
  return path.join("/");
}

export function parentKey(docPath: DocPath): string {
  return pathKey(docPath.slice(0, -1));
}

/** The collection id of a document's parent ("users", "update_requests"), as fault operations name it. */
export function collectionId(docPath: DocPath): string {
  return docPath[docPath.length - 2];
}

/** "a/b" text or segments, as the demo controls accept them. */
export function toPath(path: string | readonly string[]): string[] {
  return typeof path === "string" ? path.split("/") : [...path];
}
