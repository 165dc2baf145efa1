// The day files as the uploads and the viewer find them: written out into the files
// layer at a look-up, newest first.
import { filesFake } from '../../platform/files/fakeFiles';
import { createMemoryLogSink } from '../../platform/memoryLogSink';
import { createLogger, getLogFileMetaByDate, getRecentLogFiles, LogStore } from './Logger';

describe('log file look-ups', () => {
  beforeEach(() => {
    filesFake.clear();
    LogStore.replaceSink(createMemoryLogSink(100, { directory: '/test/cache/logs', write: filesFake.write }));
  });

  it('lists the newest days first, at most the count, with files that hold every line', async () => {
    jest.useFakeTimers();
    try {
      for (const day of ['2024-05-08', '2024-05-09', '2024-05-10', '2024-05-11']) {
        jest.setSystemTime(new Date(`${day}T10:00:00`));
        createLogger('T').info(`line of ${day}`);
      }
    } finally {
      jest.useRealTimers();
    }
    const recent = await getRecentLogFiles(3);
    expect(recent.map((meta) => meta.name)).toEqual(['app_2024-05-11.log', 'app_2024-05-10.log', 'app_2024-05-09.log']);
    const text = new TextDecoder().decode(filesFake.read(recent[0]!.path)!);
    expect(text).toMatch(/\[INFO\] \[T\] line of 2024-05-11\n$/);
    expect(await getLogFileMetaByDate('2024-05-08')).toEqual({ name: 'app_2024-05-08.log', path: '/test/cache/logs/app_2024-05-08.log' });
    expect(await getLogFileMetaByDate('2024-05-07')).toBeNull();
  });

  it('finds nothing when the sink keeps no files', async () => {
    LogStore.replaceSink(createMemoryLogSink());
    createLogger('T').info('kept in memory only');
    expect(await getRecentLogFiles(3)).toEqual([]);
  });
});
