// The running page's live view: `IOTRemoteControlWrapperView` with its Android `create`
// once per native view and `destroy` on close, and the RTC rebuild after a return to the
// foreground.
import { liveViews, type LiveViewInstance, type P2pInfo } from '../../platform/liveView/liveView';
import { dispatchLiveView } from '../../remote';

const VIEW = 'IOTRemoteControlWrapperView';

/** Sends `create` for the view's native tag unless that tag has had it; answers the tag created, else `createdTag`. */
export function createRemoteControlView(component: LiveViewInstance | null, info: P2pInfo, createdTag: number | null): number | null {
  if (liveViews.form === 'ios' || !component) return createdTag;
  const tag = liveViews.tagOf(component);
  if (tag === null || tag === createdTag) return createdTag;
  const id = liveViews.commandId(VIEW, 'create');
  if (id === null) return createdTag;
  liveViews.dispatchCommand(tag, VIEW, id, [tag, info.deviceName, info.productId, info.p2PInfo]);
  return tag;
}

export const destroyRemoteControlView = (component: LiveViewInstance | null): boolean => dispatchLiveView(VIEW, component, 'destroy');

/** Asks the view to rebuild its RTC link; false without a view, a tag or the command. */
export function reconnectIOTRemoteControlRTC(component: LiveViewInstance | null): boolean {
  if (!component) return false;
  const tag = liveViews.tagOf(component);
  const id = liveViews.commandId(VIEW, 'reconnectRTC');
  if (tag === null || id === null) return false;
  liveViews.dispatchCommand(tag, VIEW, id, []);
  return true;
}
