// Grouping and search of the country picker: sections by index letter with "#" first,
// rows in pinyin order inside a letter (in both languages), and a search over the
// Chinese name, the English name (any case) and the calling code.
import type { CountryRecord } from '../countryRecord';
import { COUNTRY_PINYIN_ORDER } from './countryPinyinOrder';

export interface CountrySection {
  title: string;
  data: CountryRecord[];
}

export const NO_LETTER = '#';

const rankByName = new Map<string, number>(
  Object.values(COUNTRY_PINYIN_ORDER).flatMap((names) => names.map((name, index) => [name, index] as const)),
);

/** Fixed pinyin rank first; rows outside the table (none in the app) fall back to the engine's collation. */
function compareInLetter(a: CountryRecord, b: CountryRecord): number {
  const ra = rankByName.get(a.en);
  const rb = rankByName.get(b.en);
  if (ra !== undefined && rb !== undefined) return ra - rb;
  if (ra !== undefined) return -1;
  if (rb !== undefined) return 1;
  return String(a.cn).localeCompare(String(b.cn), 'zh-CN');
}

function compareTitles(a: string, b: string): number {
  if (a === b) return 0;
  if (a === NO_LETTER) return -1;
  if (b === NO_LETTER) return 1;
  return a.localeCompare(b);
}

export function groupByFirstLetter(list: readonly CountryRecord[]): CountrySection[] {
  const groups = new Map<string, CountryRecord[]>();
  for (const row of list) {
    const title = typeof row.letter === 'string' && row.letter !== '' ? row.letter : NO_LETTER;
    const group = groups.get(title);
    if (group) group.push(row);
    else groups.set(title, [row]);
  }
  return [...groups.keys()].sort(compareTitles).map((title) => ({ title, data: [...groups.get(title)!].sort(compareInLetter) }));
}

/** Rows matching the text as typed; a blank search keeps everything; empty sections are dropped. */
export function filterSections(sections: readonly CountrySection[], search: string): CountrySection[] {
  if (search.trim() === '') return [...sections];
  const lower = search.toLowerCase();
  const matches = (row: CountryRecord): boolean =>
    String(row.cn).includes(search) || String(row.en).toLowerCase().includes(lower) || String(row.code).includes(search);
  return sections
    .map((section) => ({ title: section.title, data: section.data.filter(matches) }))
    .filter((section) => section.data.length > 0);
}

export interface ItemLayout {
  length: number;
  offset: number;
  index: number;
}

/**
 * Layout of a flattened section-list index, in points: each section counts a header,
 * its rows and an empty footer (the section list's own numbering). Lets the letter
 * index jump to sections that were never drawn.
 */
export function sectionItemLayout(sections: readonly { data: readonly unknown[] }[], index: number, headerHeight: number, rowHeight: number): ItemLayout {
  let offset = 0;
  let rest = index;
  for (const section of sections) {
    const rows = section.data.length;
    if (rest === 0) return { length: headerHeight, offset, index };
    if (rest <= rows) return { length: rowHeight, offset: offset + headerHeight + (rest - 1) * rowHeight, index };
    if (rest === rows + 1) return { length: 0, offset: offset + headerHeight + rows * rowHeight, index };
    offset += headerHeight + rows * rowHeight;
    rest -= rows + 2;
  }
  return { length: 0, offset, index };
}
