// Screen metrics of the global app state from the native launch properties.

export interface LaunchProps {
  /**
   * The values arrive unchecked: numbers may come as text, so nothing here is used before it is
   * converted or tested.
   */
  statusBarHeight?: unknown;
  isGestureNavigation?: unknown;
  bottomInset?: unknown;
  release?: unknown;
  systemLanguage?: unknown;
}

export interface LaunchMetrics {
  statusBarHeight: number;
  navigationBarHeight: number;
  isIPhoneX: 0 | 1;
  bottomHeight: number;
  tabBarHeight: number;
  release: boolean;
  systemLanguage: string;
}

/**
 * Used when the inset is absent, unreadable, zero or negative.
 */
const ANDROID_DEFAULT_BOTTOM = 20;

/**
 * Blank text gives NaN, because `Number('')` would be 0 and pass for a real measurement. Callers
 * must test the result with `Number.isFinite`.
 */
function toNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return Number.NaN;
}

/**
 * An `os` other than 'ios' takes the Android values.
 */
export function computeLaunchMetrics(props: LaunchProps, os: string): LaunchMetrics {
  const statusBar = toNumber(props.statusBarHeight);
  const statusBarHeight = Number.isFinite(statusBar) ? statusBar : 0;
  const systemLanguage = typeof props.systemLanguage === 'string' ? props.systemLanguage : '';
  const release = !!props.release;
  if (os === 'ios') {
    // Strictly above 20: a bar of 20 gives a tab bar of 50, one of 44 gives 84.
    const notched = statusBarHeight > 20;
    const bottomHeight = notched ? 34 : 0;
    return {
      statusBarHeight,
      navigationBarHeight: 44,
      isIPhoneX: notched ? 1 : 0,
      bottomHeight,
      tabBarHeight: 50 + bottomHeight,
      release,
      systemLanguage,
    };
  }
  const inset = toNumber(props.bottomInset);
  return {
    statusBarHeight,
    navigationBarHeight: 49,
    isIPhoneX: 0,
    bottomHeight: Number.isFinite(inset) && inset > 0 ? inset : ANDROID_DEFAULT_BOTTOM,
    tabBarHeight: props.isGestureNavigation ? 70 : 50,
    release,
    systemLanguage,
  };
}
