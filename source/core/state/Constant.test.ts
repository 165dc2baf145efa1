/*
 * Checks the layout scale and the shared app state record. Both live for the whole process, so a
 * test that depends on a scale sets a good window size first, and the one that empties the user
 * and robot records puts them back.
 */
import Constant, { gREM, getSREM, updateWindowMetrics } from './Constant';
import { activeRobot } from '../activeRobot/activeRobot';
import { session } from '../session/session';

describe('layout scale', () => {
  // Width 320 gives about 0.853, while 600 is capped at 430 and gives about 1.147.
  it.each([
    [320, 320 / 375],
    [375, 1],
    [430, 430 / 375],
    [600, 430 / 375],
  ])('a %i-wide window scales by min(width, 430) / 375', (width, scale) => {
    updateWindowMetrics(width, 800);
    expect(getSREM()).toBeCloseTo(scale, 10);
  });

  it('stops growing at 430: gREM(375) is 430 on any wider window', () => {
    updateWindowMetrics(1024, 768);
    expect(gREM(375)).toBeCloseTo(430, 10);
  });

  it.each([
    [0, 800],
    [Number.NaN, 800],
    [400, -1],
    [Number.POSITIVE_INFINITY, 800],
  ])('ignores the unusable size (%p, %p) and keeps the last good scale', (width, height) => {
    // Sets a known scale first, so an unusable size that got through would show as a different
    // value.
    updateWindowMetrics(320, 640);
    updateWindowMetrics(width, height);
    expect(getSREM()).toBeCloseTo(320 / 375, 10);
  });
});

describe('Constant', () => {
  it('is the process-wide global too', () => {
    expect((globalThis as { Constant?: unknown }).Constant).toBe(Constant);
  });

  it('starts with the defaults readers rely on', () => {
    expect(Constant.isChina).toBe(true);
    expect(Constant.apiDomain).toBe('');
    expect(Constant.minBatteryPercent).toBe(30);
    expect(Constant.lowBatteryPercent).toBe(10);
    expect(Constant.deviceInfo.deviceTypeId).toBe(2);
    expect(Constant.deviceInfo.speedType).toBe(1);
    expect(Constant.deviceInfo).not.toHaveProperty('monitorStatus');
  });

  it('keeps the battery limits fixed', () => {
    try {
      // The cast lifts the compile-time readonly, leaving the property's own write protection to
      // be tested.
      (Constant as { minBatteryPercent: number }).minBatteryPercent = 5;
    } catch {
      // strict mode throws; sloppy mode ignores the write
    }
    expect(Constant.minBatteryPercent).toBe(30);
  });

  it('after a logout holds empty records, so a reader finds no device type', () => {
    const saved = { user: Constant.userInfo, device: Constant.deviceInfo };
    session.setUser({});
    // The promise is not awaited, yet the reads below expect the empty record, so the replacement
    // has to be visible synchronously.
    void activeRobot.replace({});
    expect(Constant.userInfo.token).toBeUndefined();
    expect(Constant.deviceInfo.deviceId).toBeUndefined();
    expect(Constant.deviceInfo.deviceTypeId).toBeUndefined();
    session.setUser(saved.user);
    void activeRobot.replace(saved.device);
  });
});
