// Sizes, picture tables and the small size functions of the edition-2 main page.
// Sizes are layout points. Rounding is to the nearest whole point, halves upwards.
import { getAssetByID } from '@react-native/assets-registry/registry';
import { Image, Platform, type ImageSourcePropType } from 'react-native';
import tabBarBgPng from '../../image/home/tab_bar_bg.png';
import tabActionsPng from '../../image/home/tab_actions.png';
import tabActionsActivePng from '../../image/home/tab_actions_active.png';
import tabSmartNormalPng from '../../image/home/tab_smart_normal.png';
import tabSmartActivePng from '../../image/home/tab_smart_active.png';
import tabInteractiveNormalPng from '../../image/home/tab_interactive_normal.png';
import tabInteractiveActivePng from '../../image/home/tab_interactive_active.png';
import habitBuildingPng from '../../image/home/habit_building.png';
import highlightClipPng from '../../image/home/highlight_clip.png';
import postureDetectionPng from '../../image/home/posture_detection.png';
import pemmoDiaryPng from '../../image/home/pemmo_diary.png';
import videoCallPng from '../../image/home/video_call.png';
import homeWanderPng from '../../image/home/home_wander.png';
import remoteExplorationPng from '../../image/home/remote_exploration.png';
import mapIconPng from '../../image/home/map_icon.png';
import saluteIconPng from '../../image/actions/salute_icon.png';
import snickerIconPng from '../../image/actions/snicker_icon.png';
import scratchHeadIconPng from '../../image/actions/scratch_head_icon.png';
import cheerIconPng from '../../image/actions/cheer_icon.png';
import happyIconPng from '../../image/actions/happy_icon.png';
import akimboIconPng from '../../image/actions/akimbo_icon.png';
import squatIconPng from '../../image/actions/squat_icon.png';
import swayIconPng from '../../image/actions/sway_icon.png';

type Os = typeof Platform.OS;

export const isIos = Platform.OS === 'ios';

export const BAR_H_MARGIN = 16;
export const ANDROID_EXPANDED_LAYOUT_WIDTH = 600;
export const ANDROID_DOCK_MAX_WIDTH = 430;
export const ACTION_OPTIONS_BLOCK = 300;
export const ACTION_ITEM_SIZE = 64;
export const ACTION_BUTTON_IMAGE_SIZE = 28;
const MIN_BAR_WIDTH = 280;
const MIN_TAB_BAR_HEIGHT = 64;

export interface ImageMeta {
  width: number;
  height: number;
}

type AssetLookup = (id: number) => { width?: unknown; height?: unknown } | undefined;

const isSize = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value) && value >= 0;

/**
 * The registered 1× size of a bundled picture. The web build hands the picture over as
 * `{uri, width, height}`; a phone build hands over an asset id, whose size the image
 * module or the asset registry knows. 1 × 1 when none of them knows it.
 */
export function readImageMeta(source: unknown, lookup: AssetLookup = getAssetByID): ImageMeta {
  try {
    if (source !== null && typeof source === 'object') {
      const own = source as { width?: unknown; height?: unknown };
      if (isSize(own.width) && isSize(own.height)) return { width: own.width, height: own.height };
    }
    if (typeof source === 'number') {
      const asset = lookup(source);
      if (asset && isSize(asset.width) && isSize(asset.height)) return { width: asset.width, height: asset.height };
    }
    const resolved = Image.resolveAssetSource?.(source as ImageSourcePropType) as { width?: unknown; height?: unknown } | null | undefined;
    if (resolved && isSize(resolved.width) && isSize(resolved.height)) return { width: resolved.width, height: resolved.height };
  } catch {
    // An unresolvable picture falls back to the square.
  }
  return { width: 1, height: 1 };
}

/** Height ÷ width; 0 for a picture without width. */
export function aspectOf(meta: ImageMeta): number {
  return meta.width === 0 ? 0 : meta.height / meta.width;
}

