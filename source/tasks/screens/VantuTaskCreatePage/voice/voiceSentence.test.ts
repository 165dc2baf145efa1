// The stored voice sentence read back at start: kept while fresh; a record whose time is
// no number, or that is no record, is dropped instead of throwing.
import { HOSTILE_VALUES } from '../../../../core/model/testing';
import { readStoredSentence, SENTENCE_LIFETIME_MS } from './voiceSentence';

const NOW = 1_772_600_000_000;
const stored = (updatedAt: unknown, text: unknown = '每天8点提醒喝水') => JSON.stringify({ text, updatedAt });

describe('the stored voice sentence', () => {
  it.each<[string, string, boolean]>([
    ['a fresh sentence', stored(NOW - 1000), true],
    ['a sentence past its lifetime', stored(NOW - SENTENCE_LIFETIME_MS - 1), false],
    ['a time as text', stored(String(NOW - 1000)), true],
    ['a blank sentence', stored(NOW, '  '), false],
    ['no JSON', '{"text":', false],
    ['a list', '[1]', false],
    ...HOSTILE_VALUES.map(([label, value]): [string, string, boolean] => [`a time that is ${label}`, stored(value), false]),
    ...HOSTILE_VALUES.map(([label, value]): [string, string, boolean] => [`a text that is ${label}`, stored(NOW, value), typeof value === 'string']),
  ])('%s is kept: %p', (_label, raw, keep) => {
    expect(readStoredSentence(raw, NOW).keep).toBe(keep);
  });
});
