import { act, renderHook } from '@testing-library/react-native';
import { HORN_SECONDS, useHornCountdown } from './useHornCountdown';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the horn countdown', () => {
  it('shows 40 first and 1 last, then hides and is back at 40', () => {
    const { result } = renderHook(() => useHornCountdown());
    const seen: number[] = [];
    act(() => result.current.start());
    seen.push(result.current.value);
    for (let i = 1; i < HORN_SECONDS; i += 1) {
      act(() => jest.advanceTimersByTime(1000));
      expect(result.current.visible).toBe(true);
      seen.push(result.current.value);
    }
    expect(seen[0]).toBe(40);
    expect(seen[seen.length - 1]).toBe(1);
    expect(seen).toHaveLength(40);
    act(() => jest.advanceTimersByTime(1000));
    expect(result.current).toEqual(expect.objectContaining({ visible: false, value: 40 }));
  });

  it('a stop hides it at once and no tick follows', () => {
    const { result } = renderHook(() => useHornCountdown());
    act(() => result.current.start());
    act(() => jest.advanceTimersByTime(3000));
    expect(result.current.value).toBe(37);
    act(() => result.current.stop());
    expect(result.current).toEqual(expect.objectContaining({ visible: false, value: 40 }));
    act(() => jest.advanceTimersByTime(5000));
    expect(result.current.visible).toBe(false);
  });
});
