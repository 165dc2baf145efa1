// The conversation stream of the four panels: the real event-stream client over loopback
// against the local cloud's simulated robot AI and its stream scripts. Fake timers drive
// the rules stated in milliseconds (typing, first data, gaps); the wire is real.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { conversationLog, scriptConversation, type ConversationScript } from '../../../devcloud/store/chat';
import { journalOf } from '../../../devcloud/store/CloudStore';
import { HttpUrls } from '../../core/api/HttpUrls';
import { advance, advanceUntil, waitUntil } from '../../core/http/testing/wireTestKit';
import { session } from '../../core/session/session';
import AppEvents from '../../core/state/appEvents';
import { I18nService } from '../../locale/I18nService';
import type { ChatMessage } from '../model/chatMessage';
import type { ChatPanelKind } from '../model/chatPanels';
import { historyKeyOf, question } from '../testing/chatTestKit';
import { setUpChatCloud } from '../testing/chatWireKit';
import { ChatHistory } from './chatHistory';
import { ChatStream } from './chatStream';
import { chatWriteQueue } from './writeQueue';

const kit = setUpChatCloud();
const { toasts, cleanups } = kit;
/**
 * Reads kit.store at every call instead of once at import, so the helpers and tests work on
 * whichever store the kit holds at that moment.
 */
const store = () => kit.store;
const script = (shape: ConversationScript) => scriptConversation(store(), shape);
const streams = () => conversationLog(store());
/**
 * Storage key of the typed panels' list. Its two ids are the ones the first test expects in the
 * user-id and device-id headers.
 */
const KEY = historyKeyOf('10001', '2001');
/**
 * Handed to every stream as the current agent. Only the agent panel's reply is expected to carry
 * it, as agentData; the typed panels' record is compared without it.
 */
const R5 = { agent: 'R5', desc: 'Helper', chatType: 0 };

/**
 * Date and the timeouts are faked from the present moment on. nextTick, setImmediate and
 * queueMicrotask stay real, because sockets and promises need them to make progress while the
 * clock stands still.
 */
const fakeTimers = () => jest.useFakeTimers({ now: Date.now(), doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });

/**
 * Builds a history and a stream that share it, as a mounted panel would. The list goes in after
 * start() has resolved, so nothing start() does to the history up to then can replace the seeded
 * records.
 */
async function panel(kind: ChatPanelKind, options: { hosted?: boolean; list?: ChatMessage[] } = {}) {
  const history = new ChatHistory(kind);
  const stream = new ChatStream({ panel: kind, history, hosted: options.hosted, currentAgent: () => R5 });
  // Registered before start() is awaited, so the disposal is on the list even if start() rejects.
  cleanups.push(() => stream.dispose());
  await stream.start();
  if (options.list) history.updateMessages(options.list);
  return { history, stream };
}

/** Runs the zero-delay timers (the client's start, the cloud's 0 ms pauses) until `condition`, without moving the clock. */
const atThisMoment = (condition: () => boolean, label: string) =>
  waitUntil(() => {
    // The clock does not move here, so a 10 ms typing step cannot fire. An answer can arrive whole
    // with none of it typed, and the test then steps through the typing by hand.
    jest.advanceTimersByTime(0);
    return condition();
  }, label);

/**
 * Pairs of id and content for the records that are not the user's, in history order, such as
 * [['a1', 'Hi!'], ['b2', 'Yo']]. A record without content reads as ''.
 */
const answers = (history: ChatHistory) => history.messages.filter((m) => !m.isMine).map((m) => [String(m.id), m.content ?? '']);
/**
 * Gives undefined both when no record has the id and when the record carries no status.
 */
const statusOf = (history: ChatHistory, id: string) => history.messages.find((m) => m.id === id)?.status;
/**
 * The returned array is live: later events are still pushed into it, so a test can check that it
 * is empty, move the clock and check the same array again.
 */
const completions = () => {
  const seen: unknown[] = [];
  const subscription = AppEvents.addListener('chatViewMessagesChanged', (payload) => seen.push(payload));
  cleanups.push(() => subscription.remove());
  return seen;
};

