// The page's sizes from the window and the safe-area insets: the dock's bar and its
// panel heights, the content paddings and the switcher's offset.
import type { PlatformOSType } from 'react-native';
import {
  ACTION_OPTIONS_BLOCK,
  getAndroidAdaptiveBarWidth,
  getFeatureOptionsBlock,
  getIosBarWidth,
  getTabBarHeight,
} from '../../components/vantuMainLayout';

export interface PageSizeInput {
  width: number;
  height: number;
  insets: { top: number; bottom: number };
  /** The content area's measured width, 0 until it reported one (Android only). */
  measuredWidth: number;
  os: string;
  butlerCount: number;
  exploreCount: number;
}

export interface PageSizes {
  shortSide: number;
  longSide: number;
  barWidth: number;
  tabBarHeight: number;
  topPadding: number;
  bottomPadding: number;
  actionsDockHeight: number;
  butlerDockHeight: number;
  exploreDockHeight: number;
  dialogTopOffset: number;
}

export function vantuMainPageSizes({ width, height, insets, measuredWidth, os, butlerCount, exploreCount }: PageSizeInput): PageSizes {
  const shortSide = Math.min(width, height);
  const longSide = Math.max(width, height);
  const barWidth = os === 'ios' ? getIosBarWidth(shortSide) : getAndroidAdaptiveBarWidth(shortSide, measuredWidth, os as Exclude<PlatformOSType, 'native'>);
  const tabBarHeight = getTabBarHeight(barWidth);
  return {
    shortSide,
    longSide,
    barWidth,
    tabBarHeight,
    topPadding: insets.top + 8,
    bottomPadding: Math.max(insets.bottom, 10) + 8,
    actionsDockHeight: tabBarHeight + ACTION_OPTIONS_BLOCK,
    butlerDockHeight: tabBarHeight + getFeatureOptionsBlock(butlerCount, barWidth),
    exploreDockHeight: tabBarHeight + getFeatureOptionsBlock(exploreCount, barWidth),
    dialogTopOffset: insets.top + 52,
  };
}

/**
 * The measured width to keep after a layout report: rounded, and only a positive change
 * counts. A width that yields the bar the kept one does is not taken, so a report that
 * changes no size renders nothing.
 */
export function nextMeasuredWidth(previous: number, reported: number, page: Omit<PageSizeInput, 'measuredWidth'>): number {
  const rounded = Math.round(reported);
  if (rounded <= 0 || rounded === previous) return previous;
  if (vantuMainPageSizes({ ...page, measuredWidth: rounded }).barWidth === vantuMainPageSizes({ ...page, measuredWidth: previous }).barWidth) {
    return previous;
  }
  return rounded;
}
