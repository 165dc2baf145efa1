// Part 1 of the map session fuzz: 25 000 mutated details (see mapSessionFuzz.ts).
import { SLOWEST_MULTIPLE, fuzzMapSession } from './mapSessionFuzz';

jest.setTimeout(240_000);

describe('the map session under mutated details, part 1', () => {
  it('returns a session for every input, none much slower than a real flat', () => {
    const outcome = fuzzMapSession(2026_1227 + 1, 25_000);
    // The mutations reach every outcome: traced rooms, partition rooms, no map.
    expect(outcome.polygons).toBeGreaterThan(1000);
    expect(outcome.partition).toBeGreaterThan(100);
    expect(outcome.withoutMap).toBeGreaterThan(100);
    const limitMs = SLOWEST_MULTIPLE * outcome.referenceMs;
    expect({ slowest: outcome.slowest.what, within: outcome.slowest.ms <= limitMs }).toEqual({ slowest: outcome.slowest.what, within: true });
  });
});
