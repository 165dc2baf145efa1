// One picture of the simulated robot's camera: the flat seen from above around the
// robot, turned so that where the head looks (heading + head angle) points up, with
// the robot low in the middle, its body's heading as a short stroke, and the time in
// the top-left corner. Drawn cell by cell into an RGB buffer and sent as a PNG, which
// a browser decodes natively; at 320 × 180 one frame costs well under a millisecond.
// A view that says its size gets the picture at a whole multiple of 320 × 180 that
// covers it (up to 4×), so it is not blown up from a tiny picture; the layout is that of
// 320 × 180 design pixels, the ground and the robot drawn at the full resolution.
//
// Grid cells (x = column, y = row, row 0 on top); angles in degrees counter-clockwise
// from world +x (world y up), as `robot_towards` carries them.
import { PNG } from 'pngjs';
import type { PartPose } from '../robots/partPose';
import { drawPartPanel } from './partPanel';

export const LIVE_FRAME_WIDTH = 320;
export const LIVE_FRAME_HEIGHT = 180;
export const LIVE_FRAME_MAX_SCALE = 4;

/** The smallest whole scale whose picture covers a view of `width` × `height` pixels; 1 for an unknown size. */
export function liveFrameScaleFor(width: unknown, height: unknown): number {
  const w = typeof width === 'number' && Number.isFinite(width) && width > 0 ? width : 0;
  const h = typeof height === 'number' && Number.isFinite(height) && height > 0 ? height : 0;
  const needed = Math.ceil(Math.max(w / LIVE_FRAME_WIDTH, h / LIVE_FRAME_HEIGHT));
  return Math.min(LIVE_FRAME_MAX_SCALE, Math.max(1, needed));
}
/** Grid cells per picture pixel (0.05 m cells: the picture spans 8 m). */
const CELLS_PER_PIXEL = 0.5;
/** Where the robot stands in the picture. */
const ROBOT_PX = { x: LIVE_FRAME_WIDTH / 2, y: 140 };
const GLYPH_SCALE = 2;
export interface ClockBox {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/**
 * The clock's box, [left, top, right, bottom) in pixels: the only part that changes with
 * time alone. It stands at the left, below the top edge: the live pages lay their bars of
 * buttons along the top and their pads and dials over the lower corners.
 */
export const LIVE_FRAME_CLOCK_BOX: ClockBox = Object.freeze({ left: 4, top: 30, right: 106, bottom: 50 });
/** With the edition-3 part panel in the top-right corner, the clock keeps the top-left one. */
export const PARTS_CLOCK_BOX: ClockBox = Object.freeze({ left: 4, top: 4, right: 106, bottom: 24 });

export const clockBoxOf = (pose: LivePose): ClockBox => (pose.parts ? PARTS_CLOCK_BOX : LIVE_FRAME_CLOCK_BOX);

export interface LiveGrid {
  width: number;
  height: number;
  /** Cell bytes, row-major, row 0 on top: 0 free, 1–99 a room, 100 wall, 101–254 furniture, 255 unknown. */
  cells: Uint8Array;
}

export interface LivePose {
  /** Grid cells. */
  x: number;
  y: number;
  /** Body heading, degrees. */
  towards: number;
  /** Head angle from the body's heading, degrees, positive to the left. */
  headAngle: number;
  /** An edition-3 robot's body parts, drawn in the top-right corner. */
  parts?: PartPose;
}

type Rgb = readonly [number, number, number];

const UNKNOWN: Rgb = [21, 27, 43];
const WALL: Rgb = [176, 183, 195];
const FREE: Rgb = [213, 216, 222];
const FURNITURE: Rgb = [160, 120, 90];
const ROOMS: readonly Rgb[] = [
  [220, 230, 242],
  [232, 225, 213],
  [221, 235, 221],
  [239, 224, 224],
  [227, 221, 240],
  [240, 235, 216],
  [217, 236, 238],
  [233, 228, 236],
];
const ROBOT: Rgb = [47, 107, 255];
const BODY_STROKE: Rgb = [61, 198, 232];
const CLOCK_BACK: Rgb = [18, 18, 18];
const CLOCK_INK: Rgb = [242, 244, 247];

function cellColour(value: number): Rgb {
  if (value === 0) return FREE;
  if (value === 100) return WALL;
  if (value === 255) return UNKNOWN;
  if (value > 100) return FURNITURE;
  return ROOMS[value % ROOMS.length]!;
}

// 5 × 7 digits and the colon, one text row per pixel row.
const GLYPHS: Record<string, readonly string[]> = {
  '0': ['01110', '10001', '10011', '10101', '11001', '10001', '01110'],
  '1': ['00100', '01100', '00100', '00100', '00100', '00100', '01110'],
  '2': ['01110', '10001', '00001', '00010', '00100', '01000', '11111'],
  '3': ['11110', '00001', '00001', '01110', '00001', '00001', '11110'],
  '4': ['00010', '00110', '01010', '10010', '11111', '00010', '00010'],
  '5': ['11111', '10000', '11110', '00001', '00001', '10001', '01110'],
  '6': ['00110', '01000', '10000', '11110', '10001', '10001', '01110'],
  '7': ['11111', '00001', '00010', '00100', '01000', '01000', '01000'],
  '8': ['01110', '10001', '10001', '01110', '10001', '10001', '01110'],
  '9': ['01110', '10001', '10001', '01111', '00001', '00010', '01100'],
  ':': ['00000', '00100', '00100', '00000', '00100', '00100', '00000'],
};

/** Drawn in design pixels; each covers `scale` × `scale` pixels of the picture. */
class Picture {
  readonly width: number;
  readonly height: number;
  readonly rgb: Uint8Array;

