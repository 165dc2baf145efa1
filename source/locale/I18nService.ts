// The one process-wide language service: picks English or Chinese, keeps the user's
// choice under APP_LANGUAGE in the plain key-value store, and looks texts up by dotted key.
// It alone holds the app's current language, in a small store: components read it with the
// text hooks (`useLanguage`, `useTexts`), other code with `getCurrentLanguage` and
// `subscribe`. Its subscribers hear when the start-up load has applied the stored choice and
// at every switch. A language's table may come later than the service (a chunk of its own on
// the web): the start-up waits for the table in use, and a switch to another language waits
// for that language's table.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';
import { createLogger } from '../core/log/Logger';
import { createStore, type Store } from '../core/state/createStore';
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
}

interface LanguageState {
  /** The locale tag the app shows. */
  language: string;
  /** Raised when the start-up has applied the stored choice and at each switch: the text hooks' snapshot. */
  revision: number;
  /** The start-up has applied the stored choice: from then on requests name the language. */
  settled: boolean;
}

const log = createLogger('I18nService');

export class LanguageService {
  private initializationPromise: Promise<void> | null = null;
  private readonly state: Store<LanguageState> = createStore<LanguageState>({ language: DEFAULT_LOCALE, revision: 0, settled: false });
  private readonly tables: Record<TableCode, object>;
  private readonly tableLoads = new Map<TableCode, Promise<void>>();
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
    return this.loadFirstScreenTable(tableCodeFor(this.getCurrentLanguage()));
  }

  /** The whole table of the language in use: every screen but the first one waits for it. */
  loadWholeActiveTable(): Promise<void> {
    return this.loadTable(tableCodeFor(this.getCurrentLanguage()));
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
    this.state.set({ language: this.getDeviceLanguage() || DEFAULT_LOCALE });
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
    let language = this.getCurrentLanguage();
    try {
      await this.loadFirstScreenTable(tableCodeFor(chosen));
      language = chosen;
    } catch (error) {
      log.warn('Kept the language in use: the chosen one has no texts', errorText(error));
    }
    // Announced even when the language stays: the screens read the texts of the table now at hand.
    this.state.set((current) => ({ language, revision: current.revision + 1, settled: true }));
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
   * Tells the subscribers once the switch is made.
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
    this.state.set((current) => ({ language: chosen, revision: current.revision + 1 }));
    return true;
  }

  /**
   * Calls `listener` synchronously after the start-up has applied the stored choice and after
   * each switch, in the order subscribed; the result removes it.
   */
  subscribe = (listener: () => void): (() => void) => this.state.subscribe(() => listener());

  /** Grows at each announcement: the text hooks' snapshot. */
  getRevision = (): number => this.state.get().revision;

  /**
   * The tag every request carries in its `language` header: empty until the start-up has
   * applied the stored choice, then the current language.
   */
  getRequestLanguage(): string {
    const { language, settled } = this.state.get();
    return settled ? language : '';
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
    return translate(this.tables, this.getCurrentLanguage(), key, options) as TranslateResult<K>;
  }

  getCurrentLanguage(): string {
    return this.state.get().language;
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
  };
}

export const I18nService = new LanguageService(platformDeps());

/** A subscription to the language in the shape of an event subscription, for a list of them. */
export function onLanguageChange(listener: () => void): { remove(): void } {
  return { remove: I18nService.subscribe(listener) };
}

export default I18nService;
