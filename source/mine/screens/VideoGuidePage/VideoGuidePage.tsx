// The three guide videos, one card each, opened in the video player.
import React from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { AppConfig } from '../../../core/config/AppConfig';
import { I18nService } from '../../../locale/I18nService';
import { AppText, BasePage } from '../../../shell/kit';
import type { ScreenProps } from '../../../shell/kit/navigation/params';
import { GUIDE_VIDEOS, guideVideoUrl } from '../../model/guideVideos';
import { useTexts } from '../../../locale/useLanguage';

/**
 * Draws one card per entry of GUIDE_VIDEOS, so a video is added in that list and not here. The
 * entry's id is both the React key and part of the test id, so it must be unique.
 */
export function VideoGuidePage({ navigation }: ScreenProps<'VideoGuidePage'>): React.JSX.Element {
  const texts = useTexts(() => I18nService.t('useHelpData'));
  // The hook renders the page again when the window changes size, so cards keep nine tenths of the
  // width: 360 in a window 400 wide.
  const { width } = useWindowDimensions();
  // The header follows the app language, but the card titles come from the video list and stay as
  // written there. The video address is put together on the tap, from the host configured at that
  // time.
  return (
    <BasePage navigation={navigation} title={texts.videoGuide}>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        {GUIDE_VIDEOS.map((video) => (
          <Pressable
            key={video.id}
            style={[styles.card, { width: width * 0.9 }]}
            onPress={() => navigation.navigate('VideoPlayerPage', { videoUrl: guideVideoUrl(AppConfig.guideVideoHost, video.path) })}
            testID={`video-guide-${video.id}`}
            accessibilityRole="button"
          >
            <View style={styles.picture} />
            <AppText style={styles.title}>{video.title}</AppText>
          </Pressable>
        ))}
      </ScrollView>
    </BasePage>
  );
}

/**
 * The picture fills the card and is drawn first, so the title lies over it; overflow hidden clips
 * it to the rounded corners.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1, alignSelf: 'stretch' },
  content: { alignItems: 'center', paddingBottom: 32 },
  card: { height: 160, marginTop: 12, borderRadius: 12, overflow: 'hidden', backgroundColor: '#FFFFFF', justifyContent: 'center' },
  picture: { ...StyleSheet.absoluteFill, backgroundColor: '#E6EDF3' },
  title: { position: 'absolute', right: 16, fontSize: 16, fontWeight: '600', color: '#1F2A44' },
});

export default VideoGuidePage;
