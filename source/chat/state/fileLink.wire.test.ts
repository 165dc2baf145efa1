// The renewal of signed file links against the local cloud: a link is used until the
// second after its end, one without an end is always renewed, and a refused renewal
// leaves the record as it was.
import { putChatFile } from '../../../devcloud/store/chat';
import { journalOf } from '../../../devcloud/store/CloudStore';
import { HttpUrls } from '../../core/api/HttpUrls';
import type { ChatMessage } from '../model/chatMessage';
import { historyKeyOf, question, storedList } from '../testing/chatTestKit';
import { setUpChatCloud } from '../testing/chatWireKit';
import { ChatHistory } from './chatHistory';
import { chatWriteQueue } from './writeQueue';

const kit = setUpChatCloud();
/**
 * Taken before the spy replaces Date.now, so the mock can fall back on the real clock without
 * calling itself.
 */
const realNow = Date.now.bind(Date);
/**
 * The time the mock reports, in milliseconds; 0 means the real time.
 */
let nowMs = 0;

/**
 * In whole seconds, as in the link, one hour ahead of the real clock.
 */
const END = Math.floor(realNow() / 1000) + 3600;
/**
 * %3B is an encoded semicolon: q-sign-time holds start and end, here 600 seconds apart.
 */
const signed = (name: string) => `https://cos.example/${name}?q-sign-time=${END - 600}%3B${END}&q-signature=abc`;
const renewals = () => journalOf(kit.store, HttpUrls.appMessageFile);

beforeEach(() => {
  jest.spyOn(Date, 'now').mockImplementation(() => nowMs || realNow());
  nowMs = 0;
  putChatFile(kit.store, '10001', 'pic-a.jpg', new Uint8Array([1]), 'image/jpeg');
  putChatFile(kit.store, '10001', 'pic-b.jpg', new Uint8Array([2]), 'image/jpeg');
});

afterEach(() => {
  jest.restoreAllMocks();
});

async function historyWith(records: ChatMessage[]): Promise<ChatHistory> {
  const history = new ChatHistory('AgentChatComponent');
  await history.loadMessages();
  history.updateMessages(records);
  return history;
}

describe('refreshMessageFileLink', () => {
  // The comparison is in whole seconds: END * 1000 + 999 still falls in second END, so the link is
  // used; one millisecond later the second is END + 1 and the link is renewed.
  it.each([
    ['is used unchanged in the second it ends', END * 1000 + 999, false],
    ['is renewed one second later', (END + 1) * 1000, true],
  ])('a link %s', async (_label, now, renewed) => {
    const record = question('1', '', { type: 'image', uri: signed('pic-a.jpg'), fileName: 'pic-a.jpg' });
    const history = await historyWith([record]);
    nowMs = now;
    const result = await history.refreshMessageFileLink(record);
    expect(renewals()).toHaveLength(renewed ? 1 : 0);
    if (!renewed) {
      expect(result).toEqual({ ok: true, link: record.uri });
      return;
    }
    expect(renewals()[0]!.query).toEqual({ file_name: ['pic-a.jpg'] });
    // The new link points to the local cloud and not to cos.example, so it cannot be the old one
    // handed back.
    expect(result.link).toMatch(new RegExp(`^${kit.cloud.apiUrl}/files/pic-a\\.jpg\\?q-sign-time=\\d+%3B\\d+&q-signature=`));
    // The renewed link must reach the caller, the record in memory and the stored list alike.
    expect(history.messages[0]!.uri).toBe(result.link);
    await chatWriteQueue.idle(historyKeyOf('10001', '2001'));
    expect((await storedList(historyKeyOf('10001', '2001')))![0]!.uri).toBe(result.link);
  });

  it('renews a link without q-sign-time every time, and a missing name goes as ""', async () => {
    const record = question('2', '', { type: 'voice', uri: 'https://cos.example/plain.wav', fileName: 'pic-a.jpg' });
    const history = await historyWith([record]);
    await history.refreshMessageFileLink(record);
    // The same record is passed again and costs a second request: without an end time a link is
    // never taken as still valid.
    await history.refreshMessageFileLink(record);
    const nameless = question('3', '', { type: 'image', uri: 'https://cos.example/x.jpg' });
    await history.refreshMessageFileLink(nameless);
    expect(renewals().map((entry) => entry.query.file_name)).toEqual([['pic-a.jpg'], ['pic-a.jpg'], ['']]);
  });

  it('renews one picture of an agent question by its index', async () => {
    // Only the second link lacks an end time. The first is still valid and must come through
    // untouched at its own index.
    const record = question('4', 'two pictures', { uris: [signed('pic-a.jpg'), 'https://cos.example/b.jpg'], fileNames: ['pic-a.jpg', 'pic-b.jpg'] });
    const history = await historyWith([record]);
    const result = await history.refreshMessageFileLink(record, 1);
    expect(renewals()[0]!.query).toEqual({ file_name: ['pic-b.jpg'] });
    expect(history.messages[0]!.uris).toEqual([signed('pic-a.jpg'), result.link]);
  });

  it('leaves the record as it was when the renewal is refused', async () => {
    const record = question('5', '', { type: 'image', uri: 'https://cos.example/gone.jpg', fileName: 'gone.jpg' });
    const history = await historyWith([record]);
    const before = history.messages;
    expect(await history.refreshMessageFileLink(record)).toEqual({ ok: false, link: record.uri });
    expect(renewals()).toHaveLength(1);
    // toBe compares identity: a refusal must not even put an equal copy in place of the list.
    expect(history.messages).toBe(before);
  });
});
