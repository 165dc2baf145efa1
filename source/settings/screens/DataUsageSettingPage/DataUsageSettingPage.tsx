// The robot's service packages: two cards of fixed labels. The figures the page reads go
// only into its page view.
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { AppText, QvBasePage } from '../../../shell/kit';
import type { ScreenProps } from '../../../shell/kit/navigation/params';
import { useDataUsageSettingViewModel } from './useDataUsageSettingViewModel';

/**
 * One card: a title above a line whose two texts are pushed to opposite edges by `space-between`.
 * The test id sits on the outer view, so a test sees the three texts joined, as in "AI Service
 * PackageExpire TimeFree Trial".
 */
function PackageCard({ title, left, right, testID }: { title?: string; left?: string; right?: string; testID: string }): React.JSX.Element {
  return (
    <View style={styles.card} testID={testID}>
      <AppText style={styles.title}>{title}</AppText>
      <View style={styles.line}>
        <AppText style={styles.label}>{left}</AppText>
        <AppText style={styles.value}>{right}</AppText>
      </View>
    </View>
  );
}

/**
 * Only the texts come back from the view model. Its load runs as an effect and hands nothing to
 * the render, so a slow, refused or failed read leaves both cards as they are. Both cards share
 * the same two line texts and differ in title and test id.
 */
export function DataUsageSettingPage({ navigation, route }: ScreenProps<'DataUsageSettingPage'>): React.JSX.Element {
  // `params` may be missing, and then `undefined` is passed on; the view model turns it into the
  // empty referrer.
  const { texts } = useDataUsageSettingViewModel(route.params?.spm);
  return (
    <QvBasePage title={texts.title} navigation={navigation} showBackground>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content} testID="data-usage-setting-page">
        <PackageCard title={texts.aiServicePackage} left={texts.expireTime} right={texts.freeTrial} testID="data-usage-ai-package" />
        <PackageCard title={texts.cloudStoragePackage} left={texts.expireTime} right={texts.freeTrial} testID="data-usage-cloud-package" />
      </ScrollView>
    </QvBasePage>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1, alignSelf: 'stretch' },
  content: { padding: 16 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 16, padding: 16, marginBottom: 12 },
  title: { fontSize: 16, fontWeight: '600', color: '#1F2A44' },
  line: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 12 },
  label: { fontSize: 14, color: '#6B7079' },
  value: { fontSize: 14, color: '#007A89' },
});
