// The tests' haptics: the taps asked for, in order (`hapticsFake.taps`).
import type { HapticStrength, Haptics } from './haptics.types';

const taps: HapticStrength[] = [];

export const haptics: Haptics & { readonly taps: HapticStrength[]; reset(): void } = {
  impact: (strength) => {
    taps.push(strength);
  },
  taps,
  reset: () => {
    taps.length = 0;
  },
};
export const hapticsFake = haptics;
