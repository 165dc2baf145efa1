// The driving input against the local cloud over real sockets: what the hook posts reaches
// the device command path and the robot's down topic, and the simulated robot obeys it.
import { act, render } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { driveOf } from '../../../devcloud/robots/robotDriving';
import type { SimulatedRobot } from '../../../devcloud/robots/SimulatedRobot';
import { journalOf } from '../../../devcloud/store/CloudStore';
import { SpmUtils } from '../../core/analytics/SpmUtils';
import { waitUntil, wireCloud } from '../../core/http/testing/wireTestKit';
import Constant from '../../core/state/Constant';
import { prepareDevice, releaseDevice } from '../../device/screens/testing/deviceWireKit';
import { captureFeedback, type Capture } from '../../device/testing';
import { createExploreCenter, type ExploreCenter } from './exploreCenter';
import { useExploreDeviceStatus } from './useExploreDeviceStatus';
import { useExploreMutualExclusion } from './useExploreMutualExclusion';
import { useExploreRemoteControl, type ExploreRemote } from './useExploreRemoteControl';

const CMD = '/device/interaction/cmd';

let robot: SimulatedRobot;
let capture: Capture;
let remote: ExploreRemote | null = null;
let view: ReturnType<typeof render> | null = null;

const posted = (): unknown[] => journalOf(cloud().cloud.store, CMD, 'POST').map((entry) => entry.body);
/**
 * Reads what arrived at the robot, where `posted` reads what reached the cloud. Messages of other
 * types are dropped, so both lists hold plain command bodies and can be compared with the same
 * expectation.
 */
const relayed = (): unknown[] =>
  robot.received
    .map((message) => JSON.parse(message.text) as { type?: string; payload?: unknown })
    .filter((message) => message.type === 'device_cmd')
    .map((message) => message.payload);

/**
 * Compares serialized text, so the keys must be written in the order in which they are sent. The
 * match is on the whole body: `{ cmd_type: 'stop' }` does not match the head's stop.
 */
const has = (body: unknown): boolean => relayed().some((one) => JSON.stringify(one) === JSON.stringify(body));

const keepRemote = (made: ExploreRemote): void => {
  remote = made;
};

function DriveHost({ centre }: { centre: ExploreCenter }): null {
  useExploreDeviceStatus({ onMonitorStatusRef: { current: null }, center: centre });
  const exclusion = useExploreMutualExclusion(centre);
  const made = useExploreRemoteControl({ isFocused: true, referrerSpm: '', isCmdMutualExclusion: exclusion.isCmdMutualExclusion, remote: centre.remote });
  // Hands the controls out after the commit and again whenever the hook returns a new object.
  useEffect(() => keepRemote(made), [made]);
  return null;
}

async function mount(): Promise<ExploreRemote> {
  const centre = createExploreCenter();
  view = render(<DriveHost centre={centre} />);
  await waitUntil(() => remote !== null && centre.get('device.currentStatus') === 'idle', 'the page on the robot’s state');
  return remote!;
}

const cloud = wireCloud();

beforeEach(async () => {
  robot = await prepareDevice(cloud(), true);
  robot.update({ is_on_charger: 0, is_charging: 0, stand_status: 1, is_on_car: 1 });
  // The app must have the new state before the lists are emptied and the page is mounted, because
  // the page starts from what the app holds.
  await waitUntil(() => Constant.deviceInfo.chargeType === 0 && Constant.deviceInfo.isOnCar === true, 'the robot off its charger, on its cart');
  // Empties the array in place, so the robot goes on adding to the same one.
  robot.received.length = 0;
  cloud().cloud.store.journal = [];
  capture = captureFeedback();
  // Analytics reports resolve at once without being sent; `restoreAllMocks` brings the real method
  // back after the test.
  jest.spyOn(SpmUtils, 'reportSpmEvent').mockResolvedValue(undefined);
});

afterEach(async () => {
  view?.unmount();
  view = null;
  remote = null;
  capture.stop();
  jest.restoreAllMocks();
  await releaseDevice(true);
});

it('drives the robot with the bodies the hook posts: body and head moves, their stops, the exit and the follow', async () => {
  const drive = await mount();
  act(() => {
    drive.beginMovePress('up');
    // Ties the end of the forward press to touch 1, so the key stays held through the head move
    // until `release(1)` runs this callback.
    drive.controlTouchRegistry.register(1, () => drive.endMovePress('up'));
  });
  await waitUntil(() => driveOf(robot).direction === 'up', 'the robot driving forward');
  await waitUntil(() => Constant.deviceInfo.currentStatus === 'remote_control', 'remote control reaching the app');

  // The head turns while the forward key is still down, so the two controls are tested together.
  act(() => {
    drive.beginHeadPress();
    drive.updateHeadMove('left', 270);
  });
  await waitUntil(() => robot.state.head_angle >= 3, 'the head turning left');
  act(() => drive.endHeadPress());
  // The head's stop keeps status 'on', since the body is still driving; the body's own stop is the
  // one sent with status 'off'.
  await waitUntil(() => has({ cmd_type: 'remote_control', status: 'on', data: { control_target: 'head', command: 'stop' } }), 'the head stop at the robot');
  act(() => drive.controlTouchRegistry.release(1));
  await waitUntil(() => has({ cmd_type: 'remote_control', status: 'off' }), 'the body stop at the robot');
  expect(driveOf(robot).direction).toBeNull();
  // Taken after both stops have reached the robot, to show below that the head has not moved by
  // the time it is following.
  const angle = robot.state.head_angle;

  // One click accounts for two bodies in the list below: the exit from the remote control page,
  // then the follow start.
  await act(() => drive.startFollowClick());
  await waitUntil(() => robot.state.current_status === 'follow', 'the robot following');
  expect(robot.state.head_angle).toBe(angle);
  act(() => drive.stopFollowClick());
  await waitUntil(() => has({ cmd_type: 'stop' }), 'the stop at the robot');

  // The order is part of the check. The angle given as the number 270 is sent as the string '270'.
  const bodies = [
    { cmd_type: 'remote_control', status: 'on', data: { type: '1', command: 'up' } },
    { cmd_type: 'remote_control', status: 'on', data: { control_target: 'head', command: 'left', angle: '270' } },
    { cmd_type: 'remote_control', status: 'on', data: { control_target: 'head', command: 'stop' } },
    { cmd_type: 'remote_control', status: 'off' },
    { cmd_type: 'exit_remote_control_page' },
    { cmd_type: 'follow', status: 'start' },
    { cmd_type: 'stop' },
  ];
  // A held key and a held head repeat their move every second, so on a slow machine repeats of
  // the forward key and of the head's turn may come in between; the rest arrive in order, at the
  // cloud and at the robot.
  const held = new Set([JSON.stringify(bodies[0]), JSON.stringify(bodies[1])]);
  // Keeps the first of each held body and drops its later copies, so up, up, left, up, left, head
  // stop becomes up, left, head stop. Other bodies are never dropped, so a stop sent twice would
  // still fail the comparison.
  const withoutRepeats = (list: unknown[]) =>
    list.filter((body, i) => !held.has(JSON.stringify(body)) || list.findIndex((other) => JSON.stringify(other) === JSON.stringify(body)) === i);
  expect(withoutRepeats(posted())).toEqual(bodies);
  expect(withoutRepeats(relayed())).toEqual(bodies);
});
