/*
 * These tests pin down when a drag from the left edge counts as a back swipe, and how the hook
 * handles unsaved edits. The hook runs against a fake navigator that records the options it is
 * given and the removals that went ahead, so the checks read those records and the returned dialog
 * state.
 */
import { act, renderHook } from '@testing-library/react-native';
import { isEdgeBackSwipe } from '../components/EdgeBackStrip';
import { fakeNavigation } from '../screens/AreaMapEdit/testing/fakeNavigation';
import { useUnsavedChangesGuard } from './useUnsavedChangesGuard';

describe('the edge swipe in place of iOS swipe-back', () => {
  // Cases sit on both sides of each limit. For the slope, 30 across against 20 down is refused
  // because 20 × 1.5 is exactly 30, while 19.9 × 1.5 = 29.85 passes.
  const cases: [string, { x0: number; dx: number; dy: number }, boolean][] = [
    ['at the edge, clearly right', { x0: 30, dx: 13, dy: 8 }, true],
    ['started 31 pt in', { x0: 31, dx: 40, dy: 0 }, false],
    ['only 12 pt right', { x0: 5, dx: 12, dy: 0 }, false],
    ['as far down as 1.5 × across', { x0: 5, dx: 30, dy: 20 }, false],
    ['just under 1.5 × across, upward', { x0: 5, dx: 30, dy: -19.9 }, true],
    ['leftward', { x0: 5, dx: -40, dy: 0 }, false],
  ];
  it.each(cases)('%s', (_name, gesture, taken) => expect(isEdgeBackSwipe(gesture)).toBe(taken));
});

describe('the guard', () => {
  it('on iOS turns swipe-back off while there are unsaved changes and on again after and at unmount', () => {
    const nav = fakeNavigation();
    const hook = renderHook(({ unsaved }: { unsaved: boolean }) => useUnsavedChangesGuard(nav, unsaved, true), { initialProps: { unsaved: false } });
    hook.rerender({ unsaved: true });
    expect(hook.result.current.edgeStripActive).toBe(true);
    hook.rerender({ unsaved: false });
    hook.rerender({ unsaved: true });
    hook.unmount();
    // The last entry comes from the unmount cleanup, since `unsaved` was still true then; without
    // it the gesture would stay off.
    expect(nav.options).toEqual([{ gestureEnabled: true }, { gestureEnabled: false }, { gestureEnabled: true }, { gestureEnabled: false }, { gestureEnabled: true }]);
  });

  it('the pass flag lets one removal through, and the edge strip forgets a held action', () => {
    const nav = fakeNavigation();
    const hook = renderHook(() => useUnsavedChangesGuard(nav, true, false));
    act(() => void nav.attempt({ type: 'POP' }));
    expect(hook.result.current.dialogVisible).toBe(true);
    act(() => hook.result.current.showDialog({ forgetPending: true }));
    act(() => hook.result.current.leave());
    // The held POP was dropped by `showDialog`, so `leave` fell back to `goBack`.
    expect(nav.removed).toEqual([{ type: 'GO_BACK' }]);
    let passed = true;
    act(() => {
      passed = nav.attempt({ type: 'POP' });
    });
    // That removal used up the pass flag, so with edits still unsaved this one is held back.
    expect(passed).toBe(false);
  });
});
