// Passwords are kept only as salted PBKDF2-SHA256 hashes (WebCrypto).

const ITERATIONS = 100_000;

/**
 * Both fields are base64 text. The iteration count is not stored with them, so changing it makes
 * existing hashes fail verification.
 */
export interface PasswordHash {
  salt: string;
  hash: string;
}

function toBase64(bytes: Uint8Array): string {
  return btoa(String.fromCharCode(...bytes));
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  return Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
}

async function derive(password: string, salt: Uint8Array<ArrayBuffer>): Promise<Uint8Array> {
  const key = await crypto.subtle.importKey("raw", new TextEncoder().encode(password), "PBKDF2", false, ["deriveBits"]);
  // 256 bits give a 32-byte hash.
  const bits = await crypto.subtle.deriveBits(
    { name: "PBKDF2", hash: "SHA-256", salt, iterations: ITERATIONS },
    key,
    256,
  );
  return new Uint8Array(bits);
}

/**
 * A new 16-byte salt on each call, so the same password hashed twice gives different results.
 */
export async function hashPassword(password: string): Promise<PasswordHash> {
  const salt = crypto.getRandomValues(new Uint8Array(16));
  return { salt: toBase64(salt), hash: toBase64(await derive(password, salt)) };
}

export async function verifyPassword(password: string, stored: PasswordHash): Promise<boolean> {
  const actual = await derive(password, fromBase64(stored.salt));
  const expected = fromBase64(stored.hash);
  // Compares every byte, so the time taken does not tell how much matched.
  let difference = actual.length ^ expected.length;
  // XOR leaves 0 only for equal bytes and OR keeps any difference found. Unequal lengths already
  // made the start value non-zero, so comparing just the common part is enough.
  for (let i = 0; i < Math.min(actual.length, expected.length); i++) difference |= actual[i] ^ expected[i];
  return difference === 0;
}
