// The profile page with its real view-model against the local cloud: what it shows,
// the single-field roads, the avatar upload and the log-out button.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as ImageManipulator from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import React from 'react';
import { addFault, journalOf } from '../../../../devcloud/store/CloudStore';
import { clearRefreshSession } from '../../../core/auth/AuthSession';
import { signInDemo, wireCloud } from '../../../core/http/testing/wireTestKit';
import { RegionCenter } from '../../../core/region/RegionCenter';
import Constant from '../../../core/state/Constant';
import { AppEvents } from '../../../core/state/appEvents';
import { Storage } from '../../../core/storage/Storage';
import { AndroidModule } from '../../../platform/android/AndroidModule';
import { permissionFake } from '../../../platform/permissions/fakePermissions';
import {
  recordAnalytics,
  recordingNavigation,
  recordToasts,
  setTableLanguage,
  type AnalyticsRecord,
  type RecordingNavigation,
  type ToastRecorder,
} from '../../testing/accountTestKit';
import * as ProfileSheets from '../../components/ProfileSheets';
import { PersonalInfoPage } from './PersonalInfoPage';
import { session } from '../../../core/session/session';
import { resetAppState } from '../../../core/state/appReset';

// Jest lifts these mock calls above the imports, so the page already loads with the web form of
// the file helper and with the replaced pickers.
jest.mock('../../../core/http/formFile', () => jest.requireActual('../../../core/http/formFile.web'));
// The bare mocks answer undefined until a test gives them a result, so each test that opens the
// album or the camera sets one before pressing.
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn(), launchCameraAsync: jest.fn() }));
// SaveFormat has to be present as well as the function, because the code under test reads its JPEG
// entry for the options it passes on.
jest.mock('expo-image-manipulator', () => ({ manipulateAsync: jest.fn(), SaveFormat: { JPEG: 'jpeg' } }));

let nav: RecordingNavigation;
let toasts: ToastRecorder;
let analytics: AnalyticsRecord[];
/**
 * The cloud account's nickname and phone as they were before the test. afterEach copies them back,
 * because the cloud's store is shared by the tests.
 */
let seed: { nickname: string; phone: string };
/**
 * Clean-up steps pushed by a test body. They run in afterEach, and so also when an expectation in
 * the middle of the test throws.
 */
const afterCleanup: (() => void)[] = [];

const cloud = wireCloud();
// State, storage, journal and faults are emptied before the sign-in, so a fault left by an earlier
// test cannot hit it. The recorders start last and see just what the test causes.
beforeEach(async () => {
  resetAppState();
  await AsyncStorage.clear();
  await setTableLanguage('en');
  Constant.isChina = true;
  session.setDomain(cloud().apiUrl);
  cloud().cloud.store.journal = [];
  cloud().cloud.store.faults = [];
  seed = { nickname: cloud().cloud.store.accounts[0]!.nickname, phone: cloud().cloud.store.accounts[0]!.phone };
  await signInDemo();
  nav = recordingNavigation();
  toasts = recordToasts();
  analytics = recordAnalytics();
});
afterEach(async () => {
  // Taking all entries out with splice(0) empties the shared array in the same step, so no
  // callback runs again after the next test.
  afterCleanup.splice(0).forEach((run) => run());
  toasts.stop();
  jest.restoreAllMocks();
  Object.assign(cloud().cloud.store.accounts[0]!, seed);
  await clearRefreshSession();
});

const renderPage = (params: object = {}) =>
  render(<PersonalInfoPage navigation={nav.navigation} route={{ key: 'PersonalInfoPage-1', name: 'PersonalInfoPage', params }} />);
/**
 * Children may be one text or an array of pieces. Wrapping them in an array first lets flat and
 * join treat both alike: 'Set' becomes ['Set'] and then 'Set', and an undefined piece adds
 * nothing.
 */
const valueOf = (id: string) => String([screen.getByTestId(`personal-info-${id}-value`).props.children].flat().join(''));
/**
 * The region text is empty until the page has its record, so a non-empty one marks the page as
 * loaded. Tests wait for it before they press or read anything.
 */
const shown = () => waitFor(() => expect(valueOf('region')).not.toBe(''));

