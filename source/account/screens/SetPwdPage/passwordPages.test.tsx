// The password, password-check, nickname and new-contact pages with their real logic;
// the requests go to the local cloud.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { journalOf } from '../../../../devcloud/store/CloudStore';
import { clearRefreshSession } from '../../../core/auth/AuthSession';
import { passwordDigest, signInDemo, wireCloud } from '../../../core/http/testing/wireTestKit';
import Constant from '../../../core/state/Constant';
import { AppEvents } from '../../../core/state/appEvents';
import type { ScreenName, ScreenProps } from '../../../shell/kit/navigation/screenTypes';
import { recordAnalytics, recordingNavigation, recordToasts, setTableLanguage, type RecordingNavigation, type ToastRecorder } from '../../testing/accountTestKit';
import { ChangePhonePage } from '../ChangePhonePage/ChangePhonePage';
import { ModifyNicknamePage } from '../ModifyNicknamePage/ModifyNicknamePage';
import { PwdAuthPage } from '../PwdAuthPage/PwdAuthPage';
import { SetPwdPage } from './SetPwdPage';
import { resetAppState } from '../../../core/state/appReset';

/**
 * Both are made anew before each test, so calls and messages never carry over from one test to the
 * next.
 */
let nav: RecordingNavigation;
let toasts: ToastRecorder;

const cloud = wireCloud({
  perTest: true,
  tearDown: async () => {
    toasts.stop();
    jest.restoreAllMocks();
    // One test switches to fake timers. The real ones return before the await below, which could
    // otherwise wait on a timer that nobody advances.
    jest.useRealTimers();
    await clearRefreshSession();
  },
});
// The reset comes first so that it cannot undo the language and region chosen after it. Setting
// the region here also repairs the test that switches it to false.
beforeEach(async () => {
  resetAppState();
  await AsyncStorage.clear();
  await setTableLanguage('en');
  Constant.isChina = true;
  nav = recordingNavigation();
  toasts = recordToasts();
  recordAnalytics();
});

/**
 * Renders a page with a hand-made route and the recording navigation, so a test can read from
 * `nav.calls` where the page wanted to go. The cast is needed because the plain object does not
 * match the typed route.
 */
function show<Name extends ScreenName>(Page: React.ComponentType<ScreenProps<Name>>, name: Name, params: object = {}) {
  const route = { key: `${name}-1`, name, params } as unknown as ScreenProps<Name>['route'];
  return render(<Page navigation={nav.navigation} route={route} />);
}

/**
 * A control without an accessibility state counts as enabled.
 */
const disabled = (id: string): boolean => screen.getByTestId(id).props.accessibilityState?.disabled === true;

