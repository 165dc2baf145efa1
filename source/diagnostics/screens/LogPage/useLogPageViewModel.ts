// The log viewer's state: today's file (fixed at the first load) read backwards, 50
// lines first and 20 more at each end of the list.
import * as Clipboard from 'expo-clipboard';
import { useCallback, useEffect, useRef, useState } from 'react';
import { logDay, logDirectory, LogStore } from '../../../core/log/Logger';
import { files } from '../../../platform/files/files';
import { ToastToUser } from '../../../shell/kit/toast/appToast';
import { dailyLogFileName } from '../../model/logUploadNames';
import { LogReader } from '../../model/logReader';

export const FIRST_PAGE_LINES = 50;
export const MORE_PAGE_LINES = 20;

export function useLogPageViewModel() {
  const [lines, setLines] = useState<string[]>([]);
  const [loading, setLoading] = useState(true);
  const [hasMore, setHasMore] = useState(false);
  // Carries the reading position from one take to the next; a ref, since moving it should not
  // render anything by itself.
  const reader = useRef<LogReader | null>(null);
  // A ref rather than state, so a second end-of-list call before the next render already sees the
  // take in progress and no page is read twice at once.
  const loadingMore = useRef(false);
  const alive = useRef(true);

  useEffect(() => {
    // Set again here because React's strict mode runs an effect, its cleanup and the effect again
    // on the same refs.
    alive.current = true;
    const directory = logDirectory() || `${files.cacheRoot}/logs`;
    const path = `${directory}/${dailyLogFileName(logDay(new Date()))}`;
    void (async () => {
      try {
        await files.makeDirectory(directory).catch(() => undefined);
        // The lines still buffered belong in the file shown.
        await LogStore.flush().catch(() => undefined);
        // The throw only leads to the catch below, which leaves an empty list.
        if (!(await files.exists(path))) throw new Error('no log file today');
        const next = new LogReader(await files.size(path), (offset, length) => files.readBytes(path, offset, length));
        reader.current = next;
        const first = await next.take(FIRST_PAGE_LINES);
        if (!alive.current) return;
        setLines(first);
        setHasMore(next.hasMore);
      } catch {
        reader.current = null;
        if (alive.current) {
          setLines([]);
          setHasMore(false);
        }
      } finally {
        if (alive.current) setLoading(false);
      }
    })();
    return () => {
      alive.current = false;
    };
  }, []);

  const loadMore = useCallback(async () => {
    const current = reader.current;
    // hasMore is false until the first page is in, so an early end-of-list call does nothing.
    if (!current || loadingMore.current || !hasMore) return;
    loadingMore.current = true;
    try {
      const page = await current.take(MORE_PAGE_LINES);
      if (!alive.current) return;
      setLines((shown) => [...shown, ...page]);
      setHasMore(current.hasMore);
    } catch {
      // A failed take keeps the lines already shown and ends the paging.
      if (alive.current) setHasMore(false);
    } finally {
      loadingMore.current = false;
    }
  }, [hasMore]);

  const copyLine = useCallback(async (line: string) => {
    // Awaited first, so a failed copy shows no success toast.
    await Clipboard.setStringAsync(line);
    ToastToUser('复制成功');
  }, []);

  return { lines, loading, hasMore, loadMore, copyLine };
}