describe('typed panels', () => {
  beforeEach(fakeTimers);

  it('posts the question with the standard headers and types the answer one unit per 10 ms, saving each', async () => {
    // With both pauses at 0 ms the whole answer, its end included, can come in without moving the
    // clock.
    script({ id: 'a1', pieces: ['Hello'], firstFrameMs: 0, gapMs: 0 });
    const seen = completions();
    const { history, stream } = await panel('ChatComponent', { hosted: true, list: [question('1', 'hi')] });
    stream.sendStreamRequest({ text: 'hi' });
    await atThisMoment(() => !stream.streaming, 'the whole answer');

    const [sent] = journalOf(store(), HttpUrls.appConversation);
    // The seeded question has more fields than its text, but the body carries just what was passed
    // to sendStreamRequest.
    expect(sent!.body).toEqual({ text: 'hi' });
    expect(sent!.headers).toEqual(
      expect.objectContaining({
        token: session.token(),
        'user-id': '10001',
        'device-id': '2001',
        'device-sn': 'VT2SIM0001',
        'content-type': 'application/json',
        'x-app-id': 'com.tavrin.app',
      }),
    );
    // Checked by shape alone: 36 lower-case hex digits and hyphens, the length of a UUID.
    expect(sent!.headers['request-id']).toMatch(/^[0-9a-f-]{36}$/);

    // The stream has ended and still nothing is typed. The end of the network stream and the end
    // of the typing are two separate moments, and the completion event waits for the later one.
    expect(answers(history)).toEqual([]);
    for (const typed of ['H', 'He', 'Hel', 'Hell', 'Hello']) {
      // Read afresh in each round, so the check below proves exactly one write per typed unit:
      // five for 'Hello'.
      const issued = chatWriteQueue.stats.issued;
      // Stands before the step, so it holds with 'Hell' typed and the last letter still to come.
      expect(seen).toEqual([]);
      jest.advanceTimersByTime(10);
      expect(chatWriteQueue.stats.issued).toBe(issued + 1);
      expect(history.messages[1]).toEqual({ id: 'a1', type: 'text', content: typed, isMine: false, timestamp: expect.any(String) });
    }
    expect(seen).toEqual([{ message: 'Hello', pageName: 'ChatComponent' }]);
    // Time for ten more steps; a typing timer that went on with an empty queue could show up as a
    // further record.
    jest.advanceTimersByTime(100);
    expect(history.messages).toHaveLength(2);
    // Writes are queued, so the queue has to drain before storage can be compared with the list in
    // memory.
    await chatWriteQueue.idle(KEY);
    expect(JSON.parse((await AsyncStorage.getItem(KEY))!)).toEqual(history.messages);
  });

  it('grows one record per id, starts another on a new id, and ignores null and empty pieces', async () => {
    script({ id: 'a1', pieces: ['Hi', null, '', '!', { id: 'b2', content: 'Yo' }], firstFrameMs: 0, gapMs: 0 });
    const { history, stream } = await panel('ChatSecComponent');
    const seen = completions();
    stream.sendStreamRequest({ text: 'two answers' });
    await atThisMoment(() => !stream.streaming, 'the whole answer');
    const issued = chatWriteQueue.stats.issued;
    // The answer needs five steps, 50 ms, so 100 ms covers the typing with room to spare.
    jest.advanceTimersByTime(100);
    expect(answers(history)).toEqual([
      ['a1', 'Hi!'],
      ['b2', 'Yo'],
    ]);
    // Typed units are H, i, ! for a1 and Y, o for b2. The null and the empty piece issue no write.
    expect(chatWriteQueue.stats.issued - issued).toBe(5);
    // The compact panel always announces its completed answer.
    expect(seen).toEqual([{ message: 'Hi!Yo', pageName: 'ChatSecComponent' }]);
  });

  it('raises the completion event when the typing had caught up before the end arrived', async () => {
    // Typing 'ok' takes about 20 ms, but the end comes only after the 200 ms pause. The typing
    // runs dry while the stream is still open.
    script({ id: 'a1', pieces: ['ok'], firstFrameMs: 0, gapMs: 200 });
    const seen = completions();
    const { history, stream } = await panel('ChatComponent', { hosted: true });
    stream.sendStreamRequest({ text: 'hi' });
    await advanceUntil(() => answers(history)[0]?.[1] === 'ok', 'the typed answer');
    // An empty typing queue is not enough to announce the answer, since more pieces could still
    // arrive.
    expect(seen).toEqual([]);
    await advanceUntil(() => !stream.streaming, 'the end');
    expect(seen).toEqual([{ message: 'ok', pageName: 'ChatComponent' }]);
  });

  it('slices of 7 bytes give the same records as a whole body', async () => {
    // In UTF-8 the Chinese characters take 3 bytes each and the paw print takes 4, so cuts every 7
    // bytes fall inside characters. The client must carry the incomplete bytes over to the next
    // slice, or the text would come out damaged.
    const shape: ConversationScript = { id: 'c1', pieces: ['你好，', 'Pemmo 🐾', ' ok', '！'], firstFrameMs: 0, gapMs: 5 };
    const run = async (extra: Partial<ConversationScript>) => {
      // Both runs use the same storage key. Draining the queue first keeps a late write of the
      // earlier run from landing in the cleared storage.
      await chatWriteQueue.idle(KEY);
      await AsyncStorage.clear();
      script({ ...shape, ...extra });
      const { history, stream } = await panel('ChatComponent');
      stream.sendStreamRequest({ text: 'slices' });
      // Waits for the end of the stream and for the full length, as typing can lag behind the
      // network. Both sides are measured in UTF-16 units, where the paw print counts as two.
      await advanceUntil(() => !stream.streaming && answers(history)[0]?.[1]?.length === '你好，Pemmo 🐾 ok！'.length, 'the typed answer');
      stream.dispose();
      return answers(history);
    };
    const whole = await run({});
    expect(whole).toEqual([['c1', '你好，Pemmo 🐾 ok！']]);
    expect(await run({ chunkBytes: 7 })).toEqual(whole);
  });

  it('stops typing where it was, silently, when the stream drops', async () => {
    // Each piece holds ten characters, 100 ms of typing, but pieces come 40 ms apart. So there is
    // a backlog of untyped text when the stream drops.
    script({ id: 'd1', pieces: ['abcdefghij', 'klmnopqrst', 'uvwxyz0123', '456789ABCD'], firstFrameMs: 0, gapMs: 40, dropAfter: 3 });
    const seen = completions();
    const { history, stream } = await panel('ChatComponent');
    stream.sendStreamRequest({ text: 'drop' });
    await advanceUntil(() => !stream.streaming, 'the dropped stream');
    const typed = answers(history)[0]![1]!;
    // Three pieces make 30 characters; fewer in the record proves that some received text was
    // still waiting.
    expect(typed.length).toBeLessThan(30);
    expect('abcdefghijklmnopqrstuvwxyz0123'.startsWith(typed)).toBe(true);
    // Enough time for fifty more characters. The record does not grow, so the backlog was
    // discarded and not merely delayed.
    await advance(500);
    expect(answers(history)).toEqual([['d1', typed]]);
    expect(seen).toEqual([]);
    expect(toasts).toEqual([]);
  });

  it('lets a replaced request change nothing; the cloud sees its stream closed by the client', async () => {
    // The scripts are used in the order they are given: the hanging one for the first question,
    // the answering one for the second.
    script({ hang: true });
    script({ id: 'b1', pieces: ['Second'], firstFrameMs: 0, gapMs: 0 });
    const { history, stream } = await panel('ChatComponent');
    stream.sendStreamRequest({ text: 'first' });
    // The first request must have reached the cloud before it is replaced, so that it has taken
    // the hanging script and there is a stream to close.
    await atThisMoment(() => streams().length === 1, 'the first stream');
    stream.sendStreamRequest({ text: 'second' });
    await atThisMoment(() => !stream.streaming, 'the second answer');
    jest.advanceTimersByTime(100);
    // The close travels over the real socket, so it is awaited in real time and not by moving the
    // fake clock.
    await waitUntil(() => streams()[0]!.closedByClient, 'the first stream closed');
    expect(answers(history)).toEqual([['b1', 'Second']]);
    expect(streams()[1]).toEqual(expect.objectContaining({ closedByClient: false, doneSent: true }));
  });

  it('puts the untyped rest of an answer into its record at once when a new question is sent', async () => {
    script({ id: 'r1', pieces: ['a long answer'], firstFrameMs: 0, gapMs: 0 });
    script({ hang: true });
    const seen = completions();
    const { history, stream } = await panel('ChatComponent', { hosted: true, list: [question('1', 'first')] });
    stream.sendStreamRequest({ text: 'first' });
    await atThisMoment(() => !stream.streaming, 'the first answer');
    // Three steps of 10 ms type 'a', the space and 'l', which leaves ten characters waiting.
    jest.advanceTimersByTime(30);
    expect(answers(history)).toEqual([['r1', 'a l']]);
    // The new question enters the list before the request is sent. The rest of the old answer must
    // therefore find its record r1 by id, in the middle of the list, instead of going to the end.
    history.updateMessages([...history.messages, question('2', 'second')]);
    stream.sendStreamRequest({ text: 'second' });
    // No time passes between the send and this check, so the rest was written within the call
    // itself.
    expect(history.messages.map((m) => [m.id, m.content])).toEqual([
      ['1', 'first'],
      ['r1', 'a long answer'],
      ['2', 'second'],
    ]);
    expect(seen).toEqual([{ message: 'a long answer', pageName: 'ChatComponent' }]);
    // The ten flushed characters would need 100 ms to type. Nothing appears after 200 ms, so they
    // were also taken out of the typing queue.
    jest.advanceTimersByTime(200);
    expect(history.messages).toHaveLength(3);
  });

  it('shows requestFailed for an error frame and skips an unreadable one', async () => {
    script({ id: 'e1', pieces: ['A', 'B'], malformed: { at: 1, kind: 'notJson' }, firstFrameMs: 0, gapMs: 0 });
    script({ id: 'e2', pieces: ['C'], malformed: { at: 0, kind: 'error' }, firstFrameMs: 0, gapMs: 0 });
    const { history, stream } = await panel('ChatComponent');
    stream.sendStreamRequest({ text: 'unreadable' });
    await atThisMoment(() => !stream.streaming, 'the first answer');
    jest.advanceTimersByTime(50);
    // Both pieces are there: the unreadable frame comes in addition to 'A' and 'B' and takes the
    // place of neither.
    expect(answers(history)).toEqual([['e1', 'AB']]);
    expect(toasts).toEqual([]);
    stream.sendStreamRequest({ text: 'error frame' });
    await atThisMoment(() => !stream.streaming, 'the second answer');
    jest.advanceTimersByTime(50);
    expect(toasts).toEqual([I18nService.t('requestFailed')]);
    // Here the piece after the error frame is still typed. The agent panel differs: it fails the
    // question and takes no later piece.
    expect(answers(history)).toEqual([
      ['e1', 'AB'],
      ['e2', 'C'],
    ]);
  });
});

