// The monitor video list: page 1 on mount and on pull-down, the next page at the end of
// the list. A next page that answers after a refresh began is dropped (it belongs behind
// a list that is gone), and until a page has been applied the next load asks page 1.
import type { NavigatorFor } from '../../shell/kit/navigation/params';
import { useCallback, useEffect, useRef, useState } from 'react';
import { SpmUtils } from '../../core/analytics/SpmUtils';
import { VANTU_PRODUCT_LINE } from '../../core/analytics/vantuAnalytics';
import { fetchMonitorPage, type MonitorVideoRecord } from '../api/monitorVideoApi';

export type MonitorNavigation = NavigatorFor<'navigate'>;

export function useMonitorVideos({ navigation, spm }: { navigation?: MonitorNavigation; spm?: unknown }) {
  const referrer = typeof spm === 'string' ? spm : '';
  const [records, setRecords] = useState<MonitorVideoRecord[]>([]);
  const [refreshing, setRefreshing] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  const [hasMore, setHasMore] = useState(true);
  const busy = useRef({ refreshing: false, loadingMore: false, hasMore: true });
  /** Number of the last page applied; 0 while none has been. */
  const currentPage = useRef(0);
  /** Bumped by each first-page load: a next page of an older generation is dropped. */
  const generation = useRef(0);
  const mounted = useRef(true);

  const load = useCallback(async (page: number, replace: boolean) => {
    if (replace) generation.current += 1;
    const mine = generation.current;
    busy.current[replace ? 'refreshing' : 'loadingMore'] = true;
    const pending = fetchMonitorPage(page);
    await Promise.resolve();
    if (!mounted.current) return;
    (replace ? setRefreshing : setLoadingMore)(true);
    const result = await pending;
    if (!mounted.current) return;
    busy.current[replace ? 'refreshing' : 'loadingMore'] = false;
    (replace ? setRefreshing : setLoadingMore)(false);
    if (!result || (!replace && mine !== generation.current)) return;
    busy.current.hasMore = result.hasMore;
    setHasMore(result.hasMore);
    currentPage.current = page;
    setRecords((shown) => (replace ? result.records : [...shown, ...result.records]));
  }, []);

  useEffect(() => {
    mounted.current = true;
    void SpmUtils.reportSpm('page_view', 'monitor_vedio_list_page._', VANTU_PRODUCT_LINE, referrer, { page_id: 'monitor_vedio_list_page', page_name: '回看视频列表页' });
    void load(1, true);
    return () => {
      mounted.current = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per visit
  }, []);

  const onRefresh = useCallback(() => {
    if (busy.current.refreshing) return;
    void load(1, true);
  }, [load]);

  const onEndReached = useCallback(() => {
    const state = busy.current;
    if (state.refreshing || state.loadingMore || !state.hasMore) return;
    void load(currentPage.current + 1, currentPage.current === 0);
  }, [load]);

  const onOpen = useCallback(
    (record: MonitorVideoRecord) => {
      void SpmUtils.reportSpm('click_video_list_item', 'monitor_vedio_list_page.item', VANTU_PRODUCT_LINE, referrer, { item_name: '视频缩略图点击' });
      navigation?.navigate('VideoPlayerPage', { videoUrl: record.url });
    },
    [navigation, referrer],
  );

  return { records, refreshing, loadingMore, hasMore, onRefresh, onEndReached, onOpen };
}
