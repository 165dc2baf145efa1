/*
 * Checks that a component calling useLanguage draws again when the language changes and lets go of
 * its subscription when removed. Each test starts in English, since the service is shared and an
 * earlier test may have switched it.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createElement } from 'react';
import { I18nService } from './I18nService';
import { countLanguageSubscriptions } from './testing/languageSubscriptions';
import { useLanguage } from './useLanguage';

// A screen in miniature that reads its texts as it draws. A host element stands in for
// the toolkit's text view.
function TodayHeader() {
  const language = useLanguage();
  return createElement('Text', { testID: 'header' }, `${I18nService.t('vantuTask.todayAtTime', { time: '08:00' })} · ${language}`);
}

describe('useLanguage', () => {
  beforeEach(async () => {
    await I18nService.setUserLanguage('en');
  });

  it('draws the screen again in Chinese at the switch', async () => {
    const view = render(createElement(TodayHeader));
    expect(screen.getByTestId('header').props.children).toBe('Today 08:00 · en');
    await act(() => I18nService.setUserLanguage('zh'));
    expect(screen.getByTestId('header').props.children).toBe('今天 08:00 · zh');
    view.unmount();
  });

  it('stops listening once the screen is removed', async () => {
    // The count has to start before the render, because earlier subscriptions are not seen.
    const listening = countLanguageSubscriptions();
    const view = render(createElement(TodayHeader));
    // Without this check, a component that had not subscribed at all would also pass the zero
    // below.
    expect(listening()).toBeGreaterThan(0);
    view.unmount();
    expect(listening()).toBe(0);
  });
});
