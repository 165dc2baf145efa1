// The detail page's state: the shown server records around the anchor, paging towards
// older (pull down) and newer (the end reached) records, the jump back to the anchor,
// the picture viewer and voice playback. Every answer is applied only while the page
// is shown, and each way of paging clears only its own indicator.
import type React from 'react';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { FlatList } from 'react-native';
import { createStore, useStore } from '../../../core/state/createStore';
import { I18nService } from '../../../locale/I18nService';
import { showApiFailure } from '../../../shell/kit';
import { fetchMessagePage, pageQuery, type PageDirection, type ServerMessage } from '../../api/chatHistoryApi';
import type { ImageViewerState } from '../../media/chatMedia';
import { VoicePlayback } from '../../voice/voicePlayback';
import { anchorFor, indexOfAnchor, NO_PAGES, withPage, type HistoryPages } from './chatHistoryDetailModel';
import { useTexts } from '../../../locale/useLanguage';

export const JUMP_DELAY_MS = 600;

/** The anchor of the detail page, held for the whole app and set by each page as it opens. */
export const historyAnchor = { id: '' };

const chatTexts = () => I18nService.t('chatInfoData');
const playingOf = (state: { playing: string | number | null }) => state.playing;

export function useChatHistoryDetailViewModel(chatItem: ServerMessage | null, listRef: React.RefObject<FlatList<ServerMessage> | null>) {
  const texts = useTexts(chatTexts);
  const [pages, setPages] = useState<HistoryPages>(NO_PAGES);
  const [refreshing, setRefreshing] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  const [playback] = useState(() => new VoicePlayback());
  const [viewer] = useState(() => ({
    viewer: createStore<ImageViewerState>({ visible: false, images: [], index: 0 }),
    closeViewer(): void {
      this.viewer.set({ visible: false });
    },
  }));
  const playing = useStore(playback.store, playingOf);
  // What the handlers read between renders.
  const now = useRef({ pages, refreshing, loadingMore, shown: true });
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  const setPaging = useCallback((direction: PageDirection, on: boolean) => {
    if (direction !== 1) {
      now.current.refreshing = on;
      setRefreshing(on);
    }
    if (direction !== -1) {
      now.current.loadingMore = on;
      setLoadingMore(on);
    }
  }, []);

  const jumpToAnchor = useCallback(
    (anchor: string) => {
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        const index = indexOfAnchor(now.current.pages.records, anchor);
        if (index >= 0) listRef.current?.scrollToIndex({ index, animated: false, viewPosition: 0 });
      }, JUMP_DELAY_MS);
      timers.current.add(timer);
    },
    [listRef],
  );

  /** A jump to a row not laid out yet: to the top instead. */
  const onScrollToIndexFailed = useCallback(() => listRef.current?.scrollToOffset({ offset: 0, animated: true }), [listRef]);

  const chatHistory = useCallback(
    async (direction: PageDirection = 0) => {
      const anchor = anchorFor(direction, now.current.pages.records, historyAnchor.id);
      historyAnchor.id = anchor;
      const result = await fetchMessagePage(pageQuery(direction, anchor));
      if (!now.current.shown) return;
      if (result.ok) {
        const next = withPage(now.current.pages, direction, result.data);
        now.current.pages = next;
        setPages(next);
        if (direction !== 1) jumpToAnchor(anchor);
      } else showApiFailure(result, null);
      setPaging(direction, false);
    },
    [jumpToAnchor, setPaging],
  );

  useEffect(() => {
    const pending = timers.current;
    const state = now.current;
    state.shown = true;
    historyAnchor.id = chatItem?.message_id === undefined ? '' : String(chatItem.message_id);
    if (historyAnchor.id !== '') void chatHistory(0);
    return () => {
      state.shown = false;
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
      void playback.stopVoicePlayback();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the record the page was opened with
  }, []);

  const onRefresh = useCallback(() => {
    if (now.current.refreshing || !now.current.pages.hasOlder) return;
    setPaging(-1, true);
    void chatHistory(-1);
  }, [chatHistory, setPaging]);

  const onEndReached = useCallback(() => {
    const state = now.current;
    if (state.loadingMore || state.refreshing || !state.pages.hasNewer) return;
    setPaging(1, true);
    void chatHistory(1);
  }, [chatHistory, setPaging]);

  const playVoice = useCallback((record: ServerMessage) => void playback.play(record.message_id ?? '', record.audios[0] ?? ''), [playback]);
  const openImage = useCallback((uri: string) => viewer.viewer.set({ visible: true, images: [{ id: 0, uri }], index: 0 }), [viewer]);

  return { texts, pages, refreshing, loadingMore, playing, viewer, onRefresh, onEndReached, onScrollToIndexFailed, playVoice, openImage };
}

export type ChatHistoryDetail = ReturnType<typeof useChatHistoryDetailViewModel>;
