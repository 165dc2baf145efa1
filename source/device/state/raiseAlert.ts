// The robot's alerts (damping mode, charging, a cart move under way) are shown by the host
// of the page at hand; anyone who finds a reason to tell one asks it here.
import { AppEvents } from '../../core/state/appEvents';
import type { AlertInfo } from '../model/alertInfo';

/** Asks the page's host to show the alert with this content. */
export function raiseAlert(info: AlertInfo): void {
  AppEvents.emit('alertVisibleChanged', true, info);
}
