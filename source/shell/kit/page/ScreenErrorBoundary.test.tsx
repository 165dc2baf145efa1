// A widget (the chat or the map) whose drawing throws: the boundary shows the error view
// in the widget's place, in the user's language, logs the failure and mounts it again on retry.
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { LogStore } from '../../../core/log/Logger';
import { I18nService } from '../../../locale/I18nService';
import { ScreenErrorBoundary } from './ScreenErrorBoundary';

let throwing = true;
function Widget(): React.JSX.Element {
  if (throwing) throw new TypeError('Cannot convert object to primitive value');
  return <Text>widget drawn</Text>;
}

describe('a widget that throws while drawing', () => {
  let lines: string[];
  let quiet: jest.SpyInstance;
  beforeEach(() => {
    throwing = true;
    lines = [];
    LogStore.setConsoleMirror(false);
    LogStore.replaceSink({ append: (_day: string, line: string) => lines.push(line), listFiles: async () => [], readFile: async () => null, flush: async () => undefined });
    // React reports the caught error on the console as well.
    quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => quiet.mockRestore());

  it.each<['en' | 'zh', string, string]>([
    ['en', 'Something went wrong on this page', 'Retry'],
    ['zh', '页面出了点问题', '重试'],
  ])('shows in %s the error view, logs it, and draws the widget again on retry', async (language, text, retry) => {
    await I18nService.setUserLanguage(language);
    render(
      <ScreenErrorBoundary name="ChatComponent" testID="chat-failed">
        <Widget />
      </ScreenErrorBoundary>,
    );
    expect(screen.getByTestId('chat-failed-text')).toHaveTextContent(text);
    expect(screen.getByTestId('chat-failed-retry')).toHaveTextContent(retry);
    expect(screen.queryByTestId('header')).toBeNull();
    expect(lines.some((line) => line.includes('ChatComponent failed to draw: TypeError: Cannot convert object to primitive value'))).toBe(true);

    throwing = false;
    fireEvent.press(screen.getByTestId('chat-failed-retry'));
    expect(screen.getByText('widget drawn')).toBeTruthy();
    expect(screen.queryByTestId('chat-failed')).toBeNull();
  });
});
