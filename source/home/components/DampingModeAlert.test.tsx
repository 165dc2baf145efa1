/*
 * Tests the alert card in two steps: first drawn directly with props, then driven through its
 * host, as `raiseAlert` fills it. In the second part an alert is raised, the hook turns it into
 * props for the card, and a press or the back action hides it again. A counter on the
 * `exitInOrOutCaring` event tells the cart questions, whose confirmation raises it, from the plain
 * notices, which just close.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';
import { AppEvents } from '../../core/state/appEvents';
import { I18nService } from '../../locale/I18nService';
import { cartQuestionInfo, chargingNoticeInfo, dampingNoticeInfo, type AlertInfo } from '../../device/model/alertInfo';
import { raiseAlert } from '../../device/state/raiseAlert';
import { useDampingAlertHost } from '../state/dampingAlertHost';
import { DampingModeAlert } from './DampingModeAlert';

/**
 * Window and screen are set alike. The dimensions are global, so the set-up returns to 390 before
 * each test.
 */
function setWindowWidth(width: number): void {
  const metrics = { width, height: 800, scale: 2, fontScale: 1 };
  Dimensions.set({ window: metrics, screen: metrics });
}

/**
 * A style prop may be a nested array; flattening gives the values that win in the end.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style) as Record<string, unknown>;

/**
 * Joins hook and card. The tests render it before raising an alert, so that a listener is in
 * place.
 */
function Host(): React.JSX.Element {
  const { alertProps } = useDampingAlertHost();
  return <DampingModeAlert {...alertProps} />;
}

beforeEach(async () => {
  await I18nService.setUserLanguage('en');
  setWindowWidth(390);
});

describe('DampingModeAlert', () => {
  const noop = () => undefined;

  it('draws one button without a cancel text, an empty title not at all and a missing colour as #232323', () => {
    render(<DampingModeAlert visible title="" message="Why" sureText="Ok" onSurePress={noop} onRequestClose={noop} />);
    expect(screen.queryByTestId('damping-mode-alert-cancel')).toBeNull();
    expect(screen.queryByTestId('damping-mode-alert-title')).toBeNull();
    expect(screen.getByTestId('damping-mode-alert-message')).toHaveTextContent('Why');
    expect(styleOf('damping-mode-alert-sure-text').color).toBe('#232323');
    expect(styleOf('damping-mode-alert-sure').backgroundColor).toBe('#6AD5E1');
  });

  it('draws the cancel button for a cancel text, the title, and an empty confirm label for a missing sure text', () => {
    const onRequestClose = jest.fn();
    render(<DampingModeAlert visible title="T" cancelText="No" sureColor="#FFF" onSurePress={noop} onRequestClose={onRequestClose} />);
    expect(screen.getByTestId('damping-mode-alert-title')).toHaveTextContent('T');
    expect(screen.queryByTestId('damping-mode-alert-message')).toBeNull();
    // The text element is still there with an empty label, while a missing message is not drawn at
    // all.
    expect(screen.getByTestId('damping-mode-alert-sure-text')).toHaveTextContent('');
    expect(styleOf('damping-mode-alert-sure-text').color).toBe('#FFF');
    fireEvent.press(screen.getByTestId('damping-mode-alert-cancel'));
    expect(onRequestClose).toHaveBeenCalledTimes(1);
  });

  // The values fit 80% of the window with a ceiling of 344: 360 gives 288, 430 reaches 344
  // exactly, and 500 would give 400 but is held at 344.
  it.each([
    [500, 344],
    [430, 344],
    [360, 288],
  ])('on a %p-wide window the card is %p wide', (windowWidth, cardWidth) => {
    setWindowWidth(windowWidth);
    render(<DampingModeAlert visible message="m" sureText="s" onSurePress={noop} onRequestClose={noop} />);
    expect(styleOf('damping-mode-alert-card').width).toBeCloseTo(cardWidth);
  });

  it('draws nothing while not visible', () => {
    render(<DampingModeAlert visible={false} message="m" sureText="s" onSurePress={noop} onRequestClose={noop} />);
    expect(screen.queryByTestId('damping-mode-alert-card')).toBeNull();
  });
});

describe('the alert host', () => {
  let exits = 0;
  let subscription: { remove(): void };
  beforeEach(() => {
    exits = 0;
    subscription = AppEvents.addListener('exitInOrOutCaring', () => {
      exits += 1;
    });
  });
  // Without the removal, listeners of finished tests would go on counting and one event would add
  // more than 1.
  afterEach(() => subscription.remove());

  // The alert is raised outside any React event, so `act` is needed to have the card drawn before
  // the next query.
  const show = (info: AlertInfo) => act(() => raiseAlert(info));

  // The contents are functions because the table is built while the file loads, before the set-up
  // has chosen English. Calling them inside the test gives texts in the right language.
  it.each<[string, number, () => AlertInfo]>([
    ['the charging notice', 0, chargingNoticeInfo],
    ['the damping notice', 0, dampingNoticeInfo],
    ['the getting-in question', 1, () => cartQuestionInfo({ isGettingInCaring: true, isGettingOutCaring: false })],
    ['the getting-out question', 1, () => cartQuestionInfo({ isGettingInCaring: false, isGettingOutCaring: true })],
  ])('confirming %s hides it and raises exitInOrOutCaring %p times', (_label, expected, content) => {
    render(<Host />);
    show(content());
    expect(screen.getByTestId('damping-mode-alert-message')).toHaveTextContent(content().message!);
    fireEvent.press(screen.getByTestId('damping-mode-alert-sure'));
    expect(screen.queryByTestId('damping-mode-alert-card')).toBeNull();
    expect(exits).toBe(expected);
  });

  it('closes a cart question by cancel or by the back action without an event', () => {
    render(<Host />);
    const question = cartQuestionInfo({ isGettingInCaring: true, isGettingOutCaring: false });
    show(question);
    expect(screen.getByTestId('damping-mode-alert-cancel')).toHaveTextContent('Cancel');
    expect(screen.getByTestId('damping-mode-alert-sure')).toHaveTextContent('Continue');
    fireEvent.press(screen.getByTestId('damping-mode-alert-cancel'));
    expect(screen.queryByTestId('damping-mode-alert-card')).toBeNull();
    show(question);
    // The system back action has no element to press, so the modal's handler is called directly,
    // wrapped in `act`.
    act(() => screen.getByTestId('damping-mode-alert-modal').props.onRequestClose());
    expect(screen.queryByTestId('damping-mode-alert-card')).toBeNull();
    expect(exits).toBe(0);
  });

  it('replaces the content whole: a notice after a question has no cancel button and confirms without an event', () => {
    render(<Host />);
    show(cartQuestionInfo({ isGettingInCaring: false, isGettingOutCaring: true }));
    // Raised over the open question without closing it. A merge of the two contents would leave
    // the cancel button, and the question's action would make `exits` 1.
    show(chargingNoticeInfo());
    expect(screen.queryByTestId('damping-mode-alert-cancel')).toBeNull();
    expect(screen.getByTestId('damping-mode-alert-sure')).toHaveTextContent('Ok');
    fireEvent.press(screen.getByTestId('damping-mode-alert-sure'));
    expect(exits).toBe(0);
  });
});
