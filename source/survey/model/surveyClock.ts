// The recording and talk badges' clock: "HH:MM:SS" with hours that grow past 99.

const pad = (value: number): string => String(value).padStart(2, '0');

/** The clock one second later; an unreadable text starts again from "00:00:01". */
export function nextClockTime(time: string): string {
  const parts = time.split(':').map((part) => Number(part));
  const [hours, minutes, seconds] = parts.length === 3 && parts.every((n) => Number.isInteger(n) && n >= 0) ? parts : [0, 0, 0];
  const total = hours * 3600 + minutes * 60 + seconds + 1;
  return `${pad(Math.floor(total / 3600))}:${pad(Math.floor((total % 3600) / 60))}:${pad(total % 60)}`;
}

export const CLOCK_ZERO = '00:00:00';
