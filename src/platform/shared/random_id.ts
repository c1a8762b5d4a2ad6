const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A random text of letters and digits, from the cryptographic source (which insecure pages have too). */
export function randomId(length: number): string {
  const bytes = crypto.getRandomValues(new Uint8Array(length));
  let id = '';
  // 248 is the largest multiple of 62 below 256: bytes above it are dropped so every character is equally likely.
  for (const byte of bytes) if (byte < 248) id += ALPHABET[byte % 62];
  return id.length === length ? id : id + randomId(length - id.length);
}

/** A random number from 0 to `bound` - 1. */
export function randomBelow(bound: number): number {
  const limit = Math.floor(0x1_0000_0000 / bound) * bound;
  for (;;) {
    const [value] = crypto.getRandomValues(new Uint32Array(1));
    if (value < limit) return value % bound;
  }
}
