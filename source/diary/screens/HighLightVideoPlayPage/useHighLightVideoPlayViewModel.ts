// The highlight player: the clip's detail (a newer load drops an older answer), playback
// with a seek that is verified and sent once more before the position gives in to the
// player's, full screen in landscape, saving the clip to the photo library and deleting it.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { I18nService } from '../../../locale/I18nService';
import { files } from '../../../platform/files/files';
import { media } from '../../../platform/media/media';
import { requestSavePermission } from '../../../platform/media/savePermission';
import { lockLandscapeLeft, lockPortrait } from '../../../platform/orientation/orientation';
import type { VideoSurfaceHandle } from '../../../platform/video/videoSurface.types';
import { useSingleFlight } from '../../../shell/kit/singleFlight/singleFlight';
import { ToastToUser } from '../../../shell/kit/toast/appToast';
import { highLightVideoPlayModel, type HighlightDetail } from '../../api/highLightVideoPlayModel';
import { formatHighlightCaptureDate, formatPlayTime } from '../../model/highlightPlayFormat';

/**
 * The largest distance in seconds at which a reported time counts as having reached the target:
 * for a target of 15, 15.4 has arrived, while for 29.7, 27.7 has not.
 */
export const SEEK_TOLERANCE_S = 1.5;
/**
 * The wait before each check. With one repeat, a seek that does not land gives in after two waits,
 * about 2.4 s.
 */
export const SEEK_VERIFY_MS = 1200;
/**
 * Keeps a seek short of the very end, so dragging a 30 s clip all the way lands on 29.7.
 */
export const END_MARGIN_S = 0.3;

const t = (key: string): string => String(I18nService.t(key));
/**
 * An error's own message goes to the user when it has one; the translated key covers empty
 * messages and thrown values that are not errors.
 */
const messageOf = (error: unknown, key: string): string => (error instanceof Error && error.message !== '' ? error.message : t(key));
/**
 * Whatever is not finite becomes 0, so Infinity gives 0 and not 1.
 */
const clamp01 = (value: number): number => (Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0);

