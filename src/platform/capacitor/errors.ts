import { PlatformError, type PlatformService } from "../ports";

export function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** A plugin's failure as PlatformError with the given code; a PlatformError passes unchanged. */
export async function mapPluginErrors<T>(
  service: PlatformService,
  code: string,
  operation: () => Promise<T>,
): Promise<T> {
  try {
    return await operation();
  } catch (error) {
    if (error instanceof PlatformError) throw error;
    throw new PlatformError(service, code, messageOf(error));
  }
}
