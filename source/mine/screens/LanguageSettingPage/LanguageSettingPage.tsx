// The app language: follow the phone, simplified Chinese or English. The labels are each
// in their own language; a tap, also on the selected row, applies the choice again.
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SpmUtils } from '../../../core/analytics/SpmUtils';
import { I18nService, onLanguageChange } from '../../../locale/I18nService';
import { AppText, QvBasePage } from '../../../shell/kit';
import type { ScreenProps } from '../../../shell/kit/navigation/params';
import { MineCard } from '../../components/MineRows';
import { currentLanguageOf, LANGUAGE_OPTIONS, optionLabels, optionOfStored, type LanguageOption } from '../../model/languageOptions';
import { applyLanguage } from '../../state/applyLanguage';

/**
 * Serves both as the page id and as the first part of the reported position,
 * 'language_setting_page._'.
 */
const PAGE = 'language_setting_page';

/**
 * Passes the translate function on, so the labels reflect the tables loaded at the time of the
 * call and have to be built again once more are there.
 */
const labelsFor = (deviceLanguage: string) => optionLabels((key, options) => I18nService.t(key, options), deviceLanguage);

export function LanguageSettingPage({ navigation, route }: ScreenProps<'LanguageSettingPage'>): React.JSX.Element {
  // The page that led here, for the reports; a missing or non-string parameter becomes an empty
  // string.
  const referrer = typeof route.params?.spm === 'string' ? route.params.spm : '';
  const [texts, setTexts] = useState(() => I18nService.t('MoreSettingPageData'));
  // Read once per mount, so the effect that depends on it does not run again on later renders.
  const [deviceLanguage] = useState(() => I18nService.getDeviceLanguage());
  const [labels, setLabels] = useState(() => labelsFor(deviceLanguage));
  const [selected, setSelected] = useState<LanguageOption>('followSystem');
  // Mirrors the selected state for the handlers. A second tap before the next render would still
  // read the old state, while the ref already holds the first tap's option.
  const selectedRef = useRef<LanguageOption>('followSystem');
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    const subscription = onLanguageChange(() => {
      if (mounted.current) setTexts(I18nService.t('MoreSettingPageData'));
    });
    // The labels need both tables, which a browser may not have fetched yet.
    void I18nService.loadAllTables()
      .catch(() => undefined)
      .then(() => {
        if (mounted.current) setLabels(labelsFor(deviceLanguage));
      });
    // The page view waits for the stored choice because it reports the current language. If the
    // page closes before the read ends, neither the selection nor the report happens.
    void (async () => {
      const stored = await I18nService.getUserLocalLanguage();
      if (!mounted.current) return;
      selectedRef.current = optionOfStored(stored);
      setSelected(selectedRef.current);
      void SpmUtils.reportSpm('page_view', `${PAGE}._`, 'common', referrer, {
        page_id: PAGE,
        page_name: '语言设置页',
        current_language: currentLanguageOf(stored, I18nService.getDeviceLanguage()),
        system_language: I18nService.getDeviceLanguage(),
      });
    })();
    // The flag covers the reads and loads still under way, which can't be cancelled; the
    // subscription ends here as well.
    return () => {
      mounted.current = false;
      subscription.remove();
    };
  }, [deviceLanguage, referrer]);

  // The previous option is taken before the ref is overwritten, so a first tap on Chinese goes
  // from followSystem to chinese and a repeated one from chinese to chinese. The row is marked at
  // once, without waiting for applyLanguage.
  const choose = (option: LanguageOption): void => {
    const from = selectedRef.current;
    selectedRef.current = option;
    setSelected(option);
    void applyLanguage({
      from,
      to: option,
      referrer,
      // applyLanguage calls this back later, when the page may be gone, hence the check.
      reloadTexts: () => {
        if (mounted.current) setTexts(I18nService.t('MoreSettingPageData'));
      },
    });
  };

  // The mark carries a test id only on the selected row, so finding that id proves the selection.
  // The divider is left off the last row.
  return (
    <QvBasePage navigation={navigation} title={texts.languageSettings} backgroundColor="#F5F6F8">
      <MineCard>
        <View accessibilityRole="radiogroup" accessibilityLabel={texts.languageSettings}>
          {LANGUAGE_OPTIONS.map((option, index) => (
            <Pressable
              key={option}
              style={[styles.row, index < LANGUAGE_OPTIONS.length - 1 && styles.divider]}
              onPress={() => choose(option)}
              accessibilityRole="radio"
              aria-checked={selected === option}
              testID={`language-option-${option}`}
            >
              <AppText style={styles.label}>{labels[option]}</AppText>
              <View style={[styles.mark, selected === option && styles.markOn]} testID={selected === option ? `language-option-${option}-selected` : undefined} />
            </Pressable>
          ))}
        </View>
      </MineCard>
    </QvBasePage>
  );
}

/**
 * The mark's radius is half its side, 10 of 20, which makes it a circle; markOn fills it without
 * changing its size.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 56, paddingHorizontal: 16 },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#E5E8EE' },
  label: { fontSize: 15, color: '#1F2A44' },
  mark: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, borderColor: '#B0B7C3' },
  markOn: { borderColor: '#2060FF', backgroundColor: '#2060FF' },
});

export default LanguageSettingPage;
