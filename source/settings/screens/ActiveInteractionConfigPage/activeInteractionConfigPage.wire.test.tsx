// The roaming page against the local cloud over real sockets: the page view, the switch
// with its map check, the frequency, the period with its report, and the roaming permit
// while the robot is offline or upgrading (its status arriving over MQTT).
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import type { SimulatedRobot } from '../../../../devcloud/robots/SimulatedRobot';
import { activeInteractionConfigOf, clearRobotMaps, setActiveInteractionConfig, type StoredActiveInteractionConfig } from '../../../../devcloud/routes/activeInteraction';
import { robotMapStore } from '../../../../devcloud/maps/robotMaps';
import { addFault, journalOf, type CloudStore } from '../../../../devcloud/store/CloudStore';
import { activeRobot } from '../../../core/activeRobot/activeRobot';
import { SpmUtils } from '../../../core/analytics/SpmUtils';
import { waitUntil, wireCloud } from '../../../core/http/testing/wireTestKit';
import { AppEvents } from '../../../core/state/appEvents';
import Constant from '../../../core/state/Constant';
import { formatHeader } from '../../../core/http/headers';
import { prepareDevice, releaseDevice, SN } from '../../../device/screens/testing/deviceWireKit';
import { I18nService } from '../../../locale/I18nService';
import { ActiveInteractionConfigPage } from './ActiveInteractionConfigPage';

/**
 * Reads and writes share this path, so the journal helpers below tell them apart by GET and POST.
 */
const PATH = '/device/system/active_interaction_config';
/**
 * The part before the dot is what the page has to report as from_page:
 * 'vantu_main_page.item_entry' gives 'vantu_main_page'.
 */
const ENTRY_SPM = 'vantu_main_page.item_entry';
const PAGE = { page_id: 'active_interaction_page', page_name: '主动交互页' };
/**
 * The interval of 60 is none of the offered 15, 45 and 90, so a page opened with this
 * configuration shows no frequency as selected.
 */
const ON: StoredActiveInteractionConfig = { enabled: 1, start_time: '09:00', end_time: '21:00', interval_minutes: 60, repeat_days: [1, 3, 5] };

let store: CloudStore;
let robot: SimulatedRobot;
let toasts: string[];
let events: { event: string; spm: string; referrer: string; extra: Record<string, unknown> }[];
let stopToasts: () => void;

/**
 * An accessor rather than the cloud itself: it is called inside hooks and tests, when the cloud is
 * up.
 */
const cloud = wireCloud();
beforeAll(async () => {
  // The store is fetched once and shared by the whole suite, while the robot is prepared anew
  // before each test.
  store = cloud().cloud.store;
  await I18nService.setUserLanguage('en');
  await I18nService.init();
});

beforeEach(async () => {
  robot = await prepareDevice(cloud(), true);
  // The cloud words its messages in the language the app's headers name.
  await I18nService.setUserLanguage('en');
  // Has to come after the language is set: the English server messages compared below depend on
  // headers built from it.
  formatHeader();
  // Null removes the stored configuration, so a test can take "no longer null" as the sign that
  // its first write has arrived.
  setActiveInteractionConfig(robot, null);
  toasts = [];
  events = [];
  // The real report is replaced, so nothing is sent. Head and extra are flattened into one
  // comparable record, with a missing referrer becoming '' and a missing extra becoming {}.
  jest.spyOn(SpmUtils, 'reportSpmEvent').mockImplementation(async (head, extra = {}) => {
    events.push({ event: head.event, spm: String(head.spm), referrer: String(head.referrer_spm ?? ''), extra });
    return undefined;
  });
  // The listener pushes into whichever array toasts holds at that moment, so one left behind by an
  // earlier test would make a later test count its toasts twice. The remove handle is kept for
  // afterEach.
  const toast = AppEvents.addListener('app_toast_show', (t) => toasts.push(t.message));
  stopToasts = () => toast.remove();
});

afterEach(async () => {
  stopToasts();
  jest.restoreAllMocks();
  // Undoes the offline test even when it failed halfway, and before the device is released.
  robot.setOnline(true);
  await releaseDevice(true);
});

/**
 * Bodies in journal order. Refused writes are in the journal too, so an entry here does not mean
 * that the robot took the value.
 */
