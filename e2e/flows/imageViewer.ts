// The image viewer as a user meets it in the agent chat, on a touch phone: two of the
// album's photos picked for a question, the first tapped in the strip, a swipe to the
// second and back, a double tap that zooms in, a crop by the bottom-right corner, two
// mosaic strokes with an undo and a redo, and Confirm, which closes the viewer and leaves
// both pictures in the strip. Swipes, slow strokes and mouse drags turn the pages, in
// Chinese and in English.
import type { Page } from 'playwright-core';
import type { DevCloud } from '../../devcloud';
import { photoJpeg } from '../../devcloud/media/albumMedia';
import { check, FLOW_TIMEOUT, inPhoneTab, touchDrag, touchDragToRest } from './flowKit';
import { enterConsumerPerformance } from './performance';
import type { Flow } from './types';

const visible = (page: Page, testID: string) => page.getByTestId(testID).first().waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
const gone = (page: Page, testID: string) => page.getByTestId(testID).first().waitFor({ state: 'detached', timeout: FLOW_TIMEOUT });

/** Waits until the pager has come to rest on page `index` and the counter says so. */
async function untilOnPage(page: Page, index: number, count: number): Promise<void> {
  const pagerState = () =>
    page.evaluate(() => {
      const pager = document.querySelector<HTMLElement>('[data-testid="image-viewer-pager"]');
      const counter = document.querySelector('[data-testid="image-viewer-counter"]');
      return { left: pager?.scrollLeft, width: pager?.clientWidth, snap: pager ? getComputedStyle(pager).scrollSnapType : null, counter: counter?.textContent };
    });
  try {
    await page.waitForFunction(
      ([at, of]) => {
        const pager = document.querySelector('[data-testid="image-viewer-pager"]');
        const counter = document.querySelector('[data-testid="image-viewer-counter"]');
        // A smooth scroll may come to rest a fraction of a pixel off the page's edge.
        return pager !== null && Math.abs(pager.scrollLeft - at * pager.clientWidth) < 1 && counter?.textContent === `${at + 1}/${of}`;
      },
      [index, count] as const,
      { timeout: FLOW_TIMEOUT },
    );
  } catch (error) {
    throw new Error(`the pager did not rest on page ${index + 1}: ${JSON.stringify(await pagerState())} (${error instanceof Error ? error.message : String(error)})`);
  }
}

/** A horizontal finger swipe across the middle of the pager. */
async function swipe(page: Page, direction: 'left' | 'right'): Promise<void> {
  const box = await page.getByTestId('image-viewer-pager').boundingBox();
  if (!box) throw new Error('the pager has no box');
  const y = box.y + box.height / 2;
  const [from, to] = direction === 'left' ? [box.x + box.width - 40, box.x + 40] : [box.x + 40, box.x + box.width - 40];
  await touchDrag(page, { x: from, y }, { x: to, y });
}

/** A horizontal drag with the mouse's main button across the middle of the pager. */
async function mouseDrag(page: Page, direction: 'left' | 'right'): Promise<void> {
  const box = await page.getByTestId('image-viewer-pager').boundingBox();
  if (!box) throw new Error('the pager has no box');
  const y = box.y + box.height / 2;
  const [from, to] = direction === 'left' ? [box.x + box.width - 40, box.x + 40] : [box.x + 40, box.x + box.width - 40];
  await page.mouse.move(from, y);
  await page.mouse.down();
  await page.mouse.move(to, y, { steps: 12 });
  await page.mouse.up();
}

/** Two finger taps at one point, sent to the browser back to back (a double tap is two taps within 240 ms). */
async function doubleTap(page: Page, at: { x: number; y: number }): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const down = { type: 'touchStart' as const, touchPoints: [{ x: at.x, y: at.y, id: 1 }] };
    const up = { type: 'touchEnd' as const, touchPoints: [] };
    await Promise.all([down, up, down, up].map((event) => cdp.send('Input.dispatchTouchEvent', event)));
  } finally {
    await cdp.detach();
  }
}

