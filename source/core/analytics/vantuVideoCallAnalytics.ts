// Turns the native shell's video-call tracking notices into edition-2 events.
import { createLogger } from '../log/Logger';
import { isRecord, isScalar } from '../device/robotFieldReaders';
import { AppEvents, type EventSubscription } from '../state/appEvents';
import { reportVantu } from './vantuAnalytics';
import { VIDEO_CALL_TRACKING_EVENT } from './videoCallTrackingEvent';
import { printable } from '../model/outsideInput';

export { VIDEO_CALL_TRACKING_EVENT };

const POSITION = 'explore_page.grid';

/**
 * The key is the notice's `action`, and `fields` lists the properties that may be copied into the
 * event. A property missing from the list is dropped, so a new field from the shell has to be
 * named here before it is reported.
 */
const EVENTS: Readonly<Record<string, { event: string; fields: readonly string[] }>> = {
  start: { event: 'video_call_start', fields: ['call_id', 'camera_state', 'mic_state'] },
  end: { event: 'video_call_end', fields: ['call_id', 'duration_s', 'end_type', 'camera_toggle_cnt', 'mic_toggle_cnt'] },
  toggle: { event: 'click_call_toggle', fields: ['call_id', 'toggle_type', 'operate_state'] },
};

/** One notice -> at most one event. Only flags, numbers and texts are forwarded. */
export function forwardVideoCallNotice(notice: unknown): void {
  try {
    const record = isRecord(notice) ? notice : {};
    const callId = record.call_id;
    // Missing, null and empty ids end the notice here, while a numeric id of 0 still passes.
    if (callId === undefined || callId === null || callId === '') return;
    const action = typeof record.action === 'string' ? record.action : '';
    // The own-property check keeps an action such as `toString` from finding an inherited
    // function, which has no `fields` to loop over.
    const spec = Object.prototype.hasOwnProperty.call(EVENTS, action) ? EVENTS[action] : undefined;
    if (!spec) return;
    const fields: Record<string, unknown> = {};
    for (const name of spec.fields) {
      const value = record[name];
      if (value !== undefined && isScalar(value)) fields[name] = value;
    }
    reportVantu(spec.event, POSITION, fields);
  } catch (error) {
    // A failure ends as a warning here and does not travel back into the emitter that called this
    // listener.
    createLogger('subscribeVideoCallTracking').warn('视频通话埋点处理失败', error instanceof Error ? error.message : printable(error));
  }
}

/** Listens for the shell's notices; the root stack removes the subscription on unmount. */
export function subscribeVideoCallTracking(): EventSubscription {
  return AppEvents.addListener(VIDEO_CALL_TRACKING_EVENT, forwardVideoCallNotice);
}
