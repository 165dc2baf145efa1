// The feature-action tiles on a fake clock with a recorded command road: every tile's road
// by the robot's state, the marks and their times, the get-on/off flags and their endings,
// the alerts the host is asked for and the analytics. The same panel against the local
// cloud is ActionComponent.wire.test.tsx.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { activeRobot } from '../../core/activeRobot/activeRobot';
import { AppEvents } from '../../core/state/appEvents';
import { resetAppState } from '../../core/state/appReset';
import type { AlertInfo } from '../../device/model/alertInfo';
import { I18nService } from '../../locale/I18nService';
import type { CartFlags } from '../model/featureActions';
import { recordRoad, refusedWith, type Answer, type RecordedRoad } from '../testing/recordedRoad';
import { ActionComponent, type FeatureActionProps } from './ActionComponent';

/**
 * A refusal is an answer that says no, while the dropped one below is a request that got no
 * answer. The tiles treat them differently: a refused lock reports "fail", a dropped one reports
 * nothing.
 */
const refused = refusedWith('no');
const dropped: Answer = { ok: false, kind: 'network', msg: 'Network error' };

let sent: string[];
/**
 * Answers for the coming commands, pushed before the press that should receive them. With nothing
 * pushed a command is accepted, as the tests that expect "success" show.
 */
let answers: Answer[];
let alerts: AlertInfo[];
let reports: RecordedRoad['reports'];
let subscription: { remove(): void };

beforeEach(async () => {
  jest.useFakeTimers();
  resetAppState();
  await I18nService.setUserLanguage('en');
  alerts = [];
  // The parentheses are required, since a statement that starts with a brace would be read as a
  // block. The three arrays are shared with the recorder, so tests read and push to them directly.
  ({ sent, answers, reports } = recordRoad());
  // Only requests to show an alert are kept; an event that hides one is ignored and does not
  // disturb the expected lists.
  subscription = AppEvents.addListener('alertVisibleChanged', (visible: unknown, info: unknown) => {
    if (visible === true) alerts.push(info as AlertInfo);
  });
});

