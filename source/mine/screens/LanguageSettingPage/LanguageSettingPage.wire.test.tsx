// The language page against the local cloud: the selection and page view from what is
// stored, and each tap's steps as one recorded sequence, the upload carrying the new
// language in its header.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { journalOf } from '../../../../devcloud/store/CloudStore';
import { recordingNavigation } from '../../../account/testing/accountTestKit';
import { SpmUtils } from '../../../core/analytics/SpmUtils';
import { clearRefreshSession } from '../../../core/auth/AuthSession';
import HttpUtils from '../../../core/http/HttpUtils';
import { signInDemo, waitUntil, wireCloud } from '../../../core/http/testing/wireTestKit';
import { session } from '../../../core/session/session';
import { resetAppState } from '../../../core/state/appReset';
import { APP_LANGUAGE_KEY, I18nService, onLanguageChange } from '../../../locale/I18nService';
import { AndroidModule } from '../../../platform/android/AndroidModule';
import { LanguageSettingPage } from './LanguageSettingPage';

/**
 * The real methods are bound before a test puts spies on the service, so they can still be called
 * directly or from within a spy.
 */
const realSetLanguage = I18nService.setUserLanguage.bind(I18nService);
const realPost = HttpUtils.postRequest.bind(HttpUtils);
// The store's fake is a mock function already: its own implementation is put back after each test.
const setItem = AsyncStorage.setItem as jest.Mock;
/**
 * Kept so that a test's recording version can call the storage fake's own behaviour and afterEach
 * can put it back.
 */
const storeItem = setItem.getMockImplementation() as (key: string, value: string) => Promise<void>;

/**
 * Storage writes, language events, uploads, reports and native calls all go into this one array,
 * which is what makes their order testable.
 */
let steps: string[];
let spm: unknown[][];
const subscriptions: { remove(): void }[] = [];

const cloud = wireCloud();
// With the tables loaded beforehand, a title can change without waiting for a fetch.
beforeAll(async () => {
  await I18nService.loadAllTables();
});
beforeEach(async () => {
  resetAppState();
  await AsyncStorage.clear();
  await I18nService.setUserLanguage('en');
  // As the start-up does: requests carry the language from then on.
  await I18nService.init();
  // Removed after the language calls above, so that whatever they stored is gone and a test starts
  // with no choice made.
  await AsyncStorage.removeItem(APP_LANGUAGE_KEY);
  session.setDomain(cloud().apiUrl);
  Object.assign(cloud().cloud.store, { faults: [], journal: [] });
  await signInDemo();
  // Emptied after signing in and before the spies go on, so the preparations leave no trace in the
  // sequence.
  steps = [];
  spm = [];
  // A fixed phone language makes the "follow" results predictable: en-US, as distinct from the
  // app's own en.
  jest.spyOn(I18nService, 'getDeviceLanguage').mockReturnValue('en-US');
  // Nothing is sent. Calls are kept with their arguments for the page view checks, and just the
  // change report joins the ordered steps, with its fifth argument as text.
  jest.spyOn(SpmUtils, 'reportSpm').mockImplementation(async (...args) => {
    spm.push(args);
    if (args[0] === 'change_language') steps.push(`spm:${JSON.stringify(args[4])}`);
  });
  // The step is noted after the write has finished, so "store" in the sequence means the value is
  // really there. Writes to other keys pass through unrecorded.
  setItem.mockImplementation(async (key: string, value: string) => {
    await storeItem(key, value);
    if (key === APP_LANGUAGE_KEY) steps.push(`store:${value}`);
  });
  // Notes the upload when it is called and then sends it for real, so the cloud's journal can show
  // which headers arrived.
  jest.spyOn(HttpUtils, 'postRequest').mockImplementation((path, ...rest) => {
    if (path === '/user/language') steps.push(`post:${JSON.stringify(rest[0])}`);
    return realPost(path, ...rest);
  });
  // Assigned directly, so restoreAllMocks does not undo it; the next beforeEach replaces it,
  // including a failing one set by a test.
  (AndroidModule as { changeLanguage?: unknown }).changeLanguage = async (value: string) => {
    steps.push(`native:${value}`);
  };
  // What every screen hears of a switch, and the header the next request carries.
  subscriptions.push(onLanguageChange(() => steps.push(`event:${I18nService.getCurrentLanguage()}:${I18nService.getRequestLanguage()}`)));
});
afterEach(async () => {
  // Taking the items out with splice empties the shared array too, so a later test does not remove
  // them again. It comes before the language is set back, which would otherwise be recorded as an
  // event.
  subscriptions.splice(0).forEach((subscription) => subscription.remove());
  jest.restoreAllMocks();
  setItem.mockImplementation(storeItem);
  await realSetLanguage('en');
  await clearRefreshSession();
});

