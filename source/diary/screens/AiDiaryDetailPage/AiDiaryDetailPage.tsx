// One snippet in full (route `AiDiaryDetailPage`): its picture, title, text, day and
// time, the share poster and the deletion.
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import Constant from '../../../core/state/Constant';
import { textOf } from '../../../core/model/outsideInput';
import aiDiaryBg from '../../../image/aidiary/ai_diary_bg.png';
import deleteIcon from '../../../image/aidiary/delete_icon.png';
import shareIcon from '../../../image/aidiary/share_icon.png';
import backIcon from '../../../image/home/back_black_icon.png';
import { I18nService } from '../../../locale/I18nService';
import { AppText, ConfirmDialog, Loading, StatusBarSelf } from '../../../shell/kit';
import type { ScreenProps } from '../../../shell/kit/navigation/params';
import { getDiarySnippet } from '../../api/diaryApi';
import { AiDiarySharePop } from '../../components/AiDiarySharePop';
import { DIARY_GREY, DIARY_INK, QUOTE_BAR } from '../../components/diaryStyles';
import { useLoadingOverlay } from '../../components/useLoadingOverlay';
import { bodyOf, detailDaySource, detailTimeSource, pictureOf, snippetIdOf, titleOf, type DiarySnippet } from '../../model/diaryRecords';
import { detailDayText, detailTimeText } from '../../model/snippetTimes';
import { diaryAnalytics } from '../../state/diaryAnalytics';
import { useAiDiaryDetailViewModel } from './useAiDiaryDetailViewModel';

const t = (key: string): string => String(I18nService.t(key));
/**
 * One shared object, so a route without a record gives the same param on each render; frozen, so
 * nobody can fill it by accident.
 */
const EMPTY: DiarySnippet = Object.freeze({});

export function AiDiaryDetailPage({ navigation, route }: ScreenProps<'AiDiaryDetailPage'>): React.JSX.Element {
  const param = route.params?.record ?? EMPTY;
  const pageDate = textOf(route.params?.date);
  // Starts as the route's record, so the page has something to show before the detail arrives.
  // After that the state goes its own way, and a changed route param does not reset it.
  const [record, setRecord] = useState<DiarySnippet>(param);
  const [posterShown, setPosterShown] = useState(false);
  const [confirmShown, setConfirmShown] = useState(false);
  const [loadingDetail, setLoadingDetail] = useState(false);
  const loadingRef = useLoadingOverlay(loadingDetail);
  // Taken from the route's record and not from the merged one: the detail effect depends on it,
  // and an id changed by the merge would otherwise send the request again.
  const requestId = snippetIdOf(param);
  // Prefers the id in the merged record and falls back to the route's. With no id in either it is
  // '', and the deletion then ends in an error toast.
  const deleteId = snippetIdOf(record) || requestId;
  // The share and download events report this id, whereas the page view below reports the plain id
  // field. For a record holding just snippet_id, the view therefore carries '' and the share
  // carries the snippet id.
  const shareMomentId = requestId;

  // Handed to the deletion hook, which calls it after a successful deletion. A failed one never
  // gets here, so the dialog stays open for another try.
  const leave = useCallback(() => {
    setConfirmShown(false);
    navigation.goBack();
  }, [navigation]);
  const { deleting, confirmDelete } = useAiDiaryDetailViewModel(deleteId, leave);

  // Keeps the page view to one event per mounted page, even if the date or the id changes and the
  // effect runs again.
  const viewed = useRef(false);
  useEffect(() => {
    if (viewed.current) return;
    viewed.current = true;
    diaryAnalytics.detailPageView(pageDate, textOf(param.id));
  }, [pageDate, param.id]);

  useEffect(() => {
    // Without an id there is nothing to ask for: the route's record stays as it is and the overlay
    // is not shown.
    if (requestId === '') return undefined;
    let live = true;
    // Starts a microtask later, so a page closed at once, or an effect run again, sends nothing.
    // The flag is checked again after the reply, because setting state then would act for a page
    // or an id already left.
    void Promise.resolve().then(async () => {
      if (!live) return;
      setLoadingDetail(true);
      const result = await getDiarySnippet(requestId);
      if (!live) return;
      if (result.ok && result.data) {
        const data = result.data;
        // Fields of the detail win and those it lacks stay: { snippet_id: 's-1', title: 'A' }
        // merged with { title: 'B' } keeps the id and shows B. A field present but undefined in
        // the detail also overwrites.
        setRecord((shown) => ({ ...shown, ...data }));
      }
      // Reached after a failed request too, so the overlay goes away and the page falls back on
      // the route's record.
      setLoadingDetail(false);
    });
    return () => {
      live = false;
    };
  }, [requestId]);

  const picture = pictureOf(record);
  // Used for the heading and for the placeholder that stands in for a missing picture, so both
  // show the general title until a real one is known.
  const title = titleOf(record) || t('diaryTitle');
  const body = bodyOf(record);
  // Worked out again when the record or the page's date changes. The poster gets this same text as
  // its date, so the two agree.
  const dayText = useMemo(() => detailDayText(detailDaySource(record, pageDate)), [record, pageDate]);
  const timeText = detailTimeText(detailTimeSource(record));

  const share = () => {
    diaryAnalytics.shareClicked(pageDate, shareMomentId);
    setPosterShown(true);
  };

  return (
    <View style={styles.page} testID="diary-detail-page">
      <Image source={aiDiaryBg} style={styles.background} resizeMode="cover" />
      <StatusBarSelf color="transparent" />
      <View style={[styles.header, { minHeight: Math.max(49, Constant.statusBarHeight) }]}>
        <Pressable accessibilityRole="button" accessibilityLabel={I18nService.t('controlNameData.back')} onPress={() => navigation.goBack()} style={styles.square} testID="diary-detail-back">
          <Image source={backIcon} style={styles.icon24} />
        </Pressable>
        <AppText style={styles.headerTitle}>{t('recordDetails')}</AppText>
        <Pressable onPress={() => setConfirmShown(true)} style={styles.square} accessibilityRole="button" accessibilityLabel={t('delete')} testID="diary-detail-delete">
          <Image source={deleteIcon} style={styles.icon24} />
        </Pressable>
      </View>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content} scrollEnabled={!confirmShown}>
        {picture ? (
          <Image source={picture} style={styles.picture} resizeMode="cover" testID="diary-detail-picture" />
        ) : (
          <View style={styles.placeholder} testID="diary-detail-placeholder">
            <AppText style={styles.quoteMark}>“</AppText>
            <AppText style={styles.placeholderTitle} numberOfLines={2}>
              {title}
            </AppText>
            <View style={styles.quoteBar} />
          </View>
        )}
        <AppText style={styles.title} testID="diary-detail-title">
          {title}
        </AppText>
        {body !== '' && (
          <AppText style={styles.body} testID="diary-detail-body">
            {body}
          </AppText>
        )}
        <View style={styles.chip}>
          <AppText style={styles.chipText} testID="diary-detail-when">{`${dayText} ${timeText}`}</AppText>
        </View>
      </ScrollView>
      <View style={styles.bottomBar}>
        <Pressable onPress={share} style={styles.share} testID="diary-detail-share">
          <Image source={shareIcon} style={styles.icon20} />
          <AppText style={styles.shareText}>{t('createImageToShare')}</AppText>
        </Pressable>
      </View>
      <AiDiarySharePop
        visible={posterShown}
        date={dayText}
        record={record}
        onClose={() => setPosterShown(false)}
        onSave={() => {
          // The download event is sent from here and not from onClose, so closing the poster
          // without saving counts as no download. The poster does not close itself: both handlers
          // have to clear the flag.
          diaryAnalytics.downloaded(pageDate, shareMomentId);
          setPosterShown(false);
        }}
      />
      <ConfirmDialog
        visible={confirmShown}
        title={t('deleteDiaryRecordTitle')}
        message={t('deleteDiaryRecordMessage')}
        cancelText={t('cancel')}
        confirmText={t('delete')}
        onCancel={() => setConfirmShown(false)}
        onConfirm={() => void confirmDelete()}
        confirming={deleting}
        destructive
        testID="diary-detail-delete-confirm"
      />
      <Loading onRef={loadingRef} />
    </View>
  );
}