describe('the Tuko overlay', () => {
  beforeEach(fakeTimers);

  const ask = async (shape: ConversationScript) => {
    script(shape);
    // The whole record is sent, not just its text, so the stream knows by its id which question's
    // status and replayId to change.
    const q = question('q1', 'hi', { status: 'sending', replayId: '' });
    const { history, stream } = await panel('TukoChatComponent', { list: [question('q0', 'before', { replayId: 'q0' }), q] });
    stream.sendStreamRequest(q);
    // The clock has not moved when this returns, so the milliseconds in the tests count from the
    // send.
    await atThisMoment(() => streams().length === 1, 'the request at the cloud');
    return { history, stream };
  };

  it('fails a question with no frame within 5000 ms of "request", with the toast', async () => {
    const { history } = await ask({ hang: true });
    // One millisecond short of the limit; the next advance reaches exactly 5000 ms.
    await advance(4999);
    expect(statusOf(history, 'q1')).toBe('sending');
    await advance(1);
    expect(statusOf(history, 'q1')).toBe('failed');
    expect(toasts).toEqual(['Request failed']);
    await waitUntil(() => streams()[0]!.closedByClient, 'the stream closed');
  });

  it('marks "success" at a first frame at 4999 ms, shows the reply whole and stores it at the end only', async () => {
    const { history, stream } = await ask({ id: 't1', pieces: ['你好', '！🐾'], firstFrameMs: 4999, gapMs: 0 });
    // A new request takes the reply bubble from every earlier question.
    expect(history.messages.map((m) => m.replayId)).toEqual(['', '']);
    await advance(4999);
    // The frame leaves the cloud at 4999 ms but still has to cross the socket. This wait keeps the
    // clock still, so the 5000 ms limit cannot fire meanwhile.
    await waitUntil(() => statusOf(history, 'q1') === 'success', 'the first frame');
    expect(history.messages.map((m) => m.replayId)).toEqual(['', 'q1']);
    await atThisMoment(() => !stream.streaming, 'the end');
    // Longer than the 5000 ms limit, to show that no timer is left to turn the finished question
    // into 'failed'.
    jest.advanceTimersByTime(6000);
    expect(statusOf(history, 'q1')).toBe('success');
    // The reply lives in the stream's own state and never becomes a record of the list, which
    // still holds the two questions.
    expect(stream.state.get().reply).toBe('你好！🐾');
    expect(history.messages.map((m) => m.id)).toEqual(['q0', 'q1']);
    // The reply has a key of its own, and what is stored there is a single record and not a list.
    const replyKey = historyKeyOf('10001', '2001', 'robotChatMessage');
    await chatWriteQueue.idle(replyKey);
    expect(JSON.parse((await AsyncStorage.getItem(replyKey))!)).toEqual({
      id: 't1',
      type: 'text',
      content: '你好！🐾',
      isMine: false,
      timestamp: expect.any(String),
    });
    expect(toasts).toEqual([]);
  });

  it.each([
    ['dropped after 3 frames', { id: 'x', pieces: ['a', 'b', 'c', 'd'], firstFrameMs: 0, gapMs: 10, dropAfter: 3 }],
    ['ended before any frame', { id: 'x', pieces: [], firstFrameMs: 0 }],
    ['refused with 500', { status: 500, body: '' }],
  ])('fails a question whose stream was %s, with "Request failed"', async (_label, shape: ConversationScript) => {
    // In the dropped case frames had already arrived, so the 'success' given at a first frame is
    // not final: a later drop turns it into 'failed'.
    const { history, stream } = await ask(shape);
    await advanceUntil(() => !stream.streaming, 'the stream ended');
    expect(statusOf(history, 'q1')).toBe('failed');
    expect(toasts).toEqual(['Request failed']);
  });
});

