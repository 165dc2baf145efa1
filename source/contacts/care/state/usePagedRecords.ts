// One paged record list over its list request: page 1 as a refresh on opening, a pull,
// and the next page at the end of the list.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { Endpoint } from '../../../core/http/endpoint';
import { SystemAlert } from '../../../platform/systemAlert';
import {
  canLoadMore,
  canRefresh,
  initialPagedList,
  PAGE_SIZE,
  pageArrived,
  pageFailed,
  pageOfAnswer,
  pageToLoad,
  startLoad,
  type LoadKind,
  type PagedListState,
} from '../model/pagedList';

/**
 * Runs one paged list: the load kind picks the page, the state is marked as loading, and the
 * answer is merged by the model's functions. The ref holds the newest state, so callbacks need not
 * wait for a render. Callers must pass a stable request function, because a new one repeats the
 * opening refresh.
 */
export type ListRequest = Endpoint<'GET', unknown>;

export interface PagedRecords {
  state: PagedListState;
  refresh: () => Promise<void>;
  loadMore: () => Promise<void>;
}

export function usePagedRecords(request: ListRequest): PagedRecords {
  const [state, setState] = useState<PagedListState>(initialPagedList);
  const stateRef = useRef(state);
  const mounted = useRef(true);

  // The ref changes before the render, so a second call straight afterwards already sees the load
  // as started.
  const apply = useCallback((next: PagedListState) => {
    stateRef.current = next;
    if (mounted.current) setState(next);
  }, []);

  const load = useCallback(
    async (kind: LoadKind) => {
      const page = pageToLoad(stateRef.current, kind);
      apply(startLoad(stateRef.current, kind));
      const result = await request({ page_size: PAGE_SIZE, current_page: page });
      if (!mounted.current) return;
      if (result.ok) return apply(pageArrived(stateRef.current, kind, page, pageOfAnswer(200, result.data)));
      // A refusal with an answer goes through the same merge with its own code; only other
      // failures reach the alert.
      if (result.kind === 'refused' && result.answer) return apply(pageArrived(stateRef.current, kind, page, pageOfAnswer(result.answer.code, result.answer.data)));
      apply(pageFailed(stateRef.current));
      SystemAlert.alert('提示', result.msg);
    },
    [apply, request],
  );

  const refresh = useCallback(async () => {
    if (canRefresh(stateRef.current)) await load('refresh');
  }, [load]);

  const loadMore = useCallback(async () => {
    if (canLoadMore(stateRef.current)) await load('more');
  }, [load]);

  useEffect(() => {
    mounted.current = true;
    // The opening load skips the canRefresh check that a pull must pass.
    void load('refresh');
    return () => {
      mounted.current = false;
    };
  }, [load]);

  return { state, refresh, loadMore };
}
