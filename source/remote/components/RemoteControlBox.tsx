// An eight-direction joystick pad. The box sends nothing itself: its host decides what
// a direction means. A drag repeats its direction every 100 ms and ends with one stop,
// also when the host screen loses focus or the box goes away.
import { NavigationContext } from '@react-navigation/native';
import React, { useContext, useEffect, useMemo, useState } from 'react';
import { Image, StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { gREM } from '../../core/state/Constant';
import downIcon from '../../image/remotecontrol/down_icon.png';
import leftIcon from '../../image/remotecontrol/left_icon.png';
import knobIcon from '../../image/remotecontrol/remote_control_icon.png';
import rightIcon from '../../image/remotecontrol/right_icon.png';
import upIcon from '../../image/remotecontrol/up_icon.png';
import { RemoteControlDrive, type Point, type RemoteControlDirection } from './remoteControlDrive';

/**
 * Pad and arrows keep fixed sizes, while the knob radius and padding given to the drive are
 * scaled.
 */
const PAD = 148;
const ARROW = 24;
const ARROW_INSET = 8;

interface Props {
  style?: StyleProp<ViewStyle>;
  /**
   * A repeat already running keeps the callback it started with, even if the host passes another
   * meanwhile.
   */
  doAction?: (direction: RemoteControlDirection) => void;
  /**
   * Also called for a drag that never left the dead zone, and taken from the latest callbacks at
   * that moment.
   */
  stopAction?: () => void;
  /** Test id of the pad and of its pan gesture. */
  testID?: string;
}

/**
 * The drive owns the drag and its repeat; the two React states hold only what is drawn, the knob's
 * place and whether it shows.
 */
export function RemoteControlBox({ style, doAction, stopAction, testID = 'remote-control-box' }: Props): React.JSX.Element {
  const knobRadius = gREM(20);
  const padding = gREM(2);
  // The initializer runs once per mounted box. A new drive on a later render would lose the drag
  // in progress.
  const [drive] = useState(() => new RemoteControlDrive({ doAction, stopAction }));
  const [knob, setKnob] = useState<Point>({ x: 0, y: 0 });
  const [dragging, setDragging] = useState(false);

  // A host may pass new functions on every render, so they are handed to the existing drive, which
  // leaves a running drag alone.
  useEffect(() => {
    drive.setCallbacks({ doAction, stopAction });
  }, [drive, doAction, stopAction]);

  // Reading the context directly allows the box to be used outside a navigator: the value is then
  // undefined and no blur listener is added.
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    const offBlur = navigation?.addListener('blur', () => drive.stop());
    // Runs on unmount and also when the navigation object changes. Without the stop, a repeat
    // could go on calling the host of a removed box.
    return () => {
      offBlur?.();
      drive.stop();
    };
  }, [drive, navigation]);

  // Nothing that changes during a drag is a dependency, so moving the knob does not rebuild the
  // gesture. The minimum distance of 1 means a tap without movement never reaches onStart and
  // sends neither a direction nor a stop.
  const gesture = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .minDistance(1)
        .withTestId(`${testID}-pan`)
        .onStart((event) => {
          // `begin` may refuse the press; the dot is then not shown, and the later handlers check
          // `isActive` before acting.
          if (drive.begin({ x: event.x, y: event.y })) setDragging(true);
        })
        .onUpdate((event) => {
          // The drive takes the raw touch point and returns where to draw the knob.
          if (drive.isActive) setKnob(drive.drag({ x: event.x, y: event.y }, knobRadius, padding));
        })
        .onFinalize(() => {
          // Also reached when the pan never started, as after a tap, with nothing to release.
          if (!drive.isActive) return;
          setKnob(drive.release());
          setDragging(false);
        }),
    [drive, knobRadius, padding, testID],
  );

  const onLayout = (event: LayoutChangeEvent): void => {
    const { width, height } = event.nativeEvent.layout;
    setKnob(drive.layout(width, height));
  };

  return (
    <View style={[styles.box, style]}>
      <View style={styles.pad}>
        <Image source={upIcon} style={[styles.arrow, styles.up]} />
        <Image source={downIcon} style={[styles.arrow, styles.down]} />
        <Image source={leftIcon} style={[styles.arrow, styles.left]} />
        <Image source={rightIcon} style={[styles.arrow, styles.right]} />
        <GestureDetector gesture={gesture}>
          <View style={StyleSheet.absoluteFill} onLayout={onLayout} testID={testID} collapsable={false}>
            {dragging ? (
              <View pointerEvents="none" style={[styles.dot, { left: knob.x - 15, top: knob.y - 15 }]} testID={`${testID}-knob`} />
            ) : (
              <View pointerEvents="none" style={styles.rest}>
                <Image source={knobIcon} style={styles.restIcon} />
              </View>
            )}
          </View>
        </GestureDetector>
      </View>
    </View>
  );
}

/**
 * Shared by the pad and the resting knob; `elevation` is what raises them on Android.
 */
const shadow = { shadowColor: '#000000', shadowOpacity: 0.12, shadowRadius: 8, shadowOffset: { width: 0, height: 2 }, elevation: 3 };

/**
 * The dot is 30 wide and the render subtracts 15 from each knob coordinate to centre it, so the
 * two have to change together. The other offsets follow from PAD: (148 - 24) / 2 = 62 for an
 * arrow, (148 - 56) / 2 = 46 for the resting knob.
 */
const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  pad: { width: PAD, height: PAD, borderRadius: PAD / 2, backgroundColor: '#EEF0F3', ...shadow },
  arrow: { position: 'absolute', width: ARROW, height: ARROW },
  up: { top: ARROW_INSET, left: (PAD - ARROW) / 2 },
  down: { bottom: ARROW_INSET, left: (PAD - ARROW) / 2 },
  left: { left: ARROW_INSET, top: (PAD - ARROW) / 2 },
  right: { right: ARROW_INSET, top: (PAD - ARROW) / 2 },
  dot: { position: 'absolute', width: 30, height: 30, borderRadius: 15, backgroundColor: '#FFFFFF' },
  rest: {
    position: 'absolute',
    left: (PAD - 56) / 2,
    top: (PAD - 56) / 2,
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    ...shadow,
  },
  restIcon: { width: 28, height: 28 },
});
