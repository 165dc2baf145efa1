// The bar across the top of the explore page: back, the media buttons, the robot's status
// (or the monitor clock), the actions and the switch between the live view and the map.
// Every button is a tap that runs together with the driving controls' gestures, so the
// user can tap here while a finger holds a direction button or the head joystick.
import React, { useEffect, useState } from 'react';
import { Image, StyleSheet, View, type GestureResponderEvent, type ImageSourcePropType, type StyleProp, type ViewStyle } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { USER_STAGE } from '../../core/model/AppConstants';
import { isFeatureEnabled } from '../../core/region/featureToggles';
import Constant from '../../core/state/Constant';
import actionIcon from '../../image/explore/action_icon.png';
import backIcon from '../../image/explore/back_icon.png';
import eyeClose from '../../image/explore/eye_close.png';
import eyeOpen from '../../image/explore/eye_open.png';
import micClose from '../../image/explore/mic_close.png';
import micOpen from '../../image/explore/mic_open.png';
import monitorIcon from '../../image/explore/monitor_icon.png';
import takePhotoIcon from '../../image/explore/take_photo.png';
import volumeClose from '../../image/explore/volume_close.png';
import volumeOpen from '../../image/explore/volume_open.png';
import { I18nService } from '../../locale/I18nService';
import { AppText } from '../../shell/kit';
import { exploreLog } from '../model/exploreLog';
import { EXPLORE_TOP_BANNER_LAYOUT, ShowExplorePageModel, type ShowExplorePageModelValue } from '../model/exploreTables';
import { useCenterField, type ExploreCenter } from '../state/exploreCenter';
import type { ControlGestureRefs } from '../state/useExploreRemoteControl';

const MONITORING_TINT = '#21FF25';

export interface ExploreTopBannerProps {
  center: ExploreCenter;
  onBackPress: () => void;
  onRequestVideoMode: () => void;
  onLiveStatusPress: () => void;
  monitorPress: () => void;
  onVolumePress: () => void;
  onMicPress: () => void;
  onTakePhoto: () => void;
  onModeChange: (mode: ShowExplorePageModelValue) => void;
  /**
   * Read only when a log line is written. As a ref it doesn't re-render the banner when it
   * changes, so nothing drawn may depend on it.
   */
  headControlActiveRef: { readonly current: boolean };
  onActionPress: () => void;
  gestureRefs: ControlGestureRefs;
}

/**
 * The controls a tap may run alongside. Each key must exist in `ControlGestureRefs`; a control
 * left out would get no simultaneous relation with the buttons, and holding it could then block
 * taps up here.
 */
const CONTROL_KEYS = ['up', 'down', 'left', 'right', 'head', 'monitor'] as const;

/** Internal users always see the monitor button; others only with the feature on. */
function canUseMonitor(): boolean {
  // This runs while the banner renders, so an error from the feature test would take the whole bar
  // down; it counts as "no" instead. With no user info the stage comparison is false and the
  // feature decides.
  try {
    return Constant.userInfo?.userStage === USER_STAGE.USER_STAGE_INTERNAL_USER || isFeatureEnabled('feature_monitor');
  } catch {
    return false;
  }
}

/**
 * A touch that ends on the button runs `onPressIn`, `onPress`, `onPressOut` in that order. One
 * that slides off skips `onPress` but still gets `onPressOut`, so work begun in `onPressIn` can be
 * closed there.
 */
interface BannerButtonProps {
  name: string;
  gestureRefs: ControlGestureRefs;
  onPress: () => void;
  onPressIn?: () => void;
  onPressOut?: () => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  children: React.ReactNode;
}

/** A button's newest props, for the gesture that keeps its first callbacks. */
class BannerPress {
  constructor(private props: BannerButtonProps) {}

  /**
   * Replaces the whole props object, so the callbacks and the `disabled` flag change together. The
   * methods below read `this.props` at the moment they run and must not keep a copy.
   */
  update(props: BannerButtonProps): void {
    this.props = props;
  }

  /**
   * A disabled button neither greys nor reports the touch.
   */
  begin(setPressed: (pressed: boolean) => void): void {
    if (this.props.disabled) return;
    setPressed(true);
    this.props.onPressIn?.();
  }

  /**
   * The grey is cleared before `disabled` is looked at. The back button can become disabled during
   * its own touch, when a driving control is taken; testing the flag first would leave it grey.
   */
  finish(setPressed: (pressed: boolean) => void): void {
    setPressed(false);
    if (!this.props.disabled) this.props.onPressOut?.();
  }

  /**
   * `disabled` is tested again here because it may have changed since touch-down: a back tap under
   * way when a control is taken does nothing.
   */
  end(success: boolean): void {
    if (success && !this.props.disabled) this.props.onPress();
  }
}

