// The survey page: the robot's camera across the landscape screen, the controls over it.
// A thin assembly: each side of the page is a hook over the shared context and views
// that read the page state; the frame's hook comes last, so that every side's links
// are in place when the page's mount runs.
import { useIsFocused } from '@react-navigation/native';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Loading } from '../../../shell/kit/loading/Loading';
import type { ScreenProps } from '../../../shell/navigation/params';
import { useSurveyFrame, type SurveyNavigator } from '../../state/surveyFrame';
import { useSurveyPageContext, type SurveyRouteParams } from '../../state/surveyPageContext';
import { useSurveyPageDriving } from '../../state/useSurveyDriving';
import headControlIcon from '../../../image/survey/B/head_control.png';
import walkRemoteIcon from '../../../image/survey/B/walk_remote.png';
import { SurveyChargePop, SurveyDials, SurveyTaskPanels } from './SurveyDrivingViews';
import {
  SurveyAlertHost,
  SurveyBackButton,
  SurveyContent,
  SurveyControlLayer,
  SurveyGuideHost,
  SurveyLiveLayer,
  SurveyOverlay,
  SurveyStatusBand,
} from './SurveyFrameViews';

const BUSINESS_DIALS = { walkRestIcon: walkRemoteIcon, headRestIcon: headControlIcon };

export function SurveyPage({ navigation, route }: ScreenProps<'SurveyPage'>): React.JSX.Element {
  return <SurveyPageView navigation={navigation} params={route.params} business={false} />;
}

/** Both survey pages: `business` is the business client's page with its differences. */
export function SurveyPageView({ navigation, params, business }: { navigation: unknown; params: SurveyRouteParams | undefined; business: boolean }): React.JSX.Element {
  const isFocused = useIsFocused();
  const context = useSurveyPageContext(params, business);
  const { store } = context;
  // Sides of the page (driving, media and actions, map panel, map building) go here.
  const driving = useSurveyPageDriving(context);
  const frame = useSurveyFrame(context, navigation as unknown as SurveyNavigator, isFocused);

  return (
    <View style={styles.root} onLayout={frame.onRootLayout} testID="survey-page">
      <SurveyLiveLayer context={context} frame={frame} />
      <SurveyOverlay store={store}>
        <SurveyBackButton store={store} onPress={frame.onBackPress} />
        <SurveyContent store={store} replacement={null /* point-probe view, mapping introduction */}>
          <SurveyStatusBand store={store} />
          {/* badges, more button, more-functions row, call row */}
          {/* map panel, or the building, recharging, following or patrol panel in its place */}
          <SurveyTaskPanels store={store} driving={driving} />
          <SurveyControlLayer store={store}>
            <SurveyDials store={store} driving={driving} {...(business ? { business: BUSINESS_DIALS } : {})} />
            {/* action-panel toggles */}
          </SurveyControlLayer>
          {/* functional and performance action panels */}
          <SurveyGuideHost store={store} frame={frame} />
        </SurveyContent>
        <SurveyAlertHost store={store} frame={frame} />
      </SurveyOverlay>
      <SurveyChargePop store={store} driving={driving} />
      <Loading onRef={frame.attachLoading} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#000' },
});
