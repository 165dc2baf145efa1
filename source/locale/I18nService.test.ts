/*
 * Checks how the language service chooses, switches, announces and loads languages, mostly against
 * an in-memory phone, and at the end against the app's shared instance and its key-value store.
 * Most tests describe a phone, build a service over it, and then compare the language in use, the
 * texts looked up, the value stored, the announcements heard and the tables fetched. The phone
 * object stays shared with the service, so a test can break the store or change the locale halfway
 * through. The later groups start with no tables at hand, to pin down which fetches happen, how
 * often, and what a failed one leaves behind.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { LogStore } from '../core/log/Logger';
import { createMemoryLogSink } from '../platform/memoryLogSink';
import { APP_LANGUAGE_KEY, I18nService, LanguageService, type LanguageServiceDeps, type StoredLanguage } from './I18nService';
import { buildTranslations, type TableCode, type Translations } from './tables';

/**
 * Built once and shared by the fake phones, so a test can check with `toBe` that a lookup returns
 * the very record of this table and not a copy.
 */
const translations = buildTranslations(30);

/**
 * The service's dependencies read these fields at the time of each call, so changing one after the
 * service is built affects its next read or write.
 */
interface FakePhone {
  stored: string | null;
  readFails: boolean;
  writeFails: boolean;
  os: string;
  systemLanguage: string;
  locales: string[];
  /** The language at each announcement the service's subscribers heard. */
  events: string[];
  /** The tables the service starts with; the others come through `fetchTable`. */
  atHand: Partial<Translations>;
  /**
   * Counts attempts, not successes: a code is added before the fetch can fail, so retries show up
   * as repeats.
   */
  fetched: TableCode[];
  /** Languages whose table cannot be fetched (a chunk the network refused). */
  unreachable: TableCode[];
}

/**
 * By default both tables are at hand, so nothing is fetched; tests of late tables pass an empty
 * `atHand`.
 */
function fakePhone(overrides: Partial<FakePhone> = {}): FakePhone {
  return {
    stored: null,
    readFails: false,
    writeFails: false,
    os: 'android',
    systemLanguage: '',
    locales: ['en-US'],
    events: [],
    atHand: translations,
    fetched: [],
    unreachable: [],
    ...overrides,
  };
}

/**
 * Builds a service whose platform is the given phone. Without `extra` there is no
 * `fetchFirstScreenTable`, so the service loads whole tables even at start-up; `extra` is spread
 * last and can add that function or replace a default.
 */
function serviceOn(phone: FakePhone, extra: Partial<LanguageServiceDeps> = {}): LanguageService {
  const deps: LanguageServiceDeps = {
    translations: phone.atHand,
    fetchTable: async (code) => {
      phone.fetched.push(code);
      if (phone.unreachable.includes(code)) throw new Error(`no chunk for ${code}`);
      return translations[code];
    },
    // Being async, the throw reaches the service as a rejected promise, which its own `catch`
    // turns into null.
    readStoredLanguage: async () => {
      if (phone.readFails) throw new Error('disk unreadable');
      return phone.stored;
    },
    writeStoredLanguage: async (value: StoredLanguage) => {
      if (phone.writeFails) throw new Error('disk full');
      phone.stored = value;
    },
    preferredLocaleTags: () => phone.locales,
    platformOS: () => phone.os,
    systemLanguage: () => phone.systemLanguage,
    ...extra,
  };
  const service = new LanguageService(deps);
  // Subscribed after the constructor has already set the device language, so `events` holds only
  // what `init` and later switches announce. The language is read inside the listener, which
  // proves it is already current when the listener runs.
  service.subscribe(() => phone.events.push(service.getCurrentLanguage()));
  return service;
}

