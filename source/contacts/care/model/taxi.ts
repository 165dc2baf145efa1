// The taxi page's two lists of common places: three empty texts at first, the server's
// lists when it sends them, and the checks before a save.
import { isRecord } from '../../../map';
import { scalarText } from '../../../core/model/outsideInput';

export const TAXI_SLOTS = 3;
export const MAX_PLACE_LENGTH = 64;

export interface TaxiLists {
  source_address: string[];
  destination_address: string[];
}

export const emptyPlaces = (): string[] => Array.from({ length: TAXI_SLOTS }, () => '');

export const emptyTaxiLists = (): TaxiLists => ({ source_address: emptyPlaces(), destination_address: emptyPlaces() });

/** A server list as texts; no list reads as three empty texts. */
function placesOf(value: unknown): string[] {
  if (!Array.isArray(value)) return emptyPlaces();
  return value.map((v) => (scalarText(v)));
}

export function taxiListsOfData(data: unknown): TaxiLists {
  const fields = isRecord(data) ? data : {};
  return { source_address: placesOf(fields.source_address), destination_address: placesOf(fields.destination_address) };
}

/** The list with one entry typed (cut to 64 characters); entries skipped past the end become empty texts, never holes. */
export function withPlace(list: readonly string[], index: number, text: string): string[] {
  const next = [...list];
  while (next.length < index) next.push('');
  next[index] = Array.from(text).slice(0, MAX_PLACE_LENGTH).join('');
  return next;
}

/** A place the user has typed: its list and index. */
export type TypedPlace = `${keyof TaxiLists}#${number}`;

/**
 * The server's lists with the places typed before they came kept as typed: a late answer
 * must not wipe what the user wrote meanwhile.
 */
export function loadedKeepingTyped(loaded: TaxiLists, current: TaxiLists, typed: ReadonlySet<TypedPlace>): TaxiLists {
  const keep = (list: keyof TaxiLists): string[] =>
    current[list].reduce((places, text, index) => (typed.has(`${list}#${index}`) ? withPlace(places, index, text) : places), loaded[list]);
  return { source_address: keep('source_address'), destination_address: keep('destination_address') };
}

export type TaxiSaveProblem = 'noPickup' | 'noDestination' | null;

/** Counts entries, not texts: three empty texts pass. */
export function taxiSaveProblem(lists: TaxiLists): TaxiSaveProblem {
  if (lists.source_address.length === 0) return 'noPickup';
  if (lists.destination_address.length === 0) return 'noDestination';
  return null;
}
