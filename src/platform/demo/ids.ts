// Random ids and codes from the platform's cryptographic generator.

const ALPHANUMERIC = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789";

/** Unbiased characters of the alphabet: bytes beyond the last whole multiple of its length are skipped. */
function randomText(alphabet: string, length: number): string {
  const limit = 256 - (256 % alphabet.length);
  let out = "";
  while (out.length < length) {
    for (const byte of crypto.getRandomValues(new Uint8Array(length * 2))) {
      if (byte < limit && out.length < length) out += alphabet[byte % alphabet.length];
    }
  }
  return out;
}

/** A 20-character id, as Firestore generates them. */
export function newDocumentId(): string {
  return randomText(ALPHANUMERIC, 20);
}

export function randomDigits(length: number): string {
  return randomText("0123456789", length);
}

/** An opaque text for verification ids and tokens. */
export function randomToken(): string {
  return randomText(ALPHANUMERIC, 32);
}
