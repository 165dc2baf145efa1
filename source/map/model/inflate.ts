// zlib or gzip inflate with a hard output cap: a few kilobytes of input can never
// turn into gigabytes of memory or seconds of decoding. Small streams (most maps
// compress 50–150 : 1) inflate in one call into a buffer of the cap; larger ones are
// fed in slices and stopped one slice after passing the cap. fflate measured faster
// than pako on our maps (see bench/).
import { Gunzip, Unzlib, gunzipSync, unzlibSync } from 'fflate';
import { printable } from '../../core/model/outsideInput';

/** Compressed bytes fed per step; one step can expand to at most ~1032 × this. */
const SLICE_BYTES = 4096;
/** Deflate's largest expansion: one input byte gives at most this many output bytes. */
const MAX_EXPANSION = 1032;
/**
 * A stream whose worst case is at most this many times the cap is inflated in one
 * call into a buffer of cap + 1 bytes: writes past its end are dropped, so memory
 * stays capped and the work stays within this multiple.
 */
const ONE_SHOT_WORK_FACTOR = 32;

export type InflateOutcome =
  | { ok: true; bytes: Uint8Array }
  | { ok: false; reason: 'too-long'; seen: number }
  | { ok: false; reason: 'corrupt'; message: string };

export function isGzip(bytes: Uint8Array): boolean {
  return bytes.length >= 2 && bytes[0] === 0x1f && bytes[1] === 0x8b;
}

/** Inflates a zlib or gzip stream; fails once the output would pass `maxBytes`. */
export function inflateCapped(input: Uint8Array, maxBytes: number): InflateOutcome {
  if (input.length === 0) return { ok: false, reason: 'corrupt', message: 'empty stream' };
  if (input.length * MAX_EXPANSION <= ONE_SHOT_WORK_FACTOR * Math.max(maxBytes, 65536)) return inflateOneShot(input, maxBytes);
  return inflateSliced(input, maxBytes);
}

function inflateOneShot(input: Uint8Array, maxBytes: number): InflateOutcome {
  const out = new Uint8Array(maxBytes + 1);
  let bytes: Uint8Array;
  try {
    bytes = isGzip(input) ? gunzipSync(input, { out }) : unzlibSync(input, { out });
  } catch (error) {
    return { ok: false, reason: 'corrupt', message: error instanceof Error ? error.message : printable(error) };
  }
  // A full buffer means the stream had at least one byte more than allowed.
  if (bytes.length > maxBytes) return { ok: false, reason: 'too-long', seen: bytes.length };
  return { ok: true, bytes };
}

function inflateSliced(input: Uint8Array, maxBytes: number): InflateOutcome {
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
    for (let at = 0; at < input.length && !over; at += SLICE_BYTES) {
      const next = Math.min(input.length, at + SLICE_BYTES);
      stream.push(input.subarray(at, next), next >= input.length);
    }
  } catch (error) {
    return { ok: false, reason: 'corrupt', message: error instanceof Error ? error.message : printable(error) };
  }
  if (over) return { ok: false, reason: 'too-long', seen };
  return { ok: true, bytes: out.subarray(0, length) };
}
