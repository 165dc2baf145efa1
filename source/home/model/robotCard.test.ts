/*
 * Checks the robot card's pure readings with plain values: the battery gauge's fill and text, the
 * offline rule and the edge fades. The battery rows feed one value to both the fill and the text,
 * so the two cannot drift apart. No rendering or setup is involved.
 */
import { batteryFill, batteryText, edgeFades, isCardOffline } from './robotCard';

describe('the battery gauge', () => {
  // The rows 20 and 21 sit on either side of the red limit, which itself is still red. The width
  // is the percentage of 16 units: 21 gives 0.21 × 16 = 3.36. A numeric string counts as its
  // number.
  it.each<[unknown, { width: number; colour: string } | null, string]>([
    [20, { width: 3.2, colour: '#ff0000' }, '20%'],
    [21, { width: 3.36, colour: '#34B505' }, '21%'],
    [100, { width: 16, colour: '#34B505' }, '100%'],
    [1, { width: 0.16, colour: '#ff0000' }, '1%'],
    [0, null, '--'],
    [-5, null, '--'],
    [undefined, null, '--'],
    ['55', { width: 8.8, colour: '#34B505' }, '55%'],
  ])('battery %p fills %p and reads %p', (battery, fill, text) => {
    const got = batteryFill(battery);
    // The width comes from a floating-point product, so it is compared to five decimals and not
    // exactly.
    if (fill === null) expect(got).toBeNull();
    else expect(got).toEqual({ width: expect.closeTo(fill.width, 5), colour: fill.colour });
    expect(batteryText(false, battery)).toBe(text);
  });

  it('reads "--" for an offline robot whatever its battery', () => {
    expect(batteryText(true, 80)).toBe('--');
  });

  // Only a missing status falls back to "offline"; the empty string is a given value and stays
  // online.
  it.each<[string | undefined, boolean]>([
    ['offline', true],
    [undefined, true],
    ['', false],
    ['idle', false],
  ])('status %p is offline: %p', (status, offline) => {
    expect(isCardOffline(status)).toBe(offline);
  });
});

describe('edgeFades', () => {
  // The right fade needs more than one point of hidden content: 0 + 300 is not below 300.9 − 1,
  // and 199.5 + 300 is not below 499.
  it.each<[number, number, number, boolean, boolean]>([
    // before any measure: no content, no right fade
    [0, 0, 0, false, false],
    // a strip that fits
    [0, 300, 300, false, false],
    [0, 300, 300.9, false, false],
    // more to the right
    [0, 300, 500, false, true],
    // scrolled to the middle, then to the end
    [100, 300, 500, true, true],
    [200, 300, 500, true, false],
    [199.5, 300, 500, true, false],
  ])('offset %p, visible %p, content %p: left %p, right %p', (offset, visible, content, left, right) => {
    expect(edgeFades(offset, visible, content)).toEqual({ left, right });
  });
});