  constructor(readonly scale: number) {
    this.width = LIVE_FRAME_WIDTH * scale;
    this.height = LIVE_FRAME_HEIGHT * scale;
    this.rgb = new Uint8Array(this.width * this.height * 3);
  }

  /** One pixel of the picture itself. */
  dot(px: number, py: number, colour: Rgb): void {
    if (px < 0 || py < 0 || px >= this.width || py >= this.height) return;
    const at = (py * this.width + px) * 3;
    this.rgb[at] = colour[0];
    this.rgb[at + 1] = colour[1];
    this.rgb[at + 2] = colour[2];
  }

  set(x: number, y: number, colour: Rgb): void {
    const k = this.scale;
    const left = Math.round(x) * k;
    const top = Math.round(y) * k;
    for (let dy = 0; dy < k; dy += 1) for (let dx = 0; dx < k; dx += 1) this.dot(left + dx, top + dy, colour);
  }

  fill(left: number, top: number, right: number, bottom: number, colour: Rgb): void {
    for (let y = top; y < bottom; y += 1) for (let x = left; x < right; x += 1) this.set(x, y, colour);
  }

  text(left: number, top: number, text: string, colour: Rgb): void {
    let x = left;
    for (const char of text) {
      const rows = GLYPHS[char];
      if (rows) {
        rows.forEach((row, r) => {
          for (let c = 0; c < row.length; c += 1) {
            if (row[c] === '1') this.fill(x + c * GLYPH_SCALE, top + r * GLYPH_SCALE, x + (c + 1) * GLYPH_SCALE, top + (r + 1) * GLYPH_SCALE, colour);
          }
        });
      }
      x += 6 * GLYPH_SCALE;
    }
  }
}

const pad = (n: number): string => String(n).padStart(2, '0');

/**
 * The frame's RGB pixels (3 bytes per pixel, rows from the top), `scale` times 320 × 180;
 * `grid` null draws the robot on unknown ground; `clock` is where the time is stamped.
 */
export function drawLiveFrame(grid: LiveGrid | null, pose: LivePose, now: Date, scale = 1, clock: ClockBox = clockBoxOf(pose)): Uint8Array {
  const picture = new Picture(scale);
  const { width, height } = picture;
  const cellsPerPixel = CELLS_PER_PIXEL / scale;
  const robotX = ROBOT_PX.x * scale;
  const robotY = ROBOT_PX.y * scale;
  const look = ((pose.towards + pose.headAngle) * Math.PI) / 180;
  // Up in the picture is the look direction; in grid cells (y down) that is (cos, −sin),
  // and right of it is (sin, cos).
  const fx = Math.cos(look);
  const fy = -Math.sin(look);
  const rx = -fy;
  const ry = fx;
  const { rgb } = picture;
  for (let py = 0; py < height; py += 1) {
    const ahead = (robotY - py) * cellsPerPixel;
    let gx = pose.x + fx * ahead - rx * robotX * cellsPerPixel;
    let gy = pose.y + fy * ahead - ry * robotX * cellsPerPixel;
    const stepX = rx * cellsPerPixel;
    const stepY = ry * cellsPerPixel;
    let at = py * width * 3;
    for (let px = 0; px < width; px += 1) {
      const c = Math.floor(gx);
      const r = Math.floor(gy);
      const value = grid && c >= 0 && r >= 0 && c < grid.width && r < grid.height ? grid.cells[r * grid.width + c]! : 255;
      const colour = cellColour(value);
      rgb[at] = colour[0];
      rgb[at + 1] = colour[1];
      rgb[at + 2] = colour[2];
      at += 3;
      gx += stepX;
      gy += stepY;
    }
  }

  // The body's heading seen from the head: straight up when the head looks ahead.
  const body = (-pose.headAngle * Math.PI) / 180;
  const half = Math.floor(scale / 2);
  for (let step = 0; step <= 16 * scale; step += 1) {
    const x = Math.round(robotX - Math.sin(body) * step);
    const y = Math.round(robotY - Math.cos(body) * step);
    for (let d = 0; d < scale; d += 1) for (let e = 0; e < scale; e += 1) picture.dot(x + d - half, y + e - half, BODY_STROKE);
  }
  const radius = 5 * scale;
  for (let dy = -radius; dy <= radius; dy += 1) {
    for (let dx = -radius; dx <= radius; dx += 1) if (dx * dx + dy * dy <= radius * radius) picture.dot(robotX + dx, robotY + dy, ROBOT);
  }

  if (pose.parts) drawPartPanel(picture, pose.parts);

  const box = clock;
  picture.fill(box.left, box.top, box.right, box.bottom, CLOCK_BACK);
  picture.text(box.left + 4, box.top + 3, `${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`, CLOCK_INK);
  return rgb;
}

/** PNG file bytes of an RGB frame of `scale` times 320 × 180. */
export function encodeLiveFrame(rgb: Uint8Array, scale = 1): Buffer {
  return PNG.sync.write(
    { width: LIVE_FRAME_WIDTH * scale, height: LIVE_FRAME_HEIGHT * scale, data: Buffer.from(rgb.buffer, rgb.byteOffset, rgb.byteLength) } as PNG,
    { colorType: 2, inputColorType: 2, inputHasAlpha: false, deflateLevel: 3, filterType: 0 },
  );
}
