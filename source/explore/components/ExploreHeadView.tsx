// The head joystick above the turn pair: an 80 disc whose 44 knob follows the finger within
// 15 of rest, reporting a direction and an angle outside the 4-unit dead zone. The knob's
// offset is set on every move, not animated; only the end springs it back.
import React, { useEffect, useMemo, useState } from 'react';
import { Animated, Image, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector, type GestureTouchEvent, type PanGesture } from 'react-native-gesture-handler';
import headBg from '../../image/explore/explore_head_blur_bg.png';
import headIcon from '../../image/explore/head_icon.png';
import { I18nService } from '../../locale/I18nService';
import { HeadJoystickPress, type HeadProps } from '../model/controlPress';
import { HEAD_KNOB } from '../model/exploreDriving';
import { exploreLog } from '../model/exploreLog';
import { EXPLORE_CONTROL_LAYOUT } from '../model/exploreTables';
import type { ControlGestureRefs } from '../state/useExploreRemoteControl';
import { controlHapticTick, springTo } from './controlFeedback';

/**
 * The inherited callbacks and the touch registry are not used by the view itself. They are passed
 * on to the press object, which decides when to call them.
 */
export interface ExploreHeadViewProps extends HeadProps {
  show: boolean;
  gestureRefs: ControlGestureRefs;
}

/**
 * Touches with ids 3 and 5 become "3,5", and an empty list becomes an empty string. Used for the
 * log lines only.
 */
const ids = (touches: readonly { id: number }[]): string => touches.map((touch) => touch.id).join(',');

/**
 * Builds a pan gesture that serves only as a source of raw touch events; its own translation
 * values are not read. Down passes on the first changed touch, while move passes on all touches,
 * so the press can look for the finger it started with.
 */
function knobGesture(press: HeadJoystickPress, refs: ControlGestureRefs): PanGesture {
  // Shared end of a touch, whether lifted or cancelled. The two cases differ only in the log
  // level, and the press gets the same release call for both.
  const lift = (event: GestureTouchEvent, cancelled: boolean): void => {
    const line = `changed=[${ids(event.changedTouches)}] all=[${ids(event.allTouches)}]`;
    if (cancelled) exploreLog('headGesture').warn(`cancelled ${line}`);
    else exploreLog('headGesture').info(`up ${line}`);
    // The id goes along because several fingers may be down at once, and lifting another one must
    // not be taken for the end of this press. With no changed touch the id is undefined.
    press.releaseIfOwnTouch(event.changedTouches[0]?.id);
  };
  // The callbacks have to run on the JS thread, since they call an ordinary object that sets React
  // state. Declaring the gesture simultaneous with the other controls lets a finger on the
  // joystick work while another finger holds a drive button.
  return Gesture.Pan()
    .minDistance(0)
    .cancelsTouchesInView(false)
    .runOnJS(true)
    .withRef(refs.head)
    .withTestId('explore-head-gesture')
    .simultaneousWithExternalGesture(refs.up, refs.down, refs.left, refs.right, refs.monitor)
    .onTouchesDown((event: GestureTouchEvent) => {
      const touch = event.changedTouches[0];
      // Absolute coordinates are used because the knob moves with the finger. A position measured
      // against the knob would shift with each offset it is given.
      press.touchDown(touch?.id, touch?.absoluteX ?? 0, touch?.absoluteY ?? 0);
    })
    .onTouchesMove((event: GestureTouchEvent) => press.touchMove(event.allTouches))
    .onTouchesUp((event: GestureTouchEvent) => lift(event, false))
    .onTouchesCancelled((event: GestureTouchEvent) => lift(event, true));
}

