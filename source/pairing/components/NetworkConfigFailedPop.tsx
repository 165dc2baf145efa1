// The failure card of Wi-Fi provisioning, in a dimming layer over the page: the four
// likely causes and a retry. A tap on the dimmed area closes it.
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../shell/kit';
import { fillParent } from '../../shell/kit/theme/layout';
import { PairingImages } from './pairingImages';
import { t } from './pairingText';
import { I18nService } from '../../locale/I18nService';

export const NETWORK_CONFIG_FAILED_REASON_KEYS = Object.freeze([
  'networkConfigFailedReason1',
  'networkConfigFailedReason2',
  'networkConfigFailedReason3',
  'networkConfigFailedReason4',
] as const);

/** The four reasons, numbered "1." to "4.". */
export function FailureReasons({ testID }: { testID: string }): React.JSX.Element {
  return (
    <View>
      {NETWORK_CONFIG_FAILED_REASON_KEYS.map((key, index) => (
        <AppText key={key} style={styles.reason} testID={`${testID}-reason-${index + 1}`}>
          {`${index + 1}. ${t(key)}`}
        </AppText>
      ))}
    </View>
  );
}

export interface NetworkConfigFailedPopProps {
  show?: boolean;
  onClose?: () => void;
  retryHandler?: () => void;
}

export function NetworkConfigFailedPop({ show = false, onClose, retryHandler }: NetworkConfigFailedPopProps): React.JSX.Element | null {
  if (!show) return null;
  const close = (): void => {
    if (typeof onClose === 'function') onClose();
  };
  return (
    <View style={styles.layer} testID="network-config-failed-pop">
      <Pressable tabIndex={-1} aria-hidden style={styles.dim} onPress={close} testID="network-config-failed-pop-backdrop" />
      <View style={styles.card}>
        <View style={styles.titleRow}>
          <AppText style={styles.title}>{t('networkConfigFailed')}</AppText>
          <Pressable accessibilityRole="button" accessibilityLabel={I18nService.t('controlNameData.close')} style={styles.close} onPress={close} hitSlop={10} testID="network-config-failed-pop-close">
            <Image source={PairingImages.closeIcon} style={styles.closeIcon} />
          </Pressable>
        </View>
        <AppText style={styles.heading}>{t('possibleReason')}</AppText>
        <FailureReasons testID="network-config-failed-pop" />
        <Pressable style={styles.retry} onPress={() => retryHandler?.()} testID="network-config-failed-pop-retry">
          <AppText style={styles.retryText}>{t('retry')}</AppText>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...fillParent, zIndex: 900, elevation: 900, alignItems: 'center', justifyContent: 'center' },
  dim: { ...fillParent, backgroundColor: 'rgba(0,0,0,0.55)' },
  card: { width: '88%', maxWidth: 380, backgroundColor: '#FFFFFF', borderRadius: 20, padding: 20 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 17, fontWeight: '600', color: '#1F1F1F', textAlign: 'center' },
  close: { position: 'absolute', right: 0 },
  closeIcon: { width: 20, height: 20 },
  heading: { marginTop: 16, marginBottom: 8, fontSize: 14, fontWeight: '600', color: '#1F1F1F' },
  reason: { marginTop: 8, fontSize: 13, lineHeight: 19, color: '#555555' },
  retry: { marginTop: 24, height: 46, borderRadius: 23, backgroundColor: '#00C1D7', alignItems: 'center', justifyContent: 'center' },
  retryText: { color: '#FFFFFF', fontSize: 15, fontWeight: '600' },
});
