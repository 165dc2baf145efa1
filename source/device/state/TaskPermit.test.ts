// Task permits over the robot's live status: every rule in its permit's order, the
// message the user sees, and the warning line that says why.
import { DEVICE_CHARGE_TYPE as CHARGE, DEVICE_STAND_STATUS as STAND } from '../../core/model/AppConstants';
import {
  onGetOnOffCarCommandAccepted,
  createInitialGetOnOffCarState,
  onGetOnOffCarMqttPayload,
  resetGetOnOffCarModuleState,
  syncSharedPendingFromUiState,
} from '../../core/device/getOnOffCarState';
import { defaultDeviceInfo, type ActiveDeviceInfo } from '../../core/state/Constant';
import { I18nService } from '../../locale/I18nService';
import { captureFeedback, type Capture } from '../testing';
import {
  buildMapPermit,
  faceRegistrationPermit,
  followPermit,
  patrolPermit,
  remoteControlPermit,
  studyPermit,
  videoCallPermit,
} from './TaskPermit';
import { activeRobot } from '../../core/activeRobot/activeRobot';

/** An idle robot standing on its cart with a full battery: every task may start. */
const READY: ActiveDeviceInfo = {
  ...defaultDeviceInfo(),
  deviceId: '2001',
  deviceSn: 'VT2SIM0001',
  version: '2.3.1',
  currentStatus: 'idle',
  battery: 80,
  chargeType: CHARGE.UNCHARGING,
  standStatus: STAND.STAND_UP,
  isOnCar: true,
  isLift: false,
};

/**
 * Wraps each permit in a call without arguments so that the tables can name it by key. Study
 * appears twice because its flag changes the rules: `studyHere` tolerates a charging cable,
 * `studySaved` does not.
 */
const PERMITS = {
  patrol: () => patrolPermit(),
  remote: () => remoteControlPermit(),
  follow: () => followPermit(),
  buildMap: () => buildMapPermit(),
  studyHere: () => studyPermit(true),
  studySaved: () => studyPermit(false),
  face: () => faceRegistrationPermit(),
  call: () => videoCallPermit(),
};
type PermitName = keyof typeof PERMITS;
/**
 * Derived from the map, so a permit added there joins the ready-robot and common-rule tests by
 * itself.
 */
const ALL = Object.keys(PERMITS) as PermitName[];

let capture: Capture;

/**
 * Starts from `READY` on every call, so fields set by an earlier call do not leak into the next
 * one. A row therefore names only what differs from a robot that may do everything.
 */
function given(fields: Partial<ActiveDeviceInfo>): void {
  void activeRobot.replace({ ...READY, ...fields });
}

/** The reason logged by the refusal, or null when the permit said yes. */
function ask(name: PermitName): { allowed: boolean; reason: string | null; message: string | null } {
  // Emptied in place, so that the line and toast found below can only come from this call. Without
  // it a second `ask` in the same test would report the first refusal.
  capture.lines.length = 0;
  capture.toasts.length = 0;
  const allowed = PERMITS[name]();
  const line = capture.lines.find((l) => l.includes('任务拦截'));
  return {
    allowed,
    reason: line ? /reason=(\S*)/.exec(line)![1]! : null,
    message: capture.toasts[0]?.message ?? null,
  };
}

// The cart-move record lives in module state and would outlast a test, so it is cleared before the
// robot is set up again. A leftover move would otherwise refuse every task in the next test.
beforeEach(() => {
  resetGetOnOffCarModuleState();
  capture = captureFeedback();
  given({});
});

// Some tests install fake timers; restoring the real ones here also covers a test that fails
// halfway.
afterEach(() => {
  capture.stop();
  jest.useRealTimers();
});

// Silence matters as much as the answer: a permit that says yes must leave neither a refusal line
// nor a toast.
it.each(ALL)('%s allows a ready robot silently', (name) => {
  expect(ask(name)).toEqual({ allowed: true, reason: null, message: null });
});

