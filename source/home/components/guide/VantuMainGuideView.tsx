// The first-run guide's overlay: four coach-mark steps over the dock. The hole, card, line
// and dot are drawn from twelve animated values, so a move runs on the animation thread and
// renders nothing; only a step change re-renders, for the card's texts.
import React, { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming, type SharedValue } from 'react-native-reanimated';
import { scheduleOnUI } from 'react-native-worklets';
import { createLogger } from '../../../core/log/Logger';
import { I18nService } from '../../../locale/I18nService';
import { AppText } from '../../../shell/kit';
import { GUIDE_EASE, GUIDE_STEP_MOVE_MS } from '../vantuMainGuideMotion';
import { GUIDE_CARD_MIN_TOP, GUIDE_CARD_WIDTH, GUIDE_DOT_SIZE, GUIDE_STEP_COUNT, guideStepGeometry, type GuideGeometryInput, type GuideStepGeometry } from './guideGeometry';
import { beginGuideProbe, markGuideProbe, noteGuideLayout, noteGuideRender, registerGuideUiProbe } from '../../state/guideMotionProbe';

const log = createLogger('首页/VantuMainGuideView');

const FIRST_FADE_MS = 180;
const CATCH_UP_MS = 100;
/** A smaller summed shift of the hole is layout jitter, not worth a move. */
const SKIP_SHIFT = 12;
/**
 * Translucent, so two dimmed pieces lying over each other would show as a darker patch. The
 * rectangles and corner pieces therefore meet without overlapping.
 */
const DIM = 'rgba(0, 0, 0, 0.55)';
const RING = 'rgba(255, 255, 255, 0.95)';
const PROBE_NAME = '引导层';

/**
 * Matched by index with the list from guideStepGeometry, so both must keep the same order and
 * length. The entries are translation keys, not texts.
 */
const STEP_TEXTS = [
  { title: 'vantuMainGuideActionsTitle', description: 'vantuMainGuideActionsDesc', primary: 'nextStep' },
  { title: 'vantuMainGuideButlerTitle', description: 'vantuMainGuideButlerDesc', primary: 'nextStep' },
  { title: 'vantuMainGuideExploreTitle', description: 'vantuMainGuideExploreDesc', primary: 'nextStep' },
  { title: 'vantuMainGuideMapTitle', description: 'vantuMainGuideMapDesc', primary: 'toMap' },
] as const;

export type GuideFinishAction = 'toMap';

/** `width` and `height` are the page's portrait size: the shorter and the longer window side. */
export interface VantuMainGuideViewProps extends GuideGeometryInput {
  /**
   * Takes a zero-based index: 0 once on mounting, then the new index after each accepted change.
   * The log lines count from 1.
   */
  onStepChange: (step: number) => void;
  onSkip: () => void;
  /**
   * Neither this nor onSkip changes the view's own state; it stays on its step until the owner
   * removes it.
   */
  onFinish: (action: GuideFinishAction) => void;
}

type Motion = Record<(typeof MOTION_KEYS)[number], SharedValue<number>>;
/**
 * The Motion type and the loops that set the values derive from this list. A new key fails to
 * compile until targetsOf and useMotion supply it too.
 */
const MOTION_KEYS = ['holeX', 'holeY', 'holeW', 'holeH', 'radius', 'cardLeft', 'cardBottom', 'lineLeft', 'lineTop', 'lineHeight', 'dotLeft', 'dotTop'] as const;

/**
 * Flattens a step into the numbers to animate. It carries the card's lower edge, not its top,
 * because the top depends on a height known only after drawing.
 */
function targetsOf(step: GuideStepGeometry): Record<(typeof MOTION_KEYS)[number], number> {
  return {
    holeX: step.hole.x,
    holeY: step.hole.y,
    holeW: step.hole.width,
    holeH: step.hole.height,
    radius: step.hole.radius,
    cardLeft: step.card.left,
    cardBottom: step.card.bottom,
    lineLeft: step.line.left,
    lineTop: step.line.top,
    lineHeight: step.line.height,
    dotLeft: step.dot.left,
    dotTop: step.dot.top,
  };
}

