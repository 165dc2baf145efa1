// The agent chat panel against the local cloud over loopback: the agent WebSocket's
// road (frames, pieces, failures), the streamed road, history, the created agent and the
// call chooser. The panel is driven through its own state, as its input bar drives it.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useLayoutEffect } from 'react';
import { agentSocketStateOf, scriptAgentSocket, resetAgentSocket } from '../../../devcloud/agent/agentSocketState';
import { conversationLog, putChatFile, setChatSettings, signedFileLink } from '../../../devcloud/store/chat';
import { journalOf } from '../../../devcloud/store/CloudStore';
import { HttpUrls } from '../../core/api/HttpUrls';
import { SpmUtils } from '../../core/analytics/SpmUtils';
import { waitUntil } from '../../core/http/testing/wireTestKit';
import AppEvents from '../../core/state/appEvents';
import type { CallOptions } from '../model/callOptions';
import type { AgentDataInfo, ChatMessage } from '../model/chatMessage';
import { chatWriteQueue } from '../state/writeQueue';
import { historyKeyOf, records, storedList } from '../testing/chatTestKit';
import { setUpChatCloud } from '../testing/chatWireKit';
import { agentWsSession } from './agentConversation';
import { AgentChatPanel } from './AgentChatComponent';
import { agentWebSocket } from './agentWebSocket';
import { useAgentChat, type AgentChat, type AgentChatProps } from './useAgentChat';

/**
 * An object, since `beforeEach` sets `value` long after the mock below is in place. The `mock`
 * prefix is what lets a hoisted `jest.mock` factory refer to a variable outside it.
 */
const mockAgentHost = { value: '' };
// A copy of the real config whose `agentWsHost` is a getter, so each read gets the address set for
// the running test. A plain value would be fixed when the module is first loaded, before any
// address is known.
jest.mock('../../core/config/AppConfig', () => {
  const config = { ...jest.requireActual('../../core/config/AppConfig').AppConfig };
  Object.defineProperty(config, 'agentWsHost', { get: () => mockAgentHost.value });
  return { AppConfig: config };
});

const kit = setUpChatCloud();
/**
 * The storage key of one user's chat. The write queue is waited on under the same key, so a test
 * that seeds or reads the stored list must use it too.
 */
const CHAT_KEY = historyKeyOf('10001', '2001');
/**
 * `chatType` picks the road: 0 sends through the stream and opens no socket, 1 connects the agent
 * WebSocket.
 */
const R5: AgentDataInfo = { pic: 'r5_icon', agent: 'R5', chatType: 0, selected: true };
const CLAW: AgentDataInfo = { pic: 'openClaw_icon', agent: 'TavrinClaw', chatType: 1, active: 1 };
const navigation = { navigate: jest.fn() };

/**
 * Read anew on every call, so an assertion sees the connections, frames and closes recorded up to
 * that moment.
 */
const agentLog = () => agentSocketStateOf(kit.store);
/** The panel's state as last drawn. */
const chatOf = (): AgentChat => panel.chat!;
/**
 * Written by `Harness` and read through `chatOf`. It is null until a first draw, so a test mounts
 * before it calls `chatOf`.
 */
const panel: { chat: AgentChat | null } = { chat: null };
let spm: jest.SpyInstance;

/**
 * Calls the hook itself and hands the same object to the panel, so what a test does through
 * `chatOf` is what the drawn panel shows.
 */
function Harness(props: AgentChatProps): React.JSX.Element {
  const state = useAgentChat(props);
  // No dependency list: it runs after every commit, and synchronously, so `chatOf()` right after
  // an `act` already returns the newly drawn state.
  useLayoutEffect(() => {
    panel.chat = state;
  });
  return <AgentChatPanel chat={state} />;
}

beforeEach(async () => {
  // The cloud's address as the development build's setting carries it.
  mockAgentHost.value = kit.cloud.agentWsUrl.replace(/\/ws\/app$/, '');
  // The sockets of the test before have closed, so none of their events lands in this test's log.
  await waitUntil(() => kit.cloud.agent.openCount() === 0, 'the sockets of the test before to close');
  resetAgentSocket(kit.store);
  scriptAgentSocket(kit.store, { gapMs: 5 });
  setChatSettings(kit.store, { firstFrameMs: 20, gapMs: 5, pieceChars: 40 });
  // The session is a module-level object that outlives a test. With an old `session_id` left in
  // it, `connected` would be satisfied as soon as the new socket opened, before its own id had
  // arrived.
  agentWsSession.seq = 0;
  agentWsSession.session_id = '';
  // Replaced by a resolved promise: the calls are recorded for the assertions and nothing is
  // reported.
  spm = jest.spyOn(SpmUtils, 'reportSpmEvent').mockResolvedValue(undefined);
});

