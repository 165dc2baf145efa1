// The free default name of a new cloned voice: the base itself, or the base followed by
// the smallest number from 1 that no existing voice of that form has taken.

/** A cloned voice as the naming page receives it: its name, or a record with a name. */
export type VoiceListEntry = string | { name?: unknown } | null | undefined;

/** Backslashes the characters a pattern would read as syntax, so the text matches itself. */
export function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

export function getVoiceItemName(entry: VoiceListEntry): string {
  if (typeof entry === 'string') return entry;
  if (entry !== null && typeof entry === 'object' && typeof entry.name === 'string') return entry.name;
  return '';
}

export function generateVoiceName(base: string, voiceList: readonly VoiceListEntry[]): string {
  const trimmed = base.trim();
  if (trimmed === '') return '';
  const pattern = new RegExp(`^${escapeRegExp(trimmed)}([0-9]+)?$`);
  const taken = new Set<number>();
  let baseTaken = false;
  for (const entry of voiceList) {
    const match = pattern.exec(getVoiceItemName(entry).trim());
    if (match === null) continue;
    if (match[1] === undefined) baseTaken = true;
    else taken.add(Number.parseInt(match[1], 10));
  }
  if (!baseTaken) return trimmed;
  let n = 1;
  while (taken.has(n)) n += 1;
  return `${trimmed}${n}`;
}
