// Building a new map of one floor with an edition-3 robot: the growing picture with the
// robot on it, End, the dial and Pause/Resume, and the question before leaving a build.
import React, { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { I18nService } from '../../../locale/I18nService';
import { RemoteControlBox } from '../../../remote';
import { AppText, ConfirmModal, Loading, QvBasePage, type LoadingInstance } from '../../../shell/kit';
import type { ScreenProps } from '../../../shell/kit/navigation/params';
import pauseIcon from '../../../image/map/build_map_pause.png';
import playIcon from '../../../image/map/build_map_play.png';
import robotIcon from '../../../image/map/build_map_robot.png';
import stopIcon from '../../../image/map/build_map_stop.png';
import { BuildMapPicture } from '../../components/BuildMapPicture';
import { floorTitle, TUKO_PANEL_HEIGHT } from './tukoNewMapSession';
import { useTukoNewMapViewModel } from './useTukoNewMapViewModel';

const t = (key: string): string => String(I18nService.t(key));

export function TukoNewMapPage({ navigation, route }: ScreenProps<'TukoNewMapPage'>): React.JSX.Element {
  const { session, state } = useTukoNewMapViewModel(route.params, navigation);
  const [loading, setLoading] = useState<LoadingInstance | undefined>(undefined);

  useEffect(() => {
    if (state.ending) loading?.show(t('mapData.endBuildMapProgress'));
    else loading?.hide();
  }, [state.ending, loading]);

  const paused = state.buildState === 'paused';
  return (
    <QvBasePage navigation={navigation} title={floorTitle(route.params?.floorInfo)} showBackground>
      <View style={styles.area} testID="tuko-new-map-area">
        <BuildMapPicture box={state.box} picture={state.picture} robot={state.robot} markerSize={30} markerIcon={robotIcon} testID="tuko-new-map-picture" />
      </View>
      <View style={styles.panel}>
        <View style={styles.row}>
          <Pressable style={styles.button} onPress={() => void session.end()} testID="tuko-new-map-end">
            <Image source={stopIcon} style={styles.icon} />
            <AppText style={styles.label}>{t('mapData.endBuildMap')}</AppText>
          </Pressable>
          <RemoteControlBox style={styles.dial} doAction={(d) => session.move(d)} stopAction={() => session.moveStop()} testID="tuko-new-map-dial" />
          <Pressable style={styles.button} onPress={() => void session.pauseOrResume()} testID="tuko-new-map-pause">
            <Image source={paused ? playIcon : pauseIcon} style={styles.icon} />
            <AppText style={styles.label}>{paused ? t('mapData.resume') : t('mapData.pause')}</AppText>
          </Pressable>
        </View>
        <AppText style={styles.hint}>{t('mapData.controlTips')}</AppText>
      </View>
      <ConfirmModal
        visible={state.exitVisible}
        title={t('mapData.exitMapTitle')}
        cancelText={t('mapData.cancel')}
        confirmText={t('mapData.confirmExitMap')}
        confirmStyle={styles.exitConfirm}
        onCancel={() => session.cancelExit()}
        onConfirm={() => void session.confirmExit()}
        testID="tuko-new-map-exit"
      />
      <Loading onRef={setLoading} />
    </QvBasePage>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, alignSelf: 'stretch', backgroundColor: '#000000', alignItems: 'center', paddingTop: 20 },
  panel: { height: TUKO_PANEL_HEIGHT, alignSelf: 'stretch', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around', paddingHorizontal: 12 },
  button: { alignItems: 'center', width: 88 },
  icon: { width: 48, height: 48 },
  label: { marginTop: 6, fontSize: 13, color: '#1F2A44', textAlign: 'center' },
  dial: { width: 160, height: 160 },
  hint: { marginTop: 12, fontSize: 12, color: '#6B7079', textAlign: 'center' },
  exitConfirm: { backgroundColor: '#FF3B30' },
});
