// The event-stream client in the session gate, over loopback: it waits behind a token
// refresh and goes out with the new token, counts as a running request until it ends,
// reports a 401 as a plain error without the session's sign-out, and tells a dropped
// stream from one that ended.
import { conversationLog, scriptConversation } from '../../../devcloud/store/chat';
import { addFault, expireAccessTokens, journalOf } from '../../../devcloud/store/CloudStore';
import { HttpUrls } from '../../core/api/HttpUrls';
import { refreshAccessTokenResult } from '../../core/auth/AuthSession';
import { formatHeader } from '../../core/http/headers';
import { getInFlightRequestCount, pauseHttpRequests, runTokenRefresh } from '../../core/http/httpRequestGate';
import { letSocketsDeliver, waitUntil } from '../../core/http/testing/wireTestKit';
import { session } from '../../core/session/session';
import Constant from '../../core/state/Constant';
import { setUpChatCloud } from '../testing/chatWireKit';
import { SessionEventSource } from './SessionEventSource';

const kit = setUpChatCloud();
const cleanups = kit.cleanups;

/** A stream of the question "hi" with every event it delivers, in order. */
function openStream() {
  // The source opens itself from a timer, not inside the constructor. That leaves time to attach
  // the listeners below, and lets a test spy on open() after this function returns.
  const source = new SessionEventSource(`${Constant.apiDomain}${HttpUrls.appConversation}`, {
    headers: formatHeader(),
    method: 'POST',
    body: JSON.stringify({ text: 'hi' }),
  });
  // Registered at once, so a test that fails midway does not leave a stream running. Closing twice
  // is harmless: the second close finds no finishRequest to call.
  cleanups.push(() => source.close());
  const events: { type: string; xhrStatus?: number; data?: string | null }[] = [];
  for (const type of ['request', 'open', 'message', 'error', 'close'] as const) {
    source.addEventListener(type, (event) => {
      const { xhrStatus, data } = event as { xhrStatus?: number; data?: string | null };
      // Errors are recorded with their own type, such as "error:timeout" or "error:exception",
      // because the three kinds arrive through the same listener.
      events.push({ type: type === 'error' ? `error:${(event as { type: string }).type}` : type, xhrStatus, data });
    });
  }
  return { source, events, types: () => events.map((event) => event.type) };
}

const sent = () => journalOf(kit.store, HttpUrls.appConversation);

it('goes out behind a running token refresh, with the new token', async () => {
  // The delay keeps the refresh running while the stream tries to open; without it the refresh
  // could be over before the stream reached the gate.
  addFault(kit.store, { path: HttpUrls.refreshToken, delayMs: 200 });
  const before = session.token();
  const refresh = refreshAccessTokenResult();
  const stream = openStream();
  await expect(refresh).resolves.toEqual({ status: 'success' });
  await waitUntil(() => stream.types().includes('close'), 'the whole answer');
  // Makes the next check meaningful: had the token stayed the same, a stream sent too early would
  // pass it as well.
  expect(session.token()).not.toBe(before);
  // Exactly one entry with the new token shows that the stream waited, rather than going out with
  // the old one and being repeated.
  expect(sent().map((entry) => entry.headers.token)).toEqual([session.token()]);
  expect(stream.types()[0]).toBe('request');
  expect(stream.events.filter((e) => e.type === 'message').pop()!.data).toBe('[DONE]');
});

it('reports an expired token as a plain error with status 401, without signing out', async () => {
  expireAccessTokens(kit.store);
  const stream = openStream();
  await waitUntil(() => stream.types().some((type) => type.startsWith('error')), 'the error');
  stream.source.close();
  // The type "error" is the client's own report of the answer, unlike the "exception" that open()
  // dispatches when the gate refuses.
  expect(stream.events.find((e) => e.type.startsWith('error'))).toEqual({ type: 'error:error', xhrStatus: 401, data: undefined });
  // Gives a late sign-out time to happen before its absence is checked.
  await letSocketsDeliver();
  expect(kit.logouts).toEqual([]);
  expect(session.isSignedIn()).toBe(true);
  expect(getInFlightRequestCount()).toBe(0);
});

it('holds a token refresh while it runs and lets it start as soon as it is closed', async () => {
  // The answer never completes, so the stream keeps its turn in the gate until the test closes it.
  scriptConversation(kit.store, { hang: true });
  const stream = openStream();
  await waitUntil(() => conversationLog(kit.store).length === 1, 'the stream at the cloud');
  expect(getInFlightRequestCount()).toBe(1);
  const refreshed = jest.fn(async () => 'done');
  const refresh = runTokenRefresh(refreshed);
  // Without this pause the check below would pass simply because the refresh had not had time to
  // start.
  await letSocketsDeliver();
  expect(refreshed).not.toHaveBeenCalled();
  // close() calls finishRequest, which settles the promise the gate is waiting on and so frees the
  // refresh.
  stream.source.close();
  await expect(refresh).resolves.toBe('done');
  expect(getInFlightRequestCount()).toBe(0);
  expect(stream.source.finishRequest).toBeNull();
});

it('turns a session change while it waited into an "exception" error, and never sends', async () => {
  // Paused before the stream exists, so its open() has to wait in the gate.
  const release = pauseHttpRequests();
  const stream = openStream();
  // The spy still calls the real open(); it only shows when the stream has reached the gate, so
  // that the user changes during the wait and not before it.
  const opened = jest.spyOn(stream.source, 'open');
  await waitUntil(() => opened.mock.calls.length === 1, 'the stream waiting in the gate');
  session.updateUser({ userId: 'someone-else' });
  release();
  await waitUntil(() => stream.types().length > 0, 'the refusal');
  // No "request" event comes first, since that is dispatched only once the gate lets the stream
  // through.
  expect(stream.types()).toEqual(['error:exception']);
  expect(sent()).toEqual([]);
});

it('ends a dropped stream with an error, not a close', async () => {
  scriptConversation(kit.store, { pieces: ['a', 'b', 'c', 'd'], firstFrameMs: 0, gapMs: 5, dropAfter: 2 });
  const stream = openStream();
  await waitUntil(() => stream.types().some((type) => type.startsWith('error')), 'the error');
  // Of the four pieces two arrive before the drop, hence two messages. The broken request does not
  // end with a good status, so answerEnded does not close the stream and no "close" follows.
  expect(stream.types()).toEqual(['request', 'open', 'message', 'message', 'error:error']);
  expect(getInFlightRequestCount()).toBe(0);
});

it('reports a request that timed out as an "error" of type "timeout" and stops counting it', async () => {
  scriptConversation(kit.store, { hang: true });
  // Built by hand because openStream sets no timeout; with a hanging answer, the 100 ms limit is
  // what ends the request.
  const source = new SessionEventSource(`${Constant.apiDomain}${HttpUrls.appConversation}`, {
    headers: formatHeader(),
    method: 'POST',
    body: JSON.stringify({ text: 'hi' }),
    timeout: 100,
  });
  cleanups.push(() => source.close());
  const errors: string[] = [];
  source.addEventListener('error', (event) => errors.push(event.type));
  await waitUntil(() => errors.length > 0, 'the time-out');
  // One entry only: the time-out is not reported a second time as a plain error.
  expect(errors).toEqual(['timeout']);
  expect(getInFlightRequestCount()).toBe(0);
});
