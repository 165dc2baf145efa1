// The highlights' clip as drawn: nothing bright in the lower part of the picture, where the
// full-screen player lays its date and times over it, and a marker that moves above it; and
// the file the cloud serves, in which a browser can seek to any frame.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { HIGHLIGHT_CLIP, HIGHLIGHT_FRAMES, highlightClipFrame } from './albumMedia';

const { width, height } = HIGHLIGHT_CLIP;
const bright = (pixels: Uint8Array, x: number, y: number) => {
  const at = (y * width + x) * 4;
  return pixels[at]! >= 240 && pixels[at + 1]! >= 240 && pixels[at + 2]! >= 240;
};
/** The columns of row `y` that are drawn bright. */
const brightColumns = (pixels: Uint8Array, y: number) => Array.from({ length: width }, (_, x) => x).filter((x) => bright(pixels, x, y));

describe('the highlight clip', () => {
  const frames = Array.from({ length: HIGHLIGHT_FRAMES }, (_, frame) => highlightClipFrame(frame));

  it('keeps its lower 30 % free of bright pixels in every frame', () => {
    const top = Math.floor(height * 0.7);
    const hits = frames.flatMap((pixels, frame) =>
      Array.from({ length: height - top }, (_, row) => top + row)
        .filter((y) => brightColumns(pixels, y).length > 0)
        .map((y) => `frame ${frame} row ${y}`),
    );
    expect(hits).toEqual([]);
  });

  it('has a marker that walks from the left to the right edge over the clip', () => {
    // The marker's rows: those that are bright in one frame and dark in the other.
    const first = frames[0]!;
    const last = frames.at(-1)!;
    const rows = Array.from({ length: height }, (_, y) => y).filter((y) => brightColumns(first, y).join() !== brightColumns(last, y).join());
    expect(rows.length).toBeGreaterThan(0);
    const row = rows[0]!;
    const startsAt = Math.min(...brightColumns(first, row));
    const endsAt = Math.max(...brightColumns(last, row));
    expect(startsAt).toBeLessThan(width * 0.1);
    expect(endsAt).toBeGreaterThan(width * 0.9);
  });
});

/** The H.264 unit types of the video samples in an MP4 whose samples are 4-byte length-prefixed. */
function sliceTypes(file: Buffer): number[] {
  const mdat = file.indexOf(Buffer.from('mdat'));
  const end = mdat - 4 + file.readUInt32BE(mdat - 4);
  const types: number[] = [];
  for (let at = mdat + 4; at + 4 < end; ) {
    const length = file.readUInt32BE(at);
    types.push(file[at + 4]! & 0x1f);
    at += 4 + length;
  }
  return types;
}

describe('the served highlight clip', () => {
  const file = readFileSync(join(__dirname, '..', 'fixtures', 'highlight-clip.mp4'));

  it('names no keyframes, so every one of its frames is one', () => {
    // A file without a sync-sample table says each frame stands alone; a browser seeks
    // straight to the asked frame, which a frame that leans on an earlier one cannot be.
    expect(file.includes(Buffer.from('stss'))).toBe(false);
    const slices = sliceTypes(file).filter((type) => type === 1 || type === 5);
    expect(slices.length).toBe(HIGHLIGHT_FRAMES);
    expect(slices.filter((type) => type !== 5)).toEqual([]);
  });
});