export const TAB_BAR_BG_SOURCE: ImageSourcePropType = tabBarBgPng;
export const TAB_BAR_BG_META: ImageMeta = readImageMeta(TAB_BAR_BG_SOURCE);
export const TAB_BAR_BG_ASPECT = aspectOf(TAB_BAR_BG_META);
export const TAB_BAR_HEIGHT_SCALE = 0.68;
/** The background's ends, half its height wide, are not stretched. */
export const TAB_BAR_CAP_HORIZONTAL = Math.round(TAB_BAR_BG_META.height / 2);
export const TAB_BAR_CAP_INSETS = Object.freeze({ top: 0, left: TAB_BAR_CAP_HORIZONTAL, bottom: 0, right: TAB_BAR_CAP_HORIZONTAL });
export const TAB_ACTION_ICON: ImageSourcePropType = tabActionsPng;
export const TAB_ACTION_ICON_ACTIVE: ImageSourcePropType = tabActionsActivePng;
export const TAB_SMART_ICON: ImageSourcePropType = tabSmartNormalPng;
export const TAB_SMART_ICON_ACTIVE: ImageSourcePropType = tabSmartActivePng;
export const TAB_EXPLORE_ICON: ImageSourcePropType = tabInteractiveNormalPng;
export const TAB_EXPLORE_ICON_ACTIVE: ImageSourcePropType = tabInteractiveActivePng;
export const TAB_LABEL = '#FFFFFF';
export const TAB_LABEL_ACTIVE = '#121212';
/** Plain items on the light glass card, where white would not read. */
export const TAB_LABEL_ON_GLASS = '#3A3A3C';
export const TAB_ITEM_ACTIVE_RADIUS = 60;
export const FEATURE_TAB_INSET_H = 0;
export const FEATURE_TAB_INSET_V = 0;

export const FEATURE_PANEL_COLS = 2;
export const FEATURE_ROW_GAP = 8;
export const FEATURE_PANEL_H_PAD = 28;
export const FEATURE_CARD_ASPECT = 1.52;
export const FEATURE_OPTIONS_EXTRA = 47;
export const BUTLER_PANEL_RADIUS = 32;

/** By feature id of the butler and explore tables. */
export const FEATURE_PANEL_ICONS: Readonly<Record<string, ImageSourcePropType>> = Object.freeze({
  oneSentenceTask: habitBuildingPng,
  highlightClip: highlightClipPng,
  studyMode: postureDetectionPng,
  aiDiary: pemmoDiaryPng,
  videoCall: videoCallPng,
  roamMode: homeWanderPng,
  exploreMode: remoteExplorationPng,
  viewMap: mapIconPng,
});

export const QUICK_ACTION_COLS = 4;

/** By quick action id. */
export const QUICK_ACTION_ICONS: Readonly<Record<string, ImageSourcePropType>> = Object.freeze({
  salute: saluteIconPng,
  snicker: snickerIconPng,
  scratch: scratchHeadIconPng,
  cheer: cheerIconPng,
  happy: happyIconPng,
  handsonhips: akimboIconPng,
  squat: squatIconPng,
  sway: swayIconPng,
});

export const BATTERY_ICON_W = 20;
export const BATTERY_ICON_H = 13;
/** Fill width at 100 % and whenever charging. */
export const BATTERY_FILL_MAX_W = 12.5;
export const BATTERY_FILL_H = 7;
export const BATTERY_FILL_ML = 3;
export const STATUS_GREEN = '#2EEE88';
export const STATUS_RED = '#FF3B30';
export const CHARGE_COLOR = '#121212';

export const GLASS_BG = 'rgba(232, 232, 232, 0.5)';
export const GLASS_OVERLAY = 'rgba(232, 232, 232, 0.5)';
export const ANDROID_BLUR_AMOUNT = 8;
export const ANDROID_BLUR_RADIUS = 8;
export const ANDROID_DOWNSAMPLE = 4;
export const ANDROID_BLUR_OVERLAY = 'rgba(255, 255, 255, 0.22)';
export const BUTLER_GLASS_BG = 'rgba(232, 232, 232, 0.5)';
export const BUTLER_GLASS_TINT = 'transparent';
export const BUTLER_ANDROID_BLUR_OVERLAY = 'rgba(232, 232, 232, 0.5)';

/** The items in order, cut into slices of `size`; the last slice holds the rest. */
export function chunkRows<T>(items: readonly T[], size: number): T[][] {
  const step = Math.max(1, Math.floor(size));
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += step) rows.push(items.slice(i, i + step));
  return rows;
}

/** `chunkRows` under the name the quick-action grid uses. */
export const chunkQuickActionRows = chunkRows;

/** An Android window whose short side is 600 or more. */
export function isAndroidExpandedLayout(width: number, os: Os = Platform.OS): boolean {
  return os !== 'ios' && width >= ANDROID_EXPANDED_LAYOUT_WIDTH;
}

