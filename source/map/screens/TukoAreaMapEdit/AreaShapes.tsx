// The shapes of the edition-3 area editor over the map picture. All of them are drawn
// in one picture layer that takes no touch; only the selected box and the selected band
// get touch views (the body, its delete button and its handle), each with its own
// gesture, laid side by side so that no gesture sits inside another.
import React, { memo, useMemo } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { useSharedValue } from 'react-native-reanimated';
import Svg, { G, Line, Rect } from 'react-native-svg';
import dragIcon from '../../../image/map/map_drag.png';
import { AppText } from '../../../shell/kit';
import { WALL_THICKNESS, type ForbidAreaBox, type PanEvent, type Point, type ShapePrimitive, type Size, type VirtualWallBand } from '../../model/tukoAreaEdit';

const RED = '#FF3B30';
const BOX_BUTTON = 28;
const BAND_BUTTON = 24;

type PanHandler = (index: number, event: PanEvent) => void;

/** One drawn element; its props are plain numbers, so an unmoved one is not drawn again. */
const Primitive = memo(function Primitive(props: ShapePrimitive) {
  switch (props.kind) {
    case 'area':
      return <Rect x={props.x} y={props.y} width={props.width} height={props.height} fill={RED} fillOpacity={0.2} stroke={RED} strokeWidth={1} />;
    case 'outline':
      return <Rect x={props.x} y={props.y} width={props.width} height={props.height} fill="none" stroke="#FFFFFF" strokeWidth={2} strokeDasharray="5,3" />;
    case 'wall':
      return <Line x1={props.x1} y1={props.y1} x2={props.x2} y2={props.y2} stroke={RED} strokeWidth={2} strokeDasharray="5,3" />;
    case 'band':
      return (
        <G transform={`rotate(${props.angle} ${props.x} ${props.y})`}>
          <Rect x={props.x} y={props.y} width={props.width} height={WALL_THICKNESS} fill="none" stroke="#FFFFFF" strokeWidth={0.5} />
          <Rect x={props.x} y={props.y + WALL_THICKNESS / 2 - 1} width={props.width} height={2} fill={RED} />
        </G>
      );
  }
});

/** Everything drawn, selection marks included; takes no touch. */
export const ShapesPicture = memo(function ShapesPicture({ size, primitives }: { size: Size; primitives: readonly ShapePrimitive[] }) {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <Svg width={size.width} height={size.height} testID="tuko-area-shapes">
        {primitives.map((primitive) => (
          <Primitive key={primitive.id} {...primitive} />
        ))}
      </Svg>
    </View>
  );
});

/** A one-finger pan reported as plain events (travel since the finger touched down); its taps go to `onTap`. */
function usePan(testId: string, index: number, onPan: PanHandler, onTap?: (at: Point) => void) {
  // The travel comes from the finger's places: on the web the pan's own translation counts
  // only from where the pan took over, past the touch slop, and the shape fell behind the finger.
  // Kept outside the gesture, which a render in mid-pan builds anew.
  const downX = useSharedValue(0);
  const downY = useSharedValue(0);
  return useMemo(() => {
    const travel = (state: PanEvent['state'], e: { absoluteX: number; absoluteY: number }): PanEvent => ({
      state,
      translationX: e.absoluteX - downX.get(),
      translationY: e.absoluteY - downY.get(),
    });
    const pan = Gesture.Pan()
      .withTestId(testId)
      .maxPointers(1)
      .runOnJS(true)
      .onBegin((e) => {
        downX.set(e.absoluteX);
        downY.set(e.absoluteY);
      })
      .onStart((e) => onPan(index, travel('began', e)))
      .onUpdate((e) => onPan(index, travel('moved', e)))
      // The web target may lift the finger before it has reported the last move.
      .onEnd((e, success) => {
        if (success) onPan(index, travel('moved', e));
      })
      .onFinalize((e) => onPan(index, travel('ended', e)));
    if (!onTap) return pan;
    const tap = Gesture.Tap()
      .withTestId(`${testId}-tap`)
      .runOnJS(true)
      .onEnd((e, success) => {
        if (success) onTap({ x: e.x, y: e.y });
      });
    return Gesture.Exclusive(pan, tap);
  }, [testId, index, onPan, onTap, downX, downY]);
}

function useTap(testId: string, run: () => void) {
  return useMemo(
    () =>
      Gesture.Tap()
        .withTestId(testId)
        .runOnJS(true)
        .onEnd((_e, success) => {
          if (success) run();
        }),
    [testId, run],
  );
}

