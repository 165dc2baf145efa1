// The member form with its real model against the local cloud: the name dialog's
// rules, the text check, the default avatar uploaded once per visit, the edit save,
// the agreement and the registration sheet's callbacks.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as ImageManipulator from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import React from 'react';
import { Linking } from 'react-native';
import { storedMemberAvatar } from '../../../../devcloud/routes/upload';
import { recordingNavigation, type RecordingNavigation } from '../../../account/testing/accountTestKit';
import SpmUtils from '../../../core/analytics/SpmUtils';
import { AppEvents } from '../../../core/state/appEvents';
import { filesFake } from '../../../platform/files/fakeFiles';
import { permissionFake } from '../../../platform/permissions/fakePermissions';
import { systemAlertQueue } from '../../../platform/systemAlert';

import type { RootStackParamList } from '../../../shell/kit/navigation/params';
import { FaceRegistrationGuideModal } from '../../components/registration/FaceRegistrationGuideModal';
import { defaultAvatarFile } from '../../state/memberAvatar';
import { membersWireBed } from '../../testing';
import { MemberInfoPage } from './MemberInfoPage';

/**
 * The queue is nullable by type, and the assertion lets the tests use it without a check at each
 * call. It records the system alerts and lets a test press one of their buttons by its text.
 */
const alerts = systemAlertQueue!;

// Jest hoists these mock calls above the imports, so the page and its model already load the
// replacements. This one swaps in the real web variant of the form file module rather than a stub.
jest.mock('../../../core/http/formFile', () => jest.requireActual('../../../core/http/formFile.web'));
// Both launchers are bare mocks that return undefined until a test gives them a result, so a test
// that chooses a picture must set up the matching launcher first.
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn(), launchCameraAsync: jest.fn() }));
// The factory replaces the whole module, so an export that is not listed would be undefined. That
// is why `SaveFormat` is supplied next to the function.
jest.mock('expo-image-manipulator', () => ({ manipulateAsync: jest.fn(), SaveFormat: { JPEG: 'jpeg' } }));

const bed = membersWireBed(false);
/**
 * The default avatar's contents. The upload test compares the stored bytes with this array, and
 * the failed upload test replaces the file with three other bytes to get a refusal.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
const BUNDLED = '/test/bundle/head_icon_3.png';

let nav: RecordingNavigation;
let events: { name: string; payload: unknown }[];
let reports: { event: string; spm: string; referrer: string; extra: Record<string, unknown> }[];
const subscriptions: { remove(): void }[] = [];

// Runs before each test in the file, including those of the nested groups, whose own `beforeEach`
// comes after it. The fake files are cleared before the bundled picture is written, since the
// reverse order would leave no avatar to upload.
beforeEach(() => {
  nav = recordingNavigation();
  filesFake.clear();
  filesFake.write(BUNDLED, PNG);
  // The located path is fixed whatever avatar number the form works out, so the page reads the
  // fake file written just above.
  jest.spyOn(defaultAvatarFile, 'locate').mockReturnValue(BUNDLED);
  events = [];
  // Both event names go into one array, which keeps their order relative to each other and lets a
  // test prove that neither was sent.
  for (const name of ['facePersonsChanged', 'faceRegistrationSuccess'] as const) {
    subscriptions.push(AppEvents.addListener(name, (payload?: unknown) => events.push({ name, payload })));
  }
  reports = [];
  // Reports are collected instead of sent. The unused third argument is skipped, and the defaults
  // turn a missing referrer into "" and missing extras into {}, so a test can compare whole
  // entries.
  jest.spyOn(SpmUtils, 'reportSpm').mockImplementation(async (event, spm, _line, referrer = '', extra = {}) => {
    reports.push({ event, spm, referrer, extra });
  });
});
afterEach(() => {
  // `splice(0)` empties the shared array while handing over its entries. The listeners push into
  // the variable `events`, not into one fixed array, so a listener left over from an earlier test
  // would record the next test's events a second time.
  subscriptions.splice(0).forEach((subscription) => subscription.remove());
});

type Params = RootStackParamList['MemberInfoPage'];
/**
 * Opening from the member list. `names` holds the other members' nicknames, which is why "Mia"
 * counts as taken in the name dialog, and `defaultName` is what the form shows before anything is
 * typed.
 */