type Box = { x: number; y: number; width: number; height: number };

async function boxOf(page: Page, testID: string): Promise<Box> {
  const box = await page.getByTestId(testID).boundingBox();
  if (!box) throw new Error(`${testID} has no box`);
  return box;
}

/** The address and pixel size of the picture a view shows. */
function shownPicture(page: Page, testID: string): Promise<{ src: string; width: number; height: number }> {
  return page.getByTestId(testID).evaluate(async (node) => {
    const img = node.querySelector('img')!;
    await img.decode();
    return { src: img.src, width: img.naturalWidth, height: img.naturalHeight };
  });
}

/** Waits until the viewer's first page shows a picture made here (a blob address) other than `before`. */
async function untilFirstPageShowsNew(page: Page, before: string): Promise<void> {
  await page.waitForFunction(
    (old) => {
      const src = document.querySelector('[data-testid="viewer-page-0-image"] img')?.getAttribute('src') ?? '';
      return src.startsWith('blob:') && src !== old;
    },
    before,
    { timeout: FLOW_TIMEOUT },
  );
}

// Counts, per button, the clicks the browser made of taps on it. Kept as page text: the
// runner's transform would add helpers the page lacks.
const NOTE_CLICKS = `(() => {
  if (window.__clicks) return;
  const clicks = (window.__clicks = {});
  document.addEventListener('click', (event) => {
    const button = event.target instanceof Element ? event.target.closest('[data-testid]') : null;
    if (button) clicks[button.getAttribute('data-testid')] = (clicks[button.getAttribute('data-testid')] || 0) + 1;
  }, true);
})()`;

const clicksOn = (page: Page, testID: string) => page.evaluate((id) => (window as unknown as { __clicks: Record<string, number> }).__clicks[id] ?? 0, testID);

/**
 * Taps a button until the browser has made a click of the tap: on a busy machine Chromium
 * may end a touch on a button with no click at all, seen after a drag on the page. A mouse move behind the tap is queued
 * after the tap's gestures, so once it is handled, the tap's click has come or never will.
 */
async function tapUntilClicked(page: Page, testID: string): Promise<void> {
  await page.evaluate(NOTE_CLICKS);
  const target = page.getByTestId(testID);
  for (let tap = 1; ; tap += 1) {
    const before = await clicksOn(page, testID);
    // Measured before the tap: a button that closes its page is gone after it.
    const box = await boxOf(page, testID);
    await target.tap();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    if ((await clicksOn(page, testID)) > before) return;
    check(tap < 5, `${testID} took no click from ${tap} taps`);
  }
}

/** Waits until the preview draws `count` strokes; a timeout says what it drew and which steps were on offer. */
async function strokeCount(page: Page, count: number): Promise<void> {
  try {
    await page.waitForFunction((wanted) => document.querySelectorAll('[data-testid^="mosaic-stroke-"]').length === wanted, count, { timeout: FLOW_TIMEOUT });
  } catch (error) {
    const seen = await page
      .evaluate(() => {
        const off = ['mosaic-undo', 'mosaic-redo'].filter((id) => document.querySelector(`[data-testid="${id}"]`)?.getAttribute('aria-disabled') === 'true');
        return `${document.querySelectorAll('[data-testid^="mosaic-stroke-"]').length} drawn, off: ${off.join(' ') || 'none'}`;
      })
      .catch(() => 'unknown');
    throw new Error(`not ${count} mosaic strokes (${seen}): ${error instanceof Error ? error.message : String(error)}`);
  }
}

/** The scale of a page's picture as drawn (the transform's horizontal factor). */
function shownScale(page: Page, index: number): Promise<number> {
  return page.getByTestId(`viewer-page-${index}-moved`).evaluate((node) => new DOMMatrix(getComputedStyle(node).transform).a);
}

