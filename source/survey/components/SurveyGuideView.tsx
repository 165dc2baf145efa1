// The survey pages' first-use guide: three steps that dim the screen around one control
// and explain it, and a fourth that explains the point probe. The bands and the holes
// take every touch, so only the step's "Know" button works; after the fourth press the
// guide draws nothing and its page removes it.
import { Image } from 'expo-image';
import React, { useState } from 'react';
import { Image as RNImage, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { sREM } from '../../core/state/Constant';
import mapGuide from '../../image/survey/map_guide.png';
import probeGuide from '../../image/survey/probe_guide.gif';
import { AppText } from '../../shell/kit';
import { guideStepLayout, GUIDE_STEP_COUNT, type GuideRect, type GuideTargets } from '../model/surveyGuideSteps';
import type { SurveyTexts } from '../state/surveyPageState';
import { useWindowBox } from '../state/useGuideTarget';

export interface SurveyGuideViewProps {
  surveyData?: SurveyTexts;
  /**
   * Receives the number of steps finished, from 1 to 4. The 4 tells the page that the guide is
   * over.
   */
  knowHandler?: (step: number) => void;
  /** Where the controls it points at lie in the window; without them it draws the fixed places. */
  targets?: GuideTargets;
}

/** The controls' window boxes in the guide's own frame, once that frame's place is known. */
function inFrame(targets: GuideTargets | undefined, origin: GuideRect | null): GuideTargets {
  // Without both the places and the frame's origin the boxes cannot be converted. The empty result
  // makes the layout fall back to its fixed coordinates.
  if (!targets || !origin) return {};
  const out: GuideTargets = {};
  for (const key of Object.keys(targets) as (keyof GuideTargets)[]) {
    const box = targets[key];
    // Window coordinates become frame coordinates by taking off the origin: a control at left 709
    // in a frame that starts at 44 is drawn at 665. The box is copied, so the caller's object
    // stays as it was, and a control without a box is left out.
    if (box) out[key] = { ...box, left: box.left - origin.left, top: box.top - origin.top };
  }
  return out;
}

function Swallow({ rect, testID }: { rect: GuideRect; testID?: string }): React.JSX.Element {
  return (
    <View
      style={[styles.absolute, rect]}
      // Claims every touch, so the control under the hole is shown but cannot be used.
      onStartShouldSetResponder={() => true}
      testID={testID}
    />
  );
}

/**
 * Each render works out the whole layout anew from the step, the window size and the measured
 * frame, so a rotation or a newly placed control moves the guide without further state. The step
 * lives here; the page only hears of it through knowHandler.
 */
export function SurveyGuideView({ surveyData, knowHandler, targets }: SurveyGuideViewProps): React.JSX.Element | null {
  const [step, setStep] = useState(0);
  const { width: W, height: H } = useWindowDimensions();
  // Null until the frame has been measured. The first drawing therefore uses the fixed places, and
  // the guide moves onto the real controls once the origin is known.
  const [origin, setOrigin] = useState<GuideRect | null>(null);
  // Keeps the old object when left and top are unchanged, so React can skip a render for a
  // measurement that brings nothing new. Width and height are not compared because inFrame uses
  // only the corner.
  const { attach: attachFrame, onLayout: onFrameLayout } = useWindowBox((box) => setOrigin((was) => (was && was.left === box.left && was.top === box.top ? was : box)));
  const layout = step < GUIDE_STEP_COUNT ? guideStepLayout(step, W, H, sREM, inFrame(targets, origin)) : null;
  // Comes after the hooks, so their order holds even on the render that ends the guide.
  if (!layout) return null;
  const r = sREM;
  // A missing namespace and a missing key both give an empty string, so the layout is drawn with
  // blank labels.
  const text = (key: keyof SurveyTexts): string => (surveyData?.[key]) ?? '';
  // The next step is computed once and used for both the state and the report, since the state
  // variable still holds the old step during this press. Reporting from the handler and not from a
  // state updater keeps it to one call per press.
  const know = (): void => {
    const next = step + 1;
    setStep(next);
    knowHandler?.(next);
  };
  const { hole, bands, line, dot, callout } = layout;

  // The order of drawing matters. Bands and hole come first and claim the touches; the line and
  // the dot let touches through to them; the callout comes last, so its button lies on top and can
  // be pressed. The overlay itself is box-none and leaves the claiming to its children. At the
  // fourth step there is no hole, and one band covers the window.
  return (
    <View ref={attachFrame} onLayout={onFrameLayout} style={styles.overlay} pointerEvents="box-none" testID={`survey-guide-step-${step}`}>
      {bands.map((band, index) => (
        <View key={index} style={[styles.absolute, styles.dim, band]} onStartShouldSetResponder={() => true} testID={`survey-guide-band-${index}`} />
      ))}
      {hole ? <Swallow rect={hole} testID="survey-guide-hole" /> : null}
      <View style={[styles.absolute, styles.white, line]} pointerEvents="none" testID="survey-guide-line" />
      <View style={[styles.absolute, styles.white, { ...dot, width: dot.size, height: dot.size, borderRadius: dot.size / 2 }]} pointerEvents="none" testID="survey-guide-dot" />
      {step < 3 ? (
        <View style={[styles.absolute, styles.callout, { ...callout, borderRadius: 16 * r, padding: 10 * r }]} testID="survey-guide-callout">
          <AppText style={[styles.calloutText, { fontSize: 11 * r }]}>{text(layout.textKey)}</AppText>
          <Pressable
            onPress={know}
            style={[styles.smallKnow, { height: 20 * r, borderRadius: 10 * r, paddingHorizontal: 12 * r, marginTop: 10 * r }]}
            testID="survey-guide-know"
            accessibilityRole="button"
          >
            <AppText style={[styles.knowText, { fontSize: 8 * r }]}>{text('know')}</AppText>
          </Pressable>
        </View>
      ) : (
        <>
          <View style={[styles.absolute, styles.panel, { top: 30 * r, right: 20 * r, width: 260 * r, borderRadius: 12 * r, padding: 8 * r }]} testID="survey-guide-map-panel">
            <RNImage source={mapGuide} style={{ width: '100%', height: 140 * r }} resizeMode="cover" />
            <View style={[styles.pillRow, { marginTop: 8 * r }]}>
              <View style={[styles.pill, styles.pillLight, { height: 26 * r, borderRadius: 13 * r, paddingHorizontal: 16 * r }]}>
                <AppText style={[styles.pillLightText, { fontSize: 11 * r }]}>{text('pause')}</AppText>
              </View>
              <View style={[styles.pill, styles.pillRed, { height: 26 * r, borderRadius: 13 * r, paddingHorizontal: 16 * r, marginLeft: 12 * r }]}>
                <AppText style={[styles.pillRedText, { fontSize: 11 * r }]}>{text('end')}</AppText>
              </View>
            </View>
          </View>
          <View style={[styles.absolute, styles.box, { ...callout, borderRadius: 16 * r, padding: 10 * r }]} testID="survey-guide-callout">
            <Image source={probeGuide} style={[styles.gif, { height: 150 * r, borderRadius: 12 * r }]} contentFit="cover" testID="survey-guide-gif" />
            <AppText style={[styles.lines, { fontSize: 12 * r, marginTop: 8 * r }]}>{text('introduce4')}</AppText>
            <Pressable onPress={know} style={[styles.bigKnow, { height: 40 * r, borderRadius: 20 * r, marginTop: 10 * r }]} testID="survey-guide-know" accessibilityRole="button">
              <AppText style={[styles.bigKnowText, { fontSize: 14 * r }]}>{text('know')}</AppText>
            </Pressable>
          </View>
        </>
      )}
    </View>
  );
}

/**
 * Only colours, alignment and stacking are fixed here; sizes that follow the scale are set inline
 * with r. The overlay carries both zIndex and elevation because Android also orders overlapping
 * views by elevation.
 */
const styles = StyleSheet.create({
  overlay: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, zIndex: 100, elevation: 100 },
  absolute: { position: 'absolute' },
  dim: { backgroundColor: 'rgba(0,0,0,0.7)' },
  white: { backgroundColor: '#FFFFFF' },
  callout: { backgroundColor: '#FFFFFF', alignItems: 'flex-end' },
  calloutText: { color: '#000000', textAlign: 'right' },
  smallKnow: { backgroundColor: '#00C1D7', alignItems: 'center', justifyContent: 'center' },
  knowText: { color: '#FFFFFF' },
  panel: { backgroundColor: '#1F2A44' },
  pillRow: { flexDirection: 'row', justifyContent: 'center' },
  pill: { alignItems: 'center', justifyContent: 'center' },
  pillLight: { backgroundColor: '#F2F4F7' },
  pillLightText: { color: '#1F2A44' },
  pillRed: { backgroundColor: '#FF3B30' },
  pillRedText: { color: '#FFFFFF' },
  box: { backgroundColor: '#FFFFFF' },
  gif: { width: '100%', backgroundColor: '#C5CAD3' },
  lines: { color: '#1F2A44' },
  bigKnow: { backgroundColor: '#00C1D7', alignItems: 'center', justifyContent: 'center' },
  bigKnowText: { color: '#FFFFFF', fontWeight: 'bold' },
});
