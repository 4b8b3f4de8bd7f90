// What every room behind BackendService shares: the ports a screen waits on, each call given the one limit,
// the document read, and how a failure or a callable's answer is read.
import {
  isPlatformError,
  type AuthGateway,
  type CallableGateway,
  type DocData,
  type DocumentStore,
  type Platform,
  type ReadSource,
} from "../../../platform/ports";
import { AuthError, authErrorFromCode, DocumentMissingError, FormatError, requireMap } from "../../models";
import { log } from "../../../base/log";
import { BACKEND_CALL_LIMIT_MILLIS, limitCalls } from "../callLimit";

export interface BackendCalls {
  documents: DocumentStore;
  auth: AuthGateway;
  functions: CallableGateway;
}

/** The platform's limited ports, made on first use and the same ever after. */
export function limitedCalls(platform: Platform): () => BackendCalls {
  let limited: BackendCalls | undefined;
  return () =>
    (limited ??= {
      documents: limitCalls(platform.documents, "firestore", BACKEND_CALL_LIMIT_MILLIS),
      auth: limitCalls(platform.auth, "auth", BACKEND_CALL_LIMIT_MILLIS),
      functions: limitCalls(platform.functions, "functions", BACKEND_CALL_LIMIT_MILLIS),
    });
}

/** The document's fields with "id" set to the document id (a stored "id" is overwritten). */
export async function readDocument(
  documents: DocumentStore,
  collection: string,
  id: string,
  source: ReadSource = "default",
): Promise<DocData> {
  const snapshot = await documents.get([collection, id], source);
  if (snapshot.data === null) throw new DocumentMissingError();
  return { ...snapshot.data, id: snapshot.id };
}

/**
 * A failure that carries an error code becomes the AuthError for it; one without (a missing
 * document, a reader's failure) passes unchanged.
 */
export function asAuthError(error: unknown, options: { print?: boolean } = {}): unknown {
  if (options.print) log.error(error);
  const code = isPlatformError(error) || error instanceof AuthError ? error.code : undefined;
  return code === undefined ? error : authErrorFromCode(code);
}

/** The text under key of a callable's answer; its absence is a failure without a code. */
export function textAnswer(answer: unknown, key: string): string {
  const value = requireMap(answer, "callable answer")[key];
  if (typeof value !== "string") throw new FormatError(`callable answer.${key}: expected a text`);
  return value;
}
