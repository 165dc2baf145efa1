/*
 * Pins the labels of the device cards and the thresholds of the drawer drag, all pure functions of
 * their arguments. Types are compared as text, so 2 and '2' are the same edition, and foreign
 * shapes must fall to the default without throwing. The drag cases sit close to the limits, where
 * a changed comparison shows first.
 */
import { addDevicePageTitle, cardDisplayName, cardDisplaySerial, dragReleaseCloses, dragStarts, editionBadge, scanRouteName } from './deviceCards';

describe('drawer card labels', () => {
  // Name and badge fall back differently: type 4 gets no name but still the TUKO badge. In the
  // last row Object.assign sets `__proto__` through its setter, which leaves an object with no
  // prototype and hence no toString.
  it.each([
    [{ device_name: 'Pemmo', device_type_id: 2 }, 'Pemmo', 'Tavrin VANTU'],
    [{ device_name: '', device_type_id: 2 }, 'R5', 'Tavrin VANTU'],
    [{ device_name: '', device_type_id: 3 }, 'R7', 'Tavrin TUKO'],
    [{ device_type_id: '3' }, 'R7', 'Tavrin TUKO'],
    [{ device_name: '', device_type_id: 4 }, '', 'Tavrin TUKO'],
    // A type of a foreign shape is no edition (String() throws on these).
    [{ device_name: '', device_type_id: JSON.parse('{"toString": 1}') }, '', 'Tavrin TUKO'],
    [{ device_name: '', device_type_id: Object.assign({}, JSON.parse('{"__proto__": null}')) }, '', 'Tavrin TUKO'],
  ])('%p shows %p with the badge %p', (entry, name, badge) => {
    expect(cardDisplayName(entry)).toBe(name);
    expect(editionBadge(entry)).toBe(badge);
  });

  // The cut starts at 10 characters: nine are shown whole, while ten lose their first four.
  it.each([
    ['ABCDEFGHI', 'ABCDEFGHI'],
    ['ABCDEFGHIJ', 'EFGHIJ'],
    ['VT2SIM0001', 'IM0001'],
    ['', ''],
    [undefined, ''],
  ])('serial %p shows %p', (serial, shown) => {
    expect(cardDisplaySerial(serial)).toBe(shown);
  });

  it('names the add card by the active edition and the scan page by the platform', () => {
    expect([addDevicePageTitle(2), addDevicePageTitle('2'), addDevicePageTitle(3), addDevicePageTitle(undefined), addDevicePageTitle({ toString: 1 })]).toEqual([
      'Tavrin VANTU',
      'Tavrin VANTU',
      'Tavrin TUKO',
      'Tavrin TUKO',
      'Tavrin TUKO',
    ]);
    expect([scanRouteName('ios'), scanRouteName('android'), scanRouteName('web')]).toEqual(['ScanPage', 'ScanPageAndroid', 'ScanPageAndroid']);
  });
});

describe('drawer drag', () => {
  it.each([
    ['a short slow drag', -100, -0.2, false],
    ['past 30 % of the panel', -109, -0.1, true],
    ['a short quick flick', -30, -0.6, true],
    ['to the right', 200, 0.8, false],
  ])('%s closes: %p', (_label, dx, vx, _closes) => {
    // With a width of 360 the distance limit is -108, so -109 closes and -100 does not. The -30
    // drag closes by speed alone, as -0.6 is below -0.5.
    expect(dragReleaseCloses(dx, vx, 360)).toBe(_closes);
  });

  // Both comparisons are strict: 10 is not yet a drag, and -20 against 25 fails because the move
  // is more vertical than horizontal.
  it.each([
    [11, 3, true],
    [10, 0, false],
    [-20, 25, false],
  ])('a move of %p,%p becomes a drag: %p', (dx, dy, drag) => {
    expect(dragStarts(dx, dy)).toBe(drag);
  });
});
