// What the actions panel re-renders when the dock changes its open state and when one
// arc button's look changes: the card and the buttons only for inputs they show.
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { activeRobot } from '../../../core/activeRobot/activeRobot';
import { defaultDeviceInfo } from '../../../core/state/Constant';
import { I18nService } from '../../../locale/I18nService';
import { createVantuMainCenter, type VantuMainCenter } from '../../state/vantuMainCenter';
import { renderCounts, rendersSince } from '../../testing/renderCounter';
import { DockActionsPanel } from './DockActionsPanel';

type Counter = typeof import('../../testing/renderCounter');
// The factory loads the counter through `requireActual` because it is hoisted above the imports
// and cannot use them.
jest.mock('./VantuQuickActionCard', () =>
  jest.requireActual<Counter>('../../testing/renderCounter').countedModule(jest.requireActual('./VantuQuickActionCard'), ['VantuQuickActionCard']),
);
// Each arc button draws one busy ring: its renders count the buttons'.
jest.mock('../../../explore', () =>
  jest.requireActual<Counter>('../../testing/renderCounter').countedModule(jest.requireActual('../../../explore'), ['ExploreActionsLoading']),
);

/**
 * These keep their identity across renders; a fresh callback would be a changed prop and could
 * cause the very renders the tests rule out.
 */
const dismissRef = { current: null };
const nothing = () => undefined;
let center: VantuMainCenter;

/**
 * Exposes just the two inputs that the tests vary and holds the rest constant.
 */
function Panel({ active, dismissEnabled }: { active: boolean; dismissEnabled: boolean }) {
  return (
    <DockActionsPanel
      center={center}
      active={active}
      dismissEnabled={dismissEnabled}
      dismissRef={dismissRef}
      onPressAction={nothing}
      onPressQuickAction={nothing}
      onDismiss={nothing}
    />
  );
}

beforeEach(async () => {
  await I18nService.setUserLanguage('zh');
  void activeRobot.replace({ ...defaultDeviceInfo(), deviceId: '2001', deviceSn: 'VT2SIM0001', deviceTypeId: 2, clientType: 1 });
  center = createVantuMainCenter();
  center.device.writeStandStatus(0);
  center.device.writeCurrentStatus('idle');
});

// Each case starts closed with dismissing off. The first changes both inputs, the second only
// `active` and the third only `dismissEnabled`, so each is also tried alone.
it.each([
  ['opened', { active: true, dismissEnabled: true }],
  ['held by the guide', { active: true, dismissEnabled: false }],
  ['closed', { active: false, dismissEnabled: true }],
])('the panel %s re-renders neither the quick action card nor an arc button', (_label, next) => {
  const view = render(<Panel active={false} dismissEnabled={false} />);
  // A copy, because the live counters go on changing; the difference taken afterwards leaves out
  // the mounting renders. An empty object means that no counted component rendered again.
  const before = { ...renderCounts };
  view.rerender(<Panel {...next} />);
  expect(rendersSince(before)).toEqual({});
});

it('a stand command under way re-renders the stand button alone', () => {
  render(<Panel active dismissEnabled />);
  const before = { ...renderCounts };
  act(() => center.actions.writeStanding(true));
  // With one ring per button, re-rendering the whole tray would give 4. The missing card entry
  // shows that the quick action card was left alone too.
  expect(rendersSince(before)).toEqual({ ExploreActionsLoading: 1 });
});
