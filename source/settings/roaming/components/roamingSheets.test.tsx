// The period and weekday sheets over a fake clock: the slides, the pending values taken
// from the owner at every opening, the time picker's order check and the weekday toggles.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, Modal, StyleSheet } from 'react-native';
import { AppEvents } from '../../../core/state/appEvents';
import { I18nService } from '../../../locale/I18nService';
import { WHEEL_ROW_HEIGHT } from '../../../shell/kit/picker/WheelPicker';
import { APP_TOAST_SHOW } from '../../../shell/kit/toast/appToast';
import { ActiveInteractionRepeatDaysSheet } from './ActiveInteractionRepeatDaysSheet';
import { ACTIVE_INTERACTION_SHEET_HEIGHT, ActiveInteractionTimeRangeSheet } from './ActiveInteractionTimeRangeSheet';
import { SHEET_CLOSE_MS, SHEET_OPEN_MS } from './SheetFrame';

/**
 * Messages in order of arrival; a test that pops one also clears it for its later checks.
 */
let toasts: string[];
let stop: () => void;

// The toasts and labels below are compared as English text, so the language must be set before the
// first render.
beforeAll(async () => {
  await I18nService.setUserLanguage('en');
});
beforeEach(() => {
  // The fake clock must be in place before a sheet renders, or its slide and the wheels' pause
  // would run on real time.
  jest.useFakeTimers();
  toasts = [];
  const subscription = AppEvents.addListener(APP_TOAST_SHOW, (request) => toasts.push(request.message));
  stop = () => subscription.remove();
});
// The listener reads `toasts` when it is called, so one left behind would add to the next test's
// list and count each message twice.
afterEach(() => {
  stop();
  jest.useRealTimers();
});

/**
 * Reads the slide's current position from the rendered style. It expects translateY as the first
 * transform entry, as SheetFrame writes it.
 */
const offsetOf = (testID: string): number =>
  Number((StyleSheet.flatten(screen.getByTestId(testID).props.style) as { transform: { translateY: number }[] }).transform[0]!.translateY);
// A tap reaches whatever is on screen, backdrops hidden from a screen reader too.
const tap = (testID: string) => fireEvent.press(screen.getByTestId(testID, { includeHiddenElements: true }));
const text = (testID: string) => String(screen.getByTestId(testID).props.children);
/**
 * Timers that set state, such as the unmount after a close, run inside act, so their render is
 * done before the next assertion.
 */
const elapse = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/** Turns a wheel so that `index` stands under the highlight; it settles only after its pause. */
const turn = (testID: string, index: number) =>
  fireEvent.scroll(screen.getByTestId(testID), { nativeEvent: { contentOffset: { x: 0, y: index * WHEEL_ROW_HEIGHT } } });
const settleWheels = () => elapse(200);
/** The system back action on the topmost shown modal. */
function pressBack(): void {
  // Takes the last visible modal in tree order as the topmost, and calls onRequestClose, which
  // React Native calls for the Android back button.
  const shown = screen.UNSAFE_getAllByType(Modal).filter((modal) => modal.props.visible);
  act(() => shown[shown.length - 1]!.props.onRequestClose());
}

/**
 * Renders the sheet and lets its opening slide run. Each `rerender` starts again from the first
 * props and adds only `next`, so changes from an earlier rerender do not carry over, while the two
 * mocks stay the same unless the props replace them.
 */
function periodSheet(props: Partial<React.ComponentProps<typeof ActiveInteractionTimeRangeSheet>> = {}) {
  const onCancel = jest.fn();
  const onConfirm = jest.fn();
  const base = { visible: true, startTime: '09:00', endTime: '21:00', onCancel, onConfirm };
  const view = render(<ActiveInteractionTimeRangeSheet {...base} {...props} />);
  elapse(SHEET_OPEN_MS);
  const rerender = (next: Partial<React.ComponentProps<typeof ActiveInteractionTimeRangeSheet>>) => view.rerender(<ActiveInteractionTimeRangeSheet {...base} {...props} {...next} />);
  return { onCancel, onConfirm, rerender };
}

/** Opens the picker for one end, turns the wheels to the time and confirms. */
function pick(end: 'start' | 'end', hour: number, minute: 0 | 30): void {
  // The minute wheel has row 0 for 00 and row 1 for 30. After a refusal the picker is still open,
  // so the caller must go back before it picks again.
  tap(`roaming-period-${end}`);
  turn('roaming-picker-hour', hour);
  turn('roaming-picker-minute', minute === 30 ? 1 : 0);
  settleWheels();
  tap('roaming-picker-confirm');
}

