// The harness's one source of chance: the seeded generator the local cloud's maps use,
// so that a seed names the same inputs on every machine and every run.
import { seededRandom } from '../devcloud/maps/generateFlat';

export type Rng = () => number;

export const createRng = (seed: number): Rng => seededRandom(seed);

/** A seed of its own for each reader (FNV-1a of the name, mixed with the run's seed). */
export function seedFor(name: string, seed: number): number {
  let hash = 0x811c9dc5 ^ seed;
  for (let i = 0; i < name.length; i += 1) hash = Math.imul(hash ^ name.charCodeAt(i), 0x01000193);
  return hash >>> 0;
}

export const below = (rng: Rng, n: number): number => Math.floor(rng() * n);

export function pick<T>(rng: Rng, list: readonly T[]): T {
  return list[below(rng, list.length)]!;
}

export const chance = (rng: Rng, p: number): boolean => rng() < p;
