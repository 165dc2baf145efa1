// The about page: logo and version, the legal documents, the version check, the system
// permissions, the personal-information list and the log feedback; in non-release builds
// the log viewer, the debug switches, the robot guide test and the API-domain switch.
import React from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { AppConfig } from '../../../../core/config/AppConfig';
import { LogFeedbackFormModal } from '../../../../diagnostics';
import { AppText, QvBasePage } from '../../../../shell/kit';
import type { ScreenProps } from '../../../../shell/kit/navigation/params';
import { MineCard } from '../../../components/MineRows';
import { DebugSwitchesCard } from '../../components/DebugSwitchesCard';
import { DomainSwitchRows } from '../../components/DomainSwitchRows';
import { InfoRow } from '../../components/InfoRow';
import type { LegalDocumentKey } from '../../model/legalDocuments';
import { useAboutTavrinViewModel } from './useAboutTavrinViewModel';
import appVersionPng from '../../../../image/mine/app_version.png';

/**
 * Lays out the about page from what its view model hands over; the component itself keeps no state
 * and decides only which rows and cards appear. Presses go back to the view model, which does the
 * opening, checking and switching. Two flags shape the page: release removes the log row and the
 * developer cards, and isChina adds the filing line. The feedback form sits beside the scroll
 * view, not in it, and is driven wholly by vm.feedback.
 */
export function AboutTavrinPage({ navigation, route }: ScreenProps<'AboutTavrinPage'>): React.JSX.Element {
  // Route params may be absent, so anything but a string spm becomes an empty referrer instead of
  // reaching the analytics.
  const referrer = typeof route.params?.spm === 'string' ? route.params.spm : '';
  const vm = useAboutTavrinViewModel(navigation, referrer);
  const { texts, usTexts } = vm;
  // Builds a legal document's row; the key picks the document and names the testID, and the label
  // doubles as the title given to openDocument. It is called as a plain function on purpose: used
  // as a component, it would be a new type at every render and React would remount the rows.
  const doc = (key: LegalDocumentKey, label: string | undefined, dot = false) => (
    <InfoRow label={label ?? ''} dot={dot} divider testID={`about-${key}`} onPress={() => vm.openDocument(key, label ?? '')} />
  );

  // The feedback row draws its divider only outside release builds, because in a release build it
  // is the last row of its card. A row added below it has to change that condition too. The texts
  // fall back to '' since a table entry may be undefined.
  return (
    <QvBasePage navigation={navigation} title="" backgroundColor="#F5F6F8">
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content} testID="about-tavrin-page">
        <View style={styles.head}>
          <Image source={appVersionPng} style={styles.logo} />
          <AppText style={styles.name}>Tavrin</AppText>
          {/* The label and the number stand apart by a gap, not a blank in the text. */}
          <View style={styles.versionRow} testID="about-version">
            <AppText style={styles.version}>{vm.versionLabel}</AppText>
            <AppText style={[styles.version, styles.versionNumber]} testID="about-version-number">
              {vm.versionNumber}
            </AppText>
          </View>
        </View>
        <MineCard>
          {doc('userAgreement', texts.userAgreement)}
          {doc('privacyPolicy', texts.privacyPolicy, vm.privacyDot)}
          {doc('childrenPrivacyGuide', texts.childrenPrivacyGuide)}
          {doc('sensitivePersonalInfo', texts.sensitivePersonalInfo)}
          <InfoRow label={texts.versionUpdate ?? ''} divider testID="about-versionUpdate" onPress={vm.checkVersion} />
          <InfoRow label={usTexts.sysPermissionSetting ?? ''} divider testID="about-sysPermissionSetting" onPress={vm.openPermissions} />
          <InfoRow label={usTexts.personalInfoCollectionList ?? ''} divider testID="about-personalInfoCollectionList" onPress={vm.openCollectionList} />
          {doc('sdkShareInfo', usTexts.sdkShareInfo)}
          <InfoRow label={texts.feedback ?? ''} divider={!vm.release} testID="about-feedback-row" onPress={() => void vm.openFeedback()} />
          {!vm.release && <InfoRow label={texts.viewLogs ?? ''} testID="about-viewLogs" onPress={vm.openLogs} />}
        </MineCard>
        {vm.isChina && (
          <AppText style={styles.filing} testID="about-filing">
            {`备案号：${AppConfig.filingNumber}`}
          </AppText>
        )}
        {!vm.release && (
          <>
            <DebugSwitchesCard />
            <MineCard>
              <InfoRow label="测试：用户引导页" testID="about-guide-test" onPress={vm.openGuideTest} />
            </MineCard>
            <MineCard>
              <DomainSwitchRows domains={vm.domain.domains} selected={vm.domain.selected} onSwitch={(domain) => void vm.domain.switchTo(domain)} />
            </MineCard>
          </>
        )}
      </ScrollView>
      <LogFeedbackFormModal form={vm.feedback} testID="about-feedback" />
    </QvBasePage>
  );
}

const styles = StyleSheet.create({
  scroll: { alignSelf: 'stretch' },
  content: { paddingBottom: 32 },
  head: { alignItems: 'center', paddingTop: 24, paddingBottom: 12 },
  logo: { width: 80, height: 80 },
  name: { marginTop: 10, fontSize: 20, fontWeight: '600', color: '#1F2A44' },
  versionRow: { flexDirection: 'row', alignItems: 'baseline', marginTop: 4 },
  version: { fontSize: 13, color: '#6B7079' },
  versionNumber: { marginLeft: 4 },
  filing: { marginTop: 12, textAlign: 'center', fontSize: 12, color: '#6B7079' },
});

/**
 * The component is exported by name as well; both exports are the same function, so either import
 * style works.
 */
export default AboutTavrinPage;