afterEach(() => {
  // The listener writes to the module's current alerts array, so one left behind would record each
  // alert of the next test twice.
  subscription.remove();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Commands are compared as exact JSON text, so these constants fix the key order as well as the
 * values.
 */
const STAND = '{"cmd_type":"standup"}';
const LOCK = '{"cmd_type":"boot_control","status":"on"}';
const CLOSE = '{"cmd_type":"boot_control","status":"off"}';
const GET_ON = '{"cmd_type":"car_control","status":"on"}';
const GET_OFF = '{"cmd_type":"car_control","status":"off"}';
const STOP = '{"cmd_type":"stop"}';

/**
 * The alert for a press on another tile during a get-on. The get-off test reuses it with the
 * message and the two flags exchanged.
 */
const CART_IN: AlertInfo = {
  message: 'The robot is in the process of getting in, continue the operation?',
  cancelText: 'Cancel',
  sureText: 'Continue',
  sureColor: '#FFF',
  isGettingInCaring: true,
  isGettingOutCaring: false,
};
const CHARGING: AlertInfo = { message: 'The robot is charging, please wait for it to finish before operating.', sureText: 'Ok' };

/**
 * Mounts the panel for an idle, standing robot that is off its cart and not charging. The
 * overrides are spread last and win, so a test names only what differs; an explicit undefined
 * removes a default, as the test without a damping alert does.
 */
function mount(overrides: Partial<FeatureActionProps> = {}) {
  const damping = jest.fn();
  const flagReports: CartFlags[] = [];
  let props: FeatureActionProps = {
    page: 'performance_page',
    currentStatus: 'idle',
    standUpStatus: true,
    isOnCar: false,
    chargingStatus: false,
    homePageData: I18nService.t('homePageData') as unknown as Record<string, string>,
    showDampingModeAlert: damping,
    // Every report is kept in order, including the one with both flags false that comes on
    // mounting.
    onGettingInOrOutCaringChange: (flags) => void flagReports.push(flags),
    ...overrides,
  };
  const view = render(<ActionComponent {...props} />);
  return {
    damping,
    flagReports,
    // Merges into the kept properties, so earlier overrides survive. Rerendering keeps the same
    // component and model, and with them running marks and flags, as a host's new report would.
    update(more: Partial<FeatureActionProps>) {
      props = { ...props, ...more };
      view.rerender(<ActionComponent {...props} />);
    },
    unmount: () => view.unmount(),
  };
}

type Tile = 'stand' | 'legs' | 'cart';

/** Presses and lets the recorded answer arrive. */
async function press(tile: Tile): Promise<void> {
  fireEvent.press(screen.getByTestId(`feature-action-${tile}`));
  // The recorded answer arrives through promises and not through a timer, so an empty async act
  // lets it land without moving the fake clock. Time limits can therefore be measured exactly from
  // the press.
  await act(async () => undefined);
}

/**
 * Moving the clock inside act makes React render what the fired timers changed before the next
 * label is read.
 */
async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

const label = (tile: Tile): string => String(screen.getByTestId(`feature-action-${tile}-label`).props.children);
/**
 * Grey is read from the accessibility state because the tile is never really disabled: a press on
 * a grey tile still reaches the model, which may ask for the damping alert.
 */
const greyed = (tile: Tile): boolean => screen.getByTestId(`feature-action-${tile}`).props.accessibilityState.disabled === true;
/**
 * The expected analytics entry. The action name is a fixed Chinese text even though the tests run
 * in English, and the result is "success" or "fail".
 */
const feature = (action: string, result: string) => ['click_feature_action_control', 'performance_page.ctrl', { action_name: action, result }];

describe('the tiles by the robot’s state', () => {
  interface Road {
    state: Partial<FeatureActionProps>;
    tile: Tile;
    sent: string[];
    alerts: AlertInfo[];
    damping: number;
  }
  // The rows show which condition wins. Offline silences a tile even when the robot is lying, so
  // no damping alert comes. Lying sends legs and cart to the damping alert. Charging stops only
  // the stand tile, standing or not, while the legs still lock. An empty text as the charging flag
  // counts as not charging.
  const roads: [string, Road][] = [
    ['offline stand', { state: { currentStatus: 'offline', standUpStatus: false }, tile: 'stand', sent: [], alerts: [], damping: 0 }],
    ['offline legs', { state: { currentStatus: 'offline' }, tile: 'legs', sent: [], alerts: [], damping: 0 }],
    ['offline cart', { state: { currentStatus: 'offline', standUpStatus: false }, tile: 'cart', sent: [], alerts: [], damping: 0 }],
    ['lying stand', { state: { standUpStatus: false }, tile: 'stand', sent: [STAND], alerts: [], damping: 0 }],
    ['lying legs', { state: { standUpStatus: false }, tile: 'legs', sent: [], alerts: [], damping: 1 }],
    ['lying cart', { state: { standUpStatus: false }, tile: 'cart', sent: [], alerts: [], damping: 1 }],
    ['standing stand', { state: {}, tile: 'stand', sent: [], alerts: [], damping: 0 }],
    ['standing legs', { state: {}, tile: 'legs', sent: [LOCK], alerts: [], damping: 0 }],
    ['standing cart', { state: {}, tile: 'cart', sent: [GET_ON], alerts: [], damping: 0 }],
    ['charging, lying, stand', { state: { standUpStatus: false, chargingStatus: true }, tile: 'stand', sent: [], alerts: [CHARGING], damping: 0 }],
    ['charging, standing, stand', { state: { chargingStatus: true }, tile: 'stand', sent: [], alerts: [CHARGING], damping: 0 }],
    ['charging, standing, legs', { state: { chargingStatus: true }, tile: 'legs', sent: [LOCK], alerts: [], damping: 0 }],
    ['charging flag as empty text, lying, stand', { state: { standUpStatus: false, chargingStatus: '' }, tile: 'stand', sent: [STAND], alerts: [], damping: 0 }],
  ];
  it.each(roads)('%s', async (_label, road) => {
    const host = mount(road.state);
    await press(road.tile);
    expect(sent).toEqual(road.sent);
    expect(alerts).toEqual(road.alerts);
    expect(host.damping).toHaveBeenCalledTimes(road.damping);
  });

  // The expected values are in the order stand, legs, cart. Lying leaves stand as the one active
  // tile, because standing up is what frees the other two.
  it.each([
    ['offline', { currentStatus: 'offline' }, [true, true, true]],
    ['lying', { standUpStatus: false }, [false, true, true]],
    ['standing', {}, [false, false, false]],
  ] as [string, Partial<FeatureActionProps>, boolean[]][])('greys the tiles %s', (_label, state, expected) => {
    mount(state);
    expect((['stand', 'legs', 'cart'] as Tile[]).map(greyed)).toEqual(expected);
  });

  // The damping callback is optional for a host, so a press that would ask for it must pass
  // without throwing and without falling through to a command.
  it('calls nothing for a host without a damping alert', async () => {
    mount({ standUpStatus: false, showDampingModeAlert: undefined });
    await press('legs');
    expect(sent).toEqual([]);
    expect(alerts).toEqual([]);
  });
});

describe('stand', () => {
  // The mark runs on its own clock, not on the robot's state. Presses do not move the fake time,
  // so 4999 ms leaves the mark up and 1 ms more, 5000 in all, ends it.
  it('shows "Standing Up..." for 5000 ms after an accepted command, refusing every tile meanwhile', async () => {
    const host = mount({ standUpStatus: false });
    await press('stand');
    expect(label('stand')).toBe('Standing Up...');
    expect(reports).toEqual([feature('站立', 'success')]);
    // The robot stands; the mark still runs its time.
    host.update({ standUpStatus: true });
    // The robot stands by now, so these two presses would send commands if the mark did not hold
    // them back. The list still holding only STAND proves that it does.
    await press('legs');
    await press('cart');
    await advance(4999);
    expect(label('stand')).toBe('Standing Up...');
    expect(sent).toEqual([STAND]);
    await advance(1);
    expect(label('stand')).toBe('Stand By');
    // The same press that was swallowed a moment ago now sends the lock, which shows that the end
    // of the mark frees the other tiles.
    await press('legs');
    expect(sent).toEqual([STAND, LOCK]);
  });

  it.each([
    ['a refusal', refused],
    ['a failed request', dropped],
  ])('drops %s: no mark and no event', async (_label, answer) => {
    // The answer is queued before the press, since the command takes it when it is sent.
    answers.push(answer);
    mount({ standUpStatus: false });
    await press('stand');
    expect(label('stand')).toBe('Stand By');
    // Stand reports accepted commands only. A refused lock or get-on, in contrast, is reported as
    // "fail".
    expect(reports).toEqual([]);
  });
});

describe('legs', () => {
  // Follows one full cycle: an accepted lock makes the close the next step, and an accepted close
  // brings the lock back. Each mark lasts 3000 ms, checked here at 2999 and one more.
  it('sends the lock first, shows "Lock Leg..." for 3000 ms, then offers the close', async () => {
    mount();
    await press('legs');
    expect(sent).toEqual([LOCK]);
    expect(reports).toEqual([feature('卡脚', 'success')]);
    expect(label('legs')).toBe('Lock Leg...');
    // These presses fall within the 3000 ms of the lock, so they are dropped without a command.
    await press('stand');
    await press('cart');
    await advance(2999);
    expect(sent).toEqual([LOCK]);
    await advance(1);
    expect(label('legs')).toBe('Close Leg');
    await press('legs');
    expect(sent).toEqual([LOCK, CLOSE]);
    expect(label('legs')).toBe('Close Leg...');
    expect(reports[1]).toEqual(feature('收脚', 'success'));
    await advance(3000);
    expect(label('legs')).toBe('Lock Leg');
  });

  it('keeps "Lock Leg" and reports "fail" after a refused lock', async () => {
    answers.push(refused);
    mount();
    await press('legs');
    expect(label('legs')).toBe('Lock Leg');
    expect(reports).toEqual([feature('卡脚', 'fail')]);
    // Only one refusal was queued, so this press is accepted. It still sends the lock and not the
    // close, because a refused lock leaves the next step as it was.
    await press('legs');
    expect(sent).toEqual([LOCK, LOCK]);
  });

  it('reports nothing for a failed request', async () => {
    answers.push(dropped);
    mount();
    await press('legs');
    expect(reports).toEqual([]);
    expect(label('legs')).toBe('Lock Leg');
  });

  // The next leg step lives in the model that each mount creates and is not stored anywhere else.
  // The second mount therefore sends a lock although the first had reached "Close Leg".
  it('starts at the lock on every mount', async () => {
    const first = mount();
    await press('legs');
    await advance(3000);
    expect(label('legs')).toBe('Close Leg');
    first.unmount();
    mount({ isOnCar: true });
    await press('legs');
    expect(sent).toEqual([LOCK, LOCK]);
  });

  // An accepted lock must set the next step to the close rather than flip it. With a flip, two
  // accepted locks would lead back to "Lock Leg".
  it('offers the close after two quick locks that were both accepted', async () => {
    mount();
    // Both presses leave before the first answer: the mark is set only on an answer.
    fireEvent.press(screen.getByTestId('feature-action-legs'));
    fireEvent.press(screen.getByTestId('feature-action-legs'));
    await act(async () => undefined);
    expect(sent).toEqual([LOCK, LOCK]);
    await advance(3000);
    expect(label('legs')).toBe('Close Leg');
  });
});

describe('cart', () => {
  // The get-on has a limit of 300000 ms for a robot that stays silent. The label holds at 299999
  // and falls back one millisecond later.
  it('shows "Get On Up..." for 300000 ms when the robot never reports, refusing cart presses silently', async () => {
    const host = mount();
    await press('cart');
    expect(sent).toEqual([GET_ON]);
    expect(reports).toEqual([feature('上车', 'success')]);
    expect(label('cart')).toBe('Get On Up...');
    await press('cart');
    await press('stand');
    await press('legs');
    expect(sent).toEqual([GET_ON]);
    // Three presses give two alerts: the cart tile ignores its own press, while stand and legs
    // each ask the host to confirm.
    expect(alerts).toEqual([CART_IN, CART_IN]);
    await advance(299999);
    expect(label('cart')).toBe('Get On Up...');
    await advance(1);
    expect(label('cart')).toBe('Get On');
    // Three reports in all: the resting state on mounting, the start of the get-on, and its end by
    // the time limit. Refused presses add none.
    expect(host.flagReports).toEqual([
      { isGettingInCaring: false, isGettingOutCaring: false },
      { isGettingInCaring: true, isGettingOutCaring: false },
      { isGettingInCaring: false, isGettingOutCaring: false },
    ]);
  });

  it('reads the live cart field, not the property, and shows "Get Off Up..." until isOnCar changes', async () => {
    // The live record says on the cart while the property says off. The get-off command that
    // follows shows which of the two the press obeys.
    activeRobot.update({ isOnCar: true });
    const host = mount({ isOnCar: false });
    await press('cart');
    expect(sent).toEqual([GET_OFF]);
    expect(reports).toEqual([feature('下车', 'success')]);
    expect(label('cart')).toBe('Get Off Up...');
    await press('legs');
    expect(alerts).toEqual([{ ...CART_IN, message: 'The robot is in the process of getting out, continue the operation?', isGettingInCaring: false, isGettingOutCaring: true }]);
    // Twice the get-on limit passes and the get-off still shows, so that limit does not apply in
    // this direction.
    await advance(600000);
    expect(label('cart')).toBe('Get Off Up...');
    // The change of the property ends the flag, not the value it takes: going from false to true
    // closes even a get-off. The label then follows the new value and offers "Get Off".
    host.update({ isOnCar: true });
    expect(label('cart')).toBe('Get Off');
    expect(host.flagReports.at(-1)).toEqual({ isGettingInCaring: false, isGettingOutCaring: false });
  });

  // The cart flag is raised before the command leaves, and a refusal does not lower it. This
  // differs from the legs, where a mark appears only after an accepted answer.
  it('keeps the flag after a refused get-on, reporting "fail"', async () => {
    answers.push(refused);
    mount();
    await press('cart');
    expect(reports).toEqual([feature('上车', 'fail')]);
    expect(label('cart')).toBe('Get On Up...');
  });

  it('ends a get-on on exitInOrOutCaring with a stop, and hears it no more after unmount', async () => {
    const host = mount();
    await press('cart');
    await act(async () => {
      AppEvents.emit('exitInOrOutCaring');
    });
    expect(sent).toEqual([GET_ON, STOP]);
    expect(label('cart')).toBe('Get On');
    expect(host.flagReports.at(-1)).toEqual({ isGettingInCaring: false, isGettingOutCaring: false });
    host.unmount();
    // Nothing is mounted any more, so no act is needed. A listener that outlived the panel would
    // send a second stop here.
    AppEvents.emit('exitInOrOutCaring');
    expect(sent).toEqual([GET_ON, STOP]);
  });

  // The second get-on starts at 200000 ms. At 400000 it still shows, although a timer left from
  // the first would have ended it at 300000. It ends at 500000, which is 200000 plus the limit of
  // 300000.
  it('restarts the one time limit on a second get-on', async () => {
    mount();
    await press('cart');
    await act(async () => {
      AppEvents.emit('exitInOrOutCaring');
    });
    await advance(200000);
    await press('cart');
    await advance(200000);
    expect(label('cart')).toBe('Get On Up...');
    await advance(100000);
    expect(label('cart')).toBe('Get On');
  });
});
