// zlib or gzip inflate with a hard output cap. The stream is fed in small slices
// so that a payload which expands far beyond the cap is stopped after at most one
// slice's worth of extra work: a few kilobytes of input can never turn into
// gigabytes of memory or seconds of decoding. fflate measured faster than pako on
// our maps (see bench/).
import { Gunzip, Unzlib } from 'fflate';

/** Compressed bytes fed per step; one step can expand to at most ~1032 × this. */
const SLICE_BYTES = 4096;

export type InflateOutcome =
  | { ok: true; bytes: Uint8Array }
  | { ok: false; reason: 'too-long'; seen: number }
  | { ok: false; reason: 'corrupt'; message: string };

export function isGzip(bytes: Uint8Array): boolean {
  return bytes.length >= 2 && bytes[0] === 0x1f && bytes[1] === 0x8b;
}

/** Inflates a zlib or gzip stream; fails once the output would pass `maxBytes`. */
export function inflateCapped(input: Uint8Array, maxBytes: number): InflateOutcome {
  // Grown on demand: a record may claim a huge grid while its stream is tiny.
  let out = new Uint8Array(Math.min(maxBytes, Math.max(65536, input.length * 8)));
  let length = 0;
  let over = false;
  let seen = 0;
  const onData = (chunk: Uint8Array): void => {
    if (over) return;
    seen = length + chunk.length;
    if (seen > maxBytes) {
      over = true;
      return;
    }
    if (seen > out.length) {
      const grown = new Uint8Array(Math.min(maxBytes, Math.max(seen, out.length * 2)));
      grown.set(out.subarray(0, length));
      out = grown;
    }
    out.set(chunk, length);
    length = seen;
  };
  try {
    const stream = isGzip(input) ? new Gunzip(onData) : new Unzlib(onData);
    if (input.length === 0) return { ok: false, reason: 'corrupt', message: 'empty stream' };
    for (let at = 0; at < input.length && !over; at += SLICE_BYTES) {
      const next = Math.min(input.length, at + SLICE_BYTES);
      stream.push(input.subarray(at, next), next >= input.length);
    }
  } catch (error) {
    return { ok: false, reason: 'corrupt', message: error instanceof Error ? error.message : String(error) };
  }
  if (over) return { ok: false, reason: 'too-long', seen };
  return { ok: true, bytes: out.subarray(0, length) };
}
