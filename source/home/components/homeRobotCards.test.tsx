// The consumer and edition-3 home cards and the status row all three cards share.
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, processColor, StyleSheet } from 'react-native';
import { AppEvents } from '../../core/state/appEvents';
import { captureFeedback, type Capture } from '../../device/testing';
import { I18nService } from '../../locale/I18nService';
import type { AlertInfo, CartMarks } from '../../device/model/alertInfo';
import { TukoRobotView } from './TukoRobotView';
import { VantuBRobotView } from './VantuBRobotView';
import { VantuRobotView, type ActionRowProps, type VantuRobotViewProps } from './VantuRobotView';

/**
 * A function and not a constant, because the texts must be looked up after beforeEach has set the
 * language; a value read while the module loads would come before that.
 */
const TEXT = () => I18nService.t('homePageData') as unknown as Record<string, string>;
/**
 * Flattens first, since a style prop may be an array or nested; later entries win, as they do on
 * screen. It throws when the element is absent, so absence has to be checked with queryByTestId
 * instead.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style) as Record<string, unknown>;

/**
 * Started anew before each case and stopped after it, so a toast raised in one case is not counted
 * in another.
 */
let capture: Capture;
beforeEach(async () => {
  await I18nService.setUserLanguage('en');
  capture = captureFeedback();
});
afterEach(() => capture.stop());

/**
 * The props the three cards have in common. Each factory in the table below spreads them last, so
 * a case can override the defaults given there.
 */
type StatusProps = { currentStatus?: string; battery?: number; chargingStatus?: unknown; cellularSwitch?: boolean; showOfflineModalHandler?: () => void };

// The status row is the same on the three cards.
const cards: [string, (props: StatusProps) => React.JSX.Element][] = [
  ['the consumer card', (props) => <VantuRobotView navigation={{ replace: jest.fn() }} homePageData={TEXT()} currentStatusName="Idle" {...props} />],
  ['the edition-3 card', (props) => <TukoRobotView homePageData={TEXT()} currentStatusName="Idle" {...props} />],
  ['the business card', (props) => <VantuBRobotView navigation={{ navigate: jest.fn() } as never} homePageData={TEXT()} currentStatusName="Idle" {...props} />],
];

// Runs the whole block once per card: three battery rows and two further cases make five, so
// fifteen in all. A change to the status row of just one card fails under that card's name.
describe.each(cards)('the status row of %s', (_name, card) => {
  // The rows sit on the edges: 20 is still red, 21 is the first green, and 0 has no fill at all,
  // which a null colour stands for.
  it.each<[number, string | null, string]>([
    [20, '#ff0000', '20%'],
    [21, '#34B505', '21%'],
    [0, null, '--'],
  ])('battery %p: fill %p, text %p', (battery, colour, text) => {
    render(card({ currentStatus: 'idle', battery }));
    // At 0 the bar is expected to be missing, not just empty, so this branch must not go through
    // styleOf, which would throw on the missing element.
    if (colour === null) expect(screen.queryByTestId('card-battery-fill')).toBeNull();
    else expect(styleOf('card-battery-fill').backgroundColor).toBe(colour);
    expect(screen.getByTestId('card-battery-text')).toHaveTextContent(text);
  });

  it('shows the online row for an empty status, cellular only while the 4G is on, the charging mark while charging', () => {
    const view = render(card({ currentStatus: '', battery: 50 }));
    expect(screen.getByTestId('card-status-wifi')).toBeTruthy();
    expect(screen.queryByTestId('card-status-cellular')).toBeNull();
    expect(screen.queryByTestId('card-battery-charging')).toBeNull();
    // Re-renders the card that is already mounted, so this also shows that the marks follow
    // changed props and not only the first ones. Battery and status stay the same, which leaves
    // the two new props as the only cause.
    view.rerender(card({ currentStatus: '', battery: 50, cellularSwitch: true, chargingStatus: 1 }));
    expect(screen.getByTestId('card-status-cellular')).toBeTruthy();
    expect(screen.getByTestId('card-battery-charging')).toBeTruthy();
  });

  it('offline hides Wi-Fi, cellular and the gauge, names the status in red and asks the host on the question button', () => {
    const showOfflineModalHandler = jest.fn();
    // Battery 80 and cellular on would both show something on an online robot, so their absence
    // below can only come from the offline status.
    render(card({ currentStatus: 'offline', battery: 80, cellularSwitch: true, showOfflineModalHandler }));
    for (const id of ['card-status-wifi', 'card-status-cellular', 'card-battery-gauge']) expect(screen.queryByTestId(id)).toBeNull();
    expect(styleOf('card-status-name').color).toBe('#FF3B30');
    fireEvent.press(screen.getByTestId('card-offline-question'));
    expect(showOfflineModalHandler).toHaveBeenCalledTimes(1);
  });
});

