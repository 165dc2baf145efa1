// The business card's rules with fake timers and a recorded command road; the same card
// against the local cloud is VantuBRobotView.wire.test.tsx.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { activeRobot } from '../../core/activeRobot/activeRobot';
import * as analytics from '../../core/analytics/vantuAnalytics';
import type { EndpointResult } from '../../core/http/endpoint';
import { AppEvents } from '../../core/state/appEvents';
import { resetAppState } from '../../core/state/appReset';
import * as road from '../../device/api/sendCommand';
import { I18nService } from '../../locale/I18nService';
import type { AlertInfo } from '../../device/model/alertInfo';
import { VantuBRobotView, type VantuBRobotViewProps } from './VantuBRobotView';

/**
 * Commands in these tests carry no data back, so what matters is ok and, on failure, its kind.
 */
type Answer = EndpointResult<null>;
/**
 * Also the answer for each command that has none queued, so a test lists its answers only up to
 * the last refusal it needs.
 */
const accepted: Answer = { ok: true, data: null, answer: { code: 200, msg: 'ok', data: null } };
const refused: Answer = { ok: false, kind: 'refused', msg: 'no', answer: { code: 409, msg: 'no', data: null } };

/**
 * Commands in the order they went out, each written as type and status. A blocked press leaves no
 * entry, which is how the tests prove that nothing was sent.
 */
let sent: string[];
/**
 * A queue, taken from the front by each command sent; a blocked press uses up no answer.
 */
let answers: Answer[];
let alerts: AlertInfo[];
/**
 * Each entry is the event, its page position and its fields, in that order.
 */
let reports: [string, string, Record<string, unknown>][];
let subscription: { remove(): void };

// The fake clock is installed before a card is rendered, so the card's timers run on it. The
// language is also set before rendering, since the strip keeps the labels it was created with and
// the tests expect the English ones.
beforeEach(async () => {
  jest.useFakeTimers();
  resetAppState();
  await I18nService.setUserLanguage('en');
  sent = [];
  answers = [];
  alerts = [];
  reports = [];
  // Stands in for the road to the robot. It records the command before it answers, so refused
  // commands appear in sent as well. A command given as a string is kept as it is.
  jest.spyOn(road, 'sendCommand').mockImplementation(async (command) => {
    // A command without a status keeps the colon: a stand becomes 'standup:', a leg lock
    // 'boot_control:on'.
    sent.push(typeof command === 'string' ? command : `${String((command.params as { cmd_type: string }).cmd_type)}:${String((command.params as { status?: string }).status ?? '')}`);
    return answers.shift() ?? accepted;
  });
  jest.spyOn(analytics, 'reportVantu').mockImplementation((event, spm, fields) => void reports.push([event, spm, fields ?? {}]));
  // The card raises its alerts through this event, so no alert component needs to be rendered.
  // Events that hide an alert are not recorded.
  subscription = AppEvents.addListener('alertVisibleChanged', (visible: unknown, info: unknown) => {
    if (visible === true) alerts.push(info as AlertInfo);
  });
});

// Without the removal the listener would live on and write the alerts of later tests a second
// time.
afterEach(() => {
  subscription.remove();
  jest.useRealTimers();
});

/**
 * A function, because the texts must be read after beforeEach has set the language and not when
 * the module loads.
 */
const TEXT = () => I18nService.t('homePageData') as unknown as Record<string, string>;

/**
 * The defaults describe a robot that may do everything: online, standing, not charging and off its
 * cart. A test then overrides just the value whose rule it checks.
 */
function renderCard(overrides: Partial<VantuBRobotViewProps> = {}) {
  const navigation = { navigate: jest.fn() };
  let props: VantuBRobotViewProps = {
    navigation: navigation as unknown as VantuBRobotViewProps['navigation'],
    homePageData: TEXT(),
    currentStatus: 'idle',
    currentStatusName: 'Idle',
    battery: 80,
    chargingStatus: false,
    cellularSwitch: false,
    standUpStatus: true,
    isOnCar: false,
    ...overrides,
  };
  const view = render(<VantuBRobotView {...props} />);
  return {
    navigation,
    // Merges into the props of the last render, so earlier changes stay in force from one update
    // to the next.
    update(more: Partial<VantuBRobotViewProps>) {
      props = { ...props, ...more };
      view.rerender(<VantuBRobotView {...props} />);
    },
  };
}

/** Presses and lets the answer of the recorded road arrive. */
async function press(testID: string): Promise<void> {
  fireEvent.press(screen.getByTestId(testID));
  // The empty async act lets pending promises finish without moving the fake clock, so the times
  // given to advance count from the press itself.
  await act(async () => undefined);
}

