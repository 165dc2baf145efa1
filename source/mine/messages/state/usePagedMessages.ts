// The paged message list shared by the device, system and activity lists: page 1 on
// opening, pull to refresh, the next page at the end of the list. Each list brings its
// request and its rules for a refused answer and a lost connection.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { EndpointResult } from '../../../core/http/endpoint';
import { createLogger } from '../../../core/log/Logger';
import { ToastToUser } from '../../../shell/kit';
import { isFullPage } from '../model/messageRules';

const log = createLogger('MessageList');

export interface PagedListRules<T> {
  /** Null: nothing can be requested (a device list without a serial). */
  fetchPage: ((page: number) => Promise<EndpointResult<T[] | null>>) | null;
  /**
   * `empty`: a refused answer is an empty page with no more to follow (the device list);
   * `toast`: the server's message is shown and the list stays as it was.
   */
  refused: 'empty' | 'toast';
  /** What a lost connection adds to the client's own network toast. */
  transport: 'ownMessage' | 'log' | 'nothing';
  /** A second load while one runs is ignored (the system list). */
  oneLoadAtATime?: boolean;
}

export interface PagedList<T> {
  records: T[];
  refreshing: boolean;
  loadingMore: boolean;
  hasMore: boolean;
  /** True once the first load has come back. */
  answered: boolean;
  refresh(): void;
  endReached(): void;
}

export function usePagedMessages<T>(rules: PagedListRules<T>): PagedList<T> {
  const [records, setRecords] = useState<T[]>([]);
  // Page 1 is asked for on opening: the refresh spinner shows from the start.
  const [refreshing, setRefreshing] = useState(rules.fetchPage !== null);
  const [loadingMore, setLoadingMore] = useState(false);
  const [hasMore, setHasMore] = useState(true);
  const [answered, setAnswered] = useState(false);
  // Read by the next call at once, before a render shows the change.
  const live = useRef({ page: 1, refreshing: false, loadingMore: false, hasMore: true, underWay: false, mounted: true });
  // A list's rules are fixed for its opening.
  const [fixedRules] = useState(rules);

  // Claims a load and shows its spinner; false when the list takes no load now.
  const begin = useCallback(
    (replace: boolean): boolean => {
      const state = live.current;
      if (!fixedRules.fetchPage) return false;
      if (fixedRules.oneLoadAtATime) {
        if (state.underWay) return false;
        state.underWay = true;
      }
      if (replace) state.refreshing = true;
      else state.loadingMore = true;
      (replace ? setRefreshing : setLoadingMore)(true);
      return true;
    },
    [fixedRules],
  );

  const run = useCallback(
    async (page: number, replace: boolean) => {
      const { fetchPage, refused, transport } = fixedRules;
      const state = live.current;
      if (!fetchPage) return;
      try {
        const result = await fetchPage(page);
        if (!state.mounted) return;
        const apply = (items: T[], more: boolean) => {
          state.page = page;
          state.hasMore = more;
          setHasMore(more);
          setRecords((previous) => (replace ? items : [...previous, ...items]));
        };
        if (result.ok) {
          // A page without a list changes nothing on the lists that keep their records.
          if (result.data === null && refused === 'toast') return;
          const items = result.data ?? [];
          apply(items, isFullPage(items.length));
        } else if (result.kind === 'refused' || result.kind === 'malformed') {
          if (refused === 'empty') apply([], false);
          else if (result.kind === 'refused') ToastToUser(result.msg);
        } else if (result.kind === 'network') {
          if (transport === 'ownMessage' && result.msg !== '' && !result.msg.includes('Network')) ToastToUser(result.msg);
          else if (transport === 'log') log.error('获取系统消息失败:', result.msg);
        }
      } finally {
        state.underWay = false;
        state.refreshing = false;
        state.loadingMore = false;
        if (state.mounted) {
          setRefreshing(false);
          setLoadingMore(false);
          setAnswered(true);
        }
      }
    },
    [fixedRules],
  );

  useEffect(() => {
    const state = live.current;
    state.mounted = true;
    // The spinner of page 1 is shown from the first draw.
    if (fixedRules.fetchPage) {
      state.underWay = fixedRules.oneLoadAtATime === true;
      state.refreshing = true;
      void run(1, true);
    }
    return () => {
      state.mounted = false;
    };
  }, [fixedRules, run]);

  const refresh = useCallback(() => {
    if (live.current.refreshing) return;
    if (begin(true)) void run(1, true);
  }, [begin, run]);

  const endReached = useCallback(() => {
    const state = live.current;
    if (state.loadingMore || state.refreshing || !state.hasMore) return;
    if (begin(false)) void run(state.page + 1, false);
  }, [begin, run]);

  return { records, refreshing, loadingMore, hasMore, answered, refresh, endReached };
}