export function ExploreHeadView({ show, gestureRefs, onHeadDown, onHeadMove, onHeadIdle, onHeadUp, touchRegistry }: ExploreHeadViewProps): React.JSX.Element | null {
  // The lazy initialiser creates the animated values once, and they last for the whole life of the
  // component. Changing them moves the knob without a React render.
  const [knob] = useState(() => ({ offset: new Animated.ValueXY({ x: 0, y: 0 }), scale: new Animated.Value(1) }));
  const [pressed, setPressed] = useState(false);
  // One press object serves all renders, so a touch in progress survives a re-render. Its effects
  // can safely capture knob and setPressed because neither changes identity.
  const [press] = useState(
    () =>
      new HeadJoystickPress(
        { onHeadDown, onHeadMove, onHeadIdle, onHeadUp, touchRegistry },
        {
          // Setting the value directly also stops an animation running on it, so a new drag takes
          // over from a spring that is still bringing the knob home.
          setKnob: (x, y) => knob.offset.setValue({ x, y }),
          setPressed,
          // A short dip of the scale to 0.92 and back to 1. The second spring starts when the
          // first has ended.
          springPermitted: () => Animated.sequence([springTo(knob.scale, 0.92, 40, 0), springTo(knob.scale, 1, 28, 8)]).start(),
          springBack: () =>
            Animated.parallel([springTo(knob.offset.x, 0, 24, 5), springTo(knob.offset.y, 0, 24, 5), springTo(knob.scale, 1, 24, 5)]).start(),
          haptic: controlHapticTick,
        },
      ),
  );
  // Runs on each render so that the long-lived press calls the latest callbacks, not those of the
  // first render. The gesture need not be rebuilt for that.
  press.setProps({ onHeadDown, onHeadMove, onHeadIdle, onHeadUp, touchRegistry });
  // Keeps the same gesture object while the refs object stays the same. A caller that passes a new
  // refs object on each render would cause a rebuild each time.
  const gesture = useMemo(() => knobGesture(press, gestureRefs), [press, gestureRefs]);

  // Hidden (also when first drawn hidden), the press ends; the joystick is never disabled.
  // The knob snaps home: its view is gone, so there is nothing to spring.
  useEffect(() => {
    if (show) return;
    // The press is ended before the values are reset, so the knob is left at rest whatever ending
    // the press did to it. The reset is needed because the animated values outlive the hidden
    // view.
    press.finish(false);
    knob.offset.setValue({ x: 0, y: 0 });
    knob.scale.setValue(1);
  }, [press, show, knob]);
  // Covers unmounting in the middle of a touch, where the effect above does not run again. Without
  // it the press would never be told to finish.
  useEffect(() => () => press.finish(false), [press]);

  if (!show) return null;
  const { head } = EXPLORE_CONTROL_LAYOUT;
  // The translation stands before the scale in the transform list, so the knob's offset is not
  // shrunk while the scale is below 1. With a 44 knob and a travel of 15, its edge reaches 22 + 15
  // = 37 from the centre, inside the disc's radius of 40.
  return (
    <View style={[styles.disc, { right: head.right, bottom: head.bottom, width: head.size, height: head.size, borderRadius: head.size / 2 }]} testID="explore-head-view">
      <Image source={headBg} style={StyleSheet.absoluteFill} resizeMode="stretch" />
      <GestureDetector gesture={gesture}>
        <Animated.View
          style={[
            styles.knob,
            pressed && styles.knobPressed,
            { transform: [{ translateX: knob.offset.x }, { translateY: knob.offset.y }, { scale: knob.scale }] },
          ]}
          testID="explore-head-knob"
          accessibilityRole="button"
          accessibilityLabel={I18nService.t('controlNameData.headControl')}
          accessibilityState={{ selected: pressed }}
        >
          <Image source={headIcon} style={styles.icon} />
        </Animated.View>
      </GestureDetector>
    </View>
  );
}

const styles = StyleSheet.create({
  disc: { position: 'absolute', overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  knob: { width: HEAD_KNOB, height: HEAD_KNOB, borderRadius: HEAD_KNOB / 2, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  knobPressed: { backgroundColor: '#FFFFFF99' },
  icon: { width: 24, height: 24, tintColor: '#121212' },
});