afterEach(() => {
  // A close by the caller schedules no retry, so the open count can fall to zero, which the next
  // `beforeEach` waits for.
  agentWebSocket.close();
});

/**
 * Draws the panel and lets the writes queued for this chat finish inside `act`. It waits neither
 * for the socket nor for a stored history to be drawn; a test that needs those waits with
 * `connected` or on `shown()`.
 */
async function mount(agent: AgentDataInfo | undefined, extra: Partial<AgentChatProps> = {}) {
  const view = render(<Harness navigation={navigation} selectedAgentDataInfo={agent} {...extra} />);
  await act(async () => {
    await chatWriteQueue.idle(CHAT_KEY);
  });
  return view;
}

/** The socket is open and the cloud's session id has arrived. */
const connected = () => waitUntil(() => agentWsSession.connected && agentWsSession.session_id !== '', 'the agent session');

const shown = (): readonly ChatMessage[] => chatOf().messages;
/**
 * The comparison is strict and the two sides differ in type: a question's id is text, an answer's
 * is a number. With t = 1000 the question is found by '1000' and its answer by 1001.
 */
const byId = (id: string | number) => shown().find((m) => m.id === id);

/**
 * Types the text, sends it with the pictures selected at that time, and returns the question's id
 * as a number. The typing has its own `act`, so the send is taken from a state drawn with the text
 * in it.
 */
async function ask(text: string): Promise<number> {
  act(() => {
    chatOf().setInputText(text);
  });
  act(() => {
    chatOf().sendImageAndText(chatOf().selectedImages, text);
  });
  // The send adds the question synchronously and an answer comes only with later frames, so the
  // last message here is the question.
  const question = shown()[shown().length - 1]!;
  return Number(question.id);
}

/** The answer's end frame has reached the panel. */
const answered = () => waitUntil(() => !chatOf().isAnswering && !chatOf().isWaitingAnswering, 'the answer to end');

