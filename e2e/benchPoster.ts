// `npx tsx e2e/benchPoster.ts [--runs=3] [--keep=DIR] [--snippet=N] [--dist=DIR]`: the diary's
// share poster saved on the production export (dist-product/, built by
// `npx tsx scripts/productExport.ts`; --dist serves another), of the day's Nth snippet, with
// the CPU 4x slower. Each run walks by taps from sign-in to a snippet's poster, then taps
// 保存到相册 and reads, with the browser's own long-task observer, the longest task from the
// tap until the success toast shows, and the time to the download and to the toast.
// A measurement, not a test.
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { startDevCloud } from '../devcloud';
import { daysBack, diaryOf, resetDiary } from '../devcloud/store/diary';
import { PRODUCT_DIST } from '../scripts/productExport';
import { launchBrowser } from './browser';
import { DEMO_ACCOUNT, FLOW_TIMEOUT, inPhoneTab } from './flows/flowKit';
import { openTab, panelOpen } from './flows/homeDock';
import { signInToHomePage } from './flows/homePage';
import { cloudRuntime, serveWebBuild } from './staticServer';

/**
 * The slowdown covers only the save itself: the walk to the poster runs at full speed, and the
 * rate goes back to 1 once the toast has been seen.
 */
const CPU_SLOWDOWN = 4;

/**
 * Runs in the page before its own scripts. The pointerdown listener works in the capture phase, so
 * it stamps the tap before the button's handlers start any work. The toast is looked for once per
 * frame, only after a tap, and its first sighting is kept; a text already there before the tap
 * does not count.
 */
const WATCH = `(() => {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  document.addEventListener('pointerdown', (event) => {
    const target = event.target;
    if (target instanceof Element && target.closest('[data-testid="diary-share-save"]')) window.__tapAt = performance.now();
  }, true);
  const lookForToast = () => {
    if (window.__tapAt !== undefined && window.__toastAt === undefined && document.body.innerText.includes('已保存到相册')) window.__toastAt = performance.now();
    requestAnimationFrame(lookForToast);
  };
  requestAnimationFrame(lookForToast);
})();`;

/**
 * All times are on the page's performance.now() clock, the one long-task entries use too, so they
 * can be subtracted from each other. The two optional ones stay unset until the tap and the toast.
 */
type Seen = { __longTasks: { start: number; duration: number }[]; __tapAt?: number; __toastAt?: number };

