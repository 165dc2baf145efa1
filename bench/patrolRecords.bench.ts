// The record pages' own work per list, without the drawing (plain Node has no renderer):
// 500 cruise records read from their answer, two marked and counted, against reading the
// same answer into plain rows; and 20 pages of monitor videos, each read and appended to
// a new list as the page's state does, against the same pages pushed into one plain
// list. Both sides parse the same JSON and make the same row texts, so the figure is what
// the page logic adds to a plain list of the same rows (goal: ratio ≤ 1.5). Both sides are
// warmed until the compiler has settled, each sample holds a few runs and starts on a
// collected young generation, so neither side is timed half-compiled or pays for the
// other's garbage. The older cruise page's per-touch and per-poll steps (a touch into
// picture pixels, a position into the marker) are timed in µs too.
import { createMemoryAsyncStorage, installAppStubs } from './appStubs';
import { pairedMedians, type PairOptions } from './timing';

const GOAL = 1.5;
const RECORDS = 500;
const PAGES = 20;
const PAGE_SIZE = 10;
// The page side calls a few small readers per record: a handful of warm-up runs leaves
// them in the interpreter while the plain side is already at full speed.
const TIMING: PairOptions = { warmup: 100, pairs: 51, repeat: 5, collect: true };

function recordAnswer(): string {
  const items = Array.from({ length: RECORDS }, (_, i) => ({
    id: 1000 + i,
    started_at: `2026-12-${String(1 + (i % 28)).padStart(2, '0')} 0${i % 10}:${String(i % 60).padStart(2, '0')}`,
    point_total: 1 + (i % 6),
    path_type: i % 3 === 0 ? 0 : 1,
    segment_with_video_count: i % 4,
    cruise_id: i % 5 === 0 ? null : `cruise_${i}`,
  }));
  return JSON.stringify({ code: 200, msg: 'success', data: { items } });
}

function videoPages(): string[] {
  return Array.from({ length: PAGES }, (_, page) =>
    JSON.stringify({
      code: 200,
      msg: 'success',
      data: Array.from({ length: PAGE_SIZE }, (_, i) => {
        const id = page * PAGE_SIZE + i;
        return { id, url: `https://cloud.example/monitor_media/${id}.mp4`, cover_url: `https://cloud.example/monitor_media/${id}.png`, title: `Motion ${id}`, begin_time: 1_790_000_000 + id * 600, end_time: 1_790_000_000 + id * 600 + 75 };
      }),
    }),
  );
}

/** Prints the figures; false when a goal is missed. */
export async function runPatrolRecordsBench(): Promise<boolean> {
  installAppStubs({ '@react-native-async-storage/async-storage': createMemoryAsyncStorage() });
  const { decodeRecordList, isPointCruise } = await import('../source/patrol/model/cruiseRecord');
  const { decodeMonitorPage } = await import('../source/patrol/api/monitorVideoApi');
  const { formatDuration } = await import('../source/core/model/commonUtils');
  const { boxToPicture, displayBoxOf, robotMarkerOf } = await import('../source/patrol/model/patrolPicture');
  let sink = 0;

  const records = recordAnswer();
  const pageOfRecords = () => {
    const list = decodeRecordList((JSON.parse(records) as { data: unknown }).data) ?? [];
    // The row texts the page draws, then two rows marked and the delete count.
    const rows = list.map((r) => ({ key: String(r.id), type: isPointCruise(r.path_type) ? 'To Point' : 'Patrol', time: r.started_at, points: r.point_total }));
    const marked = list.map((r, i) => (i < 2 ? { ...r, check: true } : r));
    sink += rows.length + marked.filter((r) => r.check).length;
  };
  // The same row texts: a plain list draws them too.
  const plainRecords = () => {
    const items = (JSON.parse(records) as { data: { items: { id: number; started_at: string; path_type: number; point_total: number }[] } }).data.items;
    const rows = items.map((item) => ({ key: String(item.id), type: item.path_type === 0 ? 'To Point' : 'Patrol', time: item.started_at, points: item.point_total }));
    sink += rows.length;
  };
  const [plainList, pageList, listRatio] = pairedMedians(plainRecords, pageOfRecords, TIMING);

  const pages = videoPages();
  const pageOfVideos = () => {
    let shown: unknown[] = [];
    let more = true;
    for (const text of pages) {
      const page = decodeMonitorPage((JSON.parse(text) as { data: unknown }).data);
      more = page.hasMore;
      shown = [...shown, ...page.records.map((v) => ({ ...v, length: formatDuration(v.end_time - v.begin_time) }))];
    }
    sink += shown.length + (more ? 1 : 0);
  };
  const plainVideos = () => {
    const shown: unknown[] = [];
    for (const text of pages) {
      for (const row of (JSON.parse(text) as { data: { begin_time: number; end_time: number }[] }).data) shown.push({ ...row, length: formatDuration(row.end_time - row.begin_time) });
    }
    sink += shown.length;
  };
  const [plainPages, pagePages, pagesRatio] = pairedMedians(plainVideos, pageOfVideos, TIMING);

  // The older cruise page: one touch and one position reply.
  const picture = { width: 1680, height: 1440 };
  const box = displayBoxOf(picture, { width: 390, height: 844 }, { statusBarHeight: 47, tabBarHeight: 83 })!;
  const TICKS = 100_000;
  const started = performance.now();
  for (let i = 0; i < TICKS; i += 1) {
    sink += boxToPicture(i % 390, i % 300, picture, box).x;
    sink += robotMarkerOf(i % 1680, i % 1440, picture, box)?.x ?? 0;
  }
  const perTick = ((performance.now() - started) * 1000) / TICKS;

  console.log('patrol records (the page logic against plain rows of the same answer)');
  const verdict = (ratio: number): string => (ratio <= GOAL ? 'met' : 'MISSED');
  console.log(`  ${RECORDS} cruise records: plain ${plainList.toFixed(3)} ms, page ${pageList.toFixed(3)} ms, ratio ${listRatio.toFixed(2)} (goal ≤ ${GOAL}) ${verdict(listRatio)}`);
  console.log(`  ${PAGES} pages of ${PAGE_SIZE} monitor videos: plain ${plainPages.toFixed(3)} ms, page ${pagePages.toFixed(3)} ms, ratio ${pagesRatio.toFixed(2)} (goal ≤ ${GOAL}) ${verdict(pagesRatio)}`);
  console.log(`  older cruise page, one touch and one position reply: ${perTick.toFixed(3)} µs`);
  if (sink === 0) console.log('  (nothing computed)');
  return listRatio <= GOAL && pagesRatio <= GOAL;
}
