// The main page's bottom layer: the home background picture and, over it, the looping
// scene animation that fits the robot's status. On Android (and the web) the scene
// plays only while the app is active, the page focused and the playback switch not
// suspended; a return to the foreground builds a new player. On iOS it plays while the
// app is active.
import { useIsFocused, useNavigation } from '@react-navigation/native';
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { AppState, Platform, StyleSheet, View, type AppStateStatus } from 'react-native';
import { ScreenPicture } from '../../shell/kit/page/ScreenPicture';
import homeBackground from '../../image/home/home_bg.png';
import sceneCharging from '../../image/home/scene/home_charging.png';
import sceneLearning from '../../image/home/scene/home_learning.png';
import sceneOffline from '../../image/home/scene/home_offline.png';
import sceneOta from '../../image/home/scene/home_ota.png';
import scenePerformance from '../../image/home/scene/home_performance.png';
import sceneStandby from '../../image/home/scene/home_standby.png';
import sceneWorking from '../../image/home/scene/home_working.png';
import { registerPagStills, VantuTaskPAGView } from '../../shell/kit/animation/VantuTaskPAGView';
import { veDadadizire } from '../../shell/kit/animation/zhuoyitongRuntime';
import { resolveVantuSceneVisual } from '../model/vantuStatus';
import { useCenterField } from '../state/useVantuMainCenter';
import type { VantuMainCenter } from '../state/vantuMainCenter';
import { VantuMainScenePlayback } from './VantuMainScenePlayback';

// A shell without a PAG player shows which scene plays.
registerPagStills({
  home_offline: sceneOffline,
  home_charging: sceneCharging,
  home_ota: sceneOta,
  home_learning: sceneLearning,
  home_performance: scenePerformance,
  home_standby: sceneStandby,
  home_working: sceneWorking,
});

export interface VantuSceneBackgroundProps {
  center: VantuMainCenter;
}

/**
 * The part of the navigation object used below. addListener returns the function that removes the
 * listener.
 */
interface FocusSource {
  addListener(name: 'focus' | 'blur', listener: () => void): () => void;
  isFocused(): boolean;
}

/** Runs once the navigation transition and other pending work are over; returns the cancel. */
function afterTransition(run: () => void): () => void {
  // Where idle callbacks do not exist, a zero-delay timer still moves the work out of the current
  // call. Each branch returns the cancel that matches its own kind of handle.
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(run);
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(run, 0);
  return () => clearTimeout(timer);
}

export function VantuSceneBackground({ center }: VantuSceneBackgroundProps): React.JSX.Element {
  const isIos = Platform.OS === 'ios';
  const status = useCenterField(center, 'device.status');
  const { currentStatus, isCharging, inVantuAction, inDialogue } = status;
  // Depends on the four fields rather than the status object, so a new record that differs only
  // in, say, its battery keeps the same visual.
  const visual = useMemo(
    () => resolveVantuSceneVisual(currentStatus, isCharging, inVantuAction, inDialogue),
    [currentStatus, isCharging, inVantuAction, inDialogue],
  );

  const navigation = useNavigation<FocusSource>();
  const focused = useIsFocused();
  const [appActive, setAppActive] = useState(() => AppState.currentState === 'active');
  // A ref, because the change listener below is created once and would otherwise keep seeing the
  // state of the first render.
  const lastAppState = useRef<AppStateStatus>(AppState.currentState);
  // Stays false until the first blur, so the focus handling at mount is not mistaken for a return
  // to the page.
  const wasBlurred = useRef(false);
  // Used as the player's key: raising it unmounts the current player and mounts a new one.
  const [generation, setGeneration] = useState(0);
  // The switch may already be suspended when this mounts, and subscribing reports only later
  // changes, so its value is read here.
  const [suspended, setSuspended] = useState(() => (isIos ? false : VantuMainScenePlayback.isSuspended()));
  const [coverHidden, setCoverHidden] = useState(false);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => {
      setAppActive(next === 'active');
      // Must be worked out before the ref is overwritten on the next line. A step from "inactive"
      // to "active" counts as a return too.
      const backToForeground = next === 'active' && lastAppState.current !== 'active';
      lastAppState.current = next;
      if (backToForeground && Platform.OS !== 'ios') setGeneration((value) => value + 1);
    });
    return () => subscription.remove();
  }, []);

  useEffect(() => {
    if (isIos) return undefined;
    return VantuMainScenePlayback.subscribe(setSuspended);
  }, [isIos]);

  useEffect(() => {
    if (isIos) return undefined;
    let cancelPending: (() => void) | null = null;
    const onFocus = (): void => {
      // A quick return can come before the postponed hiding has run; without this cancel the cover
      // would be hidden on a focused page.
      cancelPending?.();
      cancelPending = null;
      // Whoever suspended the switch on leaving need not resume it: regaining focus does so, and
      // without this the scene would stay paused.
      VantuMainScenePlayback.resume();
      setCoverHidden(false);
      if (veDadadizire && wasBlurred.current) setGeneration((value) => value + 1);
      wasBlurred.current = false;
    };
    const onBlur = (): void => {
      wasBlurred.current = true;
      cancelPending?.();
      // Hiding waits until the transition is over, so the cover stays in place while the page is
      // still moving out of view.
      cancelPending = afterTransition(() => {
        cancelPending = null;
        setCoverHidden(true);
      });
    };
    const removeFocus = navigation.addListener('focus', onFocus);
    const removeBlur = navigation.addListener('blur', onBlur);
    // A page already focused when this effect runs may get no focus event, so the handler is
    // called directly. A second run is harmless: the switch ignores a repeated resume and
    // wasBlurred is false by then.
    if (navigation.isFocused()) onFocus();
    // The pending hide is cancelled as well, so it cannot set state after the component is gone.
    return () => {
      removeFocus();
      removeBlur();
      cancelPending?.();
    };
  }, [isIos, navigation]);

  // Suspension is a condition of its own because it takes effect before focused turns false.
  const playing = isIos ? appActive : appActive && focused && !suspended;

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="vantu-scene-background">
      <ScreenPicture source={homeBackground} />
      {isIos ? (
        <VantuTaskPAGView source={visual.asset} loop paused={!playing} style={StyleSheet.absoluteFill} pointerEvents="none" />
      ) : (
        <VantuTaskPAGView
          key={generation}
          source={visual.asset}
          loop
          paused={!playing}
          coverHidden={coverHidden}
          resizeMode="cover"
          style={StyleSheet.absoluteFill}
          pointerEvents="none"
        />
      )}
    </View>
  );
}

export default VantuSceneBackground;