describe('what the page shows', () => {
  it('shows the masked phone, the region and the password state after the profile answer, and announces the record', async () => {
    const updates: Record<string, unknown>[] = [];
    const sub = AppEvents.addListener('userInfoUpdate', (record) => updates.push(record));
    try {
      renderPage({ spm: 'mine.avatar', fromSource: 'head_portrait' });
      await shown();
      // The first three and last four digits of 13800138000 stay, and the four between them become
      // stars.
      expect(valueOf('account')).toBe('138****8000');
      expect(valueOf('region')).toBe('Mainland China');
      expect(valueOf('password')).toBe('Set');
      expect(valueOf('gender')).toBe('Not selected');
      // The record may be announced more than once while loading, so the last one is checked. It
      // carries the full phone number: the mask belongs to the display alone.
      expect(updates.at(-1)).toMatchObject({ phone: '13800138000', nickname: 'Demo', region: 'Mainland China' });
      // The page view must be the first event, and its from_source is the reporting text for the
      // 'head_portrait' param, not the param itself.
      expect(analytics[0]).toEqual({
        event: 'page_view',
        spm: 'personal_info_page._',
        extra: { page_id: 'personal_info_page', page_name: '个人信息页', from_source: '我的_头像' },
      });
    } finally {
      sub.remove();
    }
  });

  // The stored country wins over the region flag: 'Germany' is shown although isChina is true.
  // Text that is not JSON counts as no country, so the name of the China region is shown and the
  // profile still loads.
  it.each([
    ['another country', JSON.stringify({ en: 'Germany', cn: '德国', code: '+49', letter: 'G' }), 'Germany'],
    ['a country that does not decode', '{not json', 'Mainland China'],
  ])('with %s stored, still shows the profile', async (_case, stored, region) => {
    // Written before the page is drawn, so that its first read of the stored country already finds
    // it.
    await Storage.storeData('country', stored);
    renderPage();
    await waitFor(() => expect(valueOf('region')).toBe(region));
    expect(valueOf('account')).toBe('138****8000');
  });

  // US and CA share one region name, DE and FR the other, so the row names the region and not the
  // country. The language changes just the wording. No country is stored, because beforeEach
  // cleared the storage.
  it.each([
    ['en', 'US', 'North America'],
    ['en', 'DE', 'Europe'],
    ['zh', 'CA', '北美'],
    ['zh', 'FR', '欧洲'],
  ] as const)('in the %s app running outside mainland China (%s) with no country stored, names the region in use', async (language, iso, region) => {
    await setTableLanguage(language);
    RegionCenter.restore({ isoCountry: iso, release: true });
    // Set again after the region is restored, so that the page's requests still go to the local
    // cloud.
    session.setDomain(cloud().apiUrl);
    renderPage();
    await shown();
    expect(valueOf('region')).toBe(region);
  });

  it('masks the e-mail outside the China region', async () => {
    Constant.isChina = false;
    renderPage();
    await shown();
    // Just the part before the @ is masked: 'demo' keeps its first and last letter around two
    // stars, and the domain stays readable.
    expect(valueOf('account')).toBe('d**o@tavrin.example');
  });
});

describe('reloads', () => {
  it.each(['changePhoneSuccess', 'settingPasswordSuccess'] as const)('reads the profile again on %s, and stops listening when gone', async (event) => {
    // Counted before the page is drawn, because other code may listen to the same event. After
    // unmounting, the count has to return to this number, not to zero.
    const idle = AppEvents.listenerCount(event);
    const view = renderPage();
    await shown();
    // Counts the profile reads the cloud has seen so far. Taken after loading, the number includes
    // the page's own first read, so the event must add exactly one.
    const reads = () => journalOf(cloud().cloud.store, '/user/profile/get').length;
    const before = reads();
    // The two events differ in payload: the phone change carries the new number, the password
    // event nothing. The branch gives each emit the arguments its type asks for.
    act(() => (event === 'changePhoneSuccess' ? AppEvents.emit(event, { phone: '13800000000' }) : AppEvents.emit(event)));
    await waitFor(() => expect(reads()).toBe(before + 1));
    view.unmount();
    expect(AppEvents.listenerCount(event)).toBe(idle);
  });
});

