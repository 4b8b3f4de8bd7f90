/// <reference types="vite/client" />
// Where the demo backend tells what it "sent" and recorded: the browser's console in a development build,
// so a person trying the app can follow it; a production build keeps its start free of it. The unit tests
// turn it off; failures go to console.error as everywhere.
type DemoLog = (...parts: unknown[]) => void;

const toConsole: DemoLog = import.meta.env.DEV ? (...parts) => console.info(...parts) : () => {};
let current: DemoLog = toConsole;

export function demoLog(...parts: unknown[]): void {
  current(...parts);
}

/** null: back to the console. */
export function setDemoLog(log: DemoLog | null): void {
  current = log ?? toConsole;
}
