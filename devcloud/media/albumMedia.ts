// The album's files, made once per process on first use and kept in memory: photos as
// JPEGs (jpeg-js) and 2-second H.264 MP4s (h264-mp4-encoder, WebAssembly) with a JPEG
// cover each, and the highlights' 16:9 clip. Every file has a colour of its own and a band
// of eight squares that spells its number in binary, so screenshots tell them apart.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import jpeg from 'jpeg-js';

export const MEDIA_WIDTH = 320;
export const MEDIA_HEIGHT = 240;
const COVER_WIDTH = 96;
const COVER_HEIGHT = 72;
const FRAME_RATE = 10;
const VIDEO_SECONDS = 2;

type Rgb = readonly [number, number, number];

/** A colour per number, walking the hue wheel by a step that keeps neighbours apart. */
export function tintOf(index: number): Rgb {
  const hue = (index * 47) % 360;
  const c = 0.55;
  const x = c * (1 - Math.abs(((hue / 60) % 2) - 1));
  const [r, g, b] = hue < 60 ? [c, x, 0] : hue < 120 ? [x, c, 0] : hue < 180 ? [0, c, x] : hue < 240 ? [0, x, c] : hue < 300 ? [x, 0, c] : [c, 0, x];
  const lift = 0.3;
  return [Math.round((r + lift) * 255), Math.round((g + lift) * 255), Math.round((b + lift) * 255)];
}

/** Where a video frame's moving marker runs: along the bottom edge, or just under the number's band. */
type MarkerRow = 'bottom' | 'underBand';

/** RGBA pixels: a vertical shade of the tint, the number's band, and for video frames a marker at `progress` (0..1). */
function drawFrame(index: number, width: number, height: number, progress: number | null, markerRow: MarkerRow = 'bottom'): Uint8Array {
  const [r, g, b] = tintOf(index);
  const pixels = new Uint8Array(width * height * 4);
  const bandTop = Math.floor(height * 0.42);
  const bandHeight = Math.max(4, Math.floor(height / 8));
  const cell = Math.floor(width / 10);
  const barX = progress === null ? -1 : Math.floor(progress * (width - cell));
  const barTop = markerRow === 'bottom' ? height - bandHeight * 2 : bandTop + Math.floor(bandHeight * 1.5);
  const barBottom = markerRow === 'bottom' ? height : barTop + Math.floor(bandHeight * 0.75);
  for (let y = 0; y < height; y += 1) {
    const shade = 1 - (0.3 * y) / height;
    const sr = Math.round(r * shade);
    const sg = Math.round(g * shade);
    const sb = Math.round(b * shade);
    const inBand = y >= bandTop && y < bandTop + bandHeight;
    const inBar = barX >= 0 && y > barTop && y < barBottom;
    let at = y * width * 4;
    for (let x = 0; x < width; x += 1, at += 4) {
      let pr = sr;
      let pg = sg;
      let pb = sb;
      if (inBand) {
        const slot = Math.floor(x / cell) - 1;
        const inner = x % cell;
        if (slot >= 0 && slot < 8 && inner > 2 && inner < cell - 2) {
          const on = (index >> (7 - slot)) & 1;
          pr = on ? 250 : 30;
          pg = on ? 250 : 42;
          pb = on ? 250 : 68;
        }
      }
      if (inBar && x >= barX && x < barX + cell) pr = pg = pb = 255;
      pixels[at] = pr;
      pixels[at + 1] = pg;
      pixels[at + 2] = pb;
      pixels[at + 3] = 255;
    }
  }
  return pixels;
}

const photos = new Map<number, Uint8Array>();
const covers = new Map<number, string>();
const videos = new Map<string, Promise<Uint8Array>>();

export function photoJpeg(index: number): Uint8Array {
  let bytes = photos.get(index);
  if (!bytes) {
    bytes = new Uint8Array(jpeg.encode({ data: drawFrame(index, MEDIA_WIDTH, MEDIA_HEIGHT, null), width: MEDIA_WIDTH, height: MEDIA_HEIGHT }, 75).data);
    photos.set(index, bytes);
  }
  return bytes;
}

/** The cover of video `index`: its first frame, small, as Base64 JPEG text. */
export function videoCoverBase64(index: number): string {
  let text = covers.get(index);
  if (text === undefined) {
    const data = drawFrame(index, COVER_WIDTH, COVER_HEIGHT, 0);
    text = Buffer.from(jpeg.encode({ data, width: COVER_WIDTH, height: COVER_HEIGHT }, 70).data).toString('base64');
    covers.set(index, text);
  }
  return text;
}

// The encoders share one file system: one encoding at a time.
let encoding: Promise<unknown> = Promise.resolve();

interface VideoShape {
  width: number;
  height: number;
  seconds: number;
  markerRow?: MarkerRow;
  /** Frames from one keyframe to the next (the encoder's default is 20). */
  keyframeEvery?: number;
}

/**
 * The encoder's module reads UTF-16 text as it loads; the app's jest set-up swaps in a
 * TextDecoder that reads UTF-8 alone, so the module is loaded with Node's own.
 */
