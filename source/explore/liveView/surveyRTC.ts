// Rebuilding the live view's RTC link after the app returns to the foreground, shared
// by the explore page and the survey pages.
import { liveViews, type LiveViewInstance } from '../../platform/liveView/liveView';

/** True exactly when the app comes back to "active" from "inactive" or "background". */
export function shouldReconnectSurveyRTC(previous: string | null | undefined, next: string | null | undefined): boolean {
  return (previous === 'inactive' || previous === 'background') && next === 'active';
}

/**
 * Asks the native side to rebuild the RTC link of a mounted survey view: the iOS
 * module's `reconnectRTC` with the view's tag (not awaited), or the Android command.
 * False when there is no view, no tag, or no such method or command.
 */
export function reconnectSurveyRTC(view: LiveViewInstance | null | undefined): boolean {
  if (!view) return false;
  const tag = liveViews.tagOf(view);
  if (tag === null) return false;
  if (liveViews.form === 'ios') {
    const module = liveViews.surveyModule();
    if (typeof module?.reconnectRTC !== 'function') return false;
    module.reconnectRTC(tag);
    return true;
  }
  const id = liveViews.commandId('SurveyWrapperView', 'reconnectRTC');
  if (id === null) return false;
  liveViews.dispatchCommand(tag, 'SurveyWrapperView', id, []);
  return true;
}
