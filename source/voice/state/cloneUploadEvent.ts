// The hand-over from the clone recording page to the voice settings page: once the server
// has accepted a new sample, the recording page announces the clone, and the settings page
// follows its generation. Nothing comes back by navigation, so this event is the only road.
import { AppEventNames, AppEvents, type EventSubscription } from '../../core/state/appEvents';
import { textOrUndefined } from '../../core/model/outsideInput';

export interface VoiceCloneUploadConfirmedPayload {
  cloneId: string | number;
}

export function emitVoiceCloneUploadConfirmed(cloneId: string | number): void {
  const payload: VoiceCloneUploadConfirmedPayload = { cloneId };
  AppEvents.emit(AppEventNames.VOICE_CLONE_UPLOAD_CONFIRMED, payload);
}

/** The clone id of a payload as text; a payload without a usable `cloneId` gives undefined. */
export function cloneIdOfPayload(payload: unknown): string | undefined {
  if (payload === null || typeof payload !== 'object') return undefined;
  const id = textOrUndefined((payload as { cloneId?: unknown }).cloneId);
  return id === undefined || id.trim() === '' ? undefined : id;
}

/** Hears only announcements that name a clone; others change nothing. */
export function onVoiceCloneUploadConfirmed(listener: (cloneId: string) => void): EventSubscription {
  return AppEvents.addListener(AppEventNames.VOICE_CLONE_UPLOAD_CONFIRMED, (payload) => {
    const cloneId = cloneIdOfPayload(payload);
    if (cloneId !== undefined) listener(cloneId);
  });
}

declare module '../../core/state/appEvents' {
  interface AppEventMap {
    voiceCloneUploadConfirmed: [payload: VoiceCloneUploadConfirmedPayload];
  }
}
