// Until the parallel moves land: the files still importing logFailure from here move to ./log, then this goes.
export { logFailure } from "./log";
