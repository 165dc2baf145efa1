// The one process-wide language service: picks English or Chinese, keeps the user's
// choice under APP_LANGUAGE in the plain key-value store, and looks texts up by dotted key.
// It emits `languageChanged` when the start-up load has applied the stored choice and at
// every switch. It holds the one subscription to that event which the text hook
// (`useLanguage`) shares, so every mounted screen draws again on a change. A language's table may
// come later than the service (a chunk of its own on the web): the start-up waits for
// the table in use, and a switch to another language waits for that language's table.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';
import { createLogger } from '../core/log/Logger';
import { AppEvents } from '../core/state/appEvents';
import Constant from '../core/state/Constant';
import { DEFAULT_LOCALE, tableCodeFor, translate, type TranslateOptions } from './lookup';
import type { NamespaceKey, NamespaceTexts, TableCode, Translations } from './tables';
import { fetchFirstScreenTable, fetchTable, tablesAtHand } from './tables/tableSource';
import { errorText } from '../core/model/outsideInput';
import { preferredLocaleTags } from '../platform/firstScreen/deviceLocales';

export type { TranslateOptions } from './lookup';
export { isChineseTag } from './lookup';

export const APP_LANGUAGE_KEY = 'APP_LANGUAGE';

/** The values the language settings screen stores; an absent key counts as "system". */
export type StoredLanguage = 'zh' | 'en' | 'system';

const STORED_LANGUAGES: readonly string[] = ['zh', 'en', 'system'];

const TABLE_CODES: readonly TableCode[] = ['en', 'zh'];

// Stands in for a table not loaded yet: every lookup in it misses.
const NO_TABLE: object = Object.freeze({});

/** A namespace key gives the namespace's record; any other key gives a text. */
export type TranslateResult<K extends string> = K extends NamespaceKey ? NamespaceTexts<K> : string;

/** What the service needs from the platform; tests hand in their own. */
export interface LanguageServiceDeps {
  /** The tables at hand when the service starts. */
  readonly translations: Partial<Translations>;
  /** Fetches a table that was not at hand. */
  fetchTable(code: TableCode): Promise<Translations[TableCode]>;
  /**
   * Fetches the first screen's part of a table, where that comes apart from the whole
   * (the web); the whole follows after the first paint or when another screen opens.
   */
  fetchFirstScreenTable?(code: TableCode): Promise<object>;
  readStoredLanguage(): Promise<string | null>;
  writeStoredLanguage(value: StoredLanguage): Promise<void>;
  /** The phone's preferred locale tags, most preferred first. */
  preferredLocaleTags(): readonly string[];
  platformOS(): string;
  /** The native launch property, empty when absent. */
  systemLanguage(): string;
  emit(name: 'languageChanged', language: string): void;
  /** Adds a listener of the app event; the result removes it. */
  listen(name: 'languageChanged', listener: () => void): () => void;
}

const log = createLogger('I18nService');

export class LanguageService {
  private initializationPromise: Promise<void> | null = null;
  private activeLocale = DEFAULT_LOCALE;
  private readonly tables: Record<TableCode, object>;
  private readonly tableLoads = new Map<TableCode, Promise<void>>();
  private revision = 0;
  private readonly listeners = new Set<() => void>();
  private stopListening: (() => void) | null = null;
  // Tables of which only the first screen's part is at hand.
  private readonly partial = new Set<TableCode>();
  private readonly partLoads = new Map<TableCode, Promise<void>>();

  constructor(private readonly deps: LanguageServiceDeps) {
    this.initializationPromise = null;
    this.tables = { en: deps.translations.en ?? NO_TABLE, zh: deps.translations.zh ?? NO_TABLE };
    this.configure();
  }

  /** Fetches a language's table once; a fetch that failed is tried again by the next call. */
  loadTable(code: TableCode): Promise<void> {
    if (this.tables[code] !== NO_TABLE && !this.partial.has(code)) return Promise.resolve();
    let load = this.tableLoads.get(code);
    if (!load) {
      load = this.deps.fetchTable(code).then(
        (table) => {
          this.tables[code] = table;
          this.partial.delete(code);
        },
        (error: unknown) => {
          this.tableLoads.delete(code);
          throw error;
        },
      );
      this.tableLoads.set(code, load);
    }
    return load;
  }

  /**
   * What the first screen needs of a table: its part where that comes apart, else the
   * whole. A failed part falls back to the whole.
   */
  private loadFirstScreenTable(code: TableCode): Promise<void> {
    const fetchPart = this.deps.fetchFirstScreenTable;
    if (!fetchPart) return this.loadTable(code);
    if (this.tables[code] !== NO_TABLE) return Promise.resolve();
    let load = this.partLoads.get(code);
    if (!load) {
      load = fetchPart(code).then(
        (part) => {
          // The whole may have come first.
          if (this.tables[code] !== NO_TABLE) return;
          this.tables[code] = part;
          this.partial.add(code);
        },
        (error: unknown) => {
          this.partLoads.delete(code);
          log.warn('Could not load the first screen texts', code, errorText(error));
          return this.loadTable(code);
        },
      );
      this.partLoads.set(code, load);
    }
    return load;
  }

