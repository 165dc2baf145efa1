// Action permits and the leave-station record: every rule in its permit's order, the
// message the user sees, the warning line, and the 10000 ms leave-station window.
import {
  createInitialGetOnOffCarState,
  onGetOnOffCarCommandAccepted,
  resetGetOnOffCarModuleState,
  syncSharedPendingFromUiState,
} from '../../core/device/getOnOffCarState';
import { DEVICE_CHARGE_TYPE as CHARGE, DEVICE_STAND_STATUS as STAND } from '../../core/model/AppConstants';
import { AppEventNames, AppEvents } from '../../core/state/appEvents';
import { defaultDeviceInfo, type ActiveDeviceInfo } from '../../core/state/Constant';
import { I18nService } from '../../locale/I18nService';
import { captureFeedback, type Capture } from '../testing';
import {
  chargePermit,
  cloneVoicePermit,
  getCarPermit,
  isLeaveStationPending,
  LEAVE_STATION_TIMEOUT_MS,
  legPermit,
  leaveStationPermit,
  performancePermit,
  standPermit,
  syncLeaveStationPending,
  takePhotoPermit,
  wanderPermit,
} from './ActionPermit';
import { activeRobot } from '../../core/activeRobot/activeRobot';

/** An idle robot standing off its cart and its pile, well charged. */
const READY: ActiveDeviceInfo = {
  ...defaultDeviceInfo(),
  deviceId: '2001',
  deviceSn: 'VT2SIM0001',
  currentStatus: 'idle',
  battery: 80,
  chargeType: CHARGE.UNCHARGING,
  standStatus: STAND.STAND_UP,
  isOnCar: false,
  isLift: false,
  in_audio_track: 0,
  worke_type: 0,
};

/**
 * Each permit is wrapped in a function so that it judges the robot record at the moment of asking,
 * not when this table is built. `squat` is the performance permit with its flag set, which adds
 * the refusal on the cart.
 */
const PERMITS = {
  perform: () => performancePermit(),
  squat: () => performancePermit(true),
  stand: () => standPermit(),
  leg: () => legPermit(),
  car: () => getCarPermit(),
  charge: () => chargePermit(),
  leave: () => leaveStationPermit(),
  photo: () => takePhotoPermit(),
  wander: () => wanderPermit(),
  clone: () => cloneVoicePermit(),
};
type PermitName = keyof typeof PERMITS;
/**
 * These seven go through the shared rules before their own, so one loop can expect the same answer
 * from each of them.
 */
const WITH_COMMON: PermitName[] = ['perform', 'squat', 'stand', 'leg', 'car', 'charge', 'leave'];
/**
 * These answer to offline and ota but ignore lifting, the charging cable and a pending move.
 */
const LIGHT: PermitName[] = ['photo', 'wander', 'clone'];

let capture: Capture;

/**
 * Every call starts from READY again, so fields from an earlier call do not carry over. The
 * promise is not awaited, so the cases rely on the new record being readable as soon as replace
 * returns.
 */
function given(fields: Partial<ActiveDeviceInfo>): void {
  void activeRobot.replace({ ...READY, ...fields });
}

/**
 * Runs one permit and gathers its three outputs: the return value, the reason in the warning line
 * and the first toast. Both captures are emptied first, so an earlier refusal cannot be taken for
 * this one.
 */
function ask(name: PermitName): { allowed: boolean; reason: string | null; message: string | null } {
  capture.lines.length = 0;
  capture.toasts.length = 0;
  const allowed = PERMITS[name]();
  const line = capture.lines.find((l) => l.includes('动作拦截'));
  // Takes the text up to the next space: `reason=need_stand status=idle` gives need_stand. With no
  // refusal line the reason is null, which the tables below read as allowed.
  return { allowed, reason: line ? /reason=(\S*)/.exec(line)![1]! : null, message: capture.toasts[0]?.message ?? null };
}

/** What each permit answers in this state: its reason, or null when allowed. */
function answers(names: PermitName[], fields: Partial<ActiveDeviceInfo>): Record<string, string | null> {
  const out: Record<string, string | null> = {};
  for (const name of names) {
    // The state is set anew for each name, so no permit is judged on a record that an earlier one
    // in the loop might have touched.
    given(fields);
    out[name] = ask(name).reason;
  }
  return out;
}

beforeEach(() => {
  // The pending cart move and the leave-station record live in module state and would otherwise
  // refuse actions in the next case.
  resetGetOnOffCarModuleState();
  syncLeaveStationPending(null);
  capture = captureFeedback();
  given({});
});

afterEach(() => {
  capture.stop();
  // One case below installs a fake clock; restoring it here also works when that case fails
  // halfway.
  jest.useRealTimers();
});

