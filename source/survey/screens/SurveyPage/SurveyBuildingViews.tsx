// The survey page's map-building views: the building panel in the top-right corner with
// the live picture, the robot and the charger on it, Pause/Continue and End; and the
// mapping introduction that replaces the page's content while it is open.
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { gREM } from '../../../core/state/Constant';
import chargerIcon from '../../../image/map/charger_station.png';
import robotIcon from '../../../image/map/vantu_robot.png';
import { AppText } from '../../../shell/kit';
import { FlickerFreeMapImage } from '../../components/FlickerFreeMapImage';
import { MappingIntroduceView } from '../../components/MappingIntroduceView';
import type { SurveyMapBuilding } from '../../state/useSurveyMapBuilding';
import { useSurveyField, type SurveyImagePosition, type SurveyStore } from '../../state/surveyPageState';
import { SIDE_PANEL } from './SurveyDrivingViews';

/**
 * Side length of a marker. The style's size and the centring offset both use it, so the two change
 * together.
 */
const ICON = 16;

/**
 * Draws one icon centred on a picture position: half the icon's side comes off x and y, so a
 * position of 76, 38 puts the corner at 68, 30. React Native turns a view about its centre by
 * default, so the heading does not shift the icon off its point. `source` is a number because that
 * is how React Native hands out a bundled picture.
 */
function Marker({ position, source, testID }: { position: SurveyImagePosition | null; source: number; testID: string }): React.JSX.Element | null {
  // A null position is a hidden icon; the robot and the charger are judged separately, so one can
  // show without the other.
  if (!position) return null;
  return (
    <Image
      source={source}
      style={[styles.marker, { left: position.x - ICON / 2, top: position.y - ICON / 2, transform: [{ rotate: `${position.towards}deg` }] }]}
      testID={testID}
    />
  );
}

/** The live picture at its fitted size; the business page also draws it plainly underneath until the first slot has loaded. */
function BuildPicture({ store, plainUnder }: { store: SurveyStore; plainUnder: boolean }): React.JSX.Element {
  const uri = useSurveyField(store, 'uri');
  const size = useSurveyField(store, 'mapDisplaySize');
  const robot = useSurveyField(store, 'robotImagePosition');
  const charger = useSurveyField(store, 'chargerImagePosition');
  // The markers are placed absolutely inside this view, so it takes the fitted picture's size and
  // their offsets count from the picture's corner. Later children draw on top: the plain picture,
  // the live one, then the markers. While `uri` is empty the markers and the plain picture stay
  // out, so no icon floats over an empty box.
  return (
    <View style={{ width: size.width, height: size.height }} testID="survey-build-picture">
      {plainUnder && uri !== '' ? <Image source={{ uri }} style={StyleSheet.absoluteFill} resizeMode="stretch" testID="survey-build-plain" /> : null}
      <FlickerFreeMapImage uri={uri} testID="survey-build-live" />
      {uri !== '' ? (
        <>
          <Marker position={robot} source={robotIcon as number} testID="survey-build-robot" />
          <Marker position={charger} source={chargerIcon as number} testID="survey-build-charger" />
        </>
      ) : null}
    </View>
  );
}

/**
 * Shows the panel only while a build is on and passes the two button presses to `building`. One
 * handler serves both pausing and continuing; just the label depends on `buildState`, where
 * 'mapping' reads as pause and any other value as continue. `business` does no more here than ask
 * for the plain picture underneath.
 */
export function SurveyBuildingPanel({ store, building, business = false }: { store: SurveyStore; building: SurveyMapBuilding; business?: boolean }): React.JSX.Element | null {
  const isBuilding = useSurveyField(store, 'isBuilding');
  const buildState = useSurveyField(store, 'buildState');
  const texts = useSurveyField(store, 'surveyData');
  // The return comes after the hooks, since React needs the same hooks in the same order on each
  // render.
  if (!isBuilding) return null;
  return (
    <View style={SIDE_PANEL.panel} testID="survey-building-panel">
      <View style={SIDE_PANEL.box}>
        <BuildPicture store={store} plainUnder={business} />
      </View>
      <View style={styles.buttons}>
        <Pressable style={[styles.button, styles.pause]} onPress={building.pauseOrContinue} testID="survey-build-pause">
          <AppText style={styles.buttonText}>{(buildState === 'mapping' ? texts.pause : texts.continue) ?? ''}</AppText>
        </Pressable>
        <Pressable style={[styles.button, styles.end]} onPress={building.endBuild} testID="survey-build-end">
          <AppText style={styles.buttonText}>{texts.end ?? ''}</AppText>
        </Pressable>
      </View>
    </View>
  );
}

/** In place of the page's content while open. */
export function SurveyIntroduction({ store, building }: { store: SurveyStore; building: SurveyMapBuilding }): React.JSX.Element | null {
  const introVisible = useSurveyField(store, 'introVisible');
  const texts = useSurveyField(store, 'surveyData');
  // Here too the hooks run first, so opening or closing the introduction does not change their
  // order.
  if (!introVisible) return null;
  return <MappingIntroduceView surveyData={texts} cancelHandler={building.cancelIntroduction} startMappingHandler={building.startMapping} />;
}

/**
 * Defined below the components that use it, which works because they read `styles` only when they
 * render, after the module has loaded.
 */
const styles = StyleSheet.create({
  marker: { position: 'absolute', width: ICON, height: ICON },
  buttons: { flexDirection: 'row', justifyContent: 'space-around', alignSelf: 'stretch', marginTop: gREM(12) },
  button: { minWidth: gREM(64), height: gREM(32), borderRadius: gREM(16), paddingHorizontal: gREM(10), alignItems: 'center', justifyContent: 'center' },
  pause: { backgroundColor: 'rgba(255,255,255,0.25)' },
  end: { backgroundColor: '#FF3B30' },
  buttonText: { color: '#FFFFFF', fontSize: gREM(12) },
});