const ADD: Params = { names: ['Mia', 'Leo'], defaultName: 'Member 3', register_id: 'reg-7', from_page: 'member_manage_page', spm: 'member_manage_page.btn_add_member' };

function open(params: Params = ADD) {
  return render(<MemberInfoPage navigation={nav.navigation} route={{ key: 'member-info', name: 'MemberInfoPage', params }} />);
}

const toasts = () => bed.capture().toasts.map((toast) => toast.message);
const journal = (method: string, path: string) => bed.cloud().cloud.store.journal.filter((entry) => entry.method === method && entry.path === path);
/**
 * Counts an upload under either method name in the cloud's journal, so a length of 1 means one
 * upload over both.
 */
const avatarUploads = () => journal('UPLOAD', '/device/face/persons/avatar/upload').concat(journal('POST', '/device/face/persons/avatar/upload'));
/**
 * The page keeps the sheet in its tree even while hidden, so its props can be read at any time.
 * Tests call the callbacks from here directly and need not run a registration. Read them again
 * after a state change, because an earlier result keeps the old values.
 */
const sheetProps = () => screen.UNSAFE_getByType(FaceRegistrationGuideModal).props as React.ComponentProps<typeof FaceRegistrationGuideModal>;
const nameShown = () => screen.getByTestId('member-info-name').props.children as string;

/**
 * Opens the dialog and types but does not confirm, so the form's name stays as it was until the
 * caller presses Confirm or the done key.
 */
async function typeName(text: string): Promise<void> {
  fireEvent.press(screen.getByTestId('member-info-name-row'));
  await screen.findByTestId('member-name-modal');
  fireEvent.changeText(screen.getByTestId('member-name-input'), text);
}

describe('the name dialog', () => {
  // Shared by five rows of the table. Accented Latin, kana and Hangul letters get this toast too,
  // not just punctuation and emoji.
  const punctuation = 'It temporarily does not support inputting punctuation and emoji';
  it.each([
    ['王小明 2', null, '王小明 2'],
    ['Tom 2', null, 'Tom 2'],
    ['a'.repeat(24), null, 'a'.repeat(24)],
    ['\u3000Tom 2 ', null, 'Tom 2'],
    ['mia', null, 'mia'],
    ['Tom-2', punctuation, 'Member 3'],
    ['é', punctuation, 'Member 3'],
    ['かな', punctuation, 'Member 3'],
    ['한', punctuation, 'Member 3'],
    ['😀', punctuation, 'Member 3'],
    ['Mia', 'Nickname already exists', 'Member 3'],
    [' \u3000 ', 'Please enter a member nickname', 'Member 3'],
  ])('confirms %j with the toast %p, leaving the name %j', async (input, toast, kept) => {
    open();
    await typeName(input);
    fireEvent.press(screen.getByTestId('member-name-confirm'));
    expect(toasts()).toEqual(toast === null ? [] : [toast]);
    // The dialog must stay open exactly when a toast was shown, so the user can correct the text.
    // An accepted name closes it.
    expect(screen.queryByTestId('member-name-modal') !== null).toBe(toast !== null);
    expect(nameShown()).toBe(kept);
  });

  it('shows the limit line at 24 characters, keeps Confirm off while empty and confirms on the done key', async () => {
    open();
    // One character below the limit, so the line must still be absent; the 24th character brings
    // it up.
    await typeName('a'.repeat(23));
    expect(screen.queryByTestId('member-name-limit')).toBeNull();
    fireEvent.changeText(screen.getByTestId('member-name-input'), 'a'.repeat(24));
    expect(screen.getByTestId('member-name-limit').props.children).toBe('Maximum number of characters is 24 words');
    expect(screen.getByTestId('member-name-input').props.maxLength).toBe(24);
    fireEvent.changeText(screen.getByTestId('member-name-input'), '');
    expect(screen.getByTestId('member-name-confirm').props.accessibilityState).toMatchObject({ disabled: true });
    // The done key does not pass through the disabled Confirm button, so the empty name has to be
    // refused by the confirming code itself, with the toast expected next.
    fireEvent(screen.getByTestId('member-name-input'), 'submitEditing');
    expect(toasts()).toEqual(['Please enter a member nickname']);
    fireEvent.changeText(screen.getByTestId('member-name-input'), 'Ann');
    fireEvent(screen.getByTestId('member-name-input'), 'submitEditing');
    expect(nameShown()).toBe('Ann');
    // A new opening starts from the form's name, not from what was typed last.
    fireEvent.press(screen.getByTestId('member-info-name-row'));
    expect(screen.getByTestId('member-name-input').props.value).toBe('Ann');
  });
});

