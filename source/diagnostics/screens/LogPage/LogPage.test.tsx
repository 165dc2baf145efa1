/*
 * Renders the log page over a fake file store and checks what reaches the list, the clipboard and
 * the toast channel. Each test starts with the store emptied, a memory sink in place and no
 * toasts, so the page sees just what the test wrote under today's name. The list's end handler is
 * called directly, because nothing is laid out or scrolled here.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import React from 'react';
import { logDay, LogStore } from '../../../core/log/Logger';
import { AppEvents } from '../../../core/state/appEvents';
import { filesFake } from '../../../platform/files/fakeFiles';
import { createMemoryLogSink } from '../../../platform/memoryLogSink';
import { LogPage } from './LogPage';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

/**
 * Built from the date at each call; it has to equal the path the page works out, or the page finds
 * no file.
 */
const todayPath = () => `/test/cache/logs/app_${logDay(new Date())}.log`;
let toasts: string[] = [];

beforeEach(() => {
  filesFake.clear();
  // A sink without files: the page reads what the test wrote.
  LogStore.replaceSink(createMemoryLogSink());
  toasts = [];
});

const shownLines = () => (screen.getByTestId('log-page-list').props.data as string[]).length;

describe('LogPage', () => {
  it('shows the newest 50 lines, 20 more at the end of the list, and copies a line on a long press', async () => {
    const text = Array.from({ length: 75 }, (_, i) => `line ${i + 1}`).join('\n');
    filesFake.write(todayPath(), new TextEncoder().encode(`${text}\n`));
    const subscription = AppEvents.addListener('app_toast_show', (request) => toasts.push(request.message));
    render(<LogPage />);
    await waitFor(() => expect(screen.getByText('line 75')).toBeTruthy());
    expect(shownLines()).toBe(50);
    expect(screen.getByText('日志')).toBeTruthy();
    await act(async () => {
      screen.getByTestId('log-page-list').props.onEndReached();
    });
    await waitFor(() => expect(shownLines()).toBe(70));
    expect((screen.getByTestId('log-page-list').props.data as string[])[69]).toBe('line 6');
    await act(async () => {
      screen.getByTestId('log-page-list').props.onEndReached();
    });
    // 20 more are asked for, but 75 - 70 leaves 5.
    await waitFor(() => expect(shownLines()).toBe(75));
    fireEvent(screen.getByTestId('log-line-3'), 'longPress');
    await waitFor(() => expect(toasts).toEqual(['复制成功']));
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('line 72');
    subscription.remove();
  });

  it('shows an empty list when today has no file', async () => {
    render(<LogPage />);
    await waitFor(() => expect(screen.queryByText('加载中...')).not.toBeOnTheScreen());
    expect(shownLines()).toBe(0);
  });
});
