// One numbered patrol pin. Its place lives in per-frame values: the drag of the selected
// pin writes them on the animation side and hands the layer one position when the finger
// lifts; a refused drop puts them back at the drag's start. The pin renders again only
// for a change that shows, and its gestures are rebuilt only for a new selection or size.
import React, { memo, useCallback, useEffect, useMemo } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector, type GestureType, type PanGesture, type TapGesture } from 'react-native-gesture-handler';
import Animated, { runOnJS, useAnimatedStyle, useSharedValue, type SharedValue } from 'react-native-reanimated';
import Svg, { Circle, Path } from 'react-native-svg';
import { AppText } from '../../../shell/kit/text/AppText';
import { fingerTravel } from '../../model/blockEditMath';
import { getMapFitScale } from '../../model/furniture';
import {
  DELETE_BUTTON_OVERHANG,
  DELETE_BUTTON_SIZE,
  MARKER_HEIGHT,
  MARKER_WIDTH,
  PIN_LEVEL,
  PIN_LEVEL_SELECTED,
  PIN_TOUCH_MARGIN,
  patrolDragPosition,
  pinBoxPlacement,
  type PatrolMarker,
} from '../../model/patrolPoints';
import deleteIcon from '../../../image/comm/condition_error.png';

export interface PatrolPinOperations {
  select(id: string): void;
  remove(id: string): void;
  /** True when the drop was accepted; the pin goes back to the drag's start otherwise. */
  drop(id: string, x: number, y: number): boolean;
}

export interface PatrolPinProps {
  /** Grid units. */
  marker: PatrolMarker;
  /** 0-based place in the list; the pin shows it plus one. */
  index: number;
  selected: boolean;
  editable: boolean;
  mapScale: SharedValue<number>;
  /** Content units. */
  containerWidth: number;
  containerHeight: number;
  /** Cells. */
  gridWidth: number;
  gridHeight: number;
  parentPanGesture?: GestureType;
  parentTapGesture?: GestureType;
  operations: PatrolPinOperations;
}

const PIN_COLOR = '#00C1D7';
const HEAD = 24;
const DISC = 18;

export function arePatrolPinPropsEqual(prev: PatrolPinProps, next: PatrolPinProps): boolean {
  return (
    prev.marker.id === next.marker.id &&
    prev.marker.x === next.marker.x &&
    prev.marker.y === next.marker.y &&
    prev.index === next.index &&
    prev.selected === next.selected &&
    prev.editable === next.editable &&
    prev.mapScale === next.mapScale &&
    prev.containerWidth === next.containerWidth &&
    prev.containerHeight === next.containerHeight &&
    prev.gridWidth === next.gridWidth &&
    prev.gridHeight === next.gridHeight &&
    prev.parentPanGesture === next.parentPanGesture &&
    prev.parentTapGesture === next.parentTapGesture &&
    prev.operations === next.operations
  );
}

