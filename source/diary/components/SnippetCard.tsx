// One snippet as a card of the film reel: its time, its picture (or a quote card with
// the title) and a caption row. The whole card is one touch target without feedback.
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import nextStep from '../../image/aidiary/next_step.png';
import { AppText } from '../../shell/kit';
import { pictureOf, titleOf, type DiarySnippet } from '../model/diaryRecords';
import { momentTimeText } from '../model/snippetTimes';
import { DIARY_INK, QUOTE_BAR, QUOTE_CARD } from './diaryStyles';

interface Props {
  snippet: DiarySnippet;
  onPress: () => void;
  testID: string;
  /** The day page shows the time as it stands; the moment page by its exact rule (the default). */
  timeText?: (time: unknown) => string;
}

export function SnippetCard({ snippet, onPress, testID, timeText = momentTimeText }: Props): React.JSX.Element {
  const picture = pictureOf(snippet, ['cover_url']);
  const title = titleOf(snippet);
  return (
    <Pressable onPress={onPress} style={styles.card} testID={testID}>
      <AppText style={styles.time} testID={`${testID}-time`}>
        {timeText(snippet.time)}
      </AppText>
      {picture ? (
        <Image source={picture} style={styles.picture} resizeMode="cover" testID={`${testID}-picture`} />
      ) : (
        <View style={[styles.picture, styles.quote]} testID={`${testID}-quote`}>
          <AppText style={styles.quoteMark}>“</AppText>
          <AppText style={styles.quoteTitle} numberOfLines={4}>
            {title}
          </AppText>
          <View style={styles.dash} />
        </View>
      )}
      <View style={styles.caption}>
        <AppText style={styles.captionText} numberOfLines={2}>
          {title}
        </AppText>
        <Image source={nextStep} style={styles.arrow} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: 12, padding: 10, marginBottom: 16 },
  time: { textAlign: 'center', fontSize: 13, color: DIARY_INK, marginBottom: 8, fontWeight: '600' },
  picture: { width: '100%', aspectRatio: 4 / 3, borderRadius: 8 },
  quote: { backgroundColor: QUOTE_CARD, padding: 16, justifyContent: 'center' },
  quoteMark: { position: 'absolute', top: 4, left: 12, fontSize: 48, color: QUOTE_BAR },
  quoteTitle: { fontSize: 17, lineHeight: 24, color: DIARY_INK, textAlign: 'center' },
  dash: { position: 'absolute', right: 16, bottom: 16, width: 24, height: 4, borderRadius: 2, backgroundColor: QUOTE_BAR },
  caption: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  captionText: { flex: 1, fontSize: 15, color: DIARY_INK, marginRight: 8 },
  arrow: { width: 28, height: 28 },
});
