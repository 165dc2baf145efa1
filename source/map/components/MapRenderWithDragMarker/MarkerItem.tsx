// One numbered probe pin over the zoomable older map: a tap selects it, a drag moves it
// with the finger through per-frame values, and the selected pin's delete button
// removes it. Nothing renders during a drag; the drop is checked on the script thread
// and a refused drop puts the pin back where the drag began.
import React, { memo, useLayoutEffect, useMemo } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector, type GestureType } from 'react-native-gesture-handler';
import Animated, { runOnJS, useAnimatedStyle, useSharedValue, type SharedValue } from 'react-native-reanimated';
import type { RoomPartition } from '../../model/mapDecode';
import { MARKER_SIZE, boxFit, draggedCoordinate, probePlaceRefusal, type BoxSize, type ProbeMarker } from '../../model/probeMarkers';
import { AppText } from '../../../shell/kit/text/AppText';
import { blockingMap, useLatest } from '../blocks/blockItemParts';
import deleteIcon from '../../../image/explore/delete_icon.png';

const PIN_COLOR = '#00C1D7';
/**
 * Children placed absolutely start inside the border, so the tail's left offset has this width
 * taken off to keep it centred.
 */
const PIN_RIM = 2;
const TAIL_WIDTH = 10;
const TAIL_HEIGHT = 6;
/**
 * The touch area is 20 wide around a disc of 12 and an icon of 9, so the button is easier to hit
 * than it looks.
 */
const DELETE_TOUCH = 20;
const DELETE_DISC = 12;
const DELETE_ICON = 9;

export interface MarkerItemProps {
  index: number;
  item: ProbeMarker;
  onRemove: (id: string) => void;
  onSelect: (id: string) => void;
  onUpdatePosition: (id: string, x: number, y: number) => void;
  parentTapGesture: GestureType;
  /** The map's own pan: a drag that starts on a pin moves the pin, not the map. */
  parentPanGesture?: GestureType;
  currentScale: SharedValue<number>;
  containerSize: BoxSize;
  SVG_VIEWBOX_WIDTH: number;
  SVG_VIEWBOX_HEIGHT: number;
  roomPartition: RoomPartition | null;
  no_go_areas: unknown;
  virtual_walls: unknown;
}

/**
 * Positions are shared values in grid cells, and a drag changes only those. An accepted drop goes
 * up through onUpdatePosition, comes back as a new item.x and item.y, and the layout effect then
 * writes them to the shared values.
 */
