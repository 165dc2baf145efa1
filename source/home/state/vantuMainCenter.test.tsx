// The main page's centre: starting values from the app state, the identity rule of a
// write, the write log, subscriptions, the per-key hook and the boarding bridge.
import { act, render, renderHook } from '@testing-library/react-native';
import React, { useRef } from 'react';
import { Text } from 'react-native';
import { resetGetOnOffCarModuleState } from '../../core/device/getOnOffCarState';
import { LogStore } from '../../core/log/Logger';
import { GET_ON_OFF_CAR_ACTION } from '../../core/model/AppConstants';
import { RobotEvents } from '../../core/mqtt/robotEvents';
import { defaultDeviceInfo, defaultUserInfo } from '../../core/state/Constant';
import { createMemoryLogSink } from '../../platform/memoryLogSink';
import { captureFeedback, type Capture } from '../../device/testing';
import { vantuMainModel } from '../api/vantuMainModel';
import { defaultVantuDeviceStatus } from '../model/vantuStatus';
import { useCenterField, useVantuMainCenter } from './useVantuMainCenter';
import { useVantuBoarding, type BoardApi } from './useVantuBoarding';
import { createVantuMainCenter, formatCenterValue, subscribeCenter, type CenterKey, type VantuMainCenter } from './vantuMainCenter';
import { activeRobot, type ActiveDeviceInfo } from '../../core/activeRobot/activeRobot';
import { session } from '../../core/session/session';

/**
 * The tests drive the centre through its public writers and check three results: the stored value,
 * the calls to listeners and the written log lines. Each test starts with a fresh in-memory log
 * sink and default app state. A centre copies that state when it is created, so a test that needs
 * other starting values seeds the record first and creates the centre afterwards. The last groups
 * mount small React hosts to check re-rendering and the boarding hook, the latter on fake timers.
 */
let lines: string[] = [];
/**
 * Filters on each call instead of once, because `lines` is replaced before every test and grows
 * during it. The marker text keeps log lines from other modules out of the counts.
 */
const writeLines = () => lines.filter((line) => line.includes('写入 '));

// The sink is swapped before the state resets, so whatever those resets log lands in this test's
// sink.
beforeEach(() => {
  const sink = createMemoryLogSink();
  // Taken before `append` is overwritten below; calling `sink.append` from inside the override
  // would recurse without end. The bind keeps `this` pointing at the sink.
  const append = sink.append.bind(sink);
  lines = [];
  sink.append = (day, line) => {
    lines.push(line);
    append(day, line);
  };
  LogStore.replaceSink(sink);
  // The result is not awaited, so the tests rely on the new record being readable as soon as the
  // call returns.
  void activeRobot.replace(defaultDeviceInfo());
  session.setUser(defaultUserInfo());
  vantuMainModel.resetForTests();
});

