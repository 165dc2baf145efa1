// One highlight clip (route `HighLightVideoPlayPage`): plays with its own seek bar, full
// screen in landscape, and is saved to the photo library or deleted from the more menu.
import { LinearGradient } from 'expo-linear-gradient';
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';
import Constant from '../../../core/state/Constant';
import deleteIcon from '../../../image/highlight/delete_icon.png';
import downloadIcon from '../../../image/highlight/download_icon.png';
import moreIcon from '../../../image/highlight/more_icon.png';
import playIcon from '../../../image/highlight/play_icon.png';
import rotateScreen from '../../../image/highlight/rotate_screen.png';
import backIcon from '../../../image/home/back_icon.png';
import { I18nService } from '../../../locale/I18nService';
import { addBackPressListener } from '../../../platform/backKey/backKey';
import { addWindowSizeListener, currentWindowSize } from '../../../platform/orientation/orientation';
import { VideoSurface } from '../../../platform/video/VideoSurface';
import { AppText, ConfirmDialog, Loading, StatusBarSelf } from '../../../shell/kit';
import type { ScreenProps } from '../../../shell/kit/navigation/params';
import { ProgressBar } from '../../components/ProgressBar';
import { useLoadingOverlay } from '../../components/useLoadingOverlay';
import { useHighLightVideoPlayViewModel } from './useHighLightVideoPlayViewModel';

/**
 * Wraps the translation in String, so the result can serve as a plain text, be compared with ''
 * and be used as a React key.
 */
const t = (key: string): string => String(I18nService.t(key));
/**
 * How long after landscape begins the window is measured once more, in addition to what the size
 * listener delivers.
 */
const LANDSCAPE_REMEASURE_MS = 80;

/**
 * The component keeps just the view state: the window size and whether the menu and the dialog are
 * open. Playback, seeking, saving and deleting live in the view model, which takes a missing
 * highlight_id as an empty id and reports the failure by toast and phase.
 */
