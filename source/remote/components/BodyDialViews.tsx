// The drawn dials of the whole-body remote page over their controllers: the head dial,
// an arm dial and a wrist arc. The controllers hold the state; these only lay out,
// draw and feed them the pan gesture's points.
import React, { useMemo } from 'react';
import { Image, StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Svg, { Line, Path, Polygon } from 'react-native-svg';
import { gREM } from '../../core/state/Constant';
import tukoIcon from '../../image/remotecontrol/tuko_icon.png';
import { AppText } from '../../shell/kit';
import type { ArmDial, HeadDial, WristArc, WristSide } from '../model/bodyDials';
import { WRIST_SPAN, WRIST_START, WRIST_STEP_DEGREES, WRIST_STEPS } from '../model/bodyDials';
import { arcPoint, ringSectorPath } from '../model/dialGeometry';

/** The knob square is not scaled: its measured size gives the centre and the travel. */
const KNOB_SQUARE = 122;
/**
 * Diameter of the knob, unscaled like its square.
 */
const KNOB = 40;

/**
 * Only the outer ring follows `size`; the disc inside keeps its fixed size, so the children's
 * coordinates do not change with the screen.
 */
function DialRings({ size, children, testID }: { size: number; children?: React.ReactNode; testID?: string }): React.JSX.Element {
  return (
    <View style={[styles.ring, { width: size, height: size, borderRadius: size / 2 }]} testID={testID}>
      <View style={styles.disc}>{children}</View>
    </View>
  );
}

/**
 * `at` is the knob's centre within the knob square, so half the diameter comes off each side: a
 * centre of (61, 61) gives left and top 41. It takes no touches itself.
 */
function Knob({ at }: { at: { x: number; y: number } }): React.JSX.Element {
  return <View pointerEvents="none" style={[styles.knob, { left: at.x - KNOB / 2, top: at.y - KNOB / 2 }]} />;
}

/** A dial's pan: the knob follows from the touch (moved by `offset` into the knob square); an end releases a drag. */
function useDialGesture(dial: HeadDial | ArmDial, testID: string, offset = 0) {
  // Rebuilt only for another dial, offset or test id, so the renders during a drag keep the same
  // gesture. The callbacks run on the JS thread because they call the controller directly. The
  // drag opens in onBegin, at touch-down, before the finger has moved.
  return useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .minDistance(0)
        .withTestId(`${testID}-pan`)
        .onBegin((e) => dial.begin({ x: e.x - offset, y: e.y - offset }))
        .onUpdate((e) => dial.move({ x: e.x - offset, y: e.y - offset }))
        .onFinalize(() => {
          // onFinalize also follows a pan that failed or was cancelled, so the dial is asked first
          // whether it has a drag to release.
          if (dial.isDragging) dial.release();
        }),
    [dial, offset, testID],
  );
}

interface HeadProps {
  dial: HeadDial;
  style?: StyleProp<ViewStyle>;
  testID: string;
}

/**
 * The view has no state of its own: `isDragging` and `knob` are read from the controller while
 * rendering, so a change in them shows only once something renders this view again. At rest the
 * picture takes the knob's place.
 */
export function HeadDialView({ dial, style, testID }: HeadProps): React.JSX.Element {
  // If gREM(130) came to 130, the offset below would be (130 - 122) / 2 = 4, and a touch at the
  // dial's middle (65, 65) would reach the controller as (61, 61), the middle of the knob square.
  const size = gREM(130);
  // The whole dial takes the gesture; its points are moved into the knob square.
  const gesture = useDialGesture(dial, testID, (size - KNOB_SQUARE) / 2);
  return (
    <GestureDetector gesture={gesture}>
      <View style={[{ width: size, height: size }, style]} testID={testID} collapsable={false}>
        <DialRings size={size}>
          <View style={styles.knobSquare} onLayout={(e: LayoutChangeEvent) => dial.layout(e.nativeEvent.layout.width, e.nativeEvent.layout.height)}>
            {dial.isDragging ? <Knob at={dial.knob} /> : <Image source={tukoIcon} style={styles.tuko} />}
          </View>
        </DialRings>
      </View>
    </GestureDetector>
  );
}

interface ArmProps {
  dial: ArmDial;
  title: string;
  style?: StyleProp<ViewStyle>;
  testID: string;
}

/**
 * Unlike the head dial, the knob is drawn at rest too, and the detector wraps only the knob
 * square, so a drag has to begin on that square and not on the ring around it.
 */
