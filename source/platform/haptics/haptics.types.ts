// A short haptic tap of the recording button.
export type HapticStrength = 'light' | 'medium';

export interface Haptics {
  impact(strength: HapticStrength): void;
}
