// The remove-device pop-up's countdown on a fake clock: the delete button's text and
// lock through the three seconds, and a fresh count at every opening.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { I18nService } from '../../locale/I18nService';
import { DeleteDevicePop } from './DeleteDevicePop';

// Mounts the pop-up on fake timers and steps it a second at a time, comparing the button's text
// with its lock. The language is fixed to English once, because the checks match the English
// wording. `mount` counts the callbacks and can hide or show the same element again.
beforeAll(async () => {
  await I18nService.setUserLanguage('en');
});
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function mount() {
  const calls = { cancel: 0, remove: 0 };
  // Built by a function so that `rerender` changes `visible` and keeps the counters.
  const element = (visible: boolean) => <DeleteDevicePop visible={visible} onCancel={() => (calls.cancel += 1)} onDelete={() => (calls.remove += 1)} />;
  const view = render(element(true));
  return { calls, show: (visible: boolean) => view.rerender(element(visible)) };
}

const button = () => screen.getByTestId('delete-device-confirm');
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('DeleteDevicePop', () => {
  it('counts 3, 2, 1 with delete locked, then offers Remove Device', () => {
    const { calls } = mount();
    const seen: [string, boolean][] = [];
    const read = () => {
      // The pattern matches the counting text and the final one, so one reader serves every step.
      const text = screen.queryByText(/Remove in \ds|Remove Device/)?.props.children as string;
      seen.push([text, button().props.accessibilityState?.disabled === true]);
    };
    read();
    // One read at the opening and three after a second each make the four rows expected below.
    for (let i = 0; i < 3; i += 1) {
      advance(1000);
      read();
    }
    expect(seen).toEqual([
      ['Remove in 3s', true],
      ['Remove in 2s', true],
      ['Remove in 1s', true],
      ['Remove Device', false],
    ]);
    fireEvent.press(button());
    expect(calls.remove).toBe(1);
  });

  it('a press while counting does nothing; cancel works at any time', () => {
    const { calls } = mount();
    // The button is still disabled at 3, so `remove` stays 0, while cancel is counted at once.
    fireEvent.press(button());
    fireEvent.press(screen.getByTestId('delete-device-cancel'));
    expect(calls).toEqual({ cancel: 1, remove: 0 });
  });

  it('closed after one second and opened again, it counts from 3 and unlocks 3 s after the reopening', () => {
    const { show } = mount();
    advance(1000);
    expect(screen.getByText('Remove in 2s')).toBeTruthy();
    show(false);
    expect(screen.queryByTestId('delete-device-pop')).toBeNull();
    // Far longer than a whole countdown. If the count had gone on while hidden, the reopened
    // pop-up would not start at 3.
    advance(5000);
    show(true);
    expect(screen.getByText('Remove in 3s')).toBeTruthy();
    advance(2000);
    expect(screen.getByText('Remove in 1s')).toBeTruthy();
    advance(1000);
    expect(screen.getByText('Remove Device')).toBeTruthy();
  });
});
