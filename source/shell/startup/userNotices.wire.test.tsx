// A failure inside the core reaches the screen only through the notifier the shell
// installs: the real client against the local cloud, the toast host drawing it.
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { addFault } from '../../../devcloud/store/CloudStore';
import { SESSION_ECHO_PATH } from '../../../devcloud/routes/testSwitches';
import { HttpUrls } from '../../core/api/HttpUrls';
import { clearRefreshSession, resetLogoutTokenEmitLock } from '../../core/auth/AuthSession';
import HttpUtils from '../../core/http/HttpUtils';
import { signInDemo, wireCloud } from '../../core/http/testing/wireTestKit';
import { I18nService } from '../../locale/I18nService';
import { AppToastHost } from '../kit/toast/AppToastHost';
import { fetchP2PInfo } from '../../device';
import { installUserNotifier } from './userNotices';
import { session } from '../../core/session/session';
import { resetAppState } from '../../core/state/appReset';

/**
 * Held at file level so that `afterEach` can take the notifier away even when an expectation
 * failed; it stays null in the tests that install none.
 */
let uninstall: (() => void) | null = null;

/**
 * Null both when no toast is drawn and when the toast has no text, so `toBeNull` covers either.
 */
const shownText = () => screen.queryByTestId('AppToast.root.message')?.props.children ?? null;

interface Failure {
  label: string;
  arrange(): void;
  /** What the caller gets back: the rejection's text or the answer's code. */
  request(): Promise<unknown>;
  outcome: unknown;
  toast(): string;
}

const failures: Failure[] = [
  {
    label: 'a dropped connection',
    // `cloud` is declared further down; that works because `arrange` runs inside a test, after the
    // whole file has been evaluated.
    arrange: () => addFault(cloud().cloud.store, { path: SESSION_ECHO_PATH, drop: true }),
    // Both endings become a string, so a request that wrongly succeeds gives 'resolved' and fails
    // the comparison with 'Network'.
    request: () => HttpUtils.getRequest(SESSION_ECHO_PATH).then(
      () => 'resolved',
      (error: Error) => error.message,
    ),
    outcome: expect.stringContaining('Network'),
    toast: () => I18nService.t('networkRequestError'),
  },
  {
    label: 'a refused live-view answer',
    // The HTTP status is 200 and the refusal sits in the body: the call resolves with code 500,
    // and the toast is the server's own `msg`, not a translated text.
    arrange: () =>
      addFault(cloud().cloud.store, {
        path: HttpUrls.getDeviceP2PInfo,
        status: 200,
        body: JSON.stringify({ code: 500, msg: '设备不在线', data: null }),
      }),
    request: () => fetchP2PInfo().then((result) => result.answer?.code),
    outcome: 500,
    toast: () => '设备不在线',
  },
];

async function run(failure: Failure): Promise<unknown> {
  // The host is mounted before the request starts, so it is there to draw the toast when the
  // failure comes.
  render(<AppToastHost touchName="AppToast.root" />);
  failure.arrange();
  let outcome: unknown;
  await act(async () => {
    outcome = await failure.request();
  });
  return outcome;
}

const cloud = wireCloud();

beforeEach(async () => {
  resetAppState();
  session.setDomain(cloud().apiUrl);
  await I18nService.setUserLanguage('zh');
  await I18nService.init();
  // Cleared before the sign-in, which a fault left by the test before could otherwise hit.
  cloud().cloud.store.faults = [];
  await signInDemo();
});

afterEach(async () => {
  uninstall?.();
  uninstall = null;
  resetLogoutTokenEmitLock();
  await clearRefreshSession();
});

describe('core failures on screen', () => {
  it.each(failures)('$label shows its toast once the shell notifier is installed', async (failure) => {
    uninstall = installUserNotifier();
    expect(await run(failure)).toEqual(failure.outcome);
    expect(shownText()).toBe(failure.toast());
  });

  // The counterpart of the test above: the caller's outcome must not depend on the notifier, only
  // the toast does.
  it.each(failures)('$label settles the same way and shows nothing without a notifier', async (failure) => {
    expect(await run(failure)).toEqual(failure.outcome);
    expect(shownText()).toBeNull();
  });
});
