// Daily time windows of the display pages, as HH:MM texts.
import { scalarText } from '../../core/model/outsideInput';

export const DEFAULT_DARK_START = '22:00';
export const DEFAULT_DARK_END = '07:00';

export interface DarkModeSettings {
  on: boolean;
  start: string;
  end: string;
}

function recordOf(value: unknown): Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

/** The route's record, or the defaults: off, 22:00–07:00. */
export function darkModeSettingsOf(config: unknown): DarkModeSettings {
  const record = recordOf(config);
  const time = (value: unknown, fallback: string) => (typeof value === 'string' && value !== '' ? value : fallback);
  return { on: record.status === 'on', start: time(record.start_time, DEFAULT_DARK_START), end: time(record.end_time, DEFAULT_DARK_END) };
}

/** The display row's value: "start-end" while dark mode is on, else empty. */
export function darkModeValueText(config: unknown): string {
  const record = recordOf(config);
  return record.status === 'on' ? `${scalarText(record.start_time)}-${scalarText(record.end_time)}` : '';
}

export function darkModeCommandOf(settings: DarkModeSettings) {
  return {
    cmd_type: 'set_dark_mode_config' as const,
    status: settings.on ? ('on' as const) : ('off' as const),
    data: { start_time: settings.start, end_time: settings.end },
  };
}

export type WindowBound = 'start' | 'end';

/**
 * Do-not-disturb keeps its window inside one day: a start after the set end, or an end
 * before the set start, is refused. Equal bounds pass; an unset bound allows anything.
 */
export function dndRefusal(bound: WindowBound, time: string, window: { start: string; end: string }): 'openTimeError' | 'endTimeError' | null {
  if (bound === 'start') return window.end !== '' && time > window.end ? 'openTimeError' : null;
  return window.start !== '' && time < window.start ? 'endTimeError' : null;
}