describe('single-field roads', () => {
  it('closes the nickname page before the save answers, then shows the saved name', async () => {
    renderPage();
    await shown();
    fireEvent.press(screen.getByTestId('personal-info-nickname'));
    expect(nav.calls.find((call) => call.name === 'ModifyNicknamePage')!.params).toEqual({ nickname: 'Demo' });
    // Plays the part of the nickname page, which is not drawn here: the choice comes back as an
    // event holding the name.
    act(() => AppEvents.emit('nicknameChosen', 'Pemmo Pal'));
    expect(nav.calls.at(-1)!.kind).toBe('goBack');
    // Nothing is awaited between the event and this check, so goBack is already recorded while the
    // cloud has not yet seen the save. That is the order the test is about.
    expect(journalOf(cloud().cloud.store, '/user/profile/update')).toEqual([]);
    await waitFor(() => expect(screen.getByTestId('personal-info-nickname-text').props.children).toBe('Pemmo Pal'));
    expect(journalOf(cloud().cloud.store, '/user/profile/update').map((e) => e.body)).toEqual([{ nick_name: 'Pemmo Pal' }]);
    // 'Pemmo Pal' is nine characters long with its space, hence input_len 9. The event also holds
    // the result, so it cannot be reported before the save has answered.
    expect(analytics.find((e) => e.event === 'click_nickname_confirm')!.extra).toMatchObject({ input_len: 9, result: 'success' });
  });

  it('keeps the old nickname when the server refuses the new one', async () => {
    renderPage();
    await shown();
    fireEvent.press(screen.getByTestId('personal-info-nickname'));
    // Thirty characters are sent on and refused by the server, whose own message becomes the
    // toast. The shown name changes on success only, so 'Demo' stays.
    act(() => AppEvents.emit('nicknameChosen', 'x'.repeat(30)));
    await waitFor(() => expect(toasts.messages).toEqual(['昵称过长']));
    expect(screen.getByTestId('personal-info-nickname-text').props.children).toBe('Demo');
  });

  it('saves the gender number from its sheet and the birthday from its sheet', async () => {
    renderPage();
    await shown();
    fireEvent.press(screen.getByTestId('personal-info-gender'));
    fireEvent.press(screen.getByTestId('gender-picker-other'));
    fireEvent.press(screen.getByTestId('gender-picker-confirm'));
    await waitFor(() => expect(valueOf('gender')).toBe('Other'));
    // A closed sheet stays drawn while it slides away. Waiting for it to go keeps the gender sheet
    // off the screen when the birthday sheet opens.
    await waitFor(() => expect(screen.queryByTestId('gender-picker')).not.toBeOnTheScreen());
    fireEvent.press(screen.getByTestId('personal-info-birthday'));
    // No birthday yet: the sheet opens on 2000-01-01.
    fireEvent.press(screen.getByTestId('birthday-picker-confirm'));
    await waitFor(() => expect(valueOf('birthday')).toBe('2000-01-01'));
    await waitFor(() => expect(screen.queryByTestId('birthday-picker')).not.toBeOnTheScreen());
    // Each confirm sends a body with its own field alone. 'Other' is the number 0, a real choice,
    // so code that treats falsy values as unset would lose it.
    expect(journalOf(cloud().cloud.store, '/user/profile/update').map((e) => e.body)).toEqual([{ gender: 0 }, { birthday: '2000-01-01' }]);
    // The event reports the texts the user saw, not the numbers, and the old value is the
    // placeholder because no gender had been chosen.
    expect(analytics.find((e) => e.event === 'click_gender_confirm')!.extra).toEqual({ selected_value: 'Other', old_value: 'Not selected' });
  });
});

describe('the closed sheets', () => {
  it('are not drawn with the page; each is from its first opening on, and slides away when closed', async () => {
    // The spies call through, so the sheets are still drawn. They work because the page looks the
    // components up on the module each time it renders.
    const drawn = {
      gender: jest.spyOn(ProfileSheets, 'GenderPickerModal'),
      birthday: jest.spyOn(ProfileSheets, 'BirthdayPickerModal'),
      photo: jest.spyOn(ProfileSheets, 'ActionsheetModal'),
    };
    // Reduced to yes or no, since a component function runs again on each render and the exact
    // number of calls says nothing here.
    const counts = () => ({ gender: drawn.gender.mock.calls.length > 0, birthday: drawn.birthday.mock.calls.length > 0, photo: drawn.photo.mock.calls.length > 0 });
    renderPage();
    await shown();
    expect(counts()).toEqual({ gender: false, birthday: false, photo: false });

    fireEvent.press(screen.getByTestId('personal-info-gender'));
    expect(screen.getByTestId('gender-picker')).toBeOnTheScreen();
    expect(counts()).toEqual({ gender: true, birthday: false, photo: false });
    fireEvent.press(screen.getByTestId('gender-picker-cancel'));
    // Still drawn while it slides away, then gone.
    expect(screen.getByTestId('gender-picker')).toBeOnTheScreen();
    await waitFor(() => expect(screen.queryByTestId('gender-picker')).not.toBeOnTheScreen());

    fireEvent.press(screen.getByTestId('personal-info-avatar'));
    expect(screen.getByTestId('action-sheet')).toBeOnTheScreen();
    // Calls add up over the test, so gender stays true after its sheet has gone. Birthday is still
    // false: opening the other sheets does not draw it.
    expect(counts()).toEqual({ gender: true, birthday: false, photo: true });
  });
});