async function main(): Promise<void> {
  const runs = Number(process.argv.find((arg) => arg.startsWith('--runs='))?.slice(7) ?? 3);
  const keep = process.argv.find((arg) => arg.startsWith('--keep='))?.slice(7);
  // Counted from 1: `--snippet=2` picks index 1 of the day's snippets.
  const nth = Number(process.argv.find((arg) => arg.startsWith('--snippet='))?.slice(10) ?? 1);
  const dist = process.argv.find((arg) => arg.startsWith('--dist='))?.slice(7);
  if (keep) mkdirSync(resolve(keep), { recursive: true });
  const cloud = await startDevCloud({ port: 0, quiet: true });
  const web = await serveWebBuild(dist ? resolve(dist) : PRODUCT_DIST, cloudRuntime(cloud));
  const browser = await launchBrowser();
  const longest: number[] = [];
  try {
    for (let run = 0; run < runs; run += 1) {
      // The runs share one cloud, so the diary is reset before each and every run starts from the
      // same data.
      resetDiary(cloud.cloud.store);
      const picked = daysBack(3);
      // Read after the reset, so the id belongs to the diary the page will load. A number past the
      // day's last snippet throws here, before the walk begins.
      const snippetId = diaryOf(cloud.cloud.store, DEMO_ACCOUNT.userId).days.get(picked)!.snippets[nth - 1]!.snippet_id;
      await inPhoneTab(browser, async ({ page }) => {
        // Has to precede sign-in: an init script takes effect only in documents loaded after it is
        // added.
        await page.addInitScript(WATCH);
        await signInToHomePage(page, web.url);
        await openTab(page, '我的应用');
        await panelOpen(page, 'butler');
        await page.getByTestId('feature-card-aiDiary').tap();
        await page.getByTestId('diary-bottom-tip').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
        // Three steps back match daysBack(3) above; change one and the other must follow. Waiting
        // for the date text to change keeps a tap from landing before the last one has taken
        // effect.
        for (let back = 0; back < 3; back += 1) {
          const before = await page.getByTestId('diary-banner-date').innerText();
          await page.getByTestId('diary-banner-prev').tap();
          await page.waitForFunction((was) => document.querySelector('[data-testid="diary-banner-date"]')?.textContent !== was, before, { timeout: FLOW_TIMEOUT });
        }
        const card = page.getByTestId(`diary-snippet-${snippetId}`);
        await card.waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
        await page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: FLOW_TIMEOUT });
        await card.tap();
        await page.getByTestId('diary-detail-share').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
        await page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: FLOW_TIMEOUT });
        await page.getByTestId('diary-detail-share').tap();
        await page.getByTestId('diary-share-poster').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
        // An element can count as visible while still fading in, so the opacity of the pop and
        // each of its ancestors must reach 1. A picture, if the poster has one, must also have
        // finished loading, which keeps both out of the measured save.
        await page.waitForFunction(() => {
          let node: Element | null = document.querySelector('[data-testid="diary-share-pop"]');
          const shown = node !== null;
          while (node) {
            if (Number(getComputedStyle(node).opacity) < 1) return false;
            node = node.parentElement;
          }
          const img = document.querySelector('[data-testid="diary-share-picture"] img') as HTMLImageElement | null;
          return shown && (img === null || img.complete);
        }, undefined, { timeout: FLOW_TIMEOUT });
        if (keep) await page.screenshot({ path: join(resolve(keep), `pop-${run + 1}.png`) });

        const cdp = await page.context().newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
        // Listening starts before the tap, so a quick download cannot be missed.
        const download = page.waitForEvent('download', { timeout: FLOW_TIMEOUT });
        await page.getByTestId('diary-share-save').tap();
        const saved = await download;
        // Asked of the page, not of Node, to be comparable with the tap's time.
        const downloadAt = await page.evaluate(() => performance.now());
        // Polling every 100 ms does not blur the figure: the toast's time is the one the frame
        // loop stored.
        await page.waitForFunction(() => (window as unknown as Seen).__toastAt !== undefined, undefined, { timeout: FLOW_TIMEOUT, polling: 100 });
        // The observer reports a task once it has ended: one more frame lets the last one in.
        await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0))));
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
        if (keep) await saved.saveAs(join(resolve(keep), `poster-${run + 1}.png`));
        const seen = await page.evaluate(() => {
          const w = window as unknown as Seen;
          return { tasks: w.__longTasks, tapAt: w.__tapAt!, toastAt: w.__toastAt! };
        });
        // Keeps each task that overlaps the span from tap to toast, at its full length. With the
        // tap at 1000 and the toast at 1600, a task from 980 to 1040 counts as 60 ms, while one
        // starting at 1600 is left out.
        const tasks = seen.tasks.filter((task) => task.start + task.duration > seen.tapAt && task.start < seen.toastAt);
        const worst = Math.max(0, ...tasks.map((task) => task.duration));
        longest.push(worst);
        console.log(
          `poster save, CPU ${CPU_SLOWDOWN}x, run ${run + 1}: longest task ${Math.round(worst)} ms (${tasks.map((t) => Math.round(t.duration)).join(', ') || 'none'}),` +
            ` tap → download ${Math.round(downloadAt - seen.tapAt)} ms, tap → toast ${Math.round(seen.toastAt - seen.tapAt)} ms`,
        );
      });
    }
    // Sorted as numbers on a copy. Runs of 180, 240 and 210 give index 1, so 210; an even count
    // takes the upper of the two middle values.
    const sorted = [...longest].sort((a, b) => a - b);
    console.log(`median longest task ${Math.round(sorted[Math.floor(sorted.length / 2)]!)} ms (goal ≤ 200 ms)`);
  } finally {
    await browser.close();
    await web.stop();
    await cloud.stop();
  }
}

// Setting exitCode instead of calling exit lets pending output be written before the process ends.
void main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
