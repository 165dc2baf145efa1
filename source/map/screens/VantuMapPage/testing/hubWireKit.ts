// The map hub's view model against the local cloud, for the wire tests of the hub:
// a signed-in demo user whose Pemmo builds maps, the analytics events, toasts and
// loading texts seen, fake timers for the hub's rules, and the hub rendered as a hook.
import { act, renderHook } from '@testing-library/react-native';
import { setMappingBehaviour } from '../../../../../devcloud/maps/mapBuilding';
import type { SimulatedRobot } from '../../../../../devcloud/robots/SimulatedRobot';
import { addFault, journalOf } from '../../../../../devcloud/store/CloudStore';
import { activeRobot } from '../../../../core/activeRobot/activeRobot';
import { SpmUtils } from '../../../../core/analytics/SpmUtils';
import { formatHeader } from '../../../../core/http/headers';
import { signInDemo, waitUntil, wireCloud } from '../../../../core/http/testing/wireTestKit';
import { session } from '../../../../core/session/session';
import { AppEvents } from '../../../../core/state/appEvents';
import { resetAppState } from '../../../../core/state/appReset';
import Constant from '../../../../core/state/Constant';
import { currentMap } from '../../../state/currentMap';
import { I18nService } from '../../../../locale/I18nService';
import { useVantuMapViewModel, type VantuMapViewModelParams } from '../useVantuMapViewModel';
import { watchPollTicks, type PollTicks } from './pollTicks';

/**
 * Must be the serial of a robot the local cloud knows, because the setup below looks it up without
 * a check.
 */
export const SN = 'VT2SIM0001';
export const STATUS = '/get_slam_map_building_status';
/**
 * These exports are assigned anew before each test. Read them through the import when needed; a
 * copy taken at module load would be unset or belong to an earlier test.
 */
export let robot: SimulatedRobot;
export let events: { event: string; extra: Record<string, unknown> }[];
export let toasts: string[];
export let loadingTexts: string[];
export let successes: number;
export let polls: PollTicks;
const removers: (() => void)[] = [];

/** The running cloud of the test. */
export const cloud = wireCloud({
  perTest: true,
  // Real timers come back first. Restoring the mocks also ends the poll count, and splice(0)
  // empties the list as it runs, so no remover is called twice.
  tearDown: () => {
    jest.useRealTimers();
    jest.restoreAllMocks();
    removers.splice(0).forEach((remove) => remove());
  },
});
// Importing this module is enough to register the setup. The state is reset first, so that the
// domain, sign-in and language set afterwards survive.
beforeEach(async () => {
  resetAppState();
  session.setDomain(cloud().apiUrl);
  await signInDemo();
  await I18nService.setUserLanguage('en');
  await I18nService.init();
  // An idle robot that stands on its cart, so the not-on-cart guide has no reason to open until a
  // test changes the status.
  void activeRobot.replace({
    ...Constant.deviceInfo,
    deviceId: '2001',
    deviceSn: SN,
    deviceTypeId: 2,
    battery: 86,
    currentStatus: 'idle',
    worke_type: 0,
    standStatus: 1,
    isOnCar: true,
    chargeType: 0,
  });
  formatHeader();
  robot = cloud().cloud.robots.get(SN)!;
  // The build takes 600000 ms, which is 300 poll intervals of 2000 ms, so a test of a few ticks
  // sees it still running.
  setMappingBehaviour(robot, { buildMs: 600000, syncMs: 5000 });
  events = [];
  toasts = [];
  loadingTexts = [];
  successes = 0;
  // Has to come before the hub is rendered, since only polls started after this call are counted.
  polls = watchPollTicks();
  // Events are recorded instead of reported; a call without extras is stored with an empty object.
  jest.spyOn(SpmUtils, 'reportSpmEvent').mockImplementation(async (head, extra = {}) => {
    events.push({ event: head.event, extra });
    return undefined;
  });
  const subscriptions = [
    AppEvents.addListener('app_toast_show', (t) => toasts.push(t.message)),
    AppEvents.addListener('app_loading_show', (l) => loadingTexts.push(l.text)),
    AppEvents.addListener('mappingSuccess', () => {
      successes += 1;
    }),
  ];
  removers.push(() => subscriptions.forEach((s) => s.remove()));
  // Drops the requests made by the setup, so sent() shows only those of the test.
  cloud().cloud.store.journal = [];
  // Switched on last, because the steps above wait for real requests. The three left real let
  // promises and network callbacks proceed while the clock stands still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});

export const sent = (path: string, method?: string) => journalOf(cloud().cloud.store, path, method);
export const fired = (name: string) => events.filter((e) => e.event === name);

/**
 * Moves the clock inside act but does not wait for requests it sets off; use tick when the answer
 * of a poll matters.
 */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

export const tick = (ms?: number): Promise<void> => polls.tick(ms);

/** Answers the next `times` status requests with this code (after `delayMs`). */
export function statusAnswer(code: number, mapId: number, options: { times?: number; delayMs?: number } = {}): void {
  // The request itself succeeds with HTTP 200; only the building status is made up. Without
  // `times` it applies to one request, after which the cloud answers by itself again.
  addFault(cloud().cloud.store, {
    path: STATUS,
    method: 'GET',
    status: 200,
    body: JSON.stringify({ code: 200, msg: 'ok', data: { slam_map_id: mapId, building_status: code, slam_map_url: '', width: -1, height: -1 } }),
    contentType: 'application/json',
    times: options.times ?? 1,
    delayMs: options.delayMs,
  });
}

/**
 * Given params override the two defaults. Returns once the first load is over.
 */
export async function renderHub(params: Partial<VantuMapViewModelParams> = {}) {
  const hook = renderHook(() => useVantuMapViewModel({ navigation: null, fromPage: 'home_page', ...params }));
  await waitUntil(() => !hook.result.current.loading, 'the hub loaded');
  return hook;
}

/** A hub in a fresh build, its first poll answered. */
export async function startFresh(params: Partial<VantuMapViewModelParams> = {}) {
  // Expects exactly one settled poll since the setup, so call it once in a test and before any
  // other hub has polled. The map id is read last, when the build has one.
  const hook = await renderHub(params);
  await act(async () => {
    await hook.result.current.confirmStartMapping();
  });
  await waitUntil(() => hook.result.current.isMapping, 'mapping entered');
  await waitUntil(() => polls.settled() === 1 && !hook.result.current.starting, 'the first poll answered');
  const mapId = currentMap.wireId();
  return { ...hook, mapId };
}