// Several rows set two refusing states to pin the order. Offline with battery 5 must report
// `offline`, and network setup with battery 5 must report `netconfig`, so both rules have to stand
// before `low_battery`.
describe('common rules, in order, for every task', () => {
  it.each<[string, Partial<ActiveDeviceInfo>, string, string]>([
    ['offline beats everything', { currentStatus: 'offline', battery: 5 }, 'offline', 'robotOfflineOfTask'],
    ['updating firmware', { currentStatus: 'ota' }, 'ota', 'otaTipsOfTask'],
    ['configuring the network', { currentStatus: 'netconfig', battery: 5 }, 'netconfig', 'netconfigTipsOfTask'],
    ['low and going to charge', { currentStatus: 'go_charge', battery: 8 }, 'low_battery_recharge', 'lowBatteryRechargeTipsOfTask'],
    ['battery exactly at the limit', { battery: 10 }, 'low_battery', 'lowBatteryTipsOfTask'],
    ['battery 0 before any status', { battery: 0 }, 'low_battery', 'lowBatteryTipsOfTask'],
    ['in a call', { currentStatus: 'avtalk_twecall' }, 'avtalk_twecall', 'avtalkTwecallTipsOfTask'],
  ])('%s', (_label, fields, reason, key) => {
    for (const name of ALL) {
      given(fields);
      // Only the low-battery text has a slot to fill. The literal 10 also pins the configured
      // limit, since the permit takes its number from the constant.
      const values = key === 'lowBatteryTipsOfTask' ? { lowBatteryPercent: 10 } : {};
      // The name is put on both sides so that a failure inside the loop shows which permit broke.
      expect([name, ask(name)]).toEqual([name, { allowed: false, reason, message: I18nService.t(key, values) }]);
    }
  });

  // The limit itself still refuses: 10 is blocked and 11 passes. A leftover `{{` would mean the
  // value never reached the text.
  it('fills the low-battery limit into the message and passes 11', () => {
    given({ battery: 10 });
    expect(ask('call').message).toContain('10%');
    expect(ask('call').message).not.toContain('{{');
    given({ battery: 11 });
    expect(ask('call').allowed).toBe(true);
  });

  // A battery that has not been reported must not count as low, unlike a reported 0, which the
  // table above refuses.
  it('lets an unknown battery pass', () => {
    given({ battery: undefined });
    expect(ask('patrol').allowed).toBe(true);
  });
});

describe('a get-on/off-cart move of the active robot', () => {
  // Plays an accepted command and publishes it to the shared record that the permits consult.
  // `now` defaults at call time, so under fake timers it takes the fake clock.
  function accept(action: 'get_on_car' | 'get_off_car', deviceId = '2001', now = Date.now()) {
    const state = onGetOnOffCarCommandAccepted(createInitialGetOnOffCarState(false, deviceId), action, now);
    syncSharedPendingFromUiState(state, deviceId);
    return state;
  }

  it.each<['get_on_car' | 'get_off_car', string, string]>([
    ['get_on_car', 'getting_on_car', 'upTipsOfTask'],
    ['get_off_car', 'getting_off_car', 'downTipsOfTask'],
  ])('%s blocks every task for 10 s until the robot reports it started', (action, reason, key) => {
    // The clock has to be faked before the command is accepted, because the acceptance time starts
    // the waiting window.
    jest.useFakeTimers({ now: 1_000_000 });
    accept(action);
    expect(ask('call')).toEqual({ allowed: false, reason, message: I18nService.t(key) });
    // Checks both sides of the boundary: 9999 ms after acceptance still refuses, and at exactly
    // 10000 ms the unanswered command no longer counts.
    jest.setSystemTime(1_000_000 + 9999);
    expect(ask('patrol').reason).toBe(reason);
    jest.setSystemTime(1_000_000 + 10000);
    expect(ask('patrol').allowed).toBe(true);
  });

  // A started move has no time limit. At 11000 ms an unanswered command would have lapsed, yet
  // this one still refuses until the success report clears the record.
  it('blocks once started, however old, until the record is cleared', () => {
    jest.useFakeTimers({ now: 1_000_000 });
    const accepted = accept('get_on_car');
    const started = onGetOnOffCarMqttPayload(accepted, { action: 'get_on_car', status: 'started' }, false);
    syncSharedPendingFromUiState(started, '2001');
    jest.setSystemTime(1_000_000 + 11000);
    expect(ask('follow').reason).toBe('getting_on_car');
    syncSharedPendingFromUiState(onGetOnOffCarMqttPayload(started, { action: 'get_on_car', status: 'success' }, true), '2001');
    expect(ask('follow').allowed).toBe(true);
  });

  // The record carries the device id it was made for. One for 3001 does not touch active robot
  // 2001, but with an empty active id there is nothing to compare and the record counts.
  it("ignores another robot's record while a robot is active, and counts any record without one", () => {
    accept('get_on_car', '3001');
    expect(ask('call').allowed).toBe(true);
    given({ deviceId: '' });
    expect(ask('call').reason).toBe('getting_on_car');
  });
});

