// The fuzz list names every decoder of outside input: a module under a model/ or api/
// folder that exports a decoder the list lacks (and no entry says why it takes no outside
// input) fails here, so a new reader cannot skip the fuzz pass.
import { DECODERS, NO_OUTSIDE_INPUT } from '../fuzz/decoders';
import { decoderKey, decodersOf, scanDecoders } from '../fuzz/decoderScan';

const found = scanDecoders();
const foundKeys = new Set(found.map(decoderKey));
const listed = DECODERS.map(decoderKey);

describe('the fuzz list of decoders', () => {
  it('names every decoder the model and api modules export', () => {
    const named = new Set([...listed, ...Object.keys(NO_OUTSIDE_INPUT)]);
    expect(found.filter((entry) => !named.has(decoderKey(entry))).map(decoderKey)).toEqual([]);
  });

  it('names no decoder that is gone, and each once', () => {
    expect([...listed, ...Object.keys(NO_OUTSIDE_INPUT)].filter((key) => !foundKeys.has(key))).toEqual([]);
    expect(listed.filter((key, i) => listed.indexOf(key) !== i || Object.hasOwn(NO_OUTSIDE_INPUT, key))).toEqual([]);
  });

  it('says for each function it leaves out why its argument is no outside input', () => {
    expect(Object.entries(NO_OUTSIDE_INPUT).filter(([, why]) => why.trim().length < 10)).toEqual([]);
  });
});

describe('what counts as a decoder', () => {
  const path = `${__dirname}/../source/pets/model/petRecords.ts`;
  it.each([
    ['export function decodePet(data: unknown) { return data; }', ['decodePet']],
    ['export const parsePetList = (text: string) => JSON.parse(text);', ['parsePetList']],
    ['export function petsOfData(data: unknown, now: number) { return [data, now]; }', ['petsOfData']],
    ['export async function readStoredPet(raw: string) { return raw; }', ['readStoredPet']],
    ['function decodeHidden(data: unknown) { return data; }\nexport const LIMIT = 3;', []],
    ['export function petDecoder(data: unknown) { return data; }\nexport type PetOf = string;', []],
  ])('finds in %p the decoders %p', (text, names) => {
    expect(decodersOf(path, text).map((entry) => entry.name)).toEqual(names);
    for (const entry of decodersOf(path, text)) expect(entry.module).toBe('pets/model/petRecords');
  });
});
