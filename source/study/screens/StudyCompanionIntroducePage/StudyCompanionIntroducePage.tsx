// The study mode's instructions and the road to the live view, to drive the robot to the
// child's study place before a session starts there.
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import introduceBg from '../../../image/studycompanion/study_companion_introduce_bg.png';
import introduceRobot from '../../../image/studycompanion/study_companion_introduce_robot.png';
import { I18nService } from '../../../locale/I18nService';
import { AppText, QvBasePage } from '../../../shell/kit';
import type { ScreenProps } from '../../../shell/kit/navigation/params';
import { STUDY_INK } from '../../components/sheetStyles';
import { useStudyCompanionIntroduceViewModel } from './useStudyCompanionIntroduceViewModel';

/**
 * The lookup runs at each call, and the calls sit inside render, so the texts are fetched anew
 * whenever the page draws and none is fixed at import. String() makes the result plain text for
 * the title prop and the template strings below.
 */
const t = (key: string): string => String(I18nService.t(key));
// Deep enough to read on the tag's pale gold.
const GOLD = '#976714';

/**
 * The body stacks two layers by order: the gradient band comes first and is placed absolutely, the
 * scroll view follows and draws over it. The content therefore scrolls while the band stays still,
 * and pointerEvents="none" keeps the band from taking touches. Swapping the two would lay the band
 * over the texts.
 */
export function StudyCompanionIntroducePage({ navigation }: ScreenProps<'StudyCompanionIntroducePage'>): React.JSX.Element {
  // The hook reports the page view by itself; goRemote is the one thing the page needs back, for
  // the link in the first way.
  const vm = useStudyCompanionIntroduceViewModel(navigation);
  // The numerals "1." to "3." are written here and not in the translations, so a translated step
  // that began with its own number would show two. The link is nested inside the text of step 1,
  // which lets it run on after the sentence and wrap with it instead of taking a row of its own.
  // The speech bubble comes after the picture in the same box, since it is placed absolutely and
  // has to draw over it.
  return (
    <QvBasePage navigation={navigation} title={t('studyCompanionIntroduceTitle')} backgroundColor="#F6F7F9">
      {/* Under the header, not over it: drawn after it, the band would hide its title and back arrow. */}
      <View style={styles.body}>
        <LinearGradient colors={['#FFF1D2', '#F6F7F9']} style={styles.band} pointerEvents="none" />
        <ScrollView style={styles.scroll} contentContainerStyle={styles.content} testID="study-instructions">
          <View style={styles.top}>
            <View style={styles.topTexts}>
              <AppText style={styles.title}>{t('iAmPemmo')}</AppText>
              <AppText style={styles.subtitle}>{t('yourSmartCompanionRobot')}</AppText>
            </View>
            <Image source={introduceRobot} style={styles.robot} />
          </View>
          <LinearGradient colors={['#FFE2A3', '#FFF6E2']} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.tipsCard}>
            <View style={styles.tipsTexts}>
              <AppText style={styles.tipsTitle}>{t('studyModeTips')}</AppText>
              <AppText style={styles.tipsDesc}>{t('studyModeTipsDesc')}</AppText>
            </View>
            <View style={styles.tipsPicture}>
              <Image source={introduceBg} style={styles.tipsImage} resizeMode="contain" />
              <View style={styles.bubble}>
                <AppText style={styles.bubbleText}>{t('pleaseAdjustPostureTips')}</AppText>
              </View>
            </View>
          </LinearGradient>
          <AppText style={styles.heading}>{t('useTips')}</AppText>
          <View style={styles.box}>
            <AppText style={styles.tag}>{t('wayOneTips')}</AppText>
            <AppText style={styles.line}>
              {`1. ${t('wayOneTipsDesc')}`}
              <AppText style={styles.link} onPress={() => void vm.goRemote()} testID="study-instructions-go-remote">
                {`${t('wayOneGoRemote')} >`}
              </AppText>
            </AppText>
            <AppText style={styles.line}>{`2. ${t('wayOneTipsDesc2')}`}</AppText>
            <AppText style={styles.line}>{`3. ${t('wayOneTipsDesc3')}`}</AppText>
          </View>
          <View style={styles.box}>
            <AppText style={styles.tag}>{t('wayTwoTips')}</AppText>
            <AppText style={styles.line}>{t('wayTwoTipsDesc')}</AppText>
          </View>
        </ScrollView>
      </View>
    </QvBasePage>
  );
}

// The grey of texts on the warm band and the tips card, deeper than the page's own.
const WARM_GREY = '#646873';

/**
 * The sizes depend on each other. The tips card starts at 16 + 150 = 166 and is at least 150 high,
 * so the 272 high band ends behind it. The robot is pulled up by 120 and is 292 high: it reaches
 * 292 - 120 = 172, which is 22 below its row, and the card drawn later covers that rest. The two
 * card columns must add up to 100%. The tag's overflow: 'hidden' lets iOS clip the text's
 * background to the rounded corners. WARM_GREY must stay above, as it is read while the module
 * loads.
 */
const styles = StyleSheet.create({
  body: { flex: 1, alignSelf: 'stretch' },
  band: { position: 'absolute', left: 0, right: 0, top: 0, height: 272 },
  scroll: { flex: 1, alignSelf: 'stretch' },
  content: { padding: 16, paddingBottom: 40 },
  top: { flexDirection: 'row', height: 150 },
  topTexts: { flex: 1, paddingTop: 24 },
  title: { fontSize: 28, fontWeight: '800', fontStyle: 'italic', color: STUDY_INK },
  subtitle: { fontSize: 14, color: WARM_GREY, marginTop: 8 },
  robot: { width: 164, height: 292, marginTop: -120 },
  tipsCard: { flexDirection: 'row', borderRadius: 20, padding: 16, minHeight: 150 },
  tipsTexts: { width: '45%', paddingRight: 8 },
  tipsTitle: { fontSize: 16, fontWeight: '700', color: STUDY_INK, lineHeight: 22 },
  tipsDesc: { fontSize: 12, color: WARM_GREY, marginTop: 8, lineHeight: 17 },
  tipsPicture: { width: '55%', justifyContent: 'center' },
  tipsImage: { width: '100%', height: 120 },
  bubble: { position: 'absolute', top: 4, left: 4, backgroundColor: '#FFFFFF', borderRadius: 10, paddingHorizontal: 8, paddingVertical: 4 },
  bubbleText: { fontSize: 11, color: STUDY_INK },
  heading: { fontSize: 17, fontWeight: '700', color: STUDY_INK, marginTop: 24, marginBottom: 12 },
  box: { borderRadius: 16, backgroundColor: '#FFFFFF', padding: 16, marginBottom: 12 },
  tag: { alignSelf: 'flex-start', fontSize: 13, fontWeight: '600', color: GOLD, backgroundColor: '#FFF4DC', borderRadius: 8, paddingHorizontal: 8, paddingVertical: 3, overflow: 'hidden' },
  line: { fontSize: 14, lineHeight: 21, color: STUDY_INK, marginTop: 10 },
  link: { color: '#2060FF', fontWeight: '600' },
});