/**
 * Runs the clock inside act, so that state set by a timer is on screen before the next check.
 */
async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Queries anew on each call, since a label read before an update may belong to a control that has
 * since been replaced.
 */
const label = (testID: string) => screen.getByTestId(`${testID}-label`);

describe('the feature controls', () => {
  // The last step is both offline and not standing: offline wins and keeps the round controls.
  it('shows two wide buttons online and not standing, four round controls standing or offline', () => {
    const card = renderCard({ standUpStatus: false });
    expect(screen.getByTestId('vantu-b-wide-controls')).toBeTruthy();
    card.update({ standUpStatus: true });
    expect(screen.getByTestId('vantu-b-round-controls')).toBeTruthy();
    card.update({ standUpStatus: false, currentStatus: 'offline' });
    expect(screen.getByTestId('vantu-b-round-controls')).toBeTruthy();
  });

  it('does nothing offline, whatever is pressed', async () => {
    // Charging and not standing are set as well, so a rule tested ahead of offline would show up
    // as an alert or a command.
    renderCard({ currentStatus: 'offline', chargingStatus: true, standUpStatus: false });
    for (const id of ['vantu-b-stand', 'vantu-b-leg', 'vantu-b-cart', 'vantu-b-remote']) await press(id);
    expect(sent).toEqual([]);
    expect(alerts).toEqual([]);
    expect(StyleSheet.flatten(label('vantu-b-leg').props.style).color).toBe('#B0B7C3');
  });

  it('marks a stand for 5000 ms after an accepted command and changes nothing after a refusal', async () => {
    // One refusal is queued: the first stand is refused and the second falls back to accepted.
    answers = [refused];
    const card = renderCard({ standUpStatus: false });
    await press('vantu-b-stand');
    // After the refusal the label is unchanged and the control is free at once, as the second
    // press shows by being sent.
    expect(label('vantu-b-stand')).toHaveTextContent('Stand By');
    await press('vantu-b-stand');
    expect(sent).toEqual(['standup:', 'standup:']);
    expect(label('vantu-b-stand')).toHaveTextContent('Standing Up...');
    expect(screen.getByTestId('vantu-b-stand-spinner')).toBeTruthy();
    // Busy: no other press goes out.
    card.update({ standUpStatus: true });
    await press('vantu-b-leg');
    expect(sent).toHaveLength(2);
    // 4999 + 1 reaches the 5000 ms exactly. The robot already counts as standing since the update
    // above, which does not end the mark early.
    await advance(4999);
    expect(label('vantu-b-stand')).toHaveTextContent('Standing Up...');
    await advance(1);
    expect(label('vantu-b-stand')).toHaveTextContent('Stand By');
    // One report for two commands: a refused stand is not reported, unlike a refused leg command.
    // The action name is Chinese although the card is shown in English.
    expect(reports).toEqual([['click_feature_action_control', 'home_page.ctrl', { action_name: '站立', result: 'success' }]]);
  });

  it('shows the charging notice on stand before any other rule but offline, and nothing else when standing', async () => {
    const card = renderCard({ chargingStatus: true, standUpStatus: true });
    // Charging does not hold back the cart: this press sends the command and starts a move. The
    // stand after it still gets the charging notice, so that rule comes before the cart question.
    await press('vantu-b-cart');
    await press('vantu-b-stand');
    expect(alerts).toEqual([{ message: 'The robot is charging, please wait for it to finish before operating.', sureText: 'Ok' }]);
    // With charging gone, the same press reaches the next rule and asks about the move still under
    // way.
    card.update({ chargingStatus: false });
    await press('vantu-b-stand');
    // Standing: a stand sends nothing; during the cart move it asks the cart question.
    expect(sent).toEqual(['car_control:on']);
    expect(alerts[1]).toEqual(expect.objectContaining({ isGettingInCaring: true, isGettingOutCaring: false }));
  });

  it('flips the leg toggle only on 200 and marks it busy for 3000 ms', async () => {
    // Three answers for five presses: the two made while the leg is busy are not sent and take
    // nothing from the queue.
    answers = [refused, accepted, accepted];
    renderCard();
    await press('vantu-b-leg');
    // A refusal keeps the label and the image, and the next press sends 'on' again.
    expect(label('vantu-b-leg')).toHaveTextContent('Lock Leg');
    expect(screen.getByTestId('vantu-b-leg-image').props.source).toBe(require('../../image/home/foot_lock_icon.png'));
    await press('vantu-b-leg');
    expect(label('vantu-b-leg')).toHaveTextContent('Lock Leg...');
    await press('vantu-b-leg');
    // Nothing has run out yet at 2999 ms, so this press must still be blocked; the remaining
    // millisecond then ends the mark.
    await advance(2999);
    await press('vantu-b-leg');
    expect(sent).toEqual(['boot_control:on', 'boot_control:on']);
    await advance(1);
    expect(label('vantu-b-leg')).toHaveTextContent('Close Leg');
    expect(screen.getByTestId('vantu-b-leg-image').props.source).toBe(require('../../image/home/close_foot_icon.png'));
    // The toggle has flipped, so the same button now sends 'off'. While busy, the label names the
    // action under way and not the one that comes next.
    await press('vantu-b-leg');
    expect(label('vantu-b-leg')).toHaveTextContent('Close Leg...');
    expect(sent).toEqual(['boot_control:on', 'boot_control:on', 'boot_control:off']);
    // Blocked presses leave no report, while the refused command is reported as a failure.
    expect(reports.map(([, , fields]) => fields)).toEqual([
      { action_name: '卡脚', result: 'fail' },
      { action_name: '卡脚', result: 'success' },
      { action_name: '收脚', result: 'success' },
    ]);
  });
});

