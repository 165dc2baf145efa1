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
import { useSurveyPageContext } from '../../state/surveyPageContext';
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

export function SurveyPage({ navigation, route }: ScreenProps<'SurveyPage'>): React.JSX.Element {
  const isFocused = useIsFocused();
  const context = useSurveyPageContext(route.params);
  const { store } = context;
  // Sides of the page (driving, media and actions, map panel, map building) go here.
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
          <SurveyControlLayer store={store}>{/* side steps, walking dial, head dial, action-panel toggles */}</SurveyControlLayer>
          {/* functional and performance action panels */}
          <SurveyGuideHost store={store} frame={frame} />
        </SurveyContent>
        <SurveyAlertHost store={store} frame={frame} />
      </SurveyOverlay>
      {/* charge pop-up */}
      <Loading onRef={frame.attachLoading} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#000' },
});
