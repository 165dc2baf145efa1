// Requests for the one global loading box; `AppLoadingHost` at the app root draws it.
import { AppEvents } from '../../../core/state/appEvents';
import { I18nService } from '../../../locale/I18nService';

export const APP_LOADING_SHOW = 'app_loading_show';
export const APP_LOADING_HIDE = 'app_loading_hide';

/** The text beside a spinner: the given text trimmed, else the translation of "loading", else "加载中". */
export function loadingTextOrDefault(text: string | null | undefined): string {
  const given = typeof text === 'string' ? text.trim() : '';
  if (given !== '') return given;
  const translated = I18nService.t('loading');
  return typeof translated === 'string' && translated.trim() !== '' ? translated : '加载中';
}

/** Shows the global loading box: `showAppLoading(text)` or `showAppLoading({ text })`. */
export function showAppLoading(textOrOptions?: string | { text?: string } | null): void {
  let text: string | undefined;
  if (typeof textOrOptions === 'string') text = textOrOptions;
  else if (textOrOptions !== null && typeof textOrOptions === 'object') text = textOrOptions.text;
  AppEvents.emit(APP_LOADING_SHOW, { text: loadingTextOrDefault(text) });
}

/** Hides the global loading box, however many shows came before. */
export function hideAppLoading(): void {
  AppEvents.emit(APP_LOADING_HIDE);
}

declare module '../../../core/state/appEvents' {
  interface AppEventMap {
    app_loading_show: [loading: { text: string }];
    app_loading_hide: [];
  }
}
