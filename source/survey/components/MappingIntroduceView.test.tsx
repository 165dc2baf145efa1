/*
 * Drives the tips carousel by arrow presses and by simulated ends of a swipe, and reads the
 * current page from what is drawn: which arrows exist and which dot is wide. No real scrolling
 * happens here, so a swipe is just the event with the offset where it stopped. The two handlers
 * are mocks, and `restingIndex` is also checked alone with plain numbers.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { gREM } from '../../core/state/Constant';
import { I18nService } from '../../locale/I18nService';
import { INTRO_PAGE_WIDTH, MappingIntroduceView, restingIndex, type SurveyTexts } from './MappingIntroduceView';

const texts = (): SurveyTexts => I18nService.t('surveyData');

function show() {
  const start = jest.fn();
  const cancel = jest.fn();
  render(<MappingIntroduceView surveyData={texts()} startMappingHandler={start} cancelHandler={cancel} />);
  return { start, cancel };
}

/**
 * Left first, then right. A hidden arrow is replaced by a spacer without a test id, so a null
 * query means hidden.
 */
const arrows = () => [screen.queryByTestId('mapping-introduce-left') !== null, screen.queryByTestId('mapping-introduce-right') !== null];
/** The one wide dot. */
const currentDot = (): number[] =>
  [0, 1, 2].filter((i) => (StyleSheet.flatten(screen.getByTestId(`mapping-introduce-dot-${i}`).props.style) as { width: number }).width === gREM(16));
/**
 * `x` is in the same unit as `INTRO_PAGE_WIDTH`; the view takes its page from this offset alone.
 */
const rest = (x: number) => fireEvent(screen.getByTestId('mapping-introduce-pages'), 'momentumScrollEnd', { nativeEvent: { contentOffset: { x, y: 0 } } });

describe('MappingIntroduceView', () => {
  it('shows the three tips under one heading, with both buttons', () => {
    show();
    // Three matches, since each page draws its own heading and all pages are mounted at once,
    // which is also why the tips below are found without scrolling.
    expect(screen.getAllByText('Mapping Tips')).toHaveLength(3);
    for (const tip of [
      'Please put on the base station after it is started',
      'Please open the door, remove any clutter on the ground, and keep the room light',
      'Please do not move the base station or the vantu robot',
    ])
      expect(screen.getByText(tip)).toBeTruthy();
    expect(screen.getByText('Start Mapping')).toBeTruthy();
    expect(screen.getByText('Cancel')).toBeTruthy();
  });

  it('walks the pages with the arrows, each hidden at its end', () => {
    show();
    expect(arrows()).toEqual([false, true]);
    expect(currentDot()).toEqual([0]);
    // The press sets the index directly, so dots and arrows follow without any scroll event.
    fireEvent.press(screen.getByTestId('mapping-introduce-right'));
    expect(arrows()).toEqual([true, true]);
    fireEvent.press(screen.getByTestId('mapping-introduce-right'));
    expect(arrows()).toEqual([true, false]);
    expect(currentDot()).toEqual([2]);
    fireEvent.press(screen.getByTestId('mapping-introduce-left'));
    expect(currentDot()).toEqual([1]);
  });

  it('a swipe that rests settles on the nearer page and the dots follow', () => {
    show();
    // 0.6 of a page rounds up to page 1, and 1.4 below rounds down to the same page.
    rest(INTRO_PAGE_WIDTH * 0.6);
    expect(currentDot()).toEqual([1]);
    expect(arrows()).toEqual([true, true]);
    rest(INTRO_PAGE_WIDTH * 1.4);
    expect(currentDot()).toEqual([1]);
    rest(INTRO_PAGE_WIDTH * 2);
    expect(arrows()).toEqual([true, false]);
  });

  // Covers both sides of the halfway point, where exactly 0.5 goes to the later page, and offsets
  // beyond either end, which clamp to 2 and 0.
  it.each([
    [0, 0],
    [0.49, 0],
    [0.5, 1],
    [1.51, 2],
    [7, 2],
    [-3, 0],
  ])('restingIndex at %d pages is %d', (pagesOffset, index) => {
    // A page width of 100 keeps the cases free of the device's scaling: 1.51 pages is offset 151,
    // which gives 2.
    expect(restingIndex(pagesOffset * 100, 100)).toBe(index);
  });

  it('the buttons call only their own handler, on any page, and leave the view as it is', () => {
    const { start, cancel } = show();
    fireEvent.press(screen.getByTestId('mapping-introduce-right'));
    fireEvent.press(screen.getByTestId('mapping-introduce-start'));
    expect([start.mock.calls.length, cancel.mock.calls.length]).toEqual([1, 0]);
    fireEvent.press(screen.getByTestId('mapping-introduce-right'));
    fireEvent.press(screen.getByTestId('mapping-introduce-cancel'));
    expect([start.mock.calls.length, cancel.mock.calls.length]).toEqual([1, 1]);
    // Two presses of the right arrow led to page 2, and neither button moved the carousel back.
    expect(currentDot()).toEqual([2]);
  });
});