async function loadEncoder(): Promise<typeof import('h264-mp4-encoder')> {
  const { TextDecoder: NodeTextDecoder } = await import('node:util');
  const current = globalThis.TextDecoder;
  globalThis.TextDecoder = NodeTextDecoder as unknown as typeof TextDecoder;
  try {
    return await import('h264-mp4-encoder');
  } finally {
    globalThis.TextDecoder = current;
  }
}

interface Mp4Settings {
  width: number;
  height: number;
  fps: number;
  quantizationParameter: number;
  /** Frames from one keyframe to the next (the encoder's default is 20). */
  keyframeEvery?: number;
  /** The name of the file in the encoder's own file system. */
  fileName: string;
}

async function encodeMp4({ width, height, fps, quantizationParameter, keyframeEvery, fileName }: Mp4Settings, frames: Iterable<Uint8Array>): Promise<Uint8Array> {
  const { createH264MP4Encoder } = await loadEncoder();
  const encoder = await createH264MP4Encoder();
  try {
    encoder.width = width;
    encoder.height = height;
    encoder.frameRate = fps;
    encoder.speed = 10;
    encoder.quantizationParameter = quantizationParameter;
    if (keyframeEvery !== undefined) encoder.groupOfPictures = keyframeEvery;
    encoder.outputFilename = fileName;
    encoder.initialize();
    for (const frame of frames) encoder.addFrameRgba(frame);
    encoder.finalize();
    const bytes = new Uint8Array(encoder.FS.readFile(encoder.outputFilename));
    encoder.FS.unlink(encoder.outputFilename);
    return bytes;
  } finally {
    encoder.delete();
  }
}

function* videoFrames(index: number, width: number, height: number, frames: number, markerRow?: MarkerRow): Generator<Uint8Array> {
  for (let frame = 0; frame < frames; frame += 1) yield drawFrame(index, width, height, frame / (frames - 1), markerRow);
}

function encodeVideo(index: number, { width, height, seconds, markerRow, keyframeEvery }: VideoShape = { width: MEDIA_WIDTH, height: MEDIA_HEIGHT, seconds: VIDEO_SECONDS }): Promise<Uint8Array> {
  const settings = { width, height, fps: FRAME_RATE, quantizationParameter: 34, keyframeEvery, fileName: `video-${index}-${width}x${height}.mp4` };
  return encodeMp4(settings, videoFrames(index, width, height, FRAME_RATE * seconds, markerRow));
}

/**
 * An MP4 of the frames given (RGBA, `width` × `height`, `fps` a second), in the queue of
 * the other encodings; every frame a keyframe, so a player seeks anywhere in it.
 */
export function encodeFramesMp4(frames: readonly Uint8Array[], width: number, height: number, fps: number): Promise<Uint8Array> {
  const settings = { width, height, fps, quantizationParameter: 30, keyframeEvery: 1, fileName: `frames-${width}x${height}-${frames.length}.mp4` };
  const made = encoding.then(() => encodeMp4(settings, frames));
  encoding = made.catch(() => undefined);
  return made;
}

/** Video `index` as an MP4, encoded on first use. */
export function videoMp4(index: number): Promise<Uint8Array> {
  const name = String(index);
  let made = videos.get(name);
  if (!made) {
    made = encoding.then(() => encodeVideo(index));
    encoding = made.catch(() => undefined);
    videos.set(name, made);
  }
  return made;
}

// A highlight is cut from the robot's camera, which films 16:9. Its marker runs above the
// bottom part of the picture, where the full-screen player lays its date and times over it.
// The encoder's MP4 names no keyframes, which tells a player that every frame is one: a
// browser then seeks straight to a frame it cannot decode alone and gives up. Every frame
// of the clip is a keyframe, so the player's seeks land where they were sent.
const HIGHLIGHT_INDEX = 11;
export const HIGHLIGHT_CLIP = { width: 320, height: 180, seconds: 4, markerRow: 'underBand', keyframeEvery: 1 } as const satisfies VideoShape;

/** Frame `frame` of the highlight clip as RGBA pixels. */
export function highlightClipFrame(frame: number): Uint8Array {
  const frames = FRAME_RATE * HIGHLIGHT_CLIP.seconds;
  return drawFrame(HIGHLIGHT_INDEX, HIGHLIGHT_CLIP.width, HIGHLIGHT_CLIP.height, frame / (frames - 1), HIGHLIGHT_CLIP.markerRow);
}

export const HIGHLIGHT_FRAMES = FRAME_RATE * HIGHLIGHT_CLIP.seconds;

/**
 * The clip every highlight of the cloud plays, freshly encoded. The cloud serves it from
 * `fixtures/highlight-clip.mp4`, which `npx tsx devcloud/media/albumMedia.ts` writes again.
 */
export function encodeHighlightClip(): Promise<Uint8Array> {
  return encodeVideo(HIGHLIGHT_INDEX, HIGHLIGHT_CLIP);
}

if (require.main === module) {
  void encodeHighlightClip().then((bytes) => writeFileSync(join(__dirname, '..', 'fixtures', 'highlight-clip.mp4'), bytes));
}