/**
 * The hooks are written out so that they run in the same order on every render. Everything starts
 * at 0, which stays unseen because the layer's opacity starts at 0 as well.
 */
function useMotion(): Motion {
  const values = {
    holeX: useSharedValue(0),
    holeY: useSharedValue(0),
    holeW: useSharedValue(0),
    holeH: useSharedValue(0),
    radius: useSharedValue(0),
    cardLeft: useSharedValue(0),
    cardBottom: useSharedValue(0),
    lineLeft: useSharedValue(0),
    lineTop: useSharedValue(0),
    lineHeight: useSharedValue(0),
    dotLeft: useSharedValue(0),
    dotTop: useSharedValue(0),
  };
  // State keeps the first object. A new literal on each render would defeat the memo on Spotlight
  // and rerun the placing effect each time.
  const [motion] = useState<Motion>(values);
  return motion;
}

/**
 * Counts animation-thread frames for the timing probe while it is switched on. A loop of
 * its own rather than reanimated's frame callback, whose registry is prepared on a timer
 * at import and so is missing under a test's fake clock.
 */
function useGuideFrameProbe(): void {
  // The number of the current run. A loop carries the number it was started with and goes on only
  // while the two agree.
  const run = useSharedValue(0);
  // -1 means no frame seen yet: the first frame only stores its time, so n callbacks yield n − 1
  // gaps.
  const last = useSharedValue(-1);
  const frames = useSharedValue(0);
  const sum = useSharedValue(0);
  const max = useSharedValue(0);
  const over32 = useSharedValue(0);
  useEffect(() => {
    const count = (id: number) => {
      'worklet';
      // Plain inside the worklet: a worklet of its own could not call itself.
      const loop = (timestamp: number) => {
        // Returning before the next request is what ends a loop; nothing else cancels it.
        if (run.get() !== id) return;
        const previous = last.get();
        last.set(timestamp);
        if (previous >= 0) {
          // Frames at 100, 116 and 150 give gaps of 16 and 34: frames 2, sum 50, max 34 and over32
          // 1.
          const gap = timestamp - previous;
          frames.set(frames.get() + 1);
          sum.set(sum.get() + gap);
          if (gap > max.get()) max.set(gap);
          if (gap > 32) over32.set(over32.get() + 1);
        }
        requestAnimationFrame(loop);
      };
      requestAnimationFrame(loop);
    };
    // Odd runs count, even ones are off: a switch ends the loop of the run before.
    let runs = 0;
    registerGuideUiProbe({
      setActive: (on) => {
        // A repeated switch to the same state is ignored, which would otherwise flip odd and even.
        if (on === (runs % 2 === 1)) return;
        runs += 1;
        // Set before the loop is scheduled, which compares its number with this one on its first
        // frame. On, off and on again give 1, 2 and 3, so a loop of run 1 still waiting for its
        // frame finds 3 and stops.
        run.set(runs);
        if (!on) return;
        // Cleared only on switching on, so the totals of a finished run can still be read after it
        // is switched off.
        last.set(-1);
        frames.set(0);
        sum.set(0);
        max.set(0);
        over32.set(0);
        scheduleOnUI(count, runs);
      },
      readStats: () => ({ frames: frames.get(), sum: sum.get(), max: max.get(), over32: over32.get() }),
    });
    return () => {
      // Run numbers start at 1, so -1 matches none and a loop still running stops at its next
      // frame.
      run.set(-1);
      registerGuideUiProbe(null);
    };
  }, [run, last, frames, sum, max, over32]);
}

const describeHole = (step: GuideStepGeometry) =>
  `x=${Math.round(step.hole.x)} y=${Math.round(step.hole.y)} w=${Math.round(step.hole.width)} h=${Math.round(step.hole.height)}`;

/**
 * The step in state picks the texts and the target geometry. A layout effect hands that target to
 * the animated values, which the children read in their animated styles. Size changes take the
 * same path, so both kinds of move start in one place.
 */
