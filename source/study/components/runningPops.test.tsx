// The running page's pop-ups: the save pop-up's two steps with the name limit and what it
// keeps while hidden, the end sheet's times, and the help and refused cards' close roads.
import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Pressable } from 'react-native';
import { AppEvents } from '../../core/state/appEvents';
import { I18nService } from '../../locale/I18nService';
import { EndTaskPop } from './EndTaskPop';
import { SaveAddressFailedPop } from './SaveAddressFailedPop';
import { SaveAddressPop } from './SaveAddressPop';
import { StudyCompanionPop } from './StudyCompanionPop';

/**
 * `getByTestId` throws when the element is missing, so each press also proves that the control is
 * on screen.
 */
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));

let toasts: string[];
/**
 * Undo steps registered during setup and run after each test, so that a toast listener does not
 * live on into the next one.
 */
const cleanups: (() => void)[] = [];
beforeEach(async () => {
  // Awaited before anything renders, because the tests compare English texts.
  await I18nService.setUserLanguage('en');
  // A new array for each test; the listener below reads the variable when a toast arrives, so it
  // pushes into the current one.
  toasts = [];
  const subscription = AppEvents.addListener('app_toast_show', (t) => toasts.push(t.message));
  cleanups.push(() => subscription.remove());
});
afterEach(() => {
  // `splice(0)` empties the list while handing back its entries, so no cleanup runs a second time
  // after a later test.
  for (const cleanup of cleanups.splice(0)) cleanup();
});

/** The pop-up as the running page hosts it: always mounted, shown by the page's button. */
function SaveHost({ onSave }: { onSave: (name: string) => void }): React.JSX.Element {
  // Only the visibility lives here. The pop-up stays mounted while hidden, which lets its own
  // state, such as the typed name, outlive a close.
  const [show, setShow] = useState(false);
  return (
    <>
      <Pressable onPress={() => setShow(true)} testID="open" />
      <SaveAddressPop show={show} onClose={() => setShow(false)} saveAddressHandler={onSave} />
    </>
  );
}

describe('the save pop-up', () => {
  // Walks the whole way from the confirmation step to the save callback and checks both sides of
  // the limit: 11 units leave the field plain, 12 switch it to the full look with the message.
  it('confirms, then names with at most 12 units, showing the error look at 12', () => {
    const onSave = jest.fn();
    render(<SaveHost onSave={onSave} />);
    press('open');
    expect(screen.getByText('Save current position as common location?')).toBeTruthy();
    press('study-save-continue');
    const input = screen.getByTestId('study-save-name-input');
    expect(input.props.maxLength).toBe(12);

    fireEvent.changeText(input, '12345678901');
    expect(screen.getByTestId('study-save-name-field')).toBeTruthy();
    expect(screen.queryByTestId('study-save-name-max')).toBeNull();
    fireEvent.changeText(input, '123456789012');
    expect(screen.getByTestId('study-save-name-field-full')).toBeTruthy();
    expect(screen.getByTestId('study-save-name-max')).toHaveTextContent('Maximum 12 characters');
    // Text pasted past the limit keeps its first 12 units.
    fireEvent.changeText(input, '1234567890123');
    // `fireEvent.changeText` hands the 13 characters straight to the change handler, with no
    // native input to apply `maxLength`. The cut to 12 therefore has to come from the pop-up's own
    // code.
    expect(screen.getByTestId('study-save-name-input').props.value).toBe('123456789012');
    press('study-save-name-confirm');
    expect(onSave).toHaveBeenCalledWith('123456789012');
  });

  // Only the empty string is stopped. Three spaces go through untrimmed, so whoever receives the
  // name has to cope with a blank one.
  it('toasts an empty name and hands a blank one on as typed', () => {
    const onSave = jest.fn();
    render(<SaveHost onSave={onSave} />);
    press('open');
    press('study-save-continue');
    press('study-save-name-confirm');
    // Compares the whole list, so a second toast from the same press would fail here too.
    expect(toasts).toEqual(['Enter location name']);
    expect(onSave).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByTestId('study-save-name-input'), '   ');
    press('study-save-name-confirm');
    expect(onSave).toHaveBeenCalledWith('   ');
  });

  // Two things are told apart over three showings: the step, which is back at the confirmation on
  // each reopening, and the typed name, which survives the close. A change that cleared all state
  // on closing would break the second.
  it('keeps the confirmation after Cancel, and after a tap outside the naming step returns to it with the name kept', () => {
    render(<SaveHost onSave={jest.fn()} />);
    press('open');
    press('study-save-cancel');
    expect(screen.queryByTestId('study-save-pop')).toBeNull();
    press('open');
    expect(screen.getByTestId('study-save-confirm-step')).toBeTruthy();
    press('study-save-continue');
    fireEvent.changeText(screen.getByTestId('study-save-name-input'), '书桌');
    press('study-save-pop-outside');
    expect(screen.queryByTestId('study-save-pop')).toBeNull();
    press('open');
    expect(screen.getByTestId('study-save-confirm-step')).toBeTruthy();
    press('study-save-continue');
    expect(screen.getByTestId('study-save-name-input').props.value).toBe('书桌');
  });
});

