// The highlight clips as a user walks them, from sign-in on by taps: my apps → the
// highlight entry → the list with its banner (the feature is off); the consent ticked
// and the feature on; the grid scrolled until the second page loads; the calendar
// narrows the list to one day; that day's clip plays, is sought by dragging the bar,
// shown full screen and back, saved and deleted, and the list comes back without it.
import { journalOf } from '../../devcloud/store/CloudStore';
import { daysBack, resetDiary, setDiarySwitches } from '../../devcloud/store/diary';
import { check, DEMO_ACCOUNT, FLOW_TIMEOUT, inPhoneTab, touchDragToRest } from './flowKit';
import { openTab, panelOpen } from './homeDock';
import { signInToHomePage } from './homePage';
import type { Page } from 'playwright-core';
import type { Flow } from './types';

const LIST = '/device/highlight/result/list';

export const highlights: Flow = {
  name: 'highlight clips: consent to switch them on, the second page, a day from the calendar, its clip played, saved and deleted',
  async run({ page: flowPage, appUrl, cloud }) {
    resetDiary(cloud.cloud.store);
    // The demo account starts with highlights off, as a new user meets them.
    setDiarySwitches(cloud.cloud.store, DEMO_ACCOUNT.userId, { clips: { count: 150 } });
    const pages = () => journalOf(cloud.cloud.store, LIST, 'GET').map((e) => e.query);
    await inPhoneTab(flowPage, async ({ page, screenshot }) => {
      await signInToHomePage(page, appUrl);
      await openTab(page, '我的应用');
      await panelOpen(page, 'butler');
      await page.getByTestId('feature-card-highlightClip').tap();

      await page.getByTestId('highlight-enable-banner').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: FLOW_TIMEOUT });
      await screenshot('highlight-list');
      await page.getByTestId('highlight-banner-enable').tap();
      await page.getByTestId('highlight-privacy-dialog').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await page.getByTestId('highlight-privacy-tick').tap();
      await page.getByTestId('highlight-privacy-ticked').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await page.getByTestId('highlight-privacy-confirm').tap();
      await page.getByTestId('highlight-privacy-dialog').waitFor({ state: 'detached', timeout: FLOW_TIMEOUT });
      await page.getByTestId('highlight-enable-banner').waitFor({ state: 'detached', timeout: FLOW_TIMEOUT });

      // Scrolls the grid down step by step, as a finger would, until page 2 is asked for.
      const grid = page.getByTestId('highlight-grid');
      for (let step = 0; step < 60 && !pages().some((q) => q.pn?.[0] === '2'); step += 1) {
        await grid.evaluate((el) => el.scrollBy(0, 600));
        await page.waitForFunction(() => true);
      }
      check(pages().some((q) => q.pn?.[0] === '2'), `the pages asked: ${JSON.stringify(pages())}`);
      await page.getByTestId('highlight-cell-hl-150').waitFor({ state: 'attached', timeout: FLOW_TIMEOUT });

      await page.getByTestId('highlight-calendar-button').tap();
      await page.getByTestId('highlight-calendar-sheet').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      const day = daysBack(1);
      if (day.slice(0, 7) !== daysBack(0).slice(0, 7)) await page.getByTestId('highlight-calendar-prev').tap();
      await page.getByTestId(`highlight-day-${day}`).getByTestId('highlight-day-dot').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await page.getByTestId(`highlight-day-${day}`).tap();
      await page.getByTestId('highlight-day-selected').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await screenshot('highlight-calendar');
      await page.getByTestId('highlight-calendar-confirm').tap();
      await page.getByTestId('highlight-calendar-sheet').waitFor({ state: 'detached', timeout: FLOW_TIMEOUT });
      await page.getByTestId('highlight-cell-hl-150').waitFor({ state: 'detached', timeout: FLOW_TIMEOUT });
      await page.getByTestId('highlight-cell-hl-2').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      check((await page.getByTestId(/^highlight-cell-/).count()) === 1, 'more than the day shows');
      check(pages().at(-1)?.date?.[0] === day, `the last list request: ${JSON.stringify(pages().at(-1))}`);

      await page.getByTestId('highlight-cell-hl-2').tap();
      await page.getByTestId('highlight-player-page').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await page.getByTestId('highlight-video-loading').waitFor({ state: 'detached', timeout: FLOW_TIMEOUT });
      // Playing: the time label moves off its start.
      await page.waitForFunction(() => !(document.querySelector('[data-testid="highlight-time"]')?.textContent ?? '').startsWith('00:00'), undefined, { timeout: FLOW_TIMEOUT });
      await screenshot('highlight-player');
      // Paused first, so the seek lands and stays where the finger left it (the clip is 4 s long).
      await page.getByTestId('highlight-video-tap').tap();
      await page.getByTestId('highlight-play-button').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      const seekBar = (await page.getByTestId('highlight-seek-bar').boundingBox())!;
      const y = seekBar.y + seekBar.height / 2;
      await touchDragToRest(page, { x: seekBar.x + 4, y }, { x: seekBar.x + seekBar.width * 0.6, y });
      await page.waitForFunction(() => (document.querySelector('[data-testid="highlight-time"]')?.textContent ?? '').startsWith('00:02'), undefined, { timeout: FLOW_TIMEOUT });

      await page.getByTestId('highlight-full-screen').tap();
      await page.getByTestId('highlight-full-screen').waitFor({ state: 'detached', timeout: FLOW_TIMEOUT });
      await page.getByTestId('highlight-player-back').tap();
      await page.getByTestId('highlight-full-screen').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });

      const download = page.waitForEvent('download', { timeout: FLOW_TIMEOUT });
      await page.getByTestId('highlight-more').tap();
      await page.getByTestId('highlight-menu-download').tap();
      check((await download).suggestedFilename().endsWith('.mp4'), 'the saved clip is no MP4');
      await page.getByText('已成功保存到相册！').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: FLOW_TIMEOUT });

      await page.getByTestId('highlight-more').tap();
      await page.getByTestId('highlight-menu-delete').tap();
      await page.getByTestId('highlight-delete-confirm-confirm').tap();
      await page.getByTestId('highlight-list-page').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await page.getByTestId('highlight-empty').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      check((await page.getByTestId('highlight-cell-hl-2').count()) === 0, 'the deleted clip is still listed');
    });
  },
};

