// All snippets of one day, earliest first (route `AiDiaryMomentPage`); a snippet deleted
// on its detail page leaves the list.
import React, { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import Constant from '../../../core/state/Constant';
import { textOf } from '../../../core/model/outsideInput';
import aiDiaryBg from '../../../image/aidiary/ai_diary_bg.png';
import fragmentIcon from '../../../image/aidiary/fragment_icon.png';
import noDataIcon from '../../../image/aidiary/no_data_icon.png';
import backIcon from '../../../image/home/back_black_icon.png';
import { I18nService } from '../../../locale/I18nService';
import { AppText, StatusBarSelf } from '../../../shell/kit';
import type { ScreenProps } from '../../../shell/kit/navigation/params';
import { DIARY_GREY, DIARY_INK } from '../../components/diaryStyles';
import { FilmReelHeader, PinnedStrip, REEL_OVERLAP } from '../../components/FilmReel';
import { SnippetCard } from '../../components/SnippetCard';
import { snippetIdOf } from '../../model/diaryRecords';
import { momentList, momentPageDay } from '../../model/snippetTimes';
import { diaryAnalytics } from '../../state/diaryAnalytics';
import { onSnippetDeleted } from '../../state/diaryEvents';

/**
 * String() gives the text components a plain string whatever type the lookup returns.
 */
const t = (key: string): string => String(I18nService.t(key));

/**
 * The snippets come with the route and are not fetched here. Each render rebuilds the list from
 * those params and the set of deleted ids, so a deletion reported while this page is mounted takes
 * the card away without another load.
 */
export function AiDiaryMomentPage({ navigation, route }: ScreenProps<'AiDiaryMomentPage'>): React.JSX.Element {
  const date = route.params?.date;
  // Ids reported deleted since this page mounted. They are kept beside the route params, which
  // stay unchanged, so the set has to be applied again at each render.
  const [deleted, setDeleted] = useState<ReadonlySet<string>>(() => new Set());
  // Stays null until the reel header reports its top; until then no scroll offset can pin the
  // strip.
  const [reelTop, setReelTop] = useState<number | null>(null);
  const [pinned, setPinned] = useState(false);
  // A ref and not state, as marking the view as reported needs no redraw.
  const viewed = useRef(false);

  useEffect(() => {
    // The updater form matters because the effect runs once and would otherwise keep adding to the
    // first, empty set. A new Set is built since React compares state by identity and would skip
    // the redraw for a set changed in place. An id reported twice is held once.
    const subscription = onSnippetDeleted((id) => setDeleted((previous) => new Set([...previous, id])));
    return () => subscription.remove();
  }, []);
  useEffect(() => {
    // The effect runs again when the date or spm changes; this guard keeps it to one page view per
    // mount.
    if (viewed.current) return;
    viewed.current = true;
    diaryAnalytics.momentPageView(textOf(route.params?.spm), textOf(date));
  }, [date, route.params?.spm]);

  // Runs on each render, so a change to the deleted set or to the params shows at once; an empty
  // result switches the page to its no-records view.
  const list = momentList(route.params?.snippets, deleted);
  const { dayText, weekday } = momentPageDay(date);

  return (
    <View style={styles.page} testID="diary-moment-page">
      <Image source={aiDiaryBg} style={styles.background} resizeMode="cover" />
      <StatusBarSelf />
      <View style={[styles.header, { minHeight: Math.max(49, Constant.statusBarHeight) }]}>
        <Pressable accessibilityRole="button" accessibilityLabel={I18nService.t('controlNameData.back')} onPress={() => navigation.goBack()} style={styles.square} testID="diary-moment-back">
          <Image source={backIcon} style={styles.icon24} />
        </Pressable>
        <View style={styles.headerCentre}>
          <AppText style={styles.day} testID="diary-moment-day">
            {dayText}
          </AppText>
          <AppText style={styles.weekday}>{weekday}</AppText>
        </View>
        <View style={styles.square} />
      </View>
      <ScrollView
        style={styles.scroll}
        scrollEventThrottle={16}
        onScroll={(e) => {
          // With a reel top of 60, offset 59 leaves the strip off and offset 60 pins it. An
          // unmeasured top counts as not crossed.
          const crossed = reelTop !== null && e.nativeEvent.contentOffset.y >= reelTop;
          // Scroll events come many times a second, so state is set only when the answer flips and
          // the page is not redrawn for each one.
          if (crossed !== pinned) setPinned(crossed);
        }}
      >
        {list.length === 0 ? (
          <View style={styles.empty} testID="diary-moment-empty">
            <Image source={noDataIcon} style={styles.emptyIcon} />
            <AppText style={styles.emptyText}>{t('noRecords')}</AppText>
          </View>
        ) : (
          <>
            <View style={styles.heading}>
              <Image source={fragmentIcon} style={styles.icon20} />
              <AppText style={styles.headingText}>{t('diaryTitle')}</AppText>
            </View>
            <FilmReelHeader onLayoutTop={setReelTop} />
            <View style={styles.cards}>
              {list.map((snippet, index) => {
                // A snippet without an id takes its index, so the third card becomes "2" in its
                // testID. The key adds the index as well, which keeps two snippets with the same
                // id apart: "a" at 0 and 1 gives "a-0" and "a-1".
                const id = snippetIdOf(snippet) || String(index);
                return (
                  <SnippetCard
                    key={`${id}-${index}`}
                    snippet={snippet}
                    onPress={() => navigation.navigate('AiDiaryDetailPage', { date, record: snippet })}
                    testID={`diary-moment-${id}`}
                  />
                );
              })}
            </View>
            <AppText style={styles.tip}>{t('fullReviewGenerationTip')}</AppText>
          </>
        )}
      </ScrollView>
      {pinned && list.length > 0 && <PinnedStrip top={Constant.statusBarHeight + 54} />}
    </View>
  );
}

/**
 * The negative top margin on the cards pulls them up over the reel by REEL_OVERLAP, so the reel
 * header and the cards must change together. The 44 wide square is used on both sides of the
 * header, once empty, to keep the day centred.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F7F8FA' },
  // The width is the page's: without it a browser draws the picture at its own 375.
  background: { position: 'absolute', top: 0, left: 0, width: '100%', height: 320 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  square: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  icon24: { width: 24, height: 24 },
  icon20: { width: 20, height: 20 },
  headerCentre: { flex: 1, alignItems: 'center' },
  day: { fontSize: 20, fontWeight: '700', color: DIARY_INK },
  weekday: { fontSize: 12, color: DIARY_GREY },
  scroll: { flex: 1 },
  heading: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, marginVertical: 12 },
  headingText: { marginLeft: 6, fontSize: 16, fontWeight: '600', color: DIARY_INK },
  cards: { marginHorizontal: 48, marginTop: -REEL_OVERLAP },
  tip: { textAlign: 'center', fontSize: 12, color: DIARY_GREY, marginVertical: 16 },
  empty: { alignItems: 'center', paddingTop: 120 },
  emptyIcon: { width: 80, height: 80 },
  emptyText: { marginTop: 12, fontSize: 14, color: DIARY_GREY },
});