/** Android bar width from the window's short side and the measured content width (0: not measured). */
export function getAndroidAdaptiveBarWidth(shortSide: number, measuredWidth = 0, os: Os = Platform.OS): number {
  let width = Math.max(0, shortSide - 2 * BAR_H_MARGIN);
  if (measuredWidth > 0) width = Math.min(measuredWidth, width);
  width = Math.max(MIN_BAR_WIDTH, Math.round(width));
  return isAndroidExpandedLayout(shortSide, os) ? Math.min(width, ANDROID_DOCK_MAX_WIDTH) : width;
}

/** iOS bar width: the short side less the margins, with no measured width and no cap. */
export function getIosBarWidth(shortSide: number): number {
  return Math.max(MIN_BAR_WIDTH, Math.round(shortSide - 2 * BAR_H_MARGIN));
}

/** Tab bar height for a bar width; `aspect` is the background's height ÷ width. */
export function getTabBarHeight(barWidth: number, aspect: number = TAB_BAR_BG_ASPECT): number {
  return Math.max(MIN_TAB_BAR_HEIGHT, Math.round(barWidth * aspect * TAB_BAR_HEIGHT_SCALE));
}

/** Height of a feature panel above the tab bar: card rows of two plus the panel chrome. */
export function getFeatureOptionsBlock(featureCount: number, barWidth: number): number {
  const rows = Math.max(1, Math.ceil(featureCount / FEATURE_PANEL_COLS));
  const cardHeight = (barWidth - FEATURE_PANEL_H_PAD - FEATURE_ROW_GAP) / FEATURE_PANEL_COLS / FEATURE_CARD_ASPECT;
  return Math.round(FEATURE_OPTIONS_EXTRA + rows * cardHeight + (rows - 1) * FEATURE_ROW_GAP);
}

export const vantuMainLayout = Object.freeze({
  isIos,
  BAR_H_MARGIN,
  ANDROID_EXPANDED_LAYOUT_WIDTH,
  ANDROID_DOCK_MAX_WIDTH,
  ACTION_OPTIONS_BLOCK,
  ACTION_ITEM_SIZE,
  ACTION_BUTTON_IMAGE_SIZE,
  TAB_BAR_BG_SOURCE,
  TAB_BAR_BG_META,
  TAB_BAR_BG_ASPECT,
  TAB_BAR_HEIGHT_SCALE,
  TAB_BAR_CAP_HORIZONTAL,
  TAB_BAR_CAP_INSETS,
  TAB_ACTION_ICON,
  TAB_ACTION_ICON_ACTIVE,
  TAB_SMART_ICON,
  TAB_SMART_ICON_ACTIVE,
  TAB_EXPLORE_ICON,
  TAB_EXPLORE_ICON_ACTIVE,
  TAB_LABEL,
  TAB_LABEL_ON_GLASS,
  TAB_LABEL_ACTIVE,
  TAB_ITEM_ACTIVE_RADIUS,
  FEATURE_TAB_INSET_H,
  FEATURE_TAB_INSET_V,
  FEATURE_PANEL_COLS,
  FEATURE_ROW_GAP,
  FEATURE_PANEL_H_PAD,
  FEATURE_CARD_ASPECT,
  FEATURE_OPTIONS_EXTRA,
  BUTLER_PANEL_RADIUS,
  FEATURE_PANEL_ICONS,
  QUICK_ACTION_COLS,
  QUICK_ACTION_ICONS,
  BATTERY_ICON_W,
  BATTERY_ICON_H,
  BATTERY_FILL_MAX_W,
  BATTERY_FILL_H,
  BATTERY_FILL_ML,
  STATUS_GREEN,
  STATUS_RED,
  CHARGE_COLOR,
  GLASS_BG,
  GLASS_OVERLAY,
  ANDROID_BLUR_AMOUNT,
  ANDROID_BLUR_RADIUS,
  ANDROID_DOWNSAMPLE,
  ANDROID_BLUR_OVERLAY,
  BUTLER_GLASS_BG,
  BUTLER_GLASS_TINT,
  BUTLER_ANDROID_BLUR_OVERLAY,
  chunkRows,
  chunkQuickActionRows,
  isAndroidExpandedLayout,
  getAndroidAdaptiveBarWidth,
  getIosBarWidth,
  getTabBarHeight,
  getFeatureOptionsBlock,
});