/** The clip's picture as drawn in its element (scaled to fit whole), in the page's own frame. */
/** From the sign-in (or the home page, already signed in), by the butler panel's highlight card, to the second clip's player with its video loaded. */
export async function openSecondClip(page: Page, appUrl: string | null, myAppsTab = '我的应用'): Promise<void> {
  if (appUrl !== null) await signInToHomePage(page, appUrl);
  await openTab(page, myAppsTab);
  await panelOpen(page, 'butler');
  await page.getByTestId('feature-card-highlightClip').tap();
  await page.getByTestId('highlight-cell-hl-2').tap({ timeout: FLOW_TIMEOUT });
  await page.getByTestId('highlight-player-page').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
  await page.getByTestId('highlight-video-loading').waitFor({ state: 'detached', timeout: FLOW_TIMEOUT });
}

async function drawnPicture(page: Page): Promise<{ width: number; height: number; box: { width: number; height: number } }> {
  const handle = await page.waitForFunction(
    () => {
      const video = document.querySelector('[data-testid="highlight-player-page"] video') as HTMLVideoElement | null;
      if (!video || video.videoWidth === 0) return null;
      const box = video.getBoundingClientRect();
      const scale = Math.min(box.width / video.videoWidth, box.height / video.videoHeight);
      return { width: video.videoWidth * scale, height: video.videoHeight * scale, box: { width: box.width, height: box.height } };
    },
    undefined,
    { timeout: FLOW_TIMEOUT },
  );
  return (await handle.jsonValue()) as { width: number; height: number; box: { width: number; height: number } };
}

/** Waits until the clip plays in its first seconds, marks its element, and answers where it is. */
async function playingAt(page: Page): Promise<number> {
  const handle = await page.waitForFunction(
    () => {
      const video = document.querySelector('[data-testid="highlight-player-page"] video') as (HTMLVideoElement & { __before?: boolean }) | null;
      if (!video || video.paused || video.currentTime <= 0 || video.currentTime > 2) return null;
      video.__before = true;
      return video.currentTime;
    },
    undefined,
    { timeout: FLOW_TIMEOUT, polling: 50 },
  );
  return (await handle.jsonValue()) as number;
}

