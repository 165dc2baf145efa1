// The app's state changes in survey page tests, made by the test instead of the phone.
import { act } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

/** Takes over the app-state listeners; returns the trigger that tells them of a change. */
export function scriptAppState(): (state: AppStateStatus) => void {
  const listeners: ((state: AppStateStatus) => void)[] = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    listeners.push(listener as (state: AppStateStatus) => void);
    return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
  });
  return (state) => act(() => listeners.forEach((listener) => listener(state)));
}
