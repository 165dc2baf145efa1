// The highlight clips (route `HighLightListPage`): a grid by month under the newest
// clip's cover, paged, narrowed to a day with the calendar, switched on after consent.
import { LinearGradient } from 'expo-linear-gradient';
import React, { useMemo, useState } from 'react';
import { ActivityIndicator, Animated, Dimensions, Image, Pressable, SectionList, StyleSheet, View } from 'react-native';
import { privacyPolicyUrl } from '../../../core/state/Constant';
import calendarIcon from '../../../image/aidiary/calendar_icon.png';
import emptyIcon from '../../../image/highlight/empty_icon.png';
import maskBg from '../../../image/highlight/mask_bg.png';
import openIcon from '../../../image/highlight/open_icon.png';
import backIcon from '../../../image/home/back_black_icon.png';
import { I18nService } from '../../../locale/I18nService';
import { AppText, BetaBadge, Loading, StatusBarSelf } from '../../../shell/kit';
import type { ScreenProps } from '../../../shell/kit/navigation/params';
import { DIARY_INK } from '../../components/diaryStyles';
import { HighLightCalendarSheet } from '../../components/HighLightCalendarSheet';
import { HighlightCoverImage } from '../../components/HighlightCoverImage';
import { HighLightPrivacyDialog } from '../../components/HighLightPrivacyDialog';
import { useLoadingOverlay } from '../../components/useLoadingOverlay';
import { parseDayOfMonth, type HighlightItem } from '../../model/highlightKeys';
import { useHighLightListViewModel } from './useHighLightListViewModel';
import { printable, scalarText } from '../../../core/model/outsideInput';

/**
 * The options carry values for placeholders in the text, such as the day number of a cell label.
 */
const t = (key: string, options?: Record<string, unknown>): string => String(I18nService.t(key, options));

/** Sizes from the window width, taken once. */
function layoutSizes() {
  // The width is read at the call, so a later window change does not alter sizes already handed
  // out.
  const width = Dimensions.get('window').width;
  // The cover takes 56% of the width: a 390 point window gives 218.4, rounded to 218.
  const hero = Math.round(width * 0.56);
  // The 32 is the grid row's two side margins of 16 and the 10 is the gap between two cells, so a
  // 390 point window gives cells of 174. Change them together with the gridRow style or the pair
  // no longer fits the row. The fade is 218 - 80 = 138 there; the floor of 1 keeps the range from
  // 0 to fade rising when the cover is 80 high or less, as interpolate refuses a falling input
  // range.
  return { cell: (width - 32 - 10) / 2, hero, fade: Math.max(1, hero - 80) };
}

/**
 * SectionList has no column setting, so one list item stands for a whole grid row of one or two
 * clips.
 */
interface Row {
  key: string;
  /**
   * The position counts from 1 through the whole list and not within a month; it makes keys unique
   * and stands in for a missing id in a testID.
   */
  items: { item: HighlightItem; position: number }[];
}

/**
 * The hook owns the data, the phase and the dialog flags; this component turns them into a layout
 * and passes presses and scroll reports back. What it keeps itself concerns drawing: the sizes,
 * the scroll offset and whether the calendar has been opened yet.
 */