describe('the cart control', () => {
  it('keeps the get-in mark until the timer, then lets presses through again', async () => {
    renderCard();
    await press('vantu-b-cart');
    expect(label('vantu-b-cart')).toHaveTextContent('Get On Up...');
    // A second cart press is refused without a word; a leg press asks the question.
    await press('vantu-b-cart');
    expect(alerts).toEqual([]);
    await press('vantu-b-leg');
    expect(alerts).toEqual([
      {
        message: 'The robot is in the process of getting in, continue the operation?',
        cancelText: 'Cancel',
        sureText: 'Continue',
        sureColor: '#FFF',
        isGettingInCaring: true,
        isGettingOutCaring: false,
      },
    ]);
    // 299999 + 1 = 300000 ms, so the mark lasts five minutes unless something ends it sooner.
    await advance(299999);
    expect(label('vantu-b-cart')).toHaveTextContent('Get On Up...');
    await advance(1);
    expect(label('vantu-b-cart')).toHaveTextContent('Get On');
    // Neither the second cart press nor the leg press that raised the question sent a command.
    expect(sent).toEqual(['car_control:on']);
  });

  it('gets off when the global record says the robot is on its cart, and clears on a change of isOnCar', async () => {
    // Set before rendering, and together with the prop below, so the card starts with both sources
    // saying that the robot is on its cart.
    activeRobot.update({ isOnCar: true });
    const card = renderCard({ isOnCar: true });
    expect(label('vantu-b-cart')).toHaveTextContent('Get Off');
    await press('vantu-b-cart');
    expect(label('vantu-b-cart')).toHaveTextContent('Get Off Up...');
    // An action from the strip is also held back during the move and raises the question, here
    // with the text for getting out.
    await press('vantu-b-action-salute');
    expect(alerts[0]).toEqual(expect.objectContaining({ message: 'The robot is in the process of getting out, continue the operation?', isGettingOutCaring: true }));
    // This changes the prop and leaves the global record alone; the label follows the prop and the
    // mark goes without any time passing.
    card.update({ isOnCar: false });
    expect(label('vantu-b-cart')).toHaveTextContent('Get On');
    expect(sent).toEqual(['car_control:off']);
    expect(reports.map(([, , fields]) => fields)).toEqual([{ action_name: '下车', result: 'success' }]);
  });

  it('clears a refused move at once and ends an accepted one on exitInOrOutCaring with a stop', async () => {
    // Applies to the first cart press alone; the second press and the stop are accepted.
    answers = [refused];
    renderCard();
    await press('vantu-b-cart');
    expect(label('vantu-b-cart')).toHaveTextContent('Get On');
    await press('vantu-b-cart');
    expect(label('vantu-b-cart')).toHaveTextContent('Get On Up...');
    // Sent when the user chooses to give up the move. The card has to clear its mark and also stop
    // the robot.
    act(() => AppEvents.emit('exitInOrOutCaring'));
    // Lets the promise of the stop command settle before the checks.
    await act(async () => undefined);
    expect(label('vantu-b-cart')).toHaveTextContent('Get On');
    expect(sent).toEqual(['car_control:on', 'car_control:on', 'stop:']);
    // The old get-in timer is gone with the mark.
    await press('vantu-b-cart');
    await advance(299999);
    expect(label('vantu-b-cart')).toHaveTextContent('Get On Up...');
  });
});