describe('VantuRobotView', () => {
  // Payloads of the alerts asked for in the current case, in order. Events that hide an alert are
  // not recorded.
  let alerts: AlertInfo[];
  let subscription: { remove(): void };
  beforeEach(() => {
    alerts = [];
    // The listener writes to the shared variable, not to one fixed array. If it were not removed
    // after each case, an older listener would push into the current list as well and a single
    // alert would be counted twice.
    subscription = AppEvents.addListener('alertVisibleChanged', (visible: unknown, info: unknown) => {
      if (visible === true) alerts.push(info as AlertInfo);
    });
  });
  afterEach(() => subscription.remove());

  /** Stands for the feature-action row: a press reports the cart marks it names. */
  function FakeRow({ onGettingInOrOutCaringChange, page }: ActionRowProps): React.JSX.Element {
    // Returns the press handler instead of reporting at once, so that rendering the row reports
    // nothing and the marks reach the card only on a press.
    const report = (isGettingInCaring: boolean, isGettingOutCaring: boolean) => () => onGettingInOrOutCaringChange({ isGettingInCaring, isGettingOutCaring });
    return (
      <>
        <Pressable onPress={report(true, false)} testID={`${page}-row-getting-in`} />
        <Pressable onPress={report(false, true)} testID={`${page}-row-getting-out`} />
        <Pressable onPress={report(false, false)} testID={`${page}-row-idle`} />
      </>
    );
  }

  // Renders an idle, online card with the fake row unless a case overrides it, and returns the
  // navigation mock so the case can check where the press led.
  function renderCard(props: Partial<VantuRobotViewProps> = {}) {
    const navigation = { replace: jest.fn() };
    render(<VantuRobotView navigation={navigation} homePageData={TEXT()} currentStatus="idle" ActionRow={FakeRow} {...props} />);
    return navigation;
  }

  // The button is greyed but still takes presses: the press has to reach the handler for the toast
  // to appear. Comparing the full list of messages also proves that there was just one.
  it('greys Enter offline and toasts on its press without navigating', () => {
    const navigation = renderCard({ currentStatus: 'offline' });
    expect(styleOf('vantu-enter').backgroundColor).toBe('#C5C6C6');
    fireEvent.press(screen.getByTestId('vantu-enter'));
    expect(capture.toasts.map((toast) => toast.message)).toEqual(['The robot is offline, please connect first to operate it']);
    expect(navigation.replace).not.toHaveBeenCalled();
  });

  // The counterpart of the offline case: same button, active colour, and the route is replaced
  // instead of pushed, with the option that turns the animation off.
  it('replaces the main page with the performance main page, without animation', () => {
    const navigation = renderCard();
    expect(styleOf('vantu-enter').backgroundColor).toBe('#00C1D7');
    fireEvent.press(screen.getByTestId('vantu-enter'));
    expect(navigation.replace).toHaveBeenCalledWith('PerformanceMainPage', { noAnimation: true });
  });

  // Each row names the button of the fake row to press, the marks it reports and the question
  // expected. The page prefix in the test ID also checks that the card passes home_page to its
  // action row.
  it.each<[string, CartMarks, string]>([
    ['getting-in', { isGettingInCaring: true, isGettingOutCaring: false }, 'The robot is in the process of getting in, continue the operation?'],
    ['getting-out', { isGettingInCaring: false, isGettingOutCaring: true }, 'The robot is in the process of getting out, continue the operation?'],
  ])('asks the cart question while the home_page action row reports %s, and navigates once the move is over', (state, marks, message) => {
    const navigation = renderCard();
    fireEvent.press(screen.getByTestId(`home_page-row-${state}`));
    fireEvent.press(screen.getByTestId('vantu-enter'));
    // One alert exactly, and it carries the two marks next to the texts, so whoever shows it can
    // tell which move is under way.
    expect(alerts).toEqual([{ message, cancelText: 'Cancel', sureText: 'Continue', sureColor: '#FFF', ...marks }]);
    expect(navigation.replace).not.toHaveBeenCalled();
    // Reporting both marks as false must clear what the card remembered. The next press then
    // navigates, and a total of one call confirms that the earlier, questioned press did not.
    fireEvent.press(screen.getByTestId('home_page-row-idle'));
    fireEvent.press(screen.getByTestId('vantu-enter'));
    expect(navigation.replace).toHaveBeenCalledTimes(1);
  });
});