describe('SetPwdPage', () => {
  it('filters the field, tells about blanks once, and enables confirm only for a valid password', () => {
    show(SetPwdPage, 'SetPwdPage');
    const input = screen.getByTestId('set-pwd-input');
    expect(disabled('set-pwd-confirm')).toBe(true);
    // The blank and the Chinese character are both dropped, which leaves `Abcdef1`. Its seven
    // characters do not pass, while `Abcdef12` with eight does.
    fireEvent.changeText(input, 'Abc def1密');
    expect(screen.getByTestId('set-pwd-input').props.value).toBe('Abcdef1');
    expect(toasts.messages).toEqual(['Password cannot contain whitespace; it has been removed automatically']);
    expect(disabled('set-pwd-confirm')).toBe(true);
    fireEvent.changeText(input, 'Abcdef12');
    expect(disabled('set-pwd-confirm')).toBe(false);
    fireEvent.press(screen.getByTestId('set-pwd-input-clear'));
    expect(disabled('set-pwd-confirm')).toBe(true);
  });

  it('names its picture buttons: the eye a toggle that says whether the password shows, the clear button', () => {
    show(SetPwdPage, 'SetPwdPage');
    fireEvent.changeText(screen.getByTestId('set-pwd-input'), 'Abcdef12');
    // A function, so that each use searches the current tree. The name stays the same in both
    // states; only `checked` tells them apart.
    const eye = () => screen.getByRole('button', { name: 'Show password' });
    expect(eye().props.testID).toBe('set-pwd-input-eye');
    // The two values are opposites: unchecked means the text is hidden, so `secureTextEntry` is
    // true.
    expect([eye().props.accessibilityState.checked, screen.getByTestId('set-pwd-input').props.secureTextEntry]).toEqual([false, true]);
    fireEvent.press(eye());
    expect([eye().props.accessibilityState.checked, screen.getByTestId('set-pwd-input').props.secureTextEntry]).toEqual([true, false]);
    fireEvent.press(screen.getByRole('button', { name: 'Clear' }));
    expect(screen.getByTestId('set-pwd-input').props.value).toBe('');
  });

  it('changes with the old digest and returns to the profile after 1000 ms', async () => {
    await signInDemo();
    show(SetPwdPage, 'SetPwdPage', { isModifyPwd: true, old_password: passwordDigest('Demo1234'), spm: 'password_verify_page.btn_confirm' });
    fireEvent.changeText(screen.getByTestId('set-pwd-input'), 'New!pass1');
    // Faked before the press, so that the delay before the return is under the test's control. The
    // three excluded functions stay real because the request to the local cloud needs them to
    // complete.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    fireEvent.press(screen.getByTestId('set-pwd-confirm'));
    await waitFor(() => expect(toasts.messages).toEqual(['Setting successfully']));
    // The journal shows what really went over the wire: both passwords as digests, not as typed.
    expect(journalOf(cloud().cloud.store, '/user/password/change')[0]!.body).toEqual({
      new_password: passwordDigest('New!pass1'),
      old_password: passwordDigest('Demo1234'),
    });
    // The success toast is already up but the page has not moved; the return comes only once the
    // clock is advanced.
    expect(nav.calls).toHaveLength(0);
    act(() => jest.advanceTimersByTime(1000));
    // The action goes back to the profile page already in the stack instead of opening a second
    // one.
    expect(nav.calls[0]!.action).toMatchObject({ type: 'POP_TO', payload: { name: 'PersonalInfoPage' } });
  });

  it('refuses a first password when one is set and stays, without the success event', async () => {
    await signInDemo();
    const events: unknown[] = [];
    const sub = AppEvents.addListener('settingPasswordSuccess', () => events.push(1));
    // The `finally` removes the listener even when an expectation fails, so it cannot hear events
    // of later tests.
    try {
      show(SetPwdPage, 'SetPwdPage', { isModifyPwd: false });
      fireEvent.changeText(screen.getByTestId('set-pwd-input'), 'Abcdef12');
      fireEvent.press(screen.getByTestId('set-pwd-confirm'));
      // Waiting for the toast proves that the refusal has been handled; the two empty lists
      // checked before that would prove nothing. The text is Chinese although the table language
      // is English.
      await waitFor(() => expect(toasts.messages).toEqual(['密码已设置']));
      expect(events).toEqual([]);
      expect(nav.calls).toEqual([]);
    } finally {
      sub.remove();
    }
  });
});

describe('PwdAuthPage', () => {
  it('keeps the text on a wrong password and hands the verified digest on', async () => {
    await signInDemo();
    show(PwdAuthPage, 'PwdAuthPage');
    const input = screen.getByTestId('pwd-auth-input');
    expect(disabled('pwd-auth-confirm')).toBe(true);
    // The blank is removed, so `Demo` is what gets checked. It is a wrong password but enough to
    // enable the button, which asks only for a non-empty field.
    fireEvent.changeText(input, 'De mo');
    expect(toasts.messages).toEqual(['密码不能包含空格']);
    fireEvent.press(screen.getByTestId('pwd-auth-confirm'));
    await waitFor(() => expect(journalOf(cloud().cloud.store, '/user/verify')).toHaveLength(1));
    // The first message is the page's fixed wording, the second is the server's own, hence no
    // English in either.
    await waitFor(() => expect(toasts.messages).toEqual(['密码不能包含空格', '密码错误']));
    expect(screen.getByTestId('pwd-auth-input').props.value).toBe('Demo');
    expect(nav.calls).toEqual([]);
    fireEvent.changeText(screen.getByTestId('pwd-auth-input'), 'Demo1234');
    fireEvent.press(screen.getByTestId('pwd-auth-confirm'));
    await waitFor(() => expect(nav.calls).toHaveLength(1));
    // A `replace` and not a push, carrying the digest of the second, accepted attempt.
    expect(nav.calls[0]).toEqual({
      kind: 'replace',
      name: 'SetPwdPage',
      params: { isModifyPwd: true, old_password: passwordDigest('Demo1234'), spm: 'password_verify_page.btn_confirm' },
    });
  });
});

