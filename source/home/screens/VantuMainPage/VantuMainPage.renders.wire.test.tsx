// Render counts of the mounted home page while the robot's status streams in over the
// real MQTT service from the local cloud's broker. The naive page re-renders whole once
// per message; this one renders its frame never and the header once per status write.
import { act } from '@testing-library/react-native';
import React from 'react';
import type { SimulatedRobot } from '../../../../devcloud/robots/SimulatedRobot';
import { waitUntil, wireCloud } from '../../../core/http/testing/wireTestKit';
import { AppEvents } from '../../../core/state/appEvents';
import { prepareDevice, releaseDevice } from '../../../device/screens/testing/deviceWireKit';
import { captureCenter, homeNavigator, renderHomePage } from '../../testing/homePageKit';
import { resetAppState } from '../../../core/state/appReset';
import { activeRobot } from '../../../core/activeRobot/activeRobot';

const mockRenders = { frame: 0, header: 0, host: 0 };
/** The battery each header render showed, in order. */
const mockHeaderBatteries: number[] = [];

// The frame works out its sizes on every render, and only then.
jest.mock('./vantuMainPageSizes', () => {
  const actual = jest.requireActual<typeof import('./vantuMainPageSizes')>('./vantuMainPageSizes');
  return {
    ...actual,
    vantuMainPageSizes: (...args: Parameters<typeof actual.vantuMainPageSizes>) => {
      mockRenders.frame += 1;
      return actual.vantuMainPageSizes(...args);
    },
  };
});
jest.mock('../../components/header/VantuHeader', () => {
  const actual = jest.requireActual<typeof import('../../components/header/VantuHeader')>('../../components/header/VantuHeader');
  const Header = actual.VantuHeader;
  // Memoised as the page mounts it: the inner one counts the renders it lets through.
  const Counted = (props: React.ComponentProps<typeof Header>) => {
    mockRenders.header += 1;
    mockHeaderBatteries.push(props.center.get('device.status').batteryPercent);
    return (Header.type as React.FunctionComponent<typeof props>)(props);
  };
  return { ...actual, VantuHeader: jest.requireActual<typeof React>('react').memo(Counted) };
});
// The dialog host reads none of the keys a status message writes.
jest.mock('../../components/dialogs/VantuDialogHost', () => {
  const actual = jest.requireActual<typeof import('../../components/dialogs/VantuDialogHost')>('../../components/dialogs/VantuDialogHost');
  const Host = actual.VantuDialogHost;
  const Counted = (props: React.ComponentProps<typeof Host>) => {
    mockRenders.host += 1;
    return (Host.type as React.FunctionComponent<typeof props>)(props);
  };
  return { ...actual, VantuDialogHost: jest.requireActual<typeof React>('react').memo(Counted) };
});

const PUSHES = 500;

let robot: SimulatedRobot;

const cloud = wireCloud();
beforeEach(async () => {
  resetAppState();
  robot = await prepareDevice(cloud(), true);
});
afterEach(() => releaseDevice(true));

/** Counts the new records the active-robot store hands its subscribers. */
function recordCounter(): { readonly n: number; remove(): void } {
  const state = { n: 0 };
  const stop = activeRobot.subscribe(() => (state.n += 1));
  return {
    get n() {
      return state.n;
    },
    remove: stop,
  };
}

it(`renders the frame never and the header at most once per status write for ${PUSHES} robot messages`, async () => {
  const centre = captureCenter();
  const view = renderHomePage(homeNavigator());
  const opened = recordCounter();
  // The page's opening work: the first status fetch writes the record.
  await waitUntil(() => opened.n >= 1 && view.queryByTestId('vantu-header') !== null, 'the opening status');
  opened.remove();

  const statusWrites = { n: 0 };
  const off = centre.current().subscribe('device.status', () => (statusWrites.n += 1));
  const before = { ...mockRenders };
  const heard = recordCounter();
  for (let i = 0; i < PUSHES; i += 1) {
    robot.publish('report', { type: 'system_status', payload: { data: { battery: 20 + (i % 60) } } });
  }
  await waitUntil(() => heard.n >= PUSHES, `the ${PUSHES} messages`);
  heard.remove();
  off();

  const frame = mockRenders.frame - before.frame;
  const host = mockRenders.host - before.host;
  const header = mockRenders.header - before.header;
  // The naive page: one whole-page render per message.
  expect(frame).toBe(0);
  expect(host).toBe(0);
  expect(statusWrites.n).toBeGreaterThanOrEqual(1);
  expect(header).toBeLessThanOrEqual(statusWrites.n);
  expect(header).toBeLessThan(PUSHES);
  view.unmount();
});

it('renders the header with the last of a burst of messages delivered in one task, none between', async () => {
  renderHomePage(homeNavigator());
  const opened = recordCounter();
  await waitUntil(() => opened.n >= 1, 'the opening status');
  opened.remove();
  const before = mockRenders.header;
  const shownBefore = mockHeaderBatteries.length;
  const topic = robot.topic('report');
  const heard = recordCounter();
  // One task, outside React's act (waitUntil leaves it): the broker's messages as the
  // client module hands them on when they arrive in one socket read.
  const burst = new Promise<void>((resolve) =>
    setTimeout(() => {
      for (let i = 0; i < 50; i += 1) {
        AppEvents.emit('mqtt_message_received', { topic, message: JSON.stringify({ type: 'system_status', payload: { data: { battery: 30 + i } } }) });
      }
      resolve();
    }, 0),
  );
  let sent = false;
  void burst.then(() => (sent = true));
  await waitUntil(() => sent, 'the burst');
  await waitUntil(() => heard.n >= 50 && mockRenders.header > before, 'the header render');
  heard.remove();
  // Let any further render land before counting.
  await act(async () => undefined);
  // Other opening work may still render the header; what counts is that no render showed
  // a message of the burst but its last.
  const shown = mockHeaderBatteries.slice(shownBefore);
  expect(shown.filter((battery) => battery >= 30 && battery < 79)).toEqual([]);
  // The simulated robot's own reports may follow the burst, so the last render need not show it.
  expect(shown.length).toBeGreaterThan(0);
});
