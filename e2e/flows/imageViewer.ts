// The image viewer as a user meets it in the agent chat, on a touch phone: two of the
// album's photos picked for a question, the first tapped in the strip, a swipe to the
// second and back, a double tap that zooms in, and Confirm, which closes the viewer and
// leaves both pictures in the strip.
import type { Page } from 'playwright-core';
import { photoJpeg } from '../../devcloud/media/albumMedia';
import { check, FLOW_TIMEOUT, inPhoneTab, touchDrag } from './flowKit';
import { enterConsumerPerformance } from './performance';
import type { Flow } from './types';

const visible = (page: Page, testID: string) => page.getByTestId(testID).first().waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
const gone = (page: Page, testID: string) => page.getByTestId(testID).first().waitFor({ state: 'detached', timeout: FLOW_TIMEOUT });

/** Waits until the pager has come to rest on page `index` and the counter says so. */
async function untilOnPage(page: Page, index: number, count: number): Promise<void> {
  await page.waitForFunction(
    ([at, of]) => {
      const pager = document.querySelector('[data-testid="image-viewer-pager"]');
      const counter = document.querySelector('[data-testid="image-viewer-counter"]');
      return pager !== null && pager.scrollLeft === at * pager.clientWidth && counter?.textContent === `${at + 1}/${of}`;
    },
    [index, count] as const,
    { timeout: FLOW_TIMEOUT },
  );
}

/** A horizontal finger swipe across the middle of the pager. */
async function swipe(page: Page, direction: 'left' | 'right'): Promise<void> {
  const box = await page.getByTestId('image-viewer-pager').boundingBox();
  if (!box) throw new Error('the pager has no box');
  const y = box.y + box.height / 2;
  const [from, to] = direction === 'left' ? [box.x + box.width - 40, box.x + 40] : [box.x + 40, box.x + box.width - 40];
  await touchDrag(page, { x: from, y }, { x: to, y });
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

/** The scale of a page's picture as drawn (the transform's horizontal factor). */
function shownScale(page: Page, index: number): Promise<number> {
  return page.getByTestId(`viewer-page-${index}-moved`).evaluate((node) => new DOMMatrix(getComputedStyle(node).transform).a);
}

export const imageViewer: Flow = {
  name: 'image viewer: two album photos from the agent strip, a swipe there and back, a double tap zoom, Confirm',
  async run({ page: flowPage, appUrl, cloud }) {
    await inPhoneTab(flowPage, async ({ page, screenshot }) => {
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

      await swipe(page, 'left');
      await untilOnPage(page, 1, 2);
      await swipe(page, 'right');
      await untilOnPage(page, 0, 2);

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

      await page.getByTestId('image-viewer-confirm').tap();
      await gone(page, 'image-viewer-page');
      await visible(page, 'agent-strip-1');
      check((await page.locator('[data-testid^="agent-strip-remove-"]').count()) === 2, 'the strip lost a picture on Confirm');
    });
  },
};
