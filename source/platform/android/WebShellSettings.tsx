// Where there is no native shell: the phone's settings page that the app asked the shell
// to open (its permissions, its notifications, Bluetooth), drawn over the whole app and
// named as a phone names it, with the way back. Mounted once at the app root.
import React, { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { I18nService } from '../../locale/I18nService';
import { useModalBackPress } from '../backKey/backKey';
import { hasNativeShell } from './AndroidModule';
import { webShell, type SettingsPage } from './webAndroidModule';

const t = (key: string): string => String(I18nService.t(key));

const PAGE_NAMES: Record<SettingsPage, string> = {
  permissions: 'webShellSettingsPermissions',
  notifications: 'webShellSettingsNotifications',
  bluetooth: 'webShellSettingsBluetooth',
};

export function WebShellSettingsHost(): React.JSX.Element | null {
  const screen = useSyncExternalStore(webShell.onScreen, webShell.screen, webShell.screen);
  const page = !hasNativeShell && screen?.kind === 'settings' ? screen.page : null;
  // The phone's back leaves the settings page for the app.
  useModalBackPress(page !== null, webShell.closeScreen);
  if (page === null) return null;
  return (
    <View style={styles.screen} testID={`web-shell-settings-${page}`}>
      <Text style={styles.title} allowFontScaling={false}>
        {t('webShellSettingsTitle')}
      </Text>
      <Text style={styles.page} allowFontScaling={false} testID="web-shell-settings-page">
        {t(PAGE_NAMES[page])}
      </Text>
      <Pressable style={styles.back} onPress={() => webShell.closeScreen()} testID="web-shell-settings-back" accessibilityRole="button">
        <Text style={styles.backText} allowFontScaling={false}>
          {t('webShellBackToApp')}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { ...StyleSheet.absoluteFill, backgroundColor: '#F2F2F7', paddingTop: 64, paddingHorizontal: 24, zIndex: 1000 },
  title: { color: '#000000', fontSize: 28, fontWeight: '700' },
  page: { marginTop: 24, color: '#1C1C1E', fontSize: 17 },
  back: { position: 'absolute', bottom: 60, alignSelf: 'center', paddingHorizontal: 28, paddingVertical: 14, borderRadius: 28, backgroundColor: '#0A62D0' },
  backText: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
});
