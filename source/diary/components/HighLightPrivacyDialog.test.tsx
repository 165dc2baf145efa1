// The highlight consent dialog: when confirm is enabled, what the back action does, the
// box emptied at each showing, and the back action left to the policy page over the host.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { NavigationContext } from '@react-navigation/native';
import { Platform } from 'react-native';
import { dispatchWebBackPress } from '../../platform/backKey/backKey';
import { HighLightPrivacyDialog } from './HighLightPrivacyDialog';

/**
 * Kept so that afterEach can put the platform back after each case has switched it to web.
 */
const originalOS = Platform.OS;
beforeEach(() => {
  Platform.OS = 'web';
});
afterEach(() => {
  Platform.OS = originalOS;
});

/**
 * The counters live in one object that the callbacks of every render share, so counts carry on
 * across a rerender. A rerender builds its props from its own argument alone and merges nothing
 * from the render before: what is left out falls back to visible and not confirming.
 */
function mount(props: { visible?: boolean; confirming?: boolean } = {}) {
  const calls = { cancel: 0, confirm: 0, link: 0 };
  const element = (next: { visible?: boolean; confirming?: boolean }) => (
    <HighLightPrivacyDialog
      visible={next.visible ?? true}
      confirming={next.confirming}
      onCancel={() => (calls.cancel += 1)}
      onConfirm={() => (calls.confirm += 1)}
      onPressPrivacyLink={() => (calls.link += 1)}
    />
  );
  const view = render(element(props));
  return { calls, rerender: (next: { visible?: boolean; confirming?: boolean }) => view.rerender(element(next)) };
}

describe('HighLightPrivacyDialog', () => {
  // [ticked, confirming] → confirm fires, later fires, back calls onCancel, link works
  it.each<[boolean, boolean, boolean, boolean, boolean]>([
    [false, false, false, true, true],
    [true, false, true, true, true],
    [true, true, false, false, false],
    [false, true, false, false, false],
  ])('ticked %s, confirming %s: confirm %s, later %s, back cancels %s; the link always works', (ticked, confirming, confirms, later, backCancels) => {
    // Mounted without confirming even for the confirming rows, because the box is disabled while
    // confirming and the row that is both ticked and confirming could not be set up otherwise.
    const { calls, rerender } = mount();
    if (ticked) fireEvent.press(screen.getByTestId('highlight-privacy-tick'));
    rerender({ confirming });
    fireEvent.press(screen.getByTestId('highlight-privacy-tick'));
    // The box does not move while confirming; otherwise the press flipped it (and the next one flips it back).
    const nowTicked = confirming ? ticked : !ticked;
    expect(screen.queryByTestId(nowTicked ? 'highlight-privacy-ticked' : 'highlight-privacy-unticked')).not.toBeNull();
    // The second press undoes the first, so the row's ticked value holds again before confirm is
    // pressed. For ticked and not confirming the box goes ticked, unticked, ticked, and confirm
    // fires once.
    fireEvent.press(screen.getByTestId('highlight-privacy-tick'));
    fireEvent.press(screen.getByTestId('highlight-privacy-confirm'));
    expect(calls.confirm).toBe(confirms ? 1 : 0);
    fireEvent.press(screen.getByTestId('highlight-privacy-later'));
    expect(calls.cancel).toBe(later ? 1 : 0);
    let consumed = false;
    act(() => {
      consumed = dispatchWebBackPress();
    });
    // The press counts as taken even while confirming: the dialog stays registered and swallows it
    // without calling onCancel.
    expect(consumed).toBe(true);
    // Cancelling only reports to the host, so the dialog is still up after the later button. In
    // the first row the count goes from 1 to 2 with the back press.
    expect(calls.cancel).toBe((later ? 1 : 0) + (backCancels ? 1 : 0));
    fireEvent.press(screen.getByTestId('highlight-privacy-link'));
    expect(calls.link).toBe(1);
  });

  it('leaves the back action to a page that covers its host', () => {
    // Holds one listener per event name, so the case can fire blur and focus by hand. isFocused
    // keeps answering true, which leaves the events as the only sign of a change.
    const listeners = new Map<string, () => void>();
    const navigation = {
      isFocused: () => true,
      addListener: (name: string, listener: () => void) => {
        listeners.set(name, listener);
        return () => listeners.delete(name);
      },
    };
    const onCancel = jest.fn();
    render(
      <NavigationContext.Provider value={navigation as never}>
        <HighLightPrivacyDialog visible onCancel={onCancel} onConfirm={() => undefined} onPressPrivacyLink={() => undefined} />
      </NavigationContext.Provider>,
    );
    act(() => listeners.get('blur')!());
    // False means that nothing took the press. The single onCancel call expected at the end then
    // belongs to the press after focus returned.
    expect(dispatchWebBackPress()).toBe(false);
    act(() => listeners.get('focus')!());
    act(() => void dispatchWebBackPress());
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  it('draws nothing and takes no back action while hidden, and shows an empty box again after hiding', () => {
    const { rerender } = mount();
    fireEvent.press(screen.getByTestId('highlight-privacy-tick'));
    expect(screen.getByTestId('highlight-privacy-ticked')).toBeTruthy();
    rerender({ visible: false });
    expect(screen.queryByTestId('highlight-privacy-dialog')).toBeNull();
    expect(dispatchWebBackPress()).toBe(false);
    rerender({ visible: true });
    expect(screen.getByTestId('highlight-privacy-unticked')).toBeTruthy();
  });
});
