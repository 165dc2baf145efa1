// Pure helpers of the explore page: the scene flags from the window and the page's
// state, the monitor clock, the stored keys and the patrol-point drafts.
import { numberOf, scalarText } from '../../core/model/outsideInput';

export const EXPLORE_GUIDE_STORAGE_KEY = 'hasShowedExploreGuide';
export const POINT_PROBE_GUIDE_STORAGE_KEY = 'hasShowedPointProbeGuide';
/** Leaving the page: the first timed look for portrait. */
export const BACK_PORTRAIT_WAIT_MS = 1200;
export const BACK_PORTRAIT_RETRY_MS = 600;
/** From the start of a leave: the page goes whatever the orientation. */
export const BACK_PORTRAIT_MAX_MS = 5000;
export const PORTRAIT_NAVIGATION_TIMEOUT_MS = 5000;
export const PORTRAIT_NAVIGATION_POLL_MS = 100;

const PATROL_POINTS_KEY_PREFIX = 'explore_patrol_points_';
/** Point cruise on the wire (`patrol_type`); the whole house is 1. */
const PATH_TYPE_POINT = 0;

export interface WindowSizeLike {
  width: number;
  height: number;
}

export interface ExploreSceneInput {
  isFocused: boolean;
  hasDevice: boolean;
  windowSize: WindowSizeLike;
  isLeaving: boolean;
  isPortraitNavigation: boolean;
  isNativeLandscapeReady: boolean;
}

export interface ExploreSceneFlags {
  isLandscapeLayoutReady: boolean;
  sceneReady: boolean;
  showOrientationMask: boolean;
  showSurveyWrapperView: boolean;
}

export function deriveExploreSceneFlags(input: ExploreSceneInput): ExploreSceneFlags {
  // Equal sides are not landscape.
  const isLandscapeLayoutReady = input.windowSize.width > input.windowSize.height;
  const sceneReady =
    input.isFocused && !input.isLeaving && !input.isPortraitNavigation && isLandscapeLayoutReady && input.isNativeLandscapeReady;
  const showOrientationMask =
    !isLandscapeLayoutReady || !input.isNativeLandscapeReady || input.isLeaving || input.isPortraitNavigation;
  return { isLandscapeLayoutReady, sceneReady, showOrientationMask, showSurveyWrapperView: sceneReady && input.hasDevice };
}

const two = (value: number): string => String(value).padStart(2, '0');

/** Whole seconds as hh:mm:ss; hours are not capped (100 hours read 100:00:00). */
export function formatMonitorDuration(seconds: number): string {
  const whole = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  const hours = Math.floor(whole / 3600);
  const minutes = Math.floor((whole % 3600) / 60);
  return `${two(hours)}:${two(minutes)}:${two(whole % 60)}`;
}

/** The app reads the device from the active robot: see `getPatrolPointsStorageKey` of the centre module. */
export function patrolPointsStorageKey(deviceId: unknown, mapId: unknown): string {
  return `${PATROL_POINTS_KEY_PREFIX}${scalarText(deviceId)}_${scalarText(mapId)}`;
}

export interface PatrolTaskRecord {
  currentStatus?: unknown;
  patrol_type?: unknown;
}

/** A patrol through points; `patrol_type` may come as a number or a numeric text. */
export function isPointPatrolTask(record: PatrolTaskRecord | null | undefined): boolean {
  if (!record || record.currentStatus !== 'patrol') return false;
  const type = record.patrol_type;
  if (type === undefined || type === null || type === '') return false;
  return numberOf(type) === PATH_TYPE_POINT;
}

/** Interface orientations as the orientation locker names them. */
export type UiOrientation = 'PORTRAIT' | 'PORTRAIT-UPSIDEDOWN' | 'LANDSCAPE-LEFT' | 'LANDSCAPE-RIGHT' | 'FACE-UP' | 'FACE-DOWN' | 'UNKNOWN';

export function isPortraitUiOrientation(orientation: UiOrientation | string | null | undefined): boolean {
  return orientation === 'PORTRAIT' || orientation === 'PORTRAIT-UPSIDEDOWN';
}

export function isPortraitWindowSize(size: WindowSizeLike | null | undefined): boolean {
  if (!size) return false;
  return size.width > 0 && size.height > 0 && size.height >= size.width;
}

export interface PatrolPointDraft {
  id: string;
  x: number;
  y: number;
}

/** One clock read for the whole list, so ids of one call differ only by their index. */
export function toPatrolPointDraftsWithIds(points: readonly { x: number; y: number }[], now: number = Date.now()): PatrolPointDraft[] {
  return points.map((point, index) => ({ id: `${now}_${index}`, x: point.x, y: point.y }));
}
