// The fixed rules document in a web view: inline content only, no scripts, no file access.
import React from 'react';
import { StyleSheet } from 'react-native';
import { PlatformWebView } from '../../../platform/webview/PlatformWebView';
import type { ScreenProps } from '../../../shell/kit/navigation/params';
import { vantuTaskRewardRulesHtml } from '../../components/reward/rewardRulesHtml';
import { TopBar } from '../../components/TopBar';
import { VantuTaskScreen } from '../../components/VantuTaskScreen';
import { I18nService } from '../../../locale/I18nService';
import { useRewardRulesWebViewModel } from './useRewardRulesWebViewModel';

/**
 * Shows the bundled rules HTML from memory under a translated title bar; with the gate closed,
 * only an empty shell is drawn and no web view is made. Inline HTML without a base address loads
 * as about:blank, so the whitelist must keep that entry. The array sits outside the component, so
 * each render passes the same one.
 */
const ONLY_INLINE = ['about:blank'];

export function VantuTaskRewardRulesWebPage(props: ScreenProps<'VantuTaskRewardRulesWebPage'>): React.JSX.Element {
  const { enabled, goBack } = useRewardRulesWebViewModel(props);
  if (!enabled) return <VantuTaskScreen testID="reward-rules-web-page-off" />;
  // The document contains no script, so it loses nothing with JavaScript off.
  return (
    <VantuTaskScreen testID="reward-rules-web-page">
      <TopBar compact title={I18nService.t('vantuTask.rewardRulesTitle')} onBack={goBack} />
      <PlatformWebView
        source={{ html: vantuTaskRewardRulesHtml }}
        originWhitelist={ONLY_INLINE}
        javaScriptEnabled={false}
        allowFileAccess={false}
        allowFileAccessFromFileURLs={false}
        allowUniversalAccessFromFileURLs={false}
        showsVerticalScrollIndicator={false}
        overScrollMode="never"
        bounces={false}
        style={styles.web}
        testID="reward-rules-web"
      />
    </VantuTaskScreen>
  );
}

/**
 * flex fills the space under the bar, and the transparent background lets the screen show wherever
 * the document paints nothing.
 */
const styles = StyleSheet.create({
  web: { flex: 1, backgroundColor: 'transparent' },
});
