// The product information page against the local cloud over real sockets: its two reads,
// copying, and the rename road with its local refusals and both kinds of answer.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import React from 'react';
import type { DevCloud } from '../../../../devcloud';
import type { SimulatedRobot } from '../../../../devcloud/robots/SimulatedRobot';
import { addFault, journalOf, type CloudStore } from '../../../../devcloud/store/CloudStore';
import { SpmUtils } from '../../../core/analytics/SpmUtils';
import { settleRequests, waitUntil, wireCloud } from '../../../core/http/testing/wireTestKit';
import Constant from '../../../core/state/Constant';
import { prepareDevice, releaseDevice, SN } from '../../../device/screens/testing/deviceWireKit';
import { I18nService } from '../../../locale/I18nService';
import { recordAppLog, recordingNavigator, type AppLog } from '../../testing/settingsWireKit';
import { ProductInformationPage } from './ProductInformationPage';

// Replaces the native clipboard module with one that accepts each text; a single test overrides
// the next call to record or to refuse.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

let cloud: DevCloud;
let store: CloudStore;
let robot: SimulatedRobot;
let log: AppLog;
/**
 * One entry per reportSpm call, in call order. Tests address entries by index, so they depend on
 * the order in which the page reports.
 */
let events: { event: string; spm: string; line: unknown; referrer: unknown; extra: Record<string, unknown> }[];

const suiteCloud = wireCloud();

beforeEach(async () => {
  cloud = suiteCloud();
  store = cloud.cloud.store;
  robot = await prepareDevice(cloud, false);
  await I18nService.setUserLanguage('en');
  // A known time zone gives the tests a text to wait for, which shows that the status answer has
  // reached the page.
  robot.update({ tz: 'Asia/Shanghai' });
  // The journal starts empty, so the rename requests found later are those of the test itself.
  store.journal = [];
  events = [];
  // Stands in for the report itself: the arguments are kept and nothing is passed on. The default
  // for extra lets a call without details be recorded as an empty object.
  jest.spyOn(SpmUtils, 'reportSpm').mockImplementation(async (event, spm, line, referrer, extra = {}) => {
    events.push({ event, spm, line, referrer, extra });
  });
  log = recordAppLog();
});

afterEach(async () => {
  log.stop();
  jest.restoreAllMocks();
  // Requests settle before the name is put back, so that a rename still under way cannot overwrite
  // the reset. Without the reset a successful rename would leave 'Pemmo 2' in the store, while the
  // tests expect to start from 'Pemmo'.
  await settleRequests();
  store.devices.find((device) => device.device_sn === SN)!.device_name = 'Pemmo';
  await releaseDevice(false);
});

/**
 * Without an spm the route gets no params object at all, which exercises the page's optional
 * access; the referrer reported is then an empty string. Returns the navigator so that a test can
 * read which pages were opened.
 */
function openPage(spm?: string) {
  const nav = recordingNavigator();
  render(<ProductInformationPage navigation={nav as never} route={{ key: 'info', name: 'ProductInformationPage', params: spm === undefined ? undefined : { spm } } as never} />);
  return nav;
}

const value = (id: string) => screen.getByTestId(`product-info-${id}-value`);
/**
 * The bodies of the rename requests the cloud has journalled, in order. An empty list means that
 * none was recorded.
 */
const renames = () => journalOf(store, '/device/name/change', 'POST').map((entry) => entry.body);

/**
 * Opens the page and waits for both of its reads, which run side by side and may finish in either
 * order. The events are then emptied, so in the rename tests index 0 is the dialog's opening and
 * index 1 the confirmation.
 */
async function openLoaded(spm?: string) {
  const nav = openPage(spm);
  await waitUntil(() => events.some((e) => e.event === 'page_view'), 'the page view');
  await waitUntil(() => screen.queryByText('Asia/Shanghai') !== null, 'the time zone');
  events.length = 0;
  return nav;
}

