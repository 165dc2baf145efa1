// The scan pages' view-model: one `ScanController` per page, bound to the navigator's
// focus events, the hardware back key, the status bar and the QR view's results.
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { Platform, StatusBar } from 'react-native';
import { createLogger } from '../../../core/log/Logger';
import { addBackPressListener } from '../../../platform/backKey/backKey';
import Constant from '../../../core/state/Constant';
import { permissionPlatform } from '../../../platform/permissions/platformPermissions';
import { qrScanner, type QrScanViewInstance } from '../../../platform/qrScanner/QRCodeScanWrapperView';
import { SystemAlert } from '../../../platform/systemAlert';
import { PermissionManager } from '../../../shell/kit/permission';
import { ToastToUser } from '../../../shell/kit';
import { reportPairingEvent } from '../../api/pairingAnalytics';
import { NativeBLEConnectManager } from '../../ble/NativeBLEConnectManager';
import { t } from '../../components/pairingText';
import { openBluetoothSettings } from '../../state/bluetoothOffAlert';
import {
  clearScanCameraPermissionPromptDenied,
  ensureScanCameraPermissionPromptDeniedLoaded,
  isScanCameraPermissionPromptDenied,
  markScanCameraPermissionPromptDenied,
} from '../../state/scanCameraRefusal';
import { openAppSettings } from '../../state/systemSettings';
import { ScanController, type ScanDeps, type ScanPageName, type ScanSnapshot } from '../../state/scanController';
import type { RootNavigation, ScreenRoute } from '../../../shell/kit/navigation/params';
import { printable } from '../../../core/model/outsideInput';

const CAMERA = 'android.permission.CAMERA';
const log = createLogger('配网');

/**
 * What the controller uses in the running app. The hook spreads a caller's deps over this object
 * at the top level, so a partial cameraPermission or cameraRefusal would replace the whole group
 * and not merge into it.
 */
export const defaultScanDeps: ScanDeps = {
  manager: NativeBLEConnectManager,
  cameraPermission: {
    check: () => permissionPlatform.androidCheck(CAMERA),
    // Any answer other than 'granted' counts as a refusal, so the controller deals with a plain
    // boolean.
    request: async () => (await permissionPlatform.androidRequests().request(CAMERA)) === 'granted',
    requestThroughManager: () =>
      PermissionManager.create({ permission: 'camera', title: t('deviceData.cameratitle'), showAlert: false }).requestPermission(),
  },
  cameraRefusal: {
    ensureLoaded: ensureScanCameraPermissionPromptDeniedLoaded,
    mark: markScanCameraPermissionPromptDenied,
    clear: clearScanCameraPermissionPromptDenied,
    isSet: isScanCameraPermissionPromptDenied,
  },
  toast: (message) => ToastToUser(message),
  text: t,
  alert: (title, message, buttons) => SystemAlert.alert(title, message, buttons),
  report: reportPairingEvent,
  openAppSettings,
  openBluetoothSettings,
  // The strict comparison means that an unset flag counts as a debug build.
  isRelease: () => Constant.release === true,
  now: () => Date.now(),
};

/** Where the mounted QR view's instance is kept for the camera commands. */
class ViewSlot {
  /**
   * Null before the view mounts and after it unmounts, as React calls the ref callback with null
   * on unmount.
   */
  private instance: QrScanViewInstance | null = null;

  get(): QrScanViewInstance | null {
    return this.instance;
  }

  set(instance: QrScanViewInstance | null): void {
    this.instance = instance;
  }
}

export interface ScanPageProps {
  navigation: RootNavigation;
  route: ScreenRoute<'ScanPage' | 'ScanPageAndroid'>;
  /** Tests hand in their own Bluetooth manager, alerts and the like. */
  deps?: Partial<ScanDeps>;
}

/**
 * What the two scan pages need to draw themselves; decisions about codes, permission and leaving
 * stay with the controller.
 */
export interface ScanPageViewModel {
  snapshot: ScanSnapshot;
  controller: ScanController;
  /**
   * Meant for the page that shows the QR view. The iOS page leaves it unused and runs its camera
   * through focused.
   */
  viewRef: (instance: QrScanViewInstance | null) => void;
  focused: boolean;
  onBack(): void;
  onOpenGuide(): void;
  onPressPermissionHint(): void;
  /** The picture picker: the album on a phone, the file chooser in a browser. */
  onPickPicture(): void;
}

