// The older about page of the edition-3 mine tab: version, feedback and the legal
// documents (opened outside the app); in non-release builds the domain switch, the
// robot's voice-reply language and four developer test buttons.
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Switch } from 'react-native';
import Constant from '../../../../core/state/Constant';
import { AppText, BasePage } from '../../../../shell/kit';
import type { ScreenProps } from '../../../../shell/kit/navigation/params';
import { MineCard, MineRow } from '../../../components/MineRows';
import { DomainSwitchRows } from '../../components/DomainSwitchRows';
import type { LegalDocumentKey } from '../../model/legalDocuments';
import { useAboutUsViewModel } from './useAboutUsViewModel';

/**
 * The order here is the order of the rows. Each key does four jobs: the React key, the name of the
 * label in texts, the end of the testID and the argument of openDocument. A new key therefore
 * needs a label in the language tables too.
 */
const DOCUMENTS: readonly LegalDocumentKey[] = ['userAgreement', 'privacyPolicy', 'childrenPrivacyGuide', 'sensitivePersonalInfo', 'sdkShareInfo'];

// Developer buttons: fixed Chinese labels in every language.
const TEST_BUTTONS = [
  { id: 'stop', label: '停止当前设备' },
  { id: 'bluetoothTest', label: '安卓蓝牙连接测试' },
  { id: 'bleSearch', label: 'ios蓝牙连接测试' },
  { id: 'bluetoothPage', label: 'App蓝牙搜索测试' },
] as const;

/**
 * The page holds no state of its own: values and actions come from the view model, and the build
 * type decides which blocks are rendered.
 */
export function AboutUsPage({ navigation }: ScreenProps<'AboutUsPage'>): React.JSX.Element {
  const vm = useAboutUsViewModel(navigation);
  const { texts } = vm;
  // Read anew at each render and not kept as state, so a change of the constant shows only when
  // something else renders the page.
  const release = Constant.release;
  // The key type is derived from TEST_BUTTONS, so a button added there without an action here
  // fails to compile.
  const press: Record<(typeof TEST_BUTTONS)[number]['id'], () => void> = {
    // stopDevice is async; void drops its promise so that the handler returns nothing, as the type
    // asks.
    stop: () => void vm.stopDevice(),
    bluetoothTest: vm.bluetoothTest,
    bleSearch: vm.bleSearch,
    bluetoothPage: vm.openBluetoothPage,
  };

  // A divider is drawn only where another row follows. In a release build on iOS the fifth
  // document has index 4, and 4 < 4, showPermissionRow and !release are all false, so it gets
  // none; on Android the permission row follows and it gets one. The language switches behave like
  // radio buttons: the handler ignores the new on/off value and passes the row's code, so turning
  // the current one off chooses it again.
  return (
    <BasePage navigation={navigation} title={texts.aboutUs ?? ''}>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content} testID="about-us-page">
        <MineCard>
          <MineRow label={texts.version ?? ''} divider testID="about-us-version" right={<AppText style={styles.value}>{vm.versionName}</AppText>} />
          <MineRow label={texts.feedback ?? ''} divider testID="about-us-feedback" onPress={vm.openFeedback} />
          {DOCUMENTS.map((key, index) => (
            <MineRow key={key} label={texts[key] ?? ''} divider={index < DOCUMENTS.length - 1 || vm.showPermissionRow || !release} testID={`about-us-${key}`} onPress={() => vm.openDocument(key)} />
          ))}
          {vm.showPermissionRow && <MineRow label={texts.sysPermissionSetting ?? ''} divider={!release} testID="about-us-sysPermissionSetting" onPress={vm.openPermissions} />}
          {!release && <DomainSwitchRows domains={vm.domain.domains} selected={vm.domain.selected} onSwitch={(domain) => void vm.domain.switchTo(domain)} />}
        </MineCard>
        {!release && (
          <>
            <MineCard>
              <AppText style={styles.cardTitle}>{texts.voiceLanguage ?? ''}</AppText>
              {vm.languages.map((language) => (
                <MineRow
                  key={language.code}
                  label={language.name}
                  testID={`voice-language-${language.code}`}
                  right={<Switch value={language.code === vm.languageCode} onValueChange={() => vm.chooseLanguage(language.code)} testID={`voice-language-switch-${language.code}`} accessibilityLabel={language.name} />}
                />
              ))}
            </MineCard>
            {TEST_BUTTONS.map((button) => (
              <Pressable key={button.id} style={styles.button} onPress={press[button.id]} testID={`about-us-test-${button.id}`} accessibilityRole="button">
                <AppText style={styles.buttonText}>{button.label}</AppText>
              </Pressable>
            ))}
          </>
        )}
      </ScrollView>
    </BasePage>
  );
}

/**
 * The button radius of 23 is half its height of 46, which gives fully round ends; change the two
 * together.
 */
const styles = StyleSheet.create({
  scroll: { alignSelf: 'stretch' },
  content: { paddingBottom: 32 },
  value: { fontSize: 14, color: '#6B7079' },
  cardTitle: { paddingHorizontal: 16, paddingTop: 14, paddingBottom: 4, fontSize: 15, fontWeight: '600', color: '#1F2A44' },
  button: { alignSelf: 'stretch', height: 46, marginHorizontal: 16, marginTop: 12, borderRadius: 23, alignItems: 'center', justifyContent: 'center', backgroundColor: '#2060FF' },
  buttonText: { fontSize: 15, color: '#FFFFFF' },
});

export default AboutUsPage;
