// Toast requests travel on the app event emitter; the toast hosts draw them.
import { AppEvents } from '../../../core/state/appEvents';
import { printable } from '../../../core/model/outsideInput';

export const AppToastIcon = Object.freeze({
  Tips: 'tips',
  Success: 'success',
  Warning: 'warning',
  None: 'none',
} as const);

/** An `AppToastIcon` value, or any image source drawn as the icon. */
export type AppToastIconValue = (typeof AppToastIcon)[keyof typeof AppToastIcon] | number | { uri: string };

export interface ToastOptions {
  icon?: AppToastIconValue;
  duration?: number;
}

export interface ToastRequest {
  message: string;
  icon: AppToastIconValue;
  duration: number;
}

export const APP_TOAST_SHOW = 'app_toast_show';
const DEFAULT_DURATION_MS = 2000;

/** `showAppToast(text, options?)` or `showAppToast({ message, icon, duration })`; tips icon by default. */
export function showAppToast(messageOrOptions: unknown, options: ToastOptions = {}): void {
  let message: unknown = messageOrOptions;
  let merged: ToastOptions = options;
  if (messageOrOptions !== null && typeof messageOrOptions === 'object') {
    const record = messageOrOptions as ToastOptions & { message?: unknown };
    message = record.message;
    merged = { icon: record.icon, duration: record.duration };
  }
  if (typeof message !== 'string') return;
  const text = message.trim();
  if (text === '') return;
  const request: ToastRequest = {
    message: text,
    icon: merged.icon ?? AppToastIcon.Tips,
    duration: merged.duration ?? DEFAULT_DURATION_MS,
  };
  AppEvents.emit(APP_TOAST_SHOW, request);
}

/** The app's usual short message: no icon unless asked. */
export function ToastToUser(message: unknown, options: ToastOptions = {}): void {
  if (message === undefined || message === null || message === '' || message === 0 || message === false) return;
  if (message === 'undefined') return;
  showAppToast(printable(message), { icon: options.icon ?? AppToastIcon.None, duration: options.duration });
}

declare module '../../../core/state/appEvents' {
  interface AppEventMap {
    app_toast_show: [request: ToastRequest];
  }
}