export function VantuMainGuideView(props: VantuMainGuideViewProps): React.JSX.Element {
  noteGuideRender(PROBE_NAME);
  const { bottomPad, barWidth, actionsDockHeight, butlerDockHeight, exploreDockHeight } = props;
  const [step, setStep] = useState(0);
  // Follows the step at once, while the state waits for the next render. Two presses before that
  // render thus move two steps instead of asking for the same one twice.
  const stepRef = useRef(0);
  // Starts with the size from the props and is replaced by the measured one. While it is positive
  // it wins, so a later container size arrives through onLayout.
  const [kept, setKept] = useState({ width: props.width, height: props.height });
  const width = kept.width > 0 ? kept.width : props.width;
  const height = kept.height > 0 ? kept.height : props.height;
  const sized = width > 0 && height > 0;

  const latest = useRef(props);
  // Has no dependency list, so it runs after every commit. Layout effects come before passive
  // ones, so the mount effect below already finds the current callbacks.
  useLayoutEffect(() => {
    latest.current = props;
  });

  // A render with unchanged sizes keeps the same list, and with it the same target object, so the
  // placing effect does not run again.
  const steps = useMemo(
    () => guideStepGeometry({ width, height, bottomPad, barWidth, actionsDockHeight, butlerDockHeight, exploreDockHeight }),
    [width, height, bottomPad, barWidth, actionsDockHeight, butlerDockHeight, exploreDockHeight],
  );
  // Looked up with the list, in the language in use then.
  const texts = useMemo(
    () =>
      steps.map((_, index) => ({
        title: I18nService.t(STEP_TEXTS[index].title),
        description: I18nService.t(STEP_TEXTS[index].description),
        primary: I18nService.t(STEP_TEXTS[index].primary),
      })),
    [steps],
  );

  const motion = useMotion();
  const opacity = useSharedValue(0);
  useGuideFrameProbe();

  // goTo ignores the step it is already on, so the first step has to be reported here. This
  // happens even while the container has no size yet.
  useEffect(() => {
    log.info('[首页引导] 展示步骤 step=1');
    latest.current.onStepChange(0);
  }, []);

  // The step the animated values were last sent to, or null before the first placing. Comparing it
  // with the current step tells a step change from a re-layout.
  const placedStep = useRef<number | null>(null);
  const target = steps[step];
  // Has three outcomes: the first hole is set outright, a small shift within a step is left alone,
  // and anything else is animated. Without a size it does nothing, and it runs again once there is
  // one.
  useLayoutEffect(() => {
    if (!sized) return;
    const next = targetsOf(target);
    if (placedStep.current === null) {
      // Set directly, since an animation would make the hole grow out of the top left corner. Only
      // the opacity is animated here.
      for (const key of MOTION_KEYS) motion[key].set(next[key]);
      opacity.set(withTiming(1, { duration: FIRST_FADE_MS, easing: GUIDE_EASE }));
      placedStep.current = step;
      markGuideProbe('镂空放置', describeHole(target));
      return;
    }
    const stepChanged = placedStep.current !== step;
    // Measured from where the hole stands, not from the last target, so skipped shifts add up.
    // After a skipped shift of 10, another 10 in the same direction measures 20 and is caught up.
    const shift =
      Math.abs(motion.holeX.get() - next.holeX) +
      Math.abs(motion.holeY.get() - next.holeY) +
      Math.abs(motion.holeW.get() - next.holeW) +
      Math.abs(motion.holeH.get() - next.holeH);
    // A step change moves even when the holes nearly coincide, because card, line and dot may
    // still belong elsewhere.
    if (!stepChanged && shift < SKIP_SHIFT) {
      markGuideProbe('镂空跳过', `shift=${Math.round(shift)}`);
      return;
    }
    placedStep.current = step;
    const duration = stepChanged ? GUIDE_STEP_MOVE_MS : CATCH_UP_MS;
    // Timing starts from the current value, so a move cut short continues from where it is. With
    // one duration and easing for all keys, values that start and end equal, such as cardBottom
    // and lineTop, stay equal on the way and the line keeps touching the card.
    for (const key of MOTION_KEYS) motion[key].set(withTiming(next[key], { duration, easing: GUIDE_EASE }));
    markGuideProbe(stepChanged ? '镂空动画' : '镂空补移', describeHole(target));
  }, [sized, step, target, motion, opacity]);

  // Takes a zero-based index. A target outside the steps or equal to the current one is dropped
  // before anything is logged, probed or reported.
  const goTo = (next: number) => {
    if (next < 0 || next >= GUIDE_STEP_COUNT || next === stepRef.current) return;
    log.info(`[首页引导] 切换步骤 step=${next + 1}`);
    // Opened before the state change, so the render and the placing mark that follow fall within
    // the new window.
    beginGuideProbe(`切到第${next + 1}步`);
    stepRef.current = next;
    setStep(next);
    latest.current.onStepChange(next);
  };
  // On the last step, index 3 of 4, this reports the finish and leaves the step alone, so previous
  // still works afterwards.
  const onPrimary = () => {
    if (stepRef.current === GUIDE_STEP_COUNT - 1) {
      log.info('[首页引导] 第4步去建图');
      latest.current.onFinish('toMap');
    } else {
      goTo(stepRef.current + 1);
    }
  };

  const onLayout = (event: LayoutChangeEvent) => {
    noteGuideLayout(PROBE_NAME);
    const { width: w, height: h } = event.nativeEvent.layout;
    // Empty sizes are ignored, and so is an unchanged one, which would otherwise store a new
    // object and render again. If the props already gave the drawn size, measuring costs no extra
    // render.
    if (w > 0 && h > 0 && (w !== kept.width || h !== kept.height)) setKept({ width: w, height: h });
  };

  // Has the same layout handler as the full view, so the first measurement can arrive. It stands
  // after all hooks, which keeps their order the same with and without a size.
  if (!sized) return <View testID="vantu-guide" style={styles.root} onLayout={onLayout} />;
  const text = texts[step];
  return (
    <View testID="vantu-guide" style={styles.root} onLayout={onLayout}>
      {/* Claims every touch, inside the hole too: nothing under the guide can be pressed. */}
      <View
        testID="vantu-guide-touch-block"
        style={StyleSheet.absoluteFill}
        onStartShouldSetResponder={() => true}
        onMoveShouldSetResponder={() => true}
      />
      <FadeLayer opacity={opacity}>
        <Spotlight motion={motion} />
        <GuideCard motion={motion}>
          <View style={styles.cardHead}>
            <AppText testID="vantu-guide-title" style={styles.title}>
              {text.title}
            </AppText>
            <Pressable testID="vantu-guide-skip" accessibilityRole="button" hitSlop={8} onPress={() => latest.current.onSkip()}>
              <AppText style={styles.skip}>{I18nService.t('skip')}</AppText>
            </Pressable>
          </View>
          <AppText testID="vantu-guide-description" style={styles.description}>
            {text.description}
          </AppText>
          <View style={styles.footer}>
            <AppText testID="vantu-guide-counter" style={styles.counter}>{`${step + 1}/${GUIDE_STEP_COUNT}`}</AppText>
            <View style={styles.buttons}>
              {step > 0 ? (
                <Pressable testID="vantu-guide-prev" accessibilityRole="button" style={[styles.button, styles.prev]} onPress={() => goTo(stepRef.current - 1)}>
                  <AppText style={styles.prevLabel}>{I18nService.t('prevStep')}</AppText>
                </Pressable>
              ) : null}
              <Pressable testID="vantu-guide-primary" accessibilityRole="button" style={[styles.button, styles.primary]} onPress={onPrimary}>
                <AppText style={styles.primaryLabel}>{text.primary}</AppText>
              </Pressable>
            </View>
          </View>
        </GuideCard>
      </FadeLayer>
    </View>
  );
}

