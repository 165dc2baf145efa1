// Media over real sockets in the parts a video element asks for: a player seeks only in a
// file served by ranges. Pictures and envelopes stay whole.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { startDevCloud, type DevCloud } from '../index';
import { byteRangeOf } from './byteRange';

let cloud: DevCloud;
const CLIP = readFileSync(join(__dirname, '..', 'fixtures', 'highlight-clip.mp4'));
/**
 * Taken from the fixture itself, so replacing the clip with another length leaves the expectations
 * below correct.
 */
const size = CLIP.length;

beforeAll(async () => {
  cloud = await startDevCloud({ port: 0, quiet: true });
});
afterAll(async () => {
  await cloud.stop();
});

describe('byte ranges of the highlight clip', () => {
  // A function, because the suite body runs while tests are being collected, before `beforeAll`
  // has set `cloud`.
  const clipUrl = () => `${cloud.apiUrl}/ai-diary/highlight/media/hl-1.mp4`;

  // The third row asks for 50 bytes beyond the clip and gets its last 10, since the end is clamped
  // to size - 1. The fourth is a suffix: the last 16 bytes.
  it.each([
    ['bytes=0-', 0, size - 1],
    ['bytes=100-199', 100, 199],
    [`bytes=${size - 10}-${size + 50}`, size - 10, size - 1],
    ['bytes=-16', size - 16, size - 1],
  ])('answers %s with 206 and exactly those bytes', async (range, start, end) => {
    const answer = await fetch(clipUrl(), { headers: { Range: range } });
    expect(answer.status).toBe(206);
    expect(answer.headers.get('content-range')).toBe(`bytes ${start}-${end}/${size}`);
    expect(answer.headers.get('accept-ranges')).toBe('bytes');
    // Range ends are inclusive but `subarray` excludes its end, hence the + 1: 100-199 is 100
    // bytes.
    expect(Buffer.from(await answer.arrayBuffer()).equals(CLIP.subarray(start, end + 1))).toBe(true);
  });

  it('answers without a range with the whole clip, saying that ranges may be asked', async () => {
    const answer = await fetch(clipUrl());
    expect([answer.status, answer.headers.get('accept-ranges'), answer.headers.get('content-type')]).toEqual([200, 'bytes', 'video/mp4']);
    expect(Buffer.from(await answer.arrayBuffer()).equals(CLIP)).toBe(true);
  });

  it('refuses a range past the end with 416 and the size', async () => {
    // The last valid offset is size - 1, so starting at `size` is the smallest start that must be
    // refused.
    const answer = await fetch(clipUrl(), { headers: { Range: `bytes=${size}-` } });
    expect([answer.status, answer.headers.get('content-range')]).toEqual([416, `bytes */${size}`]);
  });

  it('serves a picture whole even when a range is asked', async () => {
    const answer = await fetch(`${cloud.apiUrl}/ai-diary/highlight/media/hl-1.png`, { headers: { Range: 'bytes=0-9' } });
    expect(answer.status).toBe(200);
    // An honoured range would have been exactly 10 bytes long.
    expect((await answer.arrayBuffer()).byteLength).toBeGreaterThan(10);
  });
});

describe('byteRangeOf', () => {
  // Headers that do not parse as one byte range fall back to the whole file, while well-formed but
  // impossible ones are unsatisfiable. A suffix longer than the file is cut to it: -500 of 100
  // bytes starts at max(0, 100 - 500) = 0 and ends at 99.
  it.each([
    [undefined, { kind: 'whole' }],
    ['bytes=0-1,5-6', { kind: 'whole' }],
    ['items=0-5', { kind: 'whole' }],
    ['bytes=-', { kind: 'whole' }],
    ['bytes=5-2', { kind: 'unsatisfiable' }],
    ['bytes=-0', { kind: 'unsatisfiable' }],
    ['bytes=-500', { kind: 'part', start: 0, end: 99 }],
    ['bytes=99-', { kind: 'part', start: 99, end: 99 }],
  ])('reads %s of a 100-byte file', (header, expected) => {
    expect(byteRangeOf(header, 100)).toEqual(expected);
  });
});
