// The work-detail page's state: the run loaded on every focus (a missing record leaves
// quietly, a failure toasts and leaves), its page view reported once, the photo in view,
// and what the page draws from the record.
import { useCallback, useRef, useState } from 'react';
import { useWindowDimensions, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { SpmUtils } from '../../../core/analytics/SpmUtils';
import { textOf } from '../../../core/model/outsideInput';
import { ToastToUser } from '../../../shell/kit/toast/appToast';
import type { ScreenProps } from '../../../shell/kit/navigation/params';
import { sentenceTaskRecordStatusValue } from '../../api/vantuTaskAnalyticsParams';
import { useTaskPageFocus } from '../../components/useTaskPageFocus';
import { type VantuTaskExecution } from '../../model';
import { taskFailureText } from '../../api/taskResult';
import { VantuTaskRepository } from '../../state/VantuTaskRepository';
import { saveTaskPhoto } from './savePhoto';
import { displayStateOf, evidenceOf, photoStampOf, photoUrlOf, scheduledDateOf, targetTextOf } from './workDetailTexts';
import { I18nService } from '../../../locale/I18nService';
import { useLanguage } from '../../../locale/useLanguage';

/** What the page draws of one run. */
export function workDetailView(record: VantuTaskExecution) {
  // The order matters: the page's tests look rows up by position, with work-info-1 as the date,
  // work-info-2 as the target and work-info-3 as the playback text. A row put in between shifts
  // the later ones.
  const rows: Array<[string, string]> = [
    [I18nService.t('vantuTask.taskName'), record.taskName],
    [I18nService.t('vantuTask.executionTime'), scheduledDateOf(record)],
    [I18nService.t('vantuTask.executionTarget'), targetTextOf(record)],
    [I18nService.t('vantuTask.playbackContent'), record.playTts ? record.playbackSummary : I18nService.t('vantuTask.notPlayed')],
    [I18nService.t('vantuTask.capturePhotoState'), I18nService.t(`vantuTask.${record.photoEnabled ? 'enabled' : 'disabled'}`)],
  ];
  // An empty reasonCode falls through to the summary, so a run without a code can still give a
  // reason.
  return {
    state: displayStateOf(record),
    evidence: evidenceOf(record),
    photos: record.photos.map(photoUrlOf),
    stamp: photoStampOf(record),
    reason: record.reasonCode || record.summary,
    rows,
  };
}

export type WorkDetailView = ReturnType<typeof workDetailView>;

export function useWorkDetailViewModel({ navigation, route }: ScreenProps<'VantuTaskWorkDetailPage'>) {
  useLanguage();
  const executionId = route.params?.executionId;
  const referrer = textOf(route.params?.spm);
  const [record, setRecord] = useState<VantuTaskExecution | null>(null);
  const [photoIndex, setPhotoIndex] = useState(0);
  // A ref rather than state: it outlives the reloads of later focuses, and setting it causes no
  // extra render.
  const viewed = useRef(false);
  const window = useWindowDimensions();
  // settle divides by this width, so it is held at 1 or more. A window 390 wide gives 350.
  const pageWidth = Math.max(1, window.width - 40);

  // The callback keeps its identity until the run, the navigation or the referrer changes, as it
  // is handed to useTaskPageFocus below.
  const load = useCallback(() => {
    void VantuTaskRepository.getExecution(executionId).then((read) => {
      if (!read.ok) {
        ToastToUser(taskFailureText(read, I18nService.t('vantuTask.workDetailLoadFailed')));
        navigation.goBack();
        return;
      }
      const found = read.data;
      // The read worked but brought no record: leave without the toast that a failed read shows.
      if (!found) {
        navigation.goBack();
        return;
      }
      setRecord(found);
      // The flag is set once a record has arrived, so a failed load does not use up the page view.
      // Later loads still replace the record above, then stop here.
      if (viewed.current) return;
      viewed.current = true;
      void SpmUtils.reportSpm('page_view', 'daily_task_record_detail_page._', 'common', referrer, {
        page_id: 'daily_task_record_detail_page',
        page_name: '工作详情页',
        record_id: String(found.executionId),
        record_status: sentenceTaskRecordStatusValue(found.executeStatus),
      });
    });
  }, [executionId, navigation, referrer]);
  useTaskPageFocus(navigation, load);

  const photoCount = record?.photos.length ?? 0;
  const settle = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // With pages 350 wide, a rest at 420 is 1.2 pages and rounds to index 1. The clamp below turns
    // an overscroll to 9999 into the last index, and gives 0 when there are no photos.
    const index = Math.round(event.nativeEvent.contentOffset.x / pageWidth);
    setPhotoIndex(Math.min(Math.max(index, 0), Math.max(photoCount - 1, 0)));
  };

  // The view is worked out on each render instead of being stored, so its texts are looked up in
  // the language of that moment.
  return {
    record,
    view: record ? workDetailView(record) : null,
    photoIndex,
    pageWidth,
    settle,
    goBack: () => navigation.goBack(),
    openVideo: (videoUrl: string) => navigation.navigate('VideoPlayerPage', { videoUrl, videoTitle: I18nService.t('vantuTask.historyVideo') }),
    openPhoto: (url: string) => navigation.navigate('PhotoPreviewPage', { item: { url, canEdit: false } }),
    // The promise can be dropped because saveTaskPhoto reports success, refusal and failure by its
    // own toasts.
    savePhoto: (url: string) => void saveTaskPhoto(url),
  };
}

export type WorkDetailViewModel = ReturnType<typeof useWorkDetailViewModel>;