/**
 * With box-none the layer itself takes no touches but its children can. The card's buttons work,
 * and a touch beside the card falls to the blocking view beneath.
 */
function FadeLayer({ opacity, children }: { opacity: SharedValue<number>; children: React.ReactNode }): React.JSX.Element {
  const style = useAnimatedStyle(() => ({ opacity: opacity.get() }));
  return (
    <Animated.View testID="vantu-guide-layer" pointerEvents="box-none" style={[StyleSheet.absoluteFill, style]}>
      {children}
    </Animated.View>
  );
}

type Corner = 'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight';
const CORNERS: readonly Corner[] = ['topLeft', 'topRight', 'bottomLeft', 'bottomRight'];

/**
 * The dim around the hole: four rectangles, then a square of side r in each of the hole's
 * corners dimmed outside a quarter circle, which rounds the hole's corners.
 */
const Spotlight = React.memo(function Spotlight({ motion }: { motion: Motion }): React.JSX.Element {
  // The motion object keeps its identity, so the memo spares this component on a step change; new
  // positions reach it through the animated styles alone.
  const { holeX, holeY, holeW, holeH, radius } = motion;
  // For a hole at (16, 454) of 358 × 372, this covers 0 to 454, the lower piece starts at 826, the
  // left one is 16 wide and the right one starts at 374. The side pieces span only the hole's
  // height, so none of the four overlap.
  const above = useAnimatedStyle(() => ({ height: Math.max(0, holeY.get()) }));
  const below = useAnimatedStyle(() => ({ top: holeY.get() + holeH.get() }));
  const left = useAnimatedStyle(() => ({ top: holeY.get(), height: Math.max(0, holeH.get()), width: Math.max(0, holeX.get()) }));
  const right = useAnimatedStyle(() => ({ top: holeY.get(), height: Math.max(0, holeH.get()), left: holeX.get() + holeW.get() }));
  const ring = useAnimatedStyle(() => ({
    left: holeX.get(),
    top: holeY.get(),
    width: Math.max(0, holeW.get()),
    height: Math.max(0, holeH.get()),
    borderRadius: Math.max(0, radius.get()),
  }));
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill} testID="vantu-guide-spotlight">
      <Animated.View style={[styles.dim, styles.above, above]} />
      <Animated.View style={[styles.dim, styles.below, below]} />
      <Animated.View style={[styles.dim, styles.side, left]} />
      <Animated.View style={[styles.dim, styles.rightSide, right]} />
      {CORNERS.map((corner) => (
        <CornerPiece key={corner} corner={corner} motion={motion} />
      ))}
      <Animated.View testID="vantu-guide-ring" style={[styles.ring, ring]} />
      <LeaderLine motion={motion} />
    </View>
  );
});

