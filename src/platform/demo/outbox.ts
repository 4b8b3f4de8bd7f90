import type { Persistence } from "./persistence";
import { log } from "../../base/log";

// The SMS messages and e-mails the demo backend "sends", kept so a person (or a test) can read them.

export interface OutboxMessage {
  kind: "sms" | "email";
  to: string;
  text: string;
}

const KEY = "outbox";

export class Outbox {
  private messages: readonly OutboxMessage[] = [];
  private readonly listeners = new Set<() => void>();

  constructor(private readonly persistence: Persistence) {}

  load(meta: Map<string, unknown>): void {
    this.messages = (meta.get(KEY) as OutboxMessage[] | undefined) ?? [];
  }

  /** In the order sent; the same array until the next message, as useSyncExternalStore needs. */
  list(): readonly OutboxMessage[] {
    return this.messages;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  send(message: OutboxMessage): void {
    log.info(`[demo ${message.kind}] to ${message.to}: ${message.text}`);
    this.replace([...this.messages, { ...message }]);
  }

  clear(): void {
    this.replace([]);
  }

  private replace(messages: readonly OutboxMessage[]): void {
    this.messages = messages;
    this.persistence.writeLater([{ store: "meta", key: KEY, value: messages }]);
    for (const listener of [...this.listeners]) listener();
  }
}