// Standing up is refused too, because READY already stands.
it('a ready robot may do everything but leave a pile it is not on', () => {
  expect(answers([...WITH_COMMON, ...LIGHT], {})).toEqual({
    perform: null, squat: null, stand: 'already_stand', leg: null, car: null, charge: null,
    leave: 'leave_station_not_on_pile', photo: null, wander: null, clone: null,
  });
});

describe('common rules, in order', () => {
  // The first three rows each meet two rules at once and so fix their order: offline beats lifted,
  // lifted beats ota, and ota beats plugged in. The other rows meet one common rule each.
  it.each<[string, Partial<ActiveDeviceInfo>, string, string]>([
    ['offline first', { currentStatus: 'offline', isLift: true }, 'offline', 'robotOfflineOfAction'],
    ['lifted before ota', { isLift: true, currentStatus: 'ota' }, 'suspend', 'suspendTipsOfAction'],
    ['updating firmware', { currentStatus: 'ota', chargeType: CHARGE.PLUG_IN_CHARGE }, 'ota', 'otaTipsOfAction'],
    ['plugged in', { chargeType: CHARGE.PLUG_IN_CHARGE }, 'plug_in_charge', 'plugInChargingTipsOfAction'],
    ['registering a face', { currentStatus: 'id_register' }, 'id_register', 'idRegisterTipsOfAction'],
    ['low and going to charge', { currentStatus: 'go_charge', battery: 10 }, 'low_battery_recharge', 'lowBatteryTipsOfAction'],
    ['configuring the network', { currentStatus: 'netconfig' }, 'netconfig', 'networkTipsOfAction'],
    ['in a call', { currentStatus: 'avtalk_twecall' }, 'avtalk', 'avtalkTwecallTipsOfAction'],
  ])('%s', (_label, fields, reason, key) => {
    for (const name of WITH_COMMON) {
      given(fields);
      // The name is part of the compared value, so a failure inside the loop shows which permit
      // gave the wrong answer.
      expect([name, ask(name)]).toEqual([name, { allowed: false, reason, message: I18nService.t(key) }]);
    }
  });

  it('a low battery refuses nothing unless the robot is going to charge', () => {
    // At 3 percent but idle, both actions stay allowed; the low battery rule also needs the
    // go_charge status.
    expect(answers(['perform', 'car'], { battery: 3 })).toEqual({ perform: null, car: null });
    // An unknown battery does not count as low, so the common rule passes and the permit's own
    // go_charge rule answers. A battery of 10 gives low_battery_recharge instead.
    expect(answers(['perform'], { battery: undefined, currentStatus: 'go_charge' })).toEqual({ perform: 'go_charge' });
  });

  it.each<['get_on_car' | 'get_off_car', string, string]>([
    ['get_on_car', 'getting_on_car', 'actionGetOnCarTips'],
    ['get_off_car', 'getting_off_car', 'actionGetOffCarTips'],
  ])('a live %s names the move in the message', (action, reason, actionKey) => {
    // The move is recorded for device 2001, the same id READY carries, so it concerns the robot
    // being asked about.
    const state = onGetOnOffCarCommandAccepted(createInitialGetOnOffCarState(false, '2001'), action);
    syncSharedPendingFromUiState(state, '2001');
    const result = ask('perform');
    expect(result).toEqual({
      allowed: false,
      reason,
      message: I18nService.t('actionTipsOfAction', { action: I18nService.t(actionKey) }),
    });
    // The comparison above would also hold if the template had no place for the action, since both
    // sides would then lack it. This line proves that the name of the move appears.
    expect(result.message).toContain(I18nService.t(actionKey));
    expect(ask('photo').allowed).toBe(true);
  });

  it.each(LIGHT)('%s only minds offline and ota', (name) => {
    // Three conditions that stop other actions are set together, and the light permits still
    // allow.
    expect(answers([name], { isLift: true, chargeType: CHARGE.PLUG_IN_CHARGE, currentStatus: 'patrol' })[name]).toBeNull();
    expect(answers([name], { currentStatus: 'offline' })[name]).toBe('offline');
    // The order differs from the common rules: a lifted robot in ota gives suspend there but ota
    // here.
    expect(answers([name], { currentStatus: 'ota', isLift: true })[name]).toBe('ota');
  });
});

