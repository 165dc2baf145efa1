// The duration pop-up's choice as plain state: three presets (30 the default), a custom
// value the wheel writes while it turns, and whether that custom value is in force.

export const STUDY_PRESET_MINUTES = [15, 30, 60] as const;
export const DEFAULT_PRESET_MINUTES = 30;
/** The wheel's values: 5, 10, … 60. */
export const WHEEL_MINUTES: readonly number[] = Array.from({ length: 12 }, (_, i) => (i + 1) * 5);
export const WHEEL_ROW_HEIGHT = 56;
export const WHEEL_VISIBLE_ROWS = 5;

export interface StudyTimerState {
  /** The selected preset, or null once a custom value is confirmed. */
  selectedPreset: number | null;
  presetMinutes: number;
  /** 0 while no custom value exists. */
  customMinutes: number;
  customInForce: boolean;
  wheelOpen: boolean;
}

export const initialTimerState = (): StudyTimerState => ({
  selectedPreset: DEFAULT_PRESET_MINUTES,
  presetMinutes: DEFAULT_PRESET_MINUTES,
  customMinutes: 0,
  customInForce: false,
  wheelOpen: false,
});

export function selectPreset(state: StudyTimerState, minutes: number): StudyTimerState {
  return { ...state, selectedPreset: minutes, presetMinutes: minutes, customMinutes: 0, customInForce: false };
}

export const openWheel = (state: StudyTimerState): StudyTimerState => ({ ...state, wheelOpen: true });

/** Back from the wheel: nothing else changes, so the value the wheel reached stays. */
export const closeWheel = (state: StudyTimerState): StudyTimerState => ({ ...state, wheelOpen: false });

/** The wheel's value: the custom minutes, or 30 while there are none. */
export const wheelValue = (state: StudyTimerState): number => (state.customMinutes !== 0 ? state.customMinutes : DEFAULT_PRESET_MINUTES);

export const wheelReached = (state: StudyTimerState, minutes: number): StudyTimerState => ({ ...state, customMinutes: minutes });

export function confirmCustomMinute(state: StudyTimerState): StudyTimerState {
  return { ...state, customMinutes: wheelValue(state), customInForce: true, selectedPreset: null, wheelOpen: false };
}

/** What Start hands on, in seconds. */
export const startSeconds = (state: StudyTimerState): number => (state.customInForce ? state.customMinutes : state.presetMinutes) * 60;

/** The wheel row nearest to a scroll offset, clamped to the list. */
export function wheelIndexAt(offsetY: number): number {
  const index = Math.round(offsetY / WHEEL_ROW_HEIGHT);
  return Math.min(WHEEL_MINUTES.length - 1, Math.max(0, index));
}

export const wheelIndexOf = (minutes: number): number => Math.max(0, WHEEL_MINUTES.indexOf(minutes));
