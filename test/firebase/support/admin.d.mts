/** The few Admin SDK calls the tests make. */
export interface AdminFirestore {
  doc(path: string): {
    /**
     * `data()` gives undefined when no document exists at the path.
     */
    get(): Promise<{ data(): Record<string, unknown> | undefined }>;
    set(data: Record<string, unknown>): Promise<unknown>;
  };
  collection(path: string): {
    where(
      field: string,
      op: "==",
      value: unknown,
    ): {
      get(): Promise<{ docs: { id: string; data(): Record<string, unknown> }[] }>;
    };
  };
}

export function adminFirestore(): AdminFirestore;
export function closeAdmin(): Promise<void>;
export function clearEmulators(): Promise<void>;
/**
 * Writes documents in batches of 400, one after another, then creates the accounts. Nothing is
 * cleared first: a document at the same path is replaced, but an existing uid makes the call
 * reject.
 */
export function seedEmulators(seed: {
  documents: { path: readonly string[]; data: object }[];
  accounts: { uid: string; email: string; password: string }[];
}): Promise<void>;
export function adminGeoPoint(latitude: number, longitude: number): unknown;
export function setEmailEnumerationProtection(enabled: boolean): Promise<void>;
/**
 * Rejects when the phone's newest message holds no six-digit code.
 */
export function lastSmsCode(phone: string): Promise<string>;
