// The robot's monitor videos, ten at a time with pull-down refresh and endless scrolling.
// Also shown by a native screen of its own, without a navigator or a route.
import React, { useState } from 'react';
import { ActivityIndicator, FlatList, Image, ImageBackground, Pressable, RefreshControl, StyleSheet, useWindowDimensions, View } from 'react-native';
import { formatDuration } from '../../../core/model/commonUtils';
import { I18nService } from '../../../locale/I18nService';
import { AppText, QvBasePage, type HeaderNavigation } from '../../../shell/kit';
import videoIcon from '../../../image/video/video_icon.png';
import type { MonitorVideoRecord } from '../../api/monitorVideoApi';
import { textOfKey } from '../../state/cruiseTexts';
import { useMonitorVideos, type MonitorNavigation } from '../../state/useMonitorVideos';

/**
 * Renders whatever useMonitorVideos currently holds: its records become cards, its flags choose
 * the footer and drive the refresh spinner. Scrolling near the end, pulling down and tapping a
 * card all go back into the same hook, so the page itself never asks the cloud for anything. The
 * navigation object is used twice, by the hook to open videos and by the header for its back
 * button, and the header gets it only after a run-time check.
 */
const ACCENT = '#00C1D7';

/**
 * Both props are optional because the root component renders the page with a route alone.
 */
export interface ExceptionRecordsProps {
  /**
   * A caller may pass navigate without the two back functions; canGoBackFrom then yields false and
   * the header receives null.
   */
  navigation?: MonitorNavigation & { canGoBack?: () => boolean; goBack?: () => void };
  route?: { params?: { spm?: string } | null };
}

/** Whether the page's navigation can take the header's back button (the native screen has none). */
const canGoBackFrom = (navigation: ExceptionRecordsProps['navigation']): navigation is MonitorNavigation & HeaderNavigation =>
  typeof navigation?.canGoBack === 'function' && typeof navigation.goBack === 'function';

export function ExceptionRecordsPage({ navigation, route }: ExceptionRecordsProps): React.JSX.Element {
  const vm = useMonitorVideos({ navigation, spm: route?.params?.spm });
  // The lazy initializer reads the title once, on mount, and keeps it for the page's life, while
  // the footer texts are read on each render.
  const [title] = useState(() => textOfKey('recordData.videoPlayback'));
  // Follows rotation and window resizing; a card takes 90% of it, so a 400 wide window gives 360.
  const { width } = useWindowDimensions();
  // The order of the tests matters: a running load shows the spinner even though hasMore is still
  // true. The end note needs hasMore to be false, and an empty list can show it too.
  const footer = vm.loadingMore ? (
    <View style={styles.footer} testID="monitor-videos-loading">
      <ActivityIndicator color={ACCENT} />
      <AppText style={styles.footerText}>{String(I18nService.t('loading'))}</AppText>
    </View>
  ) : vm.hasMore ? (
    <View style={styles.gap} />
  ) : (
    <View style={styles.footer}>
      <AppText style={styles.footerText} testID="monitor-videos-end">
        {String(I18nService.t('noMoreData'))}
      </AppText>
    </View>
  );
  // The threshold counts in visible list lengths, so 0.2 asks for more when the end is a fifth of
  // a screenful away.
  return (
    <QvBasePage title={title} navigation={canGoBackFrom(navigation) ? navigation : null}>
      <FlatList
        style={styles.body}
        data={vm.records}
        keyExtractor={(item) => item.id}
        renderItem={({ item }) => <VideoCard record={item} width={width * 0.9} onOpen={vm.onOpen} />}
        refreshControl={<RefreshControl refreshing={vm.refreshing} onRefresh={vm.onRefresh} colors={[ACCENT]} tintColor={ACCENT} />}
        onEndReached={vm.onEndReached}
        onEndReachedThreshold={0.2}
        ListFooterComponent={footer}
        contentContainerStyle={styles.list}
        testID="monitor-videos-list"
      />
    </QvBasePage>
  );
}

/**
 * Memoized so that appending a page doesn't redraw the cards already shown; this works only while
 * record, width and onOpen keep their identity between renders.
 */
const VideoCard = React.memo(function VideoCard({ record, width, onOpen }: { record: MonitorVideoRecord; width: number; onOpen: (r: MonitorVideoRecord) => void }): React.JSX.Element {
  // An empty cover_url becomes no source at all, which leaves the card's grey background visible.
  // The length is end minus begin in seconds, so 4500 shows as 75:00.
  return (
    <Pressable style={[styles.card, { width }]} onPress={() => onOpen(record)} testID={`monitor-video-${record.id}`} accessibilityRole="button">
      <ImageBackground source={record.cover_url !== '' ? { uri: record.cover_url } : undefined} style={styles.cover}>
        <AppText style={styles.title}>{record.title}</AppText>
        <View style={styles.lengthMark}>
          <Image source={videoIcon} style={styles.videoIcon} />
          <AppText style={styles.length} testID={`monitor-video-${record.id}-length`}>
            {formatDuration(record.end_time - record.begin_time)}
          </AppText>
        </View>
      </ImageBackground>
    </Pressable>
  );
});

/**
 * The card's hidden overflow clips the cover picture to the rounded corners.
 */
const styles = StyleSheet.create({
  body: { flex: 1, alignSelf: 'stretch' },
  list: { alignItems: 'center', paddingTop: 12 },
  card: { height: 120, borderRadius: 12, overflow: 'hidden', backgroundColor: '#D9D9D9', marginBottom: 12 },
  cover: { flex: 1, padding: 12, justifyContent: 'space-between' },
  title: { alignSelf: 'flex-end', color: '#FFFFFF', fontSize: 20, fontWeight: '700' },
  lengthMark: { flexDirection: 'row', alignItems: 'center' },
  videoIcon: { width: 16, height: 16, marginRight: 6 },
  length: { color: '#FFFFFF', fontSize: 13 },
  footer: { alignItems: 'center', paddingVertical: 12 },
  footerText: { marginTop: 4, fontSize: 13, color: '#6B7079' },
  gap: { height: 12 },
});
