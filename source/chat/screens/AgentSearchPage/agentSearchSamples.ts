// Built-in samples of the agent search page and the history drawer: nothing is read or
// stored. Their words come from the `agentSampleData` table.

export interface SearchEntry {
  pic: string;
  name: string;
}

/** An agent's name: the same in every language. */
export const SAMPLE_AGENT_NAME = 'R5';

const entries = (count: number): SearchEntry[] => Array.from({ length: count }, () => ({ pic: '', name: SAMPLE_AGENT_NAME }));

export const sampleSearchHistory = (): SearchEntry[] => entries(6);

/** Ten results for a search term, none without one. */
export function loadSearchList(term: string): SearchEntry[] {
  return term === '' ? [] : entries(10);
}

export interface HistoryRecord {
  id: string;
  content: string;
  time: string;
}

export interface HistoryGroup {
  title: string;
  data: HistoryRecord[];
}

export interface SampleTexts {
  yesterday: string;
  last30Days: string;
  contents: readonly string[];
}

const records = (group: string, times: readonly string[], contents: readonly string[]): HistoryRecord[] =>
  times.map((time, index) => ({ id: `${group}-${index}`, content: contents[index % contents.length] ?? '', time }));

/** Three groups of 7, 3 and 6: clock times in the latest, month and day in the older ones. */
export function sampleHistory(texts: SampleTexts): HistoryGroup[] {
  return [
    { title: texts.yesterday, data: records('yesterday', ['21:40', '20:15', '18:02', '15:30', '12:11', '09:45', '08:03'], texts.contents) },
    { title: texts.last30Days, data: records('month', ['12-20', '12-14', '12-03'], texts.contents) },
    { title: '2025', data: records('year', ['11-28', '10-16', '09-09', '07-21', '05-02', '02-14'], texts.contents) },
  ];
}