function RoundButton({ size, center, children, testID }: { size: number; center: Point; children: React.ReactNode; testID: string }): React.JSX.Element {
  return (
    <View testID={testID} style={[styles.button, { width: size, height: size, borderRadius: size / 2, left: center.x - size / 2, top: center.y - size / 2 }]}>
      {children}
    </View>
  );
}

const Cross = (): React.JSX.Element => <AppText style={styles.cross}>×</AppText>;
const DragIcon = (): React.JSX.Element => <Image source={dragIcon} style={styles.dragIcon} />;

interface SelectedBoxProps {
  box: ForbidAreaBox;
  index: number;
  onDrag: PanHandler;
  onResize: PanHandler;
  onDelete: (index: number) => void;
  onTap: (at: Point) => void;
}

/** The touch views of the selected box: its body moves it, its corner handle sizes it. */
export function SelectedBoxControls({ box, index, onDrag, onResize, onDelete, onTap }: SelectedBoxProps): React.JSX.Element {
  const tapAt = useMemo(() => (at: Point) => onTap({ x: box.x + at.x, y: box.y + at.y }), [onTap, box.x, box.y]);
  const body = usePan('tuko-area-box-body', index, onDrag, tapAt);
  const resize = usePan('tuko-area-box-resize', index, onResize);
  const remove = useTap('tuko-area-box-delete', useMemo(() => () => onDelete(index), [onDelete, index]));
  return (
    <>
      <GestureDetector gesture={body}>
        <View testID="tuko-area-selected-box" style={[styles.touch, { left: box.x, top: box.y, width: box.width, height: box.height }]} />
      </GestureDetector>
      <GestureDetector gesture={remove}>
        <RoundButton size={BOX_BUTTON} center={{ x: box.x, y: box.y }} testID="tuko-area-box-delete">
          <Cross />
        </RoundButton>
      </GestureDetector>
      <GestureDetector gesture={resize}>
        <RoundButton size={BOX_BUTTON} center={{ x: box.x + box.width, y: box.y + box.height }} testID="tuko-area-box-resize">
          <DragIcon />
        </RoundButton>
      </GestureDetector>
    </>
  );
}

interface SelectedBandProps {
  band: VirtualWallBand;
  index: number;
  onDrag: PanHandler;
  onResize: PanHandler;
  onDelete: (index: number) => void;
  onTap: (at: Point) => void;
}

/** The touch views of the selected band, turned with it about its top-left corner. */
export function SelectedBandControls({ band, index, onDrag, onResize, onDelete, onTap }: SelectedBandProps): React.JSX.Element | null {
  const tapAt = useMemo(() => {
    const theta = (band.angle * Math.PI) / 180;
    const c = Math.cos(theta);
    const s = Math.sin(theta);
    // The tap arrives in the band's own frame.
    return (at: Point) => onTap({ x: band.x + at.x * c - at.y * s, y: band.y + at.x * s + at.y * c });
  }, [onTap, band.x, band.y, band.angle]);
  const body = usePan('tuko-area-band-body', index, onDrag, tapAt);
  const resize = usePan('tuko-area-band-resize', index, onResize);
  const remove = useTap('tuko-area-band-delete', useMemo(() => () => onDelete(index), [onDelete, index]));
  if (band.width === 0) return null;
  return (
    <View
      pointerEvents="box-none"
      style={[styles.band, { left: band.x, top: band.y, width: band.width, height: WALL_THICKNESS, transform: [{ rotate: `${band.angle}deg` }] }]}
    >
      <GestureDetector gesture={body}>
        <View testID="tuko-area-selected-band" style={StyleSheet.absoluteFill} />
      </GestureDetector>
      <GestureDetector gesture={remove}>
        <RoundButton size={BAND_BUTTON} center={{ x: 0, y: 0 }} testID="tuko-area-band-delete">
          <Cross />
        </RoundButton>
      </GestureDetector>
      <GestureDetector gesture={resize}>
        <RoundButton size={BAND_BUTTON} center={{ x: band.width, y: WALL_THICKNESS }} testID="tuko-area-band-resize">
          <DragIcon />
        </RoundButton>
      </GestureDetector>
    </View>
  );
}

const styles = StyleSheet.create({
  touch: { position: 'absolute' },
  band: { position: 'absolute', transformOrigin: 'left top' },
  button: { position: 'absolute', backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center', borderWidth: 1, borderColor: RED },
  cross: { fontSize: 16, lineHeight: 18, color: RED, fontWeight: '700' },
  dragIcon: { width: 10, height: 10 },
});