describe('the WebSocket road', () => {
  it('chat type 1 connects to <agentWsHost>/ws/app with the robot and reports the page view', async () => {
    await mount(CLAW);
    await connected();
    // One connection exactly: drawing the panel again while the session is set up must not open a
    // second.
    expect(agentLog().connections).toHaveLength(1);
    expect(agentLog().connections[0]).toMatchObject({ deviceSn: 'VT2SIM0001', userId: '10001', auth: 'headers' });
    expect(spm).toHaveBeenCalledWith(
      { event: 'page_view', spm: 'ai_agent_tavrinclaw_page._', product_line: 'tavrin' },
      { page_id: 'ai_agent_tavrinclaw_page', page_name: 'TavrinClaw智能体页面' },
    );
    // An empty chat greets by agent type: the welcome for type 1, the question box for type 0.
    expect(screen.getByTestId('agent-welcome')).toBeTruthy();
  });

  it('a change to a type-0 agent closes the client by the caller: no retry follows', async () => {
    const view = await mount(CLAW);
    await connected();
    view.rerender(<Harness navigation={navigation} selectedAgentDataInfo={R5} />);
    await waitUntil(() => agentLog().closes.length === 1, 'the cloud to see the close');
    // 'idle' rather than 'waiting', the state in which a retry is pending. With the count still at
    // one connection below, this shows that the close was taken as intended.
    expect(agentWebSocket.state.get().state).toBe('idle');
    expect(agentWsSession.connected).toBe(false);
    expect(agentLog().connections).toHaveLength(1);
    expect(screen.getByTestId('agent-question-box')).toBeTruthy();
  });

  it('sends the question frame with its seq and session, and pieces build one answer; the question turns "success"', async () => {
    // `doneText` differs from the joined pieces on purpose: the 'AB' expected below can only have
    // come from the pieces.
    scriptAgentSocket(kit.store, { answers: [{ kind: 'normal', pieces: ['A', 'B'], doneText: 'X' }] });
    await mount(CLAW);
    await connected();
    const sessionId = agentWsSession.session_id;
    const t = await ask('q');
    expect(chatOf().inputText).toBe('');
    // Both flags are up as soon as the send returns. `answered` relies on that; otherwise it could
    // pass before the first frame.
    expect(chatOf().isWaitingAnswering && chatOf().isAnswering).toBe(true);
    await answered();
    const question = agentLog().frames.find((frame) => frame.event === 'chat.msg')!;
    // Compared as raw text, so the key order and the number type of `seq` are checked too. For a
    // question with id '1000' the frame carries "seq":1000.
    expect(question.text).toBe(`{"type":"message","event":"chat.msg","seq":${t},"data":{"text":"q"},"session_id":"${sessionId}"}`);
    expect(byId(t + 1)).toMatchObject({ id: t + 1, type: 'text', content: 'AB', isMine: false, agentData: CLAW });
    // A question sent without pictures is still of type 'image_text'; only the answer is 'text'.
    expect(byId(String(t))).toMatchObject({ type: 'image_text', content: 'q', isMine: true, status: 'success' });
    expect(screen.getByTestId(`agent-answer-${t + 1}`).props.children).toBe('AB');
    // The stored list has it too, once its writes are done.
    await waitUntil(async () => (await storedList(CHAT_KEY))?.find((m) => m.id === String(t))?.status === 'success', 'the stored question');
  });

  // Each kind disturbs the frames in its own way, yet all three must end in the same single
  // answer, 'Hel' + 'lo' = 'Hello'.
  it.each([
    ['a frame for an older seq is ignored', 'olderSeq'],
    ['a frame that is not JSON is dropped', 'notJson'],
    ['a seq that comes as text still matches', 'seqAsText'],
  ] as const)('%s', async (_name, kind) => {
    scriptAgentSocket(kit.store, { answers: [{ kind, pieces: ['Hel', 'lo'] }] });
    await mount(CLAW);
    await connected();
    const t = await ask('hi');
    await answered();
    const answers = shown().filter((m) => !m.isMine);
    // The whole list is compared, so a stray message made from an ignored or dropped frame would
    // fail here as well.
    expect(answers).toEqual([expect.objectContaining({ id: t + 1, content: 'Hello' })]);
  });

  it('a code 500 frame toasts its msg and ends the waiting; an error frame ends it silently', async () => {
    // The script is used up in order: the first question gets the code 500 frame, the second the
    // error frame.
    scriptAgentSocket(kit.store, { answers: [{ kind: 'code500', msg: 'Agent busy' }, { kind: 'error' }] });
    await mount(CLAW);
    await connected();
    await ask('one');
    await answered();
    expect(kit.toasts).toEqual(['Agent busy']);
    await ask('two');
    await answered();
    // The same one-entry list as before: the second failure has added no toast.
    expect(kit.toasts).toEqual(['Agent busy']);
    expect(shown().filter((m) => !m.isMine)).toEqual([]);
  });

  it('after the stop, late pieces still extend the answer until its end', async () => {
    scriptAgentSocket(kit.store, { answers: [{ kind: 'normal', pieces: ['a', 'b', 'c', 'd'] }] });
    await mount(CLAW);
    await connected();
    const t = await ask('slow');
    // Stopped before any piece can have come: every piece arrives after the stop.
    act(() => chatOf().stop());
    expect(chatOf().isAnswering).toBe(false);
    // Nothing had arrived before the stop, so the answer found below was created, not just
    // extended, by late pieces.
    expect(byId(t + 1)).toBeUndefined();
    await waitUntil(() => byId(t + 1)?.content === 'abcd', 'the whole answer');
    // The late pieces fill in the text but do not raise the flag again.
    expect(chatOf().isAnswering).toBe(false);
  });

  it('a question while not connected is marked failed, keeps the input and schedules one retry', async () => {
    // Plain `render` instead of `mount`, whose wait would give the socket time to open.
    render(<Harness navigation={navigation} selectedAgentDataInfo={CLAW} />);
    // Asked before the socket has opened.
    act(() => chatOf().setInputText('kept'));
    act(() => {
      chatOf().sendImageAndText([], 'kept');
    });
    const question = shown()[shown().length - 1]!;
    expect(question).toMatchObject({ content: 'kept', status: 'failed' });
    // The input is emptied only when a question goes out, as in the frame test above; a refused
    // one leaves the text in place.
    expect(chatOf().inputText).toBe('kept');
    expect(chatOf().isWaitingAnswering || chatOf().isAnswering).toBe(false);
    expect(agentWebSocket.retries).toBe(1);
    expect(agentWebSocket.state.get().state).toBe('waiting');
    // The failed question goes again through the stream.
    act(() => chatOf().onResendMessage(question));
    // The resend reuses the question's id: the same record goes from 'failed' to 'sending' to
    // 'success', and no second question is added.
    expect(byId(question.id)?.status).toBe('sending');
    await waitUntil(() => conversationLog(kit.store).length === 1 && conversationLog(kit.store)[0]!.finished, 'the resent stream');
    expect(conversationLog(kit.store)[0]!.question).toEqual({ text: 'kept' });
    await waitUntil(() => byId(question.id)?.status === 'success', 'the resent question answered');
  });

  it('"createAgentSuccess" takes the WebSocket road with the created agent', async () => {
    await mount(R5);
    expect(agentLog().connections).toHaveLength(0);
    act(() => AppEvents.emit('commonEvent', { eventName: 'createAgentSuccess' }));
    await connected();
    expect(chatOf().chatType).toBe(1);
    // The agent comes from the event alone; the `selectedAgentDataInfo` prop is still R5.
    expect(chatOf().agentData).toEqual({ pic: 'openClaw_icon', agent: 'TavrinClaw', chatType: 1, active: 1 });
    expect(screen.getByTestId('agent-welcome-pic-openClaw_icon')).toBeTruthy();
    // Counted over the whole test, so the type-0 mount reported nothing and the change of agent
    // reported once.
    expect(spm).toHaveBeenCalledTimes(1);
  });
});

