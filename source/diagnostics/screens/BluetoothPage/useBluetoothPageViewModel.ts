// The Bluetooth test page's model for the life of the page: opened on mount, closed on
// unmount, its state read through a store subscription.
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Platform } from 'react-native';
import { I18nService } from '../../../locale/I18nService';
import { NativeBLEConnectManager } from '../../../pairing';
import { permissionPlatform } from '../../../platform/permissions/platformPermissions';
import { SystemAlert } from '../../../platform/systemAlert';
import { confirmPermissionPurpose } from '../../../shell/kit/permission/permissionPurpose';
import { ToastToUser } from '../../../shell/kit/toast/appToast';
import { BluetoothPageModel, type BluetoothPageDeps, type BluetoothPageState } from './BluetoothPageModel';

/**
 * Wires the model to the app's real services. Tests spread this object and replace single entries,
 * keeping the real texts and toasts.
 */
export const defaultBluetoothPageDeps: BluetoothPageDeps = {
  manager: NativeBLEConnectManager,
  os: () => permissionPlatform.os(),
  // Android gives a number here and iOS a string, so the value is converted to fit the number the
  // model takes.
  version: () => Number(Platform.Version),
  confirmPurpose: (permissions) => confirmPermissionPurpose(permissions),
  requestPermissions: (permissions) => permissionPlatform.requestMultiple(permissions),
  alert: (title, message, buttons) => SystemAlert.alert(title, message, buttons),
  toast: (text) => ToastToUser(text),
  text: (key) => String(I18nService.t(key)),
};

export interface BluetoothPageView extends BluetoothPageState {
  rescan(): void;
  connect(deviceId: string): void;
}

export function useBluetoothPageViewModel(deps: BluetoothPageDeps = defaultBluetoothPageDeps): BluetoothPageView {
  // The initializer runs on the first render only, so one model serves the whole mount; other
  // `deps` on a later render have no effect.
  const [model] = useState(() => new BluetoothPageModel(deps));
  const state = useSyncExternalStore(model.subscribe, model.getState);
  // Listening starts after the mount, not during rendering. The cleanup closes the model for good,
  // as a closed model does not scan again.
  useEffect(() => {
    model.open();
    return () => model.close();
  }, [model]);
  // The promises are dropped on purpose: both calls turn their failures into messages or log lines
  // themselves.
  return { ...state, rescan: () => void model.scan(), connect: (id) => void model.connect(id) };
}