function BannerButton(props: BannerButtonProps): React.JSX.Element {
  const { name, gestureRefs, disabled = false, style, children } = props;
  const [pressed, setPressed] = useState(false);
  // The initialiser runs once per mounted button, so the same `BannerPress` lives through every
  // re-render. Creating it on each render would leave callbacks held by the gesture pointing at an
  // old object with old props.
  const [press] = useState(() => new BannerPress(props));
  // No dependency list, so this runs after every commit. Without it a tap would call the first
  // render's handlers, for example a back press that still believes the page is in video mode.
  useEffect(() => press.update(props));
  // `runOnJS(true)` keeps the callbacks on the script thread, where they can set React state and
  // call ordinary methods. The gesture object is built anew on each render, but its callbacks only
  // forward to `press`, so it doesn't matter which render's callbacks are in use. The control refs
  // are passed as refs, which allows a control to mount after the banner.
  const gesture = Gesture.Tap()
    .runOnJS(true)
    .enabled(!disabled)
    .withTestId(`explore-banner-${name}`)
    .simultaneousWithExternalGesture(...CONTROL_KEYS.map((key) => gestureRefs[key]))
    .onBegin(() => press.begin(setPressed))
    .onFinalize(() => press.finish(setPressed))
    .onEnd((_event, success) => press.end(success));
  // The pressed style comes last so that its opacity wins over the caller's style. The gesture and
  // the view share one test id, as tests find the first through the gesture registry and the
  // second through the screen.
  return (
    <GestureDetector gesture={gesture}>
      <View style={[style, pressed && styles.pressed]} testID={`explore-banner-${name}`} accessibilityState={{ disabled }}>
        {children}
      </View>
    </GestureDetector>
  );
}

/**
 * `style` and `children` are left out of the props because this component sets both. Without a
 * tint the icon keeps the colours of its image; the monitor button passes one only while
 * monitoring runs.
 */
function CircleButton({ icon, tint, ...props }: Omit<BannerButtonProps, 'children' | 'style'> & { icon: ImageSourcePropType; tint?: string }): React.JSX.Element {
  return (
    <BannerButton {...props} style={styles.circle}>
      <Image source={icon} style={[styles.icon, tint ? { tintColor: tint } : null]} testID={`explore-banner-${props.name}-icon`} />
    </BannerButton>
  );
}

/**
 * Each field is subscribed to separately and is the only source for what is drawn: the banner
 * keeps no state of its own, and a press only calls a prop. An icon therefore changes when the
 * centre does, not when the button is tapped.
 */
export function ExploreTopBanner(props: ExploreTopBannerProps): React.JSX.Element {
  const { center, gestureRefs, headControlActiveRef } = props;
  const showStatusBox = useCenterField(center, 'probe.showStatusBox');
  const pageModel = useCenterField(center, 'probe.showPageModel');
  const liveStatus = useCenterField(center, 'media.liveStatus');
  const volumeStatus = useCenterField(center, 'media.volumeStatus');
  const micStatus = useCenterField(center, 'media.micStatus');
  const showMonitoring = useCenterField(center, 'media.showMonitoring');
  const monitoringTime = useCenterField(center, 'media.monitoringTime');
  const currentStatus = useCenterField(center, 'device.currentStatus');
  const statusName = useCenterField(center, 'device.currentStatusName');
  // True while a driving control is held. It disables only the back button, so leaving the page
  // can't happen in the middle of a drive; the other buttons stay usable.
  const touchActive = useCenterField(center, 'remote.isRemoteControlTouchActive');
  // Every page model other than VIDEO gets the map layout, so a new model would show the map half
  // of the switch as selected until it is handled here.
  const isVideo = pageModel === ShowExplorePageModel.VIDEO;
  // Looked up during the render, so the text is in the language set at that time; `String` keeps
  // the result usable as plain text.
  const t = (key: string): string => String(I18nService.t(key));

  // Touches on the buttons bubble up to the banner, so this logs them whether or not a tap gesture
  // succeeds. `touches` may be absent and then counts as 0.
  const logTouch = (kind: string, event: GestureResponderEvent): void => {
    const { target, touches, pageX, pageY } = event.nativeEvent;
    exploreLog('topBanner.touch').info(
      `${kind} target=${String(target)} touches=${touches?.length ?? 0} x=${Math.round(pageX)} y=${Math.round(pageY)} headControl=${headControlActiveRef.current}`,
    );
  };
  // Called for all three photo phases. A completed tap logs pressIn, press, pressOut; a touch that
  // slid off logs pressIn, pressOut, which tells the two apart in the log.
  const logPhoto = (kind: string): void =>
    exploreLog('topBanner.photo').info(`${kind} live=${liveStatus} status=${String(currentStatus)} headControl=${headControlActiveRef.current}`);

  // In map mode back means "return to the live view", so leaving the page from there takes two
  // presses: the first asks for video mode, and the second, once the mode has changed, calls
  // `onBackPress`.
  const onBack = (): void => (isVideo ? props.onBackPress() : props.onRequestVideoMode());

  // With `box-none` the bar and its two groups take no touches themselves, so a finger between the
  // buttons reaches what lies beneath. The status row spans the full width and is drawn after the
  // left group; without `none` it would cover those buttons and swallow their taps.
  return (
    <View style={styles.banner} pointerEvents="box-none" onTouchStart={(event) => logTouch('start', event)} onTouchEnd={(event) => logTouch('end', event)} testID="explore-top-banner">
      <View style={styles.left} pointerEvents="box-none">
        <CircleButton name="back" icon={backIcon} gestureRefs={gestureRefs} disabled={touchActive} onPress={onBack} />
        {isVideo ? (
          <>
            <CircleButton name="live" icon={liveStatus ? eyeOpen : eyeClose} gestureRefs={gestureRefs} onPress={props.onLiveStatusPress} />
            {liveStatus ? (
              <CircleButton
                name="photo"
                icon={takePhotoIcon}
                gestureRefs={gestureRefs}
                onPressIn={() => logPhoto('pressIn')}
                onPressOut={() => logPhoto('pressOut')}
                onPress={() => {
                  // Logged before the photo is requested, so the line is there even if the request
                  // throws.
                  logPhoto('press');
                  props.onTakePhoto();
                }}
              />
            ) : null}
            {liveStatus && canUseMonitor() ? (
              <CircleButton name="monitor" icon={monitorIcon} tint={showMonitoring ? MONITORING_TINT : undefined} gestureRefs={gestureRefs} onPress={props.monitorPress} />
            ) : null}
            <CircleButton name="volume" icon={volumeStatus ? volumeOpen : volumeClose} gestureRefs={gestureRefs} onPress={props.onVolumePress} />
            <CircleButton name="mic" icon={micStatus ? micOpen : micClose} gestureRefs={gestureRefs} onPress={props.onMicPress} />
          </>
        ) : null}
      </View>
      {showStatusBox ? (
        <View style={styles.statusRow} pointerEvents="none">
          <View style={styles.statusBox} testID="explore-banner-status">
            <AppText style={styles.statusText} numberOfLines={1}>
              {showMonitoring ? `${t('monitoring')} ${monitoringTime}` : statusName}
            </AppText>
          </View>
        </View>
      ) : null}
      <View style={styles.right} pointerEvents="box-none">
        {isVideo ? (
          <BannerButton name="actions" gestureRefs={gestureRefs} onPress={props.onActionPress} style={styles.actions}>
            <Image source={actionIcon} style={styles.actionIcon} />
            <AppText style={styles.actionText}>{t('actions')}</AppText>
          </BannerButton>
        ) : null}
        <View style={styles.modeSwitch} testID="explore-banner-mode-switch">
          <BannerButton name="scene" gestureRefs={gestureRefs} onPress={props.onRequestVideoMode} style={[styles.mode, isVideo && styles.modeOn]}>
            <AppText style={[styles.modeText, isVideo && styles.modeTextOn]}>{t('scene')}</AppText>
          </BannerButton>
          <BannerButton name="map" gestureRefs={gestureRefs} onPress={() => props.onModeChange(ShowExplorePageModel.MAP)} style={[styles.mode, !isVideo && styles.modeOn]}>
            <AppText style={[styles.modeText, !isVideo && styles.modeTextOn]}>{t('map')}</AppText>
          </BannerButton>
        </View>
      </View>
    </View>
  );
}

