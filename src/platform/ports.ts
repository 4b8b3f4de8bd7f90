// The app's only view of the outside world. Services and BackendService depend on these
// interfaces; src/app/ picks the adapters (demo, firebase, capacitor, web).

export type PlatformService =
  | "auth"
  | "firestore"
  | "functions"
  | "remoteConfig"
  | "panel"
  | "analytics"
  | "push"
  | "box"
  | "imageCache"
  | "appInfo"
  | "storeListing"
  | "urlOpener"
  | "share"
  | "location"
  | "scanner"
  | "smsAutofill";

/** The one failure shape of every adapter. Codes are unprefixed ("wrong-password", "not-found"). */
export class PlatformError extends Error {
  readonly service: PlatformService;
  readonly code: string;
  constructor(service: PlatformService, code: string, message?: string) {
    super(message ?? `${service}/${code}`);
    this.name = "PlatformError";
    this.service = service;
    this.code = code;
  }
}

export function isPlatformError(error: unknown): error is PlatformError {
  return error instanceof PlatformError;
}

// ---------------------------------------------------------------------------
// Documents

/** Our own timestamp, converted to and from each backend's. */
export class Timestamp {
  readonly seconds: number;
  readonly nanoseconds: number;
  constructor(seconds: number, nanoseconds: number) {
    if (!Number.isInteger(seconds) || !Number.isInteger(nanoseconds) || nanoseconds < 0 || nanoseconds >= 1e9) {
      throw new RangeError(`Invalid timestamp ${seconds}.${nanoseconds}`);
    }
    this.seconds = seconds;
    this.nanoseconds = nanoseconds;
  }
  static fromMillis(millis: number): Timestamp {
    const seconds = Math.floor(millis / 1000);
    return new Timestamp(seconds, Math.round((millis - seconds * 1000) * 1e6) % 1e9);
  }
  static fromDate(date: Date): Timestamp {
    return Timestamp.fromMillis(date.getTime());
  }
  toMillis(): number {
    return this.seconds * 1000 + Math.floor(this.nanoseconds / 1e6);
  }
  toDate(): Date {
    return new Date(this.toMillis());
  }
  compareTo(other: Timestamp): number {
    return this.seconds !== other.seconds ? this.seconds - other.seconds : this.nanoseconds - other.nanoseconds;
  }
  isEqual(other: Timestamp): boolean {
    return this.compareTo(other) === 0;
  }
}

/**
 * A stored value of a kind the app never writes (a geo point, a document reference, bytes). It stands in
 * the document so the other fields still read; a reader of its own field refuses it. Written back as it came.
 */
export class ForeignValue {
  readonly kind: string;
  /** The backend's own value, for writing it back unchanged. */
  readonly original: unknown;
  constructor(kind: string, original: unknown) {
    this.kind = kind;
    this.original = original;
  }
}

export type DocValue = null | boolean | number | string | Timestamp | ForeignValue | DocValue[] | DocData;
export interface DocData {
  [field: string]: DocValue;
}

/**
 * Segments of a path: ["users", uid] is a document, ["app", "sync", "update_requests"] a collection.
 * Adapters refuse an empty segment, "." / "..", or one holding "/" with PlatformError "invalid-argument"
 * before any request, so user-typed ids never address another document.
 */
export type DocPath = readonly string[];

/** "default": server, falling back to what was read before; "server": server only. */
export type ReadSource = "default" | "server";

export interface DocSnapshot {
  readonly id: string;
  readonly path: DocPath;
  /** null when the document does not exist. */
  readonly data: DocData | null;
}

export interface QueryFilter {
  field: string;
  op: "==" | ">=";
  value: DocValue;
}

export interface QuerySpec {
  collection: DocPath;
  where?: QueryFilter[];
  orderBy?: { field: string; direction: "asc" | "desc" };
  limit?: number;
}

export interface Transaction {
  get(path: DocPath): Promise<DocSnapshot>;
  set(path: DocPath, data: DocData): void;
  update(path: DocPath, data: DocData): void;
}

export interface DocumentStore {
  get(path: DocPath, source?: ReadSource): Promise<DocSnapshot>;
  query(spec: QuerySpec): Promise<DocSnapshot[]>;
  /** Replaces the whole document. */
  set(path: DocPath, data: DocData): Promise<void>;
  /** Changes only the given top-level fields; fails "not-found" for an absent document. */
  update(path: DocPath, data: DocData): Promise<void>;
  /** Adds a document with a generated id and gives that id. */
  add(collection: DocPath, data: DocData): Promise<string>;
  /** A new generated document id for the collection (20 characters), without writing. */
  newId(collection: DocPath): string;
  /** Atomic; the handler may run more than once on contention. */
  transaction<T>(handler: (tx: Transaction) => Promise<T>): Promise<T>;
}

// ---------------------------------------------------------------------------
// Authentication, callables, remote config, HTTP

export interface AuthUser {
  readonly uid: string;
  /** The sign-in login (for phone accounts the synthetic e-mail), or null. */
  readonly email: string | null;
}

export interface AuthGateway {
  /** Resolves once the persisted session (if any) is known; currentUser() is reliable after it. */
  ready(): Promise<void>;
  currentUser(): AuthUser | null;
  signInWithEmail(email: string, password: string): Promise<AuthUser>;
  createUserWithEmail(email: string, password: string): Promise<AuthUser>;
  sendPasswordResetEmail(email: string): Promise<void>;
  /** Deletes the signed-in account (and so signs out). */
  deleteCurrentUser(): Promise<void>;
  signOut(): Promise<void>;
  /** Phone verification: sends a code by SMS and gives the verification id. */
  verifyPhoneNumber(phoneNumber: string): Promise<{ verificationId: string }>;
  /** Signs in with the phone credential made of the verification id and the typed code. */
  signInWithPhoneCode(verificationId: string, code: string): Promise<AuthUser>;
}