const writes = () => journalOf(store, PATH, 'POST').map((entry) => entry.body);
const reads = () => journalOf(store, PATH, 'GET');
const fired = (name: string) => events.filter((e) => e.event === name);
const tap = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const textOf = (testID: string) => String(screen.getByTestId(testID).props.children);
/**
 * Returns a list so that "none" and "more than one" can both be seen. It throws when the frequency
 * choices are not on screen, so the cards must be showing.
 */
const selectedFrequencies = () =>
  [15, 45, 90].filter((minutes) => screen.getByTestId(`roaming-frequency-${minutes}`).props.accessibilityState?.checked === true);
const mainButton = () => screen.getByTestId('roaming-main-button');
/**
 * The page's waiting state is read from the main button's disabled flag; a button without that
 * flag counts as ready.
 */
const busy = () => mainButton().props.accessibilityState?.disabled === true;

/**
 * Renders the page and returns once its first load has ended, whether it succeeded or failed,
 * since the page view is reported in both cases.
 */
async function openPage({ withParams = true } = {}) {
  const params = withParams ? { spm: ENTRY_SPM } : undefined;
  // Just enough navigation for the page to mount; addListener has to hand back a function because
  // callers use it to unsubscribe.
  const navigation = { goBack: () => undefined, canGoBack: () => true, navigate: () => undefined, isFocused: () => true, addListener: () => () => undefined };
  render(<ActiveInteractionConfigPage navigation={navigation as never} route={{ key: 'roam', name: 'ActiveInteractionConfigPage', params } as never} />);
  // Both conditions are needed: the report shows that the load has ended, and the enabled button
  // that the page accepts taps again.
  await waitUntil(() => fired('page_view').length === 1 && !busy(), 'the first load');
}

describe('the page view', () => {
  it('after a failed load it carries from_page only, and a Retry does not send it again', async () => {
    // The HTTP status is 200 and the refusal sits in the body's code, so this exercises the
    // message handling and not a transport failure. The fault is spent on the first read, which
    // lets the Retry below get the normal answer.
    addFault(store, { path: PATH, method: 'GET', status: 200, body: JSON.stringify({ code: 500, msg: 'config service down', data: null }) });
    await openPage();
    expect(toasts).toEqual(['config service down']);
    expect(mainButton()).toHaveTextContent('Retry');
    expect(screen.queryByTestId('roaming-status-text')).toBeNull();
    expect(screen.queryByTestId('roaming-cards')).toBeNull();
    // The exact comparison also proves that no switch state, time window or interval is reported
    // when none could be loaded.
    expect(fired('page_view')).toEqual([{ event: 'page_view', spm: 'active_interaction_page._', referrer: ENTRY_SPM, extra: { ...PAGE, from_page: 'vantu_main_page' } }]);

    // The main button doubles as Retry after a failed load. The empty write list at the end shows
    // that this tap loaded again and did not switch roaming on.
    await act(async () => tap('roaming-main-button'));
    await waitUntil(() => screen.queryByTestId('roaming-status-text') !== null, 'the reload');
    expect(screen.getByTestId('roaming-status-text')).toHaveTextContent('Off');
    expect(mainButton()).toHaveTextContent('Start roaming');
    expect(reads()).toHaveLength(2);
    expect(fired('page_view')).toHaveLength(1);
    expect(writes()).toEqual([]);
  });

  it('after a successful load it adds the state; without route parameters the referrer and from_page are empty', async () => {
    setActiveInteractionConfig(robot, ON);
    await openPage({ withParams: false });
    // The report joins the window with a plain hyphen, while the row checked below shows it with a
    // spaced en dash.
    expect(fired('page_view')[0]).toEqual({
      event: 'page_view',
      spm: 'active_interaction_page._',
      referrer: '',
      extra: { ...PAGE, from_page: '', switch_status: 'on', time_window: '09:00-21:00', interval_minutes: 60 },
    });
    // Weekdays count from 1 for Monday, so [1, 3, 5] reads as Mo, We, Fr.
    expect(textOf('roaming-days-value')).toBe('Mo, We, Fr');
    expect(textOf('roaming-period-value')).toBe('09:00 \u2013 21:00');
    expect(mainButton()).toHaveTextContent('Stop roaming');
  });
});

