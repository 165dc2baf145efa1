// A screen's navigation for hook and component tests: focus and blur that the test
// sends, and the pushes the screen made.
import type { NavigationContext } from '@react-navigation/native';
import { act } from '@testing-library/react-native';
import type React from 'react';

export function fakeFocusNavigation() {
  const listeners: Record<string, (() => void)[]> = { focus: [], blur: [] };
  let focused = true;
  const navigate = jest.fn();
  const navigation = {
    navigate,
    isFocused: () => focused,
    addListener: (name: string, listener: () => void) => {
      listeners[name]!.push(listener);
      return () => {
        listeners[name] = listeners[name]!.filter((item) => item !== listener);
      };
    },
  };
  return {
    navigate,
    value: navigation as unknown as React.ContextType<typeof NavigationContext>,
    emit: (name: 'focus' | 'blur') => {
      focused = name === 'focus';
      act(() => listeners[name]!.forEach((listener) => listener()));
    },
  };
}
