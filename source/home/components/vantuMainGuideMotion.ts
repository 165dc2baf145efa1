// Move timing of the first-run guide; the tab bar crossfades with it while the guide shows.
import { Easing } from 'react-native-reanimated';

export const GUIDE_STEP_MOVE_MS = 220;
export const GUIDE_EASE = Easing.bezier(0.2, 0.8, 0.2, 1);
/** The same curve for the browser's own transitions. */
export const GUIDE_EASE_CSS = 'cubic-bezier(0.2, 0.8, 0.2, 1)';
