import type { RemoteConfigGateway } from "../ports";
import type { Faults } from "./faults";
import type { Connectivity } from "./network";
import type { Persistence } from "./persistence";

// Remote Config: the "published" values live on the demo server; the client activates a fetched copy,
// keeps it across reloads and fetches again only after the minimum interval, unless the values were
// changed from the controls since its last fetch.

const KEY = "remoteConfig";
const DEFAULT_MIN_FETCH_INTERVAL_MS = 12 * 60 * 60_000;

interface RemoteConfigState {
  published: Record<string, string>;
  activated: Record<string, string>;
  lastFetchMillis: number | null;
  forceNextFetch: boolean;
}

function sameValues(a: Record<string, string>, b: Record<string, string>): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((k) => b[k] === a[k]);
}

export class DemoRemoteConfig implements RemoteConfigGateway {
  private state: RemoteConfigState = { published: {}, activated: {}, lastFetchMillis: null, forceNextFetch: false };
  private minimumFetchIntervalMillis = DEFAULT_MIN_FETCH_INTERVAL_MS;

  constructor(
    private readonly persistence: Persistence,
    private readonly network: Connectivity,
    private readonly faults: Faults,
    private readonly nowMillis: () => number,
  ) {}

  load(meta: Map<string, unknown>): void {
    const stored = meta.get(KEY) as RemoteConfigState | undefined;
    if (stored) this.state = stored;
  }

  /** The published values of a first start or a reset; the client has fetched nothing yet. */
  seed(published: Record<string, string>): Promise<void> {
    this.state = { published: { ...published }, activated: {}, lastFetchMillis: null, forceNextFetch: false };
    return this.save();
  }

  /** Changes published values (merged over the current ones) and makes the next fetch go through. */
  publish(values: Record<string, string>): Promise<void> {
    this.state = { ...this.state, published: { ...this.state.published, ...values }, forceNextFetch: true };
    return this.save();
  }

  /** The demo answers at once, so only the interval matters. */
  configure(settings: { fetchTimeoutMillis: number; minimumFetchIntervalMillis: number }): void {
    this.minimumFetchIntervalMillis = settings.minimumFetchIntervalMillis;
  }

  async fetchAndActivate(): Promise<boolean> {
    const hang = this.faults.take("remoteConfig.fetch");
    if (hang) return hang;
    this.network.require("remoteConfig");
    const now = this.nowMillis();
    const { lastFetchMillis, forceNextFetch } = this.state;
    const throttled =
      !forceNextFetch && lastFetchMillis !== null && now - lastFetchMillis < this.minimumFetchIntervalMillis;
    if (throttled) return false;
    const changed = !sameValues(this.state.activated, this.state.published);
    this.state = { ...this.state, activated: { ...this.state.published }, lastFetchMillis: now, forceNextFetch: false };
    await this.save();
    return changed;
  }

  getString(key: string): string {
    return Object.prototype.hasOwnProperty.call(this.state.activated, key) ? this.state.activated[key] : "";
  }

  private save(): Promise<void> {
    return this.persistence.write([{ store: "meta", key: KEY, value: this.state }]);
  }
}
