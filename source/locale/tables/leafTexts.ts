// Walks a built string table: every leaf text with its dotted key. Used by the table
// checks; a list (the offline reasons) counts as one leaf.

export type Leaf = readonly [key: string, value: unknown];

export function leafEntries(table: object, prefix = ''): Leaf[] {
  const out: Leaf[] = [];
  for (const [key, value] of Object.entries(table)) {
    const path = prefix ? `${prefix}.${key}` : key;
    if (value !== null && typeof value === 'object' && !Array.isArray(value)) out.push(...leafEntries(value, path));
    else out.push([path, value]);
  }
  return out;
}

/** The value under a dotted key of one table, without falling back to the other table. */
export function textAt(table: object, key: string): unknown {
  let node: unknown = table;
  for (const field of key.split('.')) {
    if (node === null || typeof node !== 'object' || !Object.prototype.hasOwnProperty.call(node, field)) return undefined;
    node = (node as Record<string, unknown>)[field];
  }
  return node;
}