describe('start-up language choice', () => {
  // The expected value is the full tag, not the table code: a choice of "system" on a zh-Hans-CN
  // phone gives "zh-Hans-CN", while a stored "zh" stays "zh". A missing, unreadable or malformed
  // value falls through to the device language, and without any locale to "en".
  it.each<[string, Partial<FakePhone>, string]>([
    ['stored "zh" on an English phone', { stored: 'zh', locales: ['en-US'] }, 'zh'],
    ['stored "en" on a Chinese phone', { stored: 'en', locales: ['zh-Hans-CN'] }, 'en'],
    ['stored "system"', { stored: 'system', locales: ['zh-Hans-CN'] }, 'zh-Hans-CN'],
    ['nothing stored', { stored: null, locales: ['zh-Hans-CN'] }, 'zh-Hans-CN'],
    ['an unreadable store', { readFails: true, locales: ['zh-Hans-CN'] }, 'zh-Hans-CN'],
    ['a malformed stored value', { stored: 'klingon', locales: ['en-GB'] }, 'en-GB'],
    ['a phone that reports no locale', { stored: null, locales: [] }, 'en'],
  ])('%s', async (_case, phone, expected) => {
    const fake = fakePhone(phone);
    const service = serviceOn(fake);
    await service.init();
    expect(service.getCurrentLanguage()).toBe(expected);
    expect(fake.events).toEqual([expected]);
  });

  it('shares one promise between calls and announces the language once', async () => {
    const fake = fakePhone({ stored: 'zh' });
    const service = serviceOn(fake);
    const first = service.init();
    const second = service.init();
    // `init` must return the cached promise itself; an async wrapper around it would give a new
    // promise per call and fail this check.
    expect(second).toBe(first);
    await first;
    await service.init();
    expect(fake.events).toEqual(['zh']);
  });

  it('shows Chinese texts on a zh-Hans-CN phone with nothing stored', async () => {
    const service = serviceOn(fakePhone({ locales: ['zh-Hans-CN', 'en-US'] }));
    // Chinese before `init` has run, because the constructor already starts on the device
    // language.
    expect(service.t('cancel')).toBe('取消');
    await service.init();
    expect(service.getCurrentLanguage()).toBe('zh-Hans-CN');
    expect(service.t('confirm')).toBe('确定');
  });

  it('switches to the launch property only once init has run (Android)', async () => {
    // The service is created before the shell copies the launch property into Constant.
    const fake = fakePhone({ os: 'android', systemLanguage: '', locales: ['en-US'] });
    // The constructor reads the empty property and settles on "en-US". Setting the property
    // afterwards changes nothing by itself; `init` asks for the device language again, finds
    // nothing stored and so moves to "zh-CN".
    const service = serviceOn(fake);
    fake.systemLanguage = 'zh-CN';
    expect(service.t('cancel')).toBe('Cancel');
    await service.init();
    expect(service.getCurrentLanguage()).toBe('zh-CN');
    expect(service.t('cancel')).toBe('取消');
  });

  it('logs an unreadable store with its message', async () => {
    const sink = createMemoryLogSink();
    // The sink has to be replaced before the reads, since the warnings are written while they run.
    LogStore.replaceSink(sink);
    const service = serviceOn(fakePhone({ readFails: true }));
    await expect(service.getUserLocalLanguage()).resolves.toBeNull();
    await expect(service.getUserLanguage()).resolves.toBeNull();
    const [file] = await sink.listFiles();
    const text = (await sink.readFile(file as string)) ?? '';
    // One warning per read: the two getters each read the store themselves and share no result.
    expect(text.match(/Failed to fetch language from storage/g)).toHaveLength(2);
  });
});

