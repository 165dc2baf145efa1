// The local chat history: retention per panel on write, keys of the user and robot of
// the moment, unparsable stored texts, the Tuko view rule and the ordered write queue.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { activeRobot } from '../../core/activeRobot/activeRobot';
import { session } from '../../core/session/session';
import type { ChatPanelKind } from '../model/chatPanels';
import { captureLog, historyKeyOf, question, records, storedList } from '../testing/chatTestKit';
import { ChatHistory } from './chatHistory';
import { chatWriteQueue, KeyedWriteQueue } from './writeQueue';

const USER = '10001';
const ROBOT = '2001';
/**
 * Defaults to the user and robot that every test starts with; other pairs are named in full.
 */
const key = (userId = USER, deviceId = ROBOT) => historyKeyOf(userId, deviceId);

const useRobot = (deviceId: string) => activeRobot.replace({ deviceId });

// The user comes before the robot, because signing in as another user forgets the active robot.
beforeEach(async () => {
  await AsyncStorage.clear();
  session.setUser({ userId: USER, token: 't' });
  await useRobot(ROBOT);
});

afterEach(() => {
  session.setUser({});
});

/**
 * Puts the text into storage directly, past the write queue, then loads it. The load also binds
 * the history to the current key, which later writes are checked against. The stored value is
 * untyped so that tests can pass malformed records.
 */
async function seeded(panel: ChatPanelKind, stored: unknown): Promise<ChatHistory> {
  await AsyncStorage.setItem(key(), JSON.stringify(stored));
  const history = new ChatHistory(panel);
  await history.loadMessages();
  return history;
}

describe('retention on write', () => {
  it.each([
    // panel, stored records, records shown after the read, records stored after one question
    ['ChatComponent', 100, 100, 100],
    ['ChatSecComponent', 100, 100, 100],
    ['TukoChatComponent', 100, 100, 3],
    ['AgentChatComponent', 100, 100, 20],
    ['AgentChatComponent', 5, 5, 6],
  ] as const)('%s with %i stored: shows %i, keeps %i with the question last', async (panel, count, shown, kept) => {
    const history = await seeded(panel, records(count));
    expect(history.messages).toHaveLength(shown);
    history.updateMessages([...history.messages, question('q', 'hi')]);
    // Updates do not wait for their write, so the stored list is read only once the queue has
    // finished with this key.
    await chatWriteQueue.idle(key());
    const stored = (await storedList(key()))!;
    expect(stored).toHaveLength(kept);
    expect(stored[stored.length - 1]!.id).toBe('q');
    // The ids run from 1 to the count and the question comes on top. With 100 stored and 3 kept
    // the list is 99, 100, q, and 100 + 2 - 3 = 99.
    expect(stored[0]!.id).toBe(String(count + 2 - kept));
    // Holds for the Tuko panel too, as the newest record here is the user's own question.
    expect(history.messages).toEqual(stored);
  });

  it('a smaller panel’s write shortens the list every panel of the user and robot reads', async () => {
    const tuko = await seeded('TukoChatComponent', records(100));
    tuko.updateMessages([...tuko.messages, question('q', 'hi')]);
    const chat = new ChatHistory('ChatComponent');
    await chat.loadMessages();
    // This panel may keep 100 records, but the overlay's write left three and the rest cannot come
    // back.
    expect(chat.messages.map((m) => m.id)).toEqual(['99', '100', 'q']);
  });

  it('status changes cut, removing a record or replacing its text does not', async () => {
    const agent = await seeded('AgentChatComponent', records(25));
    agent.removeMessageById('3');
    agent.replaceMessageContentById('4', 'sensitive');
    await chatWriteQueue.idle(key());
    const stored = (await storedList(key()))!;
    // 25 records less the removed one. That is above this panel's limit of 20, so neither change
    // has cut the list.
    expect(stored).toHaveLength(24);
    expect(stored.find((m) => m.id === '4')!.content).toBe('sensitive');
    agent.markMessageStatus('25', 'failed');
    await chatWriteQueue.idle(key());
    // The status change goes through the cutting update: of the 24 records left, the newest 20 are
    // those with ids 6 to 25. Record 4 and its replaced text are gone with the older ones.
    expect((await storedList(key()))!.map((m) => [m.id, m.status])).toEqual(
      records(20, 6).map((m) => [m.id, m.id === '25' ? 'failed' : undefined]),
    );
  });
});