describe('the primary button', () => {
  it('stops at a refused text check with its message', async () => {
    // The local cloud refuses this name in its text check, although it would pass the dialog's
    // character rules.
    open({ ...ADD, defaultName: 'stupid Tom' });
    fireEvent.press(screen.getByTestId('member-info-primary'));
    // The cloud words its refusal in the language the app's headers name.
    await waitFor(() => expect(toasts()).toEqual([expect.stringMatching(/^(The text contains words that are not allowed|内容包含不允许的词语，请修改)$/)]));
    expect(screen.queryByTestId('member-privacy-agreement')).toBeNull();
    // The check comes before the upload, the agreement and the save report, so a refusal leaves no
    // stored picture behind and `page_view` stays the sole event.
    expect(avatarUploads()).toEqual([]);
    expect(reports.map((report) => report.event)).toEqual(['page_view']);
  });

  it('uploads the default avatar once per visit as PNG, removes its copy and shows the agreement', async () => {
    open();
    fireEvent.press(screen.getByTestId('member-info-primary'));
    await screen.findByTestId('member-privacy-agreement');
    expect(avatarUploads()).toHaveLength(1);
    // The upload works on a copy of the bundled picture. Only the bundled path may remain, which
    // shows both that the copy was removed and that the original was not.
    expect(filesFake.paths()).toEqual([BUNDLED]);
    const address = sheetProps().avatarUrl;
    expect(storedMemberAvatar(bed.cloud().cloud.store, address)).toMatchObject({ type: 'image/png', fileName: expect.stringMatching(/^avatar_\d+\.png$/), bytes: PNG });
    expect(reports.find((report) => report.event === 'save_member_info')?.extra).toMatchObject({ result: 'success', fail_reason: '', register_id: 'reg-7' });

    // Cancel leaves the form open; the next press reuses the uploaded address.
    fireEvent.press(screen.getByTestId('member-privacy-cancel'));
    // Unlike the agreement that voiceprint mode opens on entry, this one was opened by the button,
    // so its Cancel must not navigate.
    expect(nav.calls).toEqual([]);
    fireEvent.press(screen.getByTestId('member-info-primary'));
    await screen.findByTestId('member-privacy-agreement');
    expect(avatarUploads()).toHaveLength(1);
    expect(sheetProps().avatarUrl).toBe(address);
    fireEvent.press(screen.getByTestId('member-privacy-agree'));
    // Agreeing is what makes the registration sheet visible. Its name is the untouched default,
    // and `register_id` and `from_page` arrive unchanged from the route.
    expect(sheetProps()).toMatchObject({ visible: true, personName: 'Member 3', registerId: 'reg-7', fromPage: 'member_manage_page', voiceprintEnrollment: false });
  });

  it('shows a failed upload and goes no further', async () => {
    // Overwrites the bundled file with bytes the cloud does not accept as a picture, so the
    // failure comes from the upload and not from a missing file.
    filesFake.write(BUNDLED, new Uint8Array([1, 2, 3]));
    open();
    fireEvent.press(screen.getByTestId('member-info-primary'));
    await waitFor(() => expect(toasts()).toEqual(['the file must be an image']));
    expect(screen.queryByTestId('member-privacy-agreement')).toBeNull();
    // The button is disabled while the page is busy, so a failed upload has to release it or the
    // user could not try again.
    expect(screen.getByTestId('member-info-primary').props.accessibilityState).toMatchObject({ disabled: false });
  });

  // The route's gender 2 is sent as "female", and the empty birthday is left out of the body
  // instead of being sent as "".
  it('saves an edit in the field order, announces it and goes back', async () => {
    open({
      editInfo: true,
      person_id: 'p_seed_leo',
      defaultName: 'Leo',
      names: ['Mia'],
      avatar_url: 'https://cdn.example/leo.png',
      gender: 2,
      birthday: '',
      from_page: 'member_manage_page',
    });
    expect(screen.getByTestId('member-info-primary')).toHaveTextContent('Save');
    await typeName('Leo 2');
    fireEvent.press(screen.getByTestId('member-name-confirm'));
    fireEvent.press(screen.getByTestId('member-info-primary'));
    await waitFor(() => expect(nav.calls).toEqual([{ kind: 'goBack' }]));
    const sent = journal('PUT', '/device/face/persons').map((entry) => entry.body);
    expect(sent).toEqual([{ person_id: 'p_seed_leo', person_name: 'Leo 2', gender: 'female', avatar_url: 'https://cdn.example/leo.png' }]);
    // `toEqual` ignores the order of an object's keys, so the order is checked separately as a
    // list.
    expect(Object.keys(sent[0] as object)).toEqual(['person_id', 'person_name', 'gender', 'avatar_url']);
    expect(events).toEqual([{ name: 'facePersonsChanged', payload: undefined }]);
    // The member already has a picture address, so saving must not upload a default avatar over
    // it.
    expect(avatarUploads()).toEqual([]);
  });

  it('keeps an edit the cloud refuses open with its message', async () => {
    // `names` is empty, so the form cannot know that "Mia" is taken and the refusal has to come
    // from the cloud. The Chinese toast confirms this, because the dialog's own duplicate message
    // is in English in these tests.
    open({ editInfo: true, person_id: 'p_seed_leo', defaultName: 'Mia', names: [], avatar_url: 'https://cdn.example/leo.png' });
    fireEvent.press(screen.getByTestId('member-info-primary'));
    await waitFor(() => expect(toasts()).toEqual(['昵称已存在']));
    expect(nav.calls).toEqual([]);
    expect(events).toEqual([]);
    expect(screen.getByTestId('member-info-primary').props.accessibilityState).toMatchObject({ disabled: false });
  });
});

