// The log viewer's first page: the time from opening today's log to its first 50 lines,
// for a 50 MB file against a 1 MB one (goal: within 2×), and the memory the read keeps
// at its peak (goal: not growing with the file: within 1 MB of the small file's). The
// files are real files on disk, read by byte ranges as the phone reads them.
import { mkdtempSync, openSync, rmSync, writeSync, closeSync } from 'node:fs';
import { open } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { LogReader } from '../source/diagnostics/model/logReader';
import { ms, settle } from './timing';

/**
 * The length varies with `i`: the padding grows from 0 to 89 characters and then starts over, so
 * line ends fall at uneven offsets. The two Chinese characters take three bytes each in UTF-8, so
 * a line has more bytes than characters.
 */
const LINE = (i: number) => `2024-05-10 09:30:${String(i % 60).padStart(2, '0')}.000 [INFO] [HTTP] GET /user/device/list 请求 ${i} ${'x'.repeat(i % 90)}\n`;

/**
 * Appends whole blocks of at least 65,536 characters until `bytes` is reached, so the file ends on
 * a full line and may overshoot by up to one block. `writeSync` returns bytes, not characters,
 * which keeps the count right for the multi-byte text.
 */
function writeLog(path: string, bytes: number): void {
  const fd = openSync(path, 'w');
  let written = 0;
  let i = 0;
  while (written < bytes) {
    let block = '';
    while (block.length < 65536) block += LINE((i += 1));
    written += writeSync(fd, block);
  }
  closeSync(fd);
}

async function firstPage(path: string): Promise<{ ms: number; peakBytes: number }> {
  await settle();
  // Typed array contents live outside V8's heap and `heapUsed` leaves them out, so `arrayBuffers`
  // is added; otherwise the read buffers would go uncounted.
  const before = process.memoryUsage().heapUsed + process.memoryUsage().arrayBuffers;
  let peak = 0;
  const started = performance.now();
  const handle = await open(path, 'r');
  try {
    const { size } = await handle.stat();
    const reader = new LogReader(size, async (offset, length) => {
      const buffer = new Uint8Array(length);
      await handle.read(buffer, 0, length, offset);
      // Sampled while the new buffer is still referenced, so the peak includes it. Memory between
      // reads is not seen, and a drop below the starting level leaves the peak at 0.
      const now = process.memoryUsage().heapUsed + process.memoryUsage().arrayBuffers;
      peak = Math.max(peak, now - before);
      return buffer;
    });
    const lines = await reader.take(50);
    if (lines.length !== 50) throw new Error(`only ${lines.length} lines`);
  } finally {
    await handle.close();
  }
  // Taken after the `finally`, so the time covers opening, `stat`, the reads and closing the
  // handle.
  return { ms: performance.now() - started, peakBytes: peak };
}

/**
 * Sorts a copy, since `sort` works in place. With 15 values it picks index 7, the middle one; the
 * list must not be empty.
 */
const median = (list: number[]) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)]!;

export async function runLogReaderBench(): Promise<boolean> {
  const dir = mkdtempSync(join(tmpdir(), 'logbench-'));
  try {
    const small = join(dir, 'small.log');
    const large = join(dir, 'large.log');
    writeLog(small, 1024 * 1024);
    writeLog(large, 50 * 1024 * 1024);
    const smallTimes: number[] = [];
    const largeTimes: number[] = [];
    const smallPeaks: number[] = [];
    const largePeaks: number[] = [];
    // Small and large runs alternate, so a slow spell on the machine falls on both medians.
    for (let i = 0; i < 15; i += 1) {
      const a = await firstPage(small);
      const b = await firstPage(large);
      smallTimes.push(a.ms);
      largeTimes.push(b.ms);
      smallPeaks.push(a.peakBytes);
      largePeaks.push(b.peakBytes);
    }
    const ratio = median(largeTimes) / median(smallTimes);
    // Negative when the large file's peak is the lower one, which passes the goal.
    const growth = median(largePeaks) - median(smallPeaks);
    console.log('log viewer, the first 50 lines of a day file');
    console.log(`  1 MB ${ms(median(smallTimes))}, 50 MB ${ms(median(largeTimes))}, ratio ${ratio.toFixed(2)} (goal ≤ 2)`);
    console.log(`  peak memory of the read: 1 MB file ${(median(smallPeaks) / 1024).toFixed(0)} KB, 50 MB file ${(median(largePeaks) / 1024).toFixed(0)} KB (goal: within 1024 KB)`);
    return ratio <= 2 && growth <= 1024 * 1024;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

if (require.main === module) void runLogReaderBench().then((ok) => (process.exitCode = ok ? 0 : 1));