describe('sliding', () => {
  it('the period sheet slides up 380 in 220 ms easing out, down in 200 ms easing in, then unmounts', () => {
    const { rerender } = render(<ActiveInteractionTimeRangeSheet visible={false} startTime="09:00" endTime="21:00" onCancel={jest.fn()} onConfirm={jest.fn()} />);
    expect(screen.queryByTestId('roaming-period-sheet')).toBeNull();
    const shown = (visible: boolean) => rerender(<ActiveInteractionTimeRangeSheet visible={visible} startTime="09:00" endTime="21:00" onCancel={jest.fn()} onConfirm={jest.fn()} />);
    shown(true);
    // No time has passed since the opening, so the panel still stands a full travel below its
    // place.
    expect(offsetOf('roaming-period-sheet-panel')).toBe(ACTIVE_INTERACTION_SHEET_HEIGHT);
    elapse(SHEET_OPEN_MS / 2);
    // Easing out: most of the way up at half time.
    expect(offsetOf('roaming-period-sheet-panel')).toBeGreaterThan(0);
    // A cubic ease-out leaves 0.5³ = 0.125 of the way at half time: about 47.5 of 380 points, well
    // under the quarter of 95.
    expect(offsetOf('roaming-period-sheet-panel')).toBeLessThan(ACTIVE_INTERACTION_SHEET_HEIGHT / 4);
    // The slide moves frame by frame, so the extra 20 ms make room for the frame that lands on the
    // end value.
    elapse(SHEET_OPEN_MS / 2 + 20);
    expect(offsetOf('roaming-period-sheet-panel')).toBe(0);

    shown(false);
    elapse(SHEET_CLOSE_MS / 2);
    // Easing in: little of the way down at half time, and still mounted.
    expect(offsetOf('roaming-period-sheet-panel')).toBeGreaterThan(0);
    // The cubic ease-in has covered the same 0.125 of the way by now, about 47.5 points; a linear
    // slide would stand at 190 and fail.
    expect(offsetOf('roaming-period-sheet-panel')).toBeLessThan(ACTIVE_INTERACTION_SHEET_HEIGHT / 4);
    elapse(SHEET_CLOSE_MS / 2 + 20);
    expect(screen.queryByTestId('roaming-period-sheet')).toBeNull();
  });

  it('the weekday sheet travels the window height; a close interrupted by an opening stays mounted', () => {
    const sheet = (visible: boolean) => <ActiveInteractionRepeatDaysSheet visible={visible} repeatDays={[1, 2]} onCancel={jest.fn()} onConfirm={jest.fn()} />;
    const { rerender } = render(sheet(true));
    // Right after mounting the offset equals the travel, which for this sheet is the window height
    // and not a fixed number.
    expect(offsetOf('roaming-days-sheet-panel')).toBe(Dimensions.get('window').height);
    elapse(SHEET_OPEN_MS + 20);
    rerender(sheet(false));
    elapse(SHEET_CLOSE_MS / 2);
    // The close is cut off at 100 of its 200 ms. The next 200 ms pass the moment it would have
    // ended, so a close that still unmounted the modal would show here.
    rerender(sheet(true));
    elapse(SHEET_CLOSE_MS);
    expect(screen.getByTestId('roaming-days-sheet')).toBeTruthy();
    elapse(SHEET_OPEN_MS);
    expect(offsetOf('roaming-days-sheet-panel')).toBe(0);
  });
});

describe('the period sheet', () => {
  it('refuses a start at or after the end and an end at or before the start; the picker stays', () => {
    const { onConfirm } = periodSheet();
    // 21 equals the end of 21:00 and 22 passes it: an empty period is refused just like a reversed
    // one.
    for (const hour of [21, 22]) {
      pick('start', hour, 0);
      expect(toasts.pop()).toBe('Start time cannot be later than end time');
      expect(screen.getByTestId('roaming-picker')).toBeTruthy();
      tap('roaming-picker-back');
    }
    // 9:00 equals the start and 8:30 lies before it. Both refused starts above must have left
    // 09:00 pending for the first pair to hit the equal case.
    for (const [hour, minute] of [[9, 0], [8, 30]] as const) {
      pick('end', hour, minute);
      expect(toasts.pop()).toBe('End time cannot be earlier than start time');
      expect(screen.getByTestId('roaming-picker')).toBeTruthy();
      tap('roaming-picker-back');
    }
    pick('start', 8, 30);
    pick('end', 21, 30);
    // The refusals were popped above, so an empty list proves that neither valid pick raised a
    // toast.
    expect(toasts).toEqual([]);
    expect([text('roaming-period-start-value'), text('roaming-period-end-value')]).toEqual(['08:30', '21:30']);
    tap('roaming-period-done');
    expect(onConfirm).toHaveBeenCalledWith('08:30', '21:30');
  });

  it('Confirm during a spin takes the rows under the highlight; a time off the half hour opens on the half hour', () => {
    periodSheet({ startTime: '07:45' });
    tap('roaming-period-start');
    // Nothing turned: 07:45 stands at 07:30.
    tap('roaming-picker-confirm');
    expect(text('roaming-period-start-value')).toBe('07:30');
    tap('roaming-period-start');
    turn('roaming-picker-hour', 6);
    // No settleWheels before this tap, so the hour must come from the wheel's scroll position. The
    // minute wheel still stands at 30 from 07:30, which gives 06:30.
    tap('roaming-picker-confirm');
    expect(text('roaming-period-start-value')).toBe('06:30');
  });

  // One handler has two meanings: with the picker open it returns to the main view, otherwise it
  // calls onCancel.
  it('a tap on the dimmed area leaves the picker first, then cancels; back does the same', () => {
    const { onCancel } = periodSheet();
    tap('roaming-period-start');
    tap('roaming-period-sheet-backdrop');
    expect(screen.getByTestId('roaming-period-main')).toBeTruthy();
    expect(onCancel).not.toHaveBeenCalled();
    tap('roaming-period-sheet-backdrop');
    expect(onCancel).toHaveBeenCalledTimes(1);
    // The mock onCancel does not hide the sheet, so it is still open and the back action can be
    // tried in the same render.
    tap('roaming-period-end');
    pressBack();
    expect(screen.getByTestId('roaming-period-main')).toBeTruthy();
    pressBack();
    expect(onCancel).toHaveBeenCalledTimes(2);
  });

  it("every opening, and every new period while open, shows the owner's times", () => {
    const { rerender } = periodSheet();
    pick('start', 8, 0);
    expect(text('roaming-period-start-value')).toBe('08:00');
    // 08:00 was picked but never confirmed with Done, so the owner still passes 09:00 and the next
    // opening must show that.
    rerender({ visible: false });
    elapse(SHEET_CLOSE_MS + 20);
    rerender({ visible: true });
    expect(text('roaming-period-start-value')).toBe('09:00');

    tap('roaming-period-end');
    // New times from the owner while the picker is open close the picker and replace both pending
    // values.
    rerender({ startTime: '10:00', endTime: '20:00' });
    expect(screen.queryByTestId('roaming-picker')).toBeNull();
    expect([text('roaming-period-start-value'), text('roaming-period-end-value')]).toEqual(['10:00', '20:00']);
  });

  it('Done does nothing while confirmDisabled', () => {
    const { onConfirm } = periodSheet({ confirmDisabled: true });
    tap('roaming-period-done');
    expect(onConfirm).not.toHaveBeenCalled();
  });
});

