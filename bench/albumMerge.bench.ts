// The album's list and selection at scale. Merging a page of 40 into 10,000 shown files
// against merging it into an empty list (goal: within 3×): the list keeps a key index and
// appends in place, so the cost is the page's. And the badges of 60 visible tiles read
// against 5,000 selected files and against none (goal: within 3×): a key index, not a
// search of the selection per tile. Samples alternate the two sides, 21 pairs, medians.
import { EMPTY_SELECTION, isSelected, MediaList, mergeMediaList, selectionOf, type AlbumMediaItem } from '../source/media/model/albumMedia';

const GOAL = 3;
const PAGES_PER_SAMPLE = 25;
const READS_PER_SAMPLE = 400;

function page(tag: string): Record<string, unknown>[] {
  return Array.from({ length: 40 }, (_, n) => {
    const video = n % 4 === 2;
    return {
      key: `${tag}-${n}`,
      media_type: video ? 'video' : 'image',
      url: n === 7 ? '' : `https://cloud.example/${tag}/${n}.jpg`,
      size: n === 11 ? '0' : 20000 + n,
      last_modified: 1700000000000 - n * 1000,
      ...(video ? { cover_base64: '/9j/4AAQ' } : {}),
    };
  });
}

function shownList(count: number): MediaList {
  const list = new MediaList();
  for (let p = 0; list.length < count; p += 1) mergeMediaList(list, page(`base${p}`));
  return list;
}

const median = (values: number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

function pairs(sample: (side: 'a' | 'b', round: number) => number): { a: number; b: number; ratio: number } {
  const as: number[] = [];
  const bs: number[] = [];
  const ratios: number[] = [];
  for (let round = -3; round < 21; round += 1) {
    const a = sample('a', round);
    const b = sample('b', round);
    if (round < 0) continue;
    as.push(a);
    bs.push(b);
    ratios.push(b / a);
  }
  return { a: median(as), b: median(bs), ratio: median(ratios) };
}

export function runAlbumMergeBench(): boolean {
  const pages = Array.from({ length: PAGES_PER_SAMPLE }, (_, k) => page(`new${k}`));
  const merge = pairs((side) => {
    // Lists made outside the timing: fresh empty ones, or one of 10,000 shown files.
    const targets = side === 'a' ? pages.map(() => new MediaList()) : [shownList(10000)];
    const started = performance.now();
    for (let k = 0; k < pages.length; k += 1) mergeMediaList(targets[side === 'a' ? k : 0]!, pages[k]!);
    return performance.now() - started;
  });

  const shown = shownList(10000);
  const visible: AlbumMediaItem[] = shown.items.slice(6000, 6060);
  const many = selectionOf(shown.items.filter((_, n) => n % 2 === 0).slice(0, 5000));
  let marks = 0;
  const flags = pairs((side) => {
    const selection = side === 'a' ? EMPTY_SELECTION : many;
    const started = performance.now();
    for (let r = 0; r < READS_PER_SAMPLE; r += 1) for (const item of visible) if (isSelected(selection, item)) marks += 1;
    return performance.now() - started;
  });

  console.log('album: a page of 40 merged (missing photos dropped, keys checked)');
  console.log(`  into 10,000 shown ${(merge.b / PAGES_PER_SAMPLE * 1000).toFixed(2)} µs, into none ${(merge.a / PAGES_PER_SAMPLE * 1000).toFixed(2)} µs, ratio ${merge.ratio.toFixed(2)} (goal ≤ ${GOAL})`);
  console.log('album: the badges of 60 visible tiles');
  console.log(`  with 5,000 selected ${(flags.b / READS_PER_SAMPLE * 1000).toFixed(2)} µs, with none ${(flags.a / READS_PER_SAMPLE * 1000).toFixed(2)} µs, ratio ${flags.ratio.toFixed(2)} (goal ≤ ${GOAL}; ${marks > 0 ? 'marks read' : 'no marks'})`);
  return merge.ratio <= GOAL && flags.ratio <= GOAL;
}

if (require.main === module) {
  if (!runAlbumMergeBench()) process.exitCode = 1;
}
