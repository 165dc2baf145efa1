// A diagnostic of the first-run guide: for 480 ms after each step change it counts the
// renders and layouts of the pieces that report to it, frame gaps on the script side and
// on the animation thread, and a few marks, then writes one log line. It changes nothing.
// One probe runs at a time, process-wide.
import { createLogger } from '../../core/log/Logger';

const log = createLogger('首页/guideMotionProbe');

export const GUIDE_PROBE_WINDOW_MS = 480;
const MAX_MARKS = 24;
const SLOW_FRAME_MS = 32;

export interface FrameStats {
  frames: number;
  /** Milliseconds between frames, summed. */
  sum: number;
  max: number;
  over32: number;
}

/** Counts frames on the animation thread while switched on; switching on zeroes it. */
export interface GuideUiProbe {
  setActive(on: boolean): void;
  readStats(): FrameStats;
}

interface RunningProbe {
  id: number;
  reason: string;
  start: number;
  marks: string[];
  renders: Map<string, number>;
  layouts: Map<string, number>;
  frameTimes: number[];
  frameRequest: number | null;
  timer: ReturnType<typeof setTimeout>;
}

let running: RunningProbe | null = null;
let probeCount = 0;
let uiProbe: GuideUiProbe | null = null;

const now = (): number => (typeof performance !== 'undefined' && typeof performance.now === 'function' ? performance.now() : Date.now());

function countsText(counts: Map<string, number>): string {
  if (counts.size === 0) return '无';
  return [...counts].map(([name, count]) => `${name}:${count}`).join(',');
}

function statsText(side: 'js' | 'ui', stats: FrameStats, gaps: number): string {
  if (stats.frames === 0) return `${side}Frames=0`;
  const avg = gaps > 0 ? stats.sum / gaps : 0;
  return `${side}Frames=${stats.frames} ${side}Avg=${avg.toFixed(1)} ${side}Max=${Math.round(stats.max)} ${side}Over32=${stats.over32}`;
}

function scriptFrameStats(times: number[]): FrameStats {
  const stats: FrameStats = { frames: times.length, sum: 0, max: 0, over32: 0 };
  for (let i = 1; i < times.length; i += 1) {
    const gap = times[i] - times[i - 1];
    stats.sum += gap;
    stats.max = Math.max(stats.max, gap);
    if (gap > SLOW_FRAME_MS) stats.over32 += 1;
  }
  return stats;
}

function endProbe(endReason: string): void {
  const probe = running;
  if (!probe) return;
  running = null;
  clearTimeout(probe.timer);
  if (probe.frameRequest !== null) cancelAnimationFrame(probe.frameRequest);
  const ui = uiProbe?.readStats() ?? { frames: 0, sum: 0, max: 0, over32: 0 };
  uiProbe?.setActive(false);
  const js = scriptFrameStats(probe.frameTimes);
  const total = Math.round(now() - probe.start);
  log.info(
    [
      `[首页引导][耗时] #${probe.id}`,
      probe.reason,
      `结束=${endReason}`,
      `总长=${total}ms`,
      `渲染[${countsText(probe.renders)}]`,
      `布局[${countsText(probe.layouts)}]`,
      statsText('js', js, Math.max(0, js.frames - 1)),
      // The animation thread reports one gap per counted frame.
      statsText('ui', ui, ui.frames),
    ].join(' ') + ` | ${probe.marks.join(' > ')}`,
  );
}

/** Starts a probe (ending a running one as interrupted); it ends itself after the window. */
export function beginGuideProbe(reason: string): void {
  endProbe('被下一步打断');
  probeCount += 1;
  const probe: RunningProbe = {
    id: probeCount,
    reason,
    start: now(),
    marks: [],
    renders: new Map(),
    layouts: new Map(),
    frameTimes: [],
    frameRequest: null,
    timer: setTimeout(() => endProbe('窗口结束'), GUIDE_PROBE_WINDOW_MS),
  };
  running = probe;
  uiProbe?.setActive(true);
  const onFrame = (time: number) => {
    if (running !== probe) return;
    probe.frameTimes.push(time);
    probe.frameRequest = requestAnimationFrame(onFrame);
  };
  probe.frameRequest = requestAnimationFrame(onFrame);
  markGuideProbe('开始');
}

export function markGuideProbe(label: string, detail?: string): void {
  const probe = running;
  if (!probe || probe.marks.length >= MAX_MARKS) return;
  const at = Math.round(now() - probe.start);
  probe.marks.push(detail === undefined ? `${at}ms ${label}` : `${at}ms ${label} (${detail})`);
}

const bump = (counts: Map<string, number>, name: string) => counts.set(name, (counts.get(name) ?? 0) + 1);

export function noteGuideRender(name: string): void {
  if (running) bump(running.renders, name);
}

export function noteGuideLayout(name: string): void {
  if (running) bump(running.layouts, name);
}

/** Drops a running probe unwritten: a test's fake clock does not outlive the test. */
export function resetGuideProbeForTests(): void {
  if (running) {
    clearTimeout(running.timer);
    if (running.frameRequest !== null) cancelAnimationFrame(running.frameRequest);
  }
  running = null;
}

/** The overlay's frame counter while it is mounted; null unregisters it. */
export function registerGuideUiProbe(probe: GuideUiProbe | null): void {
  uiProbe = probe;
  // The first show's probe begins before the overlay mounts.
  if (probe && running) probe.setActive(true);
}
