import { PlatformError, type PlatformService } from "../ports";

// failNext / hangNext of the controls: one-shot faults per operation name
// ("auth.signInWithEmail", "firestore.get:users", "functions.deleteUser", "remoteConfig.fetch", "panel.post").

type Fault = { kind: "fail"; code: string } | { kind: "hang" };

const SERVICES: Record<string, PlatformService> = {
  auth: "auth",
  firestore: "firestore",
  functions: "functions",
  remoteConfig: "remoteConfig",
  panel: "panel",
};

export class Faults {
  private readonly queued = new Map<string, Fault[]>();

  failNext(operation: string, code: string): void {
    this.queue(operation, { kind: "fail", code });
  }

  hangNext(operation: string): void {
    this.queue(operation, { kind: "hang" });
  }

  clear(): void {
    this.queued.clear();
  }

  /**
   * Called first by every operation: throws the queued failure, or gives a promise that never settles
   * for a queued hang (the caller returns it), or gives null to go on.
   */
  take(operation: string): Promise<never> | null {
    const list = this.queued.get(operation);
    const fault = list?.shift();
    if (list?.length === 0) this.queued.delete(operation);
    if (!fault) return null;
    if (fault.kind === "hang") return new Promise<never>(() => undefined);
    const service = SERVICES[operation.split(".")[0]] ?? "firestore";
    throw new PlatformError(service, fault.code, `${operation} failed on request (${fault.code})`);
  }

  private queue(operation: string, fault: Fault): void {
    if (!SERVICES[operation.split(".")[0]]) throw new Error(`Unknown demo operation "${operation}"`);
    const list = this.queued.get(operation) ?? [];
    list.push(fault);
    this.queued.set(operation, list);
  }
}
