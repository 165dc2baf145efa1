// Matching a stored member or room against the loaded options. Ids are compared as text,
// so a numeric id and the same digits as text are the same id.
import type { VantuTaskId } from '../model/taskRecords';
import { printable } from '../../core/model/outsideInput';

export interface TargetOption {
  id: VantuTaskId | null;
  name: string;
}

type LooseId = VantuTaskId | null | undefined | unknown;

export function idText(id: LooseId): string | null {
  if (id === null || id === undefined) return null;
  return printable(id);
}

/** Options carry text names; anything else counts as no name. */
export function nameText(name: unknown): string {
  return typeof name === 'string' ? name : '';
}

export function matchesTargetOption(firstId: LooseId, firstName: string, secondId: LooseId, secondName: string): boolean {
  const first = idText(firstId);
  if (first !== null && first === idText(secondId)) return true;
  return firstName !== '' && firstName === secondName;
}

/** Id and name first, then the name alone, then the id alone; each the first in list order. */
export function findTargetOption<T extends { id: unknown; name: unknown }>(id: LooseId, name: string, options: readonly T[]): T | undefined {
  const wantedId = idText(id);
  const wantedName = nameText(name).trim();
  const sameId = (option: T) => wantedId !== null && idText(option.id) === wantedId;
  const sameName = (option: T) => wantedName !== '' && nameText(option.name).trim() === wantedName;
  return options.find((option) => sameId(option) && sameName(option)) ?? options.find(sameName) ?? options.find(sameId);
}