describe('switching and the frequency', () => {
  it('Start roaming writes enabled 1 with every day and shows the cards', async () => {
    await openPage();
    await act(async () => tap('roaming-main-button'));
    await waitUntil(() => activeInteractionConfigOf(robot) !== null && !busy(), 'the write');
    // With nothing stored, the page fills in its own defaults: 09:00 to 21:00, every 45 minutes,
    // on all seven days.
    expect(activeInteractionConfigOf(robot)).toEqual({ enabled: 1, start_time: '09:00', end_time: '21:00', interval_minutes: 45, repeat_days: [1, 2, 3, 4, 5, 6, 7] });
    // The report names the state being switched to, not the one before the tap.
    expect(fired('click_active_interaction_switch').map((e) => e.extra)).toEqual([{ ...PAGE, switch_status: 'on' }]);
    expect(textOf('roaming-days-value')).toBe('Every day');
    expect(selectedFrequencies()).toEqual([45]);
    expect(screen.getByTestId('roaming-status-text')).toHaveTextContent('On');
  });

  it('without a map Start roaming toasts the tip and writes nothing', async () => {
    const maps = robotMapStore(cloud().cloud).mapsOf(SN);
    // Copied before clearing, so that the finally block can put the maps back even when an
    // expectation fails.
    const saved = [...maps];
    clearRobotMaps(cloud().cloud, SN);
    try {
      await openPage();
      await act(async () => tap('roaming-main-button'));
      await waitUntil(() => toasts.length === 1 && !busy(), 'the map check');
      expect(toasts).toEqual(['No home map yet. Please build a map first and try again~']);
      // One request shows that the map check asked the cloud, and that it ran before any write
      // could go out.
      expect(journalOf(store, '/get_maps', 'GET')).toHaveLength(1);
      expect(writes()).toEqual([]);
      expect(mainButton()).toHaveTextContent('Start roaming');
    } finally {
      // Refills the very array the store handed out instead of replacing it: splice drops what it
      // holds now and inserts the saved maps.
      maps.splice(0, maps.length, ...saved);
    }
  });

  it('a loaded 60 selects no choice; Medium saves 45 as a subtraction; the choice in force reports nothing', async () => {
    setActiveInteractionConfig(robot, ON);
    await openPage();
    expect(selectedFrequencies()).toEqual([]);
    // Going from 60 to 45 lowers the interval, hence the adjust_type 'subtract' expected below.
    await act(async () => tap('roaming-frequency-45'));
    await waitUntil(() => activeInteractionConfigOf(robot)?.interval_minutes === 45 && !busy(), 'the interval write');
    // The other fields travel unchanged with the new interval, because a write carries the whole
    // configuration.
    expect(writes()).toEqual([{ ...ON, interval_minutes: 45 }]);
    expect(fired('adjust_interaction_interval').map((e) => [e.spm, e.extra])).toEqual([
      ['active_interaction_page.interval.btn_adjust', { ...PAGE, adjust_type: 'subtract', interval_minutes: 45, switch_status: 'on' }],
    ]);
    expect(selectedFrequencies()).toEqual([45]);
    // 45 is now in force, so this second tap must leave both the report count and the write count
    // at one.
    await act(async () => tap('roaming-frequency-45'));
    expect(fired('adjust_interaction_interval')).toHaveLength(1);
    expect(writes()).toHaveLength(1);
  });

  it('Stop roaming writes enabled 0 without weekdays', async () => {
    setActiveInteractionConfig(robot, ON);
    await openPage();
    await act(async () => tap('roaming-main-button'));
    await waitUntil(() => activeInteractionConfigOf(robot)?.enabled === 0 && !busy(), 'the write');
    // repeat_days is gone although the loaded configuration had three days; the window and the
    // interval are kept.
    expect(activeInteractionConfigOf(robot)).toEqual({ enabled: 0, start_time: '09:00', end_time: '21:00', interval_minutes: 60 });
    expect(screen.queryByTestId('roaming-cards')).toBeNull();
  });
});

