// Looking up agents by name over built-in samples: a history of chips, a result list,
// or the no-result block.
import React, { useState } from 'react';
import { FlatList, Image, Keyboard, Pressable, StyleSheet, View } from 'react-native';
import { readTexts } from '../../../locale/readTexts';
import { AppText, AppTextInput, PLACEHOLDER_COLOUR, StatusBarSelf } from '../../../shell/kit';
import type { ScreenProps } from '../../../shell/kit/navigation/params';
import { loadSearchList, sampleSearchHistory, type SearchEntry } from './agentSearchSamples';
import backBlackPng from '../../../image/home/back_black_icon.png';
import deletePng from '../../../image/agent/delete_icon.png';
import { useTexts } from '../../../locale/useLanguage';
import { I18nService } from '../../../locale/I18nService';

/**
 * The property names are what the page reads from `texts`; the values are the keys handed to
 * `readTexts`. `as const` keeps each value a literal type instead of a plain string.
 */
const TEXT_KEYS = {
  searchAgent: 'agentData.searchAgent',
  search: 'agentData.search',
  searchHistory: 'agentData.searchHistory',
  noResult: 'agentData.noResult',
} as const;

/**
 * Two pieces of state pick the body: `results` first, then `text`. Typing changes `text` alone,
 * and `pickChip` is the one place that fills `results`. So typing "R5" into an empty field leads
 * to the no-result block, while tapping a chip named "R5" leads to ten rows.
 */
export function AgentSearchPage({ navigation }: ScreenProps<'AgentSearchPage'>): React.JSX.Element {
  const texts = useTexts(() => readTexts(TEXT_KEYS));
  // The function itself is passed, not its result, so React calls it on the first render and keeps
  // that array. No setter is taken because the history stays as it is while the page is open.
  const [history] = useState(sampleSearchHistory);
  const [text, setText] = useState('');
  const [, setTerm] = useState('');
  const [results, setResults] = useState<SearchEntry[]>([]);

  // `loadSearchList` answers synchronously, so the text and the rows change in the same handler
  // and React draws them together. Were the rows to arrive later, the page would first draw a
  // filled field without results, which is the no-result block.
  const pickChip = (name: string): void => {
    setText(name);
    setTerm(name);
    setResults(loadSearchList(name));
  };
  // Both the text and the rows must go. Emptying the text alone would leave the old rows up,
  // because the body looks at `results` before it looks at `text`; with both empty the history
  // returns.
  const clear = (): void => {
    setText('');
    setTerm('');
    setResults([]);
  };

  let body: React.JSX.Element;
  // The order of the branches matters. Rows outrank the text, and editing the field does not touch
  // them, so they stay until `clear` empties them or another chip replaces them.
  if (results.length > 0) {
    // The index serves as key because the sample entries all carry the same name, which would give
    // duplicate keys. This works as the array is replaced whole, never reordered or edited in
    // place.
    body = (
      <FlatList
        data={results}
        keyExtractor={(_, index) => String(index)}
        testID="agent-search-results"
        keyboardShouldPersistTaps="handled"
        renderItem={({ item }) => (
          <View style={styles.resultRow}>
            <View style={styles.resultPicture} />
            <AppText style={styles.resultName}>{item.name}</AppText>
          </View>
        )}
      />
    );
  } else if (text === '') {
    // The chips are keyed by index for the same reason as the rows: six samples share one name.
    // Their test ids run from `agent-search-chip-0` to `agent-search-chip-5`.
    body = (
      <View style={styles.history} testID="agent-search-history">
        <AppText style={styles.historyTitle}>{texts.searchHistory}</AppText>
        <View style={styles.chips}>
          {history.map((entry, index) => (
            <Pressable key={index} style={styles.chip} onPress={() => pickChip(entry.name)} testID={`agent-search-chip-${index}`}>
              <AppText style={styles.chipText}>{entry.name}</AppText>
            </Pressable>
          ))}
        </View>
      </View>
    );
  } else {
    body = (
      <View style={styles.empty} testID="agent-search-no-result">
        <AppText style={styles.emptyTitle}>{texts.noResult}</AppText>
        <AppText style={styles.emptyHint}>{texts.searchAgent}</AppText>
      </View>
    );
  }

  // The outer Pressable catches taps on blank space to put the keyboard away; the buttons inside
  // still take their own taps. `accessible={false}` keeps the page from becoming a single
  // accessibility element, which would hide those buttons from a screen reader.
  return (
    <Pressable style={styles.page} onPress={Keyboard.dismiss} accessible={false} testID="agent-search-page">
      <StatusBarSelf />
      <View style={styles.top}>
        <Pressable accessibilityRole="button" accessibilityLabel={I18nService.t('controlNameData.back')} onPress={() => navigation.goBack()} hitSlop={10} testID="agent-search-back">
          <Image source={backBlackPng} style={styles.back} />
        </Pressable>
        <View style={styles.field}>
          <AppTextInput
            style={styles.input}
            value={text}
            onChangeText={setText}
            placeholder={texts.searchAgent}
            placeholderTextColor={PLACEHOLDER_COLOUR}
            returnKeyType="search"
            testID="agent-search-input"
          />
          {text !== '' && (
            <Pressable accessibilityRole="button" accessibilityLabel={I18nService.t('controlNameData.clear')} onPress={clear} hitSlop={8} testID="agent-search-clear">
              <Image source={deletePng} style={styles.clear} />
            </Pressable>
          )}
        </View>
        {/* The search itself is not offered: the button is there for its look. */}
        <Pressable style={styles.searchButton} testID="agent-search-button">
          <AppText style={styles.searchText}>{texts.search}</AppText>
        </Pressable>
      </View>
      {body}
    </Pressable>
  );
}

/**
 * `field` takes the width left between the back icon and the search button, and `input` fills it
 * so that the clear icon sits at its right end. `empty` needs `flex: 1` to centre its words in the
 * height below the top bar.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  top: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, height: 56, gap: 10 },
  back: { width: 24, height: 24 },
  field: { flex: 1, flexDirection: 'row', alignItems: 'center', height: 36, borderRadius: 18, backgroundColor: '#F2F4F7', paddingHorizontal: 12 },
  input: { flex: 1, fontSize: 14, color: '#121212', padding: 0 },
  clear: { width: 16, height: 16 },
  searchButton: { paddingHorizontal: 4 },
  searchText: { fontSize: 15, color: '#2060FF' },
  history: { paddingHorizontal: 16, paddingTop: 12 },
  historyTitle: { fontSize: 15, fontWeight: '600', color: '#121212' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, marginTop: 12 },
  chip: { borderRadius: 16, backgroundColor: '#F2F4F7', paddingHorizontal: 14, paddingVertical: 6 },
  chipText: { fontSize: 13, color: '#1F2A44' },
  resultRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  resultPicture: { width: 64, height: 64, borderRadius: 12, backgroundColor: '#E6EDF3' },
  resultName: { marginLeft: 12, fontSize: 15, color: '#121212' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyTitle: { fontSize: 15, color: '#1F2A44' },
  emptyHint: { fontSize: 13, color: '#6B7079', marginTop: 6 },
});

export default AgentSearchPage;
