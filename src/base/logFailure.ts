export { logFailure } from "./log";