export function ArmDialView({ dial, title, style, testID }: ArmProps): React.JSX.Element {
  const size = gREM(130);
  // No offset is needed: the touched view is the same one whose size goes to `dial.layout`, so its
  // points are already in the knob square's coordinates.
  const gesture = useDialGesture(dial, testID);
  return (
    <View style={[styles.armBox, style]}>
      <DialRings size={size} testID={`${testID}-ring`}>
        <View pointerEvents="none" style={styles.dots}>
          <View style={[styles.dot, styles.dotUp]} />
          <View style={[styles.dot, styles.dotDown]} />
          <View style={[styles.dot, styles.dotLeft]} />
          <View style={[styles.dot, styles.dotRight]} />
        </View>
        <GestureDetector gesture={gesture}>
          <View
            style={styles.knobSquare}
            testID={testID}
            collapsable={false}
            onLayout={(e: LayoutChangeEvent) => dial.layout(e.nativeEvent.layout.width, e.nativeEvent.layout.height)}
          >
            <Knob at={dial.knob} />
          </View>
        </GestureDetector>
      </DialRings>
      <AppText style={styles.title}>{title}</AppText>
    </View>
  );
}

/** The arc's sectors, ticks, guide lines and pointer for the selected step. */
function wristDrawing(side: WristSide, selected: number, cx: number, cy: number, inner: number, outer: number) {
  // Sectors, ticks, pointer and outline are all measured from this one angle in degrees, which
  // keeps them aligned for either side.
  const start = WRIST_START[side];
  // Sector i runs from i to i + 1 steps past the start, so neighbours share an edge without a gap.
  const sectors = Array.from({ length: WRIST_STEPS }, (_, i) => {
    const from = start + i * WRIST_STEP_DEGREES;
    return ringSectorPath(cx, cy, inner, outer, from, from + WRIST_STEP_DEGREES);
  });
  // Ticks mark the edges between sectors, hence one more than there are steps. The first and last
  // are hidden because the outline's straight lines already run along those two edges.
  const ticks = Array.from({ length: WRIST_STEPS + 1 }, (_, i) => {
    const angle = start + i * WRIST_STEP_DEGREES;
    return { a: arcPoint(cx, cy, outer, angle), b: arcPoint(cx, cy, outer - gREM(10), angle), hidden: i === 0 || i === WRIST_STEPS };
  });
  // The extra half step aims at the middle of the selected sector: step 0 gives the start plus
  // half a step, not the sector's edge.
  const middle = start + (selected + 0.5) * WRIST_STEP_DEGREES;
  // The tip lies nearer the inner arc than the two corners below (0.3 of gREM(8) beyond it against
  // the whole), so the triangle points towards the centre.
  const tip = arcPoint(cx, cy, inner + 0.3 * gREM(8), middle);
  // gREM(8) serves twice here: as a distance outward from the inner arc and as the degrees to
  // either side of the middle.
  const c1 = arcPoint(cx, cy, inner + gREM(8), middle - gREM(8));
  const c2 = arcPoint(cx, cy, inner + gREM(8), middle + gREM(8));
  const end = start + WRIST_SPAN;
  const endOuter = arcPoint(cx, cy, outer, end);
  const endInner = arcPoint(cx, cy, inner, end);
  const startOuter = arcPoint(cx, cy, outer, start);
  const startInner = arcPoint(cx, cy, inner, start);
  // Two arcs and the two straight ends that join them, each as its own subpath. The large-arc flag
  // is 0, so the arcs follow the ring only while WRIST_SPAN is at most 180 degrees.
  const guide = [
    `M ${startOuter.x} ${startOuter.y} A ${outer} ${outer} 0 0 1 ${endOuter.x} ${endOuter.y}`,
    `M ${startInner.x} ${startInner.y} A ${inner} ${inner} 0 0 1 ${endInner.x} ${endInner.y}`,
    `M ${startOuter.x} ${startOuter.y} L ${startInner.x} ${startInner.y}`,
    `M ${endOuter.x} ${endOuter.y} L ${endInner.x} ${endInner.y}`,
  ].join(' ');

  const pointer = `${tip.x},${tip.y} ${c1.x},${c1.y} ${c2.x},${c2.y}`;
  return { sectors, ticks, pointer, guide };
}

interface WristProps {
  arc: WristArc;
  side: WristSide;
  title: string;
  style?: StyleProp<ViewStyle>;
  testID: string;
}

/**
 * The pan has no handler for its end: the arc hears of the touch-down and of each movement, and
 * lifting the finger tells it nothing.
 */
