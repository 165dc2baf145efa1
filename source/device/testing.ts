// Test support for the device subsystem: what the user was told (toasts) and what
// was logged, captured as they happen.
import { LogStore } from '../core/log/Logger';
import { AppEvents } from '../core/state/appEvents';
import type { ToastRequest } from '../shell/kit/toast/appToast';
import { createMemoryLogSink } from '../platform/memoryLogSink';

export interface Capture {
  toasts: ToastRequest[];
  /** Formatted log lines, oldest first. */
  lines: string[];
  stop(): void;
}

export function captureFeedback(): Capture {
  const toasts: ToastRequest[] = [];
  const lines: string[] = [];
  const memory = createMemoryLogSink();
  LogStore.replaceSink({
    ...memory,
    append(day, line) {
      lines.push(line);
      memory.append(day, line);
    },
  });
  const subscription = AppEvents.addListener('app_toast_show', (request) => toasts.push(request));
  return { toasts, lines, stop: () => subscription.remove() };
}
