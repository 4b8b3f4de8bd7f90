// The one source of time and timers, so every timing rule can run on fake time in tests.
export type TimerHandle = { readonly id: number };

export interface Clock {
  now(): Date;
  setTimeout(callback: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
  setInterval(callback: () => void, ms: number): TimerHandle;
  clearInterval(handle: TimerHandle): void;
}

const systemClock: Clock = {
  now: () => new Date(),
  setTimeout: (callback, ms) => ({ id: globalThis.setTimeout(callback, ms) }),
  clearTimeout: (handle) => globalThis.clearTimeout(handle.id),
  setInterval: (callback, ms) => ({ id: globalThis.setInterval(callback, ms) }),
  clearInterval: (handle) => globalThis.clearInterval(handle.id),
};

let current: Clock = systemClock;

export function clock(): Clock {
  return current;
}

/**
 * Null brings back the system clock. A handle belongs to the clock that issued it, so swap clocks
 * only when no pending timer still has to be cleared.
 */
export function setClock(next: Clock | null): void {
  current = next ?? systemClock;
}

export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => current.setTimeout(resolve, ms));
}

/** Resolves or rejects like the promise, or rejects with onTimeout() after ms; the promise itself goes on. */
export function withTimeout<T>(promise: Promise<T>, ms: number, onTimeout: () => Error): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const handle = current.setTimeout(() => reject(onTimeout()), ms);
    // Whichever settles first wins, and later calls to resolve or reject do nothing. The rejection
    // handler stays attached, so a failure after the time-out is not reported as unhandled.
    promise.then(
      (value) => {
        current.clearTimeout(handle);
        resolve(value);
      },
      (error: unknown) => {
        current.clearTimeout(handle);
        // Callers always get an Error: a rejection with "x" becomes new Error("x").
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

/** A manual clock for tests: time moves only through advance(). */
export class FakeClock implements Clock {
  private millis: number;
  private nextId = 1;
  private timers = new Map<number, { at: number; callback: () => void; every?: number }>();

  /**
   * Months count from 0, so the default is 15 January 2026, noon local time.
   */
  constructor(start: Date | number = new Date(2026, 0, 15, 12, 0, 0)) {
    this.millis = typeof start === "number" ? start : start.getTime();
  }

  now(): Date {
    return new Date(this.millis);
  }

  setTimeout(callback: () => void, ms: number): TimerHandle {
    const id = this.nextId++;
    // A negative delay counts as 0. The callback still waits for the next advance(), even
    // advance(0).
    this.timers.set(id, { at: this.millis + Math.max(0, ms), callback });
    return { id };
  }

  clearTimeout(handle: TimerHandle): void {
    this.timers.delete(handle.id);
  }

  setInterval(callback: () => void, ms: number): TimerHandle {
    const id = this.nextId++;
    // At least 1 ms, since an interval of 0 would stay due at the same instant and keep advance()
    // looping forever.
    const every = Math.max(1, ms);
    this.timers.set(id, { at: this.millis + every, callback, every });
    return { id };
  }

  clearInterval(handle: TimerHandle): void {
    this.timers.delete(handle.id);
  }

  get pendingTimers(): number {
    return this.timers.size;
  }

  /** Moves time forward, firing due timers in order and letting promise callbacks run between them. */
  async advance(ms: number): Promise<void> {
    const end = this.millis + ms;
    // Promise callbacks already waiting may set timers, and these must exist before the search
    // below.
    await flushMicrotasks();
    for (;;) {
      let nextId = -1;
      let nextAt = Infinity;
      for (const [id, timer] of this.timers) {
        // The strict comparison gives a tie to the timer that was added first.
        if (timer.at <= end && timer.at < nextAt) {
          nextAt = timer.at;
          nextId = id;
        }
      }
      if (nextId < 0) break;
      const timer = this.timers.get(nextId)!;
      // now() reads the due time inside the callback, and timers set there count from it, so they
      // can still fire in this same advance().
      this.millis = timer.at;
      // Rescheduled before the callback, so the callback can clear its own interval. With every =
      // 100, advance(250) fires at 100 and 200 and leaves the next at 300.
      if (timer.every) timer.at += timer.every;
      else this.timers.delete(nextId);
      timer.callback();
      await flushMicrotasks();
    }
    this.millis = end;
    await flushMicrotasks();
  }
}

async function flushMicrotasks(): Promise<void> {
  // Each turn lets promise chains move on one step, so a chain much longer than 20 steps may not
  // finish.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}
