// The older profile page, its one-field editor, the identity choice and the deletion
// page, with their real logic against the local cloud.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { AppEvents } from '../../../core/state/appEvents';
import React from 'react';
import { journalOf } from '../../../../devcloud/store/CloudStore';
import { clearRefreshSession, loadRefreshSession } from '../../../core/auth/AuthSession';
import { signInDemo, wireCloud } from '../../../core/http/testing/wireTestKit';
import { AUTH_TYPE } from '../../../core/model/AppConstants';
import { MQTTService } from '../../../core/mqtt/MQTTService';
import Constant from '../../../core/state/Constant';
import type { ScreenName, ScreenProps } from '../../../shell/kit/navigation/screenTypes';
import { recordAnalytics, recordingNavigation, recordToasts, setTableLanguage, type AnalyticsRecord, type RecordingNavigation, type ToastRecorder } from '../../testing/accountTestKit';
import { AuthModeSelectPage } from '../AuthModeSelectPage/AuthModeSelectPage';
import { LogOutPage } from '../LogOutPage/LogOutPage';
import { CommonModifyInputPage } from '../CommonModifyInputPage/CommonModifyInputPage';
import { PersonInfoPage } from './PersonInfoPage';
import { session } from '../../../core/session/session';
import { resetAppState } from '../../../core/state/appReset';

/**
 * All three are replaced before each test, so show and the test bodies use the recorders of the
 * running test. Code that runs while the tests are still being collected would find them
 * undefined.
 */
let nav: RecordingNavigation;
let toasts: ToastRecorder;
let analytics: AnalyticsRecord[];

const cloud = wireCloud();
// The app state and storage are cleared first, so that nothing set up afterwards is wiped. The
// recorders start after the sign-in, so navigation, toasts and analytics hold just what the test
// itself causes.
beforeEach(async () => {
  resetAppState();
  await AsyncStorage.clear();
  await setTableLanguage('en');
  Constant.isChina = true;
  session.setDomain(cloud().apiUrl);
  cloud().cloud.store.journal = [];
  await signInDemo();
  nav = recordingNavigation();
  toasts = recordToasts();
  analytics = recordAnalytics();
});
afterEach(async () => {
  toasts.stop();
  jest.restoreAllMocks();
  // The cloud's account outlives a single test. The first test saves 'Pemmo' there, while later
  // ones wait for 'Demo' on the screen, so the name is put back here.
  cloud().cloud.store.accounts[0]!.nickname = 'Demo';
  await clearRefreshSession();
});

/**
 * Draws a page with the recording navigation. Name ties the component to its route name, but
 * params is a plain object cast to the route type, so the compiler does not check that a test
 * passes the right params.
 */
function show<Name extends ScreenName>(Page: React.ComponentType<ScreenProps<Name>>, name: Name, params: object = {}) {
  const route = { key: `${name}-1`, name, params } as unknown as ScreenProps<Name>['route'];
  return render(<Page navigation={nav.navigation} route={route} />);
}

describe('PersonInfoPage', () => {
  it('shows the nickname from its own request and saves the edited one', async () => {
    show(PersonInfoPage, 'PersonInfoPage');
    await waitFor(() => expect(screen.getByTestId('person-info-nickname-text').props.children).toBe('Demo'));
    expect(screen.getByTestId('person-info-phone').props.children).toBe('13800138000');
    fireEvent.press(screen.getByTestId('person-info-nickname'));
    // The press opens the editor with type 1 and the present nickname. The same type has to come
    // back in modifyInputSaved for the page to take the text as a nickname.
    expect(nav.calls.at(-1)!.params).toEqual({ type: 1, value: 'Demo' });
    // A robot name saved elsewhere is not the nickname.
    act(() => AppEvents.emit('modifyInputSaved', { type: 5, saveValue: 'Kitchen bot' }));
    act(() => AppEvents.emit('modifyInputSaved', { type: 1, saveValue: 'Pemmo' }));
    await waitFor(() => expect(screen.getByTestId('person-info-nickname-text').props.children).toBe('Pemmo'));
    // The first journal entry is the one checked: had the type 5 event been saved as well,
    // 'Kitchen bot' would stand here and the test would fail.
    expect(journalOf(cloud().cloud.store, '/user/nickname/update')[0]!.body).toEqual({ nickname: 'Pemmo' });
  });

  // Both values reach the server and are refused there, which the journal length of one shows. The
  // page does not filter them out beforehand, and it does not send them twice.
  it.each(['x', 'a@b'])('a refused nickname %j keeps the old one and shows the server message', async (refused) => {
    show(PersonInfoPage, 'PersonInfoPage');
    await waitFor(() => expect(screen.getByTestId('person-info-nickname-text').props.children).toBe('Demo'));
    fireEvent.press(screen.getByTestId('person-info-nickname'));
    act(() => AppEvents.emit('modifyInputSaved', { type: 1, saveValue: refused }));
    await waitFor(() => expect(toasts.messages).toEqual(['昵称格式错误']));
    expect(screen.getByTestId('person-info-nickname-text').props.children).toBe('Demo');
    expect(journalOf(cloud().cloud.store, '/user/nickname/update')).toHaveLength(1);
  });

  it('offers the taxi place row only when its page has a screen', async () => {
    // Replaces getState with one that lists the given route names, because the page decides by
    // that list whether the taxi row has somewhere to lead.
    const registered = (routeNames: string[]) => ({ ...nav.navigation, getState: () => ({ routeNames }) });
    const view = render(<PersonInfoPage navigation={registered(['PersonInfoPage']) as never} route={{ key: 'PersonInfoPage-1', name: 'PersonInfoPage' }} />);
    await waitFor(() => expect(screen.getByTestId('person-info-nickname-text').props.children).toBe('Demo'));
    expect(screen.queryByTestId('person-info-taxi')).toBeNull();
    // The first page is removed before the second is drawn, so a single page is mounted when the
    // taxi row is looked up and pressed.
    view.unmount();
    render(<PersonInfoPage navigation={registered(['PersonInfoPage', 'TaxiLocationSettingPage']) as never} route={{ key: 'PersonInfoPage-2', name: 'PersonInfoPage' }} />);
    await waitFor(() => expect(screen.getByTestId('person-info-nickname-text').props.children).toBe('Demo'));
    fireEvent.press(screen.getByTestId('person-info-taxi'));
    expect(nav.targets()).toEqual(['TaxiLocationSettingPage']);
  });

  it('signs out locally: refresh pair removed, MQTT disconnected, no server log-out, login page', async () => {
    // The spy has no replacement body, so the real disconnect still runs and the calls are merely
    // counted. The restoreAllMocks call in afterEach takes it off again.
    const disconnect = jest.spyOn(MQTTService.getInstance(), 'disconnect');
    show(PersonInfoPage, 'PersonInfoPage');
    fireEvent.press(screen.getByTestId('person-info-logout'));
    fireEvent.press(screen.getByTestId('person-info-logout-dialog-right'));
    await waitFor(() => expect(nav.targets()).toEqual(['LoginPage']));
    // Read once the login page has been asked for: the refresh pair has to be gone by the time the
    // user gets there.
    expect(await loadRefreshSession()).toBeUndefined();
    expect(disconnect).toHaveBeenCalledTimes(1);
    expect(journalOf(cloud().cloud.store, '/user/logoutV2')).toHaveLength(0);
  });
});

