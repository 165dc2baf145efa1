// The duration pop-up: three presets (30 by default) and a custom value from a wheel.
// The wheel writes each value it reaches into the custom minutes; the custom value counts
// for Start only once confirmed (now or on an earlier visit to the wheel).
import React, { useRef, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import arrowLeft from '../../image/studycompanion/arrow_left.png';
import arrowRight from '../../image/studycompanion/arrow_right.png';
import timerIcon from '../../image/studycompanion/timer_icon.png';
import { I18nService } from '../../locale/I18nService';
import { AppText } from '../../shell/kit';
import {
  closeWheel,
  confirmCustomMinute,
  DEFAULT_PRESET_MINUTES,
  initialTimerState,
  openWheel,
  selectPreset,
  startSeconds,
  STUDY_PRESET_MINUTES,
  WHEEL_MINUTES,
  WHEEL_ROW_HEIGHT,
  WHEEL_VISIBLE_ROWS,
  wheelIndexAt,
  wheelIndexOf,
  wheelReached,
  wheelValue,
  type StudyTimerState,
} from '../model/studyTimer';
import { CommonContainer, SHEET_ALIGN } from './CommonContainer';
import { sheetStyles, STUDY_ACCENT, STUDY_GREY, STUDY_INK } from './sheetStyles';

export interface StudyCompanionTimerPopProps {
  show: boolean;
  /**
   * Used by the cancel control and the tap outside. The back arrow does not call it, as that
   * leaves the wheel and not the pop-up.
   */
  onClose: () => void;
  /** The duration in seconds. */
  onConfirm: (seconds: number) => void;
}

const t = (key: string): string => String(I18nService.t(key));
/**
 * Blank space above the first and below the last row, so that both can reach the middle of the
 * wheel. It is the height of the rows on one side of the middle: 3 visible rows of 56 points would
 * give 56, and 5 would give 112. The visible count has to be odd for this to be a whole number of
 * rows.
 */
const PAD = ((WHEEL_VISIBLE_ROWS - 1) / 2) * WHEEL_ROW_HEIGHT;

export function StudyCompanionTimerPop({ show, onClose, onConfirm }: StudyCompanionTimerPopProps): React.JSX.Element | null {
  // Passed as a function, so React calls it for the first render and not on later ones.
  const [state, setState] = useState<StudyTimerState>(initialTimerState);
  const [shownBefore, setShownBefore] = useState(show);
  // Compares show with its previous value during render, so the state is right before the sheet is
  // first drawn; an effect would draw the old choice once.
  if (show !== shownBefore) {
    setShownBefore(show);
    // The two branches differ in kind: opening stores a fresh state and so discards earlier
    // choices, while closing passes closeWheel itself as an updater that React applies to the
    // current state.
    setState(show ? initialTimerState() : closeWheel);
  }
  if (!show) return null;

  // Looked up once and shared by the tiles, the custom row, the wheel and the line below it, so
  // they show the same unit.
  const minute = t('minute');
  // The large button has two jobs. With the wheel open it confirms the custom value and the pop-up
  // stays; otherwise it hands the duration to onConfirm, converted by startSeconds. The functions
  // from the timer model go to setState as updaters, so they must return a new state without side
  // effects. A customMinutes of 0 stands for no custom value: the row then has its plain title and
  // no highlight.
  return (
    <CommonContainer onClose={onClose} style={SHEET_ALIGN} testID="study-timer-pop">
      <View style={[sheetStyles.sheet, styles.sheet]}>
        <View style={sheetStyles.handle} />
        <View style={sheetStyles.titleRow}>
          {state.wheelOpen ? (
            <Pressable accessibilityRole="button" accessibilityLabel={I18nService.t('controlNameData.back')} style={sheetStyles.leftControl} onPress={() => setState(closeWheel)} testID="study-timer-back">
              <Image source={arrowLeft} style={styles.back} />
            </Pressable>
          ) : (
            <Pressable style={sheetStyles.leftControl} onPress={onClose} testID="study-timer-cancel">
              <AppText style={sheetStyles.leftText}>{t('cancel')}</AppText>
            </Pressable>
          )}
          <AppText style={sheetStyles.title}>{state.wheelOpen ? t('customDuration') : t('studyCompanionTimer')}</AppText>
        </View>
        <AppText style={styles.desc}>{t('studyCompanionTimerDesc')}</AppText>
        {state.wheelOpen ? (
          <View style={styles.content}>
            <MinuteWheel value={wheelValue(state)} minute={minute} onReach={(value) => setState((s) => wheelReached(s, value))} />
            <AppText style={styles.selectedLine} testID="study-timer-selected">
              {`${t('selected')} ${wheelValue(state)} ${minute}`}
            </AppText>
          </View>
        ) : (
          <View style={styles.content}>
            <View style={styles.tiles} accessibilityRole="radiogroup">
              {STUDY_PRESET_MINUTES.map((value) => {
                const selected = state.selectedPreset === value;
                // Depends on the constant and not on the selection, so the default tile keeps its
                // badge when another preset is chosen.
                const isDefault = value === DEFAULT_PRESET_MINUTES;
                return (
                  <Pressable
                    key={value}
                    style={[styles.tile, selected && styles.tileSelected]}
                    onPress={() => setState((s) => selectPreset(s, value))}
                    testID={`study-timer-preset-${value}`}
                    accessibilityRole="radio"
                    accessibilityState={{ checked: selected }}
                  >
                    {isDefault ? (
                      <View style={styles.badge}>
                        <AppText style={styles.badgeText}>{t('default')}</AppText>
                      </View>
                    ) : null}
                    <AppText style={styles.tileMinutes}>{value}</AppText>
                    <AppText style={styles.tileCaption}>{isDefault ? `${minute} · ${t('default')}` : minute}</AppText>
                  </Pressable>
                );
              })}
            </View>
            <Pressable
              style={[styles.customRow, state.customMinutes !== 0 && styles.tileSelected]}
              onPress={() => setState(openWheel)}
              testID="study-timer-custom"
            >
              <Image source={timerIcon} style={styles.customIcon} />
              <View style={styles.customTexts}>
                <AppText style={styles.customTitle} testID="study-timer-custom-title">
                  {state.customMinutes !== 0 ? `${t('customDuration')}: ${state.customMinutes}${minute}` : t('customDuration')}
                </AppText>
                <AppText style={styles.tileCaption}>{t('customDurationDesc')}</AppText>
              </View>
              <Image source={arrowRight} style={styles.arrow} />
            </Pressable>
          </View>
        )}
        <Pressable
          style={sheetStyles.primaryButton}
          onPress={() => (state.wheelOpen ? setState(confirmCustomMinute) : onConfirm(startSeconds(state)))}
          testID="study-timer-confirm"
        >
          <AppText style={sheetStyles.primaryText}>{state.wheelOpen ? t('confirm') : t('studyCompanionStart')}</AppText>
        </Pressable>
      </View>
    </CommonContainer>
  );
}

/** Twelve values in a list that snaps to its 56-point rows; the middle row is the value. */
function MinuteWheel({ value, minute, onReach }: { value: number; minute: string; onReach: (value: number) => void }): React.JSX.Element {
  // Gives the opening placement and the taps on rows a way to scroll by offset.
  const list = useRef<FlatList<number>>(null);
  // Fixed when the wheel mounts. Value changes as the user scrolls, and an index computed from it
  // on each render would keep moving contentOffset under the finger. Leaving the wheel unmounts
  // it, so the next visit starts from the value of that moment.
  const [initialIndex] = useState(() => wheelIndexOf(value));
  // The value last reported. A ref is current at once, while the value prop changes only after the
  // parent has rendered, and several scroll events may arrive before that.
  const reached = useRef(value);
  const placed = useRef(false);
  // Opens at the value; `contentOffset` alone is not honoured on every platform.
  const placeOnce = (): void => {
    // A layout event can come again when the size changes; without this check the wheel would jump
    // back to its opening row and lose the user's position.
    if (placed.current) return;
    placed.current = true;
    // Row 3 lies at 3 times 56, an offset of 168. Should this scroll raise an event for that row,
    // reach finds the value already known and reports nothing.
    list.current?.scrollToOffset({ offset: initialIndex * WHEEL_ROW_HEIGHT, animated: false });
  };
  // Serves scrolling, the end of a drag and the end of momentum. The two end events also catch the
  // resting position if the throttled scroll events missed it.
  const reach = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    // Because of the padding, the scroll offset alone tells which row is in the middle: 0 is the
    // first row, 56 the second. The lookup has no check of its own and relies on wheelIndexAt
    // giving a valid index, also when the list bounces past its ends.
    const next = WHEEL_MINUTES[wheelIndexAt(event.nativeEvent.contentOffset.y)];
    // Many events fall within one row; without this each of them would set the parent's state and
    // redraw the pop-up.
    if (next === reached.current) return;
    reached.current = next;
    onReach(next);
  };
  // A tapped row counts at once, without waiting for the animation. Updating reached along with
  // the report keeps the closing scroll event from repeating a value already passed on. The
  // animation's own events go through reach as well.
  const scrollTo = (index: number): void => {
    list.current?.scrollToOffset({ offset: index * WHEEL_ROW_HEIGHT, animated: true });
    reached.current = WHEEL_MINUTES[index]!;
    onReach(WHEEL_MINUTES[index]);
  };
  // Snapping by exactly one row height makes the list rest with a row in the middle. The band is
  // drawn over that row and shows the value in larger type; it ignores touches, so drags and taps
  // there still reach the list. Since the row height is fixed, getItemLayout can give positions
  // without measuring.
  return (
    <View style={styles.wheel} testID="study-timer-wheel">
      <FlatList
        ref={list}
        data={WHEEL_MINUTES}
        keyExtractor={(item) => String(item)}
        getItemLayout={(_, index) => ({ length: WHEEL_ROW_HEIGHT, offset: WHEEL_ROW_HEIGHT * index, index })}
        // Twelve short rows, all drawn (an initial scroll index would leave the first ones out).
        initialNumToRender={WHEEL_MINUTES.length}
        contentOffset={{ x: 0, y: initialIndex * WHEEL_ROW_HEIGHT }}
        onLayout={placeOnce}
        contentContainerStyle={{ paddingVertical: PAD }}
        showsVerticalScrollIndicator={false}
        snapToInterval={WHEEL_ROW_HEIGHT}
        decelerationRate="fast"
        scrollEventThrottle={16}
        onScroll={reach}
        onMomentumScrollEnd={reach}
        onScrollEndDrag={reach}
        testID="study-timer-wheel-list"
        renderItem={({ item, index }) => (
          <Pressable style={styles.wheelRow} onPress={() => scrollTo(index)} testID={`study-timer-wheel-${item}`}>
            <AppText style={styles.wheelText}>{`${item} ${minute}`}</AppText>
          </Pressable>
        )}
      />
      <View style={styles.band} pointerEvents="none">
        <AppText style={styles.bandText}>{`${value} ${minute}`}</AppText>
      </View>
    </View>
  );
}

