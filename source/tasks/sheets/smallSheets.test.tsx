/*
 * Renders the four small task sheets and drives them through test ids and texts, checking what
 * they show, when their confirm control is disabled and what they hand back. The clock helper is
 * installed once for the whole file, so its hooks surround the tests of all suites and its toast
 * list can be read after an event. Platform.OS is replaced before a sheet is rendered; three
 * suites repeat their tests on two systems, while the help sheet runs on android alone. Callbacks
 * are fresh mocks per test, so call counts start at zero.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Modal, Platform, StyleSheet } from 'react-native';
import type { VantuTaskDraft, VantuTaskPlayback } from '../model/taskRecords';
import { vantuTaskColors } from '../components/vantuTaskTheme';
import { ActionSheet } from './ActionSheet';
import { DeleteTaskSheet } from './DeleteTaskSheet';
import { HelpSheet } from './HelpSheet';
import { TaskNameSheet } from './TaskNameSheet';
import { installSheetTestClock, pressBack } from './sheetTesting';

/**
 * Must stay at file level so that its hooks cover all suites below. Months count from zero, so
 * this is 7 March 2025, 09:30. The returned object is the same throughout, and its list is emptied
 * before each test.
 */
const shown = installSheetTestClock(() => new Date(2025, 2, 7, 9, 30));

/**
 * An element without an accessibilityState counts as enabled, because undefined is not true.
 */
const isDisabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;
/**
 * Merges style arrays into one object; the empty fallback lets a test read a property of an
 * unstyled element and get undefined.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style) ?? {};

describe.each(['ios', 'android'] as const)('TaskNameSheet on %s', (os) => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', os));

  // The given props are spread last and win over the defaults. A test that passes its own
  // onConfirm or onClose must therefore check that one, not the mock returned here.
  const open = (props: Partial<React.ComponentProps<typeof TaskNameSheet>> = {}) => {
    const onConfirm = jest.fn();
    const onClose = jest.fn();
    render(<TaskNameSheet visible value="" onClose={onClose} onConfirm={onConfirm} {...props} />);
    return { onConfirm, onClose };
  };

  // The emoji takes two UTF-16 units, so 25 of them have a length of 50. Cutting by units at 20
  // would keep 10 emoji; cutting by code points keeps 20, with a length of 40.
  it.each([
    ['25 plain characters', 'abcdefghijklmnopqrstuvwxy', 'abcdefghijklmnopqrst'],
    ['emoji outside the basic plane', '😀'.repeat(25), '😀'.repeat(20)],
  ])('keeps the first 20 code points of %s', (_name, pasted, kept) => {
    open();
    fireEvent.changeText(screen.getByTestId('TaskNameSheet.input'), pasted);
    expect(screen.getByTestId('TaskNameSheet.input').props.value).toBe(kept);
    expect(screen.getByTestId('TaskNameSheet.counter')).toHaveTextContent('20 / 20');
  });

  // Blank, emoji, letter and blank make 4 code points, while the length of the string is 5. The
  // counter works on the untrimmed text.
  it('counts an emoji once and the blanks as typed', () => {
    open();
    fireEvent.changeText(screen.getByTestId('TaskNameSheet.input'), ' 😀a ');
    expect(screen.getByTestId('TaskNameSheet.counter')).toHaveTextContent('4 / 20');
  });

  // The done key does not pass through the disabled button, so the sheet has to refuse a blank
  // name there as well; the toast is the reason the user gets.
  it('disables Save Name on a blank name and toasts from the done key', () => {
    const { onConfirm } = open();
    fireEvent.changeText(screen.getByTestId('TaskNameSheet.input'), '   ');
    expect(screen.getByText('Save Name')).toBeTruthy();
    expect(isDisabled('TaskNameSheet.save')).toBe(true);
    fireEvent(screen.getByTestId('TaskNameSheet.input'), 'submitEditing');
    expect(shown.toasts).toEqual(['Task name is required']);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  // Trimming comes before validation: the validator sees 'Walk', not '  Walk ', so blanks around a
  // name cannot hide a duplicate.
  it('judges and hands back the trimmed name', () => {
    const validateName = jest.fn((name: string) => (name === 'Walk' ? 'This name already exists. Choose another one.' : ''));
    const { onConfirm } = open({ validateName });
    fireEvent.changeText(screen.getByTestId('TaskNameSheet.input'), '  Walk ');
    expect(validateName).toHaveBeenLastCalledWith('Walk');
    expect(screen.getByTestId('TaskNameSheet.message')).toHaveTextContent('This name already exists. Choose another one.');
    expect(isDisabled('TaskNameSheet.save')).toBe(true);
    fireEvent(screen.getByTestId('TaskNameSheet.input'), 'submitEditing');
    expect(onConfirm).not.toHaveBeenCalled();
    // A rejected name has its message in the sheet already, so the done key adds no toast, unlike
    // with a blank name.
    expect(shown.toasts).toEqual([]);

    fireEvent.changeText(screen.getByTestId('TaskNameSheet.input'), '  Read a book ');
    fireEvent.press(screen.getByTestId('TaskNameSheet.save'));
    // The visible prop is still true after the press, so the done key confirms a second time; both
    // routes must hand back the same trimmed text.
    fireEvent(screen.getByTestId('TaskNameSheet.input'), 'submitEditing');
    expect(onConfirm.mock.calls).toEqual([['Read a book'], ['Read a book']]);
  });

  it('drops unsaved edits when hidden and shown again', () => {
    const props = { value: 'Stretch', onClose: jest.fn(), onConfirm: jest.fn() };
    const view = render(<TaskNameSheet visible {...props} />);
    fireEvent.changeText(screen.getByTestId('TaskNameSheet.input'), 'Other');
    // Rerendering keeps the same component instance and its state, so the test fails if the sheet
    // does not take its value anew when shown. A second render would start with fresh state and
    // prove nothing.
    view.rerender(<TaskNameSheet visible={false} {...props} />);
    view.rerender(<TaskNameSheet visible {...props} />);
    expect(screen.getByTestId('TaskNameSheet.input').props.value).toBe('Stretch');
  });
});

/**
 * The cast hides that nothing but the playback is filled in; any other field of this draft is
 * undefined.
 */
