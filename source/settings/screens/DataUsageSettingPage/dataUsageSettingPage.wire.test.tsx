// The service page against the local cloud over real sockets: its two reads one after
// the other, the page view with the figures as they came, and its failures.
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import type { DevCloud } from '../../../../devcloud';
import { setSimFlow } from '../../../../devcloud/routes/robotService';
import type { SimulatedRobot } from '../../../../devcloud/robots/SimulatedRobot';
import { addFault, type CloudStore } from '../../../../devcloud/store/CloudStore';
import { SpmUtils } from '../../../core/analytics/SpmUtils';
import { settleRequests, waitUntil, wireCloud } from '../../../core/http/testing/wireTestKit';
import { prepareDevice, releaseDevice } from '../../../device/screens/testing/deviceWireKit';
import { I18nService } from '../../../locale/I18nService';
import { servicePageRequests } from '../../api/servicePageRequests';
import { recordAppLog } from '../../testing/settingsWireKit';
import { DataUsageSettingPage } from './DataUsageSettingPage';

/**
 * These are set again before each test; `views` collects the page views that would have been sent,
 * and `removeToasts` ends the recording of toasts.
 */
let cloud: DevCloud;
let store: CloudStore;
let robot: SimulatedRobot;
let toasts: string[];
let views: { event: string; spm: string; referrer: unknown; extra: Record<string, unknown> }[];
let removeToasts: () => void;

const suiteCloud = wireCloud();

// Each test starts from a SIM with 356 used of 2048 and mobile data off; the tests that need other
// answers put a fault or a robot update on top.
beforeEach(async () => {
  cloud = suiteCloud();
  store = cloud.cloud.store;
  robot = await prepareDevice(cloud, false);
  await I18nService.setUserLanguage('en');
  setSimFlow(robot, { monthflow: 356, flowratenumber: 2048 });
  robot.update({ cellular: 'off' });
  // Preparing the device can send requests of its own. Emptying the journal after it leaves only
  // what the page sends.
  store.journal = [];
  views = [];
  // The view model calls `reportSpm`, which stays real; the spy stands one step further on, at
  // `reportSpmEvent`. The tests thus see the event after its head has been built, with the
  // referrer under `referrer_spm`.
  jest.spyOn(SpmUtils, 'reportSpmEvent').mockImplementation(async (head, extra = {}) => {
    views.push({ event: head.event, spm: String(head.spm), referrer: head.referrer_spm, extra });
    return undefined;
  });
  const appLog = recordAppLog();
  toasts = appLog.toasts;
  removeToasts = appLog.stop;
});

afterEach(async () => {
  removeToasts();
  jest.restoreAllMocks();
  setSimFlow(robot, null);
  // Requests still under way are settled before the device is released, so that none of them runs
  // on into the next test.
  await settleRequests();
  await releaseDevice(false);
});

/**
 * Keeps the two reads of this page in the order they were sent and drops other traffic, so whole
 * lists can be compared.
 */
const paths = () => store.journal.map((entry) => entry.path).filter((path) => path === '/device/system/sim_flow' || path === '/device/system/4g_switch');

/**
 * Without `spm` the route has no params at all, not an empty object, which exercises the optional
 * access in the page.
 */
function openPage(spm?: string) {
  const nav = { navigate: () => undefined, goBack: () => undefined, canGoBack: () => true, isFocused: () => true, addListener: () => () => undefined };
  render(<DataUsageSettingPage navigation={nav as never} route={{ key: 'usage', name: 'DataUsageSettingPage', params: spm === undefined ? undefined : { spm } } as never} />);
}

