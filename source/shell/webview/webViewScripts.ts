// Scripts the general web screen runs inside its pages.
import { PRIVACY_DOWNLOAD_READY } from './bridgeMessages';

/** Posts the page's title (the app ignores it; kept for the pages that expect it). */
export function buildTitleScript(): string {
  return `(function(){if(window.ReactNativeWebView&&window.ReactNativeWebView.postMessage){window.ReactNativeWebView.postMessage(String(document.title||''));}})();true;`;
}

/**
 * For pages that draw their own header: on Android, room for the status bar of
 * `statusBarHeight` points above the page's header, back button and top block; on
 * every platform a `closeWebView` that asks the app to close the screen.
 */
export function buildHeaderScript(os: string, statusBarHeight: number): string {
  const height = Number.isFinite(statusBarHeight) ? statusBarHeight : 0;
  const style =
    os === 'android' && height > 0
      ? `var st=document.createElement('style');st.textContent=${JSON.stringify(
          `header.nav{padding-top:${6 + height}px !important;}.back{top:${6 + height}px !important;}.top{padding-top:${height}px !important;}`,
        )};(document.head||document.documentElement).appendChild(st);`
      : '';
  return `(function(){${style}
window.closeWebView=function(){if(window.ReactNativeWebView&&window.ReactNativeWebView.postMessage){window.ReactNativeWebView.postMessage(JSON.stringify({method:'closeWebView'}));}};
})();true;`;
}

/** Retries of `setLanguage` after the first attempt, and the pause between them. */
export const SET_LANGUAGE_RETRIES = 20;
export const SET_LANGUAGE_RETRY_MS = 50;

/** Calls the page's `setLanguage` with the app's language ("zh" when empty), waiting for it up to 20 × 50 ms. */
export function buildSetLanguageScript(language: unknown): string {
  const lang = typeof language === 'string' && language !== '' ? language : 'zh';
  return `(function(){var lang=${JSON.stringify(lang)},left=${SET_LANGUAGE_RETRIES};
function attempt(){if(typeof window.setLanguage==='function'){window.setLanguage(lang);return;}if(left>0){left-=1;setTimeout(attempt,${SET_LANGUAGE_RETRY_MS});}}
attempt();})();true;`;
}

export { PRIVACY_DOWNLOAD_READY };