describe('device language', () => {
  // Tags come back exactly as the phone gives them, so "zh_CN" keeps its underscore. On iOS the
  // launch property is ignored even when it is set.
  it.each<[string, Partial<FakePhone>, string]>([
    ['iOS takes the first preferred locale', { os: 'ios', systemLanguage: 'zh-CN', locales: ['en-US'] }, 'en-US'],
    ['iOS without locales', { os: 'ios', locales: [] }, 'en'],
    ['Android prefers the launch property', { os: 'android', systemLanguage: 'zh-CN', locales: ['en-US'] }, 'zh-CN'],
    ['Android without the property takes the first locale', { os: 'android', systemLanguage: '', locales: ['zh_CN', 'en-US'] }, 'zh_CN'],
    ['web behaves like Android', { os: 'web', systemLanguage: '', locales: ['fr-FR'] }, 'fr-FR'],
    ['nothing at all', { os: 'android', systemLanguage: '', locales: [] }, 'en'],
  ])('%s', (_case, phone, expected) => {
    expect(serviceOn(fakePhone(phone)).getDeviceLanguage()).toBe(expected);
  });

  it('falls back to "en" when the locale list cannot be read', () => {
    const fake = fakePhone();
    const service = serviceOn(fake);
    // Indexing null throws inside the service's guarded read, which then counts as having no
    // locale. The swap comes after construction, so only the call below meets it.
    fake.locales = null as unknown as string[];
    expect(service.getDeviceLanguage()).toBe('en');
  });
});

describe('the user choice', () => {
  it('distinguishes the raw choice from the language it means', async () => {
    const service = serviceOn(fakePhone({ stored: 'system', locales: ['zh-TW'] }));
    await expect(service.getUserLocalLanguage()).resolves.toBe('system');
    await expect(service.getUserLanguage()).resolves.toBe('zh-TW');
  });

  it('switches at once, stores the choice and survives a restart', async () => {
    const fake = fakePhone({ locales: ['zh-Hans-CN'] });
    const service = serviceOn(fake);
    await service.init();
    await expect(service.setUserLanguage('en')).resolves.toBe(true);
    expect(service.getCurrentLanguage()).toBe('en');
    expect(service.t('cancel')).toBe('Cancel');
    expect(fake.events).toEqual([
      'zh-Hans-CN',
      'en',
    ]);

    // The copy carries over the stored "en" but gets its own `events` array, so the restarted
    // service does not write into the first one's record.
    const restarted = serviceOn({ ...fake, events: [] });
    await restarted.init();
    expect(restarted.getCurrentLanguage()).toBe('en');
  });

  it('follows the device for "system" and stores "system"', async () => {
    const fake = fakePhone({ stored: 'en', locales: ['zh-Hans-CN'] });
    const service = serviceOn(fake);
    await service.init();
    await expect(service.setUserLanguage('system')).resolves.toBe(true);
    expect(service.getCurrentLanguage()).toBe('zh-Hans-CN');
    // The word "system" is stored, not the tag it stood for, so a later start follows whatever
    // language the device has then.
    expect(fake.stored).toBe('system');
  });

  it('reports a failed write and keeps the language it had', async () => {
    const sink = createMemoryLogSink();
    LogStore.replaceSink(sink);
    const fake = fakePhone({ stored: 'zh' });
    const service = serviceOn(fake);
    await service.init();
    // Set only after `init`, so the start-up is normal and just the switch fails. The service
    // writes before it changes its state, which is why language, stored value and announcements
    // all stay as they were.
    fake.writeFails = true;
    await expect(service.setUserLanguage('en')).resolves.toBe(false);
    expect(service.getCurrentLanguage()).toBe('zh');
    expect(fake.stored).toBe('zh');
    expect(fake.events).toHaveLength(1);
    const [file] = await sink.listFiles();
    expect(await sink.readFile(file as string)).toContain('Failed to save language to storage');
  });

  it('refuses a value that is not one of the three choices', async () => {
    const fake = fakePhone({ stored: 'zh' });
    const service = serviceOn(fake);
    await service.init();
    // The cast gets "fr" past the type so that the run-time check is reached; that check comes
    // before any table load or write.
    await expect(service.setUserLanguage('fr' as StoredLanguage)).resolves.toBe(false);
    expect(service.getCurrentLanguage()).toBe('zh');
    expect(fake.stored).toBe('zh');
    expect(fake.events).toHaveLength(1);
  });
});

