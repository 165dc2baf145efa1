// `npm run texts:first`: writes the first screen's part of each string table
// (source/locale/tables/firstScreen/), which the web build fetches before the login page.
import { writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { firstScreenPart, varyingRootKeys } from '../source/locale/tables/firstScreen';
import { buildEnglishTable } from '../source/locale/tables/en';
import { buildChineseTable } from '../source/locale/tables/zh';

const OUT = resolve(__dirname, '..', 'source', 'locale', 'tables', 'firstScreen');

export function firstScreenModule(code: 'en' | 'zh'): string {
  const build = code === 'zh' ? buildChineseTable : buildEnglishTable;
  const a = build(20) as Record<string, unknown>;
  const part = firstScreenPart(a, varyingRootKeys(a, build(37) as Record<string, unknown>));
  return [
    '// Written by `npm run texts:first` from the string tables: do not edit by hand.',
    `const texts: Readonly<Record<string, unknown>> = ${JSON.stringify(part, null, 2)};`,
    '',
    'export default texts;',
    '',
  ].join('\n');
}

if (require.main === module) {
  for (const code of ['en', 'zh'] as const) writeFileSync(join(OUT, `${code}.ts`), firstScreenModule(code));
  console.log(`wrote ${OUT}/en.ts and zh.ts`);
}
