// The Android commands of the edition-3 tabs' live views, looked up by name each time:
// `create` with the target, `notifyTabChanged` ["stop"]. Nothing is sent without a view,
// a tag or the command. On iOS the views start and stop from their props alone.
import { liveViews, type LiveViewInstance, type P2pInfo } from '../../platform/liveView/liveView';
import { numberOf } from '../../core/model/outsideInput';

export type TukoLiveViewName = 'TakePhotoWrapperView' | 'TakePhotoSecWrapperView';

export const isIOSLiveView = (): boolean => liveViews.form === 'ios';

/** Sends `create` for the target; false when nothing was sent. */
export function createLiveView(view: TukoLiveViewName, instance: LiveViewInstance | null, target: P2pInfo): boolean {
  return send(view, instance, 'create', (tag) => [tag, target.deviceName, target.productId, target.p2PInfo]);
}

/** Stops the picture; false when nothing was sent. */
export function stopLiveView(view: TukoLiveViewName, instance: LiveViewInstance | null): boolean {
  return send(view, instance, 'notifyTabChanged', () => [['stop']]);
}

function send(view: TukoLiveViewName, instance: LiveViewInstance | null, command: 'create' | 'notifyTabChanged', args: (tag: number) => unknown[]): boolean {
  if (isIOSLiveView() || !instance) return false;
  const tag = liveViews.tagOf(instance);
  if (tag === null) return false;
  const id = liveViews.commandId(view, command);
  if (id === null) return false;
  liveViews.dispatchCommand(tag, view, id, args(tag));
  return true;
}

/** The five status fields the chat navigation bar shows. */
export interface HeaderValues {
  bluetoothStatus: boolean;
  battery: number;
  chargingStatus: boolean;
  currentStatus: string;
  currentStatusName: string;
}

export const EMPTY_HEADER: HeaderValues = { bluetoothStatus: false, battery: 0, chargingStatus: false, currentStatus: '', currentStatusName: '' };

export function headerValuesOf(record: unknown): HeaderValues {
  const info = record !== null && typeof record === 'object' ? (record as Record<string, unknown>) : {};
  const battery = numberOf(info.battery);
  return {
    bluetoothStatus: info.bluetoothStatus === true,
    battery: Number.isFinite(battery) ? battery : 0,
    chargingStatus: info.chargingStatus === true,
    currentStatus: typeof info.currentStatus === 'string' ? info.currentStatus : '',
    currentStatusName: typeof info.currentStatusName === 'string' ? info.currentStatusName : '',
  };
}