describe('the weekday sheet', () => {
  // Renders the sheet open and waits out its slide; `view` is handed back for tests that close and
  // reopen it.
  function daysSheet(repeatDays: number[], confirmDisabled = false) {
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    const view = render(<ActiveInteractionRepeatDaysSheet visible repeatDays={repeatDays} confirmDisabled={confirmDisabled} onCancel={onCancel} onConfirm={onConfirm} />);
    elapse(SHEET_OPEN_MS);
    return { onConfirm, onCancel, view };
  }
  // Looks the button up again at every call, so the label read after a tap is the current one.
  const allLabel = () => screen.getByTestId('roaming-days-all');

  it('Deselect all empties the list and disables Confirm; Select all fills all seven again', () => {
    const { onConfirm } = daysSheet([1, 2, 3, 4, 5, 6, 7]);
    expect(allLabel()).toHaveTextContent('Deselect all');
    tap('roaming-days-all');
    expect(allLabel()).toHaveTextContent('Select all');
    // With no weekday left the tap must not reach onConfirm, so an empty list is never handed to
    // the owner.
    tap('roaming-days-confirm');
    expect(onConfirm).not.toHaveBeenCalled();
    tap('roaming-days-all');
    tap('roaming-days-confirm');
    expect(onConfirm).toHaveBeenLastCalledWith([1, 2, 3, 4, 5, 6, 7]);
    // The sheet stays open: its owner hides it once the save succeeded.
    expect(screen.getByTestId('roaming-days-sheet')).toBeTruthy();
  });

  it('toggling keeps the list ascending, and a cancelled edit leaves no trace at the next opening', () => {
    const { onConfirm, onCancel, view } = daysSheet([3, 5]);
    // From [3, 5], day 3 goes off, 1 and 7 come on and 3 comes back. Simple appending would give
    // [5, 1, 7, 3]; the confirmed list must be sorted.
    tap('roaming-day-3');
    tap('roaming-day-1');
    tap('roaming-day-7');
    tap('roaming-day-3');
    tap('roaming-days-confirm');
    expect(onConfirm).toHaveBeenLastCalledWith([1, 3, 5, 7]);
    // Edits on after the confirm, as the sheet stays open. Without 5 the list would be [1, 3, 7],
    // and the reopened sheet must show neither that nor the confirmed days, only the owner's [3,
    // 5].
    tap('roaming-day-5');
    tap('roaming-days-cancel');
    expect(onCancel).toHaveBeenCalledTimes(1);
    const again = (visible: boolean) => <ActiveInteractionRepeatDaysSheet visible={visible} repeatDays={[3, 5]} onCancel={onCancel} onConfirm={onConfirm} />;
    view.rerender(again(false));
    elapse(SHEET_CLOSE_MS + 20);
    view.rerender(again(true));
    tap('roaming-days-confirm');
    expect(onConfirm).toHaveBeenLastCalledWith([3, 5]);
  });

  it('Confirm does nothing while confirmDisabled', () => {
    const { onConfirm } = daysSheet([1], true);
    tap('roaming-days-confirm');
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
