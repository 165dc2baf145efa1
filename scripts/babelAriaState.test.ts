// The build's rewrite of `accessibilityState` into the aria-* props a browser keeps.
import { transformSync } from '@babel/core';

// The Babel configuration is CommonJS.
const { ariaFromAccessibilityState } = require('../babel.config.js') as { ariaFromAccessibilityState: unknown };

function rewrite(source: string): string {
  const out = transformSync(source, { babelrc: false, configFile: false, plugins: ['@babel/plugin-syntax-jsx', ariaFromAccessibilityState as never] });
  return out!.code!.replace(/\s+/g, ' ').replace(/;$/, '');
}

describe('aria states from accessibilityState', () => {
  it.each([
    ['disabled and busy, on any element', '<P accessibilityState={{ disabled, busy: wait }} />', '<P accessibilityState={{ disabled, busy: wait }} aria-disabled={disabled} aria-busy={wait} />'],
    ['a selected tab', '<P accessibilityRole="tab" accessibilityState={{ selected: tab === 1 }} />', '<P accessibilityRole="tab" accessibilityState={{ selected: tab === 1 }} aria-selected={tab === 1} />'],
    ['a checked box, by its role prop', '<P role="checkbox" accessibilityState={{ checked: on }} />', '<P role="checkbox" accessibilityState={{ checked: on }} aria-checked={on} />'],
    ['a selected button, as pressed', '<P accessibilityRole="button" accessibilityState={{ selected: on, expanded: open }} />', '<P accessibilityRole="button" accessibilityState={{ selected: on, expanded: open }} aria-pressed={on} aria-expanded={open} />'],
    ['a radio both checked and selected: checked only', '<P accessibilityRole="radio" accessibilityState={{ selected: a, checked: b }} />', '<P accessibilityRole="radio" accessibilityState={{ selected: a, checked: b }} aria-checked={b} />'],
    ['selected, checked and expanded with no role written', '<P accessibilityRole={role} accessibilityState={{ selected: a, checked: b, expanded: c }} />', '<P accessibilityRole={role} accessibilityState={{ selected: a, checked: b, expanded: c }} />'],
    ['entries that are no such state', '<P accessibilityState={{ ...rest, [k]: v, hidden: h }} />', '<P accessibilityState={{ ...rest, [k]: v, hidden: h }} />'],
    ['an aria prop the element names itself', '<P aria-disabled={mine} accessibilityState={{ disabled: theirs }} />', '<P aria-disabled={mine} accessibilityState={{ disabled: theirs }} />'],
    ['a record passed in', '<P accessibilityRole="tab" accessibilityState={state} />', '<P accessibilityRole="tab" accessibilityState={state} aria-disabled={state?.disabled} aria-busy={state?.busy} aria-selected={state?.selected} aria-expanded={state?.expanded} />'],
    ['an element without one', '<P disabled />', '<P disabled />'],
  ])('%s', (_label, source, expected) => {
    expect(rewrite(source)).toBe(expected);
  });

  it('keeps the aria props next to the record, so a later spread still overrides both', () => {
    expect(rewrite('<P accessibilityState={{ busy: a }} {...props} />')).toBe('<P accessibilityState={{ busy: a }} aria-busy={a} {...props} />');
  });
});