describe('subscribers', () => {
  it('hear the start-up and every switch made, in order, each with the new language already current, until they leave', async () => {
    const fake = fakePhone({ stored: 'zh' });
    const service = serviceOn(fake);
    const heard: string[] = [];
    const first = service.subscribe(() => heard.push(`first:${service.getCurrentLanguage()}`));
    const second = service.subscribe(() => heard.push(`second:${service.getCurrentLanguage()}`));
    const before = service.getRevision();

    await service.init();
    await service.setUserLanguage('en');
    // The same language again still tells them: a screen reads its texts once more.
    await service.setUserLanguage('en');
    fake.writeFails = true;
    await service.setUserLanguage('zh');
    expect(heard).toEqual(['first:zh', 'second:zh', 'first:en', 'second:en', 'first:en', 'second:en']);
    // Three announcements: the start-up and the two switches to "en". The switch whose write
    // failed does not raise the revision.
    expect(service.getRevision()).toBe(before + 3);

    first();
    second();
    fake.writeFails = false;
    await service.setUserLanguage('zh');
    // This last switch succeeds, yet the list stays at six because both listeners have left.
    expect(heard).toHaveLength(6);
  });

  it('names the language on requests once the start-up has applied the stored choice, and follows every switch from then on', async () => {
    const fake = fakePhone({ stored: 'zh', locales: ['en-US'] });
    const service = serviceOn(fake);
    // Before `init` the service already shows the device language, but requests name none.
    expect([service.getCurrentLanguage(), service.getRequestLanguage()]).toEqual(['en-US', '']);
    await service.setUserLanguage('en');
    expect([service.getCurrentLanguage(), service.getRequestLanguage()]).toEqual(['en', '']);
    // A switch made before `init` does not settle the request language. It did overwrite the
    // stored "zh", so the start-up now reads "en" and requests name that.
    await service.init();
    expect(service.getRequestLanguage()).toBe('en');
    await service.setUserLanguage('zh');
    expect(service.getRequestLanguage()).toBe('zh');
    fake.writeFails = true;
    await service.setUserLanguage('en');
    expect(service.getRequestLanguage()).toBe('zh');
  });
});

describe('lookups through the service', () => {
  it('picks the table for one call with options.locale and leaves the active language alone', async () => {
    const service = serviceOn(fakePhone({ stored: 'en' }));
    await service.init();
    expect(service.t('confirmRevoke', { locale: 'zh' })).toBe('确认撤销');
    // A longer Chinese tag maps to the same "zh" table, so both calls give one text.
    expect(service.t('confirmRevoke', { locale: 'zh-Hant-TW' })).toBe('确认撤销');
    expect(service.getCurrentLanguage()).toBe('en');
    expect(service.t('confirmRevoke')).toBe('Confirm Revoke');
  });

  it('gives a namespace record of the active table', async () => {
    const service = serviceOn(fakePhone({ stored: 'zh' }));
    await service.init();
    const permissions = service.t('permissionData');
    expect(permissions.purposeAgree).toBe('同意');
    // Identity, not equality: a namespace lookup hands out the table's own record, so a caller
    // that changed it would change the table.
    expect(permissions).toBe(translations.zh.permissionData);
  });

  it('fills a placeholder that a Chinese text names twice', async () => {
    const service = serviceOn(fakePhone({ stored: 'zh' }));
    await service.init();
    expect(service.t('chargingTaskInterruptPromptDesc', { nextCmdName: '遥控' })).toBe(
      '当前Pemmo正在回充中，遥控会导致回充失败，是否继续遥控?',
    );
    expect(service.t('chargingTaskInterruptPromptDesc', { nextCmdName: 'Remote Control', locale: 'en' })).toBe(
      'Current task is charging, Remote Control will cause the charging to fail, continue?',
    );
  });

  it('lists the languages in registry order', () => {
    expect(serviceOn(fakePhone()).getAvailableLanguages()).toEqual(['en', 'zh']);
  });
});

