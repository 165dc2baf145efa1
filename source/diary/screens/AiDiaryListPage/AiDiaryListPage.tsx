// The family diary's day page (route `AiDiaryListPage`).
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import Constant from '../../../core/state/Constant';
import aiDiaryBg from '../../../image/aidiary/ai_diary_bg.png';
import calendarIcon from '../../../image/aidiary/calendar_icon.png';
import diaryIcon from '../../../image/aidiary/diary_icon.png';
import fragmentIcon from '../../../image/aidiary/fragment_icon.png';
import highlightIcon from '../../../image/aidiary/highlight_icon.png';
import noSummaryIcon from '../../../image/aidiary/no_summary_icon.png';
import deleteIcon from '../../../image/highlight/delete_icon.png';
import backIcon from '../../../image/home/back_black_icon.png';
import { I18nService } from '../../../locale/I18nService';
import { AppText, BetaBadge, ConfirmDialog, Loading, StatusBarSelf } from '../../../shell/kit';
import type { ScreenProps } from '../../../shell/kit/navigation/params';
import { AiDiaryTopBanner } from '../../components/AiDiaryTopBanner';
import { DIARY_ACCENT, DIARY_GREY, DIARY_INK } from '../../components/diaryStyles';
import { FilmReelHeader, PinnedStrip, REEL_OVERLAP } from '../../components/FilmReel';
import { NoDiaryBox } from '../../components/NoDiaryBox';
import { SnippetCard } from '../../components/SnippetCard';
import { useLoadingOverlay } from '../../components/useLoadingOverlay';
import { snippetIdOf } from '../../model/diaryRecords';
import { dayCardTimeText } from '../../model/snippetTimes';
import { useAiDiaryListViewModel } from './useAiDiaryListViewModel';

/**
 * String() pins the result to a string whatever type I18nService.t is declared to return, so the
 * texts below can be put into template strings and string props without casts.
 */
const t = (key: string): string => String(I18nService.t(key));
/**
 * Used twice: as the title bar's own height and, added to the status bar height, as the top of the
 * pinned strip. Sharing the constant keeps the strip flush under the bar when the height changes.
 */
const TITLE_BAR = 49;
/**
 * Stands in for a measured height of AiDiaryTopBanner, which reports no layout here. It goes into
 * the reel's position, so if the banner is made taller or shorter this number has to follow, or
 * the pinned strip appears too late or too early.
 */
const BANNER_HEIGHT = 70;

/**
 * Draws what the view model decides and keeps only layout measurements itself. While the content
 * is pending nothing stands under the banner; a box replaces the whole day; otherwise the day is
 * built from independent parts. A ready note gives the note card, no ready note and no snippets
 * gives the no-summary card, and snippets without a ready note give neither, just the reel. The
 * last line is a tip for today and the two counts for other days, where a missing count reads as
 * 0.
 */
