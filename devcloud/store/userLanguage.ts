// The language each user's app last named in the `language` header of a signed-in
// request. A browser cannot set that header on a WebSocket, so the agent socket answers
// in the language the user's app last sent over HTTP rather than in the browser's own.
import type { Language } from '../http/language';
import type { CloudStore } from './CloudStore';

const languages = new WeakMap<CloudStore, Map<string, Language>>();

function languagesOf(store: CloudStore): Map<string, Language> {
  let byUser = languages.get(store);
  if (!byUser) {
    byUser = new Map();
    languages.set(store, byUser);
  }
  return byUser;
}

export function noteUserLanguage(store: CloudStore, userId: string, language: Language): void {
  languagesOf(store).set(userId, language);
}

/** The language the user's app last sent, or null before it named one. */
export function userLanguageOf(store: CloudStore, userId: string): Language | null {
  return languagesOf(store).get(userId) ?? null;
}
