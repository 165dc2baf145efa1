// The survey page's driving views: the two dials and the side steps of the control layer,
// the Follow and Recharge row under the map panel, the recharging and following panels
// with their stop buttons, and the charge pop-up. Each reads only the fields it shows.
import React from 'react';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { gREM } from '../../../core/state/Constant';
import { ChargePop } from '../../../explore';
import leftArrow from '../../../image/survey/left_arrow_icon.png';
import rightArrow from '../../../image/survey/right_arrow_icon.png';
import { AppText } from '../../../shell/kit';
import { SurveyHeadDial } from '../../components/SurveyHeadDial';
import { SurveyWalkDial } from '../../components/SurveyWalkDial';
import type { SurveyDriving } from '../../state/useSurveyDriving';
import { useSurveyField, type SurveyStore } from '../../state/surveyPageState';
import { useGuideTarget } from '../../state/useGuideTarget';
import { I18nService } from '../../../locale/I18nService';

export interface SurveyDialsLook {
  /** The business page: no side steps, its own artwork on the dials. */
  business?: { walkRestIcon: ImageSourcePropType; headRestIcon: ImageSourcePropType };
}

/** The dials and, on the consumer page, the side steps; inside the control layer. */
export function SurveyDials({ store, driving, business }: { store: SurveyStore; driving: SurveyDriving } & SurveyDialsLook): React.JSX.Element {
  const texts = useSurveyField(store, 'surveyData');
  const walkBox = useGuideTarget(store, 'walkDial');
  const headBox = useGuideTarget(store, 'headDial');
  const { attach: attachStepLeft, onLayout: onStepLeftLayout } = useGuideTarget(store, 'sideStepLeft');
  const { attach: attachStepRight, onLayout: onStepRightLayout } = useGuideTarget(store, 'sideStepRight');
  const side = gREM(42);
  return (
    <>
      {business ? null : (
        <>
          <Pressable ref={attachStepLeft} onLayout={onStepLeftLayout} accessibilityRole="button" accessibilityLabel={I18nService.t('controlNameData.moveLeft')} style={[styles.sideStep, { width: side, height: side, borderRadius: side / 2, left: gREM(67) }]} onPress={() => driving.sideStep('move_left')} testID="survey-step-left">
            <Image source={leftArrow} style={styles.sideIcon} />
          </Pressable>
          <Pressable ref={attachStepRight} onLayout={onStepRightLayout} accessibilityRole="button" accessibilityLabel={I18nService.t('controlNameData.moveRight')} style={[styles.sideStep, { width: side, height: side, borderRadius: side / 2, left: gREM(131) }]} onPress={() => driving.sideStep('move_right')} testID="survey-step-right">
            <Image source={rightArrow} style={styles.sideIcon} />
          </Pressable>
        </>
      )}
      <SurveyWalkDial
        drive={driving.walk}
        label={texts.walkingRemoteControl ?? ''}
        rim={business ? 'arrows' : 'dots'}
        restIcon={business?.walkRestIcon}
        style={styles.walkDial}
        testID="survey-walk-dial"
        report={walkBox}
      />
      <SurveyHeadDial drive={driving.head} label={texts.headerRemoteControl ?? ''} restIcon={business?.headRestIcon} style={styles.headDial} testID="survey-head-dial" report={headBox} />
    </>
  );
}

/** Follow and Recharge, a row under the map panel while the controls show. */
export function SurveyDriveRow({ store, driving }: { store: SurveyStore; driving: SurveyDriving }): React.JSX.Element | null {
  const visible = useSurveyField(store, 'controlsVisible');
  const texts = useSurveyField(store, 'surveyData');
  if (!visible) return null;
  return (
    <View style={styles.driveRow} testID="survey-drive-row">
      <Pressable style={styles.driveButton} onPress={driving.follow} testID="survey-follow">
        <AppText style={styles.driveText}>{texts.follow ?? ''}</AppText>
      </Pressable>
      <Pressable style={styles.driveButton} onPress={driving.recharge} testID="survey-recharge">
        <AppText style={styles.driveText}>{texts.recharge ?? ''}</AppText>
      </Pressable>
    </View>
  );
}

/**
 * The recharging or the following panel in the map panel's place: the map of the task
 * (`map`, drawn by the map side) and the red stop button.
 */
export function SurveyTaskPanels({ store, driving, map }: { store: SurveyStore; driving: SurveyDriving; map?: React.ReactNode }): React.JSX.Element | null {
  const isRecharging = useSurveyField(store, 'isRecharging');
  const isFollowing = useSurveyField(store, 'isFollowing');
  const texts = useSurveyField(store, 'surveyData');
  if (!isRecharging && !isFollowing) return null;
  const recharging = isRecharging;
  return (
    <View style={styles.taskPanel} testID={recharging ? 'survey-recharging-panel' : 'survey-following-panel'}>
      <View style={styles.taskMap}>{map}</View>
      <Pressable
        style={styles.stopButton}
        onPress={recharging ? driving.stopGoRecharge : driving.stopFollowing}
        testID={recharging ? 'survey-stop-recharge' : 'survey-stop-following'}
      >
        <AppText style={styles.stopText}>{(recharging ? texts.stopGoRecharge : texts.stopFollowing) ?? ''}</AppText>
      </Pressable>
    </View>
  );
}

/** Above everything, outside the overlay. */
export function SurveyChargePop({ store, driving }: { store: SurveyStore; driving: SurveyDriving }): React.JSX.Element {
  const visible = useSurveyField(store, 'chargePopVisible');
  return <ChargePop visible={visible} onConfirm={driving.confirmCharge} onRequestClose={driving.closeCharge} />;
}

/** The 168 × 242 rem panel in the map panel's place, with its 152 × 180 rem map box (the task and building panels). */
export const SIDE_PANEL = StyleSheet.create({
  panel: {
    position: 'absolute',
    top: gREM(32),
    right: gREM(20),
    width: gREM(168),
    height: gREM(242),
    borderRadius: gREM(12),
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    paddingTop: gREM(8),
  },
  box: { width: gREM(152), height: gREM(180), backgroundColor: '#000000', overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
});

const styles = StyleSheet.create({
  walkDial: { bottom: 20, left: gREM(60) },
  headDial: { bottom: 20, right: gREM(45) },
  sideStep: { position: 'absolute', bottom: gREM(150), backgroundColor: 'rgba(0,0,0,0.45)', alignItems: 'center', justifyContent: 'center' },
  sideIcon: { width: gREM(24), height: gREM(24) },
  driveRow: { flexDirection: 'row', justifyContent: 'space-between', width: gREM(168), marginTop: gREM(8) },
  // The outline keeps the button's shape in sight where it lies over the black beside the picture.
  driveButton: { width: gREM(80), height: gREM(40), borderRadius: gREM(20), backgroundColor: 'rgba(0,0,0,0.55)', borderWidth: 1, borderColor: 'rgba(255,255,255,0.5)', alignItems: 'center', justifyContent: 'center' },
  driveText: { color: '#FFFFFF', fontSize: gREM(13) },
  taskPanel: SIDE_PANEL.panel,
  taskMap: SIDE_PANEL.box,
  stopButton: { width: gREM(72), height: gREM(32), borderRadius: gREM(16), backgroundColor: '#FF3B30', alignItems: 'center', justifyContent: 'center', marginTop: gREM(12) },
  stopText: { color: '#FFFFFF', fontSize: gREM(11) },
});