// Rows with two states fix the order within a permit. Off the cart and plugged in, map building
// answers `stand_up` while patrol answers `plug_in_charge`. The version rows fix where lying
// starts to count: 1.7.7 passes, 1.7.8 refuses, and 1.10.0 must compare as newer, not as text.
describe('task rules', () => {
  // Each row: the state, then what each permit answers (a reason, or null for allowed).
  it.each<[string, Partial<ActiveDeviceInfo>, Partial<Record<PermitName, string | null>>]>([
    ['lifted', { isLift: true }, { patrol: 'suspend', remote: 'suspend', follow: 'suspend', buildMap: 'suspend', studyHere: 'suspend', face: 'suspend', call: null }],
    ['lying, new firmware', { standStatus: STAND.LIE_DOWN, isOnCar: false }, { patrol: 'lie_down', remote: 'lie_down', follow: 'lie_down', buildMap: 'lie_down', studySaved: 'lie_down', face: null, call: null }],
    ['lying, firmware 1.7.7', { standStatus: STAND.LIE_DOWN, isOnCar: false, version: '1.7.7' }, { remote: null, patrol: null }],
    ['lying, empty version', { standStatus: STAND.LIE_DOWN, version: '' }, { remote: 'lie_down' }],
    ['lying, 1.7.8', { standStatus: STAND.LIE_DOWN, version: '1.7.8' }, { remote: 'lie_down' }],
    ['lying, 1.10.0', { standStatus: STAND.LIE_DOWN, version: '1.10.0' }, { remote: 'lie_down' }],
    ['lying, v1.7.8_beta', { standStatus: STAND.LIE_DOWN, version: 'v1.7.8_beta' }, { remote: 'lie_down' }],
    ['lying, V1.8', { standStatus: STAND.LIE_DOWN, version: 'V1.8' }, { remote: 'lie_down' }],
    ['patrolling', { currentStatus: 'patrol' }, { patrol: 'patrol', remote: null, follow: null, buildMap: null, call: null }],
    ['plugged in', { chargeType: CHARGE.PLUG_IN_CHARGE }, { patrol: 'plug_in_charge', remote: 'plug_in_charge', follow: 'plug_in_charge', buildMap: 'plug_in_charge', studyHere: null, studySaved: 'plug_in_charge', face: 'plug_in_charge', call: null }],
    ['sitting off the pile', { standStatus: STAND.SIT_DOWN }, { patrol: 'stand_disabled', remote: 'stand_disabled', follow: 'stand_disabled', buildMap: 'stand_disabled', studySaved: null, face: null }],
    ['sitting on the pile', { standStatus: STAND.SIT_DOWN, chargeType: CHARGE.ON_PILE_CHARGING }, { patrol: null, remote: null, buildMap: null }],
    ['standing off the cart', { isOnCar: false }, { patrol: 'need_on_car', follow: 'need_on_car', buildMap: 'stand_up', remote: null, studySaved: null, face: null }],
    ['standing off the cart and plugged in', { isOnCar: false, chargeType: CHARGE.PLUG_IN_CHARGE }, { buildMap: 'stand_up', patrol: 'plug_in_charge', follow: 'plug_in_charge' }],
    ['building a map', { currentStatus: 'build_map' }, { patrol: 'build_map', follow: 'build_map', buildMap: 'build_map', studyHere: 'build_map', remote: null, face: null }],
    ['registering a face', { currentStatus: 'id_register' }, { follow: 'id_register', patrol: null, face: null }],
  ])('%s', (_label, fields, expected) => {
    // Only the permits named in the row are checked; one left out is not claimed to pass or
    // refuse.
    for (const [name, reason] of Object.entries(expected) as [PermitName, string | null][]) {
      given(fields);
      expect([name, ask(name).reason]).toEqual([name, reason]);
    }
  });

  // The table compares reasons only, so the toast text of two task rules is checked here.
  it('shows the rule’s own message', () => {
    given({ isOnCar: false });
    expect(ask('patrol').message).toBe(I18nService.t('pleasePlaceRobotOnCarTipsOfTask'));
    given({ standStatus: STAND.SIT_DOWN });
    expect(ask('remote').message).toBe(I18nService.t('standDisabledTipsOfTask'));
  });
});

