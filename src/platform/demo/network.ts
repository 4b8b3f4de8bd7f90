import { PlatformError, type PlatformService } from "../ports";

// The demo backend is reachable exactly when the browser says it is online.

export class Connectivity {
  private online: boolean;
  private readonly target: Window | null;
  private readonly onOnline = () => (this.online = true);
  private readonly onOffline = () => (this.online = false);

  constructor() {
    this.target = typeof window === "undefined" ? null : window;
    this.online = typeof navigator === "undefined" ? true : navigator.onLine;
    this.target?.addEventListener("online", this.onOnline);
    this.target?.addEventListener("offline", this.onOffline);
  }

  get isOnline(): boolean {
    return this.online;
  }

  /** Throws "unavailable" for the given service when offline. */
  require(service: PlatformService): void {
    if (!this.online) throw new PlatformError(service, "unavailable", "The service cannot be reached (offline)");
  }

  dispose(): void {
    this.target?.removeEventListener("online", this.onOnline);
    this.target?.removeEventListener("offline", this.onOffline);
  }
}
