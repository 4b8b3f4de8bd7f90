import type { SmsAutofill } from "../platform/ports";
import { locate } from "../base/locator";

type CodeListener = (code: string) => void;

/**
 * Listens for an incoming SMS code from before the code is requested until the code page is done, so a
 * code that arrives before the page shows is still filled in.
 */
export class SmsAutofillSession {
  private received: string | null = null;
  private readonly listeners = new Set<CodeListener>();
  private readonly stopListening: () => void;

  constructor(autofill: SmsAutofill = locate("platform").smsAutofill) {
    this.stopListening = autofill.listen((code) => {
      this.received = code;
      for (const listener of [...this.listeners]) listener(code);
    });
  }

  /** Calls back at once with a code that already arrived, then with every later one. */
  subscribe(listener: CodeListener): () => void {
    this.listeners.add(listener);
    if (this.received !== null) listener(this.received);
    return () => this.listeners.delete(listener);
  }

  stop(): void {
    this.listeners.clear();
    this.stopListening();
  }
}
