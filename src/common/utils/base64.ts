/**
 * Decodes Base64 text to bytes through a table from character code to 6-bit value, where -1 marks
 * a character outside the alphabet.
 */
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const lookup = new Int16Array(128).fill(-1);
for (let i = 0; i < ALPHABET.length; i++) lookup[ALPHABET.charCodeAt(i)] = i;

/** Strict standard-alphabet Base64 with padding; throws on anything else. */
export function decodeBase64(text: string): Uint8Array {
  if (text.length % 4 !== 0) throw new Error('Invalid Base64 length, must be a multiple of four');
  const body = text.replace(/={1,2}$/, '');
  const out = new Uint8Array(Math.floor((body.length * 3) / 4));
  let bits = 0;
  let buffer = 0;
  let n = 0;
  for (let i = 0; i < body.length; i++) {
    const code = body.charCodeAt(i);
    const value = code < 128 ? lookup[code] : -1;
    if (value < 0) throw new Error(`Invalid Base64 character at ${i}`);
    // Bits already written stay in `buffer` until the 0xff mask drops them. In "TWFu", T (19) and
    // W (22) give 1238 with 12 bits held, and 1238 >> 4 is 77, the first byte.
    buffer = (buffer << 6) | value;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out[n++] = (buffer >> bits) & 0xff;
    }
  }
  return out;
}