describe('CommonModifyInputPage', () => {
  it('titles by type, counts up to 24 and hands back the text as typed', () => {
    const onSaveBack = jest.fn();
    // The editor does not know who opened it and answers through this event. The listener stands
    // in for the opening page and is removed before the checks, so a failing check cannot leave it
    // behind.
    const subscription = AppEvents.addListener('modifyInputSaved', onSaveBack);
    show(CommonModifyInputPage, 'CommonModifyInputPage', { type: 5, value: 'Tavrin' });
    expect(screen.getByText('Edit device name')).toBeTruthy();
    // The field has no label of its own: a screen reader names it by the page's title.
    expect(screen.getByLabelText('Edit device name')).toBe(screen.getByTestId('common-modify-input'));
    fireEvent.changeText(screen.getByTestId('common-modify-input'), ' my robot ');
    // ' my robot ' has 10 characters: seven letters, one space between the words and one at each
    // end. The outer spaces count too.
    expect(screen.getByTestId('common-modify-counter').props.children).toBe('10/24');
    fireEvent.press(screen.getByTestId('common-modify-confirm'));
    subscription.remove();
    // The event carries the text with its outer spaces, so any trimming is left to the receiver.
    // The nested array means one call with one argument.
    expect(onSaveBack.mock.calls).toEqual([[{ type: 5, saveValue: ' my robot ' }]]);
    expect(nav.calls.at(-1)!.kind).toBe('goBack');
  });
});

describe('AuthModeSelectPage and LogOutPage', () => {
  // Each row gives the region flag, the name used both in the row's test id and in the reported
  // verify_type, and the params expected on AuthPage. China passes the mobile number, the other
  // region the e-mail.
  it.each([
    [true, 'phone', { mobile: '13800138000', authType: AUTH_TYPE.FORGET_PASSWORD }],
    [false, 'email', { email: 'demo@tavrin.example', authType: AUTH_TYPE.FORGET_PASSWORD }],
  ])('China region %s offers the %s code and the password check', (isChina, row, params) => {
    Constant.isChina = isChina;
    // Gives the signed-in user an e-mail, which the row for the other region needs as its param.
    session.updateUser({ email: 'demo@tavrin.example' });
    show(AuthModeSelectPage, 'AuthModeSelectPage', { spm: 'personal_info_page.item_password' });
    fireEvent.press(screen.getByTestId(`auth-mode-${row}`));
    fireEvent.press(screen.getByTestId('auth-mode-password'));
    expect(nav.calls).toEqual([
      { kind: 'navigate', name: 'AuthPage', params },
      { kind: 'navigate', name: 'PwdAuthPage', params: { spm: 'identity_verify_list_page.item_entry' } },
    ]);
    // Events without a verify_type, such as a page view, yield undefined and are dropped by the
    // filter. What remains is one entry per press, in the order pressed.
    expect(analytics.map((e) => e.extra.verify_type).filter(Boolean)).toEqual([row, 'password']);
  });

  it('reports both deletion events and opens the code modal on confirm', () => {
    show(LogOutPage, 'LogOutPage');
    fireEvent.press(screen.getByTestId('log-out-confirm'));
    // The list is compared whole, so the page view must come first, the confirm event second, and
    // no further event may be reported.
    expect(analytics.map((e) => e.event)).toEqual(['page_view', 'click_cancel_account_confirm']);
    expect(screen.getByTestId('login-auth-modal')).toBeTruthy();
  });
});
