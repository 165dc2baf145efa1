// Every console.error and console.warn that a test does not expect fails that test, so a
// new warning shows up at the test that causes it instead of in a wall of output.
// A test that expects one says so with `expectConsole('warn', /text/)`: the line is kept
// out of the output, and the test fails if no such line came.
import { format } from 'node:util';

type Level = 'error' | 'warn';

interface Expectation {
  level: Level;
  pattern: RegExp;
  seen: number;
}

interface GuardState {
  expected: Expectation[];
  unexpected: string[];
}

// On the global object: a test that resets its modules still reaches the same guard.
const KEY = Symbol.for('qivo.consoleGuard');
const holder = globalThis as unknown as Record<symbol, GuardState | undefined>;

function state(): GuardState {
  let current = holder[KEY];
  if (!current) {
    current = { expected: [], unexpected: [] };
    holder[KEY] = current;
  }
  return current;
}

/** Declares that the running test writes a console line of `level` matching `pattern`. */
export function expectConsole(level: Level, pattern: RegExp): void {
  state().expected.push({ level, pattern, seen: 0 });
}

/** The frames of our own code that led to the line: for an act warning, who set the state. */
function origin(stack: string): string {
  const frames = stack
    .split('\n')
    .slice(1)
    .filter((line) => line.includes('/') && !line.includes('node_modules') && !line.includes('consoleGuard'))
    .slice(0, 4);
  return frames.length > 0 ? `\n  from:\n${frames.join('\n')}` : '';
}

function guard(level: Level): void {
  // eslint-disable-next-line no-console -- the guard stands in for the console's own methods
  console[level] = (...args: unknown[]) => {
    const text = format(...args);
    const match = state().expected.find((item) => item.level === level && item.pattern.test(text));
    if (match) match.seen += 1;
    else state().unexpected.push(`console.${level}: ${text}${origin(new Error().stack ?? '')}`);
  };
}

function settle(when: string): void {
  const current = state();
  const problems = [
    ...current.unexpected,
    ...current.expected.filter((item) => item.seen === 0).map((item) => `expected a console.${item.level} matching ${String(item.pattern)}, none came`),
  ];
  current.unexpected = [];
  current.expected = [];
  if (problems.length > 0) throw new Error(`Console output ${when}:\n\n${problems.join('\n\n')}`);
}

if (!holder[KEY]) {
  guard('error');
  guard('warn');
  state();
}

afterEach(() => settle('that the test did not expect'));
afterAll(() => settle('outside any test (in a beforeAll, afterAll or after the last test)'));