function MarkerItemView(props: MarkerItemProps): React.JSX.Element {
  const { index, item, parentTapGesture, parentPanGesture, currentScale, containerSize, SVG_VIEWBOX_WIDTH: gw, SVG_VIEWBOX_HEIGHT: gh } = props;
  const markerSvgX = useSharedValue(item.x);
  const markerSvgY = useSharedValue(item.y);
  const startSvgX = useSharedValue(item.x);
  const startSvgY = useSharedValue(item.y);
  const placed = containerSize.width > 0 && containerSize.height > 0 && gw > 0 && gh > 0;
  const { f, offX, offY } = boxFit(containerSize, gw, gh);

  // A host list that moves this marker moves its pin.
  useLayoutEffect(() => {
    markerSvgX.set(item.x);
    markerSvgY.set(item.y);
  }, [item.x, item.y, markerSvgX, markerSvgY]);

  const latest = useLatest(props);
  const gestures = useMemo(() => {
    const checkPositionAndFinish = (x: number, y: number) => {
      const current = latest.current;
      const refused = probePlaceRefusal(x, y, { noGoAreas: current.no_go_areas, virtualWalls: current.virtual_walls, partition: current.roomPartition });
      // The pin has already moved on the screen while item.x and item.y have not changed, so the
      // layout effect would not bring it back. The start values have to be written here.
      if (refused) {
        markerSvgX.set(startSvgX.get());
        markerSvgY.set(startSvgY.get());
        return;
      }
      current.onUpdatePosition(current.item.id, x, y);
    };
    // Ties each pin gesture to the map's pan and tap, so that a touch on a pin does not also add a
    // marker beneath it.
    const block = <G extends GestureType>(g: G) => blockingMap(g, parentPanGesture, parentTapGesture);
    const drag = block(
      Gesture.Pan()
        .withTestId(`probe-drag-${item.id}`)
        .minPointers(1)
        .maxPointers(1)
        .onStart(() => {
          startSvgX.set(markerSvgX.get());
          startSvgY.set(markerSvgY.get());
        })
        .onUpdate((event) => {
          // Points are turned into cells through f, so without a box or a positive f the pin stays
          // where it is.
          if (containerSize.width === 0 || !(f > 0)) return;
          const zoom = currentScale.get();
          // One cell covers zoom times f points on the screen: at zoom 2 with f 3, a 30-point drag
          // is 5 cells. The translation counts from the start of the drag, so it goes with the
          // start value, not the live one.
          markerSvgX.set(draggedCoordinate(startSvgX.get(), event.translationX, zoom, f, gw));
          markerSvgY.set(draggedCoordinate(startSvgY.get(), event.translationY, zoom, f, gh));
        })
        .onEnd(() => {
          // The check reads the latest props and calls the parent, so it is handed to the script
          // thread together with the last coordinates of the drag.
          runOnJS(checkPositionAndFinish)(markerSvgX.get(), markerSvgY.get());
        }),
    );
    const tap = block(
      Gesture.Tap()
        .withTestId(`probe-pin-${item.id}`)
        .runOnJS(true)
        .onEnd((_event, success) => {
          if (success) latest.current.onSelect(latest.current.item.id);
        }),
    );
    const remove = block(
      Gesture.Tap()
        .withTestId(`probe-delete-${item.id}`)
        .runOnJS(true)
        .onEnd((_event, success) => {
          if (success) latest.current.onRemove(latest.current.item.id);
        }),
    );
    // Exclusive gives the drag priority: the tap counts only once the drag has failed, so moving a
    // pin does not also select it. The delete button has a detector of its own.
    return { pin: Gesture.Exclusive(drag, tap), remove };
  }, [item.id, parentTapGesture, parentPanGesture, containerSize.width, f, gw, gh, currentScale, latest, markerSvgX, markerSvgY, startSvgX, startSvgY]);

  // With offX 10, f 3 and x 20 the pin's centre goes to 70; half of MARKER_SIZE comes off because
  // the translation moves the left edge. Scaling works about the centre, so that point stays put:
  // at zoom 2 the pin is drawn at 0.5 and the zoom layer doubles it back.
  const pinStyle = useAnimatedStyle(() => {
    const zoom = currentScale.get();
    const left = placed ? offX + markerSvgX.get() * f : 0;
    const top = placed ? offY + markerSvgY.get() * f : 0;
    // Pins keep their screen size at every zoom.
    return { transform: [{ translateX: left - MARKER_SIZE / 2 }, { translateY: top - MARKER_SIZE / 2 }, { scale: zoom > 0 ? 1 / zoom : 1 }] };
  });

  return (
    <Animated.View style={[styles.pinBox, pinStyle]} testID={`probe-marker-${item.id}`}>
      <GestureDetector gesture={gestures.pin}>
        <View style={styles.pin} testID={`probe-marker-pin-${index}`}>
          <View style={styles.tail} />
          <AppText style={styles.number}>{String(index + 1)}</AppText>
        </View>
      </GestureDetector>
      {item.selected && (
        <GestureDetector gesture={gestures.remove}>
          <View style={styles.deleteTouch} testID={`probe-marker-delete-${item.id}`}>
            <View style={styles.deleteDisc}>
              <Image source={deleteIcon} style={styles.deleteIcon} />
            </View>
          </View>
        </GestureDetector>
      )}
    </Animated.View>
  );
}

/**
 * A change to one marker renders the parent. The other pins can skip that render as long as their
 * item, callbacks and gestures are the same objects as before.
 */
export const MarkerItem = memo(MarkerItemView);

const styles = StyleSheet.create({
  pinBox: { position: 'absolute', left: 0, top: 0, width: MARKER_SIZE, height: MARKER_SIZE },
  pin: {
    width: MARKER_SIZE,
    height: MARKER_SIZE,
    borderRadius: MARKER_SIZE / 2,
    borderWidth: PIN_RIM,
    borderColor: '#FFFFFF',
    backgroundColor: PIN_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  number: { color: '#FFFFFF', fontSize: 12, lineHeight: 14, includeFontPadding: false },
  // A down-pointing triangle drawn with borders.
  tail: {
    position: 'absolute',
    bottom: -TAIL_HEIGHT,
    left: (MARKER_SIZE - TAIL_WIDTH) / 2 - PIN_RIM,
    width: 0,
    height: 0,
    borderLeftWidth: TAIL_WIDTH / 2,
    borderRightWidth: TAIL_WIDTH / 2,
    borderTopWidth: TAIL_HEIGHT,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderTopColor: '#FFFFFF',
  },
  deleteTouch: {
    position: 'absolute',
    top: -DELETE_TOUCH / 2,
    right: -DELETE_TOUCH / 2,
    width: DELETE_TOUCH,
    height: DELETE_TOUCH,
    alignItems: 'center',
    justifyContent: 'center',
  },
  deleteDisc: {
    width: DELETE_DISC,
    height: DELETE_DISC,
    borderRadius: DELETE_DISC / 2,
    backgroundColor: 'rgba(255,255,255,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  deleteIcon: { width: DELETE_ICON, height: DELETE_ICON },
});