const L = EXPLORE_TOP_BANNER_LAYOUT;

/**
 * Sizes come from the shared layout table, so a change there moves the banner without edits here.
 * `(L.height - L.statusBox.height) / 2` centres the status box vertically. The 8 in the `mode`
 * radius is the switch's padding of 4 above and below: a switch 40 high leaves halves 32 high, and
 * a radius of 16 rounds them fully.
 */
const styles = StyleSheet.create({
  banner: { position: 'absolute', top: L.top, left: 0, right: 0, height: L.height },
  left: { position: 'absolute', left: L.leftInset, top: 0, height: L.height, flexDirection: 'row', gap: L.buttonGap },
  circle: { width: L.buttonSize, height: L.buttonSize, borderRadius: L.buttonSize / 2, backgroundColor: '#12121266', alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.2 },
  icon: { width: 24, height: 24 },
  statusRow: { position: 'absolute', left: 0, right: 0, top: (L.height - L.statusBox.height) / 2, alignItems: 'center' },
  statusBox: {
    width: L.statusBox.width,
    height: L.statusBox.height,
    borderRadius: L.statusBox.height / 2,
    backgroundColor: '#12121266',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  statusText: { fontSize: 12, color: '#FFFFFF' },
  right: { position: 'absolute', right: L.rightInset, top: 0, height: L.height, flexDirection: 'row', alignItems: 'center', gap: L.buttonGap },
  actions: { height: L.height, borderRadius: L.height / 2, paddingHorizontal: 14, flexDirection: 'row', alignItems: 'center', gap: 4, backgroundColor: '#12121266' },
  actionIcon: { width: 20, height: 20 },
  actionText: { fontSize: 13, color: '#FFFFFF' },
  modeSwitch: { width: L.modeSwitch.width, height: L.modeSwitch.height, borderRadius: L.modeSwitch.height / 2, backgroundColor: '#12121266', flexDirection: 'row', padding: 4 },
  mode: { flex: 1, borderRadius: (L.modeSwitch.height - 8) / 2, alignItems: 'center', justifyContent: 'center' },
  modeOn: { backgroundColor: '#FFFFFF' },
  modeText: { fontSize: 13, color: '#FFFFFF' },
  modeTextOn: { color: '#121212' },
});
