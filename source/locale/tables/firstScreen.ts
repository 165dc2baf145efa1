// The part of a string table that the first screen looks up: the login page, its code
// dialog, its toasts and the permission notes. On the web this part is fetched before the
// login page and the whole table after it, so the login page waits for far fewer bytes.
// `firstScreen/` holds the part of each table as written by `npm run texts:first`; a test
// checks that it still matches the tables.

/** Namespaces the first screen reads besides the root texts. */
export const FIRST_SCREEN_NAMESPACES: readonly string[] = ['loginInfoData', 'permissionData'];

/**
 * Every root text and the first screen's namespaces, leaving out the texts that change
 * with the build (`varying`: the battery texts carry the start-up's percent).
 */
export function firstScreenPart(table: Readonly<Record<string, unknown>>, varying: ReadonlySet<string>): Record<string, unknown> {
  const part: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(table)) {
    if (varying.has(key)) continue;
    if (typeof value === 'string' || FIRST_SCREEN_NAMESPACES.includes(key)) part[key] = value;
  }
  return part;
}

/** Root keys whose text differs between two builds of a table. */
export function varyingRootKeys(a: Readonly<Record<string, unknown>>, b: Readonly<Record<string, unknown>>): Set<string> {
  return new Set(Object.keys(a).filter((key) => JSON.stringify(a[key]) !== JSON.stringify(b[key])));
}
