const ALPHABET = 'AaBbCcDdEeFfGgHhIiJjKkLlMmNnOoPpQqRrSsTtUuVvWwXxYyZz1234567890';
const LENGTH = 20;
// The largest multiple of 62 below 256: bytes above it are drawn again, so every character is equally likely.
const LIMIT = 248;

/** A new random tag of 20 letters and digits, used to stack several detail pages of one kind. */
export function randomTag(): string {
  let out = '';
  const bytes = new Uint8Array(32);
  while (out.length < LENGTH) {
    crypto.getRandomValues(bytes);
    for (const b of bytes) {
      if (b >= LIMIT) continue;
      out += ALPHABET.charAt(b % ALPHABET.length);
      if (out.length === LENGTH) break;
    }
  }
  return out;
}
