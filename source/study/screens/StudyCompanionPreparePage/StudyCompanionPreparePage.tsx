// The prepare page: the route animation while the robot drives to the study spot.
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import routeAnimation from '../../../image/studycompanion/studyRouteAnimation.json';
import { I18nService } from '../../../locale/I18nService';
import { RouteAnimation } from '../../../platform/routeAnimation/RouteAnimation';
import { AppText, QvBasePage } from '../../../shell/kit';
import type { ScreenProps } from '../../../shell/kit/navigation/params';
import { TaskFailedPop } from '../../components/TaskFailedPop';
import { STUDY_GREY, STUDY_INK } from '../../components/sheetStyles';
import { useStudyCompanionPrepareViewModel } from './useStudyCompanionPrepareViewModel';

/**
 * The optional values fill the placeholders of a text, as the heading does with the location.
 * String() makes the result plain text whatever type the translation call returns, so it can go
 * straight into a text element or the title.
 */
const t = (key: string, options?: Record<string, unknown>): string => String(I18nService.t(key, options));
// A red deep enough to read on the page's light grey.
const WARNING = '#E00C00';

/**
 * The page keeps no state of its own: the view model decides when the sheet shows and when the
 * page is left. TaskFailedPop sits beside QvBasePage and not inside its content, and it gets no
 * onClose, so a tap outside it leaves it open and Retry is its one handler here.
 */
export function StudyCompanionPreparePage({ navigation, route }: ScreenProps<'StudyCompanionPreparePage'>): React.JSX.Element {
  // The route params go in unchecked. The view model turns them into text, so the heading can rely
  // on vm.name being a string, possibly an empty one.
  const vm = useStudyCompanionPrepareViewModel(navigation, route.params);
  return (
    <View style={styles.root}>
      <QvBasePage navigation={navigation} title={t('studyCompanion')} backgroundColor="#F6F7F9">
        <View style={styles.content} testID="study-prepare">
          <View style={styles.panel}>
            <RouteAnimation source={routeAnimation} width={289} height={194} testID="study-prepare-animation" />
            <AppText style={styles.label}>{t('planingRoute')}</AppText>
          </View>
          <AppText style={styles.heading} testID="study-prepare-heading">
            {t('vantuGoingToStudyRoom', { location: vm.name })}
          </AppText>
          <AppText style={styles.subtitle}>{t('vantuGoingToStudyRoomDesc')}</AppText>
          <View style={styles.spacer} />
          <Pressable style={styles.endButton} onPress={() => void vm.endTask()} testID="study-prepare-end">
            <AppText style={styles.endText}>{t('endTask')}</AppText>
          </Pressable>
        </View>
      </QvBasePage>
      <TaskFailedPop show={vm.failedVisible} onRetry={vm.retry} />
    </View>
  );
}

/**
 * The content fills the height and the flexible spacer takes up what is left over, which pushes
 * End Task to the bottom on screens of different heights.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { flex: 1, alignSelf: 'stretch', padding: 16, paddingBottom: 40 },
  panel: { borderRadius: 20, backgroundColor: '#FFFFFF', alignItems: 'center', paddingVertical: 20 },
  label: { fontSize: 13, color: STUDY_GREY, marginTop: 8 },
  heading: { fontSize: 20, fontWeight: '700', color: STUDY_INK, textAlign: 'center', marginTop: 28 },
  subtitle: { fontSize: 14, color: STUDY_GREY, textAlign: 'center', marginTop: 8 },
  spacer: { flex: 1 },
  endButton: { height: 50, borderRadius: 25, borderWidth: 1.5, borderColor: WARNING, alignItems: 'center', justifyContent: 'center' },
  endText: { fontSize: 16, fontWeight: '600', color: WARNING },
});
