// Short month names come from the platform's calendar data, not from a list of our own.
let shortNames: readonly string[] | null = null;

/** "Jan" … "Dec" for months 1..12; any other number stays the number. */
export function shortMonthName(month: number): string {
  if (!shortNames) {
    const format = new Intl.DateTimeFormat('en', { month: 'short', timeZone: 'UTC' });
    shortNames = Array.from({ length: 12 }, (_, index) => format.format(Date.UTC(2000, index, 15)));
  }
  return (Number.isInteger(month) && shortNames[month - 1]) || String(month);
}
