// The one way a failure that nobody waits for is reported: on the console, with what was being done.

/** A catch handler that logs the failure under `what` ("Opening the map failed"). */
export function logFailure(what: string): (error: unknown) => void {
  return (error) => console.error(what, error);
}
