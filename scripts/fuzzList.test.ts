// The fuzz list names every function that may read outside input: every exported function
// (public method of an exported class, method of an exported object) of the app that takes a parameter typed
// `unknown`, in any folder and of any name, found by the program's checker, and every
// decoder-named function of a model/ or api/ module. One the list lacks (and no entry says
// why it takes no outside input) fails here, so a new reader cannot skip the fuzz pass.
import fs from 'node:fs';
import path from 'node:path';
import { DECODERS, HAND_READERS, NO_OUTSIDE_INPUT } from '../fuzz/decoders';
import { decoderKey, decodersOf, scanDecoders } from '../fuzz/decoderScan';
import { appProgram } from './structure/appProgram';
import { productFiles, unknownTakers } from './structure/programChecks';

const app = appProgram();
const found = [...new Set([...scanDecoders().map(decoderKey), ...unknownTakers(app, productFiles(app)).map(decoderKey)])];
const foundKeys = new Set(found);
const listed = DECODERS.map(decoderKey);
const named = new Set([...listed, ...Object.keys(NO_OUTSIDE_INPUT), ...Object.keys(HAND_READERS)]);

describe('the fuzz list of decoders', () => {
  it('names every function that takes unknown and every decoder the model and api modules export', () => {
    expect(found.filter((key) => !named.has(key)).sort()).toEqual([]);
  });

  it('names no decoder that is gone, and each once', () => {
    expect([...listed, ...Object.keys(NO_OUTSIDE_INPUT), ...Object.keys(HAND_READERS)].filter((key) => !foundKeys.has(key))).toEqual([]);
    expect(listed.filter((key, i) => listed.indexOf(key) !== i || Object.hasOwn(NO_OUTSIDE_INPUT, key) || Object.hasOwn(HAND_READERS, key))).toEqual([]);
    expect(Object.keys(HAND_READERS).filter((key) => Object.hasOwn(NO_OUTSIDE_INPUT, key))).toEqual([]);
  });

  it('leaves to a hand-made reader only functions that reader calls', () => {
    const readers = fs.readFileSync(path.join(__dirname, '../fuzz/readers.ts'), 'utf8');
    const calls = (key: string, reader: string): boolean => {
      const start = readers.indexOf(`name: '${reader}'`);
      const end = readers.indexOf("name: '", start + 1);
      const name = key.split('#')[1]!.split('.').pop()!;
      return start >= 0 && new RegExp(`\\b${name}\\(`).test(readers.slice(start, end < 0 ? undefined : end));
    };
    expect(Object.entries(HAND_READERS).filter(([key, reader]) => !calls(key, reader))).toEqual([]);
  });

  it('says for each function it leaves out why its argument is no outside input', () => {
    expect(Object.entries(NO_OUTSIDE_INPUT).filter(([, why]) => why.trim().length < 10)).toEqual([]);
  });
});

describe('what counts as a decoder by its name', () => {
  const path = `${__dirname}/../source/pets/model/petRecords.ts`;
  it.each([
    ['export function decodePet(data: unknown) { return data; }', ['decodePet']],
    ['export const parsePetList = (text: string) => JSON.parse(text);', ['parsePetList']],
    ['export function petsOfData(data: unknown, now: number) { return [data, now]; }', ['petsOfData']],
    ['export async function readStoredPet(raw: string) { return raw; }', ['readStoredPet']],
    ['function decodeHidden(data: unknown) { return data; }\nexport const LIMIT = 3;', []],
    ['export function petDecoder(data: unknown) { return data; }\nexport type PetOf = string;', []],
    ['export const PET_RULES = { parsePet(text: string) { return text; }, readPetList: (raw: unknown) => raw, label: (n: number) => n } as const;', ['PET_RULES.parsePet', 'PET_RULES.readPetList']],
    ['export const petApi = { decodePet: (data: unknown) => data } satisfies Record<string, unknown>;', ['petApi.decodePet']],
  ])('finds in %p the decoders %p', (text, names) => {
    expect(decodersOf(path, text).map((entry) => entry.name)).toEqual(names);
    for (const entry of decodersOf(path, text)) expect(entry.module).toBe('pets/model/petRecords');
  });
});
