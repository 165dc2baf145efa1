// The explore feature's settings menu: timed cruises, cruise records, map management and,
// for internal users, the monitor videos; outside China only the map management. The rows
// are built once per visit; the page holds portrait while focused.
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useEffect, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet } from 'react-native';
import { SpmUtils } from '../../../core/analytics/SpmUtils';
import { VANTU_PRODUCT_LINE } from '../../../core/analytics/vantuAnalytics';
import { USER_STAGE } from '../../../core/model/AppConstants';
import { Constant } from '../../../core/state/Constant';
import { I18nService } from '../../../locale/I18nService';
import { lockPortrait, OrientationLocker } from '../../../platform/orientation/orientation';
import { AppText, QvBasePage } from '../../../shell/kit';
import type { ScreenProps } from '../../../shell/kit/navigation/params';
import arrowIcon from '../../../image/message/arrow_icon.png';

/**
 * Used twice on a tap: as the position of the click event and as the spm param given to the page
 * that opens.
 */
export const ENTRY_SPM = 'explore_setting_page.item_entry';

/**
 * Each key is also the row's translation key and the end of its testID, so renaming one touches
 * all three.
 */
type RowKey = 'timedCruise' | 'cruiseRecord' | 'mapManagement' | 'monitorReview';
/**
 * The order here is the order on screen, since the filters below keep it. menuName is what the
 * click event reports and stays Chinese whatever the app's language; the visible title is
 * translated separately.
 */
const ROWS: readonly { key: RowKey; route: 'ScheduleTaskPage' | 'CruiseRecordPage' | 'MapManage' | 'ExceptionRecordsPage'; menuName: string }[] = [
  { key: 'timedCruise', route: 'ScheduleTaskPage', menuName: '定时巡航' },
  { key: 'cruiseRecord', route: 'CruiseRecordPage', menuName: '巡航记录' },
  { key: 'mapManagement', route: 'MapManage', menuName: '地图管理' },
  { key: 'monitorReview', route: 'ExceptionRecordsPage', menuName: '监控回看' },
];

/** The rows for the region and the user's stage, in display order. */
export function surveySettingRows(isChina: boolean, userStage: number | undefined) {
  // The region is tested first, so an internal user outside China also gets just the map row.
  if (!isChina) return ROWS.filter((r) => r.key === 'mapManagement');
  // An undefined stage counts as not internal and gives three rows. An internal user gets the
  // shared ROWS array itself, so callers must copy it rather than change it.
  return userStage === USER_STAGE.USER_STAGE_INTERNAL_USER ? ROWS : ROWS.filter((r) => r.key !== 'monitorReview');
}

export function SurveySettingPage({ navigation, route }: ScreenProps<'SurveySettingPage'>): React.JSX.Element {
  const spm = route.params?.spm;
  // A missing or non-string spm becomes an empty referrer, so both reports below send a string.
  const referrer = typeof spm === 'string' ? spm : '';
  // The initialiser runs on the first render only. A change of region, user or language while the
  // page is mounted does not alter the rows; they are built afresh when the page is opened again.
  const [rows] = useState(() =>
    surveySettingRows(Constant.isChina, Constant.userInfo?.userStage).map((row) => ({ ...row, title: String(I18nService.t(row.key)) })),
  );
  useEffect(() => {
    void SpmUtils.reportSpm('page_view', 'explore_setting_page._', VANTU_PRODUCT_LINE, referrer, { page_id: 'explore_setting_page', page_name: '探查设置页' });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per visit
  }, []);
  // Runs on each focus and not just on mount: this page stays mounted under the screens it opens,
  // and one of them may have turned the display. useCallback is needed because a new function on
  // each render would run the effect again each time.
  useFocusEffect(
    useCallback(() => {
      // The promise is dropped and not returned, as a focus effect may return only a cleanup
      // function or nothing.
      void lockPortrait();
    }, []),
  );
  const title = String(I18nService.t('surveySettingTitle'));
  return (
    <QvBasePage title={title} navigation={navigation}>
      <OrientationLocker orientation="PORTRAIT" />
      <FlatList
        style={styles.list}
        contentContainerStyle={styles.content}
        data={rows}
        keyExtractor={(row) => row.key}
        renderItem={({ item }) => (
          <Pressable
            style={styles.row}
            onPress={() => {
              // The report is not awaited, so a slow or failing one does not hold up the
              // navigation after it.
              void SpmUtils.reportSpm('click_explore_setting_memu', ENTRY_SPM, VANTU_PRODUCT_LINE, referrer, { menu_name: item.menuName });
              navigation.navigate(item.route, { spm: ENTRY_SPM });
            }}
            testID={`survey-setting-${item.key}`}
            accessibilityRole="button"
          >
            <AppText style={styles.title}>{item.title}</AppText>
            <Image source={arrowIcon} style={styles.arrow} />
          </Pressable>
        )}
        testID="survey-settings"
      />
    </QvBasePage>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, alignSelf: 'stretch' },
  content: { paddingTop: 10, paddingHorizontal: 20 },
  row: { height: 72, borderRadius: 16, backgroundColor: '#FFFFFF', marginBottom: 10, paddingHorizontal: 16, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 14, color: '#000000' },
  arrow: { width: 24, height: 24 },
});