it.each([
  'robotOfflineOfTask', 'otaTipsOfTask', 'netconfigTipsOfTask', 'lowBatteryRechargeTipsOfTask', 'lowBatteryTipsOfTask',
  'avtalkTwecallTipsOfTask', 'upTipsOfTask', 'downTipsOfTask', 'suspendTipsOfTask', 'standTipsOfTask', 'patrolTipsOfTask',
  'plugInChargingTipsOfTask', 'standDisabledTipsOfTask', 'pleasePlaceRobotOnCarTipsOfTask', 'buildMapTipsOfTask', 'idRegisterTipsOfTask',
])('%s has a text in both languages', (key) => {
  // A text equal to its key counts as missing. The second check also fails when one language
  // merely repeats the other.
  expect(I18nService.t(key, { locale: 'en' })).not.toBe(key);
  expect(I18nService.t(key, { locale: 'zh' })).not.toBe(I18nService.t(key, { locale: 'en' }));
});

describe('the refusal', () => {
  it('toasts with the tips icon and logs the status pairs under the TaskPermit tag', () => {
    // Sitting on the pile and off the cart are set only to fill the log pairs; battery 5 is
    // refused by the common rules before any task rule runs.
    given({ battery: 5, chargeType: CHARGE.ON_PILE_CHARGING, standStatus: STAND.SIT_DOWN, isOnCar: false });
    expect(patrolPermit()).toBe(false);
    expect(capture.toasts).toEqual([expect.objectContaining({ icon: 'tips' })]);
    const line = capture.lines.find((l) => l.includes('任务拦截'))!;
    // Compared as one string, so the order of the pairs is fixed too. The raw numbers appear for
    // charge type and stand status, not their names.
    expect(line).toContain('[WARN] [TaskPermit] [首页] 任务拦截 reason=low_battery taskType=patrol status=idle chargeType=1 isOnCar=false standStatus=2 battery=5 sn=VT2SIM0001');
  });

  it('leaves the task type out for the call rule and the task rules, and prints unknown values empty', () => {
    given({ currentStatus: 'avtalk_twecall' });
    followPermit();
    // The call rule does not set `logsTaskType`, so the pair stays in the line with nothing after
    // the equals sign.
    expect(capture.lines.join('\n')).toContain('reason=avtalk_twecall taskType= status=avtalk_twecall');
    capture.lines.length = 0;
    // Bypasses `given` so that the fields of `READY` are absent. The unknown battery passes the
    // common rules, and being lifted then refuses.
    void activeRobot.replace({ currentStatus: 'idle', battery: undefined, isLift: true });
    faceRegistrationPermit();
    expect(capture.lines.join('\n')).toContain('reason=suspend taskType= status=idle chargeType= isOnCar=false standStatus= battery= sn=');
  });
});
