// Colour themes of the page frames. The app runs in the light scheme only.

export interface Theme {
  navBar: string;
  background: string;
  headColor: string;
  contentColor: string;
  border: string;
  success: string;
  warning: string;
  error: string;
}

/**
 * Frozen because callers share this one object, and a write would recolour them all.
 */
export const lightTheme: Theme = Object.freeze({
  navBar: 'rgba(0,0,0,0)',
  background: '#F6F7F7',
  headColor: '#242424',
  contentColor: '#242424',
  border: '#C6C6C8',
  success: '#34C759',
  warning: '#FF9500',
  error: '#FF3B30',
});

export const darkTheme: Theme = Object.freeze({
  navBar: 'rgba(0,0,0,0)',
  background: '#000000',
  headColor: '#FFFFFF',
  contentColor: '#FFFFFF',
  border: '#38383A',
  success: '#30D158',
  warning: '#FF9F0A',
  error: '#FF453A',
});

/**
 * Only the exact string 'dark' gives the dark theme; null, undefined and unknown modes fall back
 * to light.
 */
export function getTheme(mode?: string | null): Theme {
  return mode === 'dark' ? darkTheme : lightTheme;
}

/**
 * Reads no state or context, so it never triggers a redraw.
 */
export function useTheme(): Theme {
  return getTheme('light');
}
