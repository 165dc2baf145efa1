/*
 * Runs `showApiFailure` over a table of endpoint results and compares the messages that reach the
 * toast emitter. An empty expected list means silence, which is as much a rule here as the text:
 * successes, network failures and session failures must add no toast.
 */
import { AppEvents } from '../../../core/state/appEvents';
import type { EndpointResult } from '../../../core/http/endpoint';
import { I18nService } from '../../../locale/I18nService';
import { showApiFailure, type FailureWording } from './apiFailure';

describe('showApiFailure', () => {
  let shown: string[];
  let subscription: { remove(): void };
  beforeEach(() => {
    shown = [];
    // Keeps only the message; icon and duration are not checked here.
    subscription = AppEvents.addListener('app_toast_show', (payload) => shown.push((payload as { message: string }).message));
  });
  afterEach(() => subscription.remove());

  // Also the key of the last-resort text, so the malformed rows with a null key and with
  // 'requestFailed' are the ones that tell the two sources apart.
  const KEY = 'networkRequestError';
  const refused = (msg: string): EndpointResult<unknown> => ({ ok: false, kind: 'refused', msg, answer: { code: 400, msg } });
  // Label, result, text key, wording, then the expected toasts. Expected texts come from
  // `I18nService` too, so the rows hold in whichever language is active.
  const cases: [string, EndpointResult<unknown>, string | null, FailureWording, string[]][] = [
    ['a refusal with a message', refused('设备离线'), KEY, 'server', ['设备离线']],
    ['a refusal without a message', refused(''), KEY, 'server', [I18nService.t(KEY)]],
    ['a refusal with blanks only', refused('  '), KEY, 'server', [I18nService.t(KEY)]],
    ['a refusal, the text asked for', refused('设备离线'), KEY, 'text', [I18nService.t(KEY)]],
    ['a refusal without message nor text', refused(''), null, 'server', []],
    ['an unreadable answer', { ok: false, kind: 'malformed', msg: '' }, KEY, 'server', [I18nService.t(KEY)]],
    ['an unreadable answer without a text of its own', { ok: false, kind: 'malformed', msg: '' }, null, 'server', [I18nService.t('networkRequestError')]],
    ['a success without data: its message is not shown', { ok: false, kind: 'malformed', msg: '', answer: { code: 200, msg: 'success' } }, 'requestFailed', 'server', [I18nService.t('requestFailed')]],
    ['a network failure (the client toasted)', { ok: false, kind: 'network', msg: 'Network request failed' }, KEY, 'server', []],
    ['a session failure (the logout runs)', { ok: false, kind: 'session', msg: 'expired' }, KEY, 'server', []],
    ['a success', { ok: true, data: null, answer: { code: 200, msg: 'ok' } }, KEY, 'server', []],
  ];
  it.each(cases)('%s', (_label, result, key, wording, expected) => {
    showApiFailure(result, key, wording);
    expect(shown).toEqual(expected);
  });
});
