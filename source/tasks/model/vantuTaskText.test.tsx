/*
 * Checks that a mounted component follows the app language: it draws once in English, draws again
 * after a switch, and drops its listener when removed. The language is shared by the whole app, so
 * it is put back to English before each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createElement } from 'react';
import { AppEvents } from '../../core/state/appEvents';
import { I18nService } from '../../locale/I18nService';
import { useVantuTaskLanguage, vantuTaskT } from './vantuTaskText';

// A task screen in miniature: its texts come through vantuTaskT as it draws. A host
// element stands in for the toolkit's text view, which a model folder does not import.
function TodayHeader() {
  // The hook both supplies the tag and subscribes the component; without this call the header
  // would keep its English text after a switch.
  const language = useVantuTaskLanguage();
  return createElement('Text', { testID: 'header' }, `${vantuTaskT('todayAtTime', { time: '08:00' })} · ${language}`);
}

describe('useVantuTaskLanguage', () => {
  beforeEach(async () => {
    await I18nService.setUserLanguage('en');
  });

  it('draws the screen again in Chinese at the switch', async () => {
    const view = render(createElement(TodayHeader));
    expect(screen.getByTestId('header').props.children).toBe('Today 08:00 · en');
    // `act` waits for the switch and the redraw it causes, so the next line reads the new text.
    await act(() => I18nService.setUserLanguage('zh'));
    expect(screen.getByTestId('header').props.children).toBe('今天 08:00 · zh');
    view.unmount();
  });

  it('stops listening once the screen is removed', async () => {
    const view = render(createElement(TodayHeader));
    // The count is compared with its own earlier value, not with zero, since other code may listen
    // to the same event.
    const listening = () => (AppEvents as unknown as { listenerCount(name: string): number }).listenerCount('languageChanged');
    const before = listening();
    view.unmount();
    expect(listening()).toBe(before - 1);
  });

  it('looks up a key with its placeholders in the current language', async () => {
    expect(vantuTaskT('dateRangeWithDays', { start: '3/1', end: '3/7', count: 7 })).toBe('3/1 — 3/7 · 7 days');
    await I18nService.setUserLanguage('zh');
    expect(vantuTaskT('currentLocation')).toBe('原地执行');
  });
});