describe('voiceprint mode', () => {
  const VOICEPRINT: Params = { voiceprintEnrollment: true, person_id: 'p_seed_leo', defaultName: 'Leo', names: ['Mia'], avatar_url: 'https://cdn.example/leo.png', register_id: 'reg-8' };

  it('shows the agreement on entry, reports no page view, and its Cancel leaves the page', () => {
    open(VOICEPRINT);
    expect(screen.getByTestId('member-privacy-agreement')).toBeTruthy();
    expect(reports).toEqual([]);
    fireEvent.press(screen.getByTestId('member-privacy-cancel'));
    expect(nav.calls).toEqual([{ kind: 'goBack' }]);
  });

  it('shows a refused member update and still goes on to the agreement', async () => {
    open({ ...VOICEPRINT, defaultName: 'Mia', names: [] });
    fireEvent.press(screen.getByTestId('member-privacy-cancel'));
    // Empties the recorded calls in place after the first Cancel has gone back. The recording
    // navigation does not remove the page, so the test carries on with the same form, and the
    // final check sees only what follows.
    nav.calls.length = 0;
    fireEvent.press(screen.getByTestId('member-info-primary'));
    await screen.findByTestId('member-privacy-agreement');
    expect(toasts()).toEqual(['昵称已存在']);
    // The change is announced even though the update was refused, in contrast to edit mode, where
    // a refusal emits nothing.
    expect(events).toEqual([{ name: 'facePersonsChanged', payload: undefined }]);
    // Opened by the button, Cancel keeps the form.
    fireEvent.press(screen.getByTestId('member-privacy-cancel'));
    expect(nav.calls).toEqual([]);
  });
});

