/*
 * Checks that loadChunk clears the global ErrorUtils only for the synchronous part of the import
 * call and restores it on both return and throw; a mock handler is installed before each test and
 * the previous value put back after.
 */
import { loadChunk } from './loadChunk';

describe('loadChunk', () => {
  const holder = globalThis as { ErrorUtils?: unknown };
  const errorUtils = { reportFatalError: jest.fn() };
  let saved: unknown;

  beforeEach(() => {
    saved = holder.ErrorUtils;
    holder.ErrorUtils = errorUtils;
  });
  afterEach(() => {
    holder.ErrorUtils = saved;
  });

  it('holds the global error handler off while the import starts, and only then', async () => {
    const seen: unknown[] = [];
    const loaded = await loadChunk(async () => {
      seen.push(holder.ErrorUtils);
      await Promise.resolve();
      // The first await hands control back to loadChunk, whose finally has restored the handler by
      // the time this runs.
      seen.push(holder.ErrorUtils);
      return 'chunk';
    });
    expect(loaded).toBe('chunk');
    expect(seen).toEqual([undefined, errorUtils]);
  });

  it('puts the handler back when starting the import throws, and passes a failed chunk on', async () => {
    expect(() =>
      loadChunk(() => {
        throw new Error('no loader');
      }),
    ).toThrow('no loader');
    expect(holder.ErrorUtils).toBe(errorUtils);
    await expect(loadChunk(() => Promise.reject(new Error('chunk failed')))).rejects.toThrow('chunk failed');
    expect(holder.ErrorUtils).toBe(errorUtils);
  });
});
