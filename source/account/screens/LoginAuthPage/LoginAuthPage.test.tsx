// The full-screen slide check against the local cloud.
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { addFault, journalOf } from '../../../../devcloud/store/CloudStore';
import { waitUntil, wireCloud } from '../../../core/http/testing/wireTestKit';
import { AUTH_TYPE } from '../../../core/model/AppConstants';
import type { CodeRequest } from '../../model/codeChannel';
import Constant from '../../../core/state/Constant';
import { countSmsAnswers, recordingNavigation, recordToasts, setTableLanguage, type RecordingNavigation, type ToastRecorder } from '../../testing/accountTestKit';
import { LoginAuthPage } from './LoginAuthPage';
import { PAGE_TRACK_WIDTH } from './useLoginAuthPageViewModel';
import { session } from '../../../core/session/session';
import { resetAppState } from '../../../core/state/appReset';

let nav: RecordingNavigation;
let toasts: ToastRecorder;

const cloud = wireCloud();
// The reset comes first, so that it cannot undo the region and the domain set after it. Faults and
// journal are emptied for each test, because requests() counts all that the journal holds and a
// leftover fault could hit the wrong test.
beforeEach(async () => {
  resetAppState();
  await setTableLanguage('en');
  Constant.isChina = true;
  session.setDomain(cloud().apiUrl);
  cloud().cloud.store.faults = [];
  cloud().cloud.store.journal = [];
  nav = recordingNavigation();
  toasts = recordToasts();
});
afterEach(() => {
  toasts.stop();
  jest.restoreAllMocks();
});

const touch = (pageX: number) => ({ nativeEvent: { pageX, pageY: 0 } });
/**
 * Plays a whole gesture on the track. The finger lands at 20 and lifts at 20 + dx, so the distance
 * moved is dx: slide(100) ends at page position 120.
 */
function slide(dx: number) {
  const track = screen.getByTestId('login-auth-page-slider');
  fireEvent(track, 'responderGrant', touch(20));
  fireEvent(track, 'responderMove', touch(20 + dx));
  fireEvent(track, 'responderRelease', touch(20 + dx));
}
const renderPage = (params: CodeRequest | undefined) => render(<LoginAuthPage navigation={nav.navigation} route={{ key: 'k', name: 'LoginAuthPage', params }} />);
/**
 * Collects both code endpoints, so an empty result means that neither SMS nor e-mail was asked
 * for. SMS entries come first, whatever the order of sending.
 */
const requests = () => [...journalOf(cloud().cloud.store, '/user/send_sms_code'), ...journalOf(cloud().cloud.store, '/user/email/code/send')];

describe('LoginAuthPage', () => {
  it('the track is the start width less 100; a slide of L − 60 sends nothing', () => {
    // Both contacts are present, so a missing request cannot be blamed on a missing address; only
    // the short slide remains as the cause.
    renderPage({ mobile: '13800138000', email: 'demo@tavrin.example', authType: AUTH_TYPE.PHONE_LOGIN });
    slide(PAGE_TRACK_WIDTH - 60);
    expect(requests()).toEqual([]);
  });

  // Both rows start with the same two contacts, so the purpose alone decides the channel. The code
  // page must receive just the contact that was used, and it must come by replace, which does not
  // leave the slide page behind it in the stack.
  it.each([
    ['phone sign-in in China: SMS, then the code page with the phone', AUTH_TYPE.PHONE_LOGIN, '/user/send_sms_code', { mobile: '13800138000', authType: 1 }],
    ['e-mail sign-in in China: e-mail, then the code page with the e-mail', AUTH_TYPE.EMAIL_LOGIN, '/user/email/code/send', { email: 'demo@tavrin.example', authType: 2 }],
  ])('%s, in place of this page', async (_label, authType, path, next) => {
    renderPage({ mobile: '13800138000', email: 'demo@tavrin.example', authType });
    slide(PAGE_TRACK_WIDTH);
    await waitFor(() => expect(nav.calls).toEqual([{ kind: 'replace', name: 'CodeAuthPage', params: next }]));
    expect(requests().map((entry) => entry.path)).toEqual([path]);
  });

  it('an unknown purpose sends nothing', () => {
    // No channel belongs to this purpose, so even a full slide ends without a request.
    renderPage({ mobile: '13800138000', authType: 42 });
    slide(PAGE_TRACK_WIDTH);
    expect(requests()).toEqual([]);
  });

  it('opened without route params, a completed slide sends nothing and does not throw', () => {
    renderPage(undefined);
    expect(() => slide(PAGE_TRACK_WIDTH)).not.toThrow();
    expect(requests()).toEqual([]);
  });

  it('a failed request toasts its own message', async () => {
    // The status is a success but the body cannot be parsed, so the failure arises while reading
    // the answer. The user must still get a non-empty text and stay on the page.
    addFault(cloud().cloud.store, { path: '/user/send_sms_code', status: 200, body: 'not json' });
    renderPage({ mobile: '13800138000', authType: AUTH_TYPE.PHONE_LOGIN });
    slide(PAGE_TRACK_WIDTH);
    await waitFor(() => expect(toasts.messages).toHaveLength(1));
    expect(toasts.messages[0]).not.toBe('');
    expect(nav.calls).toEqual([]);
  });

  it('an answer that comes after the page has gone replaces nothing', async () => {
    // The delay leaves time to unmount while the request is under way.
    addFault(cloud().cloud.store, { path: '/user/send_sms_code', delayMs: 200 });
    const answers = countSmsAnswers();
    const view = renderPage({ mobile: '13800138000', authType: AUTH_TYPE.PHONE_LOGIN });
    slide(PAGE_TRACK_WIDTH);
    await waitUntil(() => requests().length === 1, 'the request');
    view.unmount();
    // Waiting for the answer gives the final check its meaning: without it, the call list would be
    // empty simply because nothing had arrived yet.
    await waitUntil(() => answers() === 1, 'the late answer');
    expect(nav.calls).toEqual([]);
  });
});