export function WristArcView({ arc, side, title, style, testID }: WristProps): React.JSX.Element {
  const box = gREM(160);
  // The points go in unshifted, since the detector's view is also the one whose size is passed to
  // `arc.layout`.
  const gesture = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .minDistance(0)
        .withTestId(`${testID}-pan`)
        .onBegin((e) => arc.start({ x: e.x, y: e.y }))
        .onUpdate((e) => arc.move({ x: e.x, y: e.y })),
    [arc, testID],
  );

  // The centre and radii are taken from the controller and not worked out again from `box`, so the
  // ring's geometry has one source. The Svg has no viewBox, so these numbers count as layout units
  // from the box's top left corner.
  const { centre, inner, outer } = arc.ring;
  const { sectors, ticks, pointer, guide } = wristDrawing(side, arc.selected, centre.x, centre.y, inner, outer);
  // Zero-based, like the sector index it is compared with for the fill and for the `-selected`
  // ending of the test id.
  const selected = arc.selected;

  return (
    <GestureDetector gesture={gesture}>
      <View
        style={[{ width: box, height: box }, style]}
        testID={testID}
        collapsable={false}
        onLayout={(e: LayoutChangeEvent) => arc.layout(e.nativeEvent.layout.width, e.nativeEvent.layout.height)}
      >
        <Svg width="100%" height="100%" pointerEvents="none">
          {sectors.map((d, i) => (
            <Path key={i} d={d} fill={i === selected ? 'rgba(61,198,232,0.85)' : 'rgba(255,255,255,0.18)'} testID={`${testID}-step-${i}${i === selected ? '-selected' : ''}`} />
          ))}
          {ticks.map((tick, i) => (
            <Line key={i} x1={tick.a.x} y1={tick.a.y} x2={tick.b.x} y2={tick.b.y} stroke={tick.hidden ? 'transparent' : 'rgba(255,255,255,0.35)'} strokeWidth={1} />
          ))}
          <Path d={guide} stroke="rgba(255,255,255,0.5)" strokeWidth={1} fill="none" />
          <Polygon points={pointer} fill="#FF3B30" />
        </Svg>
        <AppText pointerEvents="none" style={styles.wristTitle}>
          {title}
        </AppText>
      </View>
    </GestureDetector>
  );
}

/**
 * The dots sit at 50% of a side and are pulled back by half this size, so that their middle and
 * not their edge is on the axis.
 */
const DOT = 6;
/**
 * A share of the disc that holds the dots. The area sets no edges of its own, so the disc's
 * alignment centres it.
 */
const DOT_AREA = '90%';

/**
 * `knobSquare` has the disc's size and is placed absolutely, so in an arm dial it lies over the
 * dots instead of being laid out beside them.
 */
const styles = StyleSheet.create({
  ring: { borderWidth: 2, borderColor: 'rgba(255,255,255,0.35)', alignItems: 'center', justifyContent: 'center' },
  disc: {
    width: KNOB_SQUARE,
    height: KNOB_SQUARE,
    borderRadius: KNOB_SQUARE / 2,
    backgroundColor: 'rgba(18,18,18,0.55)',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  knobSquare: { position: 'absolute', width: KNOB_SQUARE, height: KNOB_SQUARE, alignItems: 'center', justifyContent: 'center' },
  knob: { position: 'absolute', width: KNOB, height: KNOB, borderRadius: KNOB / 2, backgroundColor: '#FFFFFF' },
  tuko: { width: 68, height: 68 },
  armBox: { alignItems: 'center' },
  dots: { position: 'absolute', width: DOT_AREA, height: DOT_AREA },
  dot: { position: 'absolute', width: DOT, height: DOT, borderRadius: DOT / 2, backgroundColor: '#FFFFFF' },
  dotUp: { top: 8, left: '50%', marginLeft: -DOT / 2 },
  dotDown: { bottom: 8, left: '50%', marginLeft: -DOT / 2 },
  dotLeft: { left: 8, top: '50%', marginTop: -DOT / 2 },
  dotRight: { right: 8, top: '50%', marginTop: -DOT / 2 },
  title: { marginTop: 6, color: '#FFFFFF', fontSize: 12 },
  // At the ring's centre, inside the inner radius: beside it the title lay on the selected step and its pointer.
  wristTitle: { position: 'absolute', left: 0, right: 0, top: '50%', marginTop: -8, lineHeight: 16, textAlign: 'center', color: '#FFFFFF', fontSize: 12 },
});
