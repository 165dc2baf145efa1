// The family diary as a user walks it, from sign-in on by taps: my apps → the diary
// entry → the day page; a day back; the calendar and a marked day; a snippet's detail;
// the share poster saved (the browser's own download) and held against the pop's poster
// pixel by pixel; the snippet deleted, and the day shown again without it.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { PNG } from 'pngjs';
import { daysBack, diaryOf, resetDiary } from '../../devcloud/store/diary';
import { check, DEMO_ACCOUNT, FLOW_TIMEOUT, inPhoneTab } from './flowKit';
import { openTab, panelOpen } from './homeDock';
import { signInToHomePage } from './homePage';
import type { Page } from 'playwright-core';
import type { Flow } from './types';

export const aiDiary: Flow = {
  name: 'family diary: a day back, a marked day from the calendar, a snippet shared as a saved poster and deleted',
  async run({ page: flowPage, appUrl, cloud }) {
    resetDiary(cloud.cloud.store);
    // Three days back the fixture has three snippets and a written diary.
    const picked = daysBack(3);
    const snippetsOfDay = diaryOf(cloud.cloud.store, DEMO_ACCOUNT.userId).days.get(picked)!.snippets;
    const snippetId = snippetsOfDay[0]!.snippet_id;
    const looseTimeId = snippetsOfDay.find((snippet) => snippet.time === '9:5')!.snippet_id;
    await inPhoneTab(flowPage, async ({ page, screenshot }) => {
      await signInToHomePage(page, appUrl);
      await openTab(page, '我的应用');
      await panelOpen(page, 'butler');
      await page.getByTestId('feature-card-aiDiary').tap();

      await page.getByTestId('diary-day-page').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await page.getByTestId('diary-bottom-tip').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await screenshot('diary-day');
      await page.getByTestId('diary-banner-prev').tap();
      await page.getByText('昨天').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await page.getByTestId('diary-counts').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });

      await page.getByTestId('diary-calendar-button').tap();
      await page.getByTestId('diary-calendar-page').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      if (picked.slice(0, 7) !== daysBack(1).slice(0, 7)) await page.getByTestId('diary-calendar-prev-month').tap();
      const day = page.getByTestId(`diary-day-${picked}`);
      await day.getByTestId('mark-dot').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: FLOW_TIMEOUT });
      await screenshot('diary-calendar');
      await day.tap();

      await page.getByTestId('diary-day-page').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      const card = page.getByTestId(`diary-snippet-${snippetId}`);
      await card.waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      // A card shows its time as the cloud gives it ("9:5"), not a placeholder.
      const loose = page.getByTestId(`diary-snippet-${looseTimeId}-time`);
      check((await loose.innerText()).trim() === '9:5', `a card with the time 9:5 shows ${await loose.innerText()}`);
      await page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: FLOW_TIMEOUT });
      await card.tap();

      await page.getByTestId('diary-detail-page').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await page.getByTestId('diary-detail-body').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: FLOW_TIMEOUT });
      await screenshot('diary-detail');

      await page.getByTestId('diary-detail-share').tap();
      await page.getByTestId('diary-share-poster').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      // The modal fades in: tap inside it once it is fully shown.
      await page.waitForFunction(() => {
        const layer = document.querySelector('[data-testid="diary-share-pop"]');
        let node: Element | null = layer;
        while (node) {
          if (Number(getComputedStyle(node).opacity) < 1) return false;
          node = node.parentElement;
        }
        return layer !== null;
      }, undefined, { timeout: FLOW_TIMEOUT });
      await page.getByTestId('diary-share-picture').evaluate((el) => {
        const img = el.querySelector('img');
        return img === null || img.complete;
      });
      await screenshot('diary-poster');
      const posterBox = await page.getByTestId('diary-share-poster').evaluate((el) => {
        const box = el.getBoundingClientRect();
        return { width: box.width, height: box.height, ratio: window.devicePixelRatio };
      });
      // The poster as the pop shows it, and where its pieces are, to hold the saved picture against.
      const shown = await posterOnScreen(page);
      const download = page.waitForEvent('download', { timeout: FLOW_TIMEOUT });
      await page.getByTestId('diary-share-save').tap();
      const saved = await download;
      check(saved.suggestedFilename().endsWith('.png'), `the download is named ${saved.suggestedFilename()}`);
      // The file is the whole poster at the page's pixel ratio.
      const posterFile = join(__dirname, '..', 'artifacts', 'diary-poster-saved.png');
      await saved.saveAs(posterFile);
      const png = readFileSync(posterFile);
      check(png.subarray(1, 4).toString('latin1') === 'PNG', 'the saved poster is not a PNG');
      const [fileWidth, fileHeight] = [png.readUInt32BE(16), png.readUInt32BE(20)];
      const expected = [Math.ceil(posterBox.width) * posterBox.ratio, Math.ceil(posterBox.height) * posterBox.ratio];
      check(
        Math.abs(fileWidth - expected[0]!) <= posterBox.ratio && Math.abs(fileHeight - expected[1]!) <= posterBox.ratio,
        `the saved poster is ${fileWidth} × ${fileHeight}, the poster on screen ${expected.join(' × ')}`,
      );
      const savedImage = PNG.sync.read(png);
      const unlike = differingShare(savedImage, shown);
      check(unlike.whole <= 0.005, `the saved poster differs from the one on screen in ${percent(unlike.whole)} of its pixels`);
      for (const [piece, share] of Object.entries(unlike.pieces)) {
        check(share <= 0.03, `the saved poster's ${piece} differs from the one on screen in ${percent(share)} of its pixels`);
      }
      // The picture is held closer, so that its crop and scale must be the pop's: this
      // scene's sun is within a quarter of the channel range of its sky.
      const picture = unlikePicture(savedImage, shown);
      check(picture <= 0.002, `the saved poster's picture is cropped or scaled unlike the pop's: ${percent(picture)} of its pixels differ`);
      await page.getByText('已保存到相册').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await page.getByTestId('diary-share-poster').waitFor({ state: 'detached', timeout: FLOW_TIMEOUT });

      await page.getByTestId('diary-detail-delete').tap();
      await page.getByTestId('diary-detail-delete-confirm-confirm').tap();
      await page.getByTestId('diary-day-page').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await page.getByTestId(`diary-snippet-${snippetId}`).waitFor({ state: 'detached', timeout: FLOW_TIMEOUT });
      await page.getByTestId('diary-snippets').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      const left = diaryOf(cloud.cloud.store, DEMO_ACCOUNT.userId).days.get(picked)!.snippets.map((s) => s.snippet_id);
      check(!left.includes(snippetId) && left.length === 2, `the cloud still holds ${left.join()}`);
    });
  },
};

