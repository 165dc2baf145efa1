/*
 * Fixes the rule for robot names, the input limit that goes with it, and the model name read from
 * a device type.
 */
import { checkRobotName, clampRobotNameInput, productModelOf, reachedNameLimit } from './robotName';

describe('the robot name rule', () => {
  // Refused and empty are separate outcomes: blanks alone count as empty, while a forbidden
  // character refuses the whole name rather than being stripped. Ordinary and ideographic spaces
  // may stand inside a name, but a no-break space may not.
  it.each([
    ['outer blanks trimmed, the inner one kept', ' Pemmo 2 ', { kind: 'ok', name: 'Pemmo 2' }],
    ['24 letters and digits', 'abcdefghijklmnopqrstuvw1', { kind: 'ok', name: 'abcdefghijklmnopqrstuvw1' }],
    ['Han ideographs with an ideographic space inside', '小\u3000明', { kind: 'ok', name: '小\u3000明' }],
    ['extension A and compatibility ideographs', '\u3400\uf900', { kind: 'ok', name: '\u3400\uf900' }],
    ['an ideographic space and a tab at the edges trimmed', '\u3000\tPemmo\u3000', { kind: 'ok', name: 'Pemmo' }],
    ['a hyphen', 'a-b', { kind: 'refused' }],
    ['a full stop', 'Pemmo.', { kind: 'refused' }],
    ['an accented letter', 'ü', { kind: 'refused' }],
    ['an emoji', 'Pemmo🙂', { kind: 'refused' }],
    ['a no-break space inside', 'a\u00a0b', { kind: 'refused' }],
    ['blanks only', '  \u3000 \n', { kind: 'empty' }],
    ['nothing', '', { kind: 'empty' }],
  ])('%s', (_label, input, expected) => {
    expect(checkRobotName(input)).toEqual(expected);
  });

  it('the input stops at 24 code units and shows the hint from 24 on', () => {
    const long = 'x'.repeat(30);
    expect(clampRobotNameInput(long)).toBe('x'.repeat(24));
    // The hint is due on reaching the limit, not on passing it, since clamped input can never be
    // longer than 24.
    expect([23, 24].map((n) => reachedNameLimit('x'.repeat(n)))).toEqual([false, true]);
    // An emoji counts two units: a 23-unit text with one is cut inside it, and refused.
    expect(checkRobotName(clampRobotNameInput(`${'x'.repeat(23)}🙂`))).toEqual({ kind: 'refused' });
  });
});

// The match is exact, not numeric: '02' is not taken as 2, and a missing type reads as Tuko.
it.each([
  [2, 'Vantu'],
  ['2', 'Vantu'],
  [3, 'Tuko'],
  [undefined, 'Tuko'],
  ['02', 'Tuko'],
])('type %p reads as %s', (type, model) => {
  expect(productModelOf(type)).toBe(model);
});
