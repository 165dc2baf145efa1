// The panels' app events without a network: who reloads on `chatViewMessagesChanged`,
// and what a robot change does to a running stream and the shown list.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { activeRobot } from '../../core/activeRobot/activeRobot';
import { session } from '../../core/session/session';
import AppEvents from '../../core/state/appEvents';
import type { ChatPanelKind } from '../model/chatPanels';
import { waitUntil } from '../../core/http/testing/wireTestKit';
import { historyKeyOf, question, records } from '../testing/chatTestKit';
import { ChatHistory } from './chatHistory';
import { ChatStream, type StreamEvent, type StreamSource } from './chatStream';

/** A stream the test drives by hand. */
class HandSource implements StreamSource {
  /**
   * Listeners per event type, in the order they were added; once the stream under test drops this
   * source the map is empty and `emit` reaches nobody.
   */
  listeners = new Map<string, ((event: StreamEvent) => void)[]>();
  closed = false;
  addEventListener(type: string, listener: (event: StreamEvent) => void): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }
  removeAllEventListeners(): void {
    this.listeners.clear();
  }
  /**
   * Only sets the flag and emits no `close` event, so a test sees just the events it emits itself.
   */
  close(): void {
    this.closed = true;
  }
  emit(type: string, event: StreamEvent = {}): void {
    for (const listener of this.listeners.get(type) ?? []) listener(event);
  }
}

/**
 * Built from the same user and robot ids that `beforeEach` sets, so a list stored here is the one
 * a panel loads.
 */
const KEY = historyKeyOf('10001', '2001');
let sources: HandSource[];
let streams: ChatStream[];

beforeEach(async () => {
  await AsyncStorage.clear();
  session.setUser({ userId: '10001', token: 't' });
  await activeRobot.replace({ deviceId: '2001' });
  sources = [];
  streams = [];
});

// Typing state is shared per panel kind and the app-event subscriptions are global, so an
// undisposed stream would still react in the next test.
afterEach(() => {
  for (const stream of streams) stream.dispose();
  session.setUser({});
});

async function shown(panel: ChatPanelKind, hosted = false) {
  const history = new ChatHistory(panel);
  const stream = new ChatStream({
    panel,
    history,
    hosted,
    // One source is pushed per request, so `sources[0]` belongs to the first question sent.
    makeSource: () => {
      const source = new HandSource();
      sources.push(source);
      return source;
    },
  });
  streams.push(stream);
  await stream.start();
  return { history, stream };
}

describe('chatViewMessagesChanged', () => {
  it.each([
    // receiver, hosted, sender, reloads
    ['ChatComponent', true, 'ChatSecComponent', true],
    ['ChatComponent', true, 'ChatComponent', false],
    ['ChatComponent', false, 'ChatComponent', true],
    ['ChatComponent', false, 'Other', true],
    ['ChatSecComponent', false, 'ChatComponent', true],
    ['ChatSecComponent', false, 'ChatSecComponent', false],
    ['TukoChatComponent', false, 'ChatComponent', false],
    ['AgentChatComponent', false, 'ChatSecComponent', false],
  ] as const)('%s (hosted %p) hearing %s reloads: %p', async (panel, hosted, sender, reloads) => {
    const { history } = await shown(panel, hosted);
    // Spied on after `start()` has done its own load, so the count covers the event alone; the spy
    // still runs the real method.
    const load = jest.spyOn(history, 'loadMessages');
    // Written after the first load: the list stays at 0 unless a reload reads these 4.
    await AsyncStorage.setItem(KEY, JSON.stringify(records(4)));
    AppEvents.emit('chatViewMessagesChanged', { message: 'done', pageName: sender });
    expect(load).toHaveBeenCalledTimes(reloads ? 1 : 0);
    // The event listener discards the load's promise, so it is taken from the spy to wait for the
    // list.
    if (reloads) await load.mock.results[0]!.value;
    expect(history.messages).toHaveLength(reloads ? 4 : 0);
  });
});

describe('deviceChanged', () => {
  it('stops the running stream, empties the list and shows the new robot’s; the old stream changes nothing', async () => {
    await AsyncStorage.setItem(historyKeyOf('10001', '2002'), JSON.stringify([question('9', 'other robot')]));
    const { history, stream } = await shown('ChatComponent');
    history.updateMessages([question('1', 'hi')]);
    stream.sendStreamRequest({ text: 'hi' });
    const [running] = sources;
    running!.emit('open');
    await activeRobot.replace({ deviceId: '2002' });
    AppEvents.emit('deviceChanged', { deviceInfo: activeRobot.getSnapshot() });
    // Checked with no await in between: the list is emptied synchronously, before the new robot's
    // list can arrive.
    expect(history.messages).toEqual([]);
    expect(running!.closed).toBe(true);
    // By now the listeners are removed and the request counter has moved on, so this frame must
    // not add a `late` record.
    running!.emit('message', { data: '{"id":"late","choices":[{"delta":{"content":"late"}}]}' });
    await waitUntil(() => history.messages.length > 0, 'the new robot’s list');
    expect(history.messages.map((m) => m.id)).toEqual(['9']);
    expect(stream.streaming).toBe(false);
  });
});