/**
 * The band's top equals the list's padding, which puts it exactly over the middle row; both must
 * go on using PAD. Tiles and the custom row carry a transparent border of 2 so that selecting one
 * changes its colour without moving its content. The fixed sheet height, with content filling what
 * is left, keeps the large button in place when the presets and the wheel change over.
 */
const styles = StyleSheet.create({
  sheet: { height: 570 },
  back: { width: 24, height: 24 },
  desc: { fontSize: 13, color: STUDY_GREY, textAlign: 'center' },
  content: { flex: 1, paddingTop: 20 },
  tiles: { flexDirection: 'row', justifyContent: 'space-between' },
  tile: { flex: 1, marginHorizontal: 4, height: 110, borderRadius: 16, backgroundColor: '#F6F7F9', alignItems: 'center', justifyContent: 'center', borderWidth: 2, borderColor: 'transparent' },
  tileSelected: { borderColor: STUDY_ACCENT, backgroundColor: '#EAF8FC' },
  badge: { position: 'absolute', top: 0, right: 0, paddingHorizontal: 6, paddingVertical: 2, borderTopRightRadius: 14, borderBottomLeftRadius: 10, backgroundColor: STUDY_ACCENT },
  badgeText: { fontSize: 10, color: '#FFFFFF' },
  tileMinutes: { fontSize: 32, fontWeight: '700', color: STUDY_INK },
  tileCaption: { fontSize: 12, color: STUDY_GREY, marginTop: 4 },
  customRow: { flexDirection: 'row', alignItems: 'center', marginTop: 16, marginHorizontal: 4, padding: 14, borderRadius: 16, backgroundColor: '#F6F7F9', borderWidth: 2, borderColor: 'transparent' },
  customIcon: { width: 40, height: 40 },
  customTexts: { flex: 1, marginLeft: 12 },
  customTitle: { fontSize: 16, fontWeight: '600', color: STUDY_INK },
  arrow: { width: 16, height: 16 },
  wheel: { height: WHEEL_ROW_HEIGHT * WHEEL_VISIBLE_ROWS },
  wheelRow: { height: WHEEL_ROW_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  wheelText: { fontSize: 18, color: STUDY_GREY },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: PAD,
    height: WHEEL_ROW_HEIGHT,
    borderRadius: 12,
    backgroundColor: '#EAF8FC',
    alignItems: 'center',
    justifyContent: 'center',
  },
  bandText: { fontSize: 20, fontWeight: '600', color: STUDY_INK },
  selectedLine: { fontSize: 14, color: STUDY_GREY, textAlign: 'center', marginTop: 12 },
});