/**
 * Ties one controller to the life of a page: mount and unmount, focus and blur, the back key and
 * the user's presses are passed on to it, and its snapshot is returned for rendering. The page
 * name selects how codes arrive and whether permission is checked again on focus changes.
 */
export function useScanPageViewModel(page: ScanPageName, { navigation, route, deps }: ScanPageProps): ScanPageViewModel {
  // The QR view's instance, kept where the camera commands find it (set by its ref callback).
  const [view] = useState(() => new ViewSlot());
  // The initialiser runs on the first render alone, so later changes to route params, navigation
  // or deps do not reach the controller. The camera commands read the slot when they are called,
  // because the view does not exist yet at this point.
  const [controller] = useState(
    () =>
      new ScanController(
        page,
        route.params,
        navigation,
        {
          create: () => qrScanner.sendCommand(qrScanner.handleOf(view.get()), 'create'),
          destroy: () => qrScanner.sendCommand(qrScanner.handleOf(view.get()), 'destroy'),
        },
        { ...defaultScanDeps, ...deps },
      ),
  );
  // Needs a stable identity: with a new function per render, React would call the old one with
  // null and the new one with the instance each time, leaving the slot briefly empty.
  const viewRef = useCallback((instance: QrScanViewInstance | null) => view.set(instance), [view]);
  // Subscribes to the controller, so a new snapshot renders the page again. The functions are
  // passed unbound and must work without a receiver, and getSnapshot has to return the same object
  // while nothing has changed.
  const snapshot = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  const [focused, setFocused] = useState(false);

  // Placed before the navigation effect, since effects run in order and the controller is thus
  // mounted before focus events can reach it.
  useEffect(() => {
    controller.mount();
    // On Android codes arrive through this listener; the iOS page calls onPayload from its camera
    // view, so a listener there would be a second source.
    const results = page === 'ScanPageAndroid' ? qrScanner.addResultListener((payload) => controller.onPayload(payload)) : null;
    void controller.checkPermission();
    // The listener goes first, so that no result reaches a controller that is already unmounted.
    return () => {
      results?.remove();
      controller.unmount();
    };
  }, [controller, page]);

  useEffect(() => {
    const onFocus = navigation.addListener('focus', () => {
      setFocused(true);
      controller.focus();
      // The iOS page checks again on focus because the permission may have been changed in the
      // system settings meanwhile. The Android page has the check made on mount and the press on
      // the hint.
      if (page === 'ScanPage') void controller.checkPermission();
      // Light icons for the dark camera page; blur switches back to dark ones for the page that
      // follows.
      if (Platform.OS !== 'web') StatusBar.setBarStyle('light-content');
    });
    const onBlur = navigation.addListener('blur', () => {
      setFocused(false);
      controller.blur();
      if (page === 'ScanPage') void controller.checkPermission();
      if (Platform.OS !== 'web') StatusBar.setBarStyle('dark-content');
    });
    return () => {
      onFocus();
      onBlur();
    };
  }, [navigation, controller, page]);

  // The key is claimed only while the page has focus, so a scan page lying under the guide does
  // not react to it. Returning true marks the press as handled, which leaves the controller as the
  // one place that navigates back.
  useEffect(() => {
    if (!focused || Platform.OS === 'ios') return undefined;
    const subscription = addBackPressListener(() => {
      controller.back();
      return true;
    });
    return () => subscription.remove();
  }, [focused, controller]);

  const onBack = useCallback(() => controller.back(), [controller]);
  const onOpenGuide = useCallback(() => controller.openGuide(), [controller]);
  const onPressPermissionHint = useCallback(() => void controller.onPressCameraPermissionHint(), [controller]);
  // A picture's outcome goes to the controller as a value. A rejected read is logged and turned
  // into no_code, so the user gets the same toast as for a picture without a code.
  const onPickPicture = useCallback(() => {
    qrScanner.pickPicture().then(
      (result) => controller.onPicture(result),
      (error: unknown) => {
        log.warn('[配网] 读取图片失败', error instanceof Error ? error.message : printable(error));
        controller.onPicture({ outcome: 'no_code' });
      },
    );
  }, [controller]);

  return { snapshot, controller, viewRef, focused, onBack, onOpenGuide, onPressPermissionHint, onPickPicture };
}
