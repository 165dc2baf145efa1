// Aiming the robot's head and letting it take a photo or record a video, over its
// live picture.
import React, { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import startRecordIcon from '../../../image/remotecontrol/start_record.png';
import stopRecordIcon from '../../../image/remotecontrol/stop_record.png';
import takePhotoWhite from '../../../image/remotecontrol/take_photo_white.png';
import { liveViews } from '../../../platform/liveView/liveView';
import { AppText, Loading, QvBasePage, type LoadingInstance } from '../../../shell/kit';
import type { ScreenProps } from '../../../shell/kit/navigation/params';
import { RemoteControlBox } from '../../components/RemoteControlBox';
import { isIOS } from '../../state/remoteLiveView';
import { useTakePhotoViewModel } from './useTakePhotoViewModel';

/**
 * Lays out one scrolling screen: the live picture on top, then the head joystick, the capture
 * button and the video and photo tabs. It holds no capture logic. The view-model hook supplies the
 * mode, the recording flag, the timer text and the handlers, and the page turns them into
 * elements, with presses going back through `press` and `joystick`. The one piece of state kept
 * here is the handle of the loading overlay, which follows the hook's `busy`.
 */
const CYAN = '#3DC6E8';

/**
 * Two values decide what the capture area shows. In photo mode it is the shutter with the photo
 * label; in video mode `recording` swaps the start icon and label for the stop ones. The timer
 * pill looks at `recording` alone, which is enough because the hook refuses a change to photo mode
 * during a recording.
 */
export function TakePhotoPage({ navigation, route }: ScreenProps<'TakePhotoPage'>): React.JSX.Element {
  // The view binder apart: what is handed to `ref` is read as a ref.
  const { bindView, ...vm } = useTakePhotoViewModel(route.params, navigation);
  const { texts, press } = vm;
  // The overlay's handle comes through `onRef` after the first render. It is state and not a ref,
  // so that its arrival renders again and the effect below gets to see it.
  const [loading, setLoading] = useState<LoadingInstance | undefined>(undefined);
  // Both values are dependencies: if `busy` turns true before the handle is there, the overlay
  // still opens once it arrives. Until then the optional calls do nothing.
  useEffect(() => {
    if (vm.busy) loading?.show();
    else loading?.hide();
  }, [vm.busy, loading]);

  // This has to be the same view name the hook sends its commands to. On iOS the view mounts at
  // once without a target. Elsewhere it waits for `p2pInfo`, since the hook's create command needs
  // both the target and a mounted view; when the load gives null, the black box stays empty.
  const LiveView = liveViews.IOTTakePhotoWrapperView;
  // One flag drives both tabs, so exactly one of them is highlighted and reported as selected.
  const video = vm.mode === 'video';
  return (
    <QvBasePage navigation={navigation} title={texts.title} leftButtonClickHandler={press.back} backgroundColor="#FFFFFF">
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.live} testID="take-photo-live">
          {isIOS() || vm.p2pInfo ? (
            <LiveView ref={bindView} style={StyleSheet.absoluteFill} p2pInfo={isIOS() ? undefined : vm.p2pInfo} onCustomEvent={vm.onLiveEvent} testID="take-photo-live-view" />
          ) : null}
          {vm.recording ? (
            <View style={styles.pill} testID="take-photo-timer">
              <View style={styles.dot} />
              <AppText style={styles.timer} testID="take-photo-timer-text">
                {vm.timerText}
              </AppText>
            </View>
          ) : null}
        </View>
        <RemoteControlBox style={styles.box} doAction={vm.joystick.move} stopAction={vm.joystick.stop} testID="take-photo-joystick" />
        <AppText style={styles.caption}>{texts.headerJoystick}</AppText>
        <Pressable onPress={press.capture} style={styles.capture} testID="take-photo-capture">
          {video ? (
            <Image source={vm.recording ? stopRecordIcon : startRecordIcon} style={styles.recordIcon} />
          ) : (
            <View style={styles.shutter}>
              <Image source={takePhotoWhite} style={styles.shutterIcon} />
            </View>
          )}
          <AppText style={styles.captureLabel} testID="take-photo-capture-label">
            {video ? (vm.recording ? texts.stopRecording : texts.startRecording) : texts.takePhoto}
          </AppText>
        </Pressable>
        <View style={styles.modes} accessibilityRole="tablist">
          <Pressable onPress={press.video} style={[styles.mode, video && styles.modeOn]} testID="take-photo-mode-video" accessibilityRole="tab" accessibilityState={{ selected: video }}>
            <AppText style={[styles.modeText, video && styles.modeTextOn]}>{texts.video}</AppText>
          </Pressable>
          <Pressable onPress={press.photo} style={[styles.mode, !video && styles.modeOn]} testID="take-photo-mode-photo" accessibilityRole="tab" accessibilityState={{ selected: !video }}>
            <AppText style={[styles.modeText, !video && styles.modeTextOn]}>{texts.photo}</AppText>
          </Pressable>
        </View>
      </ScrollView>
      <Loading onRef={setLoading} />
    </QvBasePage>
  );
}

/**
 * `live` has a fixed height, so the controls below do not jump when the picture mounts late. The
 * pill is positioned absolutely inside it and rendered after the view, which puts it over the
 * picture.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 40, alignItems: 'stretch' },
  live: { width: '100%', height: 220, backgroundColor: '#000000' },
  pill: {
    position: 'absolute',
    top: 10,
    alignSelf: 'center',
    height: 22,
    paddingHorizontal: 10,
    borderRadius: 11,
    backgroundColor: 'rgba(255,255,255,0.85)',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
  },
  dot: { width: 4, height: 4, borderRadius: 2, backgroundColor: '#FF3B30' },
  timer: { fontSize: 12, color: '#1F2A44' },
  box: { marginTop: 40, alignItems: 'center' },
  caption: { marginTop: 10, textAlign: 'center', fontSize: 13, color: '#6B7079' },
  capture: { marginTop: 50, alignItems: 'center', alignSelf: 'center' },
  shutter: { width: 56, height: 56, borderRadius: 28, backgroundColor: CYAN, alignItems: 'center', justifyContent: 'center' },
  shutterIcon: { width: 32, height: 32 },
  recordIcon: { width: 64, height: 64 },
  captureLabel: { marginTop: 8, fontSize: 13, color: '#1F2A44' },
  modes: { marginTop: 50, alignSelf: 'center', flexDirection: 'row', borderRadius: 18, backgroundColor: '#F2F4F7', padding: 3 },
  mode: { paddingHorizontal: 22, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  modeOn: { backgroundColor: CYAN },
  modeText: { fontSize: 13, color: '#1F2A44' },
  // Dark on the bright cyan: white on it cannot be read.
  modeTextOn: { color: '#1F2A44', fontWeight: '600' },
});