export function AiDiaryListPage({ navigation, route }: ScreenProps<'AiDiaryListPage'>): React.JSX.Element {
  // route.params may be undefined, and the hook accepts that, so the page can be opened without
  // naming a date.
  const vm = useAiDiaryListViewModel(navigation, route.params);
  // The overlay is driven through this ref by vm.busy, which covers loading a day and switching
  // the diary on. Deleting the note is not part of it: that progress is shown by the delete dialog
  // through its confirming prop.
  const loadingRef = useLoadingOverlay(vm.busy);
  // The reel's top within the scrolled content: banner, then the section, then the reel in it.
  const sectionTop = React.useRef(0);
  // Both offsets are refs because they are written from layout callbacks and nothing drawn here
  // reads them; as state, each measurement would cost another render.
  const reelInSection = React.useRef(0);
  // Adds the parts up into one scroll offset. With the section at 150 and the reel at 31 inside
  // it, the sum is 70 + 150 + 31 = 251, and the strip appears once the scroll offset reaches 251.
  // Both layout callbacks call it, so their order does not matter: if the section reports first
  // the sum is 220 for a moment, and the reel's report corrects it to 251.
  const reportReel = () => vm.onReelTop(BANNER_HEIGHT + sectionTop.current + reelInSection.current);

  // Order decides stacking here. The absolutely placed background comes first and lies under
  // everything, while the strip, the loading overlay and the dialogs follow the ScrollView as its
  // siblings, so they draw over it and do not scroll away. The throttle of 16 ms asks for roughly
  // one scroll event per frame at 60 Hz; a larger value would make the strip lag behind the
  // finger.
  return (
    <View style={styles.page} testID="diary-day-page">
      <Image source={aiDiaryBg} style={styles.background} resizeMode="cover" />
      <StatusBarSelf color="transparent" />
      <View style={styles.titleBar}>
        <Pressable accessibilityRole="button" accessibilityLabel={I18nService.t('controlNameData.back')} onPress={vm.goBack} style={styles.squareButton} testID="diary-back">
          <Image source={backIcon} style={styles.icon24} />
        </Pressable>
        <View style={styles.titleRow}>
          <AppText style={styles.title}>{t('familyDiary')}</AppText>
          <BetaBadge tone="solid" />
        </View>
        <Pressable accessibilityRole="button" accessibilityLabel={I18nService.t('controlNameData.chooseDate')} onPress={vm.openCalendar} style={styles.squareButton} testID="diary-calendar-button">
          <Image source={calendarIcon} style={styles.icon24} />
        </Pressable>
      </View>
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.scrollContent}
        scrollEventThrottle={16}
        onScroll={(e) => vm.onScrollOffset(e.nativeEvent.contentOffset.y)}
        testID="diary-scroll"
      >
        <AiDiaryTopBanner date={vm.shownDate} onDateChange={vm.onDateChange} />
        {vm.content.kind === 'pending' ? null : vm.content.kind === 'box' ? (
          <NoDiaryBox isDateAiOpen={vm.content.isDateAiOpen} isAiOpen={vm.content.isAiOpen} onOpenAiHandler={vm.askOpen} />
        ) : (
          <View testID="diary-content">
            {vm.note.status === 'ready' ? (
              <View style={styles.section}>
                <View style={styles.heading}>
                  <Image source={diaryIcon} style={styles.icon20} />
                  <AppText style={styles.headingText}>{t('pemmoDiary')}</AppText>
                </View>
                <View style={styles.noteCard} testID="diary-note-card">
                  <View style={styles.accent} />
                  <AppText style={styles.noteBody} testID="diary-note-body">
                    {vm.note.body ?? ''}
                  </AppText>
                  <Pressable accessibilityRole="button" accessibilityLabel={I18nService.t('controlNameData.delete')} onPress={vm.askDeleteNote} style={styles.noteDelete} testID="diary-note-delete">
                    <Image source={deleteIcon} style={styles.icon16} />
                  </Pressable>
                </View>
              </View>
            ) : vm.snippets.length === 0 ? (
              <View style={styles.section} testID="diary-no-summary">
                <View style={styles.heading}>
                  <Image source={highlightIcon} style={styles.icon20} />
                  <AppText style={styles.headingText}>{t('pemmoDiary')}</AppText>
                </View>
                <View style={styles.noSummaryCard}>
                  <View style={styles.tile}>
                    <Image source={noSummaryIcon} style={styles.noSummaryIcon} />
                  </View>
                  <View style={styles.noSummaryTexts}>
                    <AppText style={styles.noSummaryTitle}>{t('noSummaryAlert')}</AppText>
                    <AppText style={styles.noSummaryDesc}>{t('noSummaryAlertDesc')}</AppText>
                  </View>
                </View>
              </View>
            ) : null}
            {vm.snippets.length > 0 && (
              <View
                onLayout={(e) => {
                  // This y is relative to the diary-content view, which starts below the banner,
                  // hence the separate BANNER_HEIGHT in the sum. It changes when the note card
                  // above appears or goes, and the layout callback then runs again.
                  sectionTop.current = e.nativeEvent.layout.y;
                  // Reported at once even if the user is not scrolling, because a moved section
                  // can by itself put the reel's top on the other side of the current offset.
                  reportReel();
                }}
                testID="diary-snippets"
              >
                <View style={[styles.heading, styles.sectionPadding]}>
                  <Image source={fragmentIcon} style={styles.icon20} />
                  <AppText style={styles.headingText}>{t('diaryTitle')}</AppText>
                </View>
                <FilmReelHeader
                  onLayoutTop={(y) => {
                    // Taken as the distance from the top of the snippet section, so it covers the
                    // heading above the reel but nothing outside the section.
                    reelInSection.current = y;
                    reportReel();
                  }}
                />
                <View style={styles.cards}>
                  {vm.snippets.map((snippet, index) => {
                    // The || also catches an empty id, not just a missing one: the third snippet
                    // without an id gets "2", which gives the testID diary-snippet-2.
                    const id = snippetIdOf(snippet) || String(index);
                    // The index is part of the key so that two records with the same id still get
                    // different keys, such as a-0 and a-1. The price is that removing a card
                    // changes the keys of those after it, so they are mounted anew. The whole
                    // record goes to openSnippet, which adds the shown date.
                    return <SnippetCard key={`${id}-${index}`} snippet={snippet} timeText={dayCardTimeText} onPress={() => vm.openSnippet(snippet)} testID={`diary-snippet-${id}`} />;
                  })}
                </View>
              </View>
            )}
            {vm.today ? (
              <AppText style={styles.bottomLine} testID="diary-bottom-tip">
                {t('fullReviewGenerationTip')}
              </AppText>
            ) : (
              <View style={styles.countsRow} testID="diary-counts">
                <AppText style={styles.counts}>{`${vm.note.interaction_count ?? 0}${t('interactionCount')}`}</AppText>
                <View style={styles.dot} />
                <AppText style={styles.counts}>{`${vm.note.companion_minutes ?? 0}${t('careMinutes')}`}</AppText>
              </View>
            )}
          </View>
        )}
      </ScrollView>
      {vm.stripShown && <PinnedStrip top={Constant.statusBarHeight + TITLE_BAR} />}
      <Loading onRef={loadingRef} />
      <ConfirmDialog
        visible={vm.openConfirmShown}
        title={t('confirmTitle')}
        message={t('confirmMessage')}
        cancelText={t('confirmLater')}
        confirmText={t('confirmOpen')}
        onCancel={vm.cancelOpen}
        onConfirm={() => void vm.openAiDiary()}
        testID="diary-open-confirm"
      />
      <ConfirmDialog
        visible={vm.deleteConfirmShown}
        title={t('deleteAiDiaryNoteTitle')}
        message={t('deleteAiDiaryNoteMessage')}
        cancelText={t('cancel')}
        confirmText={t('delete')}
        onCancel={vm.cancelDeleteNote}
        onConfirm={() => void vm.confirmDeleteDiary()}
        confirming={vm.deleting}
        destructive
        testID="diary-note-delete-confirm"
      />
    </View>
  );
}

