// One past run of a task (route `VantuTaskWorkDetailPage`): its result, the reason of a
// failed or skipped run, what it was set to do, and its photos (or the legacy video), laid
// out from what useWorkDetailViewModel selects.
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { Image, Platform, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { AppText } from '../../../shell/kit/text/AppText';
import type { ScreenProps } from '../../../shell/kit/navigation/params';
import { TaskGlyph } from '../../components/TaskGlyph';
import { TopBar } from '../../components/TopBar';
import { VantuTaskScreen } from '../../components/VantuTaskScreen';
import { DetailBackSvg, TimelineStateIcon } from '../../components/VantuTaskIcons';
import { vantuTaskColors as colors, vantuTaskGradients } from '../../components/vantuTaskTheme';
import { useWorkDetailViewModel } from './useWorkDetailViewModel';
import { resultDateOf, resultTitleOf } from './workDetailTexts';
import { I18nService } from '../../../locale/I18nService';

/**
 * Lays out one run as a column of cards. Until the view model supplies both the record and its
 * derived view, only a loading text is drawn. After that, the run's state decides whether a reason
 * card appears, and the evidence flags decide what the photo section holds: a preparing note, a
 * video entry, a photo pager or a missing note. Taps and page changes go back to the view model,
 * which supplies the photo index and the page width. PHOTO_HEIGHT is shared by the pager's frame
 * and its pages, so the two cannot drift apart.
 */
const PHOTO_HEIGHT = 214;

/**
 * Two arcs with arrow heads form one path, filled with a fixed colour and not one from the theme.
 */
function PreparingPhotosSvg(): React.JSX.Element {
  return (
    <Svg width={40} height={40} viewBox="0 0 40 40" testID="icon-PreparingPhotosSvg">
      <Path
        fill="#AB8C5E"
        d="M20 7a13 13 0 0 1 11.3 6.6l2.2-2.2v7.1h-7.1l2.7-2.7A9.5 9.5 0 0 0 10.5 20H7A13 13 0 0 1 20 7zm13 13a13 13 0 0 1-24.3 6.4l-2.2 2.2v-7.1h7.1l-2.7 2.7A9.5 9.5 0 0 0 29.5 20H33z"
      />
    </Svg>
  );
}

/**
 * evenodd cuts the holes: an area is filled when an odd number of the outlines surround it. The
 * camera body is inside one and filled, the inner rectangle inside two and empty, the lens ring
 * inside three and filled, and its centre inside four and empty again.
 */
function PhotoSvg(): React.JSX.Element {
  return (
    <Svg width={40} height={40} viewBox="0 0 40 40" testID="icon-PhotoSvg">
      <Path
        fill="#AB8C5E"
        fillRule="evenodd"
        d="M15.2 8h9.6l2.4 3.5H32a3 3 0 0 1 3 3V29a3 3 0 0 1-3 3H8a3 3 0 0 1-3-3V14.5a3 3 0 0 1 3-3h4.8L15.2 8zM8.5 15v13.5h23V15H8.5zM20 16.5a5.5 5.5 0 1 1 0 11 5.5 5.5 0 0 1 0-11zm0 3a2.5 2.5 0 1 0 0 5 2.5 2.5 0 0 0 0-5z"
      />
    </Svg>
  );
}

/**
 * On a photo, a tap opens it and a long press saves it, both with that page's own url. Photo keys
 * join index and url, so a url listed twice still gives distinct keys. A page with an empty url
 * gets no image source at all, which leaves the frame's colour behind the stamp.
 */
export function VantuTaskWorkDetailPage(props: ScreenProps<'VantuTaskWorkDetailPage'>): React.JSX.Element {
  // Must stay above the loading return, because React needs the same hooks to run on each render.
  const vm = useWorkDetailViewModel(props);
  // photoIndex counts from zero, so the counter adds one: index 0 of 3 photos reads 1 / 3.
  // pageWidth sizes both the frame and each photo. A paging scroller stops at multiples of its own
  // width, so if the two differed, photos would come to rest part of the way across.
  const { record, view, photoIndex, pageWidth } = vm;

  // Both are needed below: the record gives the name, result and video, the view everything
  // derived. The check also narrows their types, so the rest can use them without null tests.
  if (!record || !view) {
    return (
      <VantuTaskScreen testID="task-work-detail-loading">
        <View style={styles.loading}>
          <AppText style={styles.loadingText}>{I18nService.t('vantuTask.loading')}</AppText>
        </View>
      </VantuTaskScreen>
    );
  }

  // shown switches the whole photo section. Within it, ready splits three ways: a video url gives
  // the video entry, otherwise photos give the pager, and with neither an empty frame is drawn. A
  // run that has both a video and photos therefore shows only the video entry.
  const { state, evidence, photos, stamp, reason, rows } = view;
  // The web has no momentum events: the page in view follows the scroll there.
  const pagerEvents =
    Platform.OS === 'web'
      ? { onScroll: vm.settle, scrollEventThrottle: 64 }
      : { onMomentumScrollEnd: vm.settle };

  // On the web, settle runs while the scroll is still moving, at most about every 64 ms, so it
  // must cope with offsets between two pages; elsewhere it runs when the momentum ends. In the
  // info card, each row but the last gets a divider: of four rows, indexes 0 to 2. Row labels
  // serve as React keys, so they must differ. The counter lets touches through, so a swipe that
  // starts on it still moves the pager.
  return (
    <VantuTaskScreen gradientVariant="smartAssistant" testID="task-work-detail-page">
      <TopBar title={record.taskName} backIcon={<DetailBackSvg width={24} height={24} />} onBack={vm.goBack} />
      <ScrollView contentContainerStyle={styles.scroll} testID="task-work-detail-scroll">
        <View style={styles.card} testID="work-result-card">
          <View style={styles.resultLabelRow}>
            <TimelineStateIcon state={state} />
            <AppText style={styles.label}>{I18nService.t('vantuTask.executionResult')}</AppText>
          </View>
          <AppText style={styles.resultTitle} testID="work-result-title">
            {resultTitleOf(record)}
          </AppText>
          <AppText style={styles.resultDate} testID="work-result-date">
            {resultDateOf(record)}
          </AppText>
        </View>

        {state === 'failed' || state === 'skipped' ? (
          <View style={styles.card} testID="work-reason-card">
            <AppText style={[styles.reasonLabel, { color: state === 'failed' ? colors.statusFailed : colors.orange }]}>
              {I18nService.t(`vantuTask.${state === 'failed' ? 'failedReason' : 'skippedReason'}`)}
            </AppText>
            <AppText style={styles.reasonText}>{reason}</AppText>
          </View>
        ) : null}

        <AppText style={styles.section}>{I18nService.t('vantuTask.workInfo')}</AppText>
        <View style={styles.card}>
          {rows.map(([label, value], index) => (
            <View key={label} style={[styles.infoRow, index < rows.length - 1 ? styles.infoDivider : null]}>
              <AppText style={styles.label}>{label}</AppText>
              <AppText style={styles.infoValue} numberOfLines={1} testID={`work-info-${index}`}>
                {value}
              </AppText>
            </View>
          ))}
        </View>

        {evidence.shown ? (
          <View testID="work-photo-section">
            <AppText style={styles.section}>{I18nService.t('vantuTask.photoRecords')}</AppText>
            {evidence.preparing ? (
              <View style={styles.panel} testID="work-photos-preparing">
                <PreparingPhotosSvg />
                <AppText style={styles.panelTitle}>{I18nService.t('vantuTask.photoPreparing')}</AppText>
                <AppText style={styles.panelHint}>{I18nService.t('vantuTask.photoPreparingHint')}</AppText>
              </View>
            ) : null}
            {evidence.ready && record.videoUrl !== '' ? (
              <TouchableOpacity
                activeOpacity={0.76}
                style={[styles.card, styles.videoEntry]}
                onPress={() => vm.openVideo(record.videoUrl)}
                accessibilityRole="button"
                testID="work-video-entry"
              >
                <View style={styles.playBadge}>
                  <TaskGlyph name="play" size={20} color={colors.white} />
                </View>
                <View style={styles.videoText}>
                  <AppText style={styles.panelTitle}>{I18nService.t('vantuTask.viewHistoryVideo')}</AppText>
                  <AppText style={styles.panelHint}>{I18nService.t('vantuTask.historyVideoCompatibility')}</AppText>
                </View>
                <TaskGlyph name="chevron-right" size={20} color={colors.chevronMuted} />
              </TouchableOpacity>
            ) : null}
            {evidence.ready && record.videoUrl === '' ? (
              photos.length > 0 ? (
                <View style={[styles.photoFrame, { width: pageWidth }]} testID="work-photo-pager-frame">
                  <ScrollView horizontal pagingEnabled showsHorizontalScrollIndicator={false} {...pagerEvents} testID="work-photo-pager">
                    {photos.map((url, index) => (
                      <TouchableOpacity
                        key={`${index}-${url}`}
                        activeOpacity={0.9}
                        onPress={() => vm.openPhoto(url)}
                        onLongPress={() => vm.savePhoto(url)}
                        style={{ width: pageWidth, height: PHOTO_HEIGHT }}
                        testID={`work-photo-${index}`}
                      >
                        <Image source={url ? { uri: url } : undefined} resizeMode="cover" style={styles.photo} />
                        <LinearGradient colors={vantuTaskGradients.photoOverlay} style={styles.photoShade}>
                          <AppText style={styles.photoStamp}>{stamp}</AppText>
                        </LinearGradient>
                      </TouchableOpacity>
                    ))}
                  </ScrollView>
                  <View style={styles.counter} pointerEvents="none">
                    <AppText style={styles.counterText} testID="work-photo-counter">
                      {`${photoIndex + 1} / ${photos.length}`}
                    </AppText>
                  </View>
                </View>
              ) : (
                <View style={[styles.photoFrame, { width: pageWidth }]} testID="work-photos-empty" />
              )
            ) : null}
            {evidence.missing ? (
              <View style={styles.panel} testID="work-photos-missing">
                <PhotoSvg />
                <AppText style={styles.panelTitle}>{I18nService.t('vantuTask.photoMissing')}</AppText>
                <AppText style={styles.panelHint}>{I18nService.t('vantuTask.executionResultPreserved')}</AppText>
              </View>
            ) : null}
          </View>
        ) : null}
      </ScrollView>
    </VantuTaskScreen>
  );
}

/**
 * The scroll's gap of 12 separates only its direct children. The panels, the video entry and the
 * photo frame sit one level deeper, inside the photo section, so they bring their own top margin
 * of 8. photoFrame hides its overflow so that the square photos follow its rounded corners.
 * photoShade is pinned to the bottom of each photo and moves with it, while counter is placed
 * against the frame and stays still as the photos scroll. playBadge is round because its radius of
 * 20 is half its side.
 */
const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  loadingText: { fontSize: 14, color: colors.tertiary },
  scroll: { paddingHorizontal: 20, paddingBottom: 32, gap: 12 },
  card: { backgroundColor: colors.card, borderRadius: 16, padding: 16 },
  resultLabelRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  label: { fontSize: 12, color: colors.tertiary },
  resultTitle: { marginTop: 8, fontSize: 22, fontWeight: '700', color: colors.text },
  resultDate: { marginTop: 4, fontSize: 13, color: colors.secondary },
  reasonLabel: { fontSize: 13, fontWeight: '600' },
  reasonText: { marginTop: 6, fontSize: 14, color: colors.text },
  section: { marginTop: 8, fontSize: 16, fontWeight: '700', color: colors.text },
  infoRow: { paddingVertical: 10, gap: 4 },
  infoDivider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.line },
  infoValue: { fontSize: 15, color: colors.text },
  panel: { backgroundColor: colors.card, borderRadius: 16, paddingVertical: 24, alignItems: 'center', gap: 6, marginTop: 8 },
  panelTitle: { fontSize: 15, fontWeight: '600', color: colors.text },
  panelHint: { fontSize: 12, color: colors.tertiary, textAlign: 'center' },
  videoEntry: { flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 8 },
  playBadge: { width: 40, height: 40, borderRadius: 20, backgroundColor: colors.primary, alignItems: 'center', justifyContent: 'center' },
  videoText: { flex: 1, gap: 2 },
  photoFrame: { height: PHOTO_HEIGHT, borderRadius: 16, overflow: 'hidden', backgroundColor: colors.photoSurface, marginTop: 8 },
  photo: { width: '100%', height: '100%' },
  photoShade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 56, justifyContent: 'flex-end', padding: 10 },
  photoStamp: { fontSize: 12, color: colors.white },
  counter: { position: 'absolute', right: 10, bottom: 10, borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2, backgroundColor: colors.photoCounter },
  counterText: { fontSize: 12, color: colors.white },
});
