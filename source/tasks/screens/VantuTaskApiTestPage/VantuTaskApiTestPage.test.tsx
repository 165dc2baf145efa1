// The developer page without a robot: its cards, a single run that is skipped, the data-source
// switch; and its route, present only when the build switch is on.
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { activeRobot } from '../../../core/activeRobot/activeRobot';
import { I18nService } from '../../../locale/I18nService';
import { VantuTaskRepository } from '../../state/VantuTaskRepository';
import { tasksScreens } from '../index';
import { vantuTaskApiTestBuildSwitch } from './apiTestBuildSwitch';
import { VantuTaskApiTestEntry } from './VantuTaskApiTestEntry';
import { VantuTaskApiTestPage } from './VantuTaskApiTestPage';

/**
 * Given as initial metrics because `SafeAreaProvider` renders its children only once it knows the
 * insets, and no native side measures them in a test.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

// Robot, language and repository mode are shared by the whole app, so each is set before every
// test. The empty device id and serial number are what make the robot step skip later on.
beforeEach(async () => {
  await activeRobot.replace({ deviceId: '', deviceSn: '' });
  await I18nService.setUserLanguage('en');
  VantuTaskRepository.setMode('real');
});
afterEach(() => VantuTaskRepository.setMode('real'));

/**
 * The page uses just `goBack` from its navigation, so a stub with that one method is enough.
 */
function show(): void {
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <VantuTaskApiTestPage navigation={{ goBack: () => undefined } as never} route={{ key: 'k', name: 'VantuTaskApiTestPage' } as never} />
    </SafeAreaProvider>,
  );
}

// The product export's side (no page, no mock) is checked on the export itself.
it('offers the page only with the build switch on, and registers it in development', () => {
  // The first argument turns the page on by itself; without it the second must be the text '1',
  // and even 'true' is refused.
  expect(vantuTaskApiTestBuildSwitch(false, undefined)).toBe(false);
  expect(vantuTaskApiTestBuildSwitch(false, 'true')).toBe(false);
  expect(vantuTaskApiTestBuildSwitch(false, '1')).toBe(true);
  expect(vantuTaskApiTestBuildSwitch(true, undefined)).toBe(true);
  expect(tasksScreens.map((entry) => entry.name)).toContain('VantuTaskApiTestPage');
});

it('shows 33 cards, skips a robot step with its reason, and switches the data source clearing the results', async () => {
  show();
  expect(screen.getAllByTestId(/^api-test-card-/)).toHaveLength(33);
  expect(screen.getByTestId('api-test-summary').props.children).toBe('共 33 项 · 通过 0 · 失败 0 · 跳过 0');
  // The reply is rendered only inside an opened card, so the card has to be expanded before its
  // text can be read. It stays open during the run, which lets the same node show NOT_RUN first
  // and the skip reason afterwards.
  fireEvent.press(screen.getByLabelText('展开任务列表详情'));
  expect(String(screen.getByTestId('api-test-response-task-list').props.children)).toContain('NOT_RUN');
  fireEvent.press(screen.getByLabelText('单独测试任务列表接口'));
  // The run is asynchronous, so the test waits for the summary to count the skip before it reads
  // the reply.
  await screen.findByText('共 33 项 · 通过 0 · 失败 0 · 跳过 1');
  expect(String(screen.getByTestId('api-test-response-task-list').props.children)).toContain('当前没有选中的设备');
  expect(screen.getByText('RealRepo')).toBeTruthy();
  // The switch is checked in three places: the tag on the page, the mode of the shared repository,
  // and the summary, where the one skip from before falls back to 0.
  fireEvent(screen.getByTestId('api-test-mock-switch'), 'valueChange', true);
  expect(screen.getByText('MockRepo')).toBeTruthy();
  expect(VantuTaskRepository.getMode()).toBe('mock');
  expect(screen.getByTestId('api-test-summary').props.children).toBe('共 33 项 · 通过 0 · 失败 0 · 跳过 0');
  fireEvent(screen.getByTestId('api-test-mock-switch'), 'valueChange', false);
  expect(screen.getByText('RealRepo')).toBeTruthy();
});

it('offers the entry over the home title only with the build switch on', () => {
  const opened: string[] = [];
  // Starts disabled and is then rendered again with the switch on, so the same mounted entry has
  // to go from nothing to a pressable area.
  const { rerender } = render(<VantuTaskApiTestEntry enabled={false} onOpen={() => opened.push('page')} />);
  expect(screen.queryByTestId('task-home-api-test-entry')).toBeNull();
  rerender(<VantuTaskApiTestEntry enabled onOpen={() => opened.push('page')} />);
  fireEvent.press(screen.getByLabelText('Open Smart Assistant API test'));
  expect(opened).toEqual(['page']);
});
