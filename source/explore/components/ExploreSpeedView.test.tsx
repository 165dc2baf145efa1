// The speed pill: the knob carries the mode's icon, the other half names it, either half switches.
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { I18nService } from '../../locale/I18nService';
import { ExploreSpeedView } from './ExploreSpeedView';

beforeEach(async () => {
  // The tests look for the English words, so the language is set and awaited before each render.
  await I18nService.setUserLanguage('en');
});

describe('ExploreSpeedView', () => {
  // The undefined row checks that a missing speed is treated as the default one. The name is
  // expected on the half opposite the knob: right for the default mode, left for racing.
  it.each<[number | undefined, string, string]>([
    [1, 'explore-speed-right', 'Default'],
    [undefined, 'explore-speed-right', 'Default'],
    [2, 'explore-speed-left', 'Racing'],
  ])('speed %p names the mode on %p', (speed, half, name) => {
    render(<ExploreSpeedView speed={speed} onSwitch={() => undefined} />);
    expect(within(screen.getByTestId(half)).getByText(name)).toBeTruthy();
  });

  // The mock does not change the speed prop, so both presses hit the same picture. Two calls show
  // that the icon half and the text half each react.
  it('switches from either half', () => {
    const onSwitch = jest.fn();
    render(<ExploreSpeedView speed={2} onSwitch={onSwitch} />);
    fireEvent.press(screen.getByTestId('explore-speed-left'));
    fireEvent.press(screen.getByTestId('explore-speed-right'));
    expect(onSwitch).toHaveBeenCalledTimes(2);
  });
});
