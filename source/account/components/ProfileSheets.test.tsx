// The profile sheets as the user drives them: wheel taps, the clamps of the birthday
// wheels, the two value forms of the gender sheet and the photo-source rows.
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { setTableLanguage } from '../testing/accountTestKit';
import { ActionsheetModal, BirthdayPickerModal, GenderPickerModal } from './ProfileSheets';

// The sheets slide on animation frames: a fake clock keeps those frames inside the test.
beforeEach(async () => {
  jest.useFakeTimers();
  // The sheets draw their texts from the language table. With the English one loaded, the
  // photo-source test can look for 'Take Photo' and 'Pick From Album', and the gender list has
  // labels, without which its rows are not drawn.
  await setTableLanguage('en');
});

afterEach(() => jest.useRealTimers());

/**
 * Month index 2 is March, so this is local noon on 2026-03-15. That day sets the upper end of the
 * wheels in the tests below.
 */
const TODAY = () => new Date(2026, 2, 15, 12, 0, 0);
/**
 * Counts the rows a wheel holds at the moment of the call. The pattern wants a number at the end,
 * so `birthday-month-3` counts while the column's own `birthday-month` does not.
 */
const rows = (wheel: string) => screen.queryAllByTestId(new RegExp(`^birthday-${wheel}-\\d+$`)).length;

function renderBirthday(initialDate: string | undefined) {
  const onConfirm = jest.fn();
  const onCancel = jest.fn();
  const view = render(<BirthdayPickerModal visible initialDate={initialDate} onCancel={onCancel} onConfirm={onConfirm} now={TODAY} />);
  const confirmed = (): string => {
    fireEvent.press(screen.getByTestId('birthday-picker-confirm'));
    // Confirming does not close the sheet, so a test may confirm several times; the last call
    // holds the current date. With no call at all this line throws.
    return onConfirm.mock.calls.at(-1)![0] as string;
  };
  return { ...view, onConfirm, onCancel, confirmed };
}

describe('BirthdayPickerModal (today 2026-03-15)', () => {
  // The first four texts cannot be used: a day that does not exist, a year before 1900, parts
  // without leading zeros and a day after today. They open on today, while the real leap day of
  // 2000 is kept.
  it.each([
    ['2000-02-30', '2026-03-15'],
    ['1899-12-31', '2026-03-15'],
    ['2000-1-1', '2026-03-15'],
    ['2027-01-01', '2026-03-15'],
    ['2000-02-29', '2000-02-29'],
  ])('opens %s on %s', (initial, expected) => {
    expect(renderBirthday(initial).confirmed()).toBe(expected);
  });

  it('clamps May to March and 31 to 15 when the year becomes 2026, and restores the lists for 2025', () => {
    const { confirmed } = renderBirthday('2025-05-31');
    fireEvent.press(screen.getByTestId('birthday-year-2026'));
    expect(confirmed()).toBe('2026-03-15');
    // In 2026 the wheels end at today: three months, and fifteen days in March.
    expect(rows('month')).toBe(3);
    expect(rows('day')).toBe(15);
    fireEvent.press(screen.getByTestId('birthday-year-2025'));
    expect(rows('month')).toBe(12);
    expect(rows('day')).toBe(31);
    // The longer lists come back but the earlier choice does not: the clamped March 15 stays and
    // is not turned back into May 31.
    expect(confirmed()).toBe('2025-03-15');
  });

  it('moves 29 February to 28 in a year that is not a leap year', () => {
    const { confirmed } = renderBirthday('2024-02-29');
    fireEvent.press(screen.getByTestId('birthday-year-2023'));
    expect(confirmed()).toBe('2023-02-28');
  });

  it('starts again from the caller value on each opening, and cancels by button and backdrop', () => {
    const { rerender, onConfirm, onCancel, confirmed } = renderBirthday('1990-07-03');
    fireEvent.press(screen.getByTestId('birthday-year-1995'));
    fireEvent.press(screen.getByTestId('birthday-picker-cancel'));
    fireEvent.press(screen.getByTestId('birthday-picker-backdrop', { includeHiddenElements: true }));
    expect(onCancel).toHaveBeenCalledTimes(2);
    const props = { initialDate: '1990-07-03', onCancel, onConfirm, now: TODAY };
    // The reset hangs on a change of `visible`. Without this hidden step the second render would
    // look like the first, and the tapped 1995 would survive.
    rerender(<BirthdayPickerModal visible={false} {...props} />);
    rerender(<BirthdayPickerModal visible {...props} />);
    expect(confirmed()).toBe('1990-07-03');
  });
});

describe('GenderPickerModal', () => {
  const pick = (gender: number | string | null, valueType?: 'number' | 'string', choice?: string) => {
    const onConfirm = jest.fn();
    render(<GenderPickerModal visible gender={gender} valueType={valueType} onCancel={jest.fn()} onConfirm={onConfirm} />);
    if (choice) fireEvent.press(screen.getByTestId(`gender-picker-${choice}`));
    fireEvent.press(screen.getByTestId('gender-picker-confirm'));
    // The raw call list tells "never confirmed", an empty list, from a confirmed value that is
    // falsy, such as 0.
    return onConfirm.mock.calls;
  };

  // With no form given, the answer takes the type of the incoming value, and even an empty text
  // counts as text. A given form wins: 3 comes back as 'undisclosed' and 'other' as 0.
  it.each([
    [2, undefined, undefined, 2],
    ['female', undefined, undefined, 'female'],
    ['', undefined, 'undisclosed', 'undisclosed'],
    [3, 'string', undefined, 'undisclosed'],
    ['other', 'number', undefined, 0],
  ] as const)('with %p (form %s) confirms the choice in the right form', (gender, valueType, choice, expected) => {
    expect(pick(gender, valueType, choice)).toEqual([[expected]]);
  });

  it.each([[''], [5], ['nonsense'], [null]])('with %p nothing is selected and confirm does nothing', (gender) => {
    expect(pick(gender)).toEqual([]);
    expect(screen.getByTestId('gender-picker-confirm').props.accessibilityState).toMatchObject({ disabled: true });
  });
});

describe('ActionsheetModal', () => {
  it('calls the row callbacks, ignores a row without one, and uses the default labels', () => {
    const onPickFromAlbum = jest.fn();
    const onCancel = jest.fn();
    render(<ActionsheetModal visible onPickFromAlbum={onPickFromAlbum} onCancel={onCancel} pickAlbumText="" />);
    // No `onTakePhoto` was passed, so this press must pass without an error. The empty
    // `pickAlbumText` likewise has to give way to the default label.
    fireEvent.press(screen.getByTestId('action-sheet-take-photo'));
    fireEvent.press(screen.getByTestId('action-sheet-album'));
    fireEvent.press(screen.getByTestId('action-sheet-backdrop', { includeHiddenElements: true }));
    expect(onPickFromAlbum).toHaveBeenCalledTimes(1);
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Take Photo')).toBeTruthy();
    expect(screen.getByText('Pick From Album')).toBeTruthy();
  });
});
