// The survey page's round dials over their drives: a pan over the whole dial feeds the
// drive, and the knob is drawn from what the drive reports, so a knob move re-renders
// this dial alone. The walking dial and the head dial differ only in their drive, their
// rim marks and what they show at rest.
import React, { memo, useEffect, useMemo, useState } from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { gREM } from '../../core/state/Constant';
import { AppText } from '../../shell/kit';
import upArrow from '../../image/survey/B/up_direction_icon.png';
import downArrow from '../../image/survey/B/down_direction_icon.png';
import leftArrow from '../../image/survey/B/left_direction_icon.png';
import rightArrow from '../../image/survey/B/right_direction_icon.png';
import type { DialPoint } from '../model/surveyDials';
import type { DialDrive } from '../model/surveyDialsDrive';
import type { GuideTargetReport } from '../state/useGuideTarget';

const DIAL_REM = 120;
const KNOB_REM = 30;
const DOT = 6;
/** The rim dots sit this many points inside the rim. */
const DOT_INSET = 8;
const ARROW_REM = 20;
const REST_ICON_REM = 32;

export interface SurveyDialProps {
  drive: DialDrive;
  /** Shown at rest when no `restIcon` is given. */
  label: string;
  /** The business page's picture in place of the caption. */
  restIcon?: ImageSourcePropType;
  /** The business walking dial's four arrows in place of the dots. */
  rim?: 'dots' | 'arrows';
  style?: StyleProp<ViewStyle>;
  testID: string;
  /** Where the dial was laid out, for the first-use guide. */
  report?: GuideTargetReport;
}

/** The knob while a finger holds the dial, else null. */
function useKnob(drive: DialDrive): DialPoint | null {
  const [knob, setKnob] = useState<DialPoint | null>(null);
  useEffect(() => drive.watch((at, held) => setKnob(held ? at : null)), [drive]);
  return knob;
}

function Rim({ kind }: { kind: 'dots' | 'arrows' }): React.JSX.Element {
  if (kind === 'arrows') {
    const size = gREM(ARROW_REM);
    const across = gREM(50);
    return (
      <View pointerEvents="none" style={StyleSheet.absoluteFill}>
        <Image source={upArrow} style={{ position: 'absolute', width: size, height: size, top: 0, left: across }} />
        <Image source={downArrow} style={{ position: 'absolute', width: size, height: size, bottom: 0, left: across }} />
        <Image source={leftArrow} style={{ position: 'absolute', width: size, height: size, left: 0, top: across }} />
        <Image source={rightArrow} style={{ position: 'absolute', width: size, height: size, right: 0, top: across }} />
      </View>
    );
  }
  const middle = gREM(DIAL_REM) / 2 - DOT / 2;
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill}>
      <View style={[styles.dot, { top: DOT_INSET, left: middle }]} />
      <View style={[styles.dot, { bottom: DOT_INSET, left: middle }]} />
      <View style={[styles.dot, { left: DOT_INSET, top: middle }]} />
      <View style={[styles.dot, { right: DOT_INSET, top: middle }]} />
    </View>
  );
}

function SurveyDialView({ drive, label, restIcon, rim = 'dots', style, testID, report }: SurveyDialProps): React.JSX.Element {
  const knob = useKnob(drive);
  const gesture = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .minDistance(0)
        .withTestId(`${testID}-pan`)
        .onStart((e) => drive.grab({ x: e.x, y: e.y }))
        .onUpdate((e) => drive.move({ x: e.x, y: e.y }))
        // Ended, cancelled or failed: each one lets go of the dial.
        .onFinalize(() => drive.release()),
    [drive, testID],
  );
  const size = gREM(DIAL_REM);
  const knobSize = gREM(KNOB_REM);
  return (
    <GestureDetector gesture={gesture}>
      <View
        style={[styles.dial, { width: size, height: size, borderRadius: size / 2 }, style]}
        testID={testID}
        collapsable={false}
        ref={report?.attach}
        onLayout={(e: LayoutChangeEvent) => {
          drive.layout(e.nativeEvent.layout.width, e.nativeEvent.layout.height);
          report?.onLayout();
        }}
      >
        <Rim kind={rim} />
        {knob ? (
          <View
            pointerEvents="none"
            testID={`${testID}-knob`}
            style={[styles.knob, { width: knobSize, height: knobSize, borderRadius: knobSize / 2, left: knob.x - knobSize / 2, top: knob.y - knobSize / 2 }]}
          />
        ) : restIcon ? (
          <Image source={restIcon} style={{ width: gREM(REST_ICON_REM), height: gREM(REST_ICON_REM) }} testID={`${testID}-rest`} />
        ) : (
          <AppText style={styles.label} testID={`${testID}-rest`}>
            {label}
          </AppText>
        )}
      </View>
    </GestureDetector>
  );
}

export const SurveyDial = memo(SurveyDialView);

/** The walking dial: the body moves in eight directions. */
export function SurveyWalkDial(props: SurveyDialProps): React.JSX.Element {
  return <SurveyDial {...props} />;
}

const styles = StyleSheet.create({
  dial: { position: 'absolute', backgroundColor: 'rgba(0,0,0,0.35)', borderWidth: 1, borderColor: 'rgba(255,255,255,0.35)', alignItems: 'center', justifyContent: 'center' },
  dot: { position: 'absolute', width: DOT, height: DOT, borderRadius: DOT / 2, backgroundColor: 'rgba(255,255,255,0.8)' },
  knob: { position: 'absolute', backgroundColor: '#FFFFFF' },
  label: { color: '#FFFFFF', fontSize: 10, textAlign: 'center', paddingHorizontal: 18 },
});