describe('avatar', () => {
  it('picks from the album, scales to 1024 px at 0.8 and uploads; the record takes the new address', async () => {
    const bytes = Buffer.from([0xff, 0xd8, 0xff, 9, 8, 7]);
    // A data address holds the picture itself, so the upload needs no file on disk. The
    // manipulator mock returns the same address, and these bytes are what gets sent.
    const uri = `data:image/jpeg;base64,${bytes.toString('base64')}`;
    jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValue({ canceled: false, assets: [{ uri, width: 3000, height: 2000 }] } as never);
    // The size follows from the 3000 by 2000 original: 2000 × 1024 / 3000 is about 682.7, rounded
    // to 683.
    jest.mocked(ImageManipulator.manipulateAsync).mockResolvedValue({ uri, width: 1024, height: 683 });
    const updates: Record<string, unknown>[] = [];
    const sub = AppEvents.addListener('userInfoUpdate', (record) => updates.push(record));
    // Removed through the clean-up list, because a failing check further down would skip a remove
    // call at the end of the test.
    afterCleanup.push(() => sub.remove());
    renderPage();
    await shown();
    fireEvent.press(screen.getByTestId('personal-info-avatar'));
    fireEvent.press(screen.getByTestId('action-sheet-album'));
    await waitFor(() => expect(journalOf(cloud().cloud.store, '/user/avatar/upload')).toHaveLength(1));
    expect(ImagePicker.launchImageLibraryAsync).toHaveBeenCalledWith(expect.objectContaining({ allowsEditing: true, quality: 0.8 }));
    // Only the width is given for the resize, which makes the manipulator keep the proportions.
    expect(ImageManipulator.manipulateAsync).toHaveBeenCalledWith(uri, [{ resize: { width: 1024 } }], { compress: 0.8, format: 'jpeg' });
    // The journal entry shows that the request arrived, not that the page has handled the answer.
    // The result event is awaited before the announced record is read.
    await waitFor(() => expect(analytics.some((e) => e.event === 'avatar_upload_result')).toBe(true));
    const [upload] = journalOf(cloud().cloud.store, '/user/avatar/upload');
    // Matched at its start only, since a multipart content type goes on with a boundary that
    // differs from request to request.
    expect(upload!.headers['content-type']).toMatch(/^multipart\/form-data/);
    expect(updates.at(-1)!.avatar).toMatch(new RegExp(`^${cloud().apiUrl}/__devcloud/avatar/`));
    expect(analytics.find((e) => e.event === 'click_avatar_source')!.extra).toEqual({ source_type: 'album', has_permission: 'true' });
    expect(analytics.find((e) => e.event === 'avatar_upload_result')!.extra).toMatchObject({ result: 'success', error_code: 200 });
  });

  // Three shapes of an answer without a usable picture address: data null, the field absent and
  // the field empty. All must end the same way.
  it.each([
    ['no data', null],
    ['no avatar address', {}],
    ['an empty avatar address', { avatar: '' }],
  ])('a 200 answer with %s is a failed upload: the picture stays and the user is told', async (_label, data) => {
    const uri = `data:image/jpeg;base64,${Buffer.from([0xff, 0xd8, 0xff, 1]).toString('base64')}`;
    jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValue({ canceled: false, assets: [{ uri, width: 800, height: 800 }] } as never);
    jest.mocked(ImageManipulator.manipulateAsync).mockResolvedValue({ uri, width: 800, height: 800 });
    // Both the HTTP status and the inner code say 200, and the message reports success, so the
    // page can tell the failure only by the absent address. The toast is therefore the page's own
    // text, not the server's msg.
    addFault(cloud().cloud.store, { path: '/user/avatar/upload', status: 200, body: JSON.stringify({ code: 200, msg: '上传成功', data }) });
    const avatars: unknown[] = [];
    const sub = AppEvents.addListener('userInfoUpdate', (record) => avatars.push(record.avatar));
    afterCleanup.push(() => sub.remove());
    renderPage();
    await shown();
    // The avatar in the latest announced record before the upload. Comparing with it afterwards
    // shows that the failed answer did not replace the picture.
    const before = avatars.at(-1);
    fireEvent.press(screen.getByTestId('personal-info-avatar'));
    fireEvent.press(screen.getByTestId('action-sheet-album'));
    await waitFor(() => expect(analytics.some((e) => e.event === 'avatar_upload_result')).toBe(true));
    expect(toasts.messages).toEqual(['Upload failed']);
    expect(avatars.at(-1)).toBe(before);
    // The result says fail although error_code is 200: the code is passed on as received, and the
    // outcome is judged separately.
    expect(analytics.find((e) => e.event === 'avatar_upload_result')!.extra).toMatchObject({ result: 'fail', error_code: 200 });
  });

  // The columns are: held beforehand, the answer when asked, the reported flag and the number of
  // camera openings. In the second row the permission is granted when asked, yet 'false' is
  // reported and the camera opens: the report tells what was held before asking.
  it.each([
    ['already held', true, 'granted', 'true', 1],
    ['granted when asked', false, 'granted', 'false', 1],
    ['refused when asked', false, 'denied', 'false', 0],
  ] as const)('camera permission %s: reported at once, the camera opens only with it', async (_case, held, answer, reported, opened) => {
    permissionFake.reset();
    permissionFake.setOS('android');
    if (held) permissionFake.setResult('android.permission.CAMERA', 'granted');
    permissionFake.setRequestAnswer('android.permission.CAMERA', answer);
    // The camera answers as cancelled, so the test ends at its opening and no scaling or upload
    // follows.
    jest.mocked(ImagePicker.launchCameraAsync).mockResolvedValue({ canceled: true, assets: null } as never);
    renderPage();
    await shown();
    fireEvent.press(screen.getByTestId('personal-info-avatar'));
    fireEvent.press(screen.getByTestId('action-sheet-take-photo'));
    await waitFor(() => expect(analytics.some((e) => e.event === 'click_avatar_source')).toBe(true));
    expect(analytics.find((e) => e.event === 'click_avatar_source')!.extra).toEqual({ source_type: 'camera', has_permission: reported });
    await waitFor(() => expect(jest.mocked(ImagePicker.launchCameraAsync).mock.calls).toHaveLength(opened));
    // With the permission already held the system is not asked at all; otherwise it is asked
    // exactly once.
    expect(permissionFake.systemRequests()).toEqual(held ? [] : ['android.permission.CAMERA']);
  });

  it('does nothing when the album is cancelled', async () => {
    jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValue({ canceled: true, assets: null } as never);
    renderPage();
    await shown();
    fireEvent.press(screen.getByTestId('personal-info-avatar'));
    fireEvent.press(screen.getByTestId('action-sheet-album'));
    // Until the picker has been called, an empty upload journal would prove nothing.
    await waitFor(() => expect(ImagePicker.launchImageLibraryAsync).toHaveBeenCalled());
    expect(journalOf(cloud().cloud.store, '/user/avatar/upload')).toHaveLength(0);
  });
});

describe('log-out', () => {
  it('signs out once however often the button is pressed, and ends on the login page', async () => {
    // Answers the push id at once through the callback, error first and then the value, so the
    // sign-out does not depend on a native module.
    jest.spyOn(AndroidModule, 'getPushRegistrationID').mockImplementation((callback) => callback(null, 'push-1'));
    renderPage();
    await shown();
    fireEvent.press(screen.getByTestId('personal-info-logout'));
    fireEvent.press(screen.getByTestId('personal-info-logout-dialog-right'));
    // Pressed again while the first sign-out is still running. The next check finds no dialog
    // button, so there is no second confirm to press.
    fireEvent.press(screen.getByTestId('personal-info-logout'));
    expect(screen.queryByTestId('personal-info-logout-dialog-right')).toBeNull();
    await waitFor(() => expect(nav.targets()).toEqual(['LoginPage']));
    // One server log-out despite the two presses.
    expect(journalOf(cloud().cloud.store, '/user/logoutV2')).toHaveLength(1);
    // The user's data has already been emptied when the login page is reached, so nothing of the
    // old account is left there for the next one.
    expect(Constant.userInfo).toEqual({});
  });
});
