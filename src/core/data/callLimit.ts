// One limit for every backend call a screen waits on: a call that has not answered by then fails as
// "unavailable", so no flow stays stuck behind a request that never returns.
import { withTimeout } from "../../base/clock";
import { PlatformError, type PlatformService } from "../../platform/ports";

export const BACKEND_CALL_LIMIT_MILLIS = 15_000;

/**
 * The port with every method that answers with a promise given the limit. The late answer of a call
 * that ran out is ignored; methods that answer at once pass unchanged.
 */
export function limitCalls<T extends object>(port: T, service: PlatformService, limitMillis: number): T {
  return new Proxy(port, {
    get(target, key) {
      const value: unknown = Reflect.get(target, key);
      if (typeof value !== "function") return value;
      return (...args: unknown[]) => {
        const answer: unknown = Reflect.apply(value as (...a: unknown[]) => unknown, target, args);
        if (!(answer instanceof Promise)) return answer;
        return withTimeout(
          answer,
          limitMillis,
          () => new PlatformError(service, "unavailable", `${String(key)} did not answer within ${limitMillis} ms`),
        );
      };
    },
  });
}