export interface CallableGateway {
  /** Calls the named callable (region fixed by the adapter) and gives the answer's data. */
  call(name: string, data: Record<string, unknown>): Promise<unknown>;
}

export interface RemoteConfigGateway {
  /** Applied at once, not awaited by the caller. */
  configure(settings: { fetchTimeoutMillis: number; minimumFetchIntervalMillis: number }): void;
  fetchAndActivate(): Promise<boolean>;
  /** "" for a key the activated values do not hold. */
  getString(key: string): string;
}

export interface HttpRequest {
  method: "GET" | "POST";
  url: string;
  headers: Record<string, string>;
  /** Sent as JSON when given. */
  body?: unknown;
}

export interface HttpResponse {
  status: number;
  /** Decoded JSON, or the raw text when the body is not JSON, or null when empty. */
  body: unknown;
}

export interface HttpGateway {
  /** Gives every response, whatever its status; fails with PlatformError "network" when none came. */
  request(request: HttpRequest): Promise<HttpResponse>;
}

// ---------------------------------------------------------------------------
// Analytics and push

export interface AnalyticsPort {
  logEvent(name: string, params?: Record<string, string | number>): void;
  logScreenView(screenName: string): void;
}

export type NotificationClickListener = (additionalData: Record<string, unknown> | null) => void;

export interface PushPort {
  setLogLevel(level: number): void;
  setVisualLevel(level: number): void;
  initialize(appId: string): void;
  addClickListener(listener: NotificationClickListener): void;
  /** Whether notifications are allowed now. */
  hasPermission(): Promise<boolean>;
  requestPermission(fallbackToSettings: boolean): Promise<boolean>;
  optIn(): Promise<void>;
  optOut(): Promise<void>;
  /** Whether this device's push subscription is opted in now; absent where the client cannot tell. */
  isOptedIn?(): boolean;
  addTag(key: string, value: string): Promise<void>;
  login(externalId: string): Promise<void>;
  logout(): Promise<void>;
}

// ---------------------------------------------------------------------------
// Device storage and images

/** A named box of JSON values, read synchronously from memory once opened. */
export interface KeyValueBox {
  get(key: string): unknown;
  /** Updates memory at once; persisting may finish later. */
  put(key: string, value: unknown): Promise<void>;
  delete(key: string): Promise<void>;
}

export interface KeyValueBoxStore {
  open(name: string): Promise<KeyValueBox>;
}

export interface ImageCache {
  /** Downloads the picture into the cache; fails when it cannot be fetched. */
  download(url: string): Promise<void>;
  /** An address the page can show: the cached copy when there is one, else the picture's own URL. */
  displayUrl(url: string): Promise<string>;
}

// ---------------------------------------------------------------------------
// Device facilities

export interface AppInfo {
  versionName(): Promise<string>;
}

export interface StoreListing {
  isAvailable(): Promise<boolean>;
  openListing(listingId: string): Promise<void>;
}

export interface UrlOpener {
  /** Opens a web address, "tel:" or "mailto:" link outside the app. */
  open(url: string): Promise<void>;
}

export interface Share {
  share(content: { text: string; subject?: string }): Promise<void>;
}

export interface GeoPosition {
  latitude: number;
  longitude: number;
}

export interface Location {
  /** The current position with the best accuracy; fails "permission-denied" or "unavailable". */
  currentPosition(): Promise<GeoPosition>;
}

export interface ScanResult {
  cancelled: boolean;
  /** "EAN_13", "QR_CODE", ... */
  format: string;
  rawContent: string;
}

export interface BarcodeScanner {
  scan(options: { cancelText: string }): Promise<ScanResult>;
}

export interface SmsAutofill {
  /** Starts listening for an incoming code of 4 to 6 digits; the returned function stops it. */
  listen(onCode: (code: string) => void): () => void;
}

/** Everything the app needs from its platform, chosen once in src/app/. */
export interface Platform {
  readonly documents: DocumentStore;
  readonly auth: AuthGateway;
  readonly functions: CallableGateway;
  readonly remoteConfig: RemoteConfigGateway;
  readonly http: HttpGateway;
  readonly analytics: AnalyticsPort;
  readonly push: PushPort;
  readonly boxes: KeyValueBoxStore;
  readonly images: ImageCache;
  readonly appInfo: AppInfo;
  readonly storeListing: StoreListing;
  readonly urls: UrlOpener;
  readonly share: Share;
  readonly location: Location;
  readonly scanner: BarcodeScanner;
  readonly smsAutofill: SmsAutofill;
}

/** The ports a backend family provides (demo or firebase). */
export type BackendPorts = Pick<
  Platform,
  "documents" | "auth" | "functions" | "remoteConfig" | "http" | "analytics" | "push"
>;

/** The ports the device provides (web or capacitor). */
export type DevicePorts = Omit<Platform, keyof BackendPorts>;

declare module "../base/locator" {
  interface ServiceMap {
    /** The chosen adapters; registered before the services. */
    platform: Platform;
    /** The network-image cache, the first service of the start-up. */
    imageCache: ImageCache;
  }
}
