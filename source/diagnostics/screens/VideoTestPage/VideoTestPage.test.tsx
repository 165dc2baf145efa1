// The live-video test page with fake timers over the video stand-in: what each answer of
// the peer-to-peer request leads to, and the order of the module's calls.
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import type { EndpointResult } from '../../../core/http/endpoint';
import { captureFeedback, type Capture } from '../../../device/testing';
import { STAND_IN_CONNECT_MS, videoIpcStandIn } from '../../../platform/videoIpc/videoIpcStandIn';
import { VideoTestPage } from './VideoTestPage';

/**
 * The mocked request shifts one reply off this queue per call, so a test pushes its answer before
 * it opens the page. With the queue empty the request would resolve to undefined.
 */
const answers: EndpointResult<unknown>[] = [];
jest.mock('../../../device/api/p2pInfo', () => ({
  fetchP2PInfo: jest.fn(async () => answers.shift()),
}));

const DATA = { iot_product_id: 'vantu_2', iot_device_name: 'iot_VT2SIM0001', p2p_info: 'ticket-secret' };
const success: EndpointResult<unknown> = { ok: true, data: DATA, answer: { code: 200, msg: 'success', data: DATA } };

let capture: Capture;
// Fake timers go in before any render, so the page's start delay is scheduled on the clock that
// the tests move by hand.
beforeEach(() => {
  jest.useFakeTimers();
  videoIpcStandIn.reset();
  capture = captureFeedback();
  // Emptied in place, because the mock reads this same array; a reply left over by one test would
  // otherwise answer the next one.
  answers.length = 0;
});
afterEach(() => {
  capture.stop();
  jest.useRealTimers();
});

const methods = () => videoIpcStandIn.calls().map((call) => call.method);
const toasts = () => capture.toasts.map((toast) => toast.message);
/**
 * The async act lets state updates and promise callbacks set off by the timers settle before the
 * next expectation reads the screen or the calls.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}
/**
 * The empty act lets the mocked reply resolve, so the target is set and the view mounted on
 * return. No fake time passes here, so the 500 ms delay still lies wholly ahead of the test.
 */
async function openPage() {
  const view = render(<VideoTestPage />);
  await act(async () => undefined);
  return view;
}

describe('VideoTestPage', () => {
  it('creates the view with the target, starts the service at 500 ms, logs "Connected" and stops on leaving', async () => {
    answers.push(success);
    const view = await openPage();
    expect(screen.getByTestId('tx-cloud-video-view-name').props.children).toBe('iot_VT2SIM0001');
    expect(methods()).toEqual(['init']);
    // 499 ms and then 1 ms bracket the delay: a start at 499 or earlier fails the first check, one
    // at 501 or later the second.
    await advance(499);
    expect(methods()).toEqual(['init']);
    await advance(1);
    expect(videoIpcStandIn.calls()).toEqual([{ method: 'init' }, { method: 'startService', productId: 'vantu_2', deviceName: 'iot_VT2SIM0001' }]);
    await advance(STAND_IN_CONNECT_MS);
    expect(capture.lines.filter((line) => line.includes('[VideoTestPage] Connected'))).toHaveLength(1);
    // The ticket is a credential: it reaches the module only.
    expect(capture.lines.some((line) => line.includes('ticket-secret'))).toBe(false);
    view.unmount();
    // The page's clean-up calls stopService on the handle once, while the module records two
    // stops; a change in how the page or the view closes shows up in this list.
    expect(methods()).toEqual(['init', 'startService', 'stopService', 'stopService']);
    expect(videoIpcStandIn.calls().at(-1)).toEqual({ method: 'stopService', productId: 'vantu_2', deviceName: 'iot_VT2SIM0001' });
  });

  it('starts nothing when left before 500 ms', async () => {
    answers.push(success);
    const view = await openPage();
    await advance(300);
    view.unmount();
    // 300 + 1000 ms goes well past the 500 ms mark, so a timer that survived the unmount would
    // show up as startService. The stops are still recorded, because the clean-up doesn't ask
    // whether the service ever started.
    await advance(1000);
    expect(methods()).toEqual(['init', 'stopService', 'stopService']);
  });

  it('writes a start error to the log', async () => {
    answers.push(success);
    // Set before the page opens, since the error has to be waiting when the delayed start comes at
    // 500 ms.
    videoIpcStandIn.failNextStart(new Error('peer unreachable'));
    await openPage();
    await advance(500 + STAND_IN_CONNECT_MS);
    expect(capture.lines.some((line) => line.includes('[ERROR] [VideoTestPage] VideoIPC error') && line.includes('peer unreachable'))).toBe(true);
    expect(capture.lines.some((line) => line.includes('Connected'))).toBe(false);
  });

  // The rows take the page's separate toast paths. In the second, `answer.msg` ("success") wins
  // over the empty `msg`; in the third, the network kind drops its own message for the fixed text.
  it.each([
    ['a refusal toasts its message', { ok: false, kind: 'refused', msg: '设备不在线', answer: { code: 4001, msg: '设备不在线' } }, ['设备不在线']],
    ['code 200 without data toasts the message', { ok: false, kind: 'malformed', msg: '', answer: { code: 200, msg: 'success' } }, ['success']],
    ['a failed request toasts the fixed text', { ok: false, kind: 'network', msg: 'Network request failed' }, ['获取P2P信息失败']],
  ] as [string, EndpointResult<unknown>, string[]][])('without a target: %s and shows no view', async (_label, answer, shown) => {
    answers.push(answer);
    await openPage();
    await advance(1000);
    expect(toasts()).toEqual(shown);
    expect(screen.queryByTestId('tx-cloud-video-view')).toBeNull();
    // Not even init is called, because the view is never mounted without a target.
    expect(methods()).toEqual([]);
  });
});
