// User Timing marks of the start-up's steps, named "halvik:<step>": the start-up benchmark prints when each
// came, so a slow start can be put down to its step. A mark costs next to nothing.
export type StartupStep = "entry" | "backend" | "render" | "outcome" | "main";

export function markStartupStep(step: StartupStep): void {
  if (typeof performance !== "undefined" && typeof performance.mark === "function") performance.mark(`halvik:${step}`);
}
