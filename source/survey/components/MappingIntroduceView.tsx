// The mapping tips shown before a new map is built: three pages with arrows and dots, and
// Start Mapping and Cancel, which only call the host. Each showing starts on page one.
import React, { useCallback, useMemo, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View, type ImageSourcePropType, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { gREM } from '../../core/state/Constant';
import type { NamespaceTexts } from '../../locale/tables';
import { AppText } from '../../shell/kit';
import intro1 from '../../image/survey/mapping_introduce_1.png';
import intro2 from '../../image/survey/mapping_introduce_2.png';
import intro3 from '../../image/survey/mapping_introduce_3.png';
import leftArrow from '../../image/survey/left_arrow_icon.png';
import rightArrow from '../../image/survey/right_arrow_icon.png';
import warnIcon from '../../image/survey/warn_icon.png';
import { I18nService } from '../../locale/I18nService';

/**
 * The texts come from the host as one object; a missing entry is drawn as an empty text.
 */
export type SurveyTexts = NamespaceTexts<'surveyData'>;

/** One page's width, fixed when the module loads. */
export const INTRO_PAGE_WIDTH = gREM(420);
/**
 * Index of the last page, counted from 0. It has to match the length of `pages` in the view: the
 * clamp and the right arrow both rely on it, so a fourth page would stay out of reach of the
 * arrows while this is 2.
 */
const LAST = 2;

/** The page a resting carousel shows: its offset in whole pages, rounded and clamped. */
export function restingIndex(offsetX: number, pageWidth: number = INTRO_PAGE_WIDTH): number {
  // With a width of 420, an offset of 252 is 0.6 pages and gives 1, while 1000 is about 2.38 and
  // gives 2. An overscroll to -50 rounds to zero and stays on the first page.
  return clampIndex(Math.round(offsetX / pageWidth));
}

/**
 * Keeps an index within 0 to `LAST`. Anything not finite, such as the NaN of a 0 / 0 division,
 * becomes 0, because Math.min and Math.max would pass NaN on; infinity therefore also lands on the
 * first page, not the last. Fractions are not rounded here, so callers pass whole numbers.
 */
const clampIndex = (index: number): number => Math.min(LAST, Math.max(0, Number.isFinite(index) ? index : 0));

/**
 * Both handlers are called straight from the buttons; the view does not hide itself afterwards, so
 * the host has to take it away.
 */
export interface MappingIntroduceViewProps {
  surveyData: SurveyTexts;
  startMappingHandler: () => void;
  cancelHandler: () => void;
}

/**
 * Draws either the button or an empty box of the same size. The box has no press handler and no
 * test id, so a hidden arrow can neither be pressed nor found.
 */
function Arrow({ shown, picture, label, onPress, testID }: { shown: boolean; picture: ImageSourcePropType; label: string; onPress: () => void; testID: string }): React.JSX.Element {
  // A hidden arrow keeps its space, so the carousel does not shift at the ends.
  if (!shown) return <View style={styles.arrowSpace} />;
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} style={styles.arrow} onPress={onPress} testID={testID}>
      <Image source={picture} style={styles.arrowIcon} />
    </Pressable>
  );
}

/**
 * `index` is the one piece of state, and dots and arrows are drawn from it. It changes in two
 * ways: an arrow sets it first and then scrolls the carousel to match, while a swipe moves the
 * carousel first and sets it once the motion has stopped.
 */
