import { PlatformError, type DocPath, type PlatformService } from "./ports";

/**
 * Refuses a path whose segments could address another document than the caller meant:
 * empty, "." or "..", or holding "/". Checked before any request is made.
 */
export function assertValidPath(service: PlatformService, path: DocPath): void {
  if (path.length === 0) {
    throw new PlatformError(service, "invalid-argument", "The path has no segments");
  }
  for (const segment of path) {
    if (segment === "" || segment === "." || segment === ".." || segment.includes("/")) {
      throw new PlatformError(service, "invalid-argument", `Invalid path segment ${JSON.stringify(segment)}`);
    }
  }
}
