// `groupHighlightsByMonth` of 10,000 clips over two years of days (a few without a date),
// against sorting their 10,000 `capture_date` texts alone (goal: within 3×). Each call
// takes the next of several shuffled lists, timed in alternating pairs, so neither side
// profits from a list it has just seen.
import { installAppStubs } from './appStubs';
import { ms, pairedMedians } from './timing';

const CLIPS = 10000;
const GOAL = 3;

function clips(seed: number): { highlight_id: string; capture_date?: string; cover_url: string }[] {
  let state = seed;
  const random = () => (state = (state * 1103515245 + 12345) % 2147483648) / 2147483648;
  return Array.from({ length: CLIPS }, (_, n) => {
    const day = new Date(2024, 0, 1 + Math.floor(random() * 730));
    const date = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
    return random() < 0.01 ? { highlight_id: `h${n}`, cover_url: '' } : { highlight_id: `h${n}`, capture_date: date, cover_url: '' };
  });
}

export function runHighlightGroupsBench(): boolean {
  installAppStubs();
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded once the app's stand-ins are installed
  const { groupHighlightsByMonth } = require('../source/diary/model/highlightKeys') as typeof import('../source/diary/model/highlightKeys');
  const lists = Array.from({ length: 8 }, (_, k) => clips(11 + k));
  const dates = lists.map((list) => list.map((clip) => clip.capture_date ?? ''));
  let a = 0;
  let b = 0;
  const [sortMs, groupMs, ratio] = pairedMedians(
    () => void [...dates[(b += 1) % dates.length]!].sort((x, y) => (x < y ? 1 : x > y ? -1 : 0)),
    () => void groupHighlightsByMonth(lists[(a += 1) % lists.length]!),
  );
  console.log('highlight clips grouped by month, 10,000 clips over two years');
  console.log(`  grouping ${ms(groupMs)}, sorting the dates alone ${ms(sortMs)}, ratio ${ratio.toFixed(2)} (goal ≤ ${GOAL})`);
  return ratio <= GOAL;
}

if (require.main === module) {
  if (!runHighlightGroupsBench()) process.exitCode = 1;
}
