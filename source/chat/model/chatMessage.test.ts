// The answer the Tuko overlay keeps on its question: read back only where it can be one,
// and listed after its question once.
import { decodeStoredList, withReplies, type ChatMessage } from './chatMessage';

const answer = { id: 'r1', type: 'text', content: 'Hello', isMine: false, timestamp: '2026-01-01T00:00:01.000Z' };
const question = (reply: unknown, isMine = true) => ({ id: '1', type: 'text', content: 'hi', isMine, reply });

it.each([
  ['an answer on a question', question(answer), answer],
  ['an answer on an answer', question(answer, false), undefined],
  ['a question as the reply', question({ ...answer, isMine: true }), undefined],
  ['a reply that is no record', question('Hello'), undefined],
  ['a reply with a reply of its own', question({ ...answer, reply: answer }), answer],
])('reads %s', (_case, record, expected) => {
  const decoded = decodeStoredList(JSON.stringify([record]));
  expect(decoded.ok && decoded.value[0]!.reply).toEqual(expected ?? undefined);
});

it('lists each kept answer right after its question, once, and the records without it', () => {
  const list: ChatMessage[] = [
    { id: '1', type: 'text', content: 'hi', isMine: true, reply: answer },
    { id: '2', type: 'image', uri: 'u', isMine: true },
    // Already written out by a panel that listed it: not listed twice.
    { id: '3', type: 'voice', sec: 2, isMine: true, reply: { ...answer, id: 'r3' } },
    { ...answer, id: 'r3' },
  ];
  expect(withReplies(list).map((record) => [record.id, 'reply' in record])).toEqual([
    ['1', false],
    ['r1', false],
    ['2', false],
    ['3', false],
    ['r3', false],
  ]);
});
