// The edition-3 robot's part pose drawn in the live picture's top-right corner: a
// small front view whose head shifts with pan and tilt, a neck mark, the arms at
// their angles with the wrists' bend, open or closed hands, and the eyes and
// eyebrows up or down. The robot faces the viewer: its left is the picture's right.
import type { PartPose } from '../robots/partPose';

type Rgb = readonly [number, number, number];

export interface Painter {
  set(x: number, y: number, colour: Rgb): void;
  fill(left: number, top: number, right: number, bottom: number, colour: Rgb): void;
}

/** The panel's box, [left, top, right, bottom) in pixels. */
export const PART_PANEL_BOX = { left: 232, top: 4, right: 316, bottom: 88 } as const;

const BACK: Rgb = [18, 18, 18];
const SHELL: Rgb = [230, 237, 243];
const FACE: Rgb = [31, 42, 68];
const EYE: Rgb = [255, 209, 102];
const ACCENT: Rgb = [245, 166, 35];
const HAND_OPEN: Rgb = [46, 191, 118];
const HAND_CLOSED: Rgb = [255, 59, 48];

function line(p: Painter, x0: number, y0: number, x1: number, y1: number, colour: Rgb, width = 1): void {
  const steps = Math.max(1, Math.ceil(Math.hypot(x1 - x0, y1 - y0)));
  for (let i = 0; i <= steps; i += 1) {
    const x = x0 + ((x1 - x0) * i) / steps;
    const y = y0 + ((y1 - y0) * i) / steps;
    p.fill(Math.round(x - width / 2), Math.round(y - width / 2), Math.round(x + width / 2) + 1, Math.round(y + width / 2) + 1, colour);
  }
}

function disc(p: Painter, cx: number, cy: number, r: number, colour: Rgb): void {
  for (let dy = -r; dy <= r; dy += 1) for (let dx = -r; dx <= r; dx += 1) if (dx * dx + dy * dy <= r * r) p.set(cx + dx, cy + dy, colour);
}

export function drawPartPanel(p: Painter, pose: PartPose): void {
  const box = PART_PANEL_BOX;
  p.fill(box.left, box.top, box.right, box.bottom, BACK);
  const cx = (box.left + box.right) / 2;
  const shoulderY = box.top + 50;

  // Body.
  p.fill(cx - 12, shoulderY - 4, cx + 13, shoulderY + 24, SHELL);
  disc(p, cx, shoulderY + 8, 2, ACCENT);

  // Neck: latched up raises the head a little, down lowers it.
  const neckLift = pose.neck === 'up' ? -4 : pose.neck === 'down' ? 3 : 0;
  line(p, cx, shoulderY - 4, cx, shoulderY - 9 + neckLift, SHELL, 2);

  // Head: pan to the robot's left moves it to the picture's right; tilt up moves it up.
  const hx = cx + Math.round((pose.head.pan / 90) * 8);
  const hy = shoulderY - 24 + neckLift - Math.round((pose.head.tilt / 30) * 4);
  p.fill(hx - 15, hy - 12, hx + 16, hy + 12, SHELL);
  p.fill(hx - 12, hy - 9, hx + 13, hy + 9, FACE);
  const eyeRow = (up: boolean): number => (up ? hy - 3 : hy + 1);
  // The robot's left eye is on the picture's right.
  disc(p, hx + 6, eyeRow(pose.leftEye === 'up'), 2, EYE);
  disc(p, hx - 6, eyeRow(pose.rightEye === 'up'), 2, EYE);
  const browY = (up: boolean): number => (up ? hy - 9 : hy - 6);
  line(p, hx + 3, browY(pose.leftEyebrow === 'up'), hx + 9, browY(pose.leftEyebrow === 'up'), EYE);
  line(p, hx - 9, browY(pose.rightEyebrow === 'up'), hx - 3, browY(pose.rightEyebrow === 'up'), EYE);

  // Arms: pitch 0 hangs down, 90 straight out, yaw swings them wider; the wrist bends the hand.
  const arm = (side: 1 | -1, pitch: number, yaw: number, wrist: number, hand: 'open' | 'close'): void => {
    const sx = cx + side * 13;
    const angle = ((pitch + yaw * 0.5) * Math.PI) / 180;
    const ex = sx + side * Math.sin(angle) * 16;
    const ey = shoulderY + Math.cos(angle) * 16;
    line(p, sx, shoulderY, ex, ey, SHELL, 2);
    const bend = angle + ((wrist / 100) * 45 * Math.PI) / 180;
    const hxEnd = ex + side * Math.sin(bend) * 6;
    const hyEnd = ey + Math.cos(bend) * 6;
    line(p, ex, ey, hxEnd, hyEnd, ACCENT, 1);
    disc(p, Math.round(hxEnd), Math.round(hyEnd), hand === 'open' ? 3 : 2, hand === 'open' ? HAND_OPEN : HAND_CLOSED);
  };
  arm(1, pose.leftArm.pitch, pose.leftArm.yaw, pose.leftWrist, pose.leftHand);
  arm(-1, pose.rightArm.pitch, pose.rightArm.yaw, pose.rightWrist, pose.rightHand);
}