function PatrolPinView(props: PatrolPinProps): React.JSX.Element {
  const { marker, index, selected, editable, mapScale, containerWidth, containerHeight, gridWidth, gridHeight, parentPanGesture, parentTapGesture } = props;
  const id = marker.id;
  const x = useSharedValue(marker.x);
  const y = useSharedValue(marker.y);
  const startX = useSharedValue(marker.x);
  const startY = useSharedValue(marker.y);
  // Where the finger touched down, screen points: the pin follows its travel from there, as
  // on the web the pan's translation counts only from past the touch slop.
  const downX = useSharedValue(0);
  const downY = useSharedValue(0);
  const dragging = useSharedValue(0);

  // The pin follows its point while no drag runs.
  useEffect(() => {
    if (dragging.get() === 1) return;
    x.set(marker.x);
    y.set(marker.y);
  }, [marker.x, marker.y, dragging, x, y]);

  // The layer's operations never change and read its latest inputs when called.
  const { operations } = props;
  const select = useCallback(() => operations.select(id), [operations, id]);
  const remove = useCallback(() => operations.remove(id), [operations, id]);
  const drop = useCallback(
    (dropX: number, dropY: number, fromX: number, fromY: number) => {
      if (operations.drop(id, dropX, dropY)) return;
      x.set(fromX);
      y.set(fromY);
    },
    [operations, id, x, y],
  );

  const fit = getMapFitScale(containerWidth, containerHeight, gridWidth, gridHeight);
  const gestures = useMemo(() => {
    const others = [parentPanGesture, parentTapGesture].filter((other): other is GestureType => other !== undefined);
    // While a pin's gesture is in play the map neither pans nor takes a background tap.
    const blockParents = <G extends PanGesture | TapGesture>(gesture: G): G => (others.length > 0 ? (gesture.blocksExternalGesture(...others) as G) : gesture);
    const drag = blockParents(
      Gesture.Pan()
        .withTestId(`patrol-pin-${id}-drag`)
        .enabled(editable && selected)
        .maxPointers(1)
        .hitSlop(PIN_TOUCH_MARGIN)
        .onBegin((event) => {
          'worklet';
          downX.set(event.absoluteX);
          downY.set(event.absoluteY);
        })
        .onStart(() => {
          'worklet';
          dragging.set(1);
          startX.set(x.get());
          startY.set(y.get());
        })
        .onUpdate((event) => {
          'worklet';
          if (dragging.get() !== 1) return;
          const travel = fingerTravel({ x: downX.get(), y: downY.get() }, event);
          const next = patrolDragPosition(startX.get(), startY.get(), travel.x, travel.y, mapScale.get(), fit, containerWidth, gridWidth, gridHeight);
          if (!next) return;
          x.set(next[0]);
          y.set(next[1]);
        })
        .onFinalize(() => {
          'worklet';
          if (dragging.get() !== 1) return;
          dragging.set(0);
          runOnJS(drop)(x.get(), y.get(), startX.get(), startY.get());
        }),
    );
    const tap = blockParents(
      Gesture.Tap()
        .withTestId(`patrol-pin-${id}-tap`)
        .enabled(editable)
        .hitSlop(PIN_TOUCH_MARGIN)
        .runOnJS(true)
        .onEnd((_event, success) => {
          if (success) select();
        }),
    );
    const remover = blockParents(
      Gesture.Tap()
        .withTestId(`patrol-pin-${id}-delete`)
        .enabled(editable && selected)
        .runOnJS(true)
        .onEnd((_event, success) => {
          if (success) remove();
        }),
    );
    return { pin: Gesture.Exclusive(drag, tap), remover };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the shared values are stable, and so are the reports behind the layer's operations
  }, [id, editable, selected, containerWidth, containerHeight, gridWidth, gridHeight, fit, parentPanGesture, parentTapGesture, select, remove, drop]);

  const boxStyle = useAnimatedStyle(() => {
    const placed = pinBoxPlacement(x.get(), y.get(), mapScale.get(), containerWidth, containerHeight, gridWidth, gridHeight);
    return { left: placed.left, top: placed.top, transform: [{ scale: placed.scale }] };
  }, [containerWidth, containerHeight, gridWidth, gridHeight]);

  return (
    <Animated.View
      testID={`patrol-pin-${id}`}
      pointerEvents={editable ? 'box-none' : 'none'}
      style={[styles.pin, { zIndex: selected ? PIN_LEVEL_SELECTED : PIN_LEVEL }, boxStyle]}
    >
      <GestureDetector gesture={gestures.pin}>
        <View style={styles.body} testID={`patrol-pin-${id}-body`}>
          <Svg width={MARKER_WIDTH} height={MARKER_HEIGHT}>
            <Path d="M9 19L14 28L19 19Z" fill={PIN_COLOR} />
            <Circle cx={MARKER_WIDTH / 2} cy={HEAD / 2} r={HEAD / 2} fill="#FFFFFF" />
            <Circle cx={MARKER_WIDTH / 2} cy={HEAD / 2} r={DISC / 2} fill={PIN_COLOR} />
          </Svg>
          <View style={styles.head} pointerEvents="none">
            <AppText style={styles.number}>{index + 1}</AppText>
          </View>
        </View>
      </GestureDetector>
      {editable && selected && (
        <GestureDetector gesture={gestures.remover}>
          <View style={styles.delete} testID={`patrol-pin-${id}-delete`}>
            <Image source={deleteIcon} style={styles.deleteIcon} />
          </View>
        </GestureDetector>
      )}
    </Animated.View>
  );
}

export const PatrolPin = memo(PatrolPinView, arePatrolPinPropsEqual);
PatrolPin.displayName = 'PatrolPin';

const styles = StyleSheet.create({
  pin: { position: 'absolute', width: MARKER_WIDTH, height: MARKER_HEIGHT },
  body: { width: MARKER_WIDTH, height: MARKER_HEIGHT },
  head: { position: 'absolute', left: (MARKER_WIDTH - HEAD) / 2, top: 0, width: HEAD, height: HEAD, alignItems: 'center', justifyContent: 'center' },
  number: { color: '#FFFFFF', fontSize: 14, lineHeight: 16, fontWeight: '600' },
  // Its top edge 14 above the pin's box, its right edge 14 right of it.
  delete: {
    position: 'absolute',
    top: -DELETE_BUTTON_OVERHANG,
    left: MARKER_WIDTH + DELETE_BUTTON_OVERHANG - DELETE_BUTTON_SIZE,
    width: DELETE_BUTTON_SIZE,
    height: DELETE_BUTTON_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1,
  },
  deleteIcon: { width: 20, height: 20 },
});
