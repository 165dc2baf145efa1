/*
 * Checks which gender code the page emits on confirm and which choice it marks, by pressing its
 * controls through their test IDs. A listener on genderChosen and a recording navigation catch
 * what leaves the page.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { recordingNavigation, setTableLanguage } from '../../testing/accountTestKit';
import { AppEvents } from '../../../core/state/appEvents';
import { ModifyGenderPage } from './ModifyGenderPage';

beforeEach(async () => {
  await setTableLanguage('en');
});

describe('ModifyGenderPage', () => {
  // Each row gives the opening code, the test IDs pressed before confirming, and the code
  // expected.
  it.each([
    [undefined, [], 1],
    [0, [], 1],
    [2, [], 2],
    [3, [], 3],
    [3, ['modify-gender-2'], 2],
  ])('opened with %p, after %j, confirms %i', (gender, taps, expected) => {
    const handler = jest.fn();
    const subscription = AppEvents.addListener('genderChosen', handler);
    const nav = recordingNavigation();
    render(<ModifyGenderPage navigation={nav.navigation} route={{ key: 'g', name: 'ModifyGenderPage', params: { gender } }} />);
    taps.forEach((id) => fireEvent.press(screen.getByTestId(id)));
    fireEvent.press(screen.getByTestId('modify-gender-confirm'));
    // Removed before the assertions, so a failing row does not leave its listener behind for the
    // next.
    subscription.remove();
    expect(handler.mock.calls).toEqual([[expected]]);
    // An empty call list shows that confirming does not navigate.
    expect(nav.calls).toEqual([]);
  });

  it('highlights neither choice for code 3', () => {
    const nav = recordingNavigation();
    render(<ModifyGenderPage navigation={nav.navigation} route={{ key: 'g', name: 'ModifyGenderPage', params: { gender: 3 } }} />);
    expect([1, 2].map((code) => screen.getByTestId(`modify-gender-${code}`).props.accessibilityState.checked)).toEqual([false, false]);
  });
});