describe('tables that come after the service', () => {
  const nothingAtHand = (overrides: Partial<FakePhone> = {}) => fakePhone({ atHand: {}, ...overrides });

  it('starts on the table of the device language and fetches each table once', async () => {
    const fake = nothingAtHand({ locales: ['zh-Hans-CN'] });
    const service = serviceOn(fake);
    // Two calls at the same time share one pending load, hence a single "zh" in `fetched`.
    // `loadAllTables` then skips "zh", as its table is at hand, and adds only "en".
    await Promise.all([service.loadActiveTable(), service.loadActiveTable()]);
    expect(fake.fetched).toEqual(['zh']);
    expect(service.t('cancel')).toBe('取消');
    await service.loadAllTables();
    expect(fake.fetched).toEqual(['zh', 'en']);
    expect(service.t('cancel', { locale: 'en' })).toBe('Cancel');
  });

  it('applies a stored choice only once its table is there', async () => {
    const fake = nothingAtHand({ stored: 'en', locales: ['zh-Hans-CN'] });
    const service = serviceOn(fake);
    await service.loadActiveTable();
    const init = service.init();
    // Checked while `init` is still pending: the old language stays until the new table has
    // arrived, so no screen looks up texts in an empty table.
    expect(service.getCurrentLanguage()).toBe('zh-Hans-CN');
    await init;
    expect(fake.fetched).toEqual(['zh', 'en']);
    expect(service.getCurrentLanguage()).toBe('en');
    expect(service.t('cancel')).toBe('Cancel');
    expect(fake.events).toEqual(['en']);
  });

  it('keeps the device language when the stored language has no table, and still announces', async () => {
    const fake = nothingAtHand({ stored: 'en', locales: ['zh-Hans-CN'], unreachable: ['en'] });
    const service = serviceOn(fake);
    await service.loadActiveTable();
    await service.init();
    expect(service.getCurrentLanguage()).toBe('zh-Hans-CN');
    expect(service.t('cancel')).toBe('取消');
    // The failed table is logged and the device language kept, but the start-up still announces
    // once, so subscribers are not left waiting.
    expect(fake.events).toEqual(['zh-Hans-CN']);
  });

  it('refuses a switch whose table cannot be fetched, stores nothing, and fetches again on the next try', async () => {
    const fake = nothingAtHand({ locales: ['zh-Hans-CN'], unreachable: ['en'] });
    const service = serviceOn(fake);
    await service.init();
    await expect(service.setUserLanguage('en')).resolves.toBe(false);
    expect(fake.stored).toBeNull();
    expect(service.t('cancel')).toBe('取消');
    // Resolves although "en" is still unreachable, because `loadAllTables` logs a failure instead
    // of passing it on.
    await expect(service.loadAllTables()).resolves.toBeUndefined();
    fake.unreachable = [];
    await expect(service.setUserLanguage('en')).resolves.toBe(true);
    expect(fake.stored).toBe('en');
    expect(service.t('cancel')).toBe('Cancel');
    // "zh" comes from `init`, then "en" three times: the refused switch, `loadAllTables`, and the
    // switch that succeeds. A failed load is forgotten, otherwise the later tries would get the
    // old rejection back.
    expect(fake.fetched).toEqual(['zh', 'en', 'en', 'en']);
  });
});