const draftWith = (playback: Partial<VantuTaskPlayback>): VantuTaskDraft =>
  ({ playback: { type: 'TTS', text: '', contentId: '', summary: '', smartCast: false, ...playback } }) as VantuTaskDraft;

describe.each(['ios', 'web'] as const)('ActionSheet on %s', (os) => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', os));

  const open = (playback: Partial<VantuTaskPlayback>) => {
    const onConfirm = jest.fn();
    render(<ActionSheet visible value={draftWith(playback)} onClose={jest.fn()} onConfirm={onConfirm} />);
    return onConfirm;
  };
  const input = () => screen.getByTestId('ActionSheet.input');
  const hasRedBorder = () => flat('ActionSheet.box').borderColor === vantuTaskColors.red;

  // An untouched empty field already explains why Confirm is disabled, but it is not marked red;
  // the border waits for an edit, as the test with blanks shows.
  it('opens a NONE playback empty, with the message, Confirm disabled and no red border', () => {
    open({ type: 'NONE' });
    expect(input().props.value).toBe('');
    expect(screen.getByTestId('ActionSheet.issue')).toHaveTextContent('Enter valid announcement text');
    expect(isDisabled('ActionSheet.confirm')).toBe(true);
    expect(hasRedBorder()).toBe(false);
  });

  // A stored text over the limit is shown whole with its count of 35, so nothing is lost unseen.
  // The edit brings 36 code points and the cut leaves 30.
  it('opens a stored 35-code-point text whole and cuts it at the first edit', () => {
    const stored = 'a'.repeat(35);
    open({ text: stored });
    expect(input().props.value).toBe(stored);
    expect(screen.getByTestId('ActionSheet.counter')).toHaveTextContent('35/30');
    expect(flat('ActionSheet.counter').color).toBe(vantuTaskColors.red);
    expect(screen.getByTestId('ActionSheet.issue')).toHaveTextContent('Announcements can contain up to 30 characters');
    expect(isDisabled('ActionSheet.confirm')).toBe(true);
    fireEvent.changeText(input(), `${stored}b`);
    expect(input().props.value).toBe('a'.repeat(30));
    expect(screen.getByTestId('ActionSheet.counter')).toHaveTextContent('30/30');
    // Red starts at the limit itself: 30 of 30 is a valid text without a message, yet its counter
    // stays red.
    expect(flat('ActionSheet.counter').color).toBe(vantuTaskColors.red);
    expect(screen.queryByTestId('ActionSheet.issue')).toBeNull();
  });

  // Filtering removes the typed signs again, leaving the 11 characters of 'Drink water' and a
  // counter well below its red range.
  it.each([
    ['punctuation', 'Drink water!?,.'],
    ['an emoji', 'Drink water😀'],
    ['a kaomoji', 'Drink water(^_^)'],
  ])('leaves the text unchanged when only %s is typed', (_name, typed) => {
    open({ text: 'Drink water' });
    fireEvent.changeText(input(), typed);
    expect(input().props.value).toBe('Drink water');
    expect(screen.getByTestId('ActionSheet.counter')).toHaveTextContent('11/30');
    expect(flat('ActionSheet.counter').color).not.toBe(vantuTaskColors.red);
  });

  it('shows the message and the red border for blanks only', () => {
    open({ text: 'Hi' });
    fireEvent.changeText(input(), '   ');
    expect(screen.getByTestId('ActionSheet.issue')).toHaveTextContent('Enter valid announcement text');
    expect(hasRedBorder()).toBe(true);
    expect(isDisabled('ActionSheet.confirm')).toBe(true);
  });

  // Blanks survive while typing and are trimmed on confirm. The summary repeats the text, and the
  // flag comes from the tick, not from the stored false.
  it('hands back a trimmed TTS playback with the flag', () => {
    const onConfirm = open({ text: 'Hi', smartCast: false });
    fireEvent.changeText(input(), '  Time for bed  ');
    fireEvent.press(screen.getByTestId('ActionSheet.smartCast'));
    expect(screen.getByTestId('ActionSheet.smartCast').props.accessibilityState).toEqual({ checked: true });
    fireEvent.press(screen.getByTestId('ActionSheet.confirm'));
    expect(onConfirm.mock.calls).toEqual([[{ playback: { type: 'TTS', text: 'Time for bed', summary: 'Time for bed', smartCast: true } }]]);
  });

  // The first row loses emoji, comma and exclamation mark. An audio playback opens with its
  // summary, ignores its text and comes back as TTS. The text 'true' is not the boolean, so the
  // box stays unticked.
  it.each([
    ['a TTS text through both filters', { type: 'TTS', text: 'Hello😀, world!', summary: 'other' }, 'Hello world', false],
    ['an AUDIO_CONTENT summary', { type: 'AUDIO_CONTENT', text: 'unused', summary: 'Bedtime story' }, 'Bedtime story', false],
    ['smartCast ticked only when exactly true', { text: 'Hi', smartCast: 'true' as unknown as boolean }, 'Hi', false],
    ['a true smartCast', { text: 'Hi', smartCast: true }, 'Hi', true],
  ])('opens %s', (_name, playback, text, ticked) => {
    const onConfirm = open(playback);
    expect(input().props.value).toBe(text);
    fireEvent.press(screen.getByTestId('ActionSheet.confirm'));
    expect(onConfirm).toHaveBeenCalledWith({ playback: { type: 'TTS', text, summary: text, smartCast: ticked } });
  });
});