/** The pieces of the poster that the saved picture is held against one by one. */
const POSTER_PIECES = ['diary-share-picture', 'diary-share-title', 'diary-share-body', 'diary-share-day', 'diary-share-badge', 'diary-share-from', 'diary-share-brand-name'];

interface PosterOnScreen {
  /** The poster's own pixels, as the page paints it. */
  image: PNG;
  /** Each piece's box in those pixels. */
  pieces: Record<string, { x: number; y: number; width: number; height: number }>;
}

async function posterOnScreen(page: Page): Promise<PosterOnScreen> {
  const { box, pieces } = await page.getByTestId('diary-share-poster').evaluate((poster, ids) => {
    const ratio = window.devicePixelRatio;
    const at = poster.getBoundingClientRect();
    const found: Record<string, { x: number; y: number; width: number; height: number }> = {};
    for (const id of ids) {
      const rect = poster.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect();
      if (rect) found[id] = { x: Math.round((rect.left - at.left) * ratio), y: Math.round((rect.top - at.top) * ratio), width: Math.round(rect.width * ratio), height: Math.round(rect.height * ratio) };
    }
    return { box: { x: at.left, y: at.top, width: at.width, height: at.height }, pieces: found };
  }, POSTER_PIECES);
  return { image: PNG.sync.read(await page.screenshot({ clip: box })), pieces };
}

const percent = (share: number): string => `${(share * 100).toFixed(2)} %`;

/**
 * The share of pixels in which `saved` and the poster on screen differ plainly (a channel
 * off by more than a quarter), over the whole and in each piece; the corners that the card
 * leaves clear do not count.
 */
function differingShare(saved: PNG, shown: PosterOnScreen): { whole: number; pieces: Record<string, number> } {
  const width = Math.min(saved.width, shown.image.width);
  const height = Math.min(saved.height, shown.image.height);
  const differs = (x: number, y: number): boolean | null => {
    const i = (y * saved.width + x) * 4;
    if (saved.data[i + 3]! < 255) return null;
    const j = (y * shown.image.width + x) * 4;
    return [0, 1, 2].some((c) => Math.abs(saved.data[i + c]! - shown.image.data[j + c]!) > 64);
  };
  const share = (box: { x: number; y: number; width: number; height: number }): number => {
    let counted = 0;
    let differing = 0;
    for (let y = box.y; y < Math.min(height, box.y + box.height); y += 1) {
      for (let x = box.x; x < Math.min(width, box.x + box.width); x += 1) {
        const verdict = differs(x, y);
        if (verdict === null) continue;
        counted += 1;
        if (verdict) differing += 1;
      }
    }
    return counted === 0 ? 1 : differing / counted;
  };
  return {
    whole: share({ x: 0, y: 0, width, height }),
    pieces: Object.fromEntries(Object.entries(shown.pieces).map(([id, box]) => [id.replace('diary-share-', ''), share(box)])),
  };
}

