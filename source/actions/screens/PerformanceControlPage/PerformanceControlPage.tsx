// The single-joint control page: a full-screen landscape page with the robot and one or
// two round buttons per body part. Before the controls show, and while leaving, only the
// dark background does.
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useEffect, useState } from 'react';
import { Image, Platform, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { useStore } from '../../../core/state/createStore';
import { AppText } from '../../../shell/kit';
import type { ScreenProps } from '../../../shell/kit/navigation/params';
import { isButtonDisabled, JOINT_ROWS, type JointButton, type JointPart } from '../../model/jointControls';
import { PerformanceControlModel, type PerformanceControlState } from './performanceControlModel';
import backIconPng from '../../../image/home/back_icon.png';
import homeVantuIconPng from '../../../image/devicemanager/home_vantu_icon.png';
import handIconPng from '../../../image/performance/hand_icon.png';
import handshakeIconPng from '../../../image/performance/handshake_icon.png';
import legIconPng from '../../../image/performance/leg_icon.png';
import nodIconPng from '../../../image/performance/nod_icon.png';
import headIconPng from '../../../image/performance/performance_head_icon.png';
import shakingIconPng from '../../../image/performance/shaking_icon.png';
import squatIconPng from '../../../image/performance/squat_icon.png';
import waistIconPng from '../../../image/performance/waist_icon.png';
import waistLeftIconPng from '../../../image/performance/waist_left_icon.png';
import waistRightIconPng from '../../../image/performance/waist_right_icon.png';

/**
 * The record type asks for an icon for each JointPart, so a part added to that type without one
 * here does not compile.
 */
const PART_ICONS: Readonly<Record<JointPart, ImageSourcePropType>> = { header: headIconPng, hand: handIconPng, waist: waistIconPng, leg: legIconPng };
/**
 * The same keys pick the icon here, the label in the texts and the test id of the button, so a
 * renamed key has to change in the language table as well.
 */
const BUTTON_ICONS: Readonly<Record<JointButton['key'], ImageSourcePropType>> = {
  nodding: nodIconPng,
  shaking: shakingIconPng,
  handshake: handshakeIconPng,
  waistLeft: waistLeftIconPng,
  waistRight: waistRightIconPng,
  squat: squatIconPng,
};

const selectState = (state: PerformanceControlState): PerformanceControlState => state;

export function PerformanceControlPage({ navigation }: ScreenProps<'PerformanceControlPage'>): React.JSX.Element {
  // The initializer form keeps one model, with its lock, timers and held removal, for as long as
  // the page is mounted. A model built directly in the body would be a new one on each render.
  const [model] = useState(() => new PerformanceControlModel(navigation));
  const state = useStore(model.store, selectState);
  // Empty until mount() has read the language table. The gap does not show, because the controls
  // wait for a timer that starts later, on focus.
  const texts = state.texts;

  // mount() returns its own clean-up, which React runs when the page goes. This effect stands
  // before the focus one so that the removal listener is there by the time focus() runs.
  useEffect(() => model.mount(), [model]);
  // The callback has to stay the same between renders: focus() writes to the store, which redraws
  // the page, and a new callback would then run blur() and focus() again, hide the controls and
  // restart their timer without end.
  useFocusEffect(
    useCallback(() => {
      model.focus();
      // Runs on loss of focus as well as on removal, so portrait is asked for even while this page
      // stays mounted beneath another.
      return () => model.blur();
    }, [model]),
  );

  // iOS draws the controls only once the window has turned wide; Android and web do not wait.
  const wide = Platform.OS !== 'ios' || state.windowSize.width > state.windowSize.height;
  // The timer alone is not enough on iOS: at 390x844 the page stays dark though controlsShown is
  // true, and at 844x390 it draws. A square window does not count as wide.
  const shown = state.controlsShown && !state.leaving && wide;
  return (
    <View style={styles.page} testID="performance-control-page">
      {shown && (
        <View style={styles.controls} testID="joint-controls">
          <Pressable style={styles.back} onPress={model.goBack} testID="joint-back" accessibilityRole="button">
            <Image source={backIconPng} style={styles.backIcon} />
            <AppText style={styles.backText}>{texts.performanceControlButton}</AppText>
          </Pressable>
          <Image source={homeVantuIconPng} style={styles.robot} resizeMode="contain" testID="joint-robot" />
          <View style={styles.panel}>
            {JOINT_ROWS.map((row) => (
              <View key={row.part} style={styles.row} testID={`joint-row-${row.part}`}>
                <View style={styles.part}>
                  <Image source={PART_ICONS[row.part]} style={styles.partIcon} />
                  <AppText style={styles.partText}>{texts[row.part]}</AppText>
                </View>
                {row.buttons.map((button) => {
                  // One value dims the button, blocks the press and informs the screen reader. It
                  // is only as fresh as the last render, so the model checks its lock again on
                  // each press.
                  const disabled = isButtonDisabled(button, state.locked, state.onCart);
                  return (
                    <Pressable
                      key={button.key}
                      style={[styles.button, disabled && styles.disabled]}
                      disabled={disabled}
                      onPress={() => void model.sendPerformanceCommand(button)}
                      testID={`joint-button-${button.key}`}
                      accessibilityRole="button"
                      accessibilityState={{ disabled }}
                    >
                      <View style={styles.circle}>
                        <Image source={BUTTON_ICONS[button.key]} style={styles.buttonIcon} />
                      </View>
                      <AppText style={styles.buttonText} numberOfLines={1}>
                        {texts[button.key]}
                      </AppText>
                    </Pressable>
                  );
                })}
              </View>
            ))}
          </View>
        </View>
      )}
    </View>
  );
}

/**
 * The back button is absolute and takes no room in the row, so robot and panel share the width 1
 * to 1.4: of 844 less 48 padding, the robot gets about 332 and the panel 464.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#0E1420' },
  controls: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 24 },
  back: { position: 'absolute', left: 24, top: 16, flexDirection: 'row', alignItems: 'center', zIndex: 1 },
  backIcon: { width: 24, height: 24, marginRight: 6 },
  backText: { fontSize: 14, color: '#FFFFFF' },
  robot: { flex: 1, height: '70%' },
  panel: { flex: 1.4, justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: 6 },
  part: { width: 84, flexDirection: 'row', alignItems: 'center' },
  partIcon: { width: 20, height: 20, marginRight: 6 },
  partText: { fontSize: 13, color: '#B0B7C3' },
  button: { alignItems: 'center', width: 88, marginHorizontal: 6 },
  disabled: { opacity: 0.35 },
  circle: { width: 48, height: 48, borderRadius: 24, backgroundColor: '#1E2A3C', alignItems: 'center', justifyContent: 'center' },
  buttonIcon: { width: 32, height: 32 },
  buttonText: { fontSize: 12, color: '#FFFFFF', marginTop: 4 },
});

export default PerformanceControlPage;