it('reads the mobile-data switch only after the SIM answer, then reports both with the opener as referrer', async () => {
  let release!: () => void;
  // The cloud holds the SIM answer until `release` is called. The promise runs its executor at
  // once, so `release` is assigned before any later line uses it, which is what the `!` in its
  // declaration promises.
  addFault(store, { path: '/device/system/sim_flow', hold: new Promise<void>((resolve) => (release = resolve)) });
  openPage('setting_page.item_entry');
  await waitUntil(() => paths().length === 1, 'the SIM read sent');
  // The SIM read is still unanswered here. Settling gives a switch read sent too early the time to
  // appear, so the single path below proves the order and not just good timing.
  await settleRequests();
  expect(paths()).toEqual(['/device/system/sim_flow']);
  release();
  await waitUntil(() => views.length === 1, 'the page view');
  expect(paths()).toEqual(['/device/system/sim_flow', '/device/system/4g_switch']);
  // `flowratenumber` 2048 is reported as `monthly_limit` and `monthflow` 356 as `current_usage`;
  // the two are easy to swap.
  expect(views).toEqual([
    {
      event: 'page_view',
      spm: 'data_usage_setting_page._',
      referrer: 'setting_page.item_entry',
      extra: { page_id: 'data_usage_setting_page', page_name: '流量设置页', monthly_limit: 2048, current_usage: 356, switch_status: 'off' },
    },
  ]);
  expect(toasts).toEqual([]);
  // Only the fixed labels: none of the figures.
  expect(screen.getByTestId('data-usage-ai-package')).toHaveTextContent('AI Service PackageExpire TimeFree Trial');
  expect(screen.getByTestId('data-usage-cloud-package')).toHaveTextContent('Cloud Storage PackageExpire TimeFree Trial');
});

// Columns: label, SIM answer, mobile-data switch, toasts, figures. A refusal without data gives
// zeros and the load goes on to the switch. Code 0 counts as an answer like 200. The text '12' is
// not converted: like null, it is reported as 0.
it.each([
  ['a refused SIM read with a message and no data', { code: 500, msg: 'SIM not ready', data: null }, 'off', ['SIM not ready'], { monthly_limit: 0, current_usage: 0, switch_status: 'off' }],
  ['a SIM answer of code 0, the switch on', { code: 0, msg: '', data: { monthflow: 12, flowratenumber: 100 } }, 'on', [], { monthly_limit: 100, current_usage: 12, switch_status: 'on' }],
  ['figures that are not numbers', { code: 200, msg: '', data: { monthflow: '12', flowratenumber: null } }, 'off', [], { monthly_limit: 0, current_usage: 0, switch_status: 'off' }],
] as const)('%s', async (_label, simAnswer, cellular, expectedToasts, figures) => {
  // The HTTP status stays 200 and the code sits in the body, so a refusal still counts as an
  // answer that arrived, unlike the dropped request in the last test.
  addFault(store, { path: '/device/system/sim_flow', status: 200, body: JSON.stringify(simAnswer) });
  robot.update({ cellular });
  openPage();
  await waitUntil(() => views.length === 1, 'the page view');
  expect(toasts).toEqual(expectedToasts);
  // No `spm` was passed, so the referrer is an empty string and not undefined.
  expect(views[0]!.referrer).toBe('');
  expect(views[0]!.extra).toEqual({ page_id: 'data_usage_setting_page', page_name: '流量设置页', ...figures });
});

it('a refused switch read toasts too and still reports the switch its data carries', async () => {
  robot.update({ cellular: 'on' });
  // The refused answer carries a status of its own, so the view model has data to report even
  // though the code is 403.
  addFault(store, { path: '/device/system/4g_switch', status: 200, body: JSON.stringify({ code: 403, msg: 'no SIM', data: { status: 'on' } }) });
  openPage();
  await waitUntil(() => views.length === 1, 'the page view');
  expect(toasts).toEqual(['no SIM']);
  // The answer's `data` counts whatever the code.
  expect(views[0]!.extra.switch_status).toBe('on');
});

// A dropped request has no answer, so the view model returns before the switch read. This is the
// difference from a refusal, which toasts and goes on.
it('a SIM read that fails outright ends the load: no switch read, no page view', async () => {
  addFault(store, { path: '/device/system/sim_flow', drop: true });
  const answered: string[] = [];
  // Taken before the spy is set: inside the mock, `servicePageRequests.getSimFlow` is the mock
  // itself, and calling it there would never end.
  const original = servicePageRequests.getSimFlow;
  jest.spyOn(servicePageRequests, 'getSimFlow').mockImplementation(async () => {
    const result = await original();
    // The page shows nothing when its load stops, so the test records the outcome here to know
    // when the read is over.
    answered.push(result.ok ? 'ok' : result.kind);
    return result;
  });
  openPage();
  await waitUntil(() => answered.length === 1, 'the SIM read failed');
  // `answered` is filled before the page's own code gets the result. This turn lets the load
  // continue past its await, so a wrong next step would have started before the checks.
  await act(async () => undefined);
  await settleRequests();
  expect(answered).toEqual(['network']);
  expect(paths()).toEqual(['/device/system/sim_flow']);
  expect(views).toEqual([]);
});
