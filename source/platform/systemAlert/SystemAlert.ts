// Phone: the system's own alert dialog.
import { Alert } from 'react-native';
import type { AlertQueue } from './alertQueue';
import type { SystemAlertApi } from './SystemAlert.types';

export const SystemAlert: SystemAlertApi = {
  alert(title, message, buttons, options) {
    Alert.alert(title, message, buttons, options);
  },
};

/** The in-app queue that `SystemAlertHost` draws; none on a phone, where the system draws. */
export const systemAlertQueue: AlertQueue | null = null;