export function HighLightVideoPlayPage({ navigation, route }: ScreenProps<'HighLightVideoPlayPage'>): React.JSX.Element {
  const vm = useHighLightVideoPlayViewModel(route.params?.highlight_id);
  // The function form measures the window on the first render alone; later sizes come from the
  // listener and from the landscape timer below.
  const [size, setSize] = useState(() => currentWindowSize());
  const [menuOpen, setMenuOpen] = useState(false);
  const [confirmOpen, setConfirmOpen] = useState(false);
  // A download wins over a deletion when both run, and plain loading has no text. The text is also
  // the key of Loading at the bottom, so a change of text mounts a new Loading instead of updating
  // the old one.
  const busyText = vm.downloading ? t('albumData.download') : vm.deleting ? t('highlightDeleting') : '';
  // One flag stands for three kinds of waiting, and it falls when loading, download and deletion
  // are all over. Phase 'error' counts as over, so a failed load does not keep the overlay asked
  // for.
  const loadingRef = useLoadingOverlay(vm.phase === 'loading' || vm.downloading || vm.deleting);

  // setSize keeps its identity for the life of the component, so one subscription with empty
  // dependencies is enough.
  useEffect(() => {
    const subscription = addWindowSizeListener(setSize);
    return () => subscription.remove();
  }, []);
  // The cleanup runs when the page turns back or unmounts, so a turn undone within 80 ms cancels
  // the pending measurement.
  useEffect(() => {
    if (!vm.isLandscape) return undefined;
    // The size is read when the timer fires, not when it is set, so it reflects the window after
    // the turn has had time to take effect.
    const timer = setTimeout(() => setSize(currentWindowSize()), LANDSCAPE_REMEASURE_MS);
    return () => clearTimeout(timer);
  }, [vm.isLandscape]);
  // Taken out of vm because vm is a new object on each render, while these two callbacks are
  // stable. Depending on vm would subscribe to the back key again after each render, and an
  // unstable ref function would make React detach and reattach the video handle each time.
  const { handleBackPress, setVideoRef } = vm;
  useEffect(() => {
    // Landscape takes the back key back to portrait; portrait lets the navigator go back.
    const subscription = addBackPressListener(() => handleBackPress());
    return () => subscription.remove();
  }, [handleBackPress]);

  // Sorting the sides makes the layout independent of whether the reported size is already turned:
  // 390 x 844 and 844 x 390 both give short 390 and long 844. The video box is then 844 x 390 in
  // landscape and 390 x 219 in portrait, 219.375 rounded.
  const short = Math.min(size.width, size.height);
  const long = Math.max(size.width, size.height);
  // playUrl is empty while loading, after a failed load and for a clip without a video. This one
  // test therefore decides about the surface, the seek bar, the full screen button and the more
  // button together.
  const hasClip = vm.playUrl !== '';
  // The on-screen button follows the same rule as the back key: the first press in landscape
  // returns to portrait, and the navigator is asked when the view model did not use the press.
  const back = () => {
    if (!vm.handleBackPress()) navigation.goBack();
  };
  // The dialog closes before the request starts, so the loading overlay is what shows while it
  // runs. A false result keeps the page open under the failure toast. On success goBack is called
  // directly, even from landscape; the view model locks portrait again when the page unmounts.
  const confirmDelete = async () => {
    setConfirmOpen(false);
    if (await vm.deleteHighlight()) navigation.goBack();
  };

  // The layers lie in drawing order: the surface, the tap area over it, then the spinner. The play
  // icon and the spinner take no touches, so a press on either still reaches the tap area and
  // toggles playback. An empty coverUrl becomes undefined, so no empty poster address is passed
  // on.
  const video = (
    <View style={vm.isLandscape ? { width: long, height: short } : { width: short, height: Math.round(short * 0.5625) }} testID="highlight-video-box">
      {hasClip && (
        <>
          <VideoSurface
            ref={setVideoRef}
            source={vm.source}
            paused={vm.paused}
            poster={vm.coverUrl || undefined}
            style={StyleSheet.absoluteFill}
            onLoad={vm.onVideoLoad}
            onProgress={vm.onVideoProgress}
            onEnd={vm.onVideoEnd}
            onError={vm.onVideoError}
          />
          <Pressable accessibilityRole="button" accessibilityLabel={I18nService.t(vm.paused ? 'controlNameData.play' : 'controlNameData.pause')} style={[StyleSheet.absoluteFill, styles.centre]} onPress={vm.togglePlay} testID="highlight-video-tap">
            {vm.paused && (
              <View pointerEvents="none">
                <Image source={playIcon} style={styles.play} testID="highlight-play-button" />
              </View>
            )}
          </Pressable>
          {vm.videoLoading && (
            <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.centre, styles.dim]} testID="highlight-video-loading">
              <ActivityIndicator size="large" color="#FFFFFF" />
            </View>
          )}
        </>
      )}
    </View>
  );

  // Without a clip an empty square of the same size stands here, which leaves no button to open
  // the menu and so no way from it to download or delete.
  const more = hasClip ? (
    <Pressable accessibilityRole="button" accessibilityLabel={I18nService.t('controlNameData.more')} onPress={() => setMenuOpen(true)} style={[styles.square, vm.isLandscape && styles.pill]} testID="highlight-more">
      <Image source={moreIcon} style={styles.icon24} />
    </Pressable>
  ) : (
    <View style={styles.square} />
  );
  // The hit slop adds 8 on each side, so the 40 x 40 button answers to touches within 56 x 56.
  const backButton = (
    <Pressable accessibilityRole="button" accessibilityLabel={I18nService.t('controlNameData.back')} onPress={back} style={[styles.square, vm.isLandscape && styles.circle]} hitSlop={8} testID="highlight-player-back">
      <Image source={backIcon} style={styles.icon24} tintColor="#FFFFFF" />
    </Pressable>
  );
  const aiTag = (
    <View style={styles.aiTag}>
      <AppText style={styles.aiText}>{t('generatedByAI')}</AppText>
    </View>
  );
  // A function because the track is 2 high in landscape and 3 in portrait. The two bars sit in
  // different branches, so a turn mounts a new one; it shows the same place because the progress
  // comes from the view model.
  const bar = (height: number) => (
    <ProgressBar progress={vm.progress} trackHeight={height} onSeekStart={vm.onSeekStart} onSeekValueChange={vm.onSeekValueChange} onSeekComplete={vm.onSeekComplete} />
  );

  // The video stays one element in both orientations: turning the page keeps the clip
  // where it was, playing or paused, instead of loading it afresh at its start.
  return (
    <View style={[styles.page, vm.isLandscape && { width: long, height: short }]} testID="highlight-player-page">
      {vm.isLandscape ? null : <StatusBarSelf color="#000000" />}
      {vm.isLandscape ? null : (
        <View style={styles.topBar}>
          {backButton}
          {more}
        </View>
      )}
      <View style={vm.isLandscape ? styles.flex : [styles.flex, styles.centre]}>
        {video}
        {!vm.isLandscape && hasClip ? (
          <Pressable onPress={vm.enterLandscape} style={styles.fullScreen} testID="highlight-full-screen">
            <Image source={rotateScreen} style={styles.icon16} />
            <AppText style={styles.fullScreenText}>{t('highlightWatchFullscreen')}</AppText>
          </Pressable>
        ) : null}
      </View>
      {vm.isLandscape && hasClip ? (
        <>
          {/* The white texts and controls stay readable over a bright picture. */}
          <LinearGradient colors={TOP_SHADE} style={[styles.shade, styles.topShade]} pointerEvents="none" testID="highlight-top-shade" />
          <LinearGradient colors={BOTTOM_SHADE} locations={BOTTOM_SHADE_STOPS} style={[styles.shade, styles.bottomShade]} pointerEvents="none" testID="highlight-bottom-shade" />
          <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
            <View style={{ height: Constant.statusBarHeight || 20 }} />
            <View style={styles.topBar}>
              {backButton}
              {more}
            </View>
            <View style={styles.flex} pointerEvents="none" />
            <View style={styles.landscapeBottom}>
              <View style={styles.row}>
                <AppText style={styles.label} testID="highlight-capture-date">
                  {vm.captureDateLabel}
                </AppText>
                {aiTag}
              </View>
              <AppText style={styles.label} testID="highlight-time">
                {vm.timeLabel}
              </AppText>
              {bar(2)}
            </View>
            <View style={{ height: Math.max(8, Constant.bottomHeight / 2) }} />
          </View>
        </>
      ) : null}
      {!vm.isLandscape && hasClip ? (
        <View style={styles.bottom} testID="highlight-bottom">
          <View style={styles.row}>
            <AppText style={styles.label} testID="highlight-capture-date">
              {vm.captureDateLabel}
            </AppText>
            <AppText style={styles.label} testID="highlight-time">
              {vm.timeLabel}
            </AppText>
          </View>
          {aiTag}
          {bar(3)}
          <View style={{ height: Constant.bottomHeight }} />
        </View>
      ) : null}
      {menuOpen && (
        <View style={StyleSheet.absoluteFill} testID="highlight-menu">
          <Pressable tabIndex={-1} aria-hidden style={[StyleSheet.absoluteFill, styles.menuBackdrop]} onPress={() => setMenuOpen(false)} testID="highlight-menu-backdrop" />
          <View style={[styles.menu, { top: Constant.statusBarHeight + 52, right: vm.isLandscape ? 24 : 16 }]}>
            <Pressable
              style={styles.menuItem}
              onPress={() => {
                // The menu goes first, then the download runs on without being awaited. Its course
                // comes back through vm.downloading, which drives the overlay, and its outcome
                // through a toast.
                setMenuOpen(false);
                void vm.downloadVideo();
              }}
              testID="highlight-menu-download"
            >
              <Image source={downloadIcon} style={styles.icon20} />
              <AppText style={styles.menuText}>{t('highlightDownload')}</AppText>
            </Pressable>
            <Pressable
              style={styles.menuItem}
              onPress={() => {
                // Both updates belong to one press and are rendered together, so the dialog
                // replaces the menu in one step. Nothing is deleted until the dialog is confirmed.
                setMenuOpen(false);
                setConfirmOpen(true);
              }}
              testID="highlight-menu-delete"
            >
              <Image source={deleteIcon} style={styles.icon20} />
              <AppText style={styles.menuText}>{t('delete')}</AppText>
            </Pressable>
          </View>
        </View>
      )}
      <ConfirmDialog
        visible={confirmOpen}
        title={t('highlightDeleteConfirmTitle')}
        message={t('highlightDeleteConfirmMessage')}
        cancelText={t('cancel')}
        confirmText={t('delete')}
        onCancel={() => setConfirmOpen(false)}
        onConfirm={() => void confirmDelete()}
        destructive
        testID="highlight-delete-confirm"
      />
      <Loading loadingText={busyText} onRef={loadingRef} key={busyText} />
    </View>
  );
}

