// The product encyclopedia as data: the four guide entries with their pages on the maker's
// web-page host, the manual for the phone's platform, and the hotline's dial link.
import { AppConfig } from '../../core/config/AppConfig';
import { vantuUserManualUrl } from '../../core/state/Constant';

export type WikiEntryKey = 'beginnerGuide' | 'faq' | 'voiceCommands' | 'featureIntro';

export interface WikiEntry {
  /** Also the key of its title in `productInformationPageData`. */
  key: WikiEntryKey;
  /** Path on the web-page host; empty: the entry has no page yet. */
  path: string;
  /** The page draws its own header. */
  hideNavBar: boolean;
}

export const WIKI_ENTRIES: readonly WikiEntry[] = Object.freeze([
  { key: 'beginnerGuide', path: '/app/R5InstructionalVideo/index.html', hideNavBar: true },
  { key: 'faq', path: '/app/R5InstructionalVideo/faq.html', hideNavBar: true },
  { key: 'voiceCommands', path: '/app/R5InstructionalVideo/voice.html', hideNavBar: true },
  { key: 'featureIntro', path: '/app/R5InstructionalVideo/guide.html', hideNavBar: true },
]);

export const USER_MANUAL_PDF_PATH = '/app/electronic_manual/Tavrin_Vantu_User_Manual.pdf';

/** The encyclopedia and its placeholder paint the page and its header in this grey. */
export const WIKI_GREY = '#F2F2F7';

export const WIKI_ENTRY_SPM = 'product_encyclopedia_page.entry';

export type WikiMove =
  | { route: 'QvWebView'; params: { source: string; title: string; hideNavBar: boolean; passLanguage: true } }
  | { route: 'ProductWikiPlaceholderPage'; params: { title: string; entryKey: WikiEntryKey; spm: string } };

/** Where an entry opens: its page in the web view, or the placeholder while it has no address. */
export function wikiEntryMove(entry: WikiEntry, title: string, webPageHost: string = AppConfig.webPageHost): WikiMove {
  if (entry.path === '') return { route: 'ProductWikiPlaceholderPage', params: { title, entryKey: entry.key, spm: WIKI_ENTRY_SPM } };
  return { route: 'QvWebView', params: { source: `${webPageHost}${entry.path}`, title, hideNavBar: entry.hideNavBar, passLanguage: true } };
}

/** iOS opens the stored PDF; every other platform the HTML manual page. */
export function userManual(platform: string, fileStorageHost: string = AppConfig.fileStorageHost): { source: string; docType: 'pdf' | 'html' } {
  return platform === 'ios' ? { source: `${fileStorageHost}${USER_MANUAL_PDF_PATH}`, docType: 'pdf' } : { source: vantuUserManualUrl, docType: 'html' };
}

/** The dial link: the number without its separators (spaces, dashes, dots, brackets). */
export function hotlineLink(number: string): string {
  return `tel:${number.replace(/[^\d+*#]/g, '')}`;
}