export function useHighLightVideoPlayViewModel(highlightId: string | undefined) {
  // Route parameters are not checked at run time, so anything but a string is turned into an empty
  // id here.
  const id = typeof highlightId === 'string' ? highlightId : '';
  const [phase, setPhase] = useState<'loading' | 'ready' | 'error'>('loading');
  const [detail, setDetail] = useState<HighlightDetail | null>(null);
  const [paused, setPausedState] = useState(false);
  const [position, setPosition] = useState(0);
  const [duration, setDuration] = useState(0);
  const [isLandscape, setLandscapeState] = useState(false);
  const [videoLoading, setVideoLoading] = useState(true);

  const video = useRef<VideoSurfaceHandle | null>(null);
  // These refs repeat state values so that callbacks with stable identities, and several calls
  // within one event, read the current value without waiting for a render. Each must be written
  // together with its state.
  const pausedRef = useRef(false);
  const landscapeRef = useRef(false);
  const durationRef = useRef(0);
  // Number of the latest load. A load goes on only while its own number is still current; a new id
  // or an unmount raises it.
  const attempt = useRef(0);
  // The seek under way, kept outside state because no render depends on it directly. A null target
  // means that nothing awaits confirmation, dragging holds back progress updates, repeats counts
  // the second sending, and resume remembers that playback was interrupted.
  const seek = useRef({ target: null as number | null, lastTime: 0, dragging: false, repeats: 0, resume: false, timer: null as ReturnType<typeof setTimeout> | null });

  const setPaused = useCallback((value: boolean) => {
    pausedRef.current = value;
    setPausedState(value);
  }, []);

  // Leaves resume alone, so callers that must not continue playback clear it themselves.
  const clearSeek = useCallback(() => {
    const s = seek.current;
    s.target = null;
    s.dragging = false;
    s.repeats = 0;
    if (s.timer !== null) clearTimeout(s.timer);
    s.timer = null;
  }, []);

  // Ends a seek at the time the player reports, which can differ from the target. The resume flag
  // is read and cleared before playback restarts, so it cannot take effect a second time.
  const finishSeekAt = useCallback(
    (time: number) => {
      if (Number.isFinite(time)) setPosition(time);
      const resume = seek.current.resume;
      seek.current.resume = false;
      clearSeek();
      if (resume) setPaused(false);
    },
    [clearSeek, setPaused],
  );

  // Lets the timer callback start another round of verify, which cannot name itself in its own
  // dependencies.
  const verifyRef = useRef<() => void>(() => undefined);
  const verify = useCallback(() => {
    const s = seek.current;
    // At most one check is pending, so a new seek restarts the wait instead of adding a second
    // timer.
    if (s.timer !== null) clearTimeout(s.timer);
    s.timer = setTimeout(() => {
      s.timer = null;
      if (s.target === null) return;
      // For a target of 29.7 and a last time of 27.7, the first check sends the seek again and
      // waits once more; the second accepts 27.7.
      if (Math.abs(s.lastTime - s.target) <= SEEK_TOLERANCE_S) finishSeekAt(s.lastTime);
      else if (s.repeats === 0) {
        s.repeats = 1;
        video.current?.seek(s.target);
        verifyRef.current();
      } else finishSeekAt(s.lastTime);
    }, SEEK_VERIFY_MS);
  }, [finishSeekAt]);
  useEffect(() => {
    verifyRef.current = verify;
  }, [verify]);

  useEffect(() => {
    attempt.current += 1;
    const mine = attempt.current;
    // The resets run in a microtask after the effect, and the number is compared first, so a load
    // replaced or unmounted before then changes nothing.
    void Promise.resolve().then(async () => {
      if (attempt.current !== mine) return;
      setPhase('loading');
      setDetail(null);
      setVideoLoading(true);
      setPaused(false);
      setPosition(0);
      durationRef.current = 0;
      setDuration(0);
      seek.current.resume = false;
      clearSeek();
      try {
        const data = await highLightVideoPlayModel.fetchDetail(id);
        if (attempt.current !== mine) return;
        // An address made of blanks counts as none and leads to the error phase below.
        const playUrl = typeof data.play_url === 'string' ? data.play_url.trim() : '';
        if (playUrl !== '') {
          setDetail({ ...data, play_url: playUrl });
          // A provisional length, for example 30000 ms as 30 s, which lets the seek bar work until
          // the video reports its own.
          if (typeof data.duration_ms === 'number' && data.duration_ms > 0) {
            durationRef.current = data.duration_ms / 1000;
            setDuration(durationRef.current);
          }
          setPhase('ready');
        } else {
          setDetail(data);
          setVideoLoading(false);
          setPhase('error');
          ToastToUser(t('noVideoAlert'));
        }
      } catch (error) {
        // The failure of an outdated load stays silent, as its toast would concern a clip no
        // longer asked for.
        if (attempt.current !== mine) return;
        setVideoLoading(false);
        setPhase('error');
        ToastToUser(messageOf(error, 'highlightLoadFailed'));
      }
    });
  }, [id, clearSeek, setPaused]);

  useEffect(() => {
    void lockPortrait();
    const s = seek.current;
    return () => {
      // Raising the number makes a load still waiting for its answer drop it. The captured s is
      // the same object throughout, so the timer read here is the current one.
      attempt.current += 1;
      if (s.timer !== null) clearTimeout(s.timer);
      void lockPortrait();
    };
  }, []);

  const playUrl = typeof detail?.play_url === 'string' ? detail.play_url : '';
  // One source object per address: any other change keeps the clip loaded.
  const source = useMemo(() => (playUrl === '' ? null : { uri: playUrl }), [playUrl]);

  const enterLandscape = useCallback(() => {
    void lockLandscapeLeft();
    // The ref changes at once, so a back press before the next render already finds landscape.
    landscapeRef.current = true;
    setLandscapeState(true);
  }, []);
  const exitLandscape = useCallback(() => {
    void lockPortrait();
    landscapeRef.current = false;
    setLandscapeState(false);
  }, []);

  const onSeekStart = useCallback(() => {
    const s = seek.current;
    if (s.timer !== null) clearTimeout(s.timer);
    s.timer = null;
    s.target = null;
    s.repeats = 0;
    // Must be read before the pause below, which would otherwise make it false each time. The old
    // target is already dropped, so no earlier check can move the position during the drag.
    s.resume = !pausedRef.current;
    s.dragging = true;
    if (!pausedRef.current) setPaused(true);
  }, [setPaused]);

  // Dragging moves just the shown position; the player is not asked to seek until the drag
  // completes.
  const onSeekValueChange = useCallback((fraction: number) => setPosition(clamp01(fraction) * durationRef.current), []);

  const onSeekComplete = useCallback(
    (fraction: number) => {
      const total = durationRef.current;
      let target = clamp01(fraction) * total;
      // Clips of 0.3 s or less are not cut, since their target would fall below zero. With an
      // unknown length of 0 the target is 0.
      if (total > END_MARGIN_S) target = Math.min(target, total - END_MARGIN_S);
      target = Math.max(0, target);
      const s = seek.current;
      setPosition(target);
      s.target = target;
      s.repeats = 0;
      s.dragging = true;
      // After a drag the clip is already paused, and resume keeps what onSeekStart noted. This
      // branch serves a completion that arrives while the clip is playing.
      if (!pausedRef.current) {
        s.resume = true;
        setPaused(true);
      }
      // The check starts in the same frame as the seek, so its wait counts from the moment the
      // seek is sent.
      requestAnimationFrame(() => {
        video.current?.seek(target);
        verify();
      });
    },
    [setPaused, verify],
  );

  const onVideoLoad = useCallback((reported: number) => {
    // A length of 0 or NaN fails this test and leaves the duration from the detail in force.
    if (reported > 0) {
      durationRef.current = reported;
      setDuration(reported);
    }
    setVideoLoading(false);
  }, []);

  const onVideoProgress = useCallback(
    (current: number | undefined) => {
      const time = typeof current === 'number' && Number.isFinite(current) ? current : 0;
      const s = seek.current;
      s.lastTime = time;
      // While a target is open, times far from it are remembered but not shown, so the bar does
      // not jump back to the old place before the seek lands.
      if (s.target !== null) {
        if (Math.abs(time - s.target) <= SEEK_TOLERANCE_S) finishSeekAt(time);
      } else if (!s.dragging) setPosition(time);
    },
    [finishSeekAt],
  );

  const onVideoEnd = useCallback(() => {
    const s = seek.current;
    // An end reported during a drag or an open seek is ignored, as the user has already chosen
    // another position.
    if (s.dragging || s.target !== null) return;
    s.resume = false;
    clearSeek();
    setPaused(true);
    setPosition(0);
    s.lastTime = 0;
    video.current?.seek(0);
  }, [clearSeek, setPaused]);

  const onVideoError = useCallback(() => {
    seek.current.resume = false;
    clearSeek();
    setVideoLoading(false);
    setPaused(true);
    ToastToUser(t('highlightPlayFailed'));
  }, [clearSeek, setPaused]);

  // One download at a time. The path stays null until permission is granted, so a refusal leaves
  // the cleanup nothing to do.
  const download = useSingleFlight(async () => {
    if (playUrl === '') {
      ToastToUser(t('noVideoAlert'));
      return;
    }
    let path: string | null = null;
    try {
      if (!(await requestSavePermission())) {
        ToastToUser(t('saveToAlbumPermissionDenied'));
        return;
      }
      path = `${files.cacheRoot}/highlight_${Date.now()}.mp4`;
      try {
        const { status } = await media.download(playUrl, path);
        // A download can resolve with an error status such as 404, so the status is tested before
        // saving; otherwise the error's body would go to the library as a video.
        if (status < 200 || status >= 300) throw new Error(`Download failed with status ${status}`);
        await media.saveToLibrary(path.startsWith('file://') ? path : `file://${path}`, 'video');
        ToastToUser(t('albumData.downloadSuccess'));
      } catch (error) {
        // eslint-disable-next-line no-console -- only to the development console, not to the app's log file
        console.error('保存高光视频失败:', error);
        ToastToUser(t('albumData.downloadError'));
      }
    } finally {
      if (path !== null) {
        // Runs after success and failure alike, once the save has been awaited. Errors in the
        // cleanup are swallowed, so they do not replace the outcome already shown.
        const exists = await files.exists(path).catch(() => false);
        if (exists) await files.remove(path).catch(() => undefined);
      }
    }
  });
  const downloadVideo = download.run;
  const downloading = download.busy;

  const remove = useSingleFlight(async (): Promise<boolean> => {
    try {
      await highLightVideoPlayModel.deleteResult(id);
      ToastToUser(t('highlightDeleteSuccess'));
      return true;
    } catch (error) {
      ToastToUser(messageOf(error, 'highlightDeleteFailed'));
      return false;
    }
  });
  const removeRun = remove.run;
  // A run that yields no result counts as not deleted, so the page stays open.
  const deleteHighlight = useCallback(async (): Promise<boolean> => (await removeRun()) ?? false, [removeRun]);
  const deleting = remove.busy;

  const setVideoRef = useCallback((handle: VideoSurfaceHandle | null) => {
    video.current = handle;
  }, []);
  const togglePlay = useCallback(() => setPaused(!pausedRef.current), [setPaused]);
  // True tells the caller that the press was used to leave landscape; false leaves going back to
  // the navigator.
  const handleBackPress = useCallback((): boolean => {
    if (!landscapeRef.current) return false;
    exitLandscape();
    return true;
  }, [exitLandscape]);

  return {
    phase,
    paused,
    isLandscape,
    downloading,
    deleting,
    videoLoading,
    playUrl,
    source,
    coverUrl: typeof detail?.cover_url === 'string' ? detail.cover_url : '',
    captureDateLabel: formatHighlightCaptureDate(detail?.capture_date),
    timeLabel: `${formatPlayTime(position)} / ${formatPlayTime(duration)}`,
    progress: duration > 0 ? clamp01(position / duration) : 0,
    setVideoRef,
    togglePlay,
    enterLandscape,
    exitLandscape,
    handleBackPress,
    onVideoLoad,
    onVideoProgress,
    onVideoEnd,
    onVideoError,
    onSeekStart,
    onSeekValueChange,
    onSeekComplete,
    downloadVideo,
    deleteHighlight,
  };
}
