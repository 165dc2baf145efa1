// The languages the robot speaks, the one it uses marked; a tap asks the back end to switch it.
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SpmUtils } from '../../../core/analytics/SpmUtils';
import { textOf } from '../../../core/model/outsideInput';
import { I18nService } from '../../../locale/I18nService';
import { AppText, QvBasePage, ToastToUser } from '../../../shell/kit';
import type { ScreenProps } from '../../../shell/kit/navigation/params';
import { deviceSettingRequests } from '../../api/deviceSettingRequests';

/**
 * Opening the page reads the supported languages and then the current one, which leaves two pieces
 * of state: the rows and the code of the marked row. A row is marked when its code equals that
 * code. A tap sends the row's code to the back end, and the mark moves only after the change was
 * accepted. The page view is sent only when both reads succeed, and it takes the language's name
 * from the list just received.
 */
interface LanguageItem {
  language_code: string;
  name: string;
}

/**
 * Data that is null or has no items array gives an empty list, and a null entry becomes a row with
 * empty texts instead of throwing.
 */
function itemsOf(data: unknown): LanguageItem[] {
  const items = (data as { items?: unknown } | null)?.items;
  if (!Array.isArray(items)) return [];
  return items.map((item: unknown) => {
    const record = (item ?? {}) as Record<string, unknown>;
    return { language_code: textOf(record.language_code), name: textOf(record.name) };
  });
}

const t = (key: string): string => String(I18nService.t(key));

export function RobotLanguagePage({ navigation, route }: ScreenProps<'RobotLanguagePage'>): React.JSX.Element {
  const referrer = useRef(textOf(route.params?.spm)).current;
  const [items, setItems] = useState<LanguageItem[]>([]);
  // This code stays marked until the current language is read, and remains so when that read
  // fails.
  const [marked, setMarkedState] = useState('zh_CN');
  // Holds the same code as the state, but can be read at once, without waiting for a render. Both
  // must change together through setMarked, or the events would name a wrong old language.
  const markedRef = useRef(marked);
  const setMarked = (code: string) => {
    markedRef.current = code;
    setMarkedState(code);
  };
  const report = (event: string, spm: string, extra: Record<string, unknown>) => void SpmUtils.reportSpm(event, spm, 'common', referrer, extra);

  useEffect(() => {
    void (async () => {
      const list = await deviceSettingRequests.getSupportedLanguages();
      if (!list.ok) {
        // Only a refusal carries a message for the user; other failures end silently. Either way
        // the current language is not asked for.
        if (list.kind === 'refused') ToastToUser(list.msg);
        return;
      }
      const received = itemsOf(list.data);
      setItems(received);
      const current = await deviceSettingRequests.getCurrentLanguage();
      if (!current.ok) return;
      const code = textOf((current.data as { language_code?: unknown } | null)?.language_code);
      setMarked(code);
      // The received array is searched because the items state of this closure is still the empty
      // first one. If a code occurs twice the last entry wins, and without a match the name is
      // reported as ''.
      const named = received.filter((item) => item.language_code === code).pop();
      report('page_view', 'robot_language_page._', {
        page_id: 'robot_language_page',
        page_name: '机器人语言',
        current_language: named?.name ?? '',
        system_language: I18nService.getDeviceLanguage(),
      });
    })();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per opening
  }, []);

  const choose = async (code: string) => {
    // Read before the request, since success moves the mark: going from zh_CN to ja_JP, the events
    // must still say zh_CN.
    const from = markedRef.current;
    const result = await deviceSettingRequests.setRobotLanguage(code);
    // Only a success or a refusal goes on; any other failure leaves the mark and sends neither
    // toast nor events.
    if (!result.ok && result.kind !== 'refused') return;
    if (result.ok) {
      setMarked(code);
      ToastToUser(t('languageSwitchSuccess'));
    } else {
      ToastToUser(result.msg);
    }
    // Both events also follow a refusal, so to_language names the language asked for, not
    // necessarily the one now in use.
    report('click_robot_language_option', 'robot_language_page.list', { from_language: from, to_language: code });
    report('robot_language_save', 'robot_language_page.icon_save', { from_language: from, to_language: code });
  };

  return (
    <QvBasePage title={t('robotLanguage')} navigation={navigation}>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        <View style={styles.card} testID="robot-language-list">
          {items.map((item, index) => (
            <Pressable key={`${item.language_code}-${index}`} style={styles.row} onPress={() => void choose(item.language_code)} testID={`robot-language-${item.language_code}`}>
              <AppText style={styles.name}>{item.name}</AppText>
              {item.language_code === marked && <AppText style={styles.selected} testID="robot-language-selected">{t('selected')}</AppText>}
            </Pressable>
          ))}
        </View>
      </ScrollView>
    </QvBasePage>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1, alignSelf: 'stretch' },
  content: { padding: 16 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 16, paddingHorizontal: 16 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 56 },
  name: { fontSize: 15, color: '#1F2A44' },
  selected: { fontSize: 14, color: '#00808F' },
});