describe('permit rules', () => {
  // Each row lists the permits it checks, and null means allowed. Rows meeting several rules show
  // which one wins: sitting on the pile, perform answers on_pile_charging rather than need_stand,
  // while charge answers need_stand. A paused job, written as 2 or "pause", frees leg and car but
  // not perform. Standing during a map build gives already_stand for stand; lying down gives
  // build_map.
  it.each<[string, Partial<ActiveDeviceInfo>, Partial<Record<PermitName, string | null>>]>([
    ['on the pile', { chargeType: CHARGE.ON_PILE_CHARGING, standStatus: STAND.SIT_DOWN },
      { perform: 'on_pile_charging', stand: 'on_pile_charging', leg: 'on_pile_charging', car: 'on_pile_charging', charge: 'need_stand', leave: null }],
    ['lying on the pile', { chargeType: CHARGE.ON_PILE_CHARGING, standStatus: STAND.LIE_DOWN },
      { perform: 'on_pile_charging', leg: 'on_pile_charging', car: 'on_pile_charging', charge: 'need_stand' }],
    ['lying', { standStatus: STAND.LIE_DOWN },
      { perform: 'need_stand', stand: null, leg: 'need_stand', car: 'need_stand', charge: 'need_stand' }],
    ['sitting', { standStatus: STAND.SIT_DOWN },
      { perform: 'need_stand', stand: 'need_stand', leg: 'need_stand', car: 'need_stand', charge: 'need_stand' }],
    ['building a map', { currentStatus: 'build_map' },
      { perform: 'build_map', stand: 'already_stand', leg: 'build_map', car: 'build_map', charge: null }],
    ['building a map, lying', { currentStatus: 'build_map', standStatus: STAND.LIE_DOWN }, { stand: 'build_map' }],
    ['map build paused', { currentStatus: 'build_map', worke_type: 2 }, { perform: 'build_map', leg: null, car: null }],
    ['patrolling', { currentStatus: 'patrol' }, { perform: 'patrol', leg: 'patrol', car: 'patrol' }],
    ['patrol paused ("pause")', { currentStatus: 'patrol', worke_type: 'pause' }, { perform: 'patrol', leg: null, car: null }],
    ['following', { currentStatus: 'follow' }, { perform: 'follow', leg: 'follow', car: 'follow', charge: null }],
    ['wandering', { currentStatus: 'wander' }, { perform: null, leg: 'wander', car: null }],
    ['wandering, lying', { currentStatus: 'wander', standStatus: STAND.LIE_DOWN }, { stand: 'wander' }],
    ['running a task', { currentStatus: 'reminder_commander' }, { perform: 'reminder_commander', leg: 'reminder_commander', car: 'reminder_commander' }],
    ['in a study session', { currentStatus: 'study_companion', chargeType: CHARGE.ON_PILE_CHARGING },
      { leave: 'leave_station_study_companion' }],
    ['in a study session off the pile', { currentStatus: 'study_companion' }, { perform: 'study_companion', leg: 'study_companion', car: 'study_companion' }],
    ['going to charge', { currentStatus: 'go_charge', battery: 50 }, { perform: 'go_charge', leg: 'go_charge', car: 'go_charge', charge: null }],
    ['standing on the cart', { isOnCar: true }, { perform: null, squat: 'on_car_squat_sway', stand: 'on_car_stand', car: null }],
    ['lying on the cart', { isOnCar: true, standStatus: STAND.LIE_DOWN }, { stand: 'on_car_stand' }],
    ['following a sound', { in_audio_track: 1, standStatus: STAND.LIE_DOWN }, { leg: 'in_audio_track', perform: 'need_stand' }],
    ['plugged in, for leaving', { chargeType: CHARGE.PLUG_IN_CHARGE }, { leave: 'plug_in_charge' }],
  ])('%s', (_label, fields, expected) => {
    // The names to ask come from the expected object itself, so a permit left out of a row is not
    // checked for that state.
    expect(answers(Object.keys(expected) as PermitName[], fields)).toEqual(expected);
  });

  it('answers with the rule’s message', () => {
    given({ isOnCar: true });
    expect(ask('stand').message).toBe(I18nService.t('standTipsOfAction'));
    given({});
    expect(ask('leave').message).toBe(I18nService.t('actionLeaveStationFailed'));
    given({ standStatus: STAND.SIT_DOWN });
    expect(ask('perform').message).toBe(I18nService.t('pleaseTipsOfAction2'));
  });
});

