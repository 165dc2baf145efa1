// The chat history detail page's work when an older page comes, without the drawing
// (plain Node has no renderer): the answer read, its 20 records put before the shown
// ones, the anchor found again for the jump, and the time label and kind of each row
// the list draws from the top down to a page below the anchor. With 200 records shown
// against 20 (baseline); the rows drawn are the same, so what grows is the page's own
// bookkeeping (goal: ratio ≤ 2). The run fails when the goal is missed.
import { createMemoryAsyncStorage, installAppStubs } from './appStubs';
import { pairedMedians } from './timing';

const GOAL = 2;
const PAGE = 20;
/** Prepends per timed sample: one alone lasts a few microseconds. */
const REPEAT = 200;

function record(n: number) {
  const kinds = [{ content: `第 ${n} 条消息，about the garden` }, { images: [`https://cloud.example/files/p${n}.png?q-sign-time=1%3B2`] }, { audios: [`https://cloud.example/files/v${n}.wav`], audio_duration: 3 }];
  return { message_id: `h${n}`, direction: n % 2, content: '', images: [], audios: [], audio_duration: 0, created_at: new Date(1_790_000_000_000 + n * 45_000).toISOString(), ...kinds[n % 3] };
}

/** Prints the figures; false when the goal is missed. */
export async function runChatHistoryBench(): Promise<boolean> {
  installAppStubs({ '@react-native-async-storage/async-storage': createMemoryAsyncStorage() });
  const { decodeItems } = await import('../source/chat/api/chatHistoryApi');
  const { indexOfAnchor, rowKindOf, showsTimeLabel, withPage } = await import('../source/chat/screens/ChatHistoryDetailPage/chatHistoryDetailModel');
  let sink = 0;

  const setUp = (shown: number) => {
    const first = 1000;
    const pages = { records: decodeItems({ items: Array.from({ length: shown }, (_, i) => record(first + i)) }), hasOlder: true, hasNewer: true };
    const answer = JSON.stringify({ code: 200, msg: 'success', data: { items: Array.from({ length: PAGE }, (_, i) => record(first - PAGE + i)) } });
    return () => {
      for (let r = 0; r < REPEAT; r += 1) {
        const next = withPage(pages, -1, decodeItems((JSON.parse(answer) as { data: unknown }).data));
        const anchor = indexOfAnchor(next.records, `h${first}`);
        for (let i = 0; i < anchor + PAGE; i += 1) {
          if (showsTimeLabel(next.records, i)) sink += 1;
          if (rowKindOf(next.records[i]!) !== null) sink += 1;
        }
      }
    };
  };

  const [base, long, ratio] = pairedMedians(setUp(PAGE), setUp(200));
  const per = (value: number) => `${((value / REPEAT) * 1000).toFixed(1)} µs`;
  console.log('chat history detail: an older page of 20 put before the shown records, the anchor found, the drawn rows read');
  console.log(`  20 shown (baseline) ${per(base)}   200 shown ${per(long)}   ratio ${ratio.toFixed(2)} (goal ≤ ${GOAL})`);
  if (sink < 0) console.log(sink);
  return ratio <= GOAL;
}

if (require.main === module) {
  void runChatHistoryBench().then((ok) => {
    if (!ok) process.exitCode = 1;
  });
}
