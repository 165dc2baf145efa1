// The code modal with its real view-model against the local cloud: the slide, the
// channel rule, refusals, and backing out while the request is under way.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Modal } from 'react-native';
import { lastSentCode } from '../../../../devcloud/routes/account';
import { addFault, journalOf } from '../../../../devcloud/store/CloudStore';
import { waitUntil, wireCloud } from '../../../core/http/testing/wireTestKit';
import { AUTH_TYPE } from '../../../core/model/AppConstants';
import Constant from '../../../core/state/Constant';
import type { CodeRequest } from '../../model/codeChannel';
import { countSmsAnswers, recordingNavigation, recordToasts, setTableLanguage, type RecordingNavigation, type ToastRecorder } from '../../testing/accountTestKit';
import { LoginAuthModal } from './LoginAuthModal';
import { session } from '../../../core/session/session';
import { resetAppState } from '../../../core/state/appReset';

/**
 * With a 48 wide thumb the furthest offset on this track is 300 − 48 = 252, and a release has to
 * pass 300 − 60 = 240 to count.
 */
const WIDTH = 300;
let nav: RecordingNavigation;
let toasts: ToastRecorder;
let events: string[];

const cloud = wireCloud();
// The reset comes first, so the language, region and domain set after it are the ones each test
// starts with. Emptying the faults and the journal keeps earlier tests out of the request counts.
beforeEach(async () => {
  resetAppState();
  await setTableLanguage('en');
  Constant.isChina = true;
  session.setDomain(cloud().apiUrl);
  cloud().cloud.store.faults = [];
  cloud().cloud.store.journal = [];
  nav = recordingNavigation();
  toasts = recordToasts();
  events = [];
});
afterEach(() => {
  toasts.stop();
  jest.restoreAllMocks();
});

/**
 * Plays the owning screen: either callback is noted by name, then the modal is hidden and its
 * request dropped in one update. `events` therefore shows which way the modal closed, and in what
 * order.
 */
function Host({ request }: { request: CodeRequest }) {
  const [state, setState] = useState<{ visible: boolean; params: CodeRequest | null }>({ visible: true, params: request });
  const hide = (why: string) => () => {
    events.push(why);
    setState({ visible: false, params: null });
  };
  return <LoginAuthModal visible={state.visible} params={state.params} navigation={nav.navigation} onCancel={hide('cancel')} onSuccess={hide('success')} />;
}

const touch = (pageX: number) => ({ nativeEvent: { pageX, pageY: 0 } });

/** A finger that goes down at `from` on the track and lifts `dx` further right. */
function slide(dx: number, { from = 10, layout = true }: { from?: number; layout?: boolean } = {}) {
  const track = screen.getByTestId('login-auth-slider');
  // The test renderer measures nothing, so the width has to be handed over by an event; without it
  // the view-model's width stays 0.
  if (layout) fireEvent(track, 'layout', { nativeEvent: { layout: { width: WIDTH, height: 48, x: 0, y: 0 } } });
  fireEvent(track, 'responderGrant', touch(from));
  fireEvent(track, 'responderMove', touch(from + dx));
  fireEvent(track, 'responderRelease', touch(from + dx));
}

/**
 * Reads the thumb's position the way the platform resolves styles: nested arrays are flattened,
 * empty parts skipped, and the last `left` wins. `[{ left: 0 }, { left: 252 }]` gives 252.
 */
const thumbOffset = () => {
  const style = [screen.getByTestId('login-auth-slider-thumb').props.style].flat(3) as { left?: number }[];
  return style.reduce<number | undefined>((left, part) => (part && part.left !== undefined ? part.left : left), undefined);
};
/**
 * Counts both channels together, so a length of 1 also proves that the other channel was not used.
 */
const codeRequests = () => [...journalOf(cloud().cloud.store, '/user/send_sms_code'), ...journalOf(cloud().cloud.store, '/user/email/code/send')];

describe('the slide', () => {
  it('a release at W − 60 sends nothing; beyond it, one request from wherever the finger started', async () => {
    render(<Host request={{ mobile: '13800138000', authType: AUTH_TYPE.PHONE_LOGIN }} />);
    // A travel of exactly 240 is still too short; the limit itself does not count.
    slide(WIDTH - 60);
    expect(thumbOffset()).toBe(0);
    // Travel decides, not the finger's place: from 150 a move of 241 ends at 391, outside the
    // track, and still completes with the thumb held at 252.
    slide(WIDTH - 59, { from: 150 });
    expect(thumbOffset()).toBe(WIDTH - 48);
    await waitFor(() => expect(events).toEqual(['success']));
    expect(codeRequests()).toHaveLength(1);
  });

  it('before the track is laid out every release returns to the start', () => {
    render(<Host request={{ mobile: '13800138000', authType: AUTH_TYPE.PHONE_LOGIN }} />);
    // A travel of 1000 would pass any real limit, so only the unmeasured width can hold the thumb
    // at 0.
    slide(1000, { layout: false });
    expect(thumbOffset()).toBe(0);
    expect(codeRequests()).toHaveLength(0);
  });
});

