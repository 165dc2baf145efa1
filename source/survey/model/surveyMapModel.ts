// The survey page's map side as pure functions: the picture fit, the current map of a
// map list, the position answer read into api-unit and picture positions, and the
// blocker lists. Api units are grid cells × 4 with the origin at the grid's top-left
// corner, y down; picture points are on the map picture as fitted into its box.
import { physicalAngleToScreenAngle as mapScreenAngle, isRecord, toNumber } from '../../map';
import { scalarText } from '../../core/model/outsideInput';

export interface SurveyFitSize {
  width: number;
  height: number;
}

export interface SurveyOriginalSize {
  originalWidth: number;
  originalHeight: number;
}

/** x, y and `towards` (degrees); api units or picture points depending on the field. */
export interface SurveyPoint {
  x: number;
  y: number;
  towards: number;
}

/** The map panel's box, and the task panels' box, in design units. */
export const MAP_PANEL_BOX = Object.freeze({ width: 152, height: 141 });
export const TASK_PANEL_BOX = Object.freeze({ width: 152, height: 180 });

const hasSides = (size: SurveyOriginalSize | null | undefined): size is SurveyOriginalSize =>
  !!size && size.originalWidth > 0 && size.originalHeight > 0;

/**
 * The picture fitted into a W × H box, keeping its aspect: full width when it is wider
 * than the box, else full height. Null when the picture's size is not known yet.
 */
export function fitMapPicture(original: SurveyOriginalSize | null | undefined, boxWidth: number, boxHeight: number): SurveyFitSize | null {
  if (!hasSides(original)) return null;
  const ratio = original.originalWidth / original.originalHeight;
  if (ratio > boxWidth / boxHeight) return { width: Math.round(boxWidth), height: Math.round(boxWidth / ratio) };
  return { width: Math.round(boxHeight * ratio), height: Math.round(boxHeight) };
}

/**
 * A physical heading (degrees counter-clockwise from +x) as the rotation of an icon on
 * the fitted picture. The survey's icons face up at rotation 0, so 90 comes off after
 * the modulo: at equal scales 0 → −90, 90 → 180, 180 → 90, 270 → 0.
 */
export function physicalAngleToScreenAngle(angle: number, display: SurveyFitSize, original: SurveyOriginalSize, offset = 0): number {
  const heading = Number.isFinite(angle) ? angle : 0;
  const turned = mapScreenAngle(heading, { width: original.originalWidth, height: original.originalHeight }, display, offset);
  return turned - 90;
}

const isCurrentFlag = (value: unknown): boolean => value === true || (typeof value === 'number' && value !== 0 && !Number.isNaN(value));

/** The id of the current map: the last entry marked current. Null when none is. */
export function currentMapIdOf(list: readonly unknown[]): string | number | null {
  let id: string | number | null = null;
  for (const entry of list) {
    if (!isRecord(entry) || !isCurrentFlag(entry.is_current_map)) continue;
    const value = entry.slam_map_id;
    id = typeof value === 'number' || typeof value === 'string' ? value : scalarText(value);
  }
  return id;
}

const headingOf = (value: unknown): number => {
  const n = toNumber(value);
  return Number.isFinite(n) ? n : 0;
};

/** One position in api units; null when either coordinate is −1 or no number. */
export function readMapPosition(x: unknown, y: unknown, towards: unknown): SurveyPoint | null {
  const px = toNumber(x);
  const py = toNumber(y);
  if (px === -1 || py === -1 || !Number.isFinite(px) || !Number.isFinite(py)) return null;
  return { x: px, y: py, towards: headingOf(towards) };
}

/** One position on the fitted picture, its heading turned to an icon rotation. */
export function toPicturePosition(position: SurveyPoint | null, display: SurveyFitSize, original: SurveyOriginalSize): SurveyPoint | null {
  if (!position || !hasSides(original)) return null;
  return {
    x: Math.round((position.x * display.width) / original.originalWidth),
    y: Math.round((position.y * display.height) / original.originalHeight),
    towards: physicalAngleToScreenAngle(position.towards, display, original),
  };
}

export interface SurveyPositions {
  robotPosition: SurveyPoint | null;
  chargerPosition: SurveyPoint | null;
  /** Absent when the picture's size is not known: the picture positions keep their values. */
  picture?: { robotImagePosition: SurveyPoint | null; chargerImagePosition: SurveyPoint | null };
}

/** The position answer's `data` read with the page-wide sizes of the moment it arrived. */
export function readPositions(data: Record<string, unknown>, display: SurveyFitSize, original: SurveyOriginalSize): SurveyPositions {
  const robotPosition = readMapPosition(data.robot_position_x, data.robot_position_y, data.robot_towards);
  const chargerPosition = readMapPosition(data.charger_position_x, data.charger_position_y, data.charger_towards);
  const positions: SurveyPositions = { robotPosition, chargerPosition };
  if (hasSides(original)) {
    positions.picture = {
      robotImagePosition: toPicturePosition(robotPosition, display, original),
      chargerImagePosition: toPicturePosition(chargerPosition, display, original),
    };
  }
  return positions;
}

export interface SurveyBlockerLine {
  start_pixel_x: number;
  start_pixel_y: number;
  end_pixel_x: number;
  end_pixel_y: number;
}

/** The entries of a blocker list that carry four numbers; anything else gives an empty list. */
export function readBlockers(value: unknown): SurveyBlockerLine[] {
  if (!Array.isArray(value)) return [];
  const out: SurveyBlockerLine[] = [];
  for (const entry of value) {
    if (!isRecord(entry)) continue;
    const line = {
      start_pixel_x: toNumber(entry.start_pixel_x),
      start_pixel_y: toNumber(entry.start_pixel_y),
      end_pixel_x: toNumber(entry.end_pixel_x),
      end_pixel_y: toNumber(entry.end_pixel_y),
    };
    if (Object.values(line).every(Number.isFinite)) out.push({ ...entry, ...line });
  }
  return out;
}

/** The page keeps the map id as text; the wire wants the number it was. */
export function wireMapId(slamMapId: string): number | string {
  const n = Number(slamMapId);
  return slamMapId.trim() !== '' && Number.isFinite(n) ? n : slamMapId;
}
