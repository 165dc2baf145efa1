// The first-use explore guide: four steps pointing at the forward/backward pair, the turn
// pair, the head joystick and the map switch. A full-page catcher takes every touch so
// nothing under the guide responds; "Got it" is the only way on.
import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import downIcon from '../../image/explore/down_icon.png';
import horizonBg from '../../image/explore/explore_horizon_blur_bg.png';
import upDownBg from '../../image/explore/explore_up_down_blur_bg.png';
import leftIcon from '../../image/explore/left_icon.png';
import rightIcon from '../../image/explore/right_icon.png';
import upIcon from '../../image/explore/up_icon.png';
import { I18nService } from '../../locale/I18nService';
import { AppText } from '../../shell/kit';
import { exploreGuideSteps, GUIDE_CARD_WIDTH, type GuideRect } from '../model/exploreGuideSteps';

/**
 * The step rectangles are computed from this width and height and then used as offsets inside the
 * layer. Both must therefore describe the area that the guide covers.
 */
export interface ExploreGuideViewProps {
  width: number;
  height: number;
  /**
   * Called from the button of the last step. The guide does not hide itself, so the owner has to
   * stop rendering it here.
   */
  onFinish: () => void;
}

/** The page with a rounded-rectangle hole: the even-odd rule leaves the inner path clear. */
function dimPath(W: number, H: number, hole: GuideRect | null): string {
  // For a page of 800 by 400 this is "M0 0H800V400H0Z", which dims the whole page when there is no
  // hole.
  const outer = `M0 0H${W}V${H}H0Z`;
  if (!hole) return outer;
  const { x, y, width: w, height: h } = hole;
  // A corner radius cannot exceed half of either side, or the straight edges would run backwards.
  // A hole of 80 by 40 with radius 30 is drawn with 20. A missing radius counts as 0 and leaves
  // square corners.
  const r = Math.min(hole.radius ?? 0, w / 2, h / 2);
  // The inner outline starts just right of the top left corner and runs clockwise: an edge, then a
  // quarter arc, four times. The outer rectangle runs clockwise too, so the hole depends on the
  // even-odd fill rule set on the Path. With the default nonzero rule it would be filled in.
  return (
    `${outer}M${x + r} ${y}H${x + w - r}A${r} ${r} 0 0 1 ${x + w} ${y + r}V${y + h - r}` +
    `A${r} ${r} 0 0 1 ${x + w - r} ${y + h}H${x + r}A${r} ${r} 0 0 1 ${x} ${y + h - r}V${y + r}A${r} ${r} 0 0 1 ${x + r} ${y}Z`
  );
}

/**
 * Only a picture of a control button, without a press handler. Its parent ignores touches as well,
 * so tapping it does nothing.
 */
function Cell({ icon }: { icon: ImageSourcePropType }): React.JSX.Element {
  return (
    <View style={styles.cell}>
      <View style={styles.cellDisc}>
        <Image source={icon} style={styles.cellIcon} />
      </View>
    </View>
  );
}

