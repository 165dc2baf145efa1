// The app root: launch properties into the global state, the region restored and the
// texts of the language in use at hand before the root stack is shown, and the app-wide
// hosts drawn above everything.
import React, { useEffect, useState } from 'react';
import { Platform, StyleSheet, useWindowDimensions, View } from 'react-native';
import { decodeCountryForRegion } from '../account/model/countryRecord';
import { getDefaultAvatarSource, pickRandomDefaultAvatarKey } from '../account/model/defaultAvatars';
import { createLogger } from '../core/log/Logger';
import { RegionCenter } from '../core/region/RegionCenter';
import Constant, { updateWindowMetrics } from '../core/state/Constant';
import { Storage } from '../core/storage/Storage';
import { initializeDebugFeatureConfig } from '../core/network/debugFeatureConfig';
import { I18nService } from '../locale/I18nService';
import { deviceRegionCode } from '../platform/firstScreen/deviceLocales';
import { lockPortrait } from '../platform/orientation/orientation';
import { SystemAlertHost } from '../platform/systemAlert/SystemAlertHost';
import { WebShellSettingsHost } from '../platform/android/WebShellSettings';
import { AppLoadingHost } from './kit/loading/AppLoadingHost';
import { AppToastHost } from './kit/toast/AppToastHost';
import { installFieldFocusRing } from './kit/text/fieldFocusRing';
import { DebugOverlayHost } from '../diagnostics/debug/DebugOverlayHost';
import { PermissionPurposeHost } from './kit/permission/PermissionPurposeHost';
import { installMapPlatform } from '../map/installMapPlatform';
import { installAndroidPermissionPurpose } from './kit/permission';
import { computeLaunchMetrics, type LaunchProps } from './startup/launchMetrics';
import { RootStack } from './startup/RootStack';
import { installUserNotifier } from './startup/userNotices';
import { errorText } from '../core/model/outsideInput';

const log = createLogger('App');

export const appInfo = Object.freeze({ name: 'QivoApp', displayName: 'QivoApp' });

// Every later Android permission request first shows why the app asks.
installAndroidPermissionPurpose();

// Failures inside the core reach the user as the app's toasts.
installUserNotifier();

// The map model logs through the app's logger and sizes its boxes by the window.
installMapPlatform();

// In the browser a focused field's ring follows the rounded box it sits in.
installFieldFocusRing();

// One default avatar per process, for users without a picture of their own.
const randomAvatar = getDefaultAvatarSource(pickRandomDefaultAvatarKey());

export async function restoreRegion(): Promise<void> {
  const stored = await Storage.getStoreData('country');
  const country = decodeCountryForRegion(stored);
  log.info('当前国家:', typeof stored === 'string' ? stored : null);
  let storedDomain = '';
  if (!Constant.release) {
    const domain = await Storage.getStoreData('domain');
    storedDomain = typeof domain === 'string' ? domain : '';
    await initializeDebugFeatureConfig();
  }
  RegionCenter.restore({ country, isoCountry: deviceRegionCode(), storedDomain, release: Constant.release });
}

function applyLaunchProps(props: LaunchProps): void {
  Object.assign(Constant, computeLaunchMetrics(props, Platform.OS));
  Constant.randomAvatar = randomAvatar;
  Constant.sessionId = Date.now();
}

/** Follows the window size: the layout scale is recomputed before the root stack renders again. */
function WindowAwareRoot({ visible }: { visible: boolean }): React.JSX.Element {
  const { width, height } = useWindowDimensions();
  const [seen, setSeen] = useState({ width: Number.NaN, height: Number.NaN, version: 0 });
  if (seen.width !== width || seen.height !== height) {
    // Before this render draws: the scale must be current for every size computed below.
    updateWindowMetrics(width, height);
    setSeen({ width, height, version: seen.version + 1 });
  }
  const version = seen.version;
  return (
    <View style={styles.root} role="main" testID="app-root">
      {visible ? <RootStack windowMetrics={{ width, height, version }} /> : null}
      {visible && !Constant.release ? <DebugOverlayHost /> : null}
      <AppToastHost touchName="AppToast.root" />
      <AppLoadingHost />
      <PermissionPurposeHost />
      <SystemAlertHost />
      <WebShellSettingsHost />
    </View>
  );
}

export default function App(props: LaunchProps): React.JSX.Element {
  useState(() => {
    applyLaunchProps(props);
    return true;
  });
  const [showRootStack, setShowRootStack] = useState(false);

  useEffect(() => {
    let live = true;
    void lockPortrait();
    void Promise.all([
      restoreRegion().catch((error: unknown) => log.warn('区域恢复失败', errorText(error))),
      // A failed fetch shows the keys until the later load of every table brings them.
      I18nService.loadActiveTable().catch((error: unknown) => log.warn('语言文本加载失败', errorText(error))),
    ]).finally(() => {
      if (live) setShowRootStack(true);
    });
    return () => {
      live = false;
    };
  }, []);

  return <WindowAwareRoot visible={showRootStack} />;
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#ffffff' },
});