describe('the period', () => {
  it('a refused save reports fail with the server message and opens the sheet again with the old period', async () => {
    // A period across midnight, as no picker of this app writes it: the cloud refuses it back.
    const overnight = { ...ON, start_time: '22:00', end_time: '06:00' };
    // Placed directly on the robot, which gets round the cloud's check that the end is later than
    // the start.
    setActiveInteractionConfig(robot, overnight);
    await openPage();
    await act(async () => tap('roaming-period-row'));
    expect(fired('click_active_time_window').map((e) => e.extra)).toEqual([{ ...PAGE, current_window: '22:00-06:00' }]);
    // Done is pressed without touching the pickers, so the loaded 22:00 to 06:00 is sent back as
    // it is and refused, 06:00 being earlier than 22:00.
    await act(async () => tap('roaming-period-done'));
    await waitUntil(() => fired('active_time_window_confirm').length === 1, 'the confirm report');
    expect(fired('active_time_window_confirm')[0]).toMatchObject({
      spm: 'active_interaction_page.popup_time_window.btn_confirm',
      referrer: ENTRY_SPM,
      extra: { ...PAGE, result: 'fail', start_time: '22:00', end_time: '06:00', fail_reason: 'end_time must be later than start_time' },
    });
    expect(writes()).toEqual([{ ...overnight }]);
    expect(toasts).toEqual(['end_time must be later than start_time']);
    // The sheet is showing again after the refusal, and the row behind it still holds the period
    // the robot has.
    expect(screen.getByTestId('roaming-period-main')).toBeTruthy();
    expect(textOf('roaming-period-value')).toBe('22:00 \u2013 06:00');
    expect(activeInteractionConfigOf(robot)).toEqual(overnight);
  });

  it('an accepted period reports success and the cloud holds it', async () => {
    setActiveInteractionConfig(robot, ON);
    await openPage();
    await act(async () => tap('roaming-period-row'));
    await act(async () => tap('roaming-period-done'));
    await waitUntil(() => fired('active_time_window_confirm').length === 1, 'the confirm report');
    expect(fired('active_time_window_confirm')[0]!.extra).toEqual({ ...PAGE, result: 'success', start_time: '09:00', end_time: '21:00', fail_reason: '' });
    // Confirming an unchanged period still writes it; the page does not skip the request as it
    // does for a frequency already in force.
    expect(writes()).toEqual([ON]);
  });
});

describe('the roaming permit', () => {
  it('offline: the main button toasts and reports nothing; the period row still opens, its Done is refused', async () => {
    setActiveInteractionConfig(robot, ON);
    await openPage();
    // The robot goes quiet; the app marks it offline at once instead of after its heartbeat time-out.
    robot.setOnline(false);
    act(() => activeRobot.update({ currentStatus: 'offline' }));
    await act(async () => tap('roaming-main-button'));
    expect(toasts).toEqual(['The robot is offline, please connect first to operate it']);
    expect(fired('click_active_interaction_switch')).toEqual([]);

    // Opening the sheet is allowed and reported while offline. The permit is checked at Done,
    // which adds the second toast and leaves the sheet open.
    await act(async () => tap('roaming-period-row'));
    expect(fired('click_active_time_window')).toHaveLength(1);
    await act(async () => tap('roaming-period-done'));
    expect(toasts).toHaveLength(2);
    expect(screen.getByTestId('roaming-period-main')).toBeTruthy();
    // The refusal comes before anything is sent, so there is neither a confirm report nor a write,
    // unlike a period that the cloud refuses.
    expect(fired('active_time_window_confirm')).toEqual([]);
    expect(writes()).toEqual([]);
  });

  it('upgrading: the main button and the frequency are refused with the firmware text', async () => {
    setActiveInteractionConfig(robot, ON);
    await openPage();
    robot.setWorkMode('ota');
    // The work mode reaches the app over MQTT, so the taps must wait for it; an earlier tap would
    // be judged by the old status.
    await waitUntil(() => Constant.deviceInfo.currentStatus === 'ota', 'the upgrade report');
    await act(async () => tap('roaming-main-button'));
    await act(async () => tap('roaming-frequency-15'));
    // The same text twice, once for the main button and once for the frequency.
    expect(toasts).toEqual(['The robot is currently upgrading its firmware and cannot initiate this operation', 'The robot is currently upgrading its firmware and cannot initiate this operation']);
    expect(fired('click_active_interaction_switch')).toEqual([]);
    expect(fired('adjust_interaction_interval')).toEqual([]);
    expect(writes()).toEqual([]);
    // afterEach restores the connection but not the work mode, so it is reset here, and the wait
    // lets the app's shared status follow before the test ends.
    robot.setWorkMode('idle');
    await waitUntil(() => Constant.deviceInfo.currentStatus === 'idle', 'the idle report');
  });
});
