// Shared set-up of the sheet tests: English texts, a fake clock standing at a chosen
// local time, the toasts shown, the drawn height of the sheet panel and the back button.
import { act, screen } from '@testing-library/react-native';
import { Modal, StyleSheet } from 'react-native';
import { AppEvents } from '../../core/state/appEvents';
import { I18nService } from '../../locale/I18nService';
import { APP_TOAST_SHOW } from '../../shell/kit/toast/appToast';

/** Installs the hooks for the calling test file; `toasts` holds the messages of the running test. */
export function installSheetTestClock(at: () => Date): { toasts: string[] } {
  const state = { toasts: [] as string[] };
  let subscription: { remove: () => void } | null = null;
  beforeAll(async () => {
    await I18nService.setUserLanguage('en');
  });
  beforeEach(() => {
    jest.useFakeTimers();
    jest.setSystemTime(at());
    state.toasts.length = 0;
    subscription = AppEvents.addListener(APP_TOAST_SHOW, (request) => state.toasts.push(request.message));
  });
  afterEach(() => {
    subscription?.remove();
    jest.useRealTimers();
  });
  return state;
}

/** The height the sheet asked its panel for. */
export const sheetHeight = (): number | undefined => (StyleSheet.flatten(screen.getByTestId('BottomSheet').props.style) as { height?: number }).height;

/** The system back button on the topmost shown modal. */
export function pressBack(): void {
  const shown = screen.UNSAFE_getAllByType(Modal).filter((modal) => modal.props.visible);
  act(() => shown[shown.length - 1].props.onRequestClose());
}
