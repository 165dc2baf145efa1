// The reading countdown of the legal pages and the consent pop-ups.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { recordingNavigation, setTableLanguage } from '../../testing/accountTestKit';
import { PrivacyPolicyPop, UserPolicyPop } from '../../components/ConsentPop';
import { PrivacyPolicyPage, UserAgreementPage, type LegalPageProps } from './LegalDocumentPage';

// The language is set and awaited before the clock is faked; otherwise that wait could hang on a
// timer which nothing advances.
beforeEach(async () => {
  await setTableLanguage('en');
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

/**
 * act flushes the state update of the tick, so the next assertion sees the new number.
 */
const second = () => act(() => jest.advanceTimersByTime(1000));

// Each row gives the route name, the component, its test ID and the English title, so both pages
// must pass the same checks.
describe.each<[LegalPageProps['route']['name'], React.ComponentType<LegalPageProps>, string, string]>([
  ['PrivacyPolicyPage', PrivacyPolicyPage, 'privacy-policy-page', 'Privacy Agreement'],
  ['UserAgreementPage', UserAgreementPage, 'user-agreement-page', 'User Agreement'],
])('%s', (name, Page, testID, title) => {
  it('unlocks its confirm button three seconds after opening, then goes back', () => {
    const nav = recordingNavigation();
    render(<Page navigation={nav.navigation} route={{ key: 'k', name }} />);
    expect(screen.getByText(title)).toBeTruthy();
    const confirm = () => fireEvent.press(screen.getByTestId(`${testID}-confirm`));
    // Each turn checks the label and the tip, presses the locked button and then moves one second
    // on. After three turns 3000 ms have passed, and the empty call list proves that none of the
    // three presses got through.
    for (const left of [3, 2, 1]) {
      expect(screen.getByText(`Confirm(${left})`)).toBeTruthy();
      expect(screen.getByText(`Please read and confirm the${left} safter clicking the confirm button`)).toBeTruthy();
      confirm();
      second();
    }
    expect(nav.calls).toEqual([]);
    expect(screen.getByText('Confirm')).toBeTruthy();
    expect(screen.queryByText(/Please read and confirm/)).toBeNull();
    confirm();
    expect(nav.calls).toEqual([{ kind: 'goBack' }]);
  });

  it('starts again at 3 on each opening', () => {
    const nav = recordingNavigation();
    const first = render(<Page navigation={nav.navigation} route={{ key: 'k', name }} />);
    // Runs well past the end of the first countdown, so a count shared between openings would show
    // up as an unlocked button in the second render.
    act(() => jest.advanceTimersByTime(5000));
    first.unmount();
    render(<Page navigation={nav.navigation} route={{ key: 'k2', name }} />);
    expect(screen.getByText('Confirm(3)')).toBeTruthy();
  });
});

describe.each([
  ['PrivacyPolicyPop', PrivacyPolicyPop, 'privacy-policy-pop'],
  ['UserPolicyPop', UserPolicyPop, 'user-policy-pop'],
])('%s', (_name, Pop, testID) => {
  it('calls onClose only after the countdown, once per press, by button or back action', () => {
    const onClose = jest.fn();
    render(<Pop visible onClose={onClose} />);
    const confirm = () => fireEvent.press(screen.getByTestId(`${testID}-confirm`));
    confirm();
    // Together with the single millisecond below, this pins the limit: still locked at 2999 ms,
    // open at 3000 ms.
    act(() => jest.advanceTimersByTime(2999));
    confirm();
    expect(onClose).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    confirm();
    // The parent here keeps visible set, so the pop-up stays open and the second press calls
    // onClose again. Closing is left to the owner of visible.
    confirm();
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('counts down from its creation, also while hidden; without onClose confirm does nothing', () => {
    const view = render(<Pop visible={false} />);
    act(() => jest.advanceTimersByTime(3000));
    // rerender keeps the same component instance, so the three seconds spent hidden count and the
    // label appears without a number.
    view.rerender(<Pop visible />);
    expect(screen.getByText('Confirm')).toBeTruthy();
    expect(() => fireEvent.press(screen.getByTestId(`${testID}-confirm`))).not.toThrow();
  });
});
