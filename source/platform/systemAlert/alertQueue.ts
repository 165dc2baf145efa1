// The in-app alert queue behind the web dialog and the test fake: alerts wait in
// order of arrival, the oldest is on screen, and a press answers it and shows the next.
import type { SystemAlertApi, SystemAlertButton, SystemAlertOptions, SystemAlertRequest } from './SystemAlert.types';

export interface AlertQueue extends SystemAlertApi {
  /** The alert on screen, or null. */
  current(): SystemAlertRequest | null;
  /** Every alert raised since the last reset, oldest first. */
  history(): SystemAlertRequest[];
  /** Answers the current alert with one of its buttons (by index or text) and runs its handler. */
  press(button: number | string): void;
  /** Closes the current alert as a tap outside or the back key would, when it is cancelable. */
  cancel(): void;
  subscribe(listener: () => void): () => void;
  reset(): void;
}

const DEFAULT_BUTTONS: SystemAlertButton[] = [{ text: 'OK' }];

export function createAlertQueue(): AlertQueue {
  let nextId = 1;
  let pending: SystemAlertRequest[] = [];
  let recorded: SystemAlertRequest[] = [];
  const listeners = new Set<() => void>();

  const notify = (): void => {
    for (const listener of Array.from(listeners)) listener();
  };

  const close = (request: SystemAlertRequest): void => {
    pending = pending.filter((item) => item.id !== request.id);
    notify();
  };

  return {
    alert(title: string, message?: string, buttons?: SystemAlertButton[], options?: SystemAlertOptions) {
      const request: SystemAlertRequest = {
        id: nextId++,
        title: String(title ?? ''),
        message: message === undefined || message === null ? '' : String(message),
        buttons: buttons && buttons.length > 0 ? [...buttons] : DEFAULT_BUTTONS,
        options: { ...options },
      };
      pending = [...pending, request];
      recorded = [...recorded, request];
      notify();
    },
    current: () => pending[0] ?? null,
    history: () => recorded,
    press(button) {
      const request = pending[0];
      if (!request) throw new Error('No system alert is open');
      const index =
        typeof button === 'number' ? button : request.buttons.findIndex((item) => item.text === button);
      const chosen = request.buttons[index];
      if (!chosen) throw new Error(`The open alert has no button ${String(button)}`);
      close(request);
      chosen.onPress?.();
    },
    cancel() {
      const request = pending[0];
      if (!request || !request.options.cancelable) return;
      close(request);
      request.options.onDismiss?.();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    reset() {
      pending = [];
      recorded = [];
      notify();
    },
  };
}
