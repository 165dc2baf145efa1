// The life story: the conversation and daily-report tiles, today's report generated on
// request, and the temporary conversations cleared.
import React from 'react';
import { ImageBackground, Pressable, ScrollView, StyleSheet } from 'react-native';
import { AppText, QvBasePage, ToastToUser } from '../../../../shell/kit';
import type { ScreenProps } from '../../../../shell/kit/navigation/params';
import conversationPicture from '../../../../image/health/conversion_bg.png';
import dailyReportPicture from '../../../../image/health/daily_report_bg.png';
import { careApi } from '../../api/careApi';
import { careTexts } from '../../state/careTexts';
import { useTexts } from '../../../../locale/useLanguage';

/**
 * Offers two tiles that lead to the conversation and daily-report lists, and two actions that call
 * the cloud. Both actions follow the same pattern: wait for the result, then toast success or the
 * server's refusal. Any other kind of failure shows nothing from here. The page keeps no state of
 * its own, so the outcome of an action appears only as a toast.
 */
const KEYS = ['title', 'immediateConversation', 'dailyReport', 'generateDailyReport', 'clearConversation', 'clearSuccess', 'clearFail'] as const;

export function LifeStoryPage({ navigation }: ScreenProps<'LifeStoryPage'>): React.JSX.Element {
  const texts = useTexts(() => careTexts('lifeStoryData', KEYS));

  // Success toasts the server's own message, which comes from the answer's envelope
  // (`result.answer.msg`), while a refusal carries it directly on the result. Neither has a local
  // fallback text.
  const generate = async () => {
    const result = await careApi.dailyReportTrigger({});
    if (result.ok) ToastToUser(result.answer.msg);
    else if (result.kind === 'refused') ToastToUser(result.msg);
  };

  // Success shows the app's own translated text instead of the server's message. A refusal shows
  // the server's message, and `||` rather than `??` lets an empty message fall back to `clearFail`
  // too.
  const clear = async () => {
    const result = await careApi.memoriesReset({});
    if (result.ok) ToastToUser(texts.clearSuccess);
    else if (result.kind === 'refused') ToastToUser(result.msg || texts.clearFail);
  };

  // The generate button lies inside the daily-report tile. React Native gives a touch to the
  // innermost pressable, so pressing the button starts the report without also opening the list; a
  // press elsewhere on the tile navigates.
  return (
    <QvBasePage title={texts.title} navigation={navigation} backgroundColor="#F5F7FA">
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content} testID="life-story-page">
        <Pressable onPress={() => navigation.navigate('ConversationPage')} testID="life-story-conversation" accessibilityRole="button">
          <ImageBackground source={conversationPicture} style={styles.tile} imageStyle={styles.tileImage}>
            <AppText style={styles.tileTitle}>{texts.immediateConversation}</AppText>
          </ImageBackground>
        </Pressable>
        <Pressable onPress={() => navigation.navigate('DailyReportPage')} testID="life-story-daily-report" accessibilityRole="button">
          <ImageBackground source={dailyReportPicture} style={styles.tile} imageStyle={styles.tileImage}>
            <AppText style={styles.tileTitle}>{texts.dailyReport}</AppText>
            <Pressable style={styles.generate} onPress={() => void generate()} testID="life-story-generate" accessibilityRole="button">
              <AppText style={styles.generateText}>{texts.generateDailyReport}</AppText>
            </Pressable>
          </ImageBackground>
        </Pressable>
        <Pressable style={styles.clear} onPress={() => void clear()} testID="life-story-clear" accessibilityRole="button">
          <AppText style={styles.clearText}>{texts.clearConversation}</AppText>
        </Pressable>
      </ScrollView>
    </QvBasePage>
  );
}

/**
 * `generate` is positioned absolutely, so it sits in the tile's lower right corner without
 * shifting the title.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1, alignSelf: 'stretch' },
  content: { padding: 16, paddingBottom: 32 },
  tile: { width: '100%', height: 140, marginBottom: 16, padding: 18 },
  tileImage: { borderRadius: 18 },
  tileTitle: { fontSize: 20, fontWeight: '700', color: '#FFFFFF' },
  generate: { position: 'absolute', right: 14, bottom: 14, height: 32, paddingHorizontal: 14, borderRadius: 16, backgroundColor: '#FFFFFF', justifyContent: 'center' },
  generateText: { fontSize: 13, fontWeight: '600', color: '#F5A623' },
  clear: { marginTop: 8, height: 48, borderRadius: 24, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  clearText: { fontSize: 16, fontWeight: '600', color: '#FF3B30' },
});