export const highlightClipFills: Flow = {
  name: 'highlight player: the clip fills the width upright and the turned window full screen, where it goes on playing from where it was',
  async run({ page: flowPage, appUrl, cloud }) {
    resetDiary(cloud.cloud.store);
    setDiarySwitches(cloud.cloud.store, DEMO_ACCOUNT.userId, { highlightEnabled: true });
    await inPhoneTab(flowPage, async ({ page, screenshot }) => {
      await openSecondClip(page, appUrl);

      const upright = await drawnPicture(page);
      check(upright.width >= 389, `the clip is drawn ${Math.round(upright.width)} × ${Math.round(upright.height)} in a ${upright.box.width} wide box`);
      await screenshot('highlight-player-upright');

      // Playing early in the 4 s clip: full screen goes on from there, playing, in the same video.
      const playedTo = await playingAt(page);
      await page.getByTestId('highlight-full-screen').tap();
      await page.waitForFunction(
        (from) => {
          const video = document.querySelector('[data-testid="highlight-player-page"] video') as (HTMLVideoElement & { __before?: boolean }) | null;
          return video !== null && video.__before === true && !video.paused && video.currentTime > from;
        },
        playedTo,
        { timeout: FLOW_TIMEOUT },
      );
      await page.getByTestId('highlight-full-screen').waitFor({ state: 'detached', timeout: FLOW_TIMEOUT });
      // The turned page is the long side wide; the picture runs along it.
      await page.waitForFunction(() => {
        const video = document.querySelector('[data-testid="highlight-player-page"] video');
        const box = video?.getBoundingClientRect();
        return box !== undefined && box.width > box.height;
      }, undefined, { timeout: FLOW_TIMEOUT });
      const turned = await drawnPicture(page);
      check(
        turned.width >= turned.height && turned.width >= 0.8 * turned.box.width && turned.height >= turned.box.height - 1,
        `full screen draws the clip ${Math.round(turned.width)} × ${Math.round(turned.height)} in ${turned.box.width} × ${turned.box.height}`,
      );
      await screenshot('highlight-player-full-screen');
      await mouseSeekSelectsNothing(page, 'full screen');
      await page.getByTestId('highlight-player-back').tap();
      await page.getByTestId('highlight-full-screen').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await mouseSeekSelectsNothing(page, 'upright');
    });
  },
};

/**
 * A drag on the seek bar with a mouse moves the clip and marks no text: the date and the
 * times beside the bar get no selection box behind them.
 */
async function mouseSeekSelectsNothing(page: Page, where: string): Promise<void> {
  const bar = page.getByTestId('highlight-seek-bar');
  const box = (await bar.boundingBox())!;
  const from = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // In the turned page the bar runs down the upright window.
  const to = box.height > box.width ? { x: from.x - 40, y: box.y + box.height * 0.1 } : { x: box.x + box.width * 0.1, y: from.y - 40 };
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(to.x, to.y, { steps: 8 });
  await page.mouse.up();
  const selected = await page.evaluate(() => window.getSelection()?.toString() ?? '');
  check(selected.trim() === '', `a mouse drag on the seek bar ${where} selected "${selected}"`);
  await page.evaluate(() => window.getSelection()?.removeAllRanges());
}

/**
 * The seek bar's box once the turned page has settled: the same over a few frames, and the
 * bar is what a finger touches there (a late layout pass after the turn can still move it).
 */
async function barAtRest(page: Page): Promise<{ x: number; y: number; width: number; height: number }> {
  // Sent as text: the transpiler names inner functions with a helper the page does not have.
  const settled = `new Promise((resolve) => {
    const read = () => document.querySelector('[data-testid="highlight-seek-bar"]')?.getBoundingClientRect();
    const first = read();
    let frames = 0;
    const next = () => {
      const now = read();
      if (!first || !now || now.x !== first.x || now.y !== first.y || now.width !== first.width || now.height !== first.height) return resolve(null);
      frames += 1;
      if (frames < 3) return void requestAnimationFrame(next);
      const hit = document.elementFromPoint(now.x + now.width * 0.1, now.y + now.height / 2);
      const bar = document.querySelector('[data-testid="highlight-seek-bar"]');
      resolve(bar && hit && bar.contains(hit) ? { x: now.x, y: now.y, width: now.width, height: now.height } : null);
    };
    requestAnimationFrame(next);
  })`;
  const handle = await page.waitForFunction(settled, undefined, { timeout: FLOW_TIMEOUT, polling: 100 });
  return (await handle.jsonValue()) as { x: number; y: number; width: number; height: number };
}

