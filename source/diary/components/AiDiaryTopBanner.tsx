// The date banner: steps a day back or on within today and the 29 days before it.
// Today is fixed when the banner is made; a date property that parses moves it.
import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import nextStep from '../../image/aidiary/next_step.png';
import previousStep from '../../image/aidiary/previous_step.png';
import { AppText } from '../../shell/kit';
import { addDays, formatDiaryDate, getDayDiff, parseLocalDate, startOfDay, toDateString } from '../model/diaryDates';
import { DIARY_GREY, DIARY_INK } from './diaryStyles';
import { I18nService } from '../../locale/I18nService';

/**
 * Shows one day with an arrow on each side and reports a step to the parent as a date text. The
 * shown day lives in the banner's own state, so it moves at once on a tap; a changed date property
 * overrides it during render. The arrows and the step both measure against the same fixed today.
 */
interface Props {
  date: string;
  onDateChange: (date: string) => void;
}

/**
 * Brings a date text to the form toDateString writes, or gives null when it does not parse.
 */
const dayOf = (text: string): string | null => {
  const parsed = parseLocalDate(text);
  return parsed ? toDateString(parsed) : null;
};

export function AiDiaryTopBanner({ date, onDateChange }: Props): React.JSX.Element {
  const [today] = useState(() => startOfDay(new Date()));
  const [shown, setShown] = useState(() => dayOf(date) ?? toDateString(today));
  const [lastProp, setLastProp] = useState(date);
  // Setting state during render replaces the old day before anything is painted. lastProp is
  // updated first, even for a date that does not parse, or this branch would run again on every
  // render; in that case the shown day stays.
  if (lastProp !== date) {
    setLastProp(date);
    const next = dayOf(date);
    if (next !== null) setShown(next);
  }

  const selected = startOfDay(parseLocalDate(shown) ?? today);
  const back = getDayDiff(selected, today);
  // On today back is 0, so only the previous arrow shows. At 28 one more step is allowed; at 29
  // the arrow goes.
  const showPrevious = back >= 0 && back < 29;
  const showNext = back !== 0;
  const step = (days: number) => {
    const next = addDays(selected, days);
    // Strictly later than today is refused, so a step from yesterday onto today still passes. A
    // refused step changes nothing and reports nothing.
    if (next.getTime() > today.getTime()) return;
    const text = toDateString(next);
    setShown(text);
    // Called for taps only; a day that came in through the property is not reported back.
    onDateChange(text);
  };
  const { dateText, timeText } = formatDiaryDate(shown);

  return (
    <View style={styles.banner} testID="diary-banner">
      {showPrevious ? (
        <Pressable accessibilityRole="button" accessibilityLabel={I18nService.t('controlNameData.previousDay')} onPress={() => step(-1)} style={styles.arrow} testID="diary-banner-prev">
          <Image source={previousStep} style={styles.arrowImage} />
        </Pressable>
      ) : (
        <View style={styles.arrow} />
      )}
      <View style={styles.centre}>
        <AppText style={styles.date} testID="diary-banner-date">
          {dateText}
        </AppText>
        <AppText style={styles.week} testID="diary-banner-week">
          {timeText}
        </AppText>
      </View>
      {showNext ? (
        <Pressable accessibilityRole="button" accessibilityLabel={I18nService.t('controlNameData.nextDay')} onPress={() => step(1)} style={styles.arrow} testID="diary-banner-next">
          <Image source={nextStep} style={styles.arrowImage} />
        </Pressable>
      ) : (
        <View style={styles.arrow} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { height: 70, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20 },
  arrow: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  arrowImage: { width: 28, height: 28 },
  centre: { flex: 1, alignItems: 'center' },
  date: { fontSize: 22, fontWeight: '700', color: DIARY_INK },
  week: { marginTop: 2, fontSize: 12, color: DIARY_GREY },
});
