// The survey page: the robot's camera across the landscape screen, the controls over it.
// A thin assembly: each side of the page is a hook over the shared context and views
// that read the page state; the frame's hook comes last, so that every side's links
// are in place when the page's mount runs.
import { useIsFocused } from '@react-navigation/native';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Loading } from '../../../shell/kit/loading/Loading';
import type { ScreenProps } from '../../../shell/kit/navigation/params';
import { SurveyActionPanels, SurveyActionToggles } from '../../components/SurveyActionPanels';
import { SurveyMapBox, SurveyMapPanel, SurveyMapPatrolPanel } from '../../components/SurveyMapPanel';
import { SurveyMapProbeView } from '../../components/SurveyMapProbeView';
import { SurveyMediaBadges, SurveyMediaControls } from '../../components/SurveyMediaViews';
import { useSurveyFrame, type SurveyNavigator } from '../../state/surveyFrame';
import { useSurveyPageContext, type SurveyRouteParams } from '../../state/surveyPageContext';
import { useSurveyField } from '../../state/surveyPageState';
import { useSurveyActions } from '../../state/useSurveyActions';
import { useSurveyPageDriving } from '../../state/useSurveyDriving';
import { useSurveyMapBuilding } from '../../state/useSurveyMapBuilding';
import { SurveyBuildingPanel, SurveyIntroduction } from './SurveyBuildingViews';
import { useSurveyMap } from '../../state/useSurveyMap';
import { useSurveyMedia } from '../../state/useSurveyMedia';
import { useSurveyPatrol } from '../../state/useSurveyPatrol';
import headControlIcon from '../../../image/survey/B/head_control.png';
import walkRemoteIcon from '../../../image/survey/B/walk_remote.png';
import { SurveyChargePop, SurveyDials, SurveyDriveRow, SurveyTaskPanels } from './SurveyDrivingViews';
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

/**
 * Built once at module level, so each render hands the dials the same object. Its presence is also
 * the switch in `SurveyDials`: given, it drops the two side steps, turns the walk dial's rim to
 * arrows and sets both rest icons.
 */
const BUSINESS_DIALS = { walkRestIcon: walkRemoteIcon, headRestIcon: headControlIcon };

/**
 * The consumer route's entry. It fixes `business` to false and passes only the navigator and the
 * route's params on, so the shared view below never sees the route object.
 */
export function SurveyPage({ navigation, route }: ScreenProps<'SurveyPage'>): React.JSX.Element {
  return <SurveyPageView navigation={navigation} params={route.params} business={false} />;
}

/** Both survey pages: `business` is the business client's page with its differences. */
export function SurveyPageView({ navigation, params, business }: { navigation: SurveyNavigator; params: SurveyRouteParams | undefined; business: boolean }): React.JSX.Element {
  // Hooks run on each render in this fixed order, with no early return between them. What must
  // stay hidden is left to the views, which return null by the page state.
  const isFocused = useIsFocused();
  const context = useSurveyPageContext(params, business);
  const { store } = context;
  // Sides of the page (driving, media and actions, map panel, map building) go here.
  const map = useSurveyMap(context);
  // Needs the `map` made just above, as do the driving and building hooks further down, so
  // `useSurveyMap` has to stay ahead of all three.
  const patrol = useSurveyPatrol(context, map);
  const media = useSurveyMedia(context);
  const actions = useSurveyActions(context);
  // Driving gets only `initMapShow` from the map side, not the whole object.
  const driving = useSurveyPageDriving(context, map.initMapShow);
  const building = useSurveyMapBuilding(context, map);
  // Read here only to pick which replacement is built. `SurveyContent` reads the same field, and
  // `introVisible`, to decide whether the replacement shows at all: with both true the probe view
  // wins, with only `introVisible` true the introduction shows, with neither the normal children
  // do.
  const probeMode = useSurveyField(store, 'probeMode');
  // React runs a component's effects in the order its hooks were called, so a side's hook added
  // below this line would set up its links after the frame's mount has run.
  const frame = useSurveyFrame(context, navigation, isFocused);

  // Siblings paint in order, so the live view lies lowest and the overlay's controls over it. The
  // charge pop-up and the loading view sit outside `SurveyOverlay`, so neither waits for
  // `overlayReady` or for the landscape window. Inside it, the alert is outside `SurveyContent`
  // and so still shows over the probe view or the introduction.
  return (
    <View style={styles.root} onLayout={frame.onRootLayout} testID="survey-page">
      <SurveyLiveLayer context={context} frame={frame} />
      <SurveyOverlay store={store}>
        <SurveyBackButton store={store} onPress={frame.onBackPress} business={business} />
        <SurveyContent store={store} replacement={probeMode ? <SurveyMapProbeView store={store} patrol={patrol} /> : <SurveyIntroduction store={store} building={building} />}>
          <SurveyStatusBand store={store} />
          <SurveyMediaBadges store={store} />
          <SurveyMediaControls store={store} media={media} business={business} />
          <SurveyBuildingPanel store={store} building={building} business={business} />
          <SurveyMapPanel store={store} map={map} patrol={patrol} driveRow={<SurveyDriveRow store={store} driving={driving} />} onQuickMap={building.quickMap} />
          <SurveyTaskPanels store={store} driving={driving} map={<SurveyMapBox store={store} kind="task" />} />
          <SurveyMapPatrolPanel store={store} patrol={patrol} />
          <SurveyControlLayer store={store}>
            <SurveyDials store={store} driving={driving} {...(business ? { business: BUSINESS_DIALS } : {})} />
            <SurveyActionToggles store={store} actions={actions} />
          </SurveyControlLayer>
          <SurveyActionPanels store={store} actions={actions} business={business} />
          <SurveyGuideHost store={store} frame={frame} />
        </SurveyContent>
        <SurveyAlertHost store={store} frame={frame} />
      </SurveyOverlay>
      <SurveyChargePop store={store} driving={driving} />
      <Loading onRef={frame.attachLoading} />
    </View>
  );
}

/**
 * This black is what is seen while the live layer and the overlay both render null, as on iOS
 * before the window is wider than tall.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#000' },
});