/**
 * The snippet section has no side padding of its own, so the reel header is not inset; its heading
 * takes the 20 from sectionPadding instead. The negative top margin of cards pulls them up over
 * the reel by REEL_OVERLAP. noteBody has flex 1 so a long text wraps beside the delete button
 * rather than pushing it out, and flexGrow on scrollContent lets a short day still fill the scroll
 * area.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F7F8FA' },
  // The width is the page's: without it a browser draws the picture at its own 375.
  background: { position: 'absolute', top: 0, left: 0, width: '100%', height: 320 },
  titleBar: { height: TITLE_BAR, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  squareButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  titleRow: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 17, fontWeight: '600', color: DIARY_INK },
  icon24: { width: 24, height: 24 },
  icon20: { width: 20, height: 20 },
  icon16: { width: 16, height: 16 },
  scroll: { flex: 1 },
  scrollContent: { flexGrow: 1, paddingBottom: 32 },
  section: { paddingHorizontal: 20, marginBottom: 20 },
  sectionPadding: { paddingHorizontal: 20 },
  heading: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  headingText: { marginLeft: 6, fontSize: 16, fontWeight: '600', color: DIARY_INK },
  noteCard: { flexDirection: 'row', alignItems: 'flex-start', backgroundColor: '#FFFFFF', borderRadius: 12, borderWidth: 1, borderColor: '#E6EDF3', padding: 14 },
  accent: { width: 3, alignSelf: 'stretch', borderRadius: 2, backgroundColor: DIARY_ACCENT, marginRight: 10 },
  noteBody: { flex: 1, fontSize: 14, lineHeight: 22, color: DIARY_INK },
  noteDelete: { width: 28, height: 28, borderRadius: 14, backgroundColor: '#F2F4F7', alignItems: 'center', justifyContent: 'center', marginLeft: 8 },
  noSummaryCard: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF', borderRadius: 12, borderWidth: 1, borderColor: '#E6EDF3', padding: 12 },
  tile: { width: 72, height: 72, borderRadius: 12, backgroundColor: '#F2F4F7', alignItems: 'center', justifyContent: 'center' },
  noSummaryIcon: { width: 48, height: 48 },
  noSummaryTexts: { flex: 1, marginLeft: 12 },
  noSummaryTitle: { fontSize: 15, fontWeight: '600', color: DIARY_INK },
  noSummaryDesc: { marginTop: 4, fontSize: 12, lineHeight: 18, color: DIARY_GREY },
  cards: { marginHorizontal: 48, marginTop: -REEL_OVERLAP },
  bottomLine: { textAlign: 'center', fontSize: 12, color: DIARY_GREY, marginTop: 8 },
  countsRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 8 },
  counts: { fontSize: 12, color: DIARY_GREY },
  dot: { width: 3, height: 3, borderRadius: 2, backgroundColor: DIARY_GREY, marginHorizontal: 8 },
});
