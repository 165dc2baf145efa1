// The browser's live view against the local cloud over real sockets: the ticket of the
// app's own P2P request opens the stream, each picture reaches the drawing, the connect
// events follow the stream, and the commands open, reopen and close it.
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import WebSocket from 'ws';
import type { SimulatedRobot } from '../../../devcloud/robots/SimulatedRobot';
import { activeRobot } from '../../core/activeRobot/activeRobot';
import { HttpUrls } from '../../core/api/HttpUrls';
import HttpUtils from '../../core/http/HttpUtils';
import { clientType, formatHeader } from '../../core/http/headers';
import { signInDemo, waitUntil, wireCloud } from '../../core/http/testing/wireTestKit';
import { session } from '../../core/session/session';
import { resetAppState } from '../../core/state/appReset';
import Constant from '../../core/state/Constant';
import { I18nService } from '../../locale/I18nService';
import type { CreateLiveSocket } from './liveStreamClient';
import { createStreamLiveViews } from './liveView.web';
import type { LiveViewCommand, LiveViewInstance, LiveViewPlatform, LiveViewProps, P2pInfo } from './liveView.types';

/**
 * The same serial goes into the active robot and the lookup in the local cloud, so the app's
 * request and the simulated robot speak of one device.
 */
const SN = 'VT2SIM0001';
/**
 * The eight bytes every PNG file starts with.
 */
const PNG_SIGNATURE = [137, 80, 78, 71, 13, 10, 26, 10];

let robot: SimulatedRobot;
let target: P2pInfo;
let views: LiveViewPlatform;
let drawn: Uint8Array[];
let connects: boolean[];
let instance: LiveViewInstance | null;
/**
 * Read again each time a stream ends, so a test may change it after the views are built.
 */
let retryDelay: number;

const cloud = wireCloud();

beforeEach(async () => {
  await I18nService.setUserLanguage('en');
  resetAppState();
  session.setDomain(cloud().apiUrl);
  await signInDemo();
  void activeRobot.replace({ ...Constant.deviceInfo, deviceId: '2001', deviceSn: SN, deviceTypeId: 2, deviceName: 'Pemmo' });
  formatHeader();
  robot = cloud().cloud.robots.get(SN)!;
  // Some tests below switch the robot off, so each test starts by putting it online.
  robot.update({ online: true });
  // The app's own request for the robot's live-view target.
  const answer = await HttpUtils.getRequest(HttpUrls.getDeviceP2PInfo, { app_type: clientType() });
  const data = answer.data as { iot_device_name: string; iot_product_id: string; p2p_info: string };
  // The answer's field names are mapped to those of P2pInfo, the texts `create` later carries.
  target = { deviceName: data.iot_device_name, productId: data.iot_product_id, p2PInfo: data.p2p_info };
  drawn = [];
  connects = [];
  instance = null;
  // Stands in for the view's own waits, which start at 1000 ms, so several tries fit into one
  // test.
  retryDelay = 20;
  views = createStreamLiveViews({
    url: () => cloud().liveUrl,
    createSocket: ((url: string) => new WebSocket(url)) as unknown as CreateLiveSocket,
    // Keeps the bytes instead of decoding them. It resolves at once, which frees the view for the
    // next picture; while a draw is pending, incoming pictures are skipped.
    drawFrame: async (_canvas, png) => {
      drawn.push(png);
    },
    retryDelayMs: () => retryDelay,
  });
});
afterEach(async () => {
  // The view is unmounted by the library's cleanup.
  await waitUntil(() => cloud().live.streams().length === 0, 'the streams to close');
});

/**
 * The given props are spread last and so override the defaults. The ref is an inline function, so
 * React hands it null and then the view again on a rerender, and null on unmount.
 */
function Survey(props: Partial<LiveViewProps>): React.JSX.Element {
  return (
    <views.SurveyWrapperView
      ref={(view) => {
        instance = view;
      }}
      p2pInfo={target}
      onCustomEvent={(event) => connects.push(event.nativeEvent.params?.isConnected === true)}
      testID="survey"
      {...props}
    />
  );
}

function show(props: Partial<LiveViewProps> = {}): void {
  render(<Survey {...props} />);
}

/**
 * Needs a mounted view, since the tag comes from its ref. For `create` the tag goes first, because
 * the view skips the first argument and reads the three texts after it.
 */
function send(command: LiveViewCommand): void {
  const tag = views.tagOf(instance)!;
  const id = views.commandId('SurveyWrapperView', command)!;
  act(() => views.dispatchCommand(tag, 'SurveyWrapperView', id, command === 'create' ? [tag, target.deviceName, target.productId, target.p2PInfo] : []));
}

/**
 * The canvas exists from the moment a stream is being opened, still hidden, so finding it does not
 * yet mean the view is connected.
 */
const picture = () => screen.UNSAFE_queryByProps({ 'data-testid': 'survey-picture' });

