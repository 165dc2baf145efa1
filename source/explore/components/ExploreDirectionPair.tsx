// The two hold-button pairs of the control pad: forward/backward at the lower left and the
// turn pair at the lower right. One design; the table at the bottom holds their differences.
// Each button's pan starts on touch-down, keeps its press when the finger slides off, and
// runs together with the other controls and the pad's touch monitor.
import React, { useEffect, useMemo, useState } from 'react';
import { Animated, Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { Gesture, GestureDetector, type GestureTouchEvent, type PanGesture } from 'react-native-gesture-handler';
import downIcon from '../../image/explore/down_icon.png';
import horizonBg from '../../image/explore/explore_horizon_blur_bg.png';
import upDownBg from '../../image/explore/explore_up_down_blur_bg.png';
import leftIcon from '../../image/explore/left_icon.png';
import rightIcon from '../../image/explore/right_icon.png';
import upIcon from '../../image/explore/up_icon.png';
import { I18nService } from '../../locale/I18nService';
import { DirectionPairPress, type TouchRegistry } from '../model/controlPress';
import { exploreLog } from '../model/exploreLog';
import { EXPLORE_CONTROL_LAYOUT } from '../model/exploreTables';
import type { ControlGestureRefs } from '../state/useExploreRemoteControl';
import { controlHapticTick, springTo } from './controlFeedback';

/**
 * `show` and `disabled` both end a running press, but they look different: hidden, the pair draws
 * nothing; disabled, it stays on screen in its unpressed look. Leaving `disabled` out means
 * enabled.
 */
export interface ExploreDirectionPairProps {
  show: boolean;
  disabled?: boolean;
  onPress: (direction: string) => boolean;
  onRelease: (direction: string) => void;
  gestureRefs: ControlGestureRefs;
  touchRegistry: TouchRegistry;
}

type ControlKey = keyof ControlGestureRefs;
/**
 * The type checks that each entry is a known key, not that the list is complete. A control added
 * to the refs must be added here by hand, or the buttons will not run together with it.
 */
const CONTROL_KEYS: readonly ControlKey[] = ['up', 'down', 'left', 'right', 'head', 'monitor'];
/** The accessible name of each direction's button, a key of the control names. */
const DIRECTION_NAMES: Partial<Record<ControlKey, string>> = { up: 'moveForward', down: 'moveBack', left: 'moveLeft', right: 'moveRight' };

/**
 * `directions` and `icons` are matched by index, and the first entry is drawn on top or at the
 * left depending on `row`.
 */
interface PairDesign {
  caller: string;
  directions: readonly [ControlKey, ControlKey];
  icons: readonly [ImageSourcePropType, ImageSourcePropType];
  background: ImageSourcePropType;
  box: object;
  row: boolean;
}

const ids = (touches: readonly { id: number }[]): string => touches.map((touch) => touch.id).join(',');

/**
 * The pan serves for its raw touch callbacks; no drag callback is attached. `runOnJS` is needed
 * because `press` is an ordinary object on the JS side and not something a UI-thread worklet could
 * call.
 */
function buttonGesture(press: DirectionPairPress, direction: ControlKey, refs: ControlGestureRefs): PanGesture {
  const caller = `${direction}Gesture`;
  // For `up` this leaves down, left, right, head and monitor. Without the simultaneous relation,
  // one gesture becoming active could cancel the others, and driving while turning or moving the
  // head would break off.
  const others = CONTROL_KEYS.filter((key) => key !== direction).map((key) => refs[key]);
  return Gesture.Pan()
    .minDistance(0)
    .shouldCancelWhenOutside(false)
    .cancelsTouchesInView(false)
    .runOnJS(true)
    .withRef(refs[direction])
    .withTestId(`explore-${direction}-gesture`)
    .simultaneousWithExternalGesture(...others)
    .onTouchesDown((event: GestureTouchEvent) => press.touchDown(direction, event.changedTouches[0]?.id))
    .onTouchesUp((event: GestureTouchEvent) => {
      exploreLog(caller).info(`up changed=[${ids(event.changedTouches)}] all=[${ids(event.allTouches)}]`);
      // The finger's id goes along so that another finger's lift leaves the press alone: with
      // finger 1 holding up, finger 2 lifting from down ends nothing. A cancelled touch takes the
      // same way out, since no lift will follow it and the robot would otherwise keep its last
      // command.
      press.releaseIfOwnTouch(direction, event.changedTouches[0]?.id);
    })
    .onTouchesCancelled((event: GestureTouchEvent) => {
      exploreLog(caller).warn(`cancelled changed=[${ids(event.changedTouches)}] all=[${ids(event.allTouches)}]`);
      press.releaseIfOwnTouch(direction, event.changedTouches[0]?.id);
    });
}

function DirectionPair({ design, show, disabled = false, onPress, onRelease, gestureRefs, touchRegistry }: ExploreDirectionPairProps & { design: PairDesign }): React.JSX.Element | null {
  const [first, second] = design.directions;
  // Created once in the state initialiser so that re-renders keep the same animated values; fresh
  // ones would jump back to scale 1 in the middle of a spring.
  const [scales] = useState(() => ({ [first]: new Animated.Value(1), [second]: new Animated.Value(1) }));
  const [pressed, setPressed] = useState<string | null>(null);
  // One press object serves both buttons for the life of the component, which is how it can refuse
  // a second direction while the first is held. The props given here are those of the first
  // render; `setProps` below keeps them current.
  const [press] = useState(
    () =>
      new DirectionPairPress(
        design.caller,
        { disabled, onPress, onRelease, touchRegistry },
        {
          setPressed,
          springTaken: (direction) => springTo(scales[direction], 0.94, 36, 2).start(),
          // On release the button first springs a little past its size, to 1.04, and then settles
          // at 1, so it ends where it started however far the press at 0.94 had got.
          springFinished: (direction) => Animated.sequence([springTo(scales[direction], 1.04, 32, 4), springTo(scales[direction], 1, 32, 4)]).start(),
          haptic: controlHapticTick,
        },
      ),
  );
  // Runs in each render, so the memoised gestures reach the latest callbacks and `disabled` value
  // through `press` without being rebuilt.
  press.setProps({ disabled, onPress, onRelease, touchRegistry });

  // Pressing sets state and re-renders the pair. The memo keeps the same gesture objects through
  // that, so the detector is not handed new ones while a finger is down.
  const gestures = useMemo(() => [buttonGesture(press, first, gestureRefs), buttonGesture(press, second, gestureRefs)], [press, first, second, gestureRefs]);

  // Hidden or disabled, a running press ends as if its finger had lifted.
  useEffect(() => {
    // A hidden pair stays mounted and merely returns null further down, so this effect still runs
    // and ends the press. Once the view is gone, its own lift event can't be relied on.
    if (!show || disabled) press.endActive();
  }, [press, show, disabled]);
  // Covers unmounting, where the effect above does not run again. `press` keeps its identity, so
  // this cleanup does not fire between renders and cut off a held press.
  useEffect(() => () => press.endActive(false), [press]);

  // Has to stay below the hooks: returning earlier would change their number between renders and
  // would also skip the effect that ends a press on hiding.
  if (!show) return null;
  return (
    <View style={[styles.box, design.box, design.row ? styles.row : styles.column]} testID={`explore-${first}-${second}-pair`}>
      <Image source={design.background} style={StyleSheet.absoluteFill} resizeMode="stretch" />
      {design.directions.map((direction, index) => (
        <View key={direction} style={styles.buttonBox}>
          <GestureDetector gesture={gestures[index]}>
            <Animated.View
              style={[styles.button, pressed === direction && styles.buttonPressed, { transform: [{ scale: scales[direction] }] }]}
              testID={`explore-${direction}-button`}
              accessibilityRole="button"
              accessibilityLabel={I18nService.t(`controlNameData.${DIRECTION_NAMES[direction] ?? direction}`)}
              accessibilityState={{ selected: pressed === direction }}
            >
              <Image source={design.icons[index]} style={[styles.icon, pressed === direction && styles.iconPressed]} />
            </Animated.View>
          </GestureDetector>
        </View>
      ))}
    </View>
  );
}

/**
 * Read at module load, ahead of the two designs and the styles that use it. `upDown.buttonSize`
 * sizes the button boxes of both pairs, so changing it also affects the turn pair.
 */
const { upDown, horizon } = EXPLORE_CONTROL_LAYOUT;

const UP_DOWN: PairDesign = {
  caller: 'upDownView',
  directions: ['up', 'down'],
  icons: [upIcon, downIcon],
  background: upDownBg,
  box: { left: upDown.left, bottom: upDown.bottom, width: upDown.width, height: upDown.height },
  row: false,
};

/**
 * Anchored by `right` where the other pair uses `left`, so it keeps its distance from the right
 * edge on any screen width.
 */
const HORIZON: PairDesign = {
  caller: 'horizonDirectionView',
  directions: ['left', 'right'],
  icons: [leftIcon, rightIcon],
  background: horizonBg,
  box: { right: horizon.right, bottom: horizon.bottom, width: horizon.width, height: horizon.height },
  row: true,
};

/** Forward and backward: "up" on top, "down" below. */
export function ExploreUpDownView(props: ExploreDirectionPairProps): React.JSX.Element | null {
  return <DirectionPair design={UP_DOWN} {...props} />;
}

/** Turning: "left" on the left, "right" on the right. */
export function ExploreHorizonDirectionView(props: ExploreDirectionPairProps): React.JSX.Element | null {
  return <DirectionPair design={HORIZON} {...props} />;
}

/**
 * The button's radius of 34 is half its 68 width and height, which makes it a circle. The pressed
 * styles come after the base ones in the style arrays, so they override the fill while size and
 * shape stay.
 */
const styles = StyleSheet.create({
  box: { position: 'absolute', justifyContent: 'space-between', alignItems: 'center' },
  row: { flexDirection: 'row' },
  column: { flexDirection: 'column' },
  buttonBox: { width: upDown.buttonSize, height: upDown.buttonSize, alignItems: 'center', justifyContent: 'center' },
  button: { width: 68, height: 68, borderRadius: 34, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  buttonPressed: { backgroundColor: '#FFFFFF99' },
  icon: { width: 24, height: 24 },
  iconPressed: { tintColor: '#46474A' },
});
