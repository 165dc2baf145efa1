// The remote pages' live view: the P2P target of the active robot and the Android
// view-manager commands. On iOS the view starts from its own props and gets no command.
import { fetchP2PInfo } from '../../device';
import { liveViews, type LiveViewInstance, type P2pInfo } from '../../platform/liveView/liveView';
import { scalarText } from '../../core/model/outsideInput';

export type RemoteLiveViewName = 'IOTRemoteControlWrapperView' | 'IOTTakePhotoWrapperView';

export const isIOS = (): boolean => liveViews.form === 'ios';

/** The live-view target from GET /device/p2p/info, or null (the client has already toasted a refusal). */
export async function loadP2pInfo(): Promise<P2pInfo | null> {
  const result = await fetchP2PInfo();
  if (!result.ok) return null;
  const data = result.data as Record<string, unknown>;
  return {
    deviceName: scalarText(data.iot_device_name),
    productId: scalarText(data.iot_product_id),
    p2PInfo: scalarText(data.p2p_info),
  };
}

/** Sends a command to a mounted view; false when there is no view, no tag or no such command. */
export function dispatchLiveView(view: RemoteLiveViewName, instance: LiveViewInstance | null, command: 'create' | 'destroy', info?: P2pInfo | null): boolean {
  if (isIOS() || !instance) return false;
  const tag = liveViews.tagOf(instance);
  if (tag === null) return false;
  const id = liveViews.commandId(view, command);
  if (id === null) return false;
  const args = command === 'create' && info ? [tag, info.deviceName, info.productId, info.p2PInfo] : [];
  liveViews.dispatchCommand(tag, view, id, args);
  return true;
}
