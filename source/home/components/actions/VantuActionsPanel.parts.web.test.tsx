// In the browser the actions panel comes in parts, one a painted frame, open or closed.
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { activeRobot } from '../../../core/activeRobot/activeRobot';
import { defaultDeviceInfo } from '../../../core/state/Constant';
import { I18nService } from '../../../locale/I18nService';
import { createVantuMainCenter, type VantuMainCenter } from '../../state/vantuMainCenter';
import { nextFrame } from '../../testing/homePageKit';
import { DockActionsPanel } from './DockActionsPanel';

// Selects the browser's variant of the parts module before the panel loads; the staged drawing
// checked here depends on it.
jest.mock('./actionsPanelParts', () => jest.requireActual('./actionsPanelParts.web'));

/**
 * One ref object and one callback serve all renders, so successive panels differ only in `active`.
 */
const dismissRef = { current: null };
const nothing = () => undefined;
let center: VantuMainCenter;

const panel = (active: boolean) => (
  <DockActionsPanel center={center} active={active} dismissEnabled dismissRef={dismissRef} onPressAction={nothing} onPressQuickAction={nothing} onDismiss={nothing} />
);
/**
 * The pattern is anchored at both ends so that it counts the buttons and not their
 * `arc-action-icon-…` children.
 */
const drawn = () => ({
  frame: screen.queryByTestId('actions-panel') !== null,
  card: screen.queryByTestId('quick-action-card') !== null,
  tray: screen.queryAllByTestId(/^arc-action-(stand|stuck|board|charge)$/).length,
});
const WHOLE = { frame: true, card: true, tray: 4 };

// The active robot is shared module state and is replaced before each test; the centre is created
// anew, so no status carries over.
beforeEach(async () => {
  jest.useFakeTimers();
  await I18nService.setUserLanguage('zh');
  void activeRobot.replace({ ...defaultDeviceInfo(), deviceId: '2001', deviceSn: 'VT2SIM0001', deviceTypeId: 2, clientType: 1 });
  center = createVantuMainCenter();
  center.device.writeStandStatus(0);
  center.device.writeCurrentStatus('idle');
});

afterEach(() => jest.useRealTimers());

/** What is drawn at the first commit and after each of the next three painted frames. */
async function framesOf(states: boolean[]) {
  const view = render(panel(states[0]!));
  // These updates all land before a frame passes. For `[false, true, false]` the panel is
  // therefore closed again when the first frame comes.
  for (const active of states.slice(1)) view.rerender(panel(active));
  // The first commit is recorded before waiting, which gives 1 + 3 = 4 entries to compare.
  const seen = [drawn()];
  for (let frame = 0; frame < 3; frame += 1) {
    await nextFrame();
    seen.push(drawn());
  }
  return seen;
}

const FRAME_ONLY = { frame: true, card: false, tray: 0 };
const WITH_CARD = { frame: true, card: true, tray: 0 };

// The last two entries are both `WHOLE`: everything is there after the second frame, and the third
// one shows that nothing is taken away again.
it.each([
  ['drawn closed: its frame, then the quick action card, then the arc tray', [false], [FRAME_ONLY, WITH_CARD, WHOLE, WHOLE]],
  ['drawn open: the same, a part a frame', [true], [FRAME_ONLY, WITH_CARD, WHOLE, WHOLE]],
  ['opened and closed again before a frame: the parts keep coming', [false, true, false], [FRAME_ONLY, WITH_CARD, WHOLE, WHOLE]],
])('%s', async (_name, states, expected) => {
  expect(await framesOf(states)).toEqual(expected);
});