export function ExploreGuideView({ width, height, onFinish }: ExploreGuideViewProps): React.JSX.Element | null {
  // Index of the current step, counted from zero. It lives as long as the component is mounted, so
  // the guide starts over from the first step after a remount.
  const [step, setStep] = useState(0);
  // A page without a usable size gives no place for the cards, so nothing is drawn until both
  // sides are positive. The check follows the useState call to keep the hook order fixed.
  if (width <= 0 || height <= 0) return null;
  // Recomputed on each render, so a change of page size moves the card, line and dot while the
  // step reached is kept.
  const steps = exploreGuideSteps(width, height);
  const current = steps[step];
  const { target, card, line, dot } = current;
  // The first two steps have no hole: they paint a copy of the button pair over the dimmed page at
  // the target rectangle. From the third step on the dimming is cut open there and the page itself
  // shows through.
  const hole = step >= 2 ? target : null;
  // The index stops at the last step, which keeps the lookup in steps within range. With four
  // steps, three presses move it from 0 to 3, and the fourth calls onFinish and leaves it at 3.
  const next = (): void => {
    if (step < steps.length - 1) setStep(step + 1);
    else onFinish();
  };
  // The order of the children matters. The catcher comes first and so lies under the rest; the
  // dimming, copy, line and dot ignore touches and let them fall through to it. The card comes
  // last because its button has to lie above the catcher to receive presses.
  return (
    <View style={styles.layer} testID="explore-guide">
      <View style={StyleSheet.absoluteFill} onStartShouldSetResponder={() => true} testID="explore-guide-catcher" />
      <Svg style={StyleSheet.absoluteFill} width={width} height={height} pointerEvents="none">
        <Path d={dimPath(width, height, hole)} fill="#000000" fillOpacity={0.62} fillRule="evenodd" />
      </Svg>
      {step === 0 || step === 1 ? (
        <View pointerEvents="none" style={[styles.copy, { left: target.x, top: target.y, width: target.width, height: target.height }]} testID="explore-guide-copy">
          <Image source={step === 0 ? upDownBg : horizonBg} style={StyleSheet.absoluteFill} resizeMode="stretch" />
          <View style={step === 0 ? styles.column : styles.row}>
            <Cell icon={step === 0 ? upIcon : leftIcon} />
            <Cell icon={step === 0 ? downIcon : rightIcon} />
          </View>
        </View>
      ) : null}
      <View pointerEvents="none" style={[styles.line, { left: line.left, top: line.top, width: line.width, height: line.height }]} />
      <View pointerEvents="none" style={[styles.dot, { left: dot.left, top: dot.top }]} />
      <View style={[styles.card, { left: card.left, top: card.top, width: card.width ?? GUIDE_CARD_WIDTH }]} testID={`explore-guide-step-${step}`}>
        <AppText style={styles.title}>{I18nService.t(current.titleKey)}</AppText>
        <AppText style={styles.description}>{I18nService.t(current.descriptionKey)}</AppText>
        <View style={styles.footer}>
          <AppText style={styles.counter}>{`${step + 1}/${steps.length}`}</AppText>
          <Pressable style={styles.button} onPress={next} testID="explore-guide-know">
            <AppText style={styles.buttonText}>{I18nService.t('exploreGuideKnow')}</AppText>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * The line has no fixed size because each step supplies its width and height, while the dot is 4
 * by 4 and takes only a position. The card has a minimum height and is placed by its top edge, so
 * longer translated text makes it grow downwards.
 */
const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, zIndex: 980, elevation: 980 },
  copy: { position: 'absolute', borderRadius: 40, overflow: 'hidden' },
  column: { flex: 1, justifyContent: 'space-between', alignItems: 'center', paddingVertical: 6 },
  row: { flex: 1, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: 6 },
  cell: { width: 80, height: 80, alignItems: 'center', justifyContent: 'center' },
  cellDisc: { width: 68, height: 68, borderRadius: 34, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  cellIcon: { width: 24, height: 24 },
  line: { position: 'absolute', backgroundColor: '#FFFFFF' },
  dot: { position: 'absolute', width: 4, height: 4, borderRadius: 2, backgroundColor: '#FFFFFF' },
  card: {
    position: 'absolute',
    minHeight: 90,
    paddingHorizontal: 14,
    paddingVertical: 12,
    backgroundColor: 'rgba(255,255,255,0.82)',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#FFFFFF',
    borderRadius: 14,
  },
  title: { fontSize: 13, lineHeight: 18, fontWeight: '600', color: '#2C2C2C' },
  description: { fontSize: 10, lineHeight: 15, marginTop: 4, color: '#2C2C2C' },
  footer: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 10 },
  counter: { fontSize: 10, color: '#6B7079' },
  button: { minWidth: 62, height: 26, borderRadius: 13, backgroundColor: '#00C1D7', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 10 },
  buttonText: { fontSize: 10, color: '#FFFFFF' },
});
