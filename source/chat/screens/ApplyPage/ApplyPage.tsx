// The applications page of the agent panel's quick action: one entry, the life story.
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { readTexts } from '../../../locale/readTexts';
import { AppText, QvBasePage } from '../../../shell/kit';
import type { ScreenProps } from '../../../shell/kit/navigation/params';
import memoirPng from '../../../image/agent/memoir_icon.png';
import { useTexts } from '../../../locale/useLanguage';

/**
 * `apply` is the header's title and `lifeStory` the label under the icon.
 */
const TEXT_KEYS = { apply: 'apply', lifeStory: 'lifeStory' } as const;

/**
 * The page keeps no state of its own. A tap pushes `LifeStoryPage` by its route name, so the
 * navigator must know that name; going back returns here.
 */
export function ApplyPage({ navigation }: ScreenProps<'ApplyPage'>): React.JSX.Element {
  const texts = useTexts(() => readTexts(TEXT_KEYS));
  return (
    <QvBasePage title={texts.apply} navigation={navigation} backgroundColor="#FFFFFF">
      <View style={styles.row} testID="apply-page">
        <Pressable style={styles.entry} onPress={() => navigation.navigate('LifeStoryPage')} testID="apply-life-story">
          <Image source={memoirPng} style={styles.icon} />
          <AppText style={styles.label}>{texts.lifeStory}</AppText>
        </Pressable>
      </View>
    </QvBasePage>
  );
}

/**
 * Each entry takes a quarter of the row, so the single one stands at the left and up to four would
 * fit side by side. The row stretches to the full width because the 25% is measured against it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignSelf: 'stretch', paddingTop: 20 },
  entry: { width: '25%', alignItems: 'center' },
  icon: { width: 72, height: 72 },
  label: { fontSize: 13, color: '#121212', marginTop: 8 },
});

export default ApplyPage;