it('shows the robot, its time zone and firmware, and reports the page view after the version answer', async () => {
  const nav = openPage('setting_page.item_entry');
  await waitUntil(() => events.length === 1, 'the page view');
  await waitUntil(() => screen.queryByText('Asia/Shanghai') !== null, 'the time zone');
  // The app version depends on the environment, so any string passes here; the row's text is
  // compared with this same reported value further down.
  expect(events[0]).toEqual({
    event: 'page_view',
    spm: 'product_info_page._',
    line: 'tavrin',
    referrer: 'setting_page.item_entry',
    extra: {
      page_id: 'product_info_page',
      page_name: '产品信息页',
      robot_name: 'Pemmo',
      robot_model: 'Vantu',
      robot_sn: SN,
      firmware_version: '2.3.1',
      app_version: expect.any(String),
    },
  });
  expect(value('name')).toHaveTextContent('Pemmo');
  expect(value('model')).toHaveTextContent('Vantu');
  expect(value('serial')).toHaveTextContent(SN);
  expect(value('firmware')).toHaveTextContent('2.3.1');
  expect(value('app-version')).toHaveTextContent(String(events[0]!.extra.app_version));
  fireEvent.press(screen.getByTestId('product-info-legal'));
  expect(nav.opened).toEqual([{ name: 'LegalInformationPage', params: { spm: 'legal_info_page._' } }]);
});

it('a version answer of code 0 leaves the row empty and still reports the page view', async () => {
  // The status call reads the version too; both get the code-0 answer whichever comes first.
  addFault(store, { path: '/device/soft/version', status: 200, body: JSON.stringify({ code: 0, msg: '', data: { cureent_soft_version: '9.9.9' } }), times: 2 });
  // The faulty answer still carries '9.9.9' in its data. The empty firmware_version expected below
  // shows that the version of a failed answer is not read.
  openPage();
  await waitUntil(() => events.length === 1, 'the page view');
  expect(events[0]!.referrer).toBe('');
  expect(events[0]!.extra.firmware_version).toBe('');
  expect(value('firmware')).toHaveTextContent('');
});

it('copies the serial: the event first, then the clipboard and the toast; a refusing clipboard shows nothing', async () => {
  await openLoaded();
  const order: string[] = [];
  // Event and clipboard write into one list, which makes their relative order testable. This
  // replaces the recorder from the setup, so the events list stays empty for the rest of the test.
  jest.mocked(SpmUtils.reportSpm).mockImplementation(async (event, _spm, _line, _referrer, extra = {}) => void order.push(`${event} ${JSON.stringify(extra)}`));
  // The comma expression logs the text and then resolves to true, the value of a successful copy.
  jest.mocked(Clipboard.setStringAsync).mockImplementationOnce(async (text) => (order.push(`clipboard ${text}`), true));
  fireEvent.press(screen.getByTestId('product-info-serial'));
  await waitUntil(() => log.toasts.length === 1, 'the copy toast');
  expect(order).toEqual([`click_info_copy {"content":"${SN}","type":"序列号"}`, `clipboard ${SN}`]);
  expect(log.toasts).toEqual(['Copy successful']);

  // The second press still adds its event, the third item in the order, because the report comes
  // before the clipboard call. The empty act that follows gives the rejection time to be handled,
  // so a wrongly shown toast would be caught by the last check.
  jest.mocked(Clipboard.setStringAsync).mockRejectedValueOnce(new Error('denied'));
  fireEvent.press(screen.getByTestId('product-info-model'));
  await waitUntil(() => order.length === 3, 'the second copy event');
  await act(async () => undefined);
  expect(log.toasts).toEqual(['Copy successful']);
});

