// The actions sheet: it follows `showActionPop`, and a backdrop tap slides it out before
// it reports the close; the performance list's rules behind its buttons.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { COMMAND_TYPE } from '../../core/model/AppConstants';
import { I18nService } from '../../locale/I18nService';
import { buildPerformanceList } from '../model/explorePerformance';
import { ACTIONS_SLIDE_MS, ExploreActionsPop } from './ExploreActionsPop';

beforeEach(async () => {
  await I18nService.setUserLanguage('en');
  // Started after the language is set, so that awaited call still runs on real timers. From here a
  // slide moves only when a case advances the clock.
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

/**
 * `loading` is true so that the button draws its ring. The cases pass this item in one list only,
 * since `getByText` and `getByTestId` fail on more than one match.
 */
const item = { key: 'stand', label: 'Stand By', icon: 1 as never, dimmed: false, loading: true, onPress: () => undefined };

describe('ExploreActionsPop', () => {
  it('slides out on a backdrop tap and only then reports the close', () => {
    const onClose = jest.fn();
    render(<ExploreActionsPop showActionPop onClose={onClose} functional={[item]} performance={[]} />);
    // The opening slide starts a frame after the sheet is drawn, so 260 ms alone would stop short
    // of its end; the extra 50 ms covers that.
    act(() => jest.advanceTimersByTime(ACTIONS_SLIDE_MS + 50));
    expect(screen.getByText('Stand By')).toBeTruthy();
    expect(screen.getByTestId('actions-loading')).toBeTruthy();
    // `fireEvent.press` calls only `onPress`, so the start of the touch has to be raised by hand
    // for the tap to count as begun on the backdrop.
    fireEvent(screen.getByTestId('explore-actions-backdrop', { includeHiddenElements: true }), 'pressIn');
    fireEvent.press(screen.getByTestId('explore-actions-backdrop', { includeHiddenElements: true }));
    // The close is reported by the end step of the slide, and no time has passed yet.
    expect(onClose).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(ACTIONS_SLIDE_MS + 50));
    expect(onClose).toHaveBeenCalledTimes(1);
    // `showActionPop` is still true here: the sheet hides itself after a backdrop tap, even if the
    // page leaves the prop alone.
    expect(screen.queryByTestId('explore-actions-pop')).toBeNull();
  });

  it("stays open on a click that did not begin on the backdrop (a browser's click after the opening touch)", () => {
    const onClose = jest.fn();
    render(<ExploreActionsPop showActionPop onClose={onClose} functional={[item]} performance={[]} />);
    // No `pressIn` comes first, so the press is ignored and the opening slide runs on undisturbed.
    fireEvent.press(screen.getByTestId('explore-actions-backdrop', { includeHiddenElements: true }));
    act(() => jest.advanceTimersByTime(ACTIONS_SLIDE_MS + 50));
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByText('Stand By')).toBeTruthy();
  });

  it('hides after its slide when the page closes it, and shows again when reopened', () => {
    const view = render(<ExploreActionsPop showActionPop onClose={() => undefined} functional={[item]} performance={[]} />);
    view.rerender(<ExploreActionsPop showActionPop={false} onClose={() => undefined} functional={[item]} performance={[]} />);
    // The prop is already false, but the sheet stays mounted until it has slid out.
    expect(screen.getByTestId('explore-actions-pop')).toBeTruthy();
    act(() => jest.advanceTimersByTime(ACTIONS_SLIDE_MS + 50));
    expect(screen.queryByTestId('explore-actions-pop')).toBeNull();
    view.rerender(<ExploreActionsPop showActionPop onClose={() => undefined} functional={[item]} performance={[]} />);
    // No time is advanced: the sheet is drawn as soon as the prop is true, before its slide
    // begins.
    expect(screen.getByTestId('explore-actions-pop')).toBeTruthy();
  });
});

describe('buildPerformanceList', () => {
  // A state in which no entry is disabled; each row below changes one field, so the disabled
  // commands come from that field alone.
  const base = { clientType: 1, chargeType: 0, isLift: false, isOnCar: false, standStatus: 1 };
  const disabledOf = (state: typeof base): Record<string, boolean> =>
    Object.fromEntries(buildPerformanceList(state).map((entry) => [entry.type.command, entry.disabled]));
  it.each<[string, Partial<typeof base>, string[]]>([
    ['standing off the cart', {}, []],
    ['on the cart', { isOnCar: true }, ['squat', 'sway']],
    ['lying', { standStatus: 0 }, ['salute', 'snicker', 'scratchHead', 'cheer', 'happy', 'akimbo', 'squat', 'sway']],
    ['lifted', { isLift: true }, ['salute', 'snicker', 'scratchHead', 'cheer', 'happy', 'akimbo', 'squat', 'sway']],
    ['plugged in', { chargeType: 2 }, ['salute', 'snicker', 'scratchHead', 'cheer', 'happy', 'akimbo', 'squat', 'sway']],
  ])('%s disables %p', (_name, change, disabled) => {
    const flags = disabledOf({ ...base, ...change });
    // The keys keep the order of the list, so `toEqual` checks the order of the entries as well as
    // which are disabled.
    expect(Object.keys(flags).filter((key) => flags[key])).toEqual(disabled);
  });

  it('leaves squat out for a business robot and gives every entry a 3 s ring, none loading', () => {
    const list = buildPerformanceList({ ...base, clientType: 2 });
    expect(list.map((entry) => entry.type.command)).not.toContain(COMMAND_TYPE.SQUAT.command);
    // The eight commands disabled in the lying row, less squat, make seven.
    expect(list).toHaveLength(7);
    expect(list.every((entry) => entry.loadingSec === 3 && !entry.isLoading)).toBe(true);
  });
});