describe('starting values', () => {
  it('are read from the app state once, at creation', () => {
    // Loose wire values as a stored record may hold them.
    void activeRobot.replace({
      deviceId: 2001,
      currentStatus: 'patrol',
      standStatus: undefined,
      isOnCar: true,
      chargingStatus: 1,
      chargeType: 2,
      battery: 70,
    } as unknown as ActiveDeviceInfo);
    session.updateUser({ avatar: 'https://example.test/a.png' });
    const center = createVantuMainCenter();
    // The record says 'patrol', yet this key starts empty; the same record's status does reach
    // `device.status`, checked below.
    expect(center.get('device.currentStatus')).toBe('');
    // An undefined stand status becomes NaN, which keeps "not reported" apart from 0, lying.
    expect(center.get('device.standStatus')).toBeNaN();
    expect(center.get('boarding.isOnCar')).toBe(true);
    // Starts as the inverse of the cart flag: on the cart gives false.
    expect(center.get('actions.legLocked')).toBe(false);
    // The loose 1 becomes a real boolean here, while `chargeType` keeps its number.
    expect(center.get('device.charging')).toBe(true);
    expect(center.get('device.chargeType')).toBe(2);
    expect(center.get('device.activeId')).toBe('2001');
    expect(center.get('header.avatarUri')).toBe('https://example.test/a.png');
    expect(center.get('device.status')).toEqual(expect.objectContaining({ currentStatus: 'patrol', batteryPercent: 70 }));
    // The literals here and on the next line pin the values behind the constants, so a renumbered
    // enum or a changed command string fails the test.
    expect(center.get('exclusion.type')).toBe(3);
    expect(center.get('exclusion.cmd')).toBe('go_charge');
    expect(center.get('firmware.deviceCount')).toBe(1);
    expect(center.get('header.studyMinutes')).toBe(1);
    expect(center.get('switcher.mode')).toBe('normal');

    // The starting values are a copy: a later change of the app state does not reach the centre
    // until someone writes it.
    activeRobot.update({ isOnCar: false });
    expect(center.get('boarding.isOnCar')).toBe(true);
  });

  it('without a cart flag, the legs offer locking', () => {
    const center = createVantuMainCenter();
    expect(center.get('actions.legLocked')).toBe(true);
    // The default record carries a stand status, so the result is 0 and not NaN.
    expect(center.get('device.standStatus')).toBe(0);
    expect(center.get('header.avatarUri')).toBe('');
  });
});

