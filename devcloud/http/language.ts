// The language of an answer. The real server words `msg` in the language the request's
// `language` header names: the app sends its locale tag ("zh-CN", "en-US", "zh", "en"),
// Chinese for a Chinese tag and English for any other. The app sends the header empty
// until its language service is ready; then, as for the web pages, which a browser asks
// for without it, the Accept-Language header decides, and with neither the answer is
// Chinese, the server's own language.
import { AsyncLocalStorage } from 'node:async_hooks';
import type { IncomingHttpHeaders } from 'node:http';

export type Language = 'zh' | 'en';

/** A text the cloud can say in either language. */
export interface LocalText {
  zh: string;
  en: string;
}

const languageOfTag = (tag: string): Language => (tag.trim().toLowerCase().startsWith('zh') ? 'zh' : 'en');

function headerText(headers: IncomingHttpHeaders, name: string): string {
  const value = headers[name];
  return (Array.isArray(value) ? value[0] : value)?.trim() ?? '';
}

/** The language the request's `language` header names, or null when it names none. */
export function namedLanguage(headers: IncomingHttpHeaders): Language | null {
  const named = headerText(headers, 'language');
  return named === '' ? null : languageOfTag(named);
}

export function requestLanguage(headers: IncomingHttpHeaders): Language {
  const named = namedLanguage(headers);
  if (named !== null) return named;
  // "en-US,en;q=0.9,zh;q=0.8": the first choice decides.
  const accepted = headerText(headers, 'accept-language').split(',')[0]?.split(';')[0] ?? '';
  return accepted !== '' && accepted !== '*' ? languageOfTag(accepted) : 'zh';
}

// The language of the request being answered, so that a handler's `fail(code, text)`
// words its message without the request being passed down to it.
const answering = new AsyncLocalStorage<Language>();

export function answerIn<T>(language: Language, run: () => T): T {
  return answering.run(language, run);
}

/** The text in the language of the request being answered (Chinese outside one). */
export function say(text: string | LocalText): string {
  return typeof text === 'string' ? text : text[answering.getStore() ?? 'zh'];
}