describe('the channel rule and the code page', () => {
  // Columns: label, region, request, expected path, expected body, expected page parameters. The
  // channel follows region and `authType`, while the page parameters prefer the e-mail when both
  // are given, which the last row pins down. The `authType` results are written as plain numbers,
  // so a changed constant shows up here.
  it.each([
    ['phone sign-in in China: SMS, code page with the phone', true, { mobile: '13800138000', authType: AUTH_TYPE.PHONE_LOGIN }, '/user/send_sms_code', { phone: '13800138000' }, { mobile: '13800138000', authType: 1 }],
    ['e-mail sign-in in China: e-mail', true, { email: 'demo@tavrin.example', authType: AUTH_TYPE.EMAIL_LOGIN }, '/user/email/code/send', { email: 'demo@tavrin.example' }, { email: 'demo@tavrin.example', authType: 2 }],
    ['phone sign-in elsewhere: e-mail to the given address', false, { mobile: '13800138000', email: 'demo@tavrin.example', authType: AUTH_TYPE.PHONE_LOGIN }, '/user/email/code/send', { email: 'demo@tavrin.example' }, { email: 'demo@tavrin.example', authType: 1 }],
    ['both given in China: SMS, but the code page gets the e-mail', true, { mobile: '13800138000', email: 'demo@tavrin.example', authType: AUTH_TYPE.FORGET_PASSWORD }, '/user/send_sms_code', { phone: '13800138000' }, { email: 'demo@tavrin.example', authType: 4 }],
  ])('%s', async (_label, china, request, path, body, pageParams) => {
    // Overrides the region from `beforeEach`; the view-model reads it when the slide completes.
    Constant.isChina = china;
    render(<Host request={request} />);
    slide(WIDTH);
    // The view-model calls `onSuccess` before it navigates, so once this wait ends `events` is
    // already filled.
    await waitFor(() => expect(nav.calls).toHaveLength(1));
    expect(journalOf(cloud().cloud.store, path).map((entry) => entry.body)).toEqual([body]);
    expect(nav.calls).toEqual([{ kind: 'navigate', name: 'CodeAuthPage', params: pageParams }]);
    expect(events).toEqual(['success']);
    // Each body holds a single field, so its first value is the phone or address the code was sent
    // to.
    expect(lastSentCode(cloud().cloud.store, Object.values(body)[0]!)).toMatch(/^\d{6}$/);
  });
});

describe('failures', () => {
  it('a refusal toasts the server text, returns the thumb and lets the user slide again at once', async () => {
    render(<Host request={{ mobile: '123', authType: AUTH_TYPE.PHONE_LOGIN }} />);
    slide(WIDTH);
    await waitFor(() => expect(toasts.messages).toEqual(['手机号格式错误']));
    // The view-model settles before it shows the toast, so the thumb is already back when the wait
    // above ends.
    expect(thumbOffset()).toBe(0);
    expect(screen.getByTestId('login-auth-modal')).toBeTruthy();
    // Works only because settling also cleared the busy flag; otherwise the second request would
    // never be made.
    slide(WIDTH);
    await waitFor(() => expect(codeRequests()).toHaveLength(2));
    expect(nav.calls).toEqual([]);
  });

  it('a dropped request returns the thumb and opens nothing', async () => {
    addFault(cloud().cloud.store, { path: '/user/send_sms_code', drop: true });
    render(<Host request={{ mobile: '13800138000', authType: AUTH_TYPE.PHONE_LOGIN }} />);
    slide(WIDTH);
    // The completed release first put the thumb at 252, so reaching 0 means the failure was
    // handled.
    await waitFor(() => expect(thumbOffset()).toBe(0));
    expect(nav.calls).toEqual([]);
    expect(events).toEqual([]);
  });
});

describe('while the request is under way', () => {
  // Runs after the outer `beforeEach`, so the delay survives the clearing of the faults there. It
  // leaves 300 ms in which to act before the answer.
  beforeEach(() => addFault(cloud().cloud.store, { path: '/user/send_sms_code', delayMs: 300 }));

  it('the cancel button and further slides do nothing', async () => {
    render(<Host request={{ mobile: '13800138000', authType: AUTH_TYPE.PHONE_LOGIN }} />);
    slide(WIDTH);
    fireEvent.press(screen.getByTestId('login-auth-cancel'));
    slide(WIDTH);
    // A lone `success` shows that the press on cancel was ignored, not merely late.
    await waitFor(() => expect(events).toEqual(['success']));
    expect(codeRequests()).toHaveLength(1);
  });

  it('backing out closes at once and the code page never opens', async () => {
    // A number of its own, so the code below is the one of this request.
    const answers = countSmsAnswers();
    render(<Host request={{ mobile: '13911112222', authType: AUTH_TYPE.PHONE_LOGIN }} />);
    slide(WIDTH);
    // The system back action is not a touch on any element, so the event is raised on the modal
    // itself.
    act(() => {
      fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    });
    expect(events).toEqual(['cancel']);
    expect(screen.queryByTestId('login-auth-modal')).toBeNull();
    await waitUntil(() => lastSentCode(cloud().cloud.store, '13911112222') !== null, 'the code sent');
    // Checking earlier would prove nothing: the page could still open when the answer came. First
    // the code must be sent, then its answer must have arrived.
    await waitUntil(() => answers() === 1, 'the answer after the close');
    expect(nav.calls).toEqual([]);
    expect(events).toEqual(['cancel']);
  });
});