function CornerPiece({ corner, motion }: { corner: Corner; motion: Motion }): React.JSX.Element {
  const { holeX, holeY, holeW, holeH, radius } = motion;
  const isRight = corner === 'topRight' || corner === 'bottomRight';
  const isBottom = corner === 'bottomLeft' || corner === 'bottomRight';
  // Clips the circle to one corner. With radius 28 in that same hole, the bottom right square
  // starts at 16 + 358 − 28 = 346 and 454 + 372 − 28 = 798.
  const square = useAnimatedStyle(() => {
    const r = Math.max(0, radius.get());
    return {
      width: r,
      height: r,
      left: isRight ? holeX.get() + holeW.get() - r : holeX.get(),
      top: isBottom ? holeY.get() + holeH.get() - r : holeY.get(),
    };
  });
  // A ring of width r around a circle of radius r centred on the corner that points into
  // the hole: inside the square it dims exactly what lies outside the quarter circle.
  const circle = useAnimatedStyle(() => {
    // For r = 28 the box is 112 wide with a border of 28, leaving a clear circle of radius 28
    // around its middle at 56. An offset of -28 puts that middle on the square's far edge, -56 on
    // its near edge. The border reaches 2r out, beyond the square's farthest point at about 1.41r,
    // so no gap remains.
    const r = Math.max(0, radius.get());
    return {
      width: 4 * r,
      height: 4 * r,
      borderRadius: 2 * r,
      borderWidth: r,
      left: isRight ? -2 * r : -r,
      top: isBottom ? -2 * r : -r,
    };
  });
  return (
    <Animated.View style={[styles.cornerSquare, square]}>
      <Animated.View style={[styles.cornerCircle, circle]} />
    </Animated.View>
  );
}

/**
 * Drawn last within the spotlight, so line and dot lie over the dim and the ring. On the map step
 * the line runs on into the hole, where it has to stay visible.
 */
