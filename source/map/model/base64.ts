// Strict standard Base64 straight into bytes. Map payloads are about a hundred
// kilobytes of text; decoding without an intermediate binary string keeps the
// decode one pass and lets a bad character be a typed failure instead of a throw.

const INVALID = 255;
const SKIP = 254;
const TABLE = (() => {
  const table = new Uint8Array(256).fill(INVALID);
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
  for (let i = 0; i < alphabet.length; i += 1) table[alphabet.charCodeAt(i)] = i;
  // ASCII whitespace is ignored, as by atob.
  for (const c of [9, 10, 12, 13, 32]) table[c] = SKIP;
  return table;
})();

/** Bytes of a standard Base64 text, or null for a text that is not Base64. */
export function decodeBase64(text: string): Uint8Array | null {
  let end = text.length;
  // Trailing whitespace and up to two "=" of padding.
  while (end > 0) {
    const c = text.charCodeAt(end - 1);
    if (c >= 256 || TABLE[c] !== SKIP) break;
    end -= 1;
  }
  let pad = 0;
  while (end > 0 && text.charCodeAt(end - 1) === 61 && pad < 2) {
    end -= 1;
    pad += 1;
  }
  const out = new Uint8Array(Math.floor((end * 3) / 4) + 3);
  let n = 0;
  let acc = 0;
  let bits = 0;
  let symbols = 0;
  for (let i = 0; i < end; i += 1) {
    const c = text.charCodeAt(i);
    const v = c < 256 ? TABLE[c] : INVALID;
    if (v === SKIP) continue;
    if (v === INVALID) return null;
    symbols += 1;
    acc = (acc << 6) | v;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out[n++] = (acc >> bits) & 255;
    }
  }
  // One symbol short of a byte, or padding that does not complete a quantum, is not Base64.
  if (symbols % 4 === 1) return null;
  if (pad > 0 && (symbols + pad) % 4 !== 0) return null;
  return out.subarray(0, n);
}