describe('the Tuko overlay', () => {
  it('shows a written list only when its newest record is the user’s, and saves it in every case', async () => {
    const tuko = await seeded('TukoChatComponent', [question('1', 'a')]);
    const answer = { id: 'r', type: 'text', content: 'answer', isMine: false };
    tuko.updateMessages([...tuko.messages, answer]);
    await chatWriteQueue.idle(key());
    // The answer is the newest record and not the user's, so the shown list stays as it was while
    // storage receives both.
    expect(tuko.messages.map((m) => m.id)).toEqual(['1']);
    expect((await storedList(key()))!.map((m) => m.id)).toEqual(['1', 'r']);
  });

  it('keeps its last answer as one record object under the reply key', async () => {
    const tuko = new ChatHistory('TukoChatComponent');
    await tuko.loadMessages();
    const answer = { id: 'a1', type: 'text', content: '你好 🐾', isMine: false, timestamp: '2026-01-01T00:00:00.000Z' };
    tuko.saveRobotMessage(answer);
    const replyKey = historyKeyOf(USER, ROBOT, 'robotChatMessage');
    await chatWriteQueue.idle(replyKey);
    expect(JSON.parse((await AsyncStorage.getItem(replyKey))!)).toEqual(answer);
    expect(await tuko.loadRobotMessage()).toEqual(answer);
    // A list holding the same record is not a record, so it fails to decode and reads as no
    // answer.
    await AsyncStorage.setItem(replyKey, JSON.stringify([answer]));
    expect(await tuko.loadRobotMessage()).toBeNull();
  });
});

describe('keys', () => {
  it('reads and writes the list of the signed-in user and active robot; switching back finds it again', async () => {
    const first = new ChatHistory('ChatComponent');
    await first.loadMessages();
    first.updateMessages([question('1', 'for robot 2001')]);
    await chatWriteQueue.idle(key());
    expect((await storedList(key()))!.map((m) => m.id)).toEqual(['1']);

    await useRobot('2002');
    const other = new ChatHistory('ChatComponent');
    await other.loadMessages();
    expect(other.messages).toEqual([]);
    // Another user's sign-in forgets the active robot: choose it again.
    session.setUser({ userId: '10002', token: 't' });
    await useRobot('2002');
    // Drops the binding to the first user's key. The load that follows binds the second user's
    // key, even though nothing is stored there, and the update can then write.
    other.reset();
    await other.loadMessages();
    other.updateMessages([question('2', 'for user 10002')]);
    await chatWriteQueue.idle(key('10002', '2002'));
    expect((await storedList(key('10002', '2002')))!.map((m) => m.id)).toEqual(['2']);

    session.setUser({ userId: USER, token: 't' });
    await useRobot(ROBOT);
    // Another panel kind on purpose: the key depends on the user and the robot, not on the panel.
    const back = new ChatHistory('ChatSecComponent');
    await back.loadMessages();
    expect(back.messages.map((m) => m.id)).toEqual(['1']);
  });

  it('drops, with a warning, a write of a list read under another robot’s key', async () => {
    const log = captureLog();
    const history = await seeded('ChatSecComponent', records(2));
    // The switch comes after the load, so the list is bound to robot 2001 while the key of the
    // moment is robot 2002's.
    await useRobot('2002');
    history.updateMessages([...history.messages, question('q', 'late')]);
    await chatWriteQueue.idle(key('10001', '2002'));
    expect(await storedList(key('10001', '2002'))).toBeNull();
    // The late question is in neither list: it is not redirected to the old key either.
    expect((await storedList(key()))!.map((m) => m.id)).toEqual(['1', '2']);
    expect(await log.text()).toContain('不写入');
  });

  it('shows an empty list when nothing is stored', async () => {
    const history = new ChatHistory('ChatComponent');
    await history.loadMessages();
    expect(history.messages).toEqual([]);
  });
});