/**
 * The share of the picture's pixels whose saved colour lies more than 16 outside what the
 * pop paints within one pixel of it: the page puts a picture on whole pixels, the canvas
 * where it falls, so an edge may blend the colours on either side of it.
 */
function unlikePicture(saved: PNG, shown: PosterOnScreen): number {
  const box = shown.pieces['diary-share-picture'];
  if (!box) return 1;
  const shownAt = (x: number, y: number) => (Math.min(shown.image.height - 1, Math.max(0, y)) * shown.image.width + Math.min(shown.image.width - 1, Math.max(0, x))) * 4;
  let counted = 0;
  let differing = 0;
  for (let y = box.y; y < Math.min(saved.height, box.y + box.height); y += 1) {
    for (let x = box.x; x < Math.min(saved.width, box.x + box.width); x += 1) {
      const i = (y * saved.width + x) * 4;
      if (saved.data[i + 3]! < 255) continue;
      counted += 1;
      const around = [-1, 0, 1].flatMap((dy) => [-1, 0, 1].map((dx) => shownAt(x + dx, y + dy)));
      const within = [0, 1, 2].every((c) => {
        const values = around.map((j) => shown.image.data[j + c]!);
        return saved.data[i + c]! >= Math.min(...values) - 16 && saved.data[i + c]! <= Math.max(...values) + 16;
      });
      if (!within) differing += 1;
    }
  }
  return counted === 0 ? 1 : differing / counted;
}

/** Waits until the page on show paints its background picture to both edges of the window. */
async function untilBackgroundSpansWindow(page: Page, pageTestID: string): Promise<void> {
  // The picture as painted: the first element of the page's backdrop that draws an image.
  const spans = (id: string) => {
    const backdrop = document.querySelector(`[data-testid="${id}"] > :first-child`);
    const painted = backdrop && [backdrop, ...backdrop.querySelectorAll('*')].find((el) => getComputedStyle(el).backgroundImage.startsWith('url('));
    if (!painted) return false;
    const box = painted.getBoundingClientRect();
    return Math.abs(box.left) < 0.5 && Math.abs(box.right - window.innerWidth) < 0.5;
  };
  try {
    await page.waitForFunction(spans, pageTestID, { timeout: FLOW_TIMEOUT });
  } catch (error) {
    const seen = await page.evaluate((id) => {
      const backdrop = document.querySelector(`[data-testid="${id}"] > :first-child`);
      const painted = backdrop && [backdrop, ...backdrop.querySelectorAll('*')].find((el) => getComputedStyle(el).backgroundImage.startsWith('url('));
      const box = painted?.getBoundingClientRect();
      return box ? `${box.left}…${box.right} of ${window.innerWidth}` : 'no painted background';
    }, pageTestID);
    throw new Error(`the background of ${pageTestID} does not span the window (${seen}): ${String(error)}`);
  }
}

export const diaryBackground: Flow = {
  name: 'family diary: the day page and a snippet page are backed edge to edge',
  async run({ page: flowPage, appUrl, cloud }) {
    resetDiary(cloud.cloud.store);
    const snippetId = diaryOf(cloud.cloud.store, DEMO_ACCOUNT.userId).days.get(daysBack(3))!.snippets[0]!.snippet_id;
    await inPhoneTab(flowPage, async ({ page, screenshot }) => {
      await signInToHomePage(page, appUrl);
      await openTab(page, '我的应用');
      await panelOpen(page, 'butler');
      await page.getByTestId('feature-card-aiDiary').tap();
      await page.getByTestId('diary-bottom-tip').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await untilBackgroundSpansWindow(page, 'diary-day-page');
      await screenshot('diary-day-background');

      // Three days back the fixture has snippets.
      for (let back = 0; back < 3; back += 1) {
        const before = await page.getByTestId('diary-banner-date').innerText();
        await page.getByTestId('diary-banner-prev').tap();
        await page.waitForFunction((was) => document.querySelector('[data-testid="diary-banner-date"]')?.textContent !== was, before, { timeout: FLOW_TIMEOUT });
      }
      const card = page.getByTestId(`diary-snippet-${snippetId}`);
      await card.waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: FLOW_TIMEOUT });
      await card.tap();
      await page.getByTestId('diary-detail-body').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await untilBackgroundSpansWindow(page, 'diary-detail-page');
      await screenshot('diary-detail-background');
    });
  },
};
