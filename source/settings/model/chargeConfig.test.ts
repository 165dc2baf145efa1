/*
 * Pins down how charge figures are rounded into their ranges and how an answer's record becomes
 * settings.
 */
import { CHARGE_LIMIT_RANGE, chargeSettingsOf, chargeto5, RECHARGE_THRESHOLD_RANGE } from './chargeConfig';

// The clamp comes before the rounding, so 70 becomes 80. A half goes up: 82.5 / 5 + 0.5 is 17,
// giving 85, while 82.4 gives 16.98, floored to 16, so 80.
it.each([
  [83, CHARGE_LIMIT_RANGE, 85],
  [82.5, CHARGE_LIMIT_RANGE, 85],
  [82.4, CHARGE_LIMIT_RANGE, 80],
  [70, CHARGE_LIMIT_RANGE, 80],
  [140, CHARGE_LIMIT_RANGE, 100],
  [12, RECHARGE_THRESHOLD_RANGE, 10],
  [33, RECHARGE_THRESHOLD_RANGE, 30],
  [0, RECHARGE_THRESHOLD_RANGE, 10],
  [17.5, RECHARGE_THRESHOLD_RANGE, 20],
])('chargeto5(%p) on %o marks %p', (value, range, marked) => {
  expect(chargeto5(value, range)).toBe(marked);
});

it('reads the switch as on only for the text "on", and keeps defaults for figures that are not numbers', () => {
  expect(chargeSettingsOf({ charge_limit: 95, auto_recharge_threshold: 20, status: 'on' })).toEqual({ limit: 95, threshold: 20, autoReturn: true });
  expect(chargeSettingsOf({ charge_limit: '95', status: 'ON' })).toEqual({ limit: 80, threshold: 10, autoReturn: false });
  expect(chargeSettingsOf(null)).toEqual({ limit: 80, threshold: 10, autoReturn: false });
});