// Two readable records are shown first, then the stored text is replaced and loaded again. A text
// that fails to decode must not empty the screen. The last case is the four letters of JSON null,
// which parse but are no list, unlike a key with nothing stored.
describe('unparsable stored texts', () => {
  it.each([
    ['not JSON', '[{"id":'],
    ['one record, not a list', JSON.stringify(question('1', 'a'))],
    ['a list of numbers', '[1,2]'],
    ['a record without type or side', '[{"id":"1","content":"a"}]'],
    ['null', 'null'],
  ])('%s: logged, the shown list unchanged', async (_label, text) => {
    const history = await seeded('ChatComponent', records(2));
    const log = captureLog();
    await AsyncStorage.setItem(key(), text);
    await history.loadMessages();
    expect(history.messages.map((m) => m.id)).toEqual(['1', '2']);
    expect(await log.text()).toContain('加载消息失败：');
  });

  // The unknown status goes, and so does the whole list of addresses, because one of its two
  // entries is a number. The numeric id is allowed and stays a number.
  it('keeps the members of a record that apply and leaves the mistyped ones out', async () => {
    const history = await seeded('AgentChatComponent', [
      { id: 7, type: 'text', content: 'ws answer', isMine: false, status: 'lost', uris: ['a', 3], agentData: { agent: 'R5' } },
    ]);
    expect(history.messages).toEqual([{ id: 7, type: 'text', content: 'ws answer', isMine: false, agentData: { agent: 'R5' } }]);
  });
});

describe('the write queue', () => {
  // A queue whose writes hang until the test lets them finish, one gate for each write begun. The
  // performed list records a text when its write begins, not when it ends.
  function gatedQueue() {
    const performed: string[] = [];
    const gates: (() => void)[] = [];
    const queue = new KeyedWriteQueue(
      (_key, text) =>
        new Promise<void>((resolve, reject) => {
          performed.push(text);
          gates.push(() => (text === 'fail' ? reject(new Error('disk full')) : resolve()));
        }),
    );
    const openNext = async () => {
      // The queue begins its writes asynchronously, so this yields until one is waiting. Call it
      // only when a write is due: with none coming, the loop would not end.
      while (gates.length === 0) await Promise.resolve();
      gates.shift()!();
      await Promise.resolve();
    };
    return { queue, performed, openNext };
  }

  it('keeps one write in flight and collapses the waiting ones into the newest', async () => {
    const { queue, performed, openNext } = gatedQueue();
    queue.write('k', () => 'a');
    // Gives the queue a turn to begin the first write, so the next three find it in flight.
    await Promise.resolve();
    for (const text of ['b', 'c', 'd']) queue.write('k', () => text);
    queue.write('other', () => 'x');
    let idle = false;
    void queue.idle('k').then(() => (idle = true));
    // The other key has its own write, so two texts are begun before the last one of this key is
    // let through.
    while (performed.length < 2) await openNext();
    await openNext();
    await openNext();
    await queue.idle('k');
    expect(performed.filter((text) => text !== 'x')).toEqual(['a', 'd']);
    expect(idle).toBe(true);
    // Five writes were asked for: a, b, c, d and x. Three were carried out, a, x and d, as b and c
    // were replaced while waiting.
    expect(queue.stats).toEqual(expect.objectContaining({ issued: 5, performed: 3 }));
  });

  it('logs a failed write and goes on with the next', async () => {
    const log = captureLog();
    const { queue, performed, openNext } = gatedQueue();
    queue.write('k', () => 'fail');
    await Promise.resolve();
    // Queued while the failing write is still in flight, so it shows that a rejection neither
    // blocks the key nor makes the wait for idle fail.
    queue.write('k', () => 'next');
    await openNext();
    await openNext();
    await queue.idle('k');
    expect(performed).toEqual(['fail', 'next']);
    expect(await log.text()).toContain('保存消息失败：');
  });

  it('lets a read of the key see the last write issued before it', async () => {
    const history = await seeded('ChatComponent', []);
    const writes = jest.spyOn(AsyncStorage, 'setItem');
    // Fifty updates without a pause, each list one record longer than the last. The reader is
    // another history on the same shared queue, and its load waits for that queue before reading,
    // so it must see all 50 records.
    for (let n = 1; n <= 50; n += 1) history.updateMessages(records(n));
    const reader = new ChatHistory('ChatSecComponent');
    await reader.loadMessages();
    expect(reader.messages).toHaveLength(50);
    // The waiting writes collapse, so only a few of the fifty reach storage.
    expect(writes.mock.calls.length).toBeLessThan(5);
  });
});