describe('TukoRobotView', () => {
  // Makes new mocks on each call, so call counts do not carry over from one case to the next.
  const handlers = () => ({ remoteControlHandler: jest.fn(), mapNavigationHandler: jest.fn(), audioPlayHandler: jest.fn(), searchDeviceHandler: jest.fn() });

  // Uses offline deliberately: the Enter button of the other card is blocked in that state,
  // whereas these tiles still pass the press on and leave the decision to the handler.
  it('calls each tile’s own handler, whatever the robot’s state', () => {
    const on = handlers();
    render(<TukoRobotView homePageData={TEXT()} currentStatus="offline" {...on} />);
    fireEvent.press(screen.getByTestId('tuko-tile-remote-control'));
    fireEvent.press(screen.getByTestId('tuko-tile-map-navigation'));
    fireEvent.press(screen.getByTestId('tuko-tile-audio-play'));
    fireEvent.press(screen.getByTestId('tuko-tile-search-device'));
    for (const handler of Object.values(on)) expect(handler).toHaveBeenCalledTimes(1);
  });

  it('ignores a press on a tile without its handler', () => {
    // Takes one handler out of the set before spreading the rest, so the map tile is rendered
    // without it. The mock is kept only to assert on; the other three are checked too, so the
    // press must not fall through to another tile's handler.
    const { mapNavigationHandler, ...rest } = handlers();
    render(<TukoRobotView homePageData={TEXT()} currentStatus="idle" {...rest} />);
    expect(() => fireEvent.press(screen.getByTestId('tuko-tile-map-navigation'))).not.toThrow();
    expect(mapNavigationHandler).not.toHaveBeenCalled();
    for (const handler of Object.values(rest)) expect(handler).not.toHaveBeenCalled();
  });

  it('draws the tiles of the table: labels, the audio tile’s second line and the gradients', () => {
    render(<TukoRobotView homePageData={TEXT()} currentStatus="idle" />);
    expect(screen.getByTestId('tuko-tile-remote-control')).toHaveTextContent('Remote Control');
    expect(screen.getByTestId('tuko-tile-audio-play-second')).toHaveTextContent('Bluetooth Not Connected');
    // The second line belongs to the audio tile; a tile without one renders no element for it, not
    // an empty text.
    expect(screen.queryByTestId('tuko-tile-search-device-second')).toBeNull();
    // The rendered gradient carries its colours in processed form, so the expected hex values go
    // through processColor before they can be compared.
    expect(screen.getByTestId('tuko-tile-search-device-gradient').props.colors).toEqual(['#2ED6E0', '#09959D'].map((colour) => processColor(colour)));
    expect(styleOf('tuko-tile-map-navigation-gradient')).toEqual(expect.objectContaining({ aspectRatio: 1.8, borderRadius: 16 }));
  });
});
