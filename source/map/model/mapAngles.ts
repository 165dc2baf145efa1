// Headings: a physical heading is degrees counter-clockwise from world +x (y up);
// a screen angle is degrees clockwise on screen (y down). Marker icons face down
// at rotation 0, hence the −90 offset.

export const ICON_FACE_DOWN_OFFSET = -90;

export interface Size2 {
  width: number;
  height: number;
}

function fmod(value: number, by: number): number {
  return value % by;
}

function normalisedOffset(offset: number): number {
  return (fmod(offset, 360) + 360) % 360;
}

/** Physical heading (degrees) → screen rotation (degrees, 0 ≤ r < 360 for offsets 0 and −90). */
export function physicalAngleToScreenAngle(
  angle: unknown,
  mapSize: Partial<Size2> | null | undefined,
  screenSize: Partial<Size2> | null | undefined,
  offset = 0,
): number {
  const mw = mapSize?.width;
  const mh = mapSize?.height;
  const sw = screenSize?.width;
  const sh = screenSize?.height;
  if (!mw || !mh || !sw || !sh || typeof angle !== 'number' || !Number.isFinite(angle)) {
    return normalisedOffset(offset);
  }
  const sx = sw / mw;
  const sy = sh / mh;
  // Whole turns first: a huge heading would overflow on its way to radians.
  const a = (fmod(angle, 360) * Math.PI) / 180;
  const degrees = (Math.atan2(-Math.sin(a) * sy, Math.cos(a) * sx) * 180) / Math.PI;
  return fmod(degrees + offset + 360, 360);
}

/** Rotation (degrees) of a robot or charger marker on a contain-fit grid; heading 0 (east) → 270. */
export function physicalTowardsToIconRotate(
  towards: number,
  gridW: number,
  gridH: number,
  boxW: number,
  boxH: number,
): number {
  if (!gridW || !gridH || !boxW || !boxH) return normalisedOffset(ICON_FACE_DOWN_OFFSET);
  const s = Math.min(boxW / gridW, boxH / gridH);
  return physicalAngleToScreenAngle(
    towards,
    { width: gridW, height: gridH },
    { width: gridW * s, height: gridH * s },
    ICON_FACE_DOWN_OFFSET,
  );
}