describe('the end sheet', () => {
  // The elapsed time is planned minus remaining, 1800 - 1799 = 1 s, shown as 00:01. The 1799 s
  // left are 29 × 60 + 59, shown as 29:59, and the preset is 1800 / 60 = 30 minutes.
  it('shows the time studied, the time left and the preset, and closes by every other control', () => {
    const onClose = jest.fn();
    const onEnd = jest.fn();
    const view = render(<EndTaskPop show remainingSeconds={1799} totalTime={1800} onClose={onClose} onEnd={onEnd} />);
    expect(screen.getByTestId('study-end-elapsed')).toHaveTextContent('Already Study 00:01');
    expect(screen.getByTestId('study-end-remaining')).toHaveTextContent('29:59');
    expect(screen.getByTestId('study-end-preset')).toHaveTextContent('Preset 30 minutes');
    // A new `remainingSeconds` on the mounted sheet must show at once, so the sheet may not keep
    // the value it opened with.
    view.rerender(<EndTaskPop show remainingSeconds={1798} totalTime={1800} onClose={onClose} onEnd={onEnd} />);
    expect(screen.getByTestId('study-end-remaining')).toHaveTextContent('29:58');
    // Cancel, continue and the outside layer share `onClose`, one call each. `onEnd` must stay
    // untouched until the confirm button is pressed, since that is what ends the session.
    for (const control of ['study-end-cancel', 'study-end-continue', 'study-end-pop-outside']) press(control);
    expect(onClose).toHaveBeenCalledTimes(3);
    expect(onEnd).not.toHaveBeenCalled();
    press('study-end-confirm');
    expect(onEnd).toHaveBeenCalledTimes(1);
  });
});

describe('the help and refused cards', () => {
  // Each row holds a label that picks the component, the test ID of its layer, from which the
  // outside area's ID is built by adding `-outside`, and the ID of its button.
  it.each([
    ['help', 'study-help-pop', 'study-help-close'],
    ['refused', 'study-save-failed-pop', 'study-save-failed-know'],
  ])('the %s card closes by its button and by a tap outside', (kind, layer, button) => {
    const onClose = jest.fn();
    render(kind === 'help' ? <StudyCompanionPop show onClose={onClose} /> : <SaveAddressFailedPop show onClose={onClose} />);
    press(button);
    press(`${layer}-outside`);
    // `show` stays true throughout, so the card is still there for the second press and both roads
    // are counted on one mock.
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('draws nothing while hidden', () => {
    render(
      <>
        <StudyCompanionPop show={false} onClose={jest.fn()} />
        <SaveAddressFailedPop show={false} onClose={jest.fn()} />
        <EndTaskPop show={false} remainingSeconds={0} totalTime={0} onClose={jest.fn()} onEnd={jest.fn()} />
      </>,
    );
    // The tree is null only when all three pop-ups render nothing; a single leftover wrapper view
    // would fail the test.
    expect(screen.toJSON()).toBeNull();
  });
});