describe('renaming', () => {
  // Opens the dialog through the name row, replaces the prefilled name and confirms. It does not
  // wait for the cloud's answer; each caller waits for the effect it expects.
  async function typeAndConfirm(text: string) {
    fireEvent.press(screen.getByTestId('product-info-name'));
    fireEvent.changeText(screen.getByTestId('product-info-name-input'), text);
    fireEvent.press(screen.getByTestId('product-info-name-confirm'));
  }

  it('sends the trimmed name; the answer renames the row, the record and tells the app', async () => {
    await openLoaded();
    await typeAndConfirm(' Pemmo 2 ');
    // Opening the dialog reports the first event and the cloud's answer leads to the second, so
    // two events mean that the rename has been handled.
    await waitUntil(() => events.length === 2, 'the confirm event');
    expect(renames()).toEqual([{ device_name: 'Pemmo 2' }]);
    expect(screen.queryByTestId('product-info-rename-dialog')).toBeNull();
    expect(value('name')).toHaveTextContent('Pemmo 2');
    expect(Constant.deviceInfo.deviceName).toBe('Pemmo 2');
    // The entries are ordered: the rest of the app hears of the new name before the user sees the
    // toast. By the time deviceRefresh is logged the active robot is the same one, as the serial
    // shows.
    expect(log.entries).toEqual([`deviceRefresh {"deviceName":"Pemmo 2"} sn=${SN}`, 'toast success']);
    // The lengths count the characters as sent: 'Pemmo' gives 5, and ' Pemmo 2 ' gives 7 because
    // the outer spaces are gone and the inner one stays.
    expect(events.map((e) => [e.event, e.spm, e.extra])).toEqual([
      ['click_robot_name_edit', 'product_info_page.item', { robot_name: 'Pemmo', name_len: 5, robot_model: 'Vantu', robot_sn: SN, firmware_version: '2.3.1' }],
      ['click_robot_name_edit_confirm', 'product_info_page.item.popup_name.btn_confirm', { new_name: 'Pemmo 2', new_name_len: 7, result: 'success' }],
    ]);
    expect(store.devices.find((device) => device.device_sn === SN)!.device_name).toBe('Pemmo 2');
  });

  // Both rows are answers with HTTP status 200; the code inside the body decides. Code 200 renames
  // and reports success, code 0 keeps 'Pemmo' and reports fail, and in both cases the answer's own
  // message is the toast.
  it.each([
    ['code 200 with its message', { code: 200, msg: 'ok' }, ['toast ok'], 'success', 'Pemmo 2'],
    ['code 0', { code: 0, msg: 'busy' }, ['toast busy'], 'fail', 'Pemmo'],
  ])('an answer of %s', async (_label, answer, entries, result, shown) => {
    addFault(store, { path: '/device/name/change', status: 200, body: JSON.stringify(answer) });
    await openLoaded();
    await typeAndConfirm('Pemmo 2');
    await waitUntil(() => events.length === 2, 'the confirm event');
    expect(events[1]!.extra).toEqual({ new_name: 'Pemmo 2', new_name_len: 7, result });
    expect(log.entries.filter((entry) => entry.startsWith('toast'))).toEqual(entries);
    expect(value('name')).toHaveTextContent(shown);
    expect(Constant.deviceInfo.deviceName).toBe(shown);
  });

  it('a rejected request changes and reports nothing', async () => {
    // Dropping the connection leaves the page with no answer at all, unlike code 0, which is an
    // answer that refuses.
    addFault(store, { path: '/device/name/change', drop: true });
    await openLoaded();
    await typeAndConfirm('Pemmo 2');
    // Accepts either sign that the request went out: a journal entry, or the fault having been
    // used up.
    await waitUntil(() => renames().length === 1 || store.faults.length === 0, 'the rename sent');
    await settleRequests();
    await act(async () => undefined);
    // Just the dialog's opening is reported. Without an answer there is neither a success nor a
    // fail to send.
    expect(events.map((e) => e.event)).toEqual(['click_robot_name_edit']);
    expect(value('name')).toHaveTextContent('Pemmo');
    expect(Constant.deviceInfo.deviceName).toBe('Pemmo');
  });

  it('refuses blanks and punctuation locally, keeping the dialog; 24 characters show the hint and go', async () => {
    await openLoaded();
    // Three spaces count as empty, so the field is cleared along with the toast. The dialog stays
    // open, which is why the next attempts change the text directly instead of opening it again.
    await typeAndConfirm('   ');
    expect(log.toasts).toEqual(['Enter robot name']);
    expect(screen.getByTestId('product-info-name-input').props.value).toBe('');
    fireEvent.changeText(screen.getByTestId('product-info-name-input'), 'Pemmo.');
    fireEvent.press(screen.getByTestId('product-info-name-confirm'));
    expect(log.toasts).toEqual(['Enter robot name', 'It temporarily does not support inputting punctuation and emoji']);
    // Refused text stays in the field to be corrected, unlike the blanks above.
    expect(screen.getByTestId('product-info-name-input').props.value).toBe('Pemmo.');
    expect(screen.queryByTestId('product-info-name-limit')).toBeNull();
    // 23 letters and a digit make 24, exactly the limit. Adding 'xyz' gives 27, which the input
    // cuts back to the first 24; the hint then shows, yet the name can still be sent.
    const full = 'P'.repeat(23) + '2';
    fireEvent.changeText(screen.getByTestId('product-info-name-input'), `${full}xyz`);
    expect(screen.getByTestId('product-info-name-input').props.value).toBe(full);
    expect(screen.getByTestId('product-info-name-limit')).toHaveTextContent('Reached Max Character Limit');
    fireEvent.press(screen.getByTestId('product-info-name-confirm'));
    await waitUntil(() => renames().length === 1, 'the rename sent');
    expect(renames()).toEqual([{ device_name: full }]);
  });
});