describe('the first screen part of a table, where it comes apart', () => {
  // Cut-down tables with two entries, so a key such as `mapData` tells whether the part or the
  // whole table is in use.
  const PART: Record<TableCode, object> = {
    zh: { cancel: '取消', loginInfoData: translations.zh.loginInfoData },
    en: { cancel: 'Cancel', loginInfoData: translations.en.loginInfoData },
  };

  // Builds a service that can fetch parts. A part stays pending until the test calls its entry in
  // `gates`, which lets the test decide whether part or whole arrives first; with `partFails` the
  // request is rejected at once and no gate appears.
  function partService(overrides: Partial<FakePhone> = {}, partFails = false) {
    const fake = fakePhone({ atHand: {}, locales: ['zh-Hans-CN'], ...overrides });
    const parts: TableCode[] = [];
    const gates: Record<string, () => void> = {};
    const service = serviceOn(fake, {
      fetchFirstScreenTable: (code) => {
        parts.push(code);
        if (partFails) return Promise.reject(new Error('no part'));
        return new Promise((resolve) => (gates[code] = () => resolve(PART[code])));
      },
    });
    return { fake, parts, service, gates };
  }

  /** Lets the service's own awaits run until it has asked for the part. */
  async function untilAsked(gates: Record<string, () => void>, code: TableCode): Promise<void> {
    // `init` reads the store before it asks for a part, so the gate does not exist straight away.
    // The limit of 100 turns makes a part that is never requested fail the test instead of hanging
    // it.
    for (let turn = 0; turn < 100 && !gates[code]; turn += 1) await new Promise((resolve) => setImmediate(resolve));
  }

  it('draws the first screen from the part and the rest once the whole table is asked for', async () => {
    const { fake, parts, service, gates } = partService();
    const active = service.loadActiveTable();
    // No waiting is needed here: `loadActiveTable` asks for the part synchronously, so the gate is
    // already there.
    gates.zh!();
    await active;
    expect(parts).toEqual(['zh']);
    expect(fake.fetched).toEqual([]);
    expect(service.t('cancel')).toBe('取消');
    // A key missing from the part comes back as the key itself, which shows that the rest of the
    // table is not loaded yet.
    expect(service.t('mapData.title' as string)).toBe('mapData.title');
    // The start-up's own choice of the same language asks for nothing more.
    await service.init();
    expect(fake.fetched).toEqual([]);
    await service.loadWholeActiveTable();
    expect(fake.fetched).toEqual(['zh']);
    expect(service.t('mapData')).toEqual(translations.zh.mapData);
  });

  it('never lets a late part replace a whole table, and a start-up choice loads only the part', async () => {
    const { fake, parts, service, gates } = partService({ stored: 'en' });
    const active = service.loadActiveTable();
    // The whole "zh" table arrives while its part is still held back. When the gate opens, the
    // service sees a table in place and drops the part; otherwise `mapData` would vanish again.
    await service.loadWholeActiveTable();
    gates.zh!();
    await active;
    expect(service.t('mapData')).toEqual(translations.zh.mapData);
    const init = service.init();
    await untilAsked(gates, 'en');
    gates.en!();
    await init;
    expect(parts).toEqual(['zh', 'en']);
    expect(fake.fetched).toEqual(['zh']);
    expect(service.t('cancel')).toBe('Cancel');
  });

  it('falls back to the whole table when the part cannot be fetched', async () => {
    const { fake, service } = partService({}, true);
    await service.loadActiveTable();
    // The caller sees no error: the rejected part leads to a fetch of the whole table within the
    // same promise.
    expect(fake.fetched).toEqual(['zh']);
    expect(service.t('mapData')).toEqual(translations.zh.mapData);
  });
});

describe('the process-wide instance', () => {
  it('reads APP_LANGUAGE from the key-value store and tells its subscribers', async () => {
    // Must be stored before the first `init` of the shared instance, because its promise is kept
    // and the store is not read for a start-up again.
    await AsyncStorage.setItem(APP_LANGUAGE_KEY, 'zh');
    const heard: unknown[] = [];
    const stop = I18nService.subscribe(() => heard.push(I18nService.getCurrentLanguage()));
    await I18nService.init();
    // Leaving here keeps the later switch to "en" out of `heard`, which then shows the start-up
    // announcement alone.
    stop();
    expect(I18nService.getCurrentLanguage()).toBe('zh');
    expect(heard).toEqual(['zh']);
    await expect(I18nService.setUserLanguage('en')).resolves.toBe(true);
    await expect(AsyncStorage.getItem(APP_LANGUAGE_KEY)).resolves.toBe('en');
  });
});
