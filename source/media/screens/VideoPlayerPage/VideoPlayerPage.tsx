// The general video player (route `VideoPlayerPage {videoUrl, videoTitle}`): one remote
// clip fitted whole on black with the player's own controls, playing once as soon as it
// is ready, under a veil until it has loaded or failed. Held in portrait.
import { useVideoPlayer, VideoView } from 'expo-video';
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Platform, StyleSheet, View } from 'react-native';
import { AppConfig } from '../../../core/config/AppConfig';
import { createLogger } from '../../../core/log/Logger';
import Constant from '../../../core/state/Constant';
import { I18nService } from '../../../locale/I18nService';
import { lockPortrait } from '../../../platform/orientation/orientation';
import { QvBasePage } from '../../../shell/kit/page/BasePage';
import { fillParent } from '../../../shell/kit/theme/layout';
import { showAppToast } from '../../../shell/kit/toast/appToast';
import type { ScreenProps } from '../../../shell/kit/navigation/params';

const log = createLogger('VideoPlayerPage');

const nonEmpty = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';

/** Locks to portrait; a browser refuses a lock outside full screen, which changes nothing here. */
const holdPortrait = (): void => void lockPortrait().catch(() => undefined);

export function VideoPlayerPage({ navigation, route }: ScreenProps<'VideoPlayerPage'>): React.JSX.Element {
  const params = route.params;
  const [url] = useState(() => (nonEmpty(params?.videoUrl) ? params.videoUrl : AppConfig.sampleVideoUrl));
  const [title] = useState(() => (nonEmpty(params?.videoTitle) ? params.videoTitle : String(I18nService.t('useHelpData.videoPlay'))));
  const [loading, setLoading] = useState(true);
  const failed = useRef(false);

  const player = useVideoPlayer(url, (created) => {
    created.loop = false;
    created.muted = false;
    created.volume = 1;
    // iOS: sound also with the silent switch on.
    created.audioMixingMode = 'doNotMix';
    created.play();
  });

  useEffect(() => {
    const subscription = player.addListener('statusChange', ({ status, error }) => {
      if (status === 'readyToPlay') setLoading(false);
      else if (status === 'error') {
        setLoading(false);
        if (failed.current) return;
        failed.current = true;
        log.error('视频加载出错:', error?.message ?? error);
        showAppToast(String(I18nService.t('videoPlayLoadFailed')));
      }
    });
    return () => subscription.remove();
  }, [player]);

  useEffect(() => {
    holdPortrait();
    return holdPortrait;
  }, []);

  const band = (Constant.bottomHeight > 0 ? Constant.bottomHeight : 40) + 16;
  return (
    <QvBasePage navigation={navigation} title={title}>
      <View style={styles.body} testID="video-player-page">
        <View style={styles.player}>
          <VideoView
            player={player}
            style={styles.fill}
            contentFit="contain"
            nativeControls
            allowsPictureInPicture={false}
            surfaceType={Platform.OS === 'android' ? 'textureView' : undefined}
            testID="video-player-view"
          />
          {loading && (
            <View style={styles.veil} testID="video-player-veil">
              <ActivityIndicator size="large" color="#00C1D7" />
            </View>
          )}
        </View>
        <View style={{ height: band }} testID="video-player-band" />
      </View>
    </QvBasePage>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignSelf: 'stretch', backgroundColor: '#000000' },
  player: { flex: 1, backgroundColor: '#000000' },
  // A video element keeps its own size under edge offsets alone: it needs the full width and height.
  fill: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  veil: { ...fillParent, backgroundColor: 'rgba(0,0,0,0.3)', alignItems: 'center', justifyContent: 'center' },
});
