// The one process-wide language service: picks English or Chinese, keeps the user's
// choice under APP_LANGUAGE in the plain key-value store, and looks texts up by dotted key.
// It emits `languageChanged` once, when the start-up load has applied the stored choice;
// the language settings screen announces later changes itself.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { getLocales } from 'expo-localization';
import { Platform } from 'react-native';
import { createLogger } from '../core/log/Logger';
import { AppEvents } from '../core/state/appEvents';
import Constant from '../core/state/Constant';
import { DEFAULT_LOCALE, translate, type TranslateOptions } from './lookup';
import { buildTranslations, type NamespaceKey, type NamespaceTexts, type Translations } from './tables';

export type { TranslateOptions } from './lookup';
export { isChineseTag } from './lookup';

export const APP_LANGUAGE_KEY = 'APP_LANGUAGE';

/** The values the language settings screen stores; an absent key counts as "system". */
export type StoredLanguage = 'zh' | 'en' | 'system';

const STORED_LANGUAGES: readonly string[] = ['zh', 'en', 'system'];

/** A namespace key gives the namespace's record; any other key gives a text. */
export type TranslateResult<K extends string> = K extends NamespaceKey ? NamespaceTexts<K> : string;

/** What the service needs from the platform; tests hand in their own. */
export interface LanguageServiceDeps {
  readonly translations: Translations;
  readStoredLanguage(): Promise<string | null>;
  writeStoredLanguage(value: StoredLanguage): Promise<void>;
  /** The phone's preferred locale tags, most preferred first. */
  preferredLocaleTags(): readonly string[];
  platformOS(): string;
  /** The native launch property, empty when absent. */
  systemLanguage(): string;
  emit(name: string, payload: unknown): void;
}

const log = createLogger('I18nService');

export class LanguageService {
  private initializationPromise: Promise<void> | null = null;
  private activeLocale = DEFAULT_LOCALE;

  constructor(private readonly deps: LanguageServiceDeps) {
    this.initializationPromise = null;
    this.configure();
  }

  /** Starts on the device language; `init` applies the stored choice later. */
  configure(): void {
    this.activeLocale = this.getDeviceLanguage() || DEFAULT_LOCALE;
  }

  /** One shared promise per process: the stored choice is applied, and announced, once. */
  init(): Promise<void> {
    if (!this.initializationPromise) this.initializationPromise = this.loadStoredLanguage();
    return this.initializationPromise;
  }

  async loadStoredLanguage(): Promise<void> {
    const deviceLanguage = this.getDeviceLanguage() || DEFAULT_LOCALE;
    const userLanguage = await this.getUserLanguage();
    this.activeLocale = userLanguage ? userLanguage : deviceLanguage;
    this.deps.emit('languageChanged', this.activeLocale);
  }

  /** The stored choice as written ("zh", "en", "system"), or null when there is none or it cannot be read. */
  async getUserLocalLanguage(): Promise<StoredLanguage | null> {
    try {
      return this.decodeStored(await this.deps.readStoredLanguage());
    } catch (error) {
      log.warn('Failed to fetch language from storage', error);
      return null;
    }
  }

  /** The language the user's choice means: the device language for "system" or no choice; null when unreadable. */
  async getUserLanguage(): Promise<string | null> {
    let stored: StoredLanguage | null;
    try {
      stored = this.decodeStored(await this.deps.readStoredLanguage());
    } catch (error) {
      log.warn('Failed to fetch language from storage', error);
      return null;
    }
    if (stored === null || stored === 'system') return this.getDeviceLanguage();
    return stored;
  }

  /**
   * Stores the choice and switches to it ("system" follows the device). Resolves false, keeping
   * the current language, when the value is not one of the three or the write fails; never throws.
   * Emits nothing: the caller announces the change.
   */
  async setUserLanguage(value: StoredLanguage): Promise<boolean> {
    if (!STORED_LANGUAGES.includes(value)) {
      log.warn('Refused an unknown language choice', value);
      return false;
    }
    try {
      await this.deps.writeStoredLanguage(value);
    } catch (error) {
      log.warn('Failed to save language to storage', error);
      return false;
    }
    this.activeLocale = value === 'system' ? this.getDeviceLanguage() : value;
    return true;
  }

  /** The phone's language tag; never empty. Android prefers the launch property. */
  getDeviceLanguage(): string {
    const firstLocale = this.firstPreferredTag();
    if (this.deps.platformOS() === 'ios') return firstLocale || DEFAULT_LOCALE;
    const launchProperty = this.deps.systemLanguage();
    if (typeof launchProperty === 'string' && launchProperty !== '') return launchProperty;
    return firstLocale || DEFAULT_LOCALE;
  }

  t<K extends string>(key: K, options: TranslateOptions = {}): TranslateResult<K> {
    return translate(this.deps.translations, this.activeLocale, key, options) as TranslateResult<K>;
  }

  getCurrentLanguage(): string {
    return this.activeLocale;
  }

  getAvailableLanguages(): string[] {
    return Object.keys(this.deps.translations);
  }

  private firstPreferredTag(): string {
    try {
      const first = this.deps.preferredLocaleTags()[0];
      return typeof first === 'string' ? first : '';
    } catch (error) {
      log.warn('Could not read the preferred locales', error);
      return '';
    }
  }

  private decodeStored(raw: string | null): StoredLanguage | null {
    if (raw === null || raw === undefined) return null;
    if (STORED_LANGUAGES.includes(raw)) return raw as StoredLanguage;
    log.warn('Ignored a malformed stored language', raw);
    return null;
  }
}

function platformDeps(): LanguageServiceDeps {
  return {
    translations: buildTranslations(Constant.minBatteryPercent),
    readStoredLanguage: () => AsyncStorage.getItem(APP_LANGUAGE_KEY),
    writeStoredLanguage: (value) => AsyncStorage.setItem(APP_LANGUAGE_KEY, value),
    preferredLocaleTags: () => getLocales().map((locale) => locale.languageTag),
    platformOS: () => Platform.OS,
    systemLanguage: () => Constant.systemLanguage,
    emit: (name, payload) => AppEvents.emit(name, payload),
  };
}

export const I18nService = new LanguageService(platformDeps());

export default I18nService;
