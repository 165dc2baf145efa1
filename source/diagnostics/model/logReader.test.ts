// The reader on files of the file layer: byte-range reads of a file in memory.
import { filesFake } from '../../platform/files/fakeFiles';
import { LOG_CHUNK_BYTES, LogReader } from './logReader';

const encoder = new TextEncoder();

/**
 * Each read is noted in `reads` as offset and length before it is served, so a test that passes
 * its own array can check which byte ranges were requested and in what order.
 */
function readerOf(text: string | Uint8Array, reads: Array<[number, number]> = []) {
  const bytes = typeof text === 'string' ? encoder.encode(text) : text;
  filesFake.write('/test/cache/logs/app_2024-05-10.log', bytes);
  return new LogReader(bytes.length, (offset, length) => {
    reads.push([offset, length]);
    return filesFake.readBytes('/test/cache/logs/app_2024-05-10.log', offset, length);
  });
}

/**
 * An empty page is a sound end mark: `take` keeps reading while it is short of lines and bytes
 * remain, so it returns nothing only once the file's start is reached and the buffer is empty.
 */
async function allLines(reader: LogReader): Promise<string[]> {
  const lines: string[] = [];
  for (;;) {
    const page = await reader.take(20);
    if (page.length === 0) return lines;
    lines.push(...page);
  }
}

beforeEach(() => filesFake.clear());

describe('reading a log backwards', () => {
  it.each([
    ['LF', 'one\ntwo\nthree\n'],
    ['CR LF', 'one\r\ntwo\r\nthree\r\n'],
    ['no trailing break', 'one\ntwo\nthree'],
    ['blank and white-space lines', '\none\n\n  \t\ntwo\n\nthree\n\n'],
  ])('%s gives the lines newest first', async (_label, text) => {
    expect(await allLines(readerOf(text))).toEqual(['three', 'two', 'one']);
  });

  it('shows a file without any break as one line, and an empty file as none', async () => {
    expect(await allLines(readerOf('just one line'))).toEqual(['just one line']);
    const empty = readerOf('');
    expect(await allLines(empty)).toEqual([]);
    expect(empty.hasMore).toBe(false);
  });

  it('reads a file just over one chunk in two steps, with the crossing line once and whole', async () => {
    const head = 'first line\n';
    // The second line starts before the boundary and ends after it.
    const crossing = `crossing ${'c'.repeat(200)}`;
    // The text is 65,613 bytes long, so the last chunk starts at byte 77. `crossing` covers bytes
    // 11 to 219 and is cut there; its tail waits as the carry until the second read brings bytes 0
    // to 76.
    const filler = `${'z'.repeat(LOG_CHUNK_BYTES - 150)}\n`;
    const text = `${head}${crossing}\n${filler}last\n`;
    const reads: Array<[number, number]> = [];
    const reader = readerOf(text, reads);
    const size = encoder.encode(text).length;
    expect(await allLines(reader)).toEqual(['last', filler.trimEnd(), crossing, 'first line']);
    expect(reads).toEqual([
      [size - LOG_CHUNK_BYTES, LOG_CHUNK_BYTES],
      [0, size - LOG_CHUNK_BYTES],
    ]);
  });

  it('keeps a multi-byte character cut by the boundary whole', async () => {
    // "日" (three bytes) starts at byte 16; the last chunk's first byte falls inside it.
    for (const cut of [1, 2]) {
      // With `cut` 1 the last chunk starts at byte 17 and two continuation bytes are held back;
      // with `cut` 2 it starts at 18 and one is. The next read puts them behind its own bytes, so
      // the character is decoded in one piece.
      const long = `${'x'.repeat(10)}日本${'a'.repeat(LOG_CHUNK_BYTES - 11 + cut)}`;
      const bytes = encoder.encode(`start\n${long}\nend\n`);
      expect(bytes.length - LOG_CHUNK_BYTES).toBe(16 + cut);
      expect(await allLines(readerOf(bytes))).toEqual(['end', long, 'start']);
    }
  });

  it('hands out 50 lines, then 20 at a time, reading only what the page needs', async () => {
    const text = Array.from({ length: 95 }, (_, i) => `line ${i + 1}`).join('\n');
    const reads: Array<[number, number]> = [];
    const reader = new LogReader(encoder.encode(text).length, async (offset, length) => {
      reads.push([offset, length]);
      return encoder.encode(text).slice(offset, offset + length);
    }, 64);
    const first = await reader.take(50);
    expect(first[0]).toBe('line 95');
    expect(first).toHaveLength(50);
    const readsForFirst = reads.length;
    // The text is 750 bytes, 12 chunks of 64. Seven chunks already hold the 50 newest lines, so a
    // reader that loaded the whole file up front would fail here.
    expect(readsForFirst).toBeLessThan(Math.ceil(encoder.encode(text).length / 64));
    expect((await reader.take(20))[19]).toBe('line 26');
    expect(await reader.take(20)).toHaveLength(20);
    expect(await reader.take(20)).toEqual(['line 5', 'line 4', 'line 3', 'line 2', 'line 1']);
    expect(reader.hasMore).toBe(false);
  });
});
