/*
 * Checks the active robot's record through its public calls: who gets told of a change, whose live
 * status it holds, what is stored and when it is forgotten. The set-up clears storage, resets the
 * app state and selects robot 2001, so each test starts from that identity with default live
 * fields. Tests then push a status, switch robots or end the session, and read the outcome from
 * `Constant.deviceInfo`, from `holdsOwnLiveStatus` or from the stored text.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { session } from '../session/session';
import Constant from '../state/Constant';
import { activeRobot, DEVICE_INFO_STORAGE_KEY, useActiveRobot } from './activeRobot';
import { resetAppState } from '../state/appReset';

beforeEach(async () => {
  await AsyncStorage.clear();
  resetAppState();
  // Awaited because the selection also writes the stored text, which the storage tests read back.
  await activeRobot.select({ deviceId: '2001', deviceSn: 'VT2SIM0001', deviceTypeId: 2, clientType: 1, deviceName: 'Pemmo' });
});

describe('a status message', () => {
  it('re-renders a component that selects the battery and not one that selects the name', () => {
    // The counters rise in the component bodies, so they count renders and not changes of the
    // shown text.
    const renders = { battery: 0, name: 0 };
    function Battery(): React.JSX.Element {
      renders.battery += 1;
      return <Text testID="battery">{useActiveRobot((robot) => robot.battery)}</Text>;
    }
    function Name(): React.JSX.Element {
      renders.name += 1;
      return <Text testID="name">{useActiveRobot((robot) => robot.deviceName)}</Text>;
    }
    render(
      <>
        <Battery />
        <Name />
      </>,
    );
    // A copy taken after mounting, since `renders` itself goes on changing; the checks then do not
    // depend on how many renders the mount took.
    const start = { ...renders };
    act(() => {
      activeRobot.applySystemStatus({ battery: 42, work_mode: 'patrol' });
    });
    expect(screen.getByTestId('battery')).toHaveTextContent('42');
    // Two fields in one push make one new snapshot, hence exactly one more render.
    expect(renders.battery).toBe(start.battery + 1);
    expect(renders.name).toBe(start.name);
  });

  it('is a new snapshot: a listener keeps the record it was handed as it was', () => {
    const held = Constant.deviceInfo;
    const seen: [number | undefined, number | undefined][] = [];
    const off = activeRobot.subscribe((next, previous) => seen.push([next.battery, previous.battery]));
    activeRobot.applySystemStatus({ battery: 42 });
    // The second push equals the record, so no snapshot is written and the subscriber is not
    // called; `seen` keeps the single pair 42 after 0.
    activeRobot.applySystemStatus({ battery: 42 });
    off();
    expect(held.battery).toBe(0);
    // The identity check matters as much as the values: a record changed in place would also show
    // 42, but through `held` too.
    expect(Constant.deviceInfo).not.toBe(held);
    expect(Constant.deviceInfo.battery).toBe(42);
    // The same values again make no snapshot and tell nobody.
    expect(seen).toEqual([[42, 0]]);
  });
});

describe('whose live status the record holds', () => {
  const PEMMO_TWO = { deviceId: '2002', deviceSn: 'VT2SIM0002', deviceTypeId: 2, clientType: 1, deviceName: 'Pemmo Two' };
  type Step = [string, () => unknown, boolean];
  // Each step names an action and whether the record then holds its own robot's live status. Steps
  // build on one another: after the switch to 2003 a push of battery 40 alone gives false, and the
  // next one, with the work mode as well, gives true.
  const steps: Step[] = [
    ['the restored record is its robot\'s own', () => activeRobot.replace({ deviceId: '2001', deviceName: 'Pemmo', battery: 86, currentStatus: 'idle' }), true],
    ['a list naming the same robot keeps it', () => activeRobot.select({ deviceId: '2001', deviceSn: 'VT2SIM0001', deviceTypeId: 2, clientType: 1, deviceName: 'Pemmo' }), true],
    ['a switch names another robot before its status', () => activeRobot.select(PEMMO_TWO), false],
    ['a change made in the app does not make it the new robot\'s', () => activeRobot.update({ isOnCar: true }), false],
    ['the status record makes it the new robot\'s', () => activeRobot.applyStatusRecord({ current_status: 'idle', battery: 55 }), true],
    ['a switch that clears the live fields', () => activeRobot.select({ ...PEMMO_TWO, deviceId: '2003' }, { resetLive: true }), false],
    ['a push of one changed field leaves the rest unknown', () => activeRobot.applySystemStatus({ battery: 40 }), false],
    ['a push with the battery and the work mode makes it the new robot\'s', () => activeRobot.applySystemStatus({ battery: 40, work_mode: 'idle' }), true],
    ['and a later push of one field keeps it so', () => activeRobot.applySystemStatus({ battery: 39 }), true],
    ['another switch', () => activeRobot.select(PEMMO_TWO), false],
    ['a record that names no robot has nothing to mix', () => activeRobot.clear(), true],
  ];

  it('follows switches, status records and pushes, in order', async () => {
    // One loop in one test, because separate cases would run the set-up again and lose the state
    // the next step needs.
    for (const [label, step, own] of steps) {
      await step();
      // The label is compared along with the flag so that a failure names its step.
      expect([label, activeRobot.holdsOwnLiveStatus()]).toEqual([label, own]);
    }
  });
});

describe('the stored record', () => {
  it('is written on a selection and read back with only its own fields of their own types', async () => {
    const stored = JSON.parse(String(await AsyncStorage.getItem(DEVICE_INFO_STORAGE_KEY))) as Record<string, unknown>;
    expect(stored).toEqual(expect.objectContaining({ deviceId: '2001', deviceSn: 'VT2SIM0001' }));
    // A numeric id and a null `patrol_type` come back as they are. The object as a name, the texts
    // for `battery` and `monitorStatus`, and the unknown `token` are dropped without failing the
    // whole record.
    await AsyncStorage.setItem(
      DEVICE_INFO_STORAGE_KEY,
      JSON.stringify({ deviceId: 2001, deviceName: { evil: true }, battery: '90', monitorStatus: 'maybe', patrol_type: null, token: 'x' }),
    );
    await expect(activeRobot.readStored()).resolves.toEqual({ deviceId: 2001, patrol_type: null });
  });

  it.each([['[]'], ['"text"'], ['{broken']])('rejects a text that is not a record: %s', async (text) => {
    // An array, a bare string and broken JSON all end in the same rejection, unlike an absent
    // text, for which `readStored` resolves to null.
    await AsyncStorage.setItem(DEVICE_INFO_STORAGE_KEY, text);
    await expect(activeRobot.readStored()).rejects.toThrow('not a record');
  });

  it('goes with clear(), and the record becomes empty', async () => {
    // The record in memory empties at once; the wait is for the removal from storage.
    await activeRobot.clear();
    expect(Constant.deviceInfo).toEqual({});
    expect(await AsyncStorage.getItem(DEVICE_INFO_STORAGE_KEY)).toBeNull();
  });
});

describe('the session end', () => {
  it('forgets the robot on a sign-out and on another user, not on a token refresh', () => {
    session.setUser({ token: 'tok-A', userId: 'A' });
    session.updateUser({ token: 'tok-A2' });
    // Still 2001 after both calls above: neither the sign-in of A nor its new token ends a
    // session.
    expect(Constant.deviceInfo.deviceId).toBe('2001');
    session.setUser({ token: 'tok-B', userId: 'B' });
    expect(Constant.deviceInfo).toEqual({});
    // Needs no await: the record in memory is written before the storing starts, so the sign-out
    // below has a robot to forget.
    void activeRobot.select({ deviceId: '3001' });
    session.signOut();
    expect(Constant.deviceInfo).toEqual({});
  });
});
