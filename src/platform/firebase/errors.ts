// SDK failures as PlatformError with unprefixed codes; any other failure passes unchanged,
// so an app error thrown inside a transaction handler reaches the caller as it is.
import { PlatformError, type PlatformService } from "../ports";

// The SDK reports a wrong password and an unknown user alike as "invalid-credential".
const renamedCodes: Partial<Record<PlatformService, Record<string, string>>> = {
  auth: { "invalid-credential": "wrong-password" },
};

function isFirebaseError(error: unknown): error is Error & { code: string } {
  return (
    error instanceof Error && error.name === "FirebaseError" && typeof (error as { code?: unknown }).code === "string"
  );
}

export function unprefixedCode(service: PlatformService, code: string): string {
  const bare = code.slice(code.indexOf("/") + 1);
  return renamedCodes[service]?.[bare] ?? bare;
}

export function toPlatformError(service: PlatformService, error: unknown): unknown {
  if (!isFirebaseError(error)) return error;
  return new PlatformError(service, unprefixedCode(service, error.code), error.message);
}

export async function mapErrors<T>(service: PlatformService, operation: () => Promise<T>): Promise<T> {
  try {
    return await operation();
  } catch (error) {
    throw toPlatformError(service, error);
  }
}

export function mapErrorsSync<T>(service: PlatformService, operation: () => T): T {
  try {
    return operation();
  } catch (error) {
    throw toPlatformError(service, error);
  }
}
