// The build's rewrite of `accessibilityState` into the aria-* props a browser keeps, and the
// states it cannot carry because the element's role does not allow them, over the app's sources.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { appComponentFiles, PROJECT_ROOT } from './appComponentFiles';
import { transformSync } from '@babel/core';

// The Babel configuration is CommonJS.
const { ariaFromAccessibilityState } = require('../babel.config.js') as { ariaFromAccessibilityState: unknown };

/**
 * One finding the plugin leaves in the file's Babel metadata: a state that the element's role
 * gives no way to express.
 */
interface Uncarried {
  /**
   * Counted from 1, and the line where the element opens, not the line of the prop that holds the
   * state.
   */
  line: number;
  element: string;
  /**
   * The key as the source spells it: `selected` when it comes from the record, `aria-selected`
   * when the element writes the aria prop itself.
   */
  state: string;
  /**
   * Null when no role is written and also when the role is an expression such as `{role}`, whose
   * value cannot be read from the source.
   */
  role: string | null;
}

/**
 * Runs the rewrite alone: with `babelrc` and `configFile` off, none of the project's other
 * transforms apply, so JSX and types come out as written. `rewrite` reads the result's code and
 * `uncarried` its metadata. `filename` only labels the source; the text to transform is always
 * passed in.
 */
function transform(source: string, filename = 'Planted.tsx') {
  // The syntax plugin only switches the parser to TypeScript with JSX; without it these sources
  // would not parse.
  const plugins = [['@babel/plugin-syntax-typescript', { isTSX: true }], ariaFromAccessibilityState as never];
  return transformSync(source, { filename, babelrc: false, configFile: false, code: true, plugins: plugins as never })!;
}

/**
 * Babel prints an expression as a statement and may break lines, so whitespace runs become one
 * space and the final semicolon goes: `<P disabled />;` compares as `<P disabled />`.
 */
function rewrite(source: string): string {
  return transform(source).code!.replace(/\s+/g, ' ').replace(/;$/, '');
}

/**
 * A missing list reads as no findings, so callers can map over the result directly.
 */
function uncarried(source: string, filename?: string): Uncarried[] {
  return ((transform(source, filename).metadata as { uncarriedStates?: Uncarried[] }).uncarriedStates ?? []);
}

const ROOT = PROJECT_ROOT;

describe('aria states from accessibilityState', () => {
  // In each row the record itself stays and aria props are only added. `selected` depends on the
  // role: `aria-selected` on a tab, `aria-pressed` on a button, and nothing on a radio that also
  // has `checked`. A record passed in has unknown keys, so every state its role allows is read
  // with `?.`, which also tolerates an undefined record.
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
    // An exact string match, so the order and position of the added props are checked too.
    expect(rewrite(source)).toBe(expected);
  });

  // In JSX the later prop wins. Were `aria-busy` appended after `{...props}`, a spread that
  // replaces the record would leave the old aria value behind.
  it('keeps the aria props next to the record, so a later spread still overrides both', () => {
    expect(rewrite('<P accessibilityState={{ busy: a }} {...props} />')).toBe('<P accessibilityState={{ busy: a }} aria-busy={a} {...props} />');
  });
});

describe('states a role cannot carry', () => {
  // Expected triples are element, state and role. A state given both in the record and as an aria
  // prop is reported twice, the aria prop first. A record held in a variable reports nothing.
  it.each([
    ['selected with no role', '<P accessibilityState={{ selected: on }} />', [['P', 'selected', null]]],
    ['checked and expanded on a dotted element with no role', '<A.View accessibilityState={{ checked: a, expanded: b, disabled: c }} />', [['A.View', 'checked', null], ['A.View', 'expanded', null]]],
    ['selected on a radio, which says checked', '<P accessibilityRole="radio" accessibilityState={{ selected: on }} />', [['P', 'selected', 'radio']]],
    ['expanded on a checkbox', '<P role="checkbox" accessibilityState={{ checked: a, expanded: b }} />', [['P', 'expanded', 'checkbox']]],
    ['checked under a role held in a variable', '<P accessibilityRole={role} accessibilityState={{ checked: on }} />', [['P', 'checked', null]]],
    ['a state the element spells as aria itself, with no role', '<P aria-selected={on} accessibilityState={{ selected: on }} />', [['P', 'aria-selected', null], ['P', 'selected', null]]],
    ['aria states written out where the role has none', '<><P aria-checked={a} /><P accessibilityRole="button" aria-selected={b} /><P role="tab" aria-expanded={c} aria-checked={d} /></>', [['P', 'aria-checked', null], ['P', 'aria-selected', 'button'], ['P', 'aria-checked', 'tab']]],
    ['aria states written out on roles that have them', '<><P role="checkbox" aria-checked={a} /><P accessibilityRole="tab" aria-selected={b} aria-expanded={c} /><P accessibilityRole="button" aria-pressed={d} /></>', []],
    ['a tab, a switch and a disclosure button', '<><P accessibilityRole="tab" accessibilityState={{ selected: a }} /><P role="switch" accessibilityState={{ checked: b }} /><P accessibilityRole="button" accessibilityState={{ expanded: c, selected: d }} /></>', []],
    ['disabled and busy with no role', '<P accessibilityState={{ disabled: a, busy: b }} />', []],
    ['a record passed in, whose entries are not known here', '<P accessibilityState={state} />', []],
  ] as [string, string, [string, string, string | null][]][])('%s', (_label, source, expected) => {
    // The line is dropped here because the next test covers it; the order of findings still
    // counts.
    expect(uncarried(source).map(({ element, state, role }) => [element, state, role])).toEqual(expected);
  });

  it('names the line of the element', () => {
    expect(uncarried('const a = 1;\n\nexport const b = (\n  <P\n    accessibilityState={{ selected: a === 1 }}\n  />\n);').map(({ line }) => line)).toEqual([4]);
  });

  it('none in the app: each control with a selected, checked or expanded state has a role that says it', () => {
    const files = appComponentFiles();
    // With an empty or badly shortened file list the check below would pass without looking at the
    // app.
    expect(files.length).toBeGreaterThan(100);
    const found = files.flatMap((file) => uncarried(readFileSync(path.join(ROOT, file), 'utf8'), file).map(({ line, element, state, role }) => `${file}:${line} <${element}> ${state} with role ${role ?? 'none'}`));
    // Comparing the texts with an empty list, not counting them, makes a failure print each file,
    // line, element and state to correct.
    expect(found).toEqual([]);
  });
});