export function HighLightListPage({ navigation, route }: ScreenProps<'HighLightListPage'>): React.JSX.Element {
  // The route's date goes in as it is; the hook reads it at the first render and cuts it to a day
  // or to no filter.
  const vm = useHighLightListViewModel({ initialDate: route.params?.date, navigation });
  // State without a setter keeps the sizes fixed while the page is mounted. The function is passed
  // and not called, so React runs it for the first render only.
  const [sizes] = useState(layoutSizes);
  // One Animated.Value for the life of the page. Writing the offset into it moves the bar's
  // opacity without redrawing the page.
  const [scrollY] = useState(() => new Animated.Value(0));
  // The calendar is drawn from its first opening on (it stays to slide away): the list's
  // first frame holds no closed sheet.
  const [calendarOpened, setCalendarOpened] = useState(false);
  // State set during render makes React run this component again before it draws the children, so
  // the sheet is there in the same pass that first shows it. The second condition stops this from
  // looping, and the flag is not set back.
  if (vm.calendarVisible && !calendarOpened) setCalendarOpened(true);
  const loadingRef = useLoadingOverlay(vm.loading);

  // Kept until the month groups change, so opening a dialog or the calendar hands the list the
  // same sections and rows.
  const sections = useMemo(() => {
    // Declared outside the month loop so that the count goes on from one month to the next.
    let position = 0;
    return vm.monthGroups.map((group) => {
      const rows: Row[] = [];
      // Pairs are cut inside one month, so a month with an odd number of clips ends in a row of
      // one: three clips give rows of two and one.
      for (let i = 0; i < group.items.length; i += 2) {
        // slice stops at the end of the array, so the last pair may hold a single clip. Months of
        // three and two clips get positions 1, 2, 3 and then 4, 5.
        const pair = group.items.slice(i, i + 2).map((item) => ({ item, position: (position += 1) }));
        // Two clips with ids a and b at the start give "1-a|2-b". The position keeps rows apart
        // even when an id is repeated or absent.
        rows.push({ key: pair.map((p) => `${p.position}-${scalarText(p.item.highlight_id)}`).join('|'), items: pair });
      }
      // Clips without a month key still need a section key, hence the fixed word. A section with
      // an empty title gets a plain spacer in place of a heading.
      return { key: group.monthKey || 'untitled', title: group.title, data: rows };
    });
  }, [vm.monthGroups]);

  // The player page is opened by id alone, so a clip whose id is neither text nor a number, or is
  // empty text, does nothing when pressed. The test is against the empty string, so a numeric id
  // of 0 still opens as "0".
  const openClip = (item: HighlightItem) => {
    const id = typeof item.highlight_id === 'string' || typeof item.highlight_id === 'number' ? String(item.highlight_id) : '';
    if (id !== '') navigation.navigate('HighLightVideoPlayPage', { highlight_id: id });
  };
  const openPolicy = () => navigation.navigate('QvWebView', { source: privacyPolicyUrl, title: t('highlightPrivacyPolicy') });
  // Holds the grid still while the consent dialog or the calendar is open over it.
  const blocked = vm.confirmVisible || vm.calendarVisible;

  // Built once and placed in one of two layouts: floating over the grid in the list phase, or at
  // the top of the page in the others. The back and calendar buttons therefore behave alike in
  // both.
  const navBar = (
    <View style={styles.navBar}>
      <Pressable accessibilityRole="button" accessibilityLabel={I18nService.t('controlNameData.back')} onPress={() => navigation.goBack()} style={styles.square} testID="highlight-back">
        <Image source={backIcon} style={styles.icon24} />
      </Pressable>
      <View style={styles.titleRow}>
        <AppText style={styles.title}>{t('highlightMoment')}</AppText>
        <BetaBadge tone="solid" />
      </View>
      <Pressable accessibilityRole="button" accessibilityLabel={I18nService.t('controlNameData.chooseDate')} onPress={vm.openCalendar} style={styles.square} testID="highlight-calendar-button">
        <Image source={calendarIcon} style={styles.icon24} />
      </Pressable>
    </View>
  );

  // In the loading phase neither the disabled nor the empty block matches, so the page shows just
  // its bar under the loading overlay. The overlay, the consent dialog and the calendar sit
  // outside the phase switch, so a change of phase does not unmount them.
  return (
    <View style={styles.page} testID="highlight-list-page">
      {vm.phase === 'list' ? (
        <>
          <SectionList
            sections={sections}
            keyExtractor={(row) => row.key}
            stickySectionHeadersEnabled={false}
            showsVerticalScrollIndicator={false}
            scrollEnabled={!blocked}
            scrollEventThrottle={16}
            onScroll={(e) => {
              const { contentSize, layoutMeasurement, contentOffset } = e.nativeEvent;
              // Drives the white layer behind the bar. With a fade of 138, offset 69 gives an
              // opacity of 0.5, and the clamp holds it at 1 from 138 on and at 0 when the list is
              // pulled below its top.
              scrollY.setValue(contentOffset.y);
              // Reports go on unfiltered; the hook spaces them out and decides whether the end is
              // near enough for another page.
              vm.onScrollReport(contentSize.height, layoutMeasurement.height, contentOffset.y);
            }}
            ListHeaderComponent={
              <View>
                <HighlightCoverImage uri={vm.heroCoverUrl} style={{ height: sizes.hero }} failIconStyle={styles.heroFail} testID="highlight-hero" />
                {vm.showEnableBanner && (
                  <View style={styles.banner} testID="highlight-enable-banner">
                    <Image source={openIcon} style={styles.icon20} />
                    <AppText style={styles.bannerText} numberOfLines={1}>
                      {t('highlightBannerNotEnabled')}
                    </AppText>
                    <Pressable onPress={vm.openEnableConfirm} style={styles.bannerButton} testID="highlight-banner-enable">
                      <AppText style={styles.bannerButtonText}>{t('highlightGoEnable')}</AppText>
                    </Pressable>
                  </View>
                )}
              </View>
            }
            renderSectionHeader={({ section }) =>
              section.title !== '' ? <AppText style={styles.monthTitle}>{section.title}</AppText> : <View style={styles.untitled} />
            }
            renderItem={({ item: row }) => (
              <View style={styles.gridRow}>
                {row.items.map(({ item, position }) => {
                  // A null day leaves the cell without a label, while the cover and the press
                  // still work.
                  const day = parseDayOfMonth(item.capture_date);
                  return (
                    <Pressable
                      key={`${position}-${scalarText(item.highlight_id)}`}
                      onPress={() => openClip(item)}
                      style={[styles.cell, { width: sizes.cell, height: sizes.cell }]}
                      testID={`highlight-cell-${printable(item.highlight_id ?? position)}`}
                    >
                      <HighlightCoverImage uri={item.cover_url} style={StyleSheet.absoluteFill} />
                      <Image source={maskBg} style={styles.mask} resizeMode="stretch" />
                      {/* A little darker behind the day, which the mask leaves light on a bright cover. */}
                      <LinearGradient colors={['rgba(0,0,0,0.22)', 'rgba(0,0,0,0)']} style={styles.dayBand} pointerEvents="none" />
                      {day !== null && <AppText style={styles.dayLabel}>{t('highlightDayLabel', { day })}</AppText>}
                    </Pressable>
                  );
                })}
              </View>
            )}
            ListFooterComponent={vm.loadingMore ? <ActivityIndicator style={styles.more} testID="highlight-loading-more" /> : null}
            testID="highlight-grid"
          />
          <View style={styles.navLayer} pointerEvents="box-none">
            <LinearGradient colors={['rgba(255,255,255,0.8)', 'rgba(255,255,255,0.1)']} style={StyleSheet.absoluteFill} pointerEvents="none" />
            <Animated.View
              pointerEvents="none"
              style={[StyleSheet.absoluteFill, styles.white, { opacity: scrollY.interpolate({ inputRange: [0, sizes.fade], outputRange: [0, 1], extrapolate: 'clamp' }) }]}
            />
            <StatusBarSelf color="transparent" />
            {navBar}
          </View>
        </>
      ) : (
        <>
          <StatusBarSelf color="#F7F8FA" />
          {navBar}
          {vm.phase === 'disabled' && (
            <View style={styles.state} testID="highlight-disabled">
              <Image source={emptyIcon} style={styles.emptyIcon} />
              <AppText style={styles.stateText}>{t('highlightNotEnabled')}</AppText>
              <Pressable onPress={vm.openEnableConfirm} style={styles.wideButton} testID="highlight-enable">
                <AppText style={styles.wideButtonText}>{t('highlightGoEnable')}</AppText>
              </Pressable>
            </View>
          )}
          {vm.phase === 'empty' && (
            <View style={styles.state} testID="highlight-empty">
              <Image source={emptyIcon} style={styles.emptyIcon} />
              <AppText style={styles.stateText}>{t('highlightEmptyTip')}</AppText>
            </View>
          )}
        </>
      )}
      <Loading onRef={loadingRef} />
      <HighLightPrivacyDialog
        visible={vm.confirmVisible}
        confirming={vm.confirming}
        onCancel={vm.closeEnableConfirm}
        onConfirm={() => void vm.confirmEnable()}
        onPressPrivacyLink={openPolicy}
      />
      {calendarOpened ? (
        <HighLightCalendarSheet
          visible={vm.calendarVisible}
          visibleMonth={vm.calendarVisibleMonth}
          selectedDate={vm.draftSelectedDate}
          dateSet={vm.calendarDateSet}
          monthLoading={vm.calendarMonthLoading}
          onChangeMonth={vm.changeCalendarMonth}
          onSelectDate={vm.selectCalendarDate}
          onCancel={vm.closeCalendar}
          onConfirm={() => void vm.confirmCalendarDate()}
        />
      ) : null}
    </View>
  );
}

