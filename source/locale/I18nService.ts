// Interim language service: only the keys the foundation needs. The full service
// and string tables replace this file.
type Values = Record<string, unknown>;

const tables: Record<string, Record<string, string>> = {
  en: { today: 'Today', yesterday: 'Yesterday', beforeYesterday: 'The day before yesterday' },
  zh: { today: '今天', yesterday: '昨天', beforeYesterday: '前天' },
};

let current = 'zh';

export const I18nService = {
  t(key: string, _values?: Values): string {
    return tables[current]?.[key] ?? tables.en![key] ?? key;
  },
  getCurrentLanguage(): string {
    return current;
  },
  setLanguageForTests(tag: string): void {
    current = tag;
  },
};

export default I18nService;