describe('writes', () => {
  let center: VantuMainCenter;
  let calls: string[];
  // Records the key's name for every call, so `calls` shows both which keys notified and in what
  // order. Returns the unsubscribe function.
  const listen = (key: CenterKey, name = key) => center.subscribe(key, () => calls.push(name));

  beforeEach(() => {
    center = createVantuMainCenter();
    calls = [];
  });

  it('an unchanged value neither logs nor notifies', () => {
    listen('dock.tab');
    // 'home' is already the starting tab. The next line sends the same value through an updater,
    // whose result goes through the same comparison.
    center.dock.writeTab('home');
    center.dock.writeTab((tab) => tab);
    expect(calls).toEqual([]);
    expect(writeLines()).toEqual([]);
  });

  it('a change is stored, logged as "写入 key=value" and notifies that key only', () => {
    listen('dock.tab');
    // A neighbour in the same group, which would show up in `calls` if a write notified the group
    // instead of the key.
    listen('dock.mode');
    center.dock.writeTab('butler');
    expect(center.get('dock.tab')).toBe('butler');
    expect(calls).toEqual(['dock.tab']);
    expect(writeLines()).toHaveLength(1);
    expect(writeLines()[0]).toMatch(/\[INFO\] \[首页\/center\.write\] 写入 dock\.tab=butler$/);
  });

  it('an updater gets the previous value', () => {
    // The page starts at 0, so the first updater makes 2, and the second receives 2 and makes 3.
    center.dock.writeQuickPage((page) => page + 2);
    center.dock.writeQuickPage((page) => page + 1);
    expect(center.get('dock.quickPage')).toBe(3);
  });

  // Each row holds the label, whether the second write must count as a change, and the two values.
  // With `===` in place of Object.is the first three rows would fail: NaN would count as changed
  // and the signed zeros as equal.
  it.each<[string, boolean, number, number]>([
    ['NaN over NaN', false, Number.NaN, Number.NaN],
    ['−0 over +0', true, 0, -0],
    ['+0 over −0', true, -0, 0],
    ['1 over 1', false, 1, 1],
  ])('the stand status: %s is a change: %p', (_label, changes, first, second) => {
    // Written before the listener is added, so only the second write can be counted.
    center.device.writeStandStatus(first);
    listen('device.standStatus');
    center.device.writeStandStatus(second);
    expect(calls.length === 1).toBe(changes);
  });

  it('a new record with the same content is a change; the same record is not', () => {
    listen('guide.targets');
    // The key already holds an empty record; this one differs only by identity.
    center.guide.writeTargets({});
    expect(calls).toHaveLength(1);
    expect(writeLines().at(-1)).toMatch(/写入 guide\.targets=object$/);
    // `get` hands back the stored reference, so writing it again is dropped. For the same reason,
    // a record mutated in place and written back would notify nobody.
    const targets = center.get('guide.targets');
    center.guide.writeTargets(targets);
    expect(calls).toHaveLength(1);
  });

  it('listeners run synchronously in the order they subscribed, once each, and a listener may write', () => {
    const order: string[] = [];
    const first = () => order.push('first');
    center.subscribe('switcher.visible', first);
    // The second subscription of the same function adds nothing, so 'first' appears once in the
    // result.
    center.subscribe('switcher.visible', first);
    center.subscribe('switcher.visible', () => {
      order.push('second');
      // The nested write runs its own listeners before it returns, so 'selecting' is recorded
      // while the outer pass is still under way.
      center.switcher.writeSelecting(true);
    });
    center.subscribe('switcher.selecting', () => order.push('selecting'));
    center.switcher.writeVisible(true);
    expect(order).toEqual(['first', 'second', 'selecting']);
  });

  it('unsubscribing stops the calls and may be repeated', () => {
    const stop = listen('header.unread');
    stop();
    stop();
    center.header.writeUnread(true);
    expect(calls).toEqual([]);
  });

  it('subscribeCenter listens to every key of its list and one function removes them all', () => {
    let count = 0;
    const stop = subscribeCenter(center, ['firmware.show', 'firmware.info'], () => {
      count += 1;
    });
    center.firmware.writeShow(true);
    center.firmware.writeInfo({ latestVersion: '2.4.0', description: '', isForceUpdate: false });
    // A real change, from 1 to 2, but of a key outside the list, so the count stays at 2.
    center.firmware.writeDeviceCount(2);
    expect(count).toBe(2);
    stop();
    // Both writes after `stop` change their values again, so a subscription left behind would
    // raise the count.
    center.firmware.writeShow(false);
    center.firmware.writeInfo(null);
    expect(count).toBe(2);
  });

  it('offers no way to write by key name', () => {
    // The ten groups plus `get` and `subscribe`. A group added to the writer table has to be added
    // here too.
    expect(Object.keys(center).sort()).toEqual(
      ['actions', 'boarding', 'device', 'dock', 'exclusion', 'firmware', 'get', 'guide', 'header', 'notice', 'subscribe', 'switcher'].sort(),
    );
    expect(Object.isFrozen(center)).toBe(true);
    // Object.freeze is shallow, so a group's own freezing is checked separately.
    expect(Object.isFrozen(center.dock)).toBe(true);
  });
});

describe('formatCenterValue', () => {
  // Arrays show only their length, and records the first known text field. The row with a numeric
  // `currentStatus` shows that a field which is not a string is passed over for the next one.
  it.each<[unknown, string]>([
    [null, 'null'],
    [undefined, 'undefined'],
    [true, 'true'],
    [3, '3'],
    ['nav', 'nav'],
    [[{}, {}, {}], 'length=3'],
    [{ ...defaultVantuDeviceStatus(), currentStatus: 'patrol' }, 'patrol'],
    [{ latestVersion: '2.4.0', description: 'x' }, '2.4.0'],
    [{ message: 'hello', sureText: 'OK' }, 'hello'],
    [{ currentStatus: 5, message: 'm' }, 'm'],
    [{}, 'object'],
  ])('%p → %p', (value, text) => {
    expect(formatCenterValue(value)).toBe(text);
  });
});

