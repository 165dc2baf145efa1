// The provisioning result: progress while the cloud confirms, then bound (with the
// countdown to the next page) or failed (with the likely causes and a retry).
import React from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { AppText, StatusBarSelf } from '../../../shell/kit';
import { FailureReasons } from '../../components/NetworkConfigFailedPop';
import { PairingImages } from '../../components/pairingImages';
import { t } from '../../components/pairingText';
import { PulseSearchSignalView } from '../../components/PulseSearchSignalView';
import { PairingHeader, PillButton } from '../../components/PairingPageParts';
import type { ResultDeps } from '../../state/networkConfigResultController';
import { useNetworkConfigResultViewModel, type NetworkConfigResultViewModel } from './useNetworkConfigResultViewModel';
import type { RootNavigation, ScreenRoute } from '../../../shell/kit/navigation/params';

/**
 * Shows the ramp twice: as a rounded number and as the width of the bar.
 */
export function ConfiguringView({ progress }: { progress: number }): React.JSX.Element {
  // Only the text is rounded; the bar uses the exact value and so moves evenly. After seven ticks
  // of 1.5 the progress is 10.5: the text reads 11% and the bar is 10.5% wide. The bar's width is
  // capped at 100, the text is not.
  const shown = Math.round(progress);
  return (
    <View style={styles.centre} testID="network-config-configuring">
      <PulseSearchSignalView size={180} />
      <AppText style={styles.title}>{t('networkConfiguring')}</AppText>
      <AppText style={styles.percent} testID="network-config-progress">{`${shown}%`}</AppText>
      <View style={styles.bar}>
        <View style={[styles.barFill, { width: `${Math.min(100, progress)}%` }]} />
      </View>
      <AppText style={styles.hint}>{t('networkConfigKeepClose')}</AppText>
    </View>
  );
}

/**
 * Draws the countdown it is given and holds no timer; the view-model's state counts down and
 * triggers the navigation.
 */
export function SuccessView({ countdown, redirectsToGuide }: { countdown: number; redirectsToGuide: boolean }): React.JSX.Element {
  // Two choices give four texts: whether seconds are left, and whether the guide or a home page
  // comes next. With the guide ahead, 3 gives "Entering user guide in 3s" and 0 gives "Entering
  // user guide...", which stays until the page is replaced.
  const line =
    countdown > 0
      ? t(redirectsToGuide ? 'deviceBindAutoRedirect' : 'deviceBindAutoRedirectHome', { countdown })
      : t(redirectsToGuide ? 'deviceBindRedirecting' : 'deviceBindRedirectingHome');
  return (
    <View style={styles.centre} testID="network-config-success">
      <Image source={PairingImages.configSuccess} style={styles.picture} />
      <AppText style={styles.title}>{t('deviceBindSuccess')}</AppText>
      <AppText style={styles.hint} testID="network-config-redirect">
        {line}
      </AppText>
    </View>
  );
}

/**
 * Scrolls, unlike the other two views, because the list of causes can make it taller than a small
 * screen and the retry button sits below that list.
 */
export function FailedView({ onRetry }: { onRetry(): void }): React.JSX.Element {
  return (
    <ScrollView contentContainerStyle={styles.failed} testID="network-config-failed">
      <Image source={PairingImages.configFailed} style={styles.picture} />
      <AppText style={styles.title}>{t('deviceBindFailed')}</AppText>
      <AppText style={styles.reasonTitle}>{t('networkConfigFailedReasonTitle')}</AppText>
      <FailureReasons testID="network-config-failed" />
      <PillButton label={t('networkConfigRetry')} onPress={onRetry} style={styles.retry} testID="network-config-retry" />
    </ScrollView>
  );
}

/**
 * Picks the view by status. Whatever is neither success nor failure falls through to the
 * configuring view, which includes the time between the cloud's "success" and the activation's
 * answer.
 */
export function NetworkConfigResultContent({ model }: { model: NetworkConfigResultViewModel }): React.JSX.Element {
  if (model.status === 'success') return <SuccessView countdown={model.countdown} redirectsToGuide={model.redirectsToGuide} />;
  if (model.status === 'failed') return <FailedView onRetry={model.handleRetry} />;
  return <ConfiguringView progress={model.progress} />;
}

export function NetworkConfigResultPage({
  navigation,
  route,
  deps,
}: {
  navigation: RootNavigation;
  route: ScreenRoute<'NetworkConfigResultPage'>;
  /**
   * Replaces single dependencies and leaves the others at their defaults; the tests pass their
   * cloud calls in here.
   */
  deps?: Partial<ResultDeps>;
}): React.JSX.Element {
  // The view-model is created once here and handed down, so the header and the content switch on
  // the same status in the same render.
  const model = useNetworkConfigResultViewModel({ navigation, routeParams: route.params, deps });
  // The band comes first among the children, so the later ones are drawn over it. On success the
  // header gives way to a bare status bar, which takes the back arrow away while the countdown
  // runs.
  return (
    <View style={styles.page} testID="network-config-result-page">
      <Image source={PairingImages.guideBand} style={styles.band} resizeMode="stretch" />
      {model.status === 'success' ? <StatusBarSelf color="transparent" /> : <PairingHeader onBack={model.goBack} testID="network-config-header" />}
      <NetworkConfigResultContent model={model} />
    </View>
  );
}

/**
 * The band is positioned absolutely and takes no room in the column, so the header starts at the
 * top of the page. The bar's `overflow: 'hidden'` clips the fill to the rounded track.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  band: { position: 'absolute', left: 0, right: 0, top: 0, height: 200, width: '100%' },
  centre: { flex: 1, alignItems: 'center', paddingHorizontal: 32, paddingTop: 60 },
  title: { marginTop: 24, fontSize: 20, fontWeight: '700', color: '#1F1F1F', textAlign: 'center' },
  percent: { marginTop: 16, fontSize: 28, fontWeight: '700', color: '#00808F' },
  bar: { marginTop: 12, alignSelf: 'stretch', height: 6, borderRadius: 3, backgroundColor: '#E6EEF0', overflow: 'hidden' },
  barFill: { height: 6, borderRadius: 3, backgroundColor: '#00C1D7' },
  hint: { marginTop: 16, fontSize: 14, color: '#777777', textAlign: 'center' },
  picture: { width: 140, height: 140, alignSelf: 'center' },
  failed: { alignItems: 'stretch', paddingHorizontal: 28, paddingTop: 40, paddingBottom: 40 },
  reasonTitle: { marginTop: 24, fontSize: 15, fontWeight: '600', color: '#1F1F1F' },
  retry: { marginTop: 32 },
});

export default NetworkConfigResultPage;
