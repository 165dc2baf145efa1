// The album page's state: the paged list, the footer, pull-to-refresh, selection and the
// batch delete. An answer is applied by the load that sent it: a load from the start
// starts a new generation, and a load-more of an older one is dropped. The page number
// moves on only with an applied answer, so a failed load-more asks for the same page again.
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppToastIcon, showAppToast } from '../../shell/kit/toast/appToast';
import type { LoadingInstance } from '../../shell/kit/loading/Loading';
import { I18nService } from '../../locale/I18nService';
import { deleteAlbumFiles, fetchAlbumPage } from '../api/albumApi';
import {
  EMPTY_SELECTION,
  isRecord,
  MediaList,
  mergeMediaList,
  selectedKeys,
  selectionOf,
  toggleInSelection,
  type AlbumMediaItem,
  type Selection,
} from '../model/albumMedia';
import { onDeletePhotoSuccess } from './albumEvents';
import { readAlbumTexts } from './albumTexts';
import { useTexts } from '../../locale/useLanguage';

export type AlbumFooter = 'idle' | 'noMore' | 'loading';

export interface AlbumNavigation {
  navigate(name: 'PhotoPreviewPage' | 'VideoPreviewPage', params: { item: AlbumMediaItem }): void;
}


export function usePhotoAlbumViewModel(navigation: AlbumNavigation) {
  const texts = useTexts(readAlbumTexts);
  // The list is appended in place: the revision tells the grid to draw again. The ref is
  // the same list for the callbacks that run after an await.
  const [shown, setShown] = useState(() => ({ list: new MediaList(), revision: 0 }));
  const listRef = useRef(shown.list);
  const [loaded, setLoaded] = useState(false);
  // The first load from the start is under way from the first render.
  const [refreshing, setRefreshing] = useState(true);
  const [footer, setFooterState] = useState<AlbumFooter>('idle');
  const [selectionMode, setSelectionMode] = useState(false);
  const [selection, setSelection] = useState<Selection>(EMPTY_SELECTION);
  const [deleteDialog, setDeleteDialog] = useState(false);

  const paging = useRef({ pn: 1, marker: '', generation: 0, refreshing: true, footer: 'idle' });
  const mounted = useRef(true);
  const loading = useRef<LoadingInstance | undefined>(undefined);

  const setFooter = useCallback((next: AlbumFooter) => {
    paging.current.footer = next;
    setFooterState(next);
  }, []);
  const show = useCallback((list: MediaList) => {
    listRef.current = list;
    setShown((current) => ({ list, revision: current.revision + 1 }));
  }, []);

  /** Sends the list request for the next page, or the first; applies its answer if no load from the start came since. */
  const request = useCallback(
    async (fromStart: boolean) => {
      const state = paging.current;
      const generation = state.generation;
      const pn = fromStart ? 1 : state.pn + 1;
      const result = await fetchAlbumPage(pn, state.marker);
      if (!mounted.current || generation !== state.generation) return;
      if (result.ok) {
        state.pn = pn;
        state.marker = result.data.nextMarker;
        mergeMediaList(listRef.current, result.data.list);
        show(listRef.current);
        if (!result.data.hasMore) setFooter('noMore');
      }
      if (fromStart) {
        state.refreshing = false;
        setRefreshing(false);
      }
      setLoaded(true);
      if (state.footer === 'loading') setFooter('idle');
    },
    [show, setFooter],
  );

  const loadFromStart = useCallback(() => {
    const state = paging.current;
    state.generation += 1;
    state.pn = 1;
    state.marker = '';
    state.refreshing = true;
    show(new MediaList());
    setRefreshing(true);
    setFooter('idle');
    void request(true);
  }, [request, show, setFooter]);

  useEffect(() => {
    mounted.current = true;
    void request(true);
    const subscription = onDeletePhotoSuccess((payload) => {
      const key = isRecord(payload) && typeof payload.key === 'string' ? payload.key : '';
      if (key === '') {
        showAppToast(readAlbumTexts().deleteFail ?? '');
        return;
      }
      show(listRef.current.without(new Set([key])));
    });
    return () => {
      mounted.current = false;
      subscription.remove();
    };
  }, [request, show]);

  const onEndReached = useCallback(() => {
    const state = paging.current;
    // Not while a load from the start runs: its page is not in yet, so there is no marker to go on from.
    if (state.footer !== 'idle' || state.refreshing) return;
    setFooter('loading');
    void request(false);
  }, [request, setFooter]);

  const onRefresh = useCallback(() => {
    if (paging.current.refreshing) return;
    setSelection(EMPTY_SELECTION);
    loadFromStart();
  }, [loadFromStart]);

  const { list, revision } = shown;
  const allSelected = list.length > 0 && selection.order.length === list.length;

  const onRightButton = useCallback(() => {
    if (!selectionMode) {
      setSelection(EMPTY_SELECTION);
      setSelectionMode(true);
      return;
    }
    const shown = listRef.current;
    setSelection((current) => (shown.length > 0 && current.order.length === shown.length ? EMPTY_SELECTION : selectionOf(shown.items)));
  }, [selectionMode]);

  const exitSelectMode = useCallback(() => {
    setSelectionMode(false);
    setSelection(EMPTY_SELECTION);
  }, []);

  const toggleSelect = useCallback((item: AlbumMediaItem) => setSelection((current) => toggleInSelection(current, item)), []);

  const openItem = useCallback(
    (item: AlbumMediaItem) => navigation.navigate(item.media_type === 'video' ? 'VideoPreviewPage' : 'PhotoPreviewPage', { item }),
    [navigation],
  );

  const onDeletePress = useCallback(() => {
    if (selection.order.length === 0) showAppToast(texts.noSelected ?? '');
    else setDeleteDialog(true);
  }, [selection, texts]);

  const closeDeleteDialog = useCallback(() => setDeleteDialog(false), []);

  const confirmDelete = useCallback(async () => {
    setDeleteDialog(false);
    const keys = selectedKeys(selection);
    loading.current?.show(texts.deleting);
    const result = await deleteAlbumFiles(keys);
    if (!mounted.current) return;
    loading.current?.hide();
    if (!result.ok) return;
    setSelection(EMPTY_SELECTION);
    setSelectionMode(false);
    showAppToast(texts.deleteSuccess ?? '', { icon: AppToastIcon.Success });
    show(listRef.current.without(new Set(keys)));
  }, [selection, texts, show]);

  const setLoading = useCallback((instance: LoadingInstance | undefined) => {
    loading.current = instance;
  }, []);

  const selectedCount = selection.order.length;
  const title = selectionMode && selectedCount > 0 ? String(I18nService.t('albumData.selectedCount', { count: selectedCount })) : (texts.album ?? '');
  const rightLabel = list.length === 0 ? null : !selectionMode ? texts.select : allSelected ? texts.deselectAll : texts.selectAll;

  return {
    texts,
    items: list.items,
    revision,
    loaded,
    refreshing,
    footer,
    showEmpty: loaded && !refreshing && list.length === 0,
    selectionMode,
    selection,
    title,
    rightLabel,
    deleteDialog,
    onEndReached,
    onRefresh,
    onRightButton,
    exitSelectMode,
    toggleSelect,
    openItem,
    onDeletePress,
    closeDeleteDialog,
    confirmDelete,
    setLoading,
  };
}
