// A page of the chat history with records that cannot be read: the readable ones are
// kept in order, and one log line counts the rest, however long the page.
import { LogStore } from '../../core/log/Logger';
import { decodeItems } from './chatHistoryApi';

describe('a history page with unreadable records', () => {
  it('keeps the records and sums the skipped ones in one line', () => {
    const lines: string[] = [];
    LogStore.setConsoleMirror(false);
    LogStore.replaceSink({ append: (_day: string, line: string) => lines.push(line), listFiles: async () => [], readFile: async () => null, flush: async () => undefined });
    const junk = Array.from({ length: 3000 }, (_, i) => (i % 3 === 0 ? null : i % 3 === 1 ? 'text' : [i]));
    const items = decodeItems({ items: [{ message_id: 'm1', content: 'Hi' }, ...junk, { message_id: 2, content: 'Bye' }] });
    expect(items.map((item) => [item.message_id, item.content])).toEqual([
      ['m1', 'Hi'],
      [2, 'Bye'],
    ]);
    const skipped = lines.filter((line) => line.includes('跳过无法读取的记录'));
    expect(skipped).toHaveLength(1);
    expect(skipped[0]).toContain('3000');
  });
});
