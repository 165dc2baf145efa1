// One cruise record's points in order: a missed point as a plain card that opens nothing,
// the others on their cover with the abnormal border and, when there is one, the clip's mark.
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { FlatList, Image, ImageBackground, Pressable, StyleSheet, View } from 'react-native';
import { formatDuration } from '../../../core/model/commonUtils';
import { AppText, QvBasePage } from '../../../shell/kit';
import type { ScreenProps } from '../../../shell/kit/navigation/params';
import videoIcon from '../../../image/video/video_icon.png';
import type { CruiseRecordSegment } from '../../model/cruiseRecord';
import { useCruiseRecordDetail } from '../../state/useCruiseRecordDetail';

/**
 * Shows the segments its hook loads for one record id, in the order the hook gives them. Each
 * segment becomes a card keyed by its sort order, so that number has to be unique within a record.
 * Pressing a card passes the whole segment back to the hook, which decides what opens. The origin
 * of the visit, including the push mark, is handed on as it came in.
 */
export function CruiseRecordDetailPage({ navigation, route }: ScreenProps<'CruiseRecordDetailPage'>): React.JSX.Element {
  const params = route.params;
  const vm = useCruiseRecordDetail({ navigation, id: params.id, spm: params.spm, fromPush: params.from_push });
  return (
    <QvBasePage title={vm.title} navigation={navigation}>
      <FlatList
        style={styles.body}
        data={vm.segments}
        keyExtractor={(item) => String(item.sort_order)}
        renderItem={({ item }) => <SegmentCard segment={item} onOpen={vm.onSegment} />}
        contentContainerStyle={styles.list}
        testID="cruise-record-detail"
      />
    </QvBasePage>
  );
}

/**
 * A missed segment returns early with a plain View, so there is no press handler through which it
 * could reach onOpen. The other statuses share one pressable card. An empty event name drops its
 * brackets, an empty cover address leaves the card's grey background, and an empty video address
 * leaves out the mark and the duration.
 */
function SegmentCard({ segment, onOpen }: { segment: CruiseRecordSegment; onOpen: (s: CruiseRecordSegment) => void }): React.JSX.Element {
  const id = `cruise-segment-${String(segment.sort_order)}`;
  if (segment.status === 'missed') {
    return (
      <View style={styles.missed} testID={id}>
        <View style={styles.missedLine}>
          <View style={styles.amber}>
            <AppText style={styles.amberMark}>!</AppText>
          </View>
          <AppText style={styles.missedName}>{`${segment.point_name} ${segment.event_name}`}</AppText>
        </View>
        <AppText style={styles.reason}>{segment.fail_reason}</AppText>
      </View>
    );
  }
  // The ok border is transparent but as wide as the red one, so the cover has the same size on
  // both cards. A status other than these two gets no border at all.
  const border = segment.status === 'abnormal' ? styles.abnormal : segment.status === 'ok' ? styles.ok : null;
  return (
    <Pressable style={[styles.card, border]} onPress={() => onOpen(segment)} testID={id} accessibilityRole="button">
      <ImageBackground source={segment.cover_url !== '' ? { uri: segment.cover_url } : undefined} style={styles.cover} imageStyle={styles.coverImage}>
        {/* Darker at the top and the bottom, where the white texts sit, whatever the picture. */}
        <LinearGradient colors={SCRIM} locations={SCRIM_STOPS} style={StyleSheet.absoluteFill} pointerEvents="none" />
        <AppText style={styles.name}>{segment.event_name !== '' ? `${segment.point_name} (${segment.event_name})` : segment.point_name}</AppText>
        {segment.video_url !== '' ? (
          <View style={styles.videoMark} testID={`${id}-video`}>
            <Image source={videoIcon} style={styles.videoIcon} />
            <AppText style={styles.duration}>{formatDuration(segment.duration_sec)}</AppText>
          </View>
        ) : null}
      </ImageBackground>
    </Pressable>
  );
}

/**
 * Colours and stops are paired by index, so both lists must keep the same length: the third
 * colour, fully clear, belongs to 0.45.
 */
const SCRIM = ['rgba(0,0,0,0.55)', 'rgba(0,0,0,0.45)', 'rgba(0,0,0,0)', 'rgba(0,0,0,0)', 'rgba(0,0,0,0.45)', 'rgba(0,0,0,0.55)'] as const;
/**
 * From 0.2 to 0.45 the shade fades from 0.45 to nothing, and it stays clear until 0.6. On a card
 * 180 high that leaves the picture untouched from about 81 to 108.
 */
const SCRIM_STOPS = [0, 0.2, 0.45, 0.6, 0.8, 1] as const;

/**
 * The card hides its overflow so that the cover follows the rounded corners. The cover spreads its
 * children apart, which puts the name at the top and the clip's mark at the bottom; the scrim is
 * positioned absolutely and takes no part in that, so a name without a clip still stays at the
 * top.
 */
const styles = StyleSheet.create({
  body: { flex: 1, alignSelf: 'stretch' },
  list: { paddingHorizontal: 16, paddingVertical: 12 },
  missed: { backgroundColor: '#FFFFFF', borderRadius: 12, padding: 14, marginBottom: 12 },
  missedLine: { flexDirection: 'row', alignItems: 'center' },
  amber: { width: 18, height: 18, borderRadius: 9, backgroundColor: '#FFB800', alignItems: 'center', justifyContent: 'center', marginRight: 8 },
  amberMark: { color: '#FFFFFF', fontSize: 12, fontWeight: '700' },
  missedName: { fontSize: 15, color: '#111111' },
  reason: { marginTop: 6, fontSize: 13, color: '#6B7079' },
  card: { height: 180, borderRadius: 12, overflow: 'hidden', marginBottom: 12, backgroundColor: '#cccccc' },
  abnormal: { borderWidth: 1.5, borderColor: '#FF0D0D' },
  ok: { borderWidth: 1.5, borderColor: 'transparent' },
  cover: { flex: 1, justifyContent: 'space-between', padding: 12 },
  coverImage: { resizeMode: 'cover' },
  name: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
  videoMark: { flexDirection: 'row', alignItems: 'center' },
  videoIcon: { width: 16, height: 16, marginRight: 6 },
  duration: { color: '#FFFFFF', fontSize: 13 },
});
