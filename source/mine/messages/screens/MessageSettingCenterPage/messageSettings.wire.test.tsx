// The message settings against the local cloud: an account without robots shows only
// the category card and reports "0"; two entries of one serial switch together.
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { addFault } from '../../../../../devcloud/store/CloudStore';
import { SpmUtils } from '../../../../core/analytics/SpmUtils';
import { clearRefreshSession } from '../../../../core/auth/AuthSession';
import { signInDemo, waitUntil, wireCloud } from '../../../../core/http/testing/wireTestKit';
import { session } from '../../../../core/session/session';
import { resetAppState } from '../../../../core/state/appReset';
import { MessageSettingCenterPage } from './MessageSettingCenterPage';
import { inSafeArea, routeOf } from '../../testing/messageTestKit';

/**
 * What the page reported, oldest first; refilled by the spy in each test.
 */
let events: { event: string; extra: Record<string, unknown> }[];

const cloud = wireCloud();
// The order matters: state is reset before the domain is set, and old faults are cleared before
// signing in, so that none left by an earlier test can answer. The report spy comes after the
// sign-in, so events starts without anything reported on the way there.
beforeEach(async () => {
  resetAppState();
  session.setDomain(cloud().apiUrl);
  cloud().cloud.store.faults = [];
  await signInDemo();
  events = [];
  // Keeps only the event name and its extra values. The default of an empty object lets events
  // without extras be recorded too, and void discards the length that push returns.
  jest.spyOn(SpmUtils, 'reportSpm').mockImplementation(async (event, _spm, _line, _referrer, extra = {}) => void events.push({ event, extra }));
});
afterEach(async () => {
  jest.restoreAllMocks();
  await clearRefreshSession();
});

/**
 * Uses the fault store to plant a normal answer: HTTP 200 with a success envelope around the given
 * robot list. It has to be set before rendering, as the page asks for the list when it opens.
 */
const listAnswer = (data: unknown) => addFault(cloud().cloud.store, { path: '/user/device/list', status: 200, body: JSON.stringify({ code: 200, msg: 'ok', data }) });

function renderSettings() {
  const navigation = { navigate: () => undefined, goBack: () => undefined, canGoBack: () => true, addListener: () => () => undefined };
  render(
    inSafeArea(<MessageSettingCenterPage navigation={navigation as never} route={routeOf('MessageSettingCenterPage', { spm: 'x.y' })} />),
  );
}

/**
 * Both tests wait for this report before they look at rows or toggle anything.
 */
const pageView = () => waitUntil(() => events.some((entry) => entry.event === 'page_view'), 'the page view');
/**
 * Filters out the page view, so the expected arrays hold toggles alone, in the order they were
 * made.
 */
const switches = () => events.filter((entry) => entry.event === 'switch_msg_setting').map((entry) => entry.extra);

it('without robots: only the categories, on at first, toggles reporting "0"', async () => {
  listAnswer([]);
  renderSettings();
  await pageView();
  // Device status 0 goes with the empty robot list; the same value must come back in the toggle's
  // report below.
  expect(events[0]!.extra).toMatchObject({ device_status: '0', page_id: 'msg_setting_page' });
  expect(screen.queryByTestId('message-settings-robots')).toBeNull();
  expect(['shared', 'system', 'activity'].map((type) => screen.getByTestId(`message-settings-${type}`).props.value)).toEqual([true, true, true]);
  fireEvent(screen.getByTestId('message-settings-system'), 'valueChange', false);
  expect(screen.getByTestId('message-settings-system').props.value).toBe(false);
  expect(switches()).toEqual([expect.objectContaining({ switch_category: '系统消息', target_status: '关闭', device_status: '0' })]);
});

it('two entries of one serial switch together; another robot stays', async () => {
  listAnswer([
    { device_sn: 'SN1', device_name: 'One' },
    { device_sn: 'SN1', device_name: 'One again' },
    { device_sn: 'SN2', device_name: 'Two' },
  ]);
  renderSettings();
  await pageView();
  const values = () => [0, 1, 2].map((index) => screen.getByTestId(`message-settings-robot-${index}`).props.value);
  // The planted robots carry no push setting and start off, while the categories in the test above
  // start on.
  expect(values()).toEqual([false, false, false]);
  // Toggles the second entry, whose serial SN1 is also the first one's: both turn on and SN2 stays
  // off.
  fireEvent(screen.getByTestId('message-settings-robot-1'), 'valueChange', true);
  expect(values()).toEqual([true, true, false]);
  fireEvent(screen.getByTestId('message-settings-activity'), 'valueChange', false);
  // Two rows moved, yet the robot toggle is reported once. Device status is 1 in the category's
  // report as well, since it tells whether the account has robots, not which switch was used.
  expect(switches()).toEqual([
    expect.objectContaining({ switch_category: '设备消息', target_status: '开启', device_status: '1' }),
    expect.objectContaining({ switch_category: '活动消息', target_status: '关闭', device_status: '1' }),
  ]);
});