export function MappingIntroduceView({ surveyData, startMappingHandler, cancelHandler }: MappingIntroduceViewProps): React.JSX.Element {
  const [index, setIndex] = useState(0);
  const scroller = useRef<ScrollView>(null);
  // Rebuilt when the host passes another `surveyData` object, so a change of texts reaches the
  // pages. The dots are drawn from the same list, one for each page.
  const pages = useMemo(
    () => [
      { key: '1', picture: intro1, text: surveyData.pleasePutOnBaseStation ?? '' },
      { key: '2', picture: intro2, text: surveyData.pleaseOpenDoor ?? '' },
      { key: '3', picture: intro3, text: surveyData.pleaseNotMoveBaseStation ?? '' },
    ],
    [surveyData],
  );

  // Clamps first, so the index and the scroll offset come from the same page: from index 1,
  // forward gives 2 and an offset of two page widths. The index is set before the animation runs,
  // so dots and arrows change at once. If a momentum end follows, it reports the resting offset
  // and settles on the same page.
  const scrollToIndex = useCallback((next: number) => {
    const target = clampIndex(next);
    setIndex(target);
    scroller.current?.scrollTo({ x: target * INTRO_PAGE_WIDTH, y: 0, animated: true });
  }, []);

  // Sets the index without scrolling, since the carousel is already where the finger left it.
  const onRest = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => setIndex(restingIndex(e.nativeEvent.contentOffset.x)), []);

  // Depends on `index`; without it in the list the press would keep using the first render's value
  // and step from page 0 each time.
  const back = useCallback(() => scrollToIndex(index - 1), [index, scrollToIndex]);
  const forward = useCallback(() => scrollToIndex(index + 1), [index, scrollToIndex]);

  return (
    <View style={styles.root} testID="mapping-introduce">
      <View style={styles.row}>
        <Arrow shown={index > 0} picture={leftArrow} label={I18nService.t('controlNameData.previousPage')} onPress={back} testID="mapping-introduce-left" />
        <View style={styles.carousel}>
          <ScrollView
            ref={scroller}
            horizontal
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            onMomentumScrollEnd={onRest}
            testID="mapping-introduce-pages"
          >
            {pages.map((page) => (
              <View key={page.key} style={styles.page}>
                <Image source={page.picture} style={styles.picture} resizeMode="cover" />
                <View style={styles.tipsLine}>
                  <Image source={warnIcon} style={styles.warn} />
                  <AppText style={styles.tips}>{surveyData.mappingTips ?? ''}</AppText>
                </View>
                <AppText style={styles.text}>{page.text}</AppText>
              </View>
            ))}
          </ScrollView>
          <View style={styles.dots} pointerEvents="none">
            {pages.map((page, i) => (
              <View key={page.key} style={[styles.dot, i === index ? styles.dotCurrent : null]} testID={`mapping-introduce-dot-${i}`} />
            ))}
          </View>
        </View>
        <Arrow shown={index < LAST} picture={rightArrow} label={I18nService.t('controlNameData.nextPage')} onPress={forward} testID="mapping-introduce-right" />
      </View>
      <View style={styles.buttons}>
        <Pressable style={[styles.button, styles.start]} onPress={startMappingHandler} testID="mapping-introduce-start">
          <AppText style={styles.buttonText}>{surveyData.startMapping ?? ''}</AppText>
        </Pressable>
        <Pressable style={[styles.button, styles.cancel]} onPress={cancelHandler} testID="mapping-introduce-cancel">
          <AppText style={styles.buttonText}>{surveyData.cancel ?? ''}</AppText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Shared by the arrow and its spacer, so that both take the same room in the row.
 */
const ARROW = gREM(44);

/**
 * The carousel and each page have to be exactly `INTRO_PAGE_WIDTH` wide: paging snaps by the
 * scroll view's own width, while `scrollToIndex` and `restingIndex` count in that constant. If
 * they differed, the dots would drift from the visible page. The carousel clips its content to the
 * rounded corners, and the dots lie over its lower edge without taking touches.
 */
const styles = StyleSheet.create({
  root: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, justifyContent: 'flex-end', alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', alignSelf: 'stretch', marginHorizontal: gREM(70), marginBottom: 25 },
  arrow: { width: ARROW, height: ARROW, borderRadius: ARROW / 2, backgroundColor: 'rgba(0,0,0,0.6)', alignItems: 'center', justifyContent: 'center' },
  arrowSpace: { width: ARROW, height: ARROW },
  arrowIcon: { width: gREM(24), height: gREM(24) },
  carousel: { width: INTRO_PAGE_WIDTH, height: gREM(240), borderRadius: gREM(16), overflow: 'hidden', backgroundColor: 'rgba(20,24,36,0.92)' },
  page: { width: INTRO_PAGE_WIDTH, height: gREM(240) },
  picture: { width: INTRO_PAGE_WIDTH, height: gREM(140) },
  tipsLine: { flexDirection: 'row', alignItems: 'center', marginTop: gREM(10), marginHorizontal: gREM(16) },
  warn: { width: gREM(12), height: gREM(12), marginRight: gREM(4) },
  tips: { color: '#FFFFFF', fontSize: gREM(10) },
  text: { color: '#FFFFFF', fontSize: gREM(16), marginTop: gREM(6), marginHorizontal: gREM(16) },
  dots: { position: 'absolute', left: 0, right: 0, bottom: gREM(18), flexDirection: 'row', justifyContent: 'center' },
  dot: { width: gREM(6), height: gREM(6), borderRadius: gREM(3), marginHorizontal: gREM(3), backgroundColor: 'rgba(255,255,255,0.4)' },
  dotCurrent: { width: gREM(16), backgroundColor: '#FFFFFF' },
  buttons: { flexDirection: 'row', marginBottom: gREM(25) },
  button: { height: gREM(40), minWidth: gREM(89), borderRadius: gREM(20), paddingHorizontal: gREM(16), alignItems: 'center', justifyContent: 'center' },
  start: { backgroundColor: 'rgba(9,188,208,0.8)', marginRight: gREM(12) },
  cancel: { backgroundColor: 'rgba(120,126,138,0.7)' },
  buttonText: { color: '#FFFFFF', fontSize: 14 },
});
