// The announcement filters on texts thick with the characters that start a match — "(",
// "^", ":", "x" — and with emoji: each filter on 10,000 characters must take at most 12×
// its time on 1,000 characters of the same mix (linear, not quadratic). Each call takes
// the next of several different texts, so the processor cannot learn one; the pair is
// timed back to back so a busy machine slows both alike.
import { filterAnnouncementEmoji, filterAnnouncementInput } from '../source/tasks/model/announcementFilters';
import { ms, pairedMedians, seededText } from './timing';

const PIECES = ['(', '(', '（', '^', '^', ' ', ':', ':', 'x', 'x', 'd', '-', '_', ')', 'w', '你', 'a', '3', '😀', '👨‍👩‍👧', '1\uFE0F\u20E3', '🇨🇳', '👍🏽', '\u200D', '\n'];

const mix = (characters: number, seed: number): string => seededText(PIECES, characters, seed);

const GOAL = 12;
const SHORT_CALLS = 10;

export function runAnnouncementFiltersBench(): boolean {
  const longs = Array.from({ length: 8 }, (_, k) => mix(10000, 11 + k));
  const shorts = Array.from({ length: 8 * SHORT_CALLS }, (_, k) => mix(1000, 301 + k));
  let ok = true;
  console.log('announcement filters, texts thick with "(", "^", ":", "x" and emoji');
  for (const [name, filter] of [
    ['filterAnnouncementInput', filterAnnouncementInput],
    ['filterAnnouncementEmoji', filterAnnouncementEmoji],
  ] as const) {
    let nextLong = 0;
    let nextShort = 0;
    // Ten short calls per sample, so the short side is not lost in the timer's grain.
    const [short, long, ratio] = pairedMedians(
      () => {
        for (let i = 0; i < SHORT_CALLS; i += 1) filter(shorts[(nextShort += 1) % shorts.length]!);
      },
      () => filter(longs[(nextLong += 1) % longs.length]!),
    );
    const perShort = ratio * SHORT_CALLS;
    console.log(`  ${name}: 1,000 characters ${ms(short / SHORT_CALLS)}, 10,000 characters ${ms(long)}, ratio ${perShort.toFixed(2)} (goal ≤ ${GOAL})`);
    ok = ok && perShort <= GOAL;
  }
  return ok;
}

if (require.main === module) {
  if (!runAnnouncementFiltersBench()) process.exitCode = 1;
}