/** Starts noting where the clip's element lands after each seek. */
async function noteSeeks(page: Page): Promise<void> {
  await page.evaluate(() => {
    const video = document.querySelector('[data-testid="highlight-player-page"] video') as (HTMLVideoElement & { __seeks?: number[] }) | null;
    if (!video) throw new Error('no video element');
    video.__seeks = [];
    if (!(video as { __noting?: boolean }).__noting) {
      (video as { __noting?: boolean }).__noting = true;
      video.addEventListener('seeked', () => video.__seeks?.push(video.currentTime));
    }
  });
}

/** Waits until a seek has landed near `target` seconds and the clip is then paused or playing beyond it. */
async function landedAt(page: Page, target: number, playing: boolean, label: string): Promise<void> {
  const landed = await page
    .waitForFunction(
      ({ target: at, playing: wantPlaying }) => {
        const video = document.querySelector('[data-testid="highlight-player-page"] video') as (HTMLVideoElement & { __seeks?: number[] }) | null;
        const seeks = video?.__seeks ?? [];
        const near = seeks.some((time) => Math.abs(time - at) <= 0.5);
        if (!video || !near) return false;
        return wantPlaying ? !video.paused && video.currentTime > at + 0.1 && video.currentTime < 4 : video.paused && Math.abs(video.currentTime - at) <= 0.5;
      },
      { target, playing },
      { timeout: FLOW_TIMEOUT, polling: 50 },
    )
    .then(() => true)
    .catch(() => false);
  if (!landed) {
    const state = await page.evaluate(() => {
      const video = document.querySelector('[data-testid="highlight-player-page"] video') as (HTMLVideoElement & { __seeks?: number[] }) | null;
      return { currentTime: video?.currentTime, paused: video?.paused, seeks: video?.__seeks, label: document.querySelector('[data-testid="highlight-time"]')?.textContent };
    });
    check(false, `${label}: the clip did not land at ${target} s ${playing ? 'and play on' : 'and stay paused'}: ${JSON.stringify(state)}`);
  }
}

export const highlightFullScreenSeek: Flow = {
  name: 'highlight player full screen, the phone turned: a drag on the bar moves the picture there, paused it stays paused, playing it plays on',
  async run({ page: flowPage, appUrl, cloud }) {
    resetDiary(cloud.cloud.store);
    setDiarySwitches(cloud.cloud.store, DEMO_ACCOUNT.userId, { highlightEnabled: true });
    await inPhoneTab(flowPage, async ({ page, screenshot }) => {
      await openSecondClip(page, appUrl);
      await page.getByTestId('highlight-full-screen').tap();
      await page.getByTestId('highlight-full-screen').waitFor({ state: 'detached', timeout: FLOW_TIMEOUT });
      // The user turns the phone: the window is now the long side wide.
      await page.setViewportSize({ width: 844, height: 390 });
      await page.waitForFunction(() => {
        const bar = document.querySelector('[data-testid="highlight-seek-bar"]')?.getBoundingClientRect();
        return bar !== undefined && bar.width > 600 && bar.height < 60;
      }, undefined, { timeout: FLOW_TIMEOUT });
      // Paused: the picture moves to 60 % of the 4 s clip and waits there.
      const playButton = page.getByTestId('highlight-play-button');
      if (!(await playButton.isVisible())) await page.getByTestId('highlight-video-tap').tap();
      await playButton.waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      const bar = await barAtRest(page);
      const y = bar.y + bar.height / 2;
      const at = (fraction: number) => ({ x: bar.x + bar.width * fraction, y });
      await noteSeeks(page);
      await touchDragToRest(page, at(0.1), at(0.6));
      await landedAt(page, 2.4, false, `paused (the drag along ${JSON.stringify(bar)})`);
      await page.getByTestId('highlight-time').filter({ hasText: /^00:02/ }).waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      check(await playButton.isVisible(), 'a seek while paused started the clip');
      await screenshot('highlight-full-screen-seek-paused');

      // Playing: back to a quarter, where it goes on playing and the time follows it.
      await page.getByTestId('highlight-video-tap').tap();
      await page.waitForFunction(() => (document.querySelector('[data-testid="highlight-player-page"] video') as HTMLVideoElement | null)?.paused === false, undefined, { timeout: FLOW_TIMEOUT, polling: 50 });
      await noteSeeks(page);
      await touchDragToRest(page, at(0.6), at(0.25));
      await landedAt(page, 1, true, 'playing');
      await playButton.waitFor({ state: 'detached', timeout: FLOW_TIMEOUT });
      await screenshot('highlight-full-screen-seek-playing');
    });
  },
};
