// In the browser the actions panel drawn closed comes in parts a painted frame apart; opened,
// it is whole at once and stays whole.
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { activeRobot } from '../../../core/activeRobot/activeRobot';
import { defaultDeviceInfo } from '../../../core/state/Constant';
import { I18nService } from '../../../locale/I18nService';
import { createVantuMainCenter, type VantuMainCenter } from '../../state/vantuMainCenter';
import { nextFrame } from '../../testing/homePageKit';
import { DockActionsPanel } from './DockActionsPanel';

jest.mock('./actionsPanelParts', () => jest.requireActual('./actionsPanelParts.web'));

const dismissRef = { current: null };
const nothing = () => undefined;
let center: VantuMainCenter;

const panel = (active: boolean) => (
  <DockActionsPanel center={center} active={active} dismissEnabled dismissRef={dismissRef} onPressAction={nothing} onPressQuickAction={nothing} onDismiss={nothing} />
);
const drawn = () => ({
  frame: screen.queryByTestId('actions-panel') !== null,
  card: screen.queryByTestId('quick-action-card') !== null,
  tray: screen.queryAllByTestId(/^arc-action-(stand|stuck|board|charge)$/).length,
});
const WHOLE = { frame: true, card: true, tray: 4 };

beforeEach(async () => {
  jest.useFakeTimers();
  await I18nService.setUserLanguage('zh');
  void activeRobot.replace({ ...defaultDeviceInfo(), deviceId: '2001', deviceSn: 'VT2SIM0001', deviceTypeId: 2, clientType: 1 });
  center = createVantuMainCenter();
  center.device.writeStandStatus(0);
  center.device.writeCurrentStatus('idle');
});

afterEach(() => jest.useRealTimers());

it('drawn closed: its frame first, the quick action card after a painted frame, the arc tray after the next', async () => {
  render(panel(false));
  const seen = [drawn()];
  for (let frame = 0; frame < 3; frame += 1) {
    await nextFrame();
    seen.push(drawn());
  }
  expect(seen).toEqual([{ frame: true, card: false, tray: 0 }, { frame: true, card: true, tray: 0 }, WHOLE, WHOLE]);
});

it.each([
  ['drawn open', [true]],
  ['opened before its first frame', [false, true]],
  ['opened, then closed again before a frame', [false, true, false]],
])('%s: whole at once', (_name, states) => {
  const view = render(panel(states[0]!));
  for (const active of states.slice(1)) view.rerender(panel(active));
  expect(drawn()).toEqual(WHOLE);
});
