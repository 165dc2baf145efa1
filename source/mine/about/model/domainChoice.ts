// Which API domain the developer switch shows as chosen, and whether the stored choice
// must be replaced: a stored domain that is no longer an option gives way to the
// published one.

export interface DomainChoice {
  selected: string;
  /** The text to store under `domain` in place of an outdated one; null: leave storage as it is. */
  replace: string | null;
}

export function chooseDomain(stored: unknown, options: readonly string[], published: string): DomainChoice {
  const storedText = typeof stored === 'string' ? stored : '';
  if (storedText !== '' && options.includes(storedText)) return { selected: storedText, replace: null };
  const selected = published !== '' ? published : (options[0] ?? '');
  const replace = storedText !== '' && storedText !== selected ? selected : null;
  return { selected, replace };
}
