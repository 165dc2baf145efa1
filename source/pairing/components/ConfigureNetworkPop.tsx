// The Wi-Fi credentials dialog: a name and a password handed to the page that shows it
// (the device info page moves the robot to another network with them). The name comes
// from the phone's current connection when the page gives none.
import React, { useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, StyleSheet, View } from 'react-native';
import { createLogger } from '../../core/log/Logger';
import { wifiFacility } from '../../platform/wifi/WifiModule';
import { SystemAlert } from '../../platform/systemAlert';
import { AppText, AppTextInput, ManagedModal } from '../../shell/kit';
import { t } from './pairingText';
import { printable } from '../../core/model/outsideInput';

const log = createLogger('配网');

export interface ConfigureNetworkPopProps {
  visible?: boolean;
  onCancel?: () => void;
  onConfirm?: (ssid: string, password: string) => void;
  defaultSSID?: string;
  defaultPassword?: string;
  title?: string;
}

export function ConfigureNetworkPop({
  visible = false,
  onCancel,
  onConfirm,
  defaultSSID = '',
  defaultPassword = '',
  title = '',
}: ConfigureNetworkPopProps): React.JSX.Element {
  const [ssid, setSsid] = useState(defaultSSID);
  const [password, setPassword] = useState(defaultPassword);
  const [shown, setShown] = useState(false);
  // Each opening (and a change of the defaults while open) starts from the defaults.
  const [opened, setOpened] = useState<{ visible: boolean; ssid: string; password: string } | null>(null);
  if (visible && (opened === null || !opened.visible || opened.ssid !== defaultSSID || opened.password !== defaultPassword)) {
    setOpened({ visible: true, ssid: defaultSSID, password: defaultPassword });
    setSsid(defaultSSID);
    setPassword(defaultPassword);
  } else if (!visible && opened?.visible) {
    setOpened({ ...opened, visible: false });
  }
  const opening = useRef(0);

  useEffect(() => {
    opening.current += 1;
    if (!visible) return;
    const current = opening.current;
    wifiFacility.currentSsid().then(
      (name) => {
        if (current !== opening.current || defaultSSID !== '' || typeof name !== 'string' || name === '') return;
        setSsid(name);
      },
      (error: unknown) => log.info('[配网] 读取当前WiFi失败', error instanceof Error ? error.message : printable(error)),
    );
  }, [visible, defaultSSID, defaultPassword]);

  const canConfirm = ssid.trim() !== '';
  const confirm = (): void => {
    const name = ssid.trim();
    if (name === '') {
      SystemAlert.alert('提示', '请输入 Wi‑Fi 名称（SSID）');
      return;
    }
    onConfirm?.(name, password.trim());
  };

  const card = (
    <View style={styles.card}>
      <AppText style={styles.title} testID="configure-network-title">
        {title !== '' ? title : t('configureNetworkData.title')}
      </AppText>
      <AppText style={styles.label}>{t('configureNetworkData.ssidLabel')}</AppText>
      <AppTextInput
        style={styles.input}
        value={ssid}
        onChangeText={setSsid}
        placeholder={t('configureNetworkData.pleaseInputSsid')}
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="next"
        testID="configure-network-ssid"
      />
      <View style={styles.passwordRow}>
        <AppText style={styles.label}>{t('configureNetworkData.passwordLabel')}</AppText>
        <Pressable onPress={() => setShown((value) => !value)} testID="configure-network-toggle-password">
          <AppText style={styles.link}>{t(shown ? 'configureNetworkData.hide' : 'configureNetworkData.show')}</AppText>
        </Pressable>
      </View>
      <AppTextInput
        style={styles.input}
        value={password}
        onChangeText={setPassword}
        placeholder={t('configureNetworkData.pleaseInputPassword')}
        autoCapitalize="none"
        autoCorrect={false}
        secureTextEntry={!shown}
        returnKeyType="done"
        testID="configure-network-password"
      />
      <View style={styles.footer}>
        <Pressable style={styles.button} onPress={() => onCancel?.()} testID="configure-network-cancel">
          <AppText style={styles.cancelText}>{t('configureNetworkData.cancel')}</AppText>
        </Pressable>
        <Pressable
          style={[styles.button, !canConfirm && styles.disabled]}
          disabled={!canConfirm}
          onPress={confirm}
          testID="configure-network-confirm"
        >
          <AppText style={styles.confirmText}>{t('configureNetworkData.confirm')}</AppText>
        </Pressable>
      </View>
    </View>
  );

  return (
    <ManagedModal visible={visible} transparent animationType="fade" onRequestClose={() => onCancel?.()}>
      <View style={styles.mask}>
        {Platform.OS === 'ios' ? <KeyboardAvoidingView behavior="padding">{card}</KeyboardAvoidingView> : card}
      </View>
    </ManagedModal>
  );
}

const styles = StyleSheet.create({
  mask: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center', padding: 24 },
  card: { width: '100%', maxWidth: 420, backgroundColor: '#FFFFFF', borderRadius: 16, padding: 20 },
  title: { fontSize: 17, fontWeight: '600', color: '#1F1F1F', marginBottom: 16 },
  label: { fontSize: 14, color: '#333333', marginBottom: 6 },
  passwordRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 12 },
  link: { fontSize: 14, color: '#00808F' },
  input: { height: 44, borderRadius: 8, borderWidth: 1, borderColor: '#E0E0E0', paddingHorizontal: 12, fontSize: 15, color: '#1F1F1F' },
  footer: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 20, gap: 8 },
  button: { paddingHorizontal: 16, height: 40, justifyContent: 'center' },
  disabled: { opacity: 0.6 },
  cancelText: { fontSize: 15, color: '#666666' },
  confirmText: { fontSize: 15, color: '#00808F', fontWeight: '600' },
});