describe('the streamed road', () => {
  it('sends the text with the pictures file names and keeps uris and fileNames on the question', async () => {
    const names = ['1767225600000.jpg', '1767225600001.jpg'];
    for (const name of names) putChatFile(kit.store, '10001', name, new Uint8Array([0xff, 0xd8, 0xff]), 'image/jpeg');
    // Entries as they stand after an upload: no longer loading, with a file name and a signed
    // link.
    const entries = names.map((name) => ({ path: `/tmp/${name}`, loading: false, file_name: name, upload_url: signedFileLink(kit.store, kit.cloud.apiUrl, name) }));
    await mount(R5);
    act(() => chatOf().pictures.select(entries));
    act(() => {
      chatOf().sendImageAndText(entries, 'what is this');
    });
    expect(chatOf().selectedImages).toEqual([]);
    expect(chatOf().isWaitingAnswering).toBe(true);
    const question = shown()[shown().length - 1]!;
    // `uris` and `fileNames` run in parallel: the link at index i belongs to the name at index i.
    // The viewer's renewal depends on that order.
    expect(question).toMatchObject({ type: 'image_text', content: 'what is this', uris: entries.map((e) => e.upload_url), fileNames: names });
    await waitUntil(() => conversationLog(kit.store)[0]?.finished === true, 'the stream');
    // The request names the files only; the signed links stay on the message.
    expect(conversationLog(kit.store)[0]!.question).toEqual({ text: 'what is this', file_names: names });
    // Both conditions are needed: a moment without an answer in the list must not pass for the end
    // of one.
    await waitUntil(() => !chatOf().isAnswering && shown().some((m) => !m.isMine), 'the answer');
    expect(byId(question.id)?.status).toBe('success');
  });

  it('shows a stored history of 100 records whole, and its first write leaves the newest 20', async () => {
    await AsyncStorage.setItem(CHAT_KEY, JSON.stringify(records(100)));
    await mount(R5);
    await waitUntil(() => shown().length === 100, 'the hundred records');
    expect(screen.getAllByTestId(/^agent-record-/)).toHaveLength(100);
    await ask('hi');
    // 100 records and the new question make 101; keeping the newest 20 drops the first 81, so the
    // list now starts at id '82'.
    expect(shown()).toHaveLength(20);
    expect(shown()[0]!.id).toBe('82');
    await waitUntil(async () => (await storedList(CHAT_KEY))?.length === 20, 'the stored cut');
  });
});