describe('the agent panel', () => {
  beforeEach(fakeTimers);

  const ask = async (shape: ConversationScript) => {
    script(shape);
    const q = question('q1', 'hi', { status: 'sending' });
    const { history, stream } = await panel('AgentChatComponent', { list: [q] });
    stream.sendStreamRequest(q);
    await atThisMoment(() => streams().length === 1, 'the request at the cloud');
    return { history, stream };
  };

  it('passes frames 4000 ms apart and keeps each piece with the agent', async () => {
    const { history, stream } = await ask({ id: 'g1', pieces: ['A', 'B', 'C'], firstFrameMs: 4000, gapMs: 4000 });
    // Three pieces take at least 12000 ms, well over 5000. The limit applies to each wait between
    // frames and starts again with every frame.
    await advanceUntil(() => !stream.streaming, 'the end', 20000, 500);
    expect(statusOf(history, 'q1')).toBe('success');
    expect(history.messages[1]).toEqual({ id: 'g1', type: 'text', content: 'ABC', isMine: false, timestamp: expect.any(String), agentData: R5 });
  });

  it.each([
    ['ends before any frame', { id: 'g0', pieces: [], firstFrameMs: 0 }],
    ['sends [DONE] first', { id: 'g0', pieces: ['late'], doneFirst: true, firstFrameMs: 0, gapMs: 0 }],
  ])('fails a question whose stream %s, without a toast', async (_label, shape: ConversationScript) => {
    const { history, stream } = await ask(shape);
    await atThisMoment(() => !stream.streaming, 'the end');
    expect(statusOf(history, 'q1')).toBe('failed');
    // In the [DONE] case the piece sent after the end mark leaves no record.
    expect(answers(history)).toEqual([]);
    expect(toasts).toEqual([]);
  });

  it('fails a gap of more than 5000 ms between frames', async () => {
    // The limit runs out 100 ms before the second piece is due. The question goes from 'sending'
    // to 'success' at the first frame and then to 'failed', while the 'A' already shown stays.
    const { history, stream } = await ask({ id: 'g2', pieces: ['A', 'B'], firstFrameMs: 100, gapMs: 5100 });
    await advanceUntil(() => statusOf(history, 'q1') === 'success', 'the first frame', 1000, 50);
    await advanceUntil(() => !stream.streaming, 'the failure', 6000, 100);
    expect(statusOf(history, 'q1')).toBe('failed');
    expect(answers(history)).toEqual([['g2', 'A']]);
    expect(toasts).toEqual([]);
  });

  it('fails a stream still running at 120000 ms', async () => {
    const start = Date.now();
    // Forty pieces have 39 gaps of 4000 ms, 156000 ms in all. No single gap reaches 5000 ms, so
    // only the limit on the whole stream can end it.
    const { history, stream } = await ask({ id: 'g3', pieces: Array.from({ length: 40 }, () => 'x'), firstFrameMs: 0, gapMs: 4000 });
    await advanceUntil(() => !stream.streaming, 'the failure', 125000, 1000);
    expect(statusOf(history, 'q1')).toBe('failed');
    // Date is faked too, so this measures the moved clock and not the run time of the test. The
    // bounds accept an overshoot of under 2000 ms.
    expect(Date.now() - start).toBeGreaterThanOrEqual(120000);
    expect(Date.now() - start).toBeLessThan(122000);
  });

  it.each([
    ['not JSON', 'notJson'],
    ['without choices', 'noChoices'],
    ['with empty choices', 'emptyChoices'],
  ] as const)('fails at a frame %s, without a toast', async (_label, kind) => {
    // The bad frame follows a good one. A typed panel skips a frame that is not JSON; here it ends
    // the question.
    const { history, stream } = await ask({ id: 'g4', pieces: ['A', 'B'], malformed: { at: 1, kind }, firstFrameMs: 0, gapMs: 0 });
    await atThisMoment(() => !stream.streaming, 'the failure');
    expect(statusOf(history, 'q1')).toBe('failed');
    expect(toasts).toEqual([]);
  });

  it('fails at a frame that reports an error, with requestFailed', async () => {
    const { history, stream } = await ask({ id: 'g5', pieces: ['A', 'B'], malformed: { at: 1, kind: 'error' }, firstFrameMs: 0, gapMs: 0 });
    await atThisMoment(() => !stream.streaming, 'the failure');
    expect(statusOf(history, 'q1')).toBe('failed');
    // No time has passed, yet 'A' is in its record: this panel adds a piece when it arrives
    // instead of typing it. 'B', sent after the error, is not taken.
    expect(answers(history)).toEqual([['g5', 'A']]);
    expect(toasts).toEqual([I18nService.t('requestFailed')]);
  });

  it('toasts the detail of a 422 and withdraws the question; a 500 fails it with its text', async () => {
    const refused = await ask({ status: 422, body: '{"detail":"Too long"}' });
    await atThisMoment(() => !refused.stream.streaming, 'the refusal');
    // A 422 removes the question from the list altogether, where other failures keep it with the
    // status 'failed'.
    expect(refused.history.messages).toEqual([]);
    expect(toasts).toEqual(['Too long']);

    // The same history and stream are used again, which shows that a refusal leaves the stream
    // ready for another question.
    script({ status: 500, body: 'Internal Server Error' });
    const q = question('q2', 'again', { status: 'sending' });
    refused.history.updateMessages([q]);
    refused.stream.sendStreamRequest(q);
    await atThisMoment(() => !refused.stream.streaming, 'the failure');
    expect(statusOf(refused.history, 'q2')).toBe('failed');
    expect(toasts).toEqual(['Too long', 'Internal Server Error']);
  });

  it('shows the sensitive-content notice 300 ms after a cms_invalid frame', async () => {
    const { history } = await ask({ id: 's1', pieces: ['never shown'], cmsInvalidAt: 0, firstFrameMs: 0, gapMs: 1000 });
    // The flagged frame still counts as a first frame, so the question turns to 'success' although
    // no answer is shown yet.
    await atThisMoment(() => statusOf(history, 's1') === undefined && statusOf(history, 'q1') === 'success', 'the flagged frame');
    await advance(299);
    expect(answers(history)).toEqual([]);
    await advance(1);
    expect(answers(history)).toEqual([['s1', I18nService.t('sensitiveContent')]]);
    // The ordinary piece is due 1000 ms after the flagged frame; the notice must still stand alone
    // once that time is over.
    await advance(2000);
    expect(answers(history)).toEqual([['s1', I18nService.t('sensitiveContent')]]);
  });

  it('replaces an answer already shown when a later frame is flagged', async () => {
    const { history } = await ask({ id: 's2', pieces: ['bad', ' words'], cmsInvalidAt: 1, firstFrameMs: 0, gapMs: 50 });
    // The flagged frame's own text is shown first, because the notice follows with a delay. It
    // then replaces the content of the same record s2 and adds no second one.
    await advanceUntil(() => answers(history)[0]?.[1] === 'bad words', 'the whole answer');
    await advanceUntil(() => answers(history)[0]?.[1] !== 'bad words', 'the notice');
    expect(answers(history)).toEqual([['s2', I18nService.t('sensitiveContent')]]);
  });

  it('leaves a question stopped before any frame "sending", and hears nothing more of it', async () => {
    const { history, stream } = await ask({ hang: true });
    stream.stop();
    await waitUntil(() => streams()[0]!.closedByClient, 'the stream closed');
    // Longer than both the 5000 ms and the 120000 ms limit, so stop() must have cancelled both;
    // either one would have set 'failed'.
    await advance(130000);
    expect(statusOf(history, 'q1')).toBe('sending');
    expect(toasts).toEqual([]);
  });
});
