// For the task model's tests: the date rules run once per zone, one of them (New York)
// crossing its daylight-saving change inside the dates of the tables, Berlin its own at
// the end of March. Needs the zone environment: /** @jest-environment ./jest/zoneEnvironment.js */
declare global {
  function setTestTimeZone(zone: string): void;
}

export const TEST_ZONES = ['Europe/Berlin', 'America/New_York'] as const;

/** `body` under each zone, with the clock fixed at 2025-03-07 10:00:30 local time. */
export function describeInZones(title: string, body: () => void): void {
  describe.each(TEST_ZONES)(`${title} (%s)`, (zone) => {
    beforeAll(() => setTestTimeZone(zone));
    beforeEach(() => {
      jest.useFakeTimers({ now: new Date(2025, 2, 7, 10, 0, 30) });
    });
    afterEach(() => jest.useRealTimers());
    body();
  });
}