describe.each(['ios', 'android'] as const)('DeleteTaskSheet on %s', (os) => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', os));

  // Loading blocks the deletion but must not trap the user: Cancel and the back button account for
  // one close each.
  it('names the task, ignores Delete while loading and still closes', () => {
    const onConfirm = jest.fn();
    const onClose = jest.fn();
    const props = { visible: true, taskName: 'Water plants', onClose, onConfirm };
    const view = render(<DeleteTaskSheet {...props} loading />);
    expect(screen.getByText('Delete “Water plants”?')).toBeTruthy();
    expect(screen.getByTestId('DeleteTaskSheet.spinner')).toBeTruthy();
    fireEvent.press(screen.getByTestId('DeleteTaskSheet.delete'));
    expect(onConfirm).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('DeleteTaskSheet.cancel'));
    pressBack();
    expect(onClose).toHaveBeenCalledTimes(2);

    view.rerender(<DeleteTaskSheet {...props} loading={false} />);
    fireEvent.press(screen.getByText('Delete Task'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  it('reports its appearance and ignores taps on the backdrop', () => {
    const onShow = jest.fn();
    const onClose = jest.fn();
    render(<DeleteTaskSheet visible taskName="X" onClose={onClose} onConfirm={jest.fn()} onShow={onShow} />);
    // The test renderer shows no native window, so the event is raised by hand. The query also
    // throws unless exactly one Modal is drawn.
    act(() => screen.UNSAFE_getByType(Modal).props.onShow());
    expect(onShow).toHaveBeenCalledTimes(1);
    // A press looks for a handler on the element and then on its ancestors, so an uncalled onClose
    // shows that none of them closes the sheet.
    fireEvent.press(screen.getByTestId('DeleteTaskSheet'));
    expect(onClose).not.toHaveBeenCalled();
  });
});

describe('HelpSheet', () => {
  it('shows the three hints in order and closes from Got It, backdrop and back', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const onClose = jest.fn();
    render(<HelpSheet visible onClose={onClose} />);
    const titles = ['Include a time', 'Location required, person optional', 'Confirm the actions'];
    const drawn = JSON.stringify(screen.toJSON());
    const positions = titles.map((title) => drawn.indexOf(title));
    // Needed before the order check: a missing first title would give -1, which still sorts to the
    // front and would pass.
    expect(positions.every((position) => position >= 0)).toBe(true);
    // Sorting works in place, so it needs a copy; otherwise the array would be compared with
    // itself. The comparator keeps the order numeric, as the default compares as text.
    expect([...positions].sort((a, b) => a - b)).toEqual(positions);
    expect(screen.getByText('Playback and photos can be enabled together.')).toBeTruthy();
    fireEvent.press(screen.getByText('Got It'));
    // The option lets the query find the backdrop even if it is hidden from accessibility.
    fireEvent.press(screen.getByTestId('HelpSheet.backdrop', { includeHiddenElements: true }));
    pressBack();
    expect(onClose).toHaveBeenCalledTimes(3);
  });
});