/**
 * The gridRow margins and gap are the same 16 and 10 that layoutSizes subtracts. navLayer is
 * absolute, so the grid scrolls beneath it, and its box-none setting lets touches between the
 * buttons reach the grid. The cell's hidden overflow clips the cover, the mask and the day band to
 * its rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F7F8FA' },
  navLayer: { position: 'absolute', top: 0, left: 0, right: 0 },
  white: { backgroundColor: '#FFFFFF' },
  navBar: { height: 49, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  square: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  icon24: { width: 24, height: 24 },
  icon20: { width: 20, height: 20 },
  titleRow: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 17, fontWeight: '600', color: DIARY_INK },
  heroFail: { width: 72, height: 72 },
  banner: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFF3E0', marginHorizontal: 16, marginTop: 12, borderRadius: 12, padding: 10 },
  bannerText: { flex: 1, marginHorizontal: 8, fontSize: 13, color: DIARY_INK },
  bannerButton: { paddingHorizontal: 12, height: 28, borderRadius: 14, backgroundColor: '#F5A623', alignItems: 'center', justifyContent: 'center' },
  // Dark on the orange pill: white on it cannot be read.
  bannerButtonText: { color: '#5B3B04', fontSize: 12, fontWeight: '600' },
  monthTitle: { marginHorizontal: 16, marginTop: 18, marginBottom: 10, fontSize: 16, fontWeight: '700', color: DIARY_INK },
  untitled: { height: 18 },
  gridRow: { flexDirection: 'row', marginHorizontal: 16, marginBottom: 10, gap: 10 },
  cell: { borderRadius: 14, overflow: 'hidden' },
  mask: { position: 'absolute', top: 0, left: 0, right: 0, height: 48, width: '100%' },
  dayBand: { position: 'absolute', top: 0, left: 0, right: 0, height: 44 },
  dayLabel: { position: 'absolute', top: 8, left: 10, color: '#FFFFFF', fontSize: 14, fontWeight: '600' },
  more: { marginVertical: 16 },
  state: { flex: 1, alignItems: 'center', paddingTop: 120, paddingHorizontal: 32 },
  emptyIcon: { width: 120, height: 120 },
  stateText: { marginTop: 16, fontSize: 14, color: '#6B7079', textAlign: 'center' },
  wideButton: { marginTop: 24, width: 220, height: 48, borderRadius: 24, backgroundColor: '#00C1D7', alignItems: 'center', justifyContent: 'center' },
  wideButtonText: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
});
