// The repeat picker: each opening starts from the form, "Customize" turns to the weekday
// sheet, days toggle, confirming sorts them, a cancel on the weekday sheet cancels all.
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import React from 'react';
import { customDayOptions, ScheduleRepeatOptions } from '../model/schedule';
import { RepeatSelectModal, type RepeatSelectModalProps } from './RepeatSelectModal';

/**
 * The key comes back as its own label, so the picker gets real option lists without a translation
 * table.
 */
const t = (key: string) => key;
/**
 * Starts on repeat 1 with Friday (5) as the chosen day. Each call makes new mocks, so call counts
 * do not carry over from one test to the next; a test that renders again must reuse the same
 * object.
 */
const props = (change: Partial<RepeatSelectModalProps> = {}): RepeatSelectModalProps => ({
  visible: true,
  repeatOptions: ScheduleRepeatOptions(t),
  customOptions: customDayOptions(t),
  selectedRepeat: 1,
  selectedCustomDays: [5],
  onCancel: jest.fn(),
  onConfirm: jest.fn(),
  ...change,
});
const tap = (id: string) => fireEvent.press(screen.getByTestId(id));

/** The nearest radio group around an element. */
function groupOf(element: ReactTestInstance): ReactTestInstance | null {
  // The climb starts at the parent, so the element itself is not considered, and it ends at the
  // innermost group.
  for (let at = element.parent; at; at = at.parent) if (at.props.accessibilityRole === 'radiogroup') return at;
  return null;
}

describe('the repeat picker', () => {
  it('confirms a custom pick with the days sorted ascending, Sunday first', () => {
    const given = props();
    render(<RepeatSelectModal {...given} />);
    // The mark carries this id only while its row is chosen, so finding it proves that the form's
    // repeat came in.
    expect(screen.getByTestId('repeat-repeat-checked-1')).toBeTruthy();
    tap('repeat-repeat-option-4');
    expect(screen.queryByTestId('repeat-repeat-sheet')).toBeNull();
    tap('repeat-custom-option-3');
    tap('repeat-custom-option-0');
    // The days start as [5]. Taps on 3 and 0 give [5, 3, 0], this one takes 5 out again, and the
    // tap on 1 leaves [3, 0, 1], which confirming sorts to [0, 1, 3].
    tap('repeat-custom-option-5');
    tap('repeat-custom-option-1');
    tap('repeat-custom-confirm');
    expect(given.onConfirm).toHaveBeenCalledWith({ selectedRepeat: 4, selectedCustomDays: [0, 1, 3] });
  });

  it('holds each sheet\'s choices in a radio group named by its title', () => {
    render(<RepeatSelectModal {...props({ repeatTitle: 'Repeat', customTitle: 'Custom' })} />);
    const groupsOfRadios = () => screen.getAllByRole('radio').map((radio) => groupOf(radio)?.props.accessibilityLabel);
    // The set ignores how many repeat options there are, yet fails if a radio of the weekday sheet
    // is found too.
    expect(new Set(groupsOfRadios())).toEqual(new Set(['Repeat']));
    tap('repeat-repeat-option-4');
    expect(groupsOfRadios()).toEqual(Array(7).fill('Custom'));
  });

  it('hands back the days it opened with from the first sheet', () => {
    // The days are given out of order to show that confirming sorts them even when no day was
    // touched.
    const given = props({ selectedCustomDays: [6, 2] });
    render(<RepeatSelectModal {...given} />);
    tap('repeat-repeat-option-3');
    tap('repeat-repeat-confirm');
    expect(given.onConfirm).toHaveBeenCalledWith({ selectedRepeat: 3, selectedCustomDays: [2, 6] });
  });

  it('a cancel on the weekday sheet cancels the whole pick, and the next opening starts from the form', () => {
    const given = props();
    const view = render(<RepeatSelectModal {...given} />);
    tap('repeat-repeat-option-4');
    tap('repeat-custom-option-2');
    tap('repeat-custom-cancel');
    expect(given.onCancel).toHaveBeenCalledTimes(1);
    expect(given.onConfirm).not.toHaveBeenCalled();
    // The picker must pass through hidden: only the change from hidden to visible resets the
    // draft. Without this step repeat 4 and the added day 2 would still be pending.
    view.rerender(<RepeatSelectModal {...given} visible={false} />);
    view.rerender(<RepeatSelectModal {...given} visible />);
    expect(screen.getByTestId('repeat-repeat-checked-1')).toBeTruthy();
    tap('repeat-repeat-confirm');
    expect(given.onConfirm).toHaveBeenCalledWith({ selectedRepeat: 1, selectedCustomDays: [5] });
  });
});
