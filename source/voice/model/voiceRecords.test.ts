/*
 * Checks the pure rules and decoders of the voice records, mostly through tables whose rows hold
 * an input and the expected result. The naming and label cases chain two functions, as one's
 * output is the other's input. The decoding cases feed loose server-like data and expect clean
 * records or empty results, never an exception. No network or rendering is involved.
 */
import { HOSTILE_VALUES } from '../../core/model/testing';
import {
  categoriesChanged,
  decodePackages,
  decodeSwitchStatus,
  defaultCloneNameBase,
  isDefaultCloneVoiceName,
  resolveVoicePackageTrack,
  switchLabel,
  switchProgressOf,
  type VoiceCategory,
} from './voiceRecords';

// The order of the checks is what matters here: the standard mark, then clone, then dialect, with
// featured for the rest.
describe('resolveVoicePackageTrack', () => {
  const featured = { voice_type: '特色语音', spm: 'voice_setting_page.tab_featured.list' };
  const clone = { voice_type: '声音克隆', spm: 'voice_setting_page.tab_clone.list' };
  const dialect = { voice_type: '方言', spm: 'voice_setting_page.tab_dialect.list' };
  // The first row passes a clone category with the standard mark to show that the mark is checked
  // first. The row where clone wins has a dialect code and a clone name: code and name are both
  // tried for clone before dialect is considered.
  it.each([
    ['the standard voice, whatever the tab', true, { code: 'cloned_voice', name: '声音克隆' }, undefined, { voice_type: '标准语音', spm: 'voice_setting_page.tab_featured.list' }],
    ['a clone by its code, any case', false, { code: 'Cloned_Voice', name: 'Mine' }, undefined, clone],
    ['a clone by its name', false, { code: 'x', name: '我的克隆' }, undefined, clone],
    ['a dialect by its code', false, { code: 'DIALECT_south', name: 'South' }, undefined, dialect],
    ['a dialect by its name', false, { code: 'x', name: '方言' }, undefined, dialect],
    ['clone wins over dialect', false, { code: 'dialect', name: '克隆' }, undefined, clone],
    ['featured otherwise', false, { code: 'featured', name: '特色语音' }, undefined, featured],
    ['no category found: the selected code', false, undefined, 'dialect', dialect],
    ['nothing known', false, undefined, undefined, featured],
  ])('%s', (_label, standard, category, selectedCode, expected) => {
    expect(resolveVoicePackageTrack(standard, category, selectedCode)).toEqual(expected);
  });
});

// Numbers are clamped to 0–100 and then rounded: 45.6 reads 46%, 130 reads 100% and -4 reads 0%.
// Null must be caught before the conversion, since Number(null) is 0 and would show a false 0%.
describe('the switch label', () => {
  it.each([
    [0, 'Switching voice 0%'],
    [45.6, 'Switching voice 46%'],
    ['45.6', 'Switching voice 46%'],
    [100, 'Switching voice 100%'],
    [130, 'Switching voice 100%'],
    [-4, 'Switching voice 0%'],
    ['', 'Switching voice'],
    ['soon', 'Switching voice'],
    [Number.NaN, 'Switching voice'],
    [null, 'Switching voice'],
    [undefined, 'Switching voice'],
    [{ value: 3 }, 'Switching voice'],
  ])('progress %p reads %p', (progress, label) => {
    expect(switchLabel('Switching voice', switchProgressOf(progress))).toBe(label);
  });
});

describe('isDefaultCloneVoiceName', () => {
  // The parts are joined without a space, giving AdaPersonal Sound.
  const base = defaultCloneNameBase('Ada', 'My', 'Personal Sound');
  // Outer blanks are trimmed, then only digits may follow the base: 3 and 12 pass, while a blank
  // before the 2 or a letter after it makes the name the user's own.
  it.each([
    ['AdaPersonal Sound', base, true],
    ['  AdaPersonal Sound3 ', base, true],
    ['AdaPersonal Sound12', base, true],
    ['AdaPersonal Sound 2', base, false],
    ['AdaPersonal Sound2a', base, false],
    ['Personal Sound', base, false],
    ['', base, false],
    ['   ', base, false],
    ['anything', '', false],
    ['MyPersonal Sound1', defaultCloneNameBase('', 'My', 'Personal Sound'), true],
    ['我的的克隆声音2', defaultCloneNameBase('', '我的', '的克隆声音'), true],
  ])('%p with base %p → %p', (name, nameBase, expected) => {
    expect(isDefaultCloneVoiceName(name, nameBase)).toBe(expected);
  });
});

describe('the refresh change test', () => {
  const shown: VoiceCategory[] = [
    { id: '11', name: '特色语音', code: 'featured' },
    { id: '12', name: '方言', code: 'dialect' },
  ];
  // The first row holds copies, so equality goes by field values and not by object identity.
  // Entries are compared position by position, which is why a mere swap counts as a change.
  it.each([
    ['the same', shown.map((c) => ({ ...c })), false],
    ['one more', [...shown, { id: '13', name: '声音克隆', code: 'cloned_voice' }], true],
    ['one less', shown.slice(0, 1), true],
    ['an id moved', [shown[0]!, { ...shown[1]!, id: '14' }], true],
    ['a name changed', [{ ...shown[0]!, name: '精选' }, shown[1]!], true],
    ['a code changed', [shown[0]!, { ...shown[1]!, code: 'dialects' }], true],
    ['the order swapped', [shown[1]!, shown[0]!], true],
  ])('%s → %p', (_label, next, changed) => {
    expect(categoriesChanged(shown, next)).toBe(changed);
  });
});

describe('decoding', () => {
  it('reads packages and clones with ids as text, and drops what is not a record', () => {
    // The text entry is dropped. In the clone, the id 7 becomes text, the status text becomes the
    // number 4, and is_using is false because only a real true counts.
    expect(decodePackages({ packages: [{ voice_id: 'a', name: 'A', download_url: 'http://x/a.wav', is_using: true }, 'junk', { clone_id: 7, status: '4', name: 'C', created_at: 't' }] })).toEqual([
      { voice_id: 'a', name: 'A', download_url: 'http://x/a.wav', is_using: true },
      { voice_id: '', clone_id: '7', status: 4, name: 'C', is_using: false, created_at: 't' },
    ]);
    expect(decodePackages({ packages: 'none' })).toEqual([]);
    expect(decodePackages(null)).toEqual([]);
  });

  // toEqual treats an undefined property as absent, so the rows need not list each optional field.
  it.each([
    [undefined, { status: '', empty: true }],
    [{}, { status: '', empty: true }],
    [{ status: 'SUCCESS', voice_id: 'v' }, { status: 'success', voice_id: 'v', empty: false, progress: undefined }],
    [{ status: 'switching', progress: 12 }, { status: 'switching', progress: 12, empty: false }],
  ])('the switch status %j', (data, expected) => {
    expect(decodeSwitchStatus(data)).toEqual(expected);
  });
});

describe('voice packages with foreign fields', () => {
  // The filter keeps values whose typeof is object, which takes in null and arrays as well.
  it.each(HOSTILE_VALUES.filter(([, value]) => typeof value === 'object'))('%s as a field reads as absent', (_label, value) => {
    // The record itself survives: only the bad status is left out, while name and is_using fall
    // back to their defaults.
    expect(decodePackages({ packages: [{ voice_id: 'v1', name: value, status: value, is_using: value }] })).toEqual([{ voice_id: 'v1', name: '', is_using: false }]);
  });
});