it('shows nothing until create, then draws each picture and reports the connection', async () => {
  show();
  expect(picture()).toBeNull();
  send('create');
  // A second picture also proves that the first draw released the view for more.
  await waitUntil(() => drawn.length >= 2, 'two pictures drawn');
  expect(connects).toEqual([true]);
  expect([...drawn[0]!.subarray(0, 8)]).toEqual(PNG_SIGNATURE);
  expect(picture()!.props.style.visibility).toBe('visible');
  expect(cloud().live.streams()).toEqual([{ userId: '10001', sn: robot.sn }]);
});

it('hides the picture while the live picture is off, and marks listening and talkback', async () => {
  show({ liveStatus: false, isVolume: true, isMute: true });
  send('create');
  // Once connected, only `liveStatus` can still keep the picture hidden.
  await waitUntil(() => connects.length === 1, 'the connection');
  expect(picture()!.props.style.visibility).toBe('hidden');
  expect(screen.getByText('Listening')).toBeTruthy();
  expect(screen.getByText('Talkback on')).toBeTruthy();
  // Back to the default props without a new `create`: the open stream stays and only its
  // visibility changes.
  screen.rerender(<Survey />);
  expect(picture()!.props.style.visibility).toBe('visible');
  expect(screen.queryByTestId('survey-marks')).toBeNull();
});

it('reports a dropped stream as disconnected and opens it again on reconnectRTC', async () => {
  // With a minute to wait, the view's own retry cannot come first, so the third event must be the
  // work of `reconnectRTC`.
  retryDelay = 60_000;
  show();
  send('create');
  await waitUntil(() => connects.length === 1, 'the connection');
  cloud().live.drop(robot.sn);
  await waitUntil(() => connects.length === 2 && picture() === null, 'the disconnect, the picture gone');
  // The target kept from `create` is used again, and opening first clears the retry timer still
  // pending.
  send('reconnectRTC');
  await waitUntil(() => connects.length === 3, 'the new connection');
  expect(connects).toEqual([true, false, true]);
  expect(cloud().live.streams()).toHaveLength(1);
});

it('closes the stream on destroy without reporting it, a second destroy doing nothing', async () => {
  show();
  send('create');
  await waitUntil(() => connects.length === 1, 'the connection');
  send('destroy');
  await waitUntil(() => cloud().live.streams().length === 0, 'the stream to close');
  send('destroy');
  // `destroy` also forgot the target, so there is nothing left to reopen.
  send('reconnectRTC');
  expect(connects).toEqual([true]);
  expect(picture()).toBeNull();
});

it('closes the stream when the view is removed', async () => {
  show();
  send('create');
  await waitUntil(() => connects.length === 1, 'the connection');
  // No command is sent here; the view's effect cleanup closes the stream.
  screen.unmount();
  await waitUntil(() => cloud().live.streams().length === 0, 'the stream to close');
  expect(connects).toEqual([true]);
});

// The table is built before any `beforeEach` has run, so the steps are functions: `robot` is read
// only when the test calls them.
it.each<[string, () => void]>([
  ['a refused ticket', () => cloud().live.refuseNextTicket()],
  ['an offline robot', () => robot.setOnline(false)],
])('reports %s as not connected, with no picture', async (_label, arrange) => {
  arrange();
  show();
  send('create');
  await waitUntil(() => connects.length === 1, 'the refusal');
  // `create` clears what was last reported, so the first failure is told even though no connection
  // came before it. Further failed tries for the offline robot add no second false.
  expect(connects).toEqual([false]);
  expect(drawn).toEqual([]);
});

it('ends with the robot going offline, says it reconnects, and has the picture back once the robot is', async () => {
  show();
  send('create');
  await waitUntil(() => connects.length === 1, 'the connection');
  robot.setOnline(false);
  await waitUntil(() => connects.length === 2, 'the end of the stream');
  // The page hears of the end first and redraws after it.
  await waitUntil(() => screen.queryByText('Reconnecting to the robot…') !== null, 'the reconnecting note');
  // Several refused tries while it is away: one disconnect for the page, none of them a stream.
  await waitUntil(() => cloud().live.refusals().filter((code) => code === 4404).length >= 2, 'two refused tries');
  // Code 4404 is not among the final closes, so the view keeps trying, but a false after a false
  // is not passed on to the page.
  expect(connects).toEqual([true, false]);
  // No command follows: the next try of the view itself brings the stream back.
  robot.setOnline(true);
  await waitUntil(() => connects.length === 3 && picture() !== null, 'the picture back');
  expect(connects).toEqual([true, false, true]);
  expect(screen.queryByTestId('survey-retrying')).toBeNull();
  expect(cloud().live.streams()).toHaveLength(1);
});

it('does not try again after a refused ticket', async () => {
  cloud().live.refuseNextTicket();
  show();
  send('create');
  await waitUntil(() => connects.length === 1, 'the refusal');
  // A refused ticket counts as final, so the view reports the end and returns before it sets a
  // timer or shows the note.
  expect(screen.queryByTestId('survey-retrying')).toBeNull();
});