describe('the registration sheet\'s callbacks', () => {
  it('from the list: a face success announces the new member, a voiceprint success goes back with a bare event', () => {
    open({ ...ADD, defaultName: 'Ann' });
    // The callback changes the page's state, so it runs inside `act` to have the new props
    // rendered before they are read below.
    act(() => sheetProps().onFaceRegistrationSuccess?.('p_new'));
    expect(events).toEqual([
      {
        name: 'faceRegistrationSuccess',
        payload: {
          reportAddMemberResult: true,
          registerId: 'reg-7',
          createdMember: { person_id: 'p_new', person_name: 'Ann', avatar_url: '', gender: '', birthday: '', voice_enrolled: 0 },
        },
      },
    ]);
    // After the face success the same page turns to voiceprint enrolment for the person just
    // created, without being opened again.
    expect(sheetProps()).toMatchObject({ personId: 'p_new', voiceprintEnrollment: true });
    act(() => sheetProps().onVoiceRegistrationSuccess?.());
    expect(nav.calls).toEqual([{ kind: 'goBack' }]);
    // The second event has the same name but no payload, so a listener can tell the two steps
    // apart only by whether a payload came along.
    expect(events[1]).toEqual({ name: 'faceRegistrationSuccess', payload: undefined });
  });

  it('from a habit task: a face success reports the add itself and emits nothing', () => {
    // No `register_id` is passed here, so the page has to make one itself. The test reads it from
    // the sheet and expects the same id in the report.
    open({ names: [], defaultName: 'Ann', from_page: 'daily_task_edit_page', spm: 'daily_task_edit_page.member' });
    const registerId = sheetProps().registerId;
    expect(registerId).toMatch(/.+/);
    act(() => sheetProps().onFaceRegistrationSuccess?.('p_new'));
    expect(events).toEqual([]);
    expect(reports.at(-1)).toEqual({
      event: 'add_member_result',
      spm: 'member_manage_page.toast_add_member',
      referrer: 'member_info_set_page.popup_face_register',
      extra: { result: 'success', register_id: registerId },
    });
  });
});

describe('the privacy link', () => {
  // The address lives in a global variable. It is read once while the tests are being collected
  // and put back after each test, because one case below blanks it.
  const globals = globalThis as Record<string, unknown>;
  const held = globals.sensitivePersonalInfoUrl;
  afterEach(() => {
    globals.sensitivePersonalInfoUrl = held;
  });

  it('opens the agreement\'s address in the browser', async () => {
    const opened: string[] = [];
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    jest.spyOn(Linking, 'openURL').mockImplementation(async (url: string) => {
      opened.push(url);
    });
    // Voiceprint mode shows the agreement on entry, so the link can be pressed without saving the
    // form first.
    open({ ...ADD, voiceprintEnrollment: true });
    fireEvent.press(screen.getByTestId('member-privacy-link'));
    await waitFor(() => expect(opened).toEqual([held]));
    expect(String(held)).toMatch(/\/app\/sensitive-personal-info\.html$/);
  });

  // The second column holds functions so that each change is made inside its own test. Plain
  // expressions would run while the table is built and affect the other tests.
  it.each([
    ['no address', () => (globals.sensitivePersonalInfoUrl = '')],
    ['a phone that cannot open it', () => jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false)],
  ])('toasts that it is unavailable with %s', async (_name, arrange) => {
    arrange();
    const openURL = jest.spyOn(Linking, 'openURL');
    open({ ...ADD, voiceprintEnrollment: true });
    fireEvent.press(screen.getByTestId('member-privacy-link'));
    await waitFor(() => expect(toasts()).toEqual(['The privacy terms link is not available yet.']));
    expect(openURL).not.toHaveBeenCalled();
  });
});

