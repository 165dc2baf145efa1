// One cruise record's points, loaded once; the page view carries `is_from_push` true only
// for a `from_push` that is exactly true.
import { useCallback, useEffect, useState } from 'react';
import { SpmUtils } from '../../core/analytics/SpmUtils';
import { VANTU_PRODUCT_LINE } from '../../core/analytics/vantuAnalytics';
import { ToastToUser } from '../../shell/kit';
import { loadCruiseRecordDetail } from '../api/cruiseRecordApi';
import { recordTypeName, type CruiseRecordDetail, type CruiseRecordSegment, type RecordId } from '../model/cruiseRecord';
import { recordListTexts, useLiveTexts } from './recordTexts';
import type { RecordNavigation } from './useCruiseRecordList';

export function useCruiseRecordDetail({ navigation, id, spm, fromPush }: { navigation: RecordNavigation; id: RecordId; spm?: unknown; fromPush?: unknown }) {
  // Anything but a string, such as a missing route parameter, is reported as an empty referrer.
  const referrer = typeof spm === 'string' ? spm : '';
  const texts = useLiveTexts(recordListTexts);
  // Stays null if the load answers null, so the title and segments returned below carry their own
  // fallbacks.
  const [detail, setDetail] = useState<CruiseRecordDetail | null>(null);

  useEffect(() => {
    let live = true;
    void loadCruiseRecordDetail(id).then((loaded) => {
      // Leaving before the answer, or a null answer, sends no page view either, because the report
      // needs the loaded record's type and time.
      if (!live || loaded === null) return;
      setDetail(loaded);
      void SpmUtils.reportSpm('page_view', 'cruise_record_detail_page._', VANTU_PRODUCT_LINE, referrer, {
        page_id: 'cruise_record_detail_page',
        page_name: '巡航记录详情页',
        record_id: id,
        record_type: recordTypeName(loaded.path_type),
        record_time: loaded.started_at,
        is_from_push: fromPush === true,
        ...(loaded.cruiseId !== '' ? { cruise_id: loaded.cruiseId } : {}),
      });
    });
    return () => {
      live = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- loaded once per visit
  }, []);

  const onSegment = useCallback(
    (segment: CruiseRecordSegment) => {
      // A missed segment ignores the tap silently, even if it has a video URL; the no-video toast
      // is for other segments whose URL is empty.
      if (segment.status === 'missed') return;
      if (segment.video_url !== '') navigation.navigate('VideoPlayerPage', { videoUrl: segment.video_url });
      else ToastToUser(texts.noVideo);
    },
    [navigation, texts.noVideo],
  );

  // Until the record is there the title is a single space and the segments an empty list, so the
  // view needs no null check for them.
  return { texts, detail, title: `${detail?.started_at ?? ''} `, segments: detail?.segments ?? [], onSegment };
}