function LeaderLine({ motion }: { motion: Motion }): React.JSX.Element {
  const { lineLeft, lineTop, lineHeight, dotLeft, dotTop } = motion;
  const line = useAnimatedStyle(() => ({ left: lineLeft.get(), top: lineTop.get(), height: Math.max(0, lineHeight.get()) }));
  const dot = useAnimatedStyle(() => ({ left: dotLeft.get(), top: dotTop.get() }));
  return (
    <>
      <Animated.View testID="vantu-guide-line" style={[styles.line, line]} />
      <Animated.View testID="vantu-guide-dot" style={[styles.dot, dot]} />
    </>
  );
}

/** A card of the usual height, until the drawn one has been measured. */
const CARD_HEIGHT_GUESS = 140;

/**
 * Keeps the measured height in a shared value of its own, so a card that changes height with its
 * text is placed anew without a render.
 */
function GuideCard({ motion, children }: { motion: Motion; children: React.ReactNode }): React.JSX.Element {
  const { cardLeft, cardBottom } = motion;
  // The drawn height, which follows the step's texts: the card hangs from its lower edge.
  const height = useSharedValue(CARD_HEIGHT_GUESS);
  // With the lower edge at 619 and a height of 176 the top is 443. Until a layout arrives the
  // guess of 140 stands in, giving 479.
  const place = useAnimatedStyle(() => ({ left: cardLeft.get(), top: Math.max(GUIDE_CARD_MIN_TOP, cardBottom.get() - height.get()) }));
  const onLayout = (event: LayoutChangeEvent) => {
    const drawn = event.nativeEvent.layout.height;
    // A zero height is ignored and the last one kept. The height does not depend on the top, so
    // the move this causes does not set off another.
    if (drawn > 0) height.set(drawn);
  };
  return (
    <Animated.View testID="vantu-guide-card" style={[styles.card, place]} onLayout={onLayout}>
      {children}
    </Animated.View>
  );
}

/**
 * The fixed edges here complete the animated styles: the lower piece has bottom 0 and is given
 * only its top, the right one has right 0 and is given its left edge.
 */
const styles = StyleSheet.create({
  // Above the page's raised dock.
  root: { ...StyleSheet.absoluteFill, overflow: 'hidden', zIndex: 10 },
  dim: { position: 'absolute', backgroundColor: DIM },
  above: { left: 0, right: 0, top: 0 },
  below: { left: 0, right: 0, bottom: 0 },
  side: { left: 0 },
  rightSide: { right: 0 },
  cornerSquare: { position: 'absolute', overflow: 'hidden' },
  cornerCircle: { position: 'absolute', borderColor: DIM, backgroundColor: 'transparent' },
  ring: { position: 'absolute', borderWidth: 2, borderColor: RING },
  line: { position: 'absolute', width: 1, backgroundColor: '#FFFFFF' },
  dot: { position: 'absolute', width: GUIDE_DOT_SIZE, height: GUIDE_DOT_SIZE, borderRadius: GUIDE_DOT_SIZE / 2, backgroundColor: '#FFFFFF' },
  card: {
    position: 'absolute',
    width: GUIDE_CARD_WIDTH,
    padding: 16,
    borderRadius: 16,
    backgroundColor: '#FFFFFF',
  },
  cardHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { flex: 1, fontSize: 17, fontWeight: '600', color: '#121212' },
  skip: { fontSize: 14, color: '#6B7079', marginLeft: 12 },
  description: { marginTop: 8, fontSize: 14, lineHeight: 20, color: '#4A4F57' },
  footer: { marginTop: 16, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  counter: { fontSize: 14, color: '#6B7079' },
  buttons: { flexDirection: 'row' },
  button: { height: 36, paddingHorizontal: 16, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  prev: { marginRight: 8, borderWidth: 1, borderColor: '#D5D8DE' },
  prevLabel: { fontSize: 14, color: '#121212' },
  primary: { backgroundColor: '#121212' },
  primaryLabel: { fontSize: 14, fontWeight: '600', color: '#FFFFFF' },
});
