// The instructions page over a recorded transport: the page view once per opening, and
// "Go to Remote" by the robot's state, the live-view answer and the client type.
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { activeRobot } from '../../../core/activeRobot/activeRobot';
import { SpmUtils } from '../../../core/analytics/SpmUtils';
import type { ApiResponse } from '../../../core/http/ApiResponse';
import HttpUtils from '../../../core/http/HttpUtils';
import { AppEvents } from '../../../core/state/appEvents';
import Constant from '../../../core/state/Constant';
import { registerUserNotifier } from '../../../core/state/userNotifier';
import { I18nService } from '../../../locale/I18nService';
import { StudyCompanionIntroducePage } from './StudyCompanionIntroducePage';

const P2P = { iot_device_name: 'iot_VT2SIM0001', iot_product_id: 'vantu_2', p2p_info: 'ticket' };
/**
 * The same three values as in the reply above, under the names the opened page expects. The
 * navigation checks compare against this object, so they also cover the renaming of the fields.
 */
const DEVICE_INFO = { deviceName: 'iot_VT2SIM0001', productId: 'vantu_2', p2PInfo: 'ticket' };
const SPM = 'study_companion_instruction_page.go_remote';

/**
 * A function rather than a fixed reply, so that a test can make the request reject as well as
 * answer. The mock calls it when a request is made, which lets a test replace it after beforeEach
 * has run.
 */
let answer: () => Promise<ApiResponse>;
let gets: string[];
let toasts: string[];
let views: unknown[];
let removeToasts: () => void;
/**
 * One object shared by the tests in this file. beforeEach clears navigate so that calls from an
 * earlier test don't enter the call counts.
 */
const navigation = { navigate: jest.fn(), goBack: jest.fn(), canGoBack: () => true };

beforeEach(async () => {
  await I18nService.setUserLanguage('en');
  // Begins each test with an idle robot of client type 0. Tests then update just the field they
  // are about, before opening the page.
  void activeRobot.replace({ ...Constant.deviceInfo, deviceSn: 'VT2SIM0001', currentStatus: 'idle', clientType: 0 });
  gets = [];
  toasts = [];
  views = [];
  navigation.navigate.mockClear();
  answer = async () => ({ code: 200, msg: 'ok', data: P2P }) as ApiResponse;
  // The path is noted before the answer is produced, so a request that rejects is recorded too.
  jest.spyOn(HttpUtils, 'getRequest').mockImplementation(async (path: string) => {
    gets.push(path);
    return answer();
  });
  // Merges the event's head and its extra fields into one flat object, with product_line stored as
  // product, so a test can compare a page view in one step.
  jest.spyOn(SpmUtils, 'reportSpmEvent').mockImplementation(async (head, extra) => {
    views.push({ event: head.event, spm: head.spm, product: head.product_line, ...extra });
    return undefined;
  });
  // Toasts reach the list by two routes, this app event and the notifier registered below.
  // Comparing the whole list therefore also shows that a message was not toasted twice.
  const subscription = AppEvents.addListener('app_toast_show', (t) => toasts.push(t.message));
  // The client's own toast of a refusal, as the shell registers it.
  const restoreNotifier = registerUserNotifier({ toast: (message) => toasts.push(String(message)) });
  removeToasts = () => {
    subscription.remove();
    restoreNotifier();
  };
});
// The listener and the notifier live outside the rendered page, so they are removed here. Left in
// place, they would go on adding to the list during later tests.
afterEach(() => {
  removeToasts();
  jest.restoreAllMocks();
});

function open() {
  render(<StudyCompanionIntroducePage navigation={navigation as never} route={{ key: 'i', name: 'StudyCompanionIntroducePage' } as never} />);
}
const goRemote = () => fireEvent.press(screen.getByTestId('study-instructions-go-remote'));

describe('the instructions page', () => {
  it('reports its page view once per opening, before any tap', () => {
    open();
    expect(views).toEqual([
      { event: 'page_view', spm: 'study_companion_instruction_page._', product: 'tavrin', page_id: 'study_companion_instruction_page', page_name: '伴学模式使用说明页' },
    ]);
    expect(screen.getByText('Go to Remote >')).toBeTruthy();
  });

  // The empty request list shows that the robot's state is checked before the live-view
  // information is asked for.
  it('toasts an offline robot and asks nothing', () => {
    void activeRobot.update({ currentStatus: 'offline' });
    open();
    goRemote();
    expect(toasts).toEqual(['The robot is offline, please connect first to operate it']);
    expect(gets).toEqual([]);
  });

  // Client type 2 opens SurveyBPage whether it comes as a number or as text, while 0, 1 and a
  // missing type open ExplorePage. The target and the spm are the same in all five cases.
  it.each<[string, string, unknown]>([
    ['client type 2', 'SurveyBPage', 2],
    ['client type 2 as text', 'SurveyBPage', '2'],
    ['client type 1', 'ExplorePage', 1],
    ['client type 0', 'ExplorePage', 0],
    ['no client type', 'ExplorePage', undefined],
  ])('%s opens %s with the live-view target', async (_label, page, clientType) => {
    void activeRobot.update({ clientType: clientType as number });
    open();
    goRemote();
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledTimes(1));
    expect(navigation.navigate).toHaveBeenCalledWith(page, { deviceInfo: DEVICE_INFO, spm: SPM });
    expect(gets).toEqual(['/device/p2p/info']);
  });

  // A message in the answer is shown as it came, with or without an error code. An empty message
  // or a rejected request gives the standard text instead. The refusal's message must appear
  // exactly once.
  it.each<[string, () => Promise<ApiResponse>, string[]]>([
    ['200 without data', async () => ({ code: 200, msg: '', data: null }) as ApiResponse, ['获取P2P信息失败']],
    ['a refusal, whose message the client shows', async () => ({ code: 4001, msg: '设备不在线', data: null }) as ApiResponse, ['设备不在线']],
    ['200 without data, with a message', async () => ({ code: 200, msg: '暂无画面', data: null }) as ApiResponse, ['暂无画面']],
    ['no answer', async () => Promise.reject(new TypeError('socket hang up')), ['获取P2P信息失败']],
  ])('%s toasts and opens nothing', async (_label, reply, shown) => {
    // Replaces the English set in beforeEach, because the standard text expected in these cases is
    // the Chinese one.
    await I18nService.setUserLanguage('zh');
    answer = reply;
    open();
    goRemote();
    await waitFor(() => expect(toasts).toEqual(shown));
    // Checked after the toast has arrived, when the reply has been dealt with. Checked right after
    // the tap, it would hold for a successful reply as well.
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});