/**
 * These constants may stand below the component because its body reads them at render time, after
 * the module has been evaluated. The shade fades out over 96, which reaches past the 20 fallback
 * for the status bar plus the 44 top bar, 64 together.
 */
const TOP_SHADE = ['rgba(0,0,0,0.6)', 'rgba(0,0,0,0)'] as const;
// Dark from the date row down: the date and the time sit in the shade's upper part.
const BOTTOM_SHADE = ['rgba(0,0,0,0)', 'rgba(0,0,0,0.6)', 'rgba(0,0,0,0.75)'] as const;
/**
 * One stop for each colour of BOTTOM_SHADE, so both lists must keep the same length. On the 120
 * high shade the second colour is reached 24 below its top edge, and the remaining 96 darken
 * slowly from 0.6 to 0.75.
 */
const BOTTOM_SHADE_STOPS = [0, 0.2, 1] as const;

/**
 * Later entries of a style array win, so pill widens the 40 wide square to 56, and the radius of
 * 20 is half the height of both round buttons. The minHeight of label keeps its line in place
 * while the text is empty. The menu clips its items to its rounded corners with overflow hidden.
 */
const styles = StyleSheet.create({
  shade: { position: 'absolute', left: 0, right: 0 },
  topShade: { top: 0, height: 96 },
  bottomShade: { bottom: 0, height: 120 },
  page: { flex: 1, backgroundColor: '#000000' },
  flex: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  dim: { backgroundColor: 'rgba(0,0,0,0.25)' },
  play: { width: 64, height: 64 },
  topBar: { height: 44, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 12 },
  square: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  circle: { borderRadius: 20, backgroundColor: 'rgba(255,255,255,0.2)' },
  pill: { borderRadius: 20, backgroundColor: 'rgba(255,255,255,0.2)', width: 56 },
  icon24: { width: 24, height: 24 },
  icon20: { width: 20, height: 20 },
  icon16: { width: 16, height: 16 },
  fullScreen: { marginTop: 16, height: 36, borderRadius: 18, paddingHorizontal: 14, flexDirection: 'row', alignItems: 'center', backgroundColor: 'rgba(255,255,255,0.15)' },
  fullScreenText: { marginLeft: 6, color: '#FFFFFF', fontSize: 13 },
  bottom: { paddingHorizontal: 16, paddingBottom: 12 },
  landscapeBottom: { paddingHorizontal: 24 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  label: { color: '#FFFFFF', fontSize: 13, minHeight: 18 },
  aiTag: { alignSelf: 'flex-start', marginVertical: 8, paddingHorizontal: 8, paddingVertical: 2, borderRadius: 8, backgroundColor: 'rgba(255,255,255,0.15)' },
  aiText: { color: '#FFFFFF', fontSize: 11 },
  menuBackdrop: { backgroundColor: 'rgba(0,0,0,0.4)' },
  menu: { position: 'absolute', width: 150, borderRadius: 12, backgroundColor: '#F7F8FA', overflow: 'hidden' },
  menuItem: { height: 52, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  menuText: { marginLeft: 10, fontSize: 15, color: '#1F2A44' },
});