describe('the picture sheet', () => {
  const CAMERA = 'android.permission.CAMERA';
  beforeEach(() => {
    permissionFake.reset();
    permissionFake.setOS('android');
    alerts.reset();
    // The camera reports a cancelled shot, so the test can count launches without a picture being
    // processed or uploaded.
    jest.mocked(ImagePicker.launchCameraAsync).mockResolvedValue({ canceled: true, assets: null } as never);
  });

  // Each row gives the alert button pressed, the system permission requests expected after it and
  // the number of camera launches. Refusing must lead to neither.
  it.each([
    ['Request permission', [CAMERA], 1],
    ['Refuse', [], 0],
  ] as const)('asks for a missing camera permission in its own alert 700 ms after the choice; %s', async (button, requests, cameras) => {
    // `setTimeout` is faked so the delay can be stepped exactly, while the three excluded
    // functions stay real so that pending promise work can still finish.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    open();
    fireEvent.press(screen.getByTestId('member-info-avatar'));
    fireEvent.press(await screen.findByTestId('action-sheet-take-photo'));
    await act(async () => {
      // 699 ms must show nothing, and the single millisecond added below completes the 700.
      jest.advanceTimersByTime(699);
    });
    expect(alerts.history()).toEqual([]);
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    await waitFor(() => expect(alerts.history()).toHaveLength(1));
    const [alert] = alerts.history();
    expect(alert).toMatchObject({ title: 'Request Camera Permission', message: expect.stringMatching(/^Camera access is used to scan device QR codes/) });
    expect(alert!.buttons.map((choice) => choice.text)).toEqual(['Refuse', 'Request permission']);
    act(() => alerts.press(button));
    // Real timers return before the last waits, which follow asynchronous permission and camera
    // work and no longer depend on the stepped delay.
    jest.useRealTimers();
    await waitFor(() => expect(permissionFake.systemRequests()).toEqual(requests));
    await waitFor(() => expect(jest.mocked(ImagePicker.launchCameraAsync).mock.calls).toHaveLength(cameras));
    expect(reports.find((report) => report.event === 'click_change_member_avatar')?.extra).toMatchObject({ register_id: 'reg-7' });
  });

  it('uploads an album picture as JPEG, shows it and saves it in place of the default', async () => {
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 9, 8, 7]);
    // The picture is carried in the address itself, so no file has to exist. The manipulator mock
    // returns the same address, which is why the stored bytes can be compared with `bytes`.
    const uri = `data:image/jpeg;base64,${Buffer.from(bytes).toString('base64')}`;
    jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValue({ canceled: false, assets: [{ uri, width: 800, height: 800 }] } as never);
    jest.mocked(ImageManipulator.manipulateAsync).mockResolvedValue({ uri, width: 800, height: 800 });
    open();
    fireEvent.press(screen.getByTestId('member-info-avatar'));
    fireEvent.press(await screen.findByTestId('action-sheet-album'));
    // The wait is raised from the library's default of one second to ten, since this test runs the
    // whole choice and upload on real timers.
    await screen.findByTestId('member-info-avatar-picture', {}, { timeout: 10000 });
    expect(screen.queryByTestId('member-info-avatar-default')).toBeNull();
    const address = sheetProps().avatarUrl;
    expect(storedMemberAvatar(bed.cloud().cloud.store, address)).toMatchObject({ type: 'image/jpeg', fileName: expect.stringMatching(/^avatar_\d+\.jpg$/), bytes });
    fireEvent.press(screen.getByTestId('member-info-primary'));
    await screen.findByTestId('member-privacy-agreement');
    // The count includes the album picture's own upload, so 1 means the primary button added no
    // default avatar.
    expect(avatarUploads()).toHaveLength(1);
    expect(sheetProps().avatarUrl).toBe(address);
  });
});