/**
 * The header title centres on the page because the two 44-wide squares beside it balance each
 * other; widening one would shift it. The picture and its placeholder take their height from the
 * width: on a 375-wide page, less the padding of 20 a side, 335 gives about 188 for the picture
 * and 207 for the placeholder, so the text below moves slightly when one replaces the other.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F7F8FA' },
  // The width is the page's: without it a browser draws the picture at its own 375.
  background: { position: 'absolute', top: 0, left: 0, width: '100%', height: 320 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  square: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  icon24: { width: 24, height: 24 },
  icon20: { width: 20, height: 20 },
  headerTitle: { flex: 1, textAlign: 'center', fontSize: 17, fontWeight: '600', color: DIARY_INK },
  scroll: { flex: 1 },
  content: { padding: 20 },
  picture: { width: '100%', aspectRatio: 16 / 9, borderRadius: 12 },
  placeholder: { width: '100%', aspectRatio: 1.62, borderRadius: 12, backgroundColor: '#EEF0F3', alignItems: 'center', justifyContent: 'center', padding: 20 },
  quoteMark: { position: 'absolute', top: 4, left: 14, fontSize: 54, color: QUOTE_BAR },
  placeholderTitle: { fontSize: 18, lineHeight: 26, color: DIARY_INK, textAlign: 'center' },
  quoteBar: { position: 'absolute', right: 18, bottom: 18, width: 28, height: 4, borderRadius: 2, backgroundColor: QUOTE_BAR },
  title: { marginTop: 18, fontSize: 20, fontWeight: '700', color: DIARY_INK },
  body: { marginTop: 10, fontSize: 15, lineHeight: 24, color: DIARY_INK },
  chip: { alignSelf: 'flex-start', marginTop: 16, paddingHorizontal: 10, paddingVertical: 4, borderRadius: 12, backgroundColor: '#FFFFFF' },
  chipText: { fontSize: 12, color: DIARY_GREY },
  bottomBar: { padding: 16, paddingBottom: 32 },
  share: { height: 48, borderRadius: 24, backgroundColor: '#007F8E', flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  shareText: { marginLeft: 8, color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
});
