// What the message screens' tests share: a phone-sized safe area and a navigation
// that records what was opened and lets the test give the screen its focus.
import { act } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

export const inSafeArea = (element: React.ReactElement) => <SafeAreaProvider initialMetrics={METRICS}>{element}</SafeAreaProvider>;

export interface Opened {
  name: string;
  params: Record<string, unknown>;
}

export function fakeNavigation() {
  const opened: Opened[] = [];
  let focus: (() => void) | null = null;
  return {
    navigation: {
      navigate: (name: string, params: Record<string, unknown>) => opened.push({ name, params }),
      addListener: (_event: string, listener: () => void) => {
        focus = listener;
        return () => (focus = null);
      },
      goBack: () => undefined,
      canGoBack: () => true,
    },
    opened,
    focus: () => act(() => focus?.()),
  };
}

/** The route prop of a screen rendered alone. */
export const routeOf = (name: string, params?: unknown) => ({ key: name, name, params }) as never;
