// Web: the toolkit's Alert does nothing in a browser, so alerts wait in an in-app
// queue that `SystemAlertHost` (mounted at the app root) draws as a dialog.
import { createAlertQueue, type AlertQueue } from './alertQueue';
import type { SystemAlertApi } from './SystemAlert.types';

const queue = createAlertQueue();

export const SystemAlert: SystemAlertApi = {
  alert: (title, message, buttons, options) => queue.alert(title, message, buttons, options),
};

export const systemAlertQueue: AlertQueue | null = queue;
