// The home page's dock on a phone, from sign-in on by taps and a finger drag: my apps
// opens its six cards, a drag down closes them; remote control opens and a tap on the
// header closes it; a feature the cloud has turned off answers "敬请期待".
import type { Page } from 'playwright-core';
import { check, FLOW_TIMEOUT, inPhoneTab, touchDrag } from './flowKit';
import { signInToHomePage } from './homePage';
import type { Flow } from './types';

const visibleCount = (page: Page, selector: string): Promise<number> =>
  page.evaluate((sel) => [...document.querySelectorAll(sel)].filter((el) => (el as HTMLElement).offsetParent !== null && getComputedStyle(el).opacity !== '0' && !el.closest('[aria-hidden="true"]')).length, selector);

/** Taps a tab until its panel is open: presses right after a close are ignored for a moment. */
export async function openTab(page: Page, label: string): Promise<void> {
  const deadline = Date.now() + FLOW_TIMEOUT;
  for (;;) {
    await page.getByText(label).tap();
    try {
      await page.getByTestId('vantu-dismiss-overlay').waitFor({ state: 'visible', timeout: 1000 });
      return;
    } catch (error) {
      if (Date.now() > deadline) throw error;
    }
  }
}

/** Waits until the panel's 250 ms opening is over: a close asked for while it opens is dropped. */
export async function panelOpen(page: Page, tab: 'butler' | 'explore'): Promise<void> {
  await page.waitForFunction(
    (id) => {
      const clip = document.querySelector(`[data-testid="feature-panel-${id}"]`)?.getBoundingClientRect().height ?? 0;
      const body = document.querySelector(`[data-testid="feature-panel-body-${id}"]`)?.getBoundingClientRect().height ?? -1;
      // The body is measured once, before the card gains its border: a few points apart.
      return clip > 0 && Math.abs(clip - body) < 4;
    },
    tab,
    { timeout: FLOW_TIMEOUT },
  );
}

async function waitForOverlay(page: Page, state: 'visible' | 'detached'): Promise<void> {
  await page.getByTestId('vantu-dismiss-overlay').waitFor({ state, timeout: FLOW_TIMEOUT });
}

export const homeDock: Flow = {
  name: 'home page dock: my apps, a drag down, remote control, a tap outside and a feature turned off',
  async run({ page: flowPage, appUrl, cloud }) {
    cloud.cloud.store.features = { ...cloud.cloud.store.features, feat_shipintonghua: false };
    await inPhoneTab(flowPage, async ({ page, screenshot }) => {
      await signInToHomePage(page, appUrl);
      await page.getByTestId('vantu-dock').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await screenshot('home-dock-rest');

      await openTab(page, '我的应用');
      await page.getByTestId('feature-card-roamMode').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await panelOpen(page, 'butler');
      const cards = await visibleCount(page, '[data-testid^="feature-card-"]');
      check(cards === 6, `the butler panel shows ${cards} cards`);
      const betas = await visibleCount(page, '[data-testid^="feature-beta-"]');
      check(betas === 2, `the butler panel shows ${betas} Beta badges`);
      await screenshot('home-dock-butler');

      const body = await page.getByTestId('feature-panel-body-butler').boundingBox();
      check(body !== null, 'the butler panel has no box');
      const start = { x: body!.x + body!.width / 2, y: body!.y + 14 };
      await touchDrag(page, start, { x: start.x, y: start.y + 140 }, 16);
      await waitForOverlay(page, 'detached');
      await screenshot('home-dock-dragged-closed');

      await openTab(page, '远程控制');
      await panelOpen(page, 'explore');
      await screenshot('home-dock-explore');
      const header = await page.getByTestId('vantu-header').boundingBox();
      check(header !== null, 'the header has no box');
      await page.touchscreen.tap(header!.x + header!.width / 2, header!.y + header!.height / 2);
      await waitForOverlay(page, 'detached');
      check((await page.getByTestId('device-switcher').count()) === 0, 'the tap outside reached the header');

      await openTab(page, '我的应用');
      await page.getByTestId('feature-card-videoCall').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await page.getByTestId('feature-card-videoCall').tap();
      await page.getByText('敬请期待').first().waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      check((await page.getByTestId('vantu-dismiss-overlay').count()) === 1, 'the panel closed on a feature that is off');
      await screenshot('home-dock-coming-soon');
    });
  },
};