describe('the refusal', () => {
  it('toasts with the tips icon and logs the status pairs under the ActionPermit tag', () => {
    given({ isOnCar: true, battery: 42, chargeType: CHARGE.UNCHARGING });
    // Called directly instead of through ask, because this case examines the whole log line and
    // the toast's icon.
    expect(performancePermit(true)).toBe(false);
    // Comparing with a one-element list also proves that a single refusal toasts once.
    expect(capture.toasts).toEqual([expect.objectContaining({ icon: 'tips' })]);
    // The pairs are matched as one string, so their order and spacing count as well as their
    // values. Charge type and stance appear as their numeric codes, here 0 and 1.
    expect(capture.lines.join('\n')).toContain(
      '[WARN] [ActionPermit] [首页] 动作拦截 reason=on_car_squat_sway status=idle chargeType=0 isOnCar=true standStatus=1 isLift=false battery=42 sn=VT2SIM0001',
    );
  });

  it('prints unknown values empty', () => {
    // READY is left out on purpose: fields without a value must print as nothing after the equals
    // sign, while the two flags print false.
    void activeRobot.replace({ currentStatus: 'offline' });
    standPermit();
    expect(capture.lines.join('\n')).toContain('reason=offline status=offline chargeType= isOnCar=false standStatus= isLift=false battery= sn=');
  });
});

describe('the leave-station record', () => {
  let events: unknown[];
  let subscription: { remove(): void };

  // Runs after the outer beforeEach, so the false announced by the reset there is not in the list
  // and each case counts from empty.
  beforeEach(() => {
    events = [];
    subscription = AppEvents.addListener(AppEventNames.LEAVE_STATION_PENDING_CHANGED, (value) => events.push(value));
  });
  afterEach(() => subscription.remove());

  it('refuses every action with the common rules for fewer than 10000 ms', () => {
    // A fixed clock lets the case stand exactly on the edge of the window: at 5,009,999 the action
    // is refused, at 5,010,000 it is allowed.
    jest.useFakeTimers({ now: 5_000_000 });
    // The value passed is the time the robot began to leave, not a deadline; the permit adds the
    // window itself.
    syncLeaveStationPending(Date.now());
    expect(ask('perform')).toEqual({ allowed: false, reason: 'leaving_station', message: I18nService.t('leavingStationTipsOfAction') });
    expect(ask('photo').allowed).toBe(true);
    jest.setSystemTime(5_000_000 + LEAVE_STATION_TIMEOUT_MS - 1);
    expect(ask('car').reason).toBe('leaving_station');
    jest.setSystemTime(5_000_000 + LEAVE_STATION_TIMEOUT_MS);
    expect(ask('car').allowed).toBe(true);
    expect(isLeaveStationPending()).toBe(false);
    // Time does not clear the record: the event still says one exists.
    syncLeaveStationPending(5_000_000);
    expect(events).toEqual([true, true]);
  });

  it('belongs to the robot that was active when it was set', () => {
    syncLeaveStationPending(Date.now());
    expect(isLeaveStationPending()).toBe(true);
    // Switching to another robot hides the record without deleting it, which the return to 2001
    // below proves. The real clock runs here, and the few steps fit well within the window.
    given({ deviceId: '3001' });
    expect(isLeaveStationPending()).toBe(false);
    expect(ask('perform').allowed).toBe(true);
    given({ deviceId: '2001' });
    expect(isLeaveStationPending()).toBe(true);
  });

  it('announces false on every clear, also when nothing was set', () => {
    // Clears are not filtered for change: three calls give three events, so a listener must accept
    // a false that follows no true.
    syncLeaveStationPending(null);
    syncLeaveStationPending(Date.now());
    syncLeaveStationPending(null);
    expect(events).toEqual([false, true, false]);
    expect(isLeaveStationPending()).toBe(false);
  });
});

it.each([
  'robotOfflineOfAction', 'suspendTipsOfAction', 'otaTipsOfAction', 'plugInChargingTipsOfAction', 'idRegisterTipsOfAction',
  'lowBatteryTipsOfAction', 'leavingStationTipsOfAction', 'networkTipsOfAction', 'avtalkTwecallTipsOfAction', 'actionTipsOfAction',
  'actionGetOnCarTips', 'actionGetOffCarTips', 'leaveStationTipsOfAction', 'pleaseTipsOfAction', 'pleaseTipsOfAction2',
  'buildMapTipsOfAction', 'patrolTipsOfAction', 'followTipsOfAction', 'oneTaskTipsOfAction', 'studyTipsOfAction',
  'rechargeTipsOfAction', 'downTipsOfAction', 'standTipsOfAction', 'standDisabledTipsOfAction', 'wanderTipsOfAction',
  'inAudioTrackTipsOfAction', 'actionLeaveStationFailed',
])('%s has a text in both languages', (key) => {
  // A key without a text comes back as the key itself, so this catches a missing English entry.
  expect(I18nService.t(key, { locale: 'en' })).not.toBe(key);
  // The Chinese text must differ from the English one, so an entry that merely falls back to
  // English fails.
  expect(I18nService.t(key, { locale: 'zh' })).not.toBe(I18nService.t(key, { locale: 'en' }));
});