describe('the performance strip', () => {
  it('runs one action at a time, released 2000 ms after the press whatever the answer', async () => {
    // The refused salute still blocks the strip for its full time, which shows that the release
    // depends on the clock and not on the answer.
    answers = [refused];
    renderCard();
    await press('vantu-b-action-salute');
    await press('vantu-b-action-cheer');
    await advance(1999);
    // At 1999 ms the second cheer is dropped as the first was. Dropped presses are not kept for
    // later: cheer runs after a new press at 2000 ms.
    await press('vantu-b-action-cheer');
    expect(sent).toEqual(['vantu_salute:on']);
    await advance(1);
    await press('vantu-b-action-cheer');
    expect(sent).toEqual(['vantu_salute:on', 'vantu_cheer:on']);
    // The two dropped presses are missing here too, and the names are the labels shown on the
    // strip.
    expect(reports).toEqual([
      ['click_performance_action_control', 'performance_page.ctrl', { action_name: 'Salute', result: 'fail' }],
      ['click_performance_action_control', 'performance_page.ctrl', { action_name: 'Cheer', result: 'success' }],
    ]);
  });

  it('does nothing for a robot that does not stand, online or offline, with the inactive images', async () => {
    // Online but not standing comes first, so that standing is tested as a rule of its own before
    // offline is added.
    const card = renderCard({ standUpStatus: false });
    await press('vantu-b-action-happy');
    expect(screen.getByTestId('vantu-b-action-happy-image').props.source).toBe(require('../../image/home/happy_inactive_b_icon.png'));
    card.update({ currentStatus: 'offline' });
    await press('vantu-b-action-happy');
    expect(sent).toEqual([]);
    // Needs both conditions back. The active image then shows without an action being under way.
    card.update({ currentStatus: 'idle', standUpStatus: true });
    expect(screen.getByTestId('vantu-b-action-happy-image').props.source).toBe(require('../../image/home/happy_b_icon.png'));
  });

  it('fades Sway on the cart and takes no press on it; the other six still run', async () => {
    renderCard({ isOnCar: true });
    // The style is flattened because the opacity may come from any entry of a style array.
    expect(StyleSheet.flatten(screen.getByTestId('vantu-b-action-sway').props.style).opacity).toBe(0.3);
    await press('vantu-b-action-sway');
    expect(sent).toEqual([]);
    await press('vantu-b-action-akimbo');
    expect(sent).toEqual(['vantu_hands_on_hips:on']);
  });

  it('keeps the labels of the language the card was created in', async () => {
    renderCard();
    // The card is already on screen when the language changes, and the report below must still
    // carry the English label.
    await act(() => I18nService.setUserLanguage('zh'));
    await press('vantu-b-action-snicker');
    expect(reports[0]![2]).toEqual({ action_name: 'Snicker', result: 'success' });
  });

  it('shows the edge fades as the strip is measured and scrolled', async () => {
    renderCard();
    const strip = screen.getByTestId('vantu-b-strip');
    expect(screen.getByTestId('vantu-b-fade-right')).toBeTruthy();
    // Before anything is measured the right fade is shown; 100 ms later, still without
    // measurements, it is gone.
    await advance(100);
    expect(screen.queryByTestId('vantu-b-fade-right')).toBeNull();
    // The handlers are called directly because the test renderer does no layout. A view of 300
    // with content of 476 leaves 476 - 300 = 176 to scroll.
    act(() => strip.props.onLayout({ nativeEvent: { layout: { width: 300, height: 80, x: 0, y: 0 } } }));
    act(() => strip.props.onContentSizeChange(476, 80));
    // 49 + 1 shows that new measurements take effect after 50 ms, not at once.
    await advance(49);
    expect(screen.queryByTestId('vantu-b-fade-right')).toBeNull();
    await advance(1);
    expect(screen.getByTestId('vantu-b-fade-right')).toBeTruthy();
    expect(screen.queryByTestId('vantu-b-fade-left')).toBeNull();
    // The event carries the offset, the visible size and the content size, the three values that
    // tell how far each end is. No clock step follows, so scrolling must change the fades
    // immediately.
    const scroll = (x: number) =>
      act(() => strip.props.onScroll({ nativeEvent: { contentOffset: { x, y: 0 }, layoutMeasurement: { width: 300, height: 80 }, contentSize: { width: 476, height: 80 } } }));
    // The far end: 176 + 300 = 476, so nothing is left on the right and the left side has hidden
    // content.
    scroll(176);
    expect(screen.getByTestId('vantu-b-fade-left')).toBeTruthy();
    expect(screen.queryByTestId('vantu-b-fade-right')).toBeNull();
    scroll(0);
    expect(screen.queryByTestId('vantu-b-fade-left')).toBeNull();
    expect(screen.getByTestId('vantu-b-fade-right')).toBeTruthy();
  });
});