describe('ModifyNicknamePage', () => {
  it('cuts at 24 with the notice, trims on confirm, and refuses a blank name', () => {
    const handler = jest.fn();
    const subscription = AppEvents.addListener('nicknameChosen', handler);
    show(ModifyNicknamePage, 'ModifyNicknamePage', { nickname: 'Demo' });
    const input = () => screen.getByTestId('modify-nickname-input');
    // 30 characters are cut to 24 and the notice appears; the 13 characters typed next make it go
    // away.
    fireEvent.changeText(input(), 'x'.repeat(30));
    expect(input().props.value).toHaveLength(24);
    expect(screen.getByTestId('modify-nickname-limit')).toBeTruthy();
    fireEvent.changeText(input(), '  Pemmo  Pal ');
    expect(screen.queryByTestId('modify-nickname-limit')).toBeNull();
    fireEvent.press(screen.getByTestId('modify-nickname-confirm'));
    // Only the outer blanks are trimmed; the two between the words stay.
    expect(handler).toHaveBeenCalledWith('Pemmo  Pal');
    fireEvent.changeText(input(), '   ');
    fireEvent.press(screen.getByTestId('modify-nickname-confirm'));
    // Still one call, the earlier one: the blank name raised the toast and was not announced, and
    // the field was emptied.
    expect(handler).toHaveBeenCalledTimes(1);
    expect(toasts.messages).toEqual(['Please input nickname']);
    expect(input().props.value).toBe('');
    subscription.remove();
  });
});

describe('ChangePhonePage', () => {
  it('keeps 11 digits in the China region and enables the send button only then', () => {
    show(ChangePhonePage, 'ChangePhonePage');
    const input = () => screen.getByTestId('change-phone-input');
    // Without the dash and the blank ten digits remain, one short of a full number. The next input
    // yields eleven, its `x` dropped, and enables the button.
    fireEvent.changeText(input(), '139-0013 900');
    expect(input().props.value).toBe('1390013900');
    expect(disabled('change-phone-send')).toBe(true);
    fireEvent.changeText(input(), '139-0013 9001x');
    expect(input().props.value).toBe('13900139001');
    expect(disabled('change-phone-send')).toBe(false);
    fireEvent.press(screen.getByTestId('change-phone-clear'));
    expect(disabled('change-phone-send')).toBe(true);
  });

  it('elsewhere enables the button on any change, but not after the clear control', () => {
    // Set before rendering, so the page is built for the other region from the start.
    Constant.isChina = false;
    show(ChangePhonePage, 'ChangePhonePage');
    // Blanks are removed here too, but letters and signs are kept because this region takes an
    // email.
    fireEvent.changeText(screen.getByTestId('change-phone-input'), 'new mail@x.com');
    expect(screen.getByTestId('change-phone-input').props.value).toBe('newmail@x.com');
    // Emptying the field by typing leaves the button enabled, while the clear control disables it:
    // two ways to the same empty text with different results.
    fireEvent.changeText(screen.getByTestId('change-phone-input'), '');
    expect(disabled('change-phone-send')).toBe(false);
    fireEvent.changeText(screen.getByTestId('change-phone-input'), 'a');
    fireEvent.press(screen.getByTestId('change-phone-clear'));
    expect(disabled('change-phone-send')).toBe(true);
  });
});