  /** The table of the language in use: the start-up waits for it (or its first screen's part) before the first screen. */
  loadActiveTable(): Promise<void> {
    return this.loadFirstScreenTable(tableCodeFor(this.activeLocale));
  }

  /** The whole table of the language in use: every screen but the first one waits for it. */
  loadWholeActiveTable(): Promise<void> {
    return this.loadTable(tableCodeFor(this.activeLocale));
  }

  /** Every table not at hand yet, for after the first paint; a failure is logged, not thrown. */
  async loadAllTables(): Promise<void> {
    await Promise.all(
      TABLE_CODES.map((code) =>
        this.loadTable(code).catch((error: unknown) => log.warn('Could not load a string table', code, errorText(error))),
      ),
    );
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
    const chosen = userLanguage ? userLanguage : deviceLanguage;
    try {
      await this.loadFirstScreenTable(tableCodeFor(chosen));
      this.activeLocale = chosen;
    } catch (error) {
      log.warn('Kept the language in use: the chosen one has no texts', errorText(error));
    }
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
   * Stores the choice and switches to it ("system" follows the device) once its table is at hand.
   * Resolves false, keeping the current language, when the value is not one of the three, the
   * table cannot be loaded or the write fails; never throws.
   * Emits `languageChanged` with the value once the switch is made.
   */
  async setUserLanguage(value: StoredLanguage): Promise<boolean> {
    if (!STORED_LANGUAGES.includes(value)) {
      log.warn('Refused an unknown language choice', value);
      return false;
    }
    const chosen = value === 'system' ? this.getDeviceLanguage() : value;
    try {
      await this.loadTable(tableCodeFor(chosen));
    } catch (error) {
      log.warn('Failed to load the texts of the chosen language', errorText(error));
      return false;
    }
    try {
      await this.deps.writeStoredLanguage(value);
    } catch (error) {
      log.warn('Failed to save language to storage', error);
      return false;
    }
    this.activeLocale = chosen;
    this.deps.emit('languageChanged', value);
    return true;
  }

  /**
   * Calls `listener` after each `languageChanged`, whoever emits it; the result removes it.
   * The service listens to the event once, for as long as anyone subscribes here.
   */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    if (!this.stopListening) {
      this.stopListening = this.deps.listen('languageChanged', () => {
        this.revision += 1;
        for (const each of [...this.listeners]) each();
      });
    }
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0 && this.stopListening) {
        this.stopListening();
        this.stopListening = null;
      }
    };
  };

  /** Grows at each `languageChanged` seen while someone subscribes: the text hook's snapshot. */
  getRevision = (): number => this.revision;

  /** The phone's language tag; never empty. Android prefers the launch property. */
  getDeviceLanguage(): string {
    const firstLocale = this.firstPreferredTag();
    if (this.deps.platformOS() === 'ios') return firstLocale || DEFAULT_LOCALE;
    const launchProperty = this.deps.systemLanguage();
    if (typeof launchProperty === 'string' && launchProperty !== '') return launchProperty;
    return firstLocale || DEFAULT_LOCALE;
  }

  t<K extends string>(key: K, options: TranslateOptions = {}): TranslateResult<K> {
    return translate(this.tables, this.activeLocale, key, options) as TranslateResult<K>;
  }

  getCurrentLanguage(): string {
    return this.activeLocale;
  }

  getAvailableLanguages(): string[] {
    return [...TABLE_CODES];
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
  // The battery texts keep the percent the service started with, whenever a table comes.
  const minBatteryPercent = Constant.minBatteryPercent;
  return {
    translations: tablesAtHand(minBatteryPercent),
    fetchTable: (code) => fetchTable(code, minBatteryPercent),
    fetchFirstScreenTable,
    readStoredLanguage: () => AsyncStorage.getItem(APP_LANGUAGE_KEY),
    writeStoredLanguage: (value) => AsyncStorage.setItem(APP_LANGUAGE_KEY, value),
    preferredLocaleTags,
    platformOS: () => Platform.OS,
    systemLanguage: () => Constant.systemLanguage,
    emit: (name, payload) => AppEvents.emit(name, payload),
    listen: (name, listener) => {
      const subscription = AppEvents.addListener(name, listener);
      return () => subscription.remove();
    },
  };
}

export const I18nService = new LanguageService(platformDeps());

export default I18nService;

declare module '../core/state/appEvents' {
  interface AppEventMap {
    languageChanged: [language: string];
  }
}
