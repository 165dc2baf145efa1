// The default clone name: which names count as taken, and the smallest free number.
import { escapeRegExp, generateVoiceName } from './voiceName';

// Checks the pure naming functions with plain inputs, so no setup or order between cases is
// needed. The table gives a label, a base, the existing voices and the expected name; the second
// block tests the escaping that the name generator's pattern relies on.
describe('generateVoiceName', () => {
  // A number is added only when the bare base is taken: "base1" alone leaves "base" free. With
  // "base" and "base01" the suffix is parsed as 1, so the search from 1 stops at 2.
  it.each([
    ['the base and 1 and 3 taken', 'Ann Personal Sound', ['Ann Personal Sound', 'Ann Personal Sound1', 'Ann Personal Sound3'], 'Ann Personal Sound2'],
    ['only a numbered name taken', 'base', ['base1'], 'base'],
    ['an empty list', 'base', [], 'base'],
    ['records and texts mixed', 'base', [{ name: 'base' }, 'base1', { name: 42 }, null], 'base2'],
    ['names trimmed before matching', 'base', ['  base ', ' base1'], 'base2'],
    ['"01" takes 1', 'base', ['base', 'base01'], 'base2'],
    ['"0" takes no number from 1', 'base', ['base', 'base0'], 'base1'],
    ['letter case counts', 'Base', ['base', 'BASE1'], 'Base'],
    ['a dot taken literally', 'a.b', ['a.b', 'axb1'], 'a.b1'],
    ['a bracket taken literally', 'Jo (x)', ['Jo (x)', 'Jo x1', 'Jo (x)1'], 'Jo (x)2'],
    ['other text after the base', 'base', ['base', 'base 1', 'base1a'], 'base1'],
    ['the base trimmed', '  base  ', ['base'], 'base1'],
    ['a blank base', '   ', ['1'], ''],
    ['Chinese', '小明的克隆声音', ['小明的克隆声音', '小明的克隆声音1'], '小明的克隆声音2'],
  ])('%s', (_label, base, list, expected) => {
    expect(generateVoiceName(base, list)).toBe(expected);
  });
});

describe('escapeRegExp', () => {
  const specials = '.*+?^${}()|[]\\';
  it('backslashes each special character and nothing else', () => {
    expect(escapeRegExp(specials)).toBe('\\.\\*\\+\\?\\^\\$\\{\\}\\(\\)\\|\\[\\]\\\\');
    expect(escapeRegExp('a-b/c d')).toBe('a-b/c d');
  });
  it('makes a pattern that matches the text itself only', () => {
    const pattern = new RegExp(`^${escapeRegExp(specials)}$`);
    expect(pattern.test(specials)).toBe(true);
    // Only the first character differs, so a dot left unescaped would wrongly accept this text.
    expect(pattern.test('x*+?^${}()|[]\\')).toBe(false);
  });
});
