// Browsers give no haptic tap.
import type { Haptics } from './haptics.types';

export const haptics: Haptics = { impact: () => undefined };
