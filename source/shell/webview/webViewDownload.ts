// The download link of the maker's legal pages: shown only with the user's privacy
// consent, and a download request copies the page's address (the system browser
// downloads it).
import * as Clipboard from 'expo-clipboard';
import { createLogger } from '../../core/log/Logger';
import { I18nService } from '../../locale/I18nService';
import { AndroidModule } from '../../platform/android/AndroidModule';
import { ToastToUser } from '../kit';
import { decodeBridgeMessage, PRIVACY_DOWNLOAD_READY } from './bridgeMessages';

const log = createLogger('webViewDownload');

/** Id of the style element the download script owns in the page. */
export const DOWNLOAD_STYLE_ID = 'tavrin-privacy-download-style';

/** True only when the shell offers the consent query and it answers exactly true. */
export async function hasWebViewDownloadConsent(): Promise<boolean> {
  if (typeof AndroidModule.hasPrivacyAuthorization !== 'function') return false;
  try {
    return (await AndroidModule.hasPrivacyAuthorization()) === true;
  } catch (error) {
    log.warn('hasPrivacyAuthorization failed', error);
    return false;
  }
}

/**
 * Hides the page's `download-policy` element unless authorised (retrying until the
 * document has a head), and defines `downloadCurrentPage`, which posts the download
 * message only when authorised.
 */
export function buildWebViewDownloadScript(authorised: unknown): string {
  const allowed = authorised === true;
  return `(function(){
var AUTH=${allowed ? 'true' : 'false'},ID=${JSON.stringify(DOWNLOAD_STYLE_ID)};
function apply(){var root=document.head||document.documentElement;if(!root)return false;var s=document.getElementById(ID);if(!s){s=document.createElement('style');s.id=ID;root.appendChild(s);}s.textContent=AUTH?'':'#download-policy{display:none !important;}';return true;}
if(!apply()){var o=new MutationObserver(function(){if(apply())o.disconnect();});o.observe(document,{childList:true,subtree:true});}
window.downloadCurrentPage=function(){if(AUTH&&window.ReactNativeWebView&&window.ReactNativeWebView.postMessage){window.ReactNativeWebView.postMessage(JSON.stringify({method:'downloadCurrentPage'}));}};
})();true;`;
}

/** After load: the download script, then the screen's own script, then the ready notice. */
export function buildReadyScript(authorised: unknown, pageScript = ''): string {
  return `${buildWebViewDownloadScript(authorised)}
${pageScript}
;(function(){if(window.ReactNativeWebView&&window.ReactNativeWebView.postMessage){window.ReactNativeWebView.postMessage(${JSON.stringify(PRIVACY_DOWNLOAD_READY)});}})();true;`;
}

export function isDownloadCurrentPageMessage(text: unknown): boolean {
  return decodeBridgeMessage(text)?.method === 'downloadCurrentPage';
}

/** Copies an http(s) address for the system browser, with the user's consent only. */
export async function downloadCurrentPageUrl(address: unknown): Promise<void> {
  try {
    const url = typeof address === 'string' ? address.trim() : '';
    if (!/^https?:\/\//i.test(url)) {
      ToastToUser(I18nService.t('webViewDownloadInvalidUrl'));
      return;
    }
    if (!(await hasWebViewDownloadConsent())) return;
    await Clipboard.setStringAsync(url);
    ToastToUser(I18nService.t('webViewDownloadCopyHint'));
  } catch (error) {
    log.error('downloadCurrentPage failed', error);
    ToastToUser(I18nService.t('webViewDownloadFailed'));
  }
}
