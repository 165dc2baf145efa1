// The older map-building page: a Start button after the battery test, the growing
// picture with the robot on it, Pause/Resume and End, on a dark gradient.
import { LinearGradient } from 'expo-linear-gradient';
import React, { useEffect, useState } from 'react';
import { Image, Platform, Pressable, StatusBar, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { I18nService } from '../../../locale/I18nService';
import { AlertView, AppText, Loading, StatusBarSelf, type LoadingInstance } from '../../../shell/kit';
import type { ScreenProps } from '../../../shell/kit/navigation/params';
import appLogo from '../../../image/account/app_logo_icon.png';
import backIcon from '../../../image/account/back.png';
import pauseIcon from '../../../image/map/build_map_pause.png';
import playIcon from '../../../image/map/build_map_play.png';
import robotIcon from '../../../image/map/build_map_robot.png';
import stopIcon from '../../../image/map/build_map_stop.png';
import { BuildMapPicture } from '../../components/BuildMapPicture';
import { useNewMapViewModel } from './useNewMapViewModel';

/**
 * Looked up at each call, so a render uses the language set at that time; a constant at module
 * level would freeze it.
 */
const t = (key: string): string => String(I18nService.t(key));
const BAR_HEIGHT = Platform.OS === 'ios' ? 44 : 49;

/**
 * Draws what the view model's state says and passes taps back to it. buildState alone picks the
 * controls: '' gives Start, 'mapping' Pause and End, 'paused' Resume and End. Any other value
 * leaves the row empty, which is how a failed build ends up without a button.
 */
export function NewMapPage({ navigation, route }: ScreenProps<'NewMapPage'>): React.JSX.Element {
  const { state, controls, session } = useNewMapViewModel(route.params, navigation);
  // Kept in state and not in a ref, because Loading hands over its instance only after the first
  // render. Storing it renders again and reruns the effect below, so an ending that began earlier
  // still gets its indicator.
  const [loading, setLoading] = useState<LoadingInstance | undefined>(undefined);

  // Needs both values as dependencies: ending switches the indicator, and the instance may arrive
  // later. Until then the optional calls do nothing.
  useEffect(() => {
    if (state.ending) loading?.show(t('mapData.endBuildMapProgress'));
    else loading?.hide();
  }, [state.ending, loading]);

  // Light status-bar text over the dark page while it has the focus.
  useEffect(() => {
    const light = () => StatusBar.setBarStyle('light-content');
    const dark = () => StatusBar.setBarStyle('dark-content');
    // The page may already have the focus when this effect runs, in which case no further focus
    // event need come; the style is therefore set directly as well.
    if (navigation.isFocused()) light();
    const offFocus = navigation.addListener('focus', light);
    const offBlur = navigation.addListener('blur', dark);
    // Removing the listeners is not enough: a page unmounted without a blur event would leave
    // white status-bar text behind, so the dark style is set here too.
    return () => {
      offFocus();
      offBlur();
      dark();
    };
  }, [navigation]);

  // A plain function that returns elements, not a component. A component type created inside the
  // render would be new each time, and React would remount the button on every state change.
  const button = (testID: string, icon: ImageSourcePropType, label: string, onPress: () => void) => (
    <Pressable style={styles.control} onPress={onPress} testID={testID}>
      <Image source={icon} style={styles.controlIcon} />
      <AppText style={styles.controlText}>{label}</AppText>
    </Pressable>
  );

  // The back button only leaves the page; ending a build is up to the End control. The alert's
  // visibility comes from the state, so both ways of dismissing it go through session.closeAlert.
  return (
    <LinearGradient colors={['#23324A', '#0E1420']} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.page}>
      <StatusBarSelf color="transparent" />
      <View style={[styles.bar, { height: BAR_HEIGHT }]}>
        <Pressable accessibilityRole="button" accessibilityLabel={I18nService.t('controlNameData.back')} style={styles.back} onPress={() => navigation.goBack()} testID="new-map-back">
          <Image source={backIcon} style={styles.backIcon} />
        </Pressable>
        <AppText style={styles.title}>{t('mapData.buildMap')}</AppText>
      </View>
      <Image source={appLogo} style={styles.logo} />
      <AppText style={styles.hint}>{t('mapData.initMapDes')}</AppText>
      <View style={styles.pictureArea}>
        <BuildMapPicture box={state.box} picture={state.picture} robot={state.robot} markerSize={20} markerIcon={robotIcon} testID="new-map-picture" />
      </View>
      <View style={styles.row} testID="new-map-controls">
        {state.buildState === '' && button('new-map-start', playIcon, t('mapData.startBuildMap'), controls.start)}
        {state.buildState === 'mapping' && button('new-map-pause', pauseIcon, t('mapData.pauseBuildMap'), controls.pause)}
        {state.buildState === 'paused' && button('new-map-resume', playIcon, t('mapData.resumeBuildMap'), controls.resume)}
        {(state.buildState === 'mapping' || state.buildState === 'paused') && button('new-map-end', stopIcon, t('mapData.endBuildMap'), controls.end)}
      </View>
      <AlertView
        visible={state.alert.visible}
        title={state.alert.title}
        message={state.alert.message}
        okText={state.alert.button}
        onOkPress={() => session.closeAlert()}
        onRequestClose={() => session.closeAlert()}
        testID="new-map-alert"
      />
      <Loading onRef={setLoading} />
    </LinearGradient>
  );
}

/**
 * The control row is positioned from the bottom edge, so a growing picture does not push the
 * buttons down. The back button is absolute as well, which keeps the title centred across the full
 * bar.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center' },
  bar: { alignSelf: 'stretch', justifyContent: 'center', alignItems: 'center' },
  back: { position: 'absolute', left: 12, top: 0, bottom: 0, justifyContent: 'center' },
  backIcon: { width: 24, height: 24, tintColor: '#FFFFFF' },
  title: { fontSize: 17, fontWeight: '600', color: '#FFFFFF' },
  logo: { width: 48, height: 48, marginTop: 12 },
  hint: { marginTop: 8, marginHorizontal: 32, fontSize: 12, lineHeight: 17, color: 'rgba(255,255,255,0.7)', textAlign: 'center' },
  pictureArea: { marginTop: 40, alignItems: 'center' },
  row: {
    position: 'absolute',
    bottom: 48,
    width: '75%',
    height: 100,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  control: { alignItems: 'center' },
  controlIcon: { width: 48, height: 48 },
  controlText: { marginTop: 6, fontSize: 13, color: '#FFFFFF' },
});