/** From the sign-in by taps to the viewer on the first of two photos picked for an agent question. */
async function openViewerOnTwoPhotos(page: Page, appUrl: string, cloud: DevCloud): Promise<void> {
  await enterConsumerPerformance(page, appUrl, cloud);
  await page.getByTestId('performance-tab-agent').tap();
  await visible(page, 'agent-question-0');

  await page.getByTestId('agent-input-plus').tap();
  await page.getByTestId('agent-options-in-place').waitFor({ state: 'attached', timeout: FLOW_TIMEOUT });
  const [chooser] = await Promise.all([page.waitForEvent('filechooser', { timeout: FLOW_TIMEOUT }), page.getByTestId('agent-option-picture').tap()]);
  await chooser.setFiles([
    { name: 'album-1.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(photoJpeg(1)) },
    { name: 'album-2.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(photoJpeg(2)) },
  ]);
  await visible(page, 'agent-strip-1');
  await page.waitForFunction(() => document.querySelectorAll('[data-testid^="agent-strip-loading-"]').length === 0, undefined, { timeout: FLOW_TIMEOUT });
  await page.getByTestId('agent-input-plus').tap();
  await gone(page, 'agent-options');

  await page.getByTestId('agent-strip-0').tap();
  await visible(page, 'image-viewer-page');
  await untilOnPage(page, 0, 2);
  await visible(page, 'viewer-page-0-image');
}

/** The pages turned by a quick finger, a slow one that rests before it lifts, and the mouse, back on the first. */
async function pageByFingerAndMouse(page: Page, screenshot: (name: string) => Promise<void>): Promise<void> {
  await swipe(page, 'left');
  await untilOnPage(page, 1, 2);
  await swipe(page, 'right');
  await untilOnPage(page, 0, 2);
  // A slow finger that comes to rest before it lifts pages as a flick does.
  const pagerBox = await boxOf(page, 'image-viewer-pager');
  const across = pagerBox.y + pagerBox.height / 2;
  await touchDragToRest(page, { x: pagerBox.x + pagerBox.width - 40, y: across }, { x: pagerBox.x + 40, y: across }, 24);
  await untilOnPage(page, 1, 2);
  await screenshot('image-viewer-second');
  // A mouse drags the pages as a finger swipes them.
  await mouseDrag(page, 'right');
  await untilOnPage(page, 0, 2);
  await mouseDrag(page, 'left');
  await untilOnPage(page, 1, 2);
  await mouseDrag(page, 'right');
  await untilOnPage(page, 0, 2);
}

export const imageViewer: Flow = {
  name: 'image viewer: two album photos from the agent strip, a swipe there and back, a double tap zoom, a crop, a mosaic, Confirm',
  async run({ page: flowPage, appUrl, cloud }) {
    await inPhoneTab(flowPage, async ({ page, screenshot }) => {
      await openViewerOnTwoPhotos(page, appUrl, cloud);
      await pageByFingerAndMouse(page, screenshot);

      const picture = await page.getByTestId('viewer-page-0').boundingBox();
      if (!picture) throw new Error('the first picture has no box');
      check((await shownScale(page, 0)) === 1, 'the first picture is not at scale 1 after the swipes');
      await doubleTap(page, { x: picture.x + picture.width / 2, y: picture.y + picture.height / 2 });
      await page.waitForFunction(
        () => {
          const node = document.querySelector('[data-testid="viewer-page-0-moved"]');
          return node !== null && new DOMMatrix(getComputedStyle(node).transform).a === 2;
        },
        undefined,
        { timeout: FLOW_TIMEOUT },
      );
      await screenshot('image-viewer-zoomed');

      // Crop: the bottom-right corner dragged inwards, then Done.
      const original = await shownPicture(page, 'viewer-page-0-image');
      await tapUntilClicked(page, 'image-viewer-crop');
      await visible(page, 'crop-handle-bottomRight');
      const fitted = await boxOf(page, 'crop-picture');
      await page.waitForFunction(
        (width) => Math.abs((document.querySelector('[data-testid="crop-interior"]')?.getBoundingClientRect().width ?? 0) - width) < 0.5,
        fitted.width,
        { timeout: FLOW_TIMEOUT },
      );
      const corner = await boxOf(page, 'crop-handle-bottomRight');
      await touchDragToRest(page, { x: corner.x + 20, y: corner.y + 20 }, { x: corner.x - 100, y: corner.y - 60 });
      await page.waitForFunction(
        (width) => (document.querySelector('[data-testid="crop-interior"]')?.getBoundingClientRect().width ?? width) < width - 50,
        fitted.width,
        { timeout: FLOW_TIMEOUT },
      );
      const frame = await boxOf(page, 'crop-interior');
      const source = await shownPicture(page, 'crop-picture');
      const expected = { width: Math.round((frame.width / fitted.width) * source.width), height: Math.round((frame.height / fitted.height) * source.height) };
      check(expected.width < source.width && expected.height < source.height, `the frame did not shrink: ${JSON.stringify(expected)}`);
      await tapUntilClicked(page, 'crop-done');
      await gone(page, 'crop-page');
      await untilFirstPageShowsNew(page, original.src);
      const cropped = await shownPicture(page, 'viewer-page-0-image');
      check(cropped.width === expected.width && cropped.height === expected.height, `the cropped picture is ${cropped.width} × ${cropped.height}, the frame ${expected.width} × ${expected.height}`);
      check((await shownScale(page, 0)) === 1, 'the cropped picture is not shown at scale 1');
      await screenshot('image-viewer-cropped');

      // Mosaic: two strokes, the second undone and done again, then Done.
      await tapUntilClicked(page, 'image-viewer-mosaic');
      await page.getByTestId('mosaic-preview').waitFor({ state: 'attached', timeout: FLOW_TIMEOUT });
      const shown = await boxOf(page, 'mosaic-picture');
      // Both across the row of dark squares, a little below the picture's middle.
      const middle = { x: shown.x + shown.width / 2, y: shown.y + shown.height / 2 };
      await touchDragToRest(page, { x: middle.x - 120, y: middle.y + 40 }, { x: middle.x + 120, y: middle.y + 50 });
      await strokeCount(page, 1);
      await touchDragToRest(page, { x: middle.x - 120, y: middle.y + 75 }, { x: middle.x + 120, y: middle.y + 70 });
      await strokeCount(page, 2);
      await tapUntilClicked(page, 'mosaic-undo');
      await strokeCount(page, 1);
      await tapUntilClicked(page, 'mosaic-redo');
      await strokeCount(page, 2);
      await tapUntilClicked(page, 'mosaic-done');
      await gone(page, 'mosaic-page');
      await untilFirstPageShowsNew(page, cropped.src);
      const masked = await shownPicture(page, 'viewer-page-0-image');
      check(masked.width === cropped.width && masked.height === cropped.height, `the masked picture is ${masked.width} × ${masked.height}`);
      await screenshot('image-viewer-mosaic');

      await tapUntilClicked(page, 'image-viewer-confirm');
      await gone(page, 'image-viewer-page');
      await visible(page, 'agent-strip-1');
      check((await page.locator('[data-testid^="agent-strip-remove-"]').count()) === 2, 'the strip lost a picture on Confirm');
    });
  },
};

export const imageViewerPagingEnglish: Flow = {
  name: 'image viewer in English: two album photos paged by a quick finger, a slow one and the mouse',
  async run({ page: flowPage, appUrl, cloud }) {
    await inPhoneTab(
      flowPage,
      async ({ page, screenshot }) => {
        await openViewerOnTwoPhotos(page, appUrl, cloud);
        check((await page.getByTestId('image-viewer-confirm').textContent()) === 'Confirm', 'the viewer\'s button does not read Confirm');
        await pageByFingerAndMouse(page, (name) => screenshot(`${name}-en`));
      },
      { locale: 'en-US' },
    );
  },
};