describe('the picture viewer', () => {
  const NAMES = ['1767225600000.jpg', '1767225600001.jpg', '1767225600002.jpg'];
  /** A link whose signature ended a minute ago. */
  const expired = (name: string) => `${kit.cloud.apiUrl}/files/${name}?q-sign-time=1%3B${Math.floor(Date.now() / 1000) - 60}&q-signature=old`;
  const renewals = () => journalOf(kit.store, HttpUrls.appMessageFile);
  // Undefined while the picture at that index is not drawn, which a waiting test has to tell apart
  // from a drawn picture with a fresh link.
  const viewerLink = (index: number) => (screen.queryByTestId(`image-viewer-picture-${index}`)?.props.source as { uri?: string } | undefined)?.uri;

  beforeEach(async () => {
    for (const name of NAMES) putChatFile(kit.store, '10001', name, new Uint8Array([0xff, 0xd8, 0xff]), 'image/jpeg');
    const record: ChatMessage = { id: '5', type: 'image_text', content: 'look', isMine: true, timestamp: '2026-01-01T08:00:00.000Z', uris: NAMES.map(expired), fileNames: NAMES };
    // Stored before the panel is drawn, so the record arrives as history.
    await AsyncStorage.setItem(CHAT_KEY, JSON.stringify([record]));
  });

  it('a tapped stale link is renewed with its file name first; the viewer opens on the fresh link and the record keeps it', async () => {
    await mount(R5);
    await waitUntil(() => shown().length === 1, 'the stored record');
    // The test id holds the record's id and the picture's index: record '5', second picture.
    fireEvent.press(screen.getByTestId('agent-picture-5-1'));
    await waitUntil(() => chatOf().viewer.visible, 'the viewer');
    // Exactly one request with one name: the tap renews the touched picture and leaves the other
    // two alone.
    expect(renewals().map((entry) => entry.query.file_name)).toEqual([[NAMES[1]]]);
    const fresh = viewerLink(1)!;
    expect(fresh).toContain(`/files/${NAMES[1]}?q-sign-time=`);
    expect(chatOf().viewer.index).toBe(1);
    expect(byId('5')!.uris![1]).toBe(fresh);
    // The other pictures keep their links until they are shown.
    expect(byId('5')!.uris![0]).toContain('q-signature=old');
  });

  it('each picture the viewer moves to is renewed with its own file name', async () => {
    await mount(R5);
    await waitUntil(() => shown().length === 1, 'the stored record');
    fireEvent.press(screen.getByTestId('agent-picture-5-0'));
    await waitUntil(() => chatOf().viewer.visible && renewals().length >= 1, 'the viewer');
    act(() => {
      // Two pages of 750 give an offset of 1500, which the viewer reads as index 2.
      fireEvent.scroll(screen.getByTestId('image-viewer-pages'), { nativeEvent: { contentOffset: { x: 2 * 750, y: 0 } } });
    });
    // The `=== false` matters: an undrawn picture gives undefined, which must keep the wait going.
    await waitUntil(() => viewerLink(2)?.includes('q-signature=old') === false, 'the third picture renewed');
    // "Contains", because the renewal of the first picture is in the journal too.
    expect(renewals().map((entry) => entry.query.file_name)).toContainEqual([NAMES[2]]);
    expect(byId('5')!.uris![2]).toBe(viewerLink(2));
  });
});

describe('the call chooser', () => {
  it('hands the host the three labels, and a choice first closes the chooser', async () => {
    const handed: (CallOptions | null)[] = [];
    await mount(R5, { onCallOptionsChange: (options) => handed.push(options) });
    await act(async () => {
      await chatOf().getRTCDeviceInfo();
    });
    expect(handed).toEqual([{ videoLabel: 'Video Call', audioLabel: 'Audio Call', cancelLabel: 'Cancel', onSelect: expect.any(Function) }]);
    act(() => handed[0]!.onSelect('cancel'));
    // The null is the panel telling the host to take the chooser down; it is handed over for
    // 'cancel' as well.
    expect(handed).toEqual([expect.anything(), null]);
  });
});
