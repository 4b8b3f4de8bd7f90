/// <reference types="vite/client" />
// The app's one logger. Diagnostics go to the console by level; a production build keeps only warnings and
// errors, so what the demo backend traces for a person trying the app stays out of a shipped start.

export type LogLevel = "debug" | "info" | "warn" | "error";

const RANK: Record<LogLevel, number> = { debug: 0, info: 1, warn: 2, error: 3 };

type Sink = (level: LogLevel, parts: unknown[]) => void;

// The console is looked up at each call, so a test's spy on console.error sees what is logged.
const toConsole: Sink = (level, parts) => console[level](...parts);

let threshold: LogLevel = import.meta.env.PROD ? "warn" : "debug";
let sink: Sink = toConsole;

function write(level: LogLevel, parts: unknown[]): void {
  if (RANK[level] >= RANK[threshold]) sink(level, parts);
}

export const log = {
  debug: (...parts: unknown[]) => write("debug", parts),
  info: (...parts: unknown[]) => write("info", parts),
  warn: (...parts: unknown[]) => write("warn", parts),
  error: (...parts: unknown[]) => write("error", parts),
};

/** A catch handler for a failure nobody waits for, logged under what was being done ("Opening the map failed"). */
export function logFailure(what: string): (error: unknown) => void {
  return (error) => log.error(what, error);
}

/** Tests: the lowest level written, and where it goes (null: the console). */
export function configureLog(options: { threshold?: LogLevel; sink?: Sink | null }): void {
  if (options.threshold) threshold = options.threshold;
  if (options.sink !== undefined) sink = options.sink ?? toConsole;
}
