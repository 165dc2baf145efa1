// Test support for the account screens: a recording navigator, the toasts shown, the
// analytics events asked for (never sent), and the language of the string tables.
import { SpmUtils } from '../../core/analytics/SpmUtils';
import { AccountApi } from '../api/accountApi';
import { AppEvents, type EventSubscription } from '../../core/state/appEvents';
import { I18nService, type StoredLanguage } from '../../locale/I18nService';
import type { RootNavigation } from '../../shell/kit/navigation/params';

export interface NavigationCall {
  kind: 'navigate' | 'push' | 'replace' | 'goBack' | 'dispatch';
  name?: string;
  params?: unknown;
  action?: { type: string; payload?: { name?: string; routes?: { name: string; params?: unknown }[]; params?: unknown } };
}

export interface RecordingNavigation {
  navigation: RootNavigation;
  calls: NavigationCall[];
  /** The route names the navigator was sent to, in order (a reset names its first route). */
  targets(): string[];
}

export function recordingNavigation(): RecordingNavigation {
  const calls: NavigationCall[] = [];
  const fake = {
    navigate: (name: string, params?: unknown) => calls.push({ kind: 'navigate', name, params }),
    push: (name: string, params?: unknown) => calls.push({ kind: 'push', name, params }),
    replace: (name: string, params?: unknown) => calls.push({ kind: 'replace', name, params }),
    goBack: () => calls.push({ kind: 'goBack' }),
    dispatch: (action: NavigationCall['action']) => calls.push({ kind: 'dispatch', action }),
    canGoBack: () => true,
    addListener: () => () => undefined,
    setOptions: () => undefined,
  };
  return {
    navigation: fake as unknown as RootNavigation,
    calls,
    targets: () =>
      calls.map((call) => {
        if (call.kind !== 'dispatch') return call.name ?? call.kind;
        const payload = call.action?.payload;
        return payload?.name ?? payload?.routes?.[0]?.name ?? call.action?.type ?? '';
      }),
  };
}

export interface ToastRecorder {
  messages: string[];
  stop(): void;
}

export function recordToasts(): ToastRecorder {
  const messages: string[] = [];
  const subscription: EventSubscription = AppEvents.addListener('app_toast_show', (request) =>
    messages.push(request.message),
  );
  return { messages, stop: () => subscription.remove() };
}

export interface AnalyticsRecord {
  event: string;
  spm?: string;
  extra: Record<string, unknown>;
}

/** Keeps the analytics events the screens ask for, instead of posting them. */
export function recordAnalytics(): AnalyticsRecord[] {
  const events: AnalyticsRecord[] = [];
  jest.spyOn(SpmUtils, 'reportSpmEvent').mockImplementation(async (head, extra = {}) => {
    events.push({ event: head.event, spm: head.spm, extra });
    return undefined;
  });
  return events;
}

/** Counts the SMS code answers that came back to the app, whatever they said: a state to wait for. */
export function countSmsAnswers(): () => number {
  let answers = 0;
  const send = AccountApi.sendSmsCode;
  jest.spyOn(AccountApi, 'sendSmsCode').mockImplementation((phone) =>
    send(phone).finally(() => {
      answers += 1;
    }),
  );
  return () => answers;
}

export async function setTableLanguage(language: StoredLanguage): Promise<void> {
  await I18nService.setUserLanguage(language);
}
