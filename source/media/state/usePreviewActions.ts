// What the photo and the video preview share: the title lines, the export to the phone's
// gallery and the single delete. Texts and title are read once, on mount.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';
import { createLogger } from '../../core/log/Logger';
import { files } from '../../platform/files/files';
import { media, type MediaKind } from '../../platform/media/media';
import type { LoadingInstance } from '../../shell/kit/loading/Loading';
import { AppToastIcon, showAppToast } from '../../shell/kit/toast/appToast';
import { throttle } from '../../shell/kit/throttle/throttle';
import { deleteAlbumFiles, wasAnswered } from '../api/albumApi';
import { previewTitleLines, type AlbumMediaItem } from '../model/albumMedia';
import { emitDeletePhotoSuccess } from './albumEvents';
import { readAlbumTexts } from './albumTexts';
import { I18nService } from '../../locale/I18nService';
import { useTexts } from '../../locale/useLanguage';

const log = createLogger('AlbumPreview');
const PHOTO_EXPORT_GUARD_MS = 2000;

export interface PreviewNavigation {
  goBack(): void;
}

const EXTENSION: Record<MediaKind, string> = { photo: '.jpg', video: '.mp4' };

/** Only web addresses are exported: a local path would copy any file the record names into the public gallery. */
const isWebAddress = (url: unknown): url is string => typeof url === 'string' && /^https?:\/\//i.test(url);

export function usePreviewActions(item: AlbumMediaItem, kind: MediaKind, navigation: PreviewNavigation) {
  const texts = useTexts(readAlbumTexts);
  const [title] = useState(() => previewTitleLines(item.last_modified, I18nService.getCurrentLanguage()));
  const [deleteDialog, setDeleteDialog] = useState(false);
  const loading = useRef<LoadingInstance | undefined>(undefined);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const runExport = useCallback(async () => {
    const target = `${files.cacheRoot}/${Date.now()}${EXTENSION[kind]}`;
    loading.current?.show(texts.download);
    try {
      if (!isWebAddress(item.url)) throw new Error('the file has no web address');
      let status: number;
      try {
        status = (await media.download(item.url, target)).status;
      } finally {
        loading.current?.hide();
      }
      if (status !== 200) throw new Error(`the download answered ${status}`);
      await media.saveToLibrary(Platform.OS === 'android' ? `file://${target}` : target, kind);
      showAppToast(texts.downloadSuccess ?? '');
    } catch (error) {
      loading.current?.hide();
      log.error('保存图片失败:', error);
      showAppToast(texts.downloadError ?? '');
    }
  }, [item.url, kind, texts]);
  // The photo's button takes one tap per 2 s (the first of them); the video's every tap.
  // Made once: the record and the texts never change on a mounted preview.
  const guarded = useRef<() => void>(() => undefined);
  useEffect(() => {
    const start = () => void runExport();
    guarded.current = kind === 'photo' ? throttle(start, PHOTO_EXPORT_GUARD_MS) : start;
  }, [runExport, kind]);
  const exportAction = useCallback(() => guarded.current(), []);

  const confirmDelete = useCallback(async () => {
    setDeleteDialog(false);
    const key = typeof item.key === 'string' ? item.key : '';
    loading.current?.show(texts.deleting);
    const result = await deleteAlbumFiles([key]);
    loading.current?.hide();
    if (!mounted.current) return;
    if (result.ok) {
      showAppToast(texts.deleteSuccess ?? '', { icon: AppToastIcon.Success });
      emitDeletePhotoSuccess(key);
      navigation.goBack();
    } else if (wasAnswered(result)) showAppToast(texts.deleteFail ?? '');
  }, [item.key, navigation, texts]);

  const setLoading = useCallback((instance: LoadingInstance | undefined) => {
    loading.current = instance;
  }, []);

  return {
    texts,
    title,
    canEdit: item.canEdit !== false,
    exportAction,
    deleteDialog,
    openDeleteDialog: useCallback(() => setDeleteDialog(true), []),
    closeDeleteDialog: useCallback(() => setDeleteDialog(false), []),
    confirmDelete,
    setLoading,
  };
}