/**
 * The spm parameter is the referrer that the page view must repeat as its fourth argument.
 */
const renderPage = () =>
  render(<LanguageSettingPage navigation={recordingNavigation().navigation} route={{ key: 'L-1', name: 'LanguageSettingPage', params: { spm: 'more_setting_page.item_entry' } }} />);
const pageViews = () => spm.filter((call) => call[0] === 'page_view');

describe('reading the choice', () => {
  // The columns are a name, the stored value, the row expected as selected and the reported
  // current_language. With nothing stored the row is followSystem but the report says null,
  // whereas a stored "system" is reported as the phone's en-US.
  it.each([
    ['nothing stored', null, 'followSystem', null],
    ['"system" stored', 'system', 'followSystem', 'en-US'],
    ['"zh" stored', 'zh', 'chinese', 'zh'],
  ])('%s', async (_name, stored, option, current) => {
    if (stored !== null) await AsyncStorage.setItem(APP_LANGUAGE_KEY, stored);
    renderPage();
    // The page reports its view right after setting the selection, so one recorded view means the
    // stored choice has been read.
    await waitFor(() => expect(pageViews()).toHaveLength(1));
    expect(screen.getByTestId(`language-option-${option}-selected`)).toBeTruthy();
    expect(pageViews()[0]).toEqual([
      'page_view',
      'language_setting_page._',
      'common',
      'more_setting_page.item_entry',
      { page_id: 'language_setting_page', page_name: '语言设置页', current_language: current, system_language: 'en-US' },
    ]);
  });
});

describe('applying a choice', () => {
  it('stores, switches, announces, uploads with the new header, reports and tells the native side, in that order; a second tap repeats it all', async () => {
    renderPage();
    await waitFor(() => expect(pageViews()).toHaveLength(1));
    expect(screen.getByTestId('header-title').props.children).toBe('Language Settings');

    fireEvent.press(screen.getByTestId('language-option-chinese'));
    expect(screen.getByTestId('language-option-chinese-selected')).toBeTruthy();
    // The native call is the last step, so once it is there the sequence is complete.
    await waitUntil(() => steps.includes('native:zh'), 'the native call');
    // The event step holds the app's language and then the request language, so 'event:zh:zh'
    // shows that both had changed before the upload was called.
    const once = ['store:zh', 'event:zh:zh', 'post:{}', 'spm:{"from_language":"followSystem","to_language":"chinese","is_follow_system":false}', 'native:zh'];
    expect(steps).toEqual(once);
    await waitFor(() => expect(screen.getByTestId('header-title').props.children).toBe('语言设置'));
    await waitUntil(() => journalOf(cloud().cloud.store, '/user/language', 'POST').length === 1, 'the upload');
    const upload = journalOf(cloud().cloud.store, '/user/language', 'POST')[0]!;
    expect(upload.body).toEqual({});
    // The upload's body is empty; the header is what carries the new language to the cloud.
    expect(upload.headers.language).toBe('zh');

    steps = [];
    fireEvent.press(screen.getByTestId('language-option-chinese'));
    await waitUntil(() => steps.includes('native:zh'), 'the native call');
    // The first three steps are the same as before. The report differs in from_language, now
    // chinese, because the page's ref moved with the first tap.
    expect(steps).toEqual([...once.slice(0, 3), 'spm:{"from_language":"chinese","to_language":"chinese","is_follow_system":false}', 'native:zh']);
    await waitUntil(() => journalOf(cloud().cloud.store, '/user/language', 'POST').length === 2, 'the second upload');
  });

  it('follows the phone for "Follow System", and a failing native call is only logged', async () => {
    // Starting from Chinese makes the change to the phone's language visible. The steps are
    // emptied afterwards to drop the event this call causes.
    await realSetLanguage('zh');
    steps = [];
    // Records the step before throwing, so the test can still wait for it and the rejection comes
    // after the other steps.
    (AndroidModule as { changeLanguage?: unknown }).changeLanguage = async (value: string) => {
      steps.push(`native:${value}`);
      throw new Error('no native side');
    };
    renderPage();
    await waitFor(() => expect(pageViews()).toHaveLength(1));
    fireEvent.press(screen.getByTestId('language-option-followSystem'));
    await waitUntil(() => steps.includes('native:system'), 'the native call');
    // The stored value stays "system", while the event carries the language it resolves to, en-US
    // from the mocked phone.
    expect(steps.slice(0, 2)).toEqual(['store:system', 'event:en-US:en-US']);
    expect(I18nService.getCurrentLanguage()).toBe('en-US');
    await waitUntil(() => journalOf(cloud().cloud.store, '/user/language', 'POST').length === 1, 'the upload');
    expect(journalOf(cloud().cloud.store, '/user/language', 'POST')[0]!.headers.language).toBe('en-US');
  });
});
