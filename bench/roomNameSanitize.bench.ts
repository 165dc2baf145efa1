// `sanitizeRoomNameInput` on a 10,000-character paste of mixed emoji and Chinese,
// against one `replace` of /\p{Extended_Pictographic}/gu over the same text (goal: within
// 3×), and on twice the text (goal: at most 2.2× the time: linear). The pair is timed
// back to back, alternating, so a busy machine slows both alike. Each call takes the
// next of several different pastes: one text timed over and over would be learnt by the
// processor's branch predictor, which a fresh paste never is.
import { sanitizeRoomNameInput } from '../source/map/screens/RoomRenamePage/roomNameSanitize';
import { ms, seededText, time } from './timing';

const PIECES = ['客', '厅', '卧', '室', '😀', '👨‍👩‍👧', '🍕', '1\uFE0F\u20E3', '🇨🇳', '👍🏽', '©', 'a', ' '];

const paste = (characters: number, seed: number): string => seededText(PIECES, characters, seed);

const PICTOGRAPH = /\p{Extended_Pictographic}/gu;

function medianRatio(a: () => unknown, b: () => unknown, pairs = 21): { a: number; b: number; ratio: number } {
  const ratios: number[] = [];
  const as: number[] = [];
  const bs: number[] = [];
  for (let i = 0; i < pairs; i += 1) {
    const ta = time(a, 40, 5).median;
    const tb = time(b, 40, 5).median;
    as.push(ta);
    bs.push(tb);
    ratios.push(ta / tb);
  }
  const mid = (list: number[]) => [...list].sort((x, y) => x - y)[Math.floor(list.length / 2)]!;
  return { a: mid(as), b: mid(bs), ratio: mid(ratios) };
}

export function runRoomNameSanitizeBench(): boolean {
  const texts = Array.from({ length: 16 }, (_, k) => paste(10000, 7 + k));
  const twices = Array.from({ length: 16 }, (_, k) => paste(20000, 101 + k));
  let next = 0;
  const take = (list: string[]): string => list[(next += 1) % list.length]!;
  const against = medianRatio(() => sanitizeRoomNameInput(take(texts)), () => take(texts).replace(PICTOGRAPH, ''));
  const growth = medianRatio(() => sanitizeRoomNameInput(take(twices)), () => sanitizeRoomNameInput(take(texts)));
  console.log('room name sanitising, a 10,000-character paste of emoji and Chinese');
  console.log(`  sanitize ${ms(against.a)}, one regex replace ${ms(against.b)}, ratio ${against.ratio.toFixed(2)} (goal ≤ 3)`);
  console.log(`  twice the text ${ms(growth.a)}, ratio ${growth.ratio.toFixed(2)} (goal ≤ 2.2)`);
  return against.ratio <= 3 && growth.ratio <= 2.2;
}

if (require.main === module) {
  if (!runRoomNameSanitizeBench()) process.exitCode = 1;
}