describe('useCenterField', () => {
  it('re-renders for a new status record, not for the same one, and not for other keys', () => {
    const center = createVantuMainCenter();
    let renders = 0;
    function Reader(): React.JSX.Element {
      renders += 1;
      const status = useCenterField(center, 'device.status');
      return <Text testID="status">{status.currentStatus}</Text>;
    }
    const view = render(<Reader />);
    expect(renders).toBe(1);
    // The spread makes a new record, and that new identity is what causes the second render.
    act(() => center.device.writeStatus({ ...center.get('device.status'), currentStatus: 'patrol' }));
    expect(renders).toBe(2);
    expect(view.getByTestId('status').props.children).toBe('patrol');
    act(() => center.device.writeStatus(center.get('device.status')));
    act(() => center.dock.writeTab('explore'));
    expect(renders).toBe(2);
    view.unmount();
  });

  it('useVantuMainCenter keeps one centre for the life of the page', () => {
    const { result, rerender } = renderHook(() => useVantuMainCenter());
    const first = result.current;
    // A centre recreated on a re-render would lose its values and leave earlier subscribers
    // attached to the old one.
    rerender({});
    expect(result.current).toBe(first);
  });
});

describe('the boarding bridge', () => {
  let capture: Capture;
  const ON = GET_ON_OFF_CAR_ACTION.GET_ON_CAR;

  beforeEach(() => {
    // The timeouts are faked so that minutes can pass at once; the listed microtask and immediate
    // functions stay real.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    // The cart state lives in a module and would otherwise carry over from one test to the next.
    resetGetOnOffCarModuleState();
    capture = captureFeedback();
    void activeRobot.replace({ ...defaultDeviceInfo(), deviceId: '2001', deviceSn: 'VT2SIM0001', isOnCar: false });
  });
  afterEach(() => {
    capture.stop();
    jest.useRealTimers();
  });

  // The host passes its ref out through `holder`, and `api()` reads it at call time, so a test
  // gets the commands the hook has placed there by then.
  function mountBridge(center: VantuMainCenter) {
    const holder: { ref: React.MutableRefObject<BoardApi | null> | null } = { ref: null };
    function Host(): null {
      const ref = useRef<BoardApi | null>(null);
      holder.ref = ref;
      useVantuBoarding(center, ref);
      return null;
    }
    const view = render(<Host />);
    return { view, api: () => holder.ref!.current! };
  }

  it('hands out the cart commands and copies the cart flags, failure after a started get-on in one pass', () => {
    const center = createVantuMainCenter();
    const { view, api } = mountBridge(center);
    expect(Object.keys(api()).sort()).toEqual(['cancelPending', 'dismissFailed', 'onCommandAccepted', 'syncFromDeviceIsOnCar']);

    act(() => api().onCommandAccepted(ON));
    expect([center.get('boarding.isLoading'), center.get('boarding.gettingIn'), center.get('boarding.gettingOut')]).toEqual([true, true, false]);

    act(() => RobotEvents.emit('getOnOffCarStatus', { action: ON, status: 'started' }));
    // Empties the array in place, so the comparison below sees only what the timeout writes.
    capture.lines.length = 0;
    act(() => {
      jest.advanceTimersByTime(300000);
    });
    // Three lines and no more: `gettingOut` and `unresponsive` keep their values, and unchanged
    // writes are not logged. The order of the lines is part of the check.
    expect(capture.lines.filter((line) => line.includes('写入 ')).map((line) => line.replace(/.*写入 /, ''))).toEqual(['boarding.isLoading=false', 'boarding.gettingIn=false', 'boarding.failed=true']);
    expect(center.get('boarding.unresponsive')).toBe(false);

    act(() => api().dismissFailed());
    expect(center.get('boarding.failed')).toBe(false);
    view.unmount();
  });

  it('an accepted get-on the robot never starts ends unresponsive', () => {
    const center = createVantuMainCenter();
    const { view, api } = mountBridge(center);
    act(() => api().onCommandAccepted(ON));
    act(() => {
      // No 'started' event is sent here, so 20 seconds are enough, and the end is `unresponsive`
      // instead of `failed`.
      jest.advanceTimersByTime(20000);
    });
    expect([center.get('boarding.isLoading'), center.get('boarding.unresponsive'), center.get('boarding.failed')]).toEqual([false, true, false]);
    view.unmount();
  });
});
