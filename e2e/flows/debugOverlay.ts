// The debug overlays of a non-release web build with both switches stored on before the
// app loads: the NET button counts the home page's requests, the panel filters them and
// shows a record with its token masked, the button moves by a long press and a drag, and
// the MQTT panel lists the robot's heartbeats.
import type { Page } from 'playwright-core';
import { check, signInWithPassword, untilMineInPlace, untilRowInPlace } from './flowKit';
import type { Flow } from './types';

const TIMEOUT = 20000;

export const debugOverlay: Flow = {
  name: 'debug overlays count, filter and mask requests and list heartbeats',
  async run({ page, appUrl, screenshot }) {
    await page.addInitScript(() => {
      if (window !== window.top) return;
      window.localStorage.setItem('debug_network_overlay_enabled', 'true');
      window.localStorage.setItem('debug_mqtt_overlay_enabled', 'true');
    });
    await signInWithPassword(page, appUrl);
    const netButton = page.getByTestId('network-debug-drag-button');
    await netButton.getByText(/^NET [1-9]\d*$/).waitFor({ state: 'visible', timeout: TIMEOUT });
    await screenshot('debug-overlay-buttons');

    await netButton.click();
    await page.getByTestId('network-debug-panel').waitFor({ state: 'visible', timeout: TIMEOUT });
    await page.getByTestId('network-debug-request-name-filter').fill('device');
    const card = page.getByTestId('network-debug-panel').getByText(/^\/.*device/i).first();
    await card.click();
    await page.getByText(/"Token": "\*\*\*\*"/).first().waitFor({ state: 'visible', timeout: TIMEOUT });
    await screenshot('debug-overlay-network-record');
    await page.getByRole('button', { name: '收起网络调试窗口' }).click();
    await page.getByTestId('network-debug-panel').waitFor({ state: 'detached', timeout: TIMEOUT });

    // A long press, then a drag down: the button follows and stays where it is dropped.
    const before = (await netButton.boundingBox())!;
    await page.mouse.move(before.x + before.width / 2, before.y + before.height / 2);
    await page.mouse.down();
    await page.waitForFunction(
      () => getComputedStyle(document.querySelector('[data-testid="network-debug-drag-button"]')!).opacity === '0.72',
      undefined,
      { timeout: TIMEOUT },
    );
    await page.mouse.move(before.x + before.width / 2, before.y + before.height / 2 + 200, { steps: 10 });
    await page.mouse.up();
    await page.waitForFunction(
      () => getComputedStyle(document.querySelector('[data-testid="network-debug-drag-button"]')!).opacity === '1',
      undefined,
      { timeout: TIMEOUT },
    );
    const after = (await netButton.boundingBox())!;
    check(Math.abs(after.y - before.y - 200) < 4, `the button did not stay where it was dropped: ${before.y} → ${after.y}`);

    await page.getByTestId('mqtt-debug-drag-button').click();
    await page.getByTestId('mqtt-debug-panel').getByText('HEARTBEAT').first().waitFor({ state: 'visible', timeout: TIMEOUT });
    await screenshot('debug-overlay-mqtt-panel');
  },
};

/**
 * The controls the debug button lies over: at each of a few points of the button, the
 * first element under it that is not the button, when that element is or sits in a control.
 */
async function controlsUnderButton(page: Page, testID: string): Promise<string[]> {
  return page.evaluate((id) => {
    const control = 'a[href],button,input,textarea,select,[role="button"],[role="link"],[role="switch"],[role="checkbox"],[role="tab"],[tabindex]:not([tabindex="-1"])';
    const button = document.querySelector(`[data-testid="${id}"]`);
    if (!button) return ['no button'];
    const box = button.getBoundingClientRect();
    const found = new Set<string>();
    for (const fx of [0.05, 0.35, 0.65, 0.95]) {
      for (const fy of [0.1, 0.5, 0.9]) {
        const under = document.elementsFromPoint(box.left + box.width * fx, box.top + box.height * fy).find((el) => !button.contains(el));
        const hit = under?.closest(control);
        if (hit) found.add(hit.getAttribute('data-testid') ?? hit.getAttribute('aria-label') ?? hit.tagName);
      }
    }
    return [...found];
  }, testID);
}

/**
 * Waits until the debug button lies over no control, and apart from the controls a user met
 * it over (a page that slides in brings its controls along while the button looks).
 */
async function untilButtonClearsControls(page: Page, testID: string, mustClear: string[]): Promise<void> {
  const started = Date.now();
  for (;;) {
    await page.getByTestId(testID).waitFor({ state: 'visible', timeout: TIMEOUT });
    const under = await controlsUnderButton(page, testID);
    const button = (await page.getByTestId(testID).boundingBox())!;
    for (const id of mustClear) {
      const box = (await page.getByTestId(id).boundingBox())!;
      const apart = box.x >= button.x + button.width || button.x >= box.x + box.width || box.y >= button.y + button.height || button.y >= box.y + box.height;
      if (!apart) under.push(id);
    }
    if (under.length === 0) return;
    check(Date.now() - started < TIMEOUT, `${testID} still lies over ${[...new Set(under)].join(', ')}`);
    await page.waitForTimeout(100);
  }
}

export const debugButtonsClearControls: Flow = {
  name: 'debug overlays: the NET and MQTT buttons lie over no control of the home page or the robot guide',
  async run({ page, appUrl }) {
    await signInWithPassword(page, appUrl);
    await page.getByTestId('vantu-main-page').waitFor({ state: 'visible', timeout: TIMEOUT });
    const openAbout = async () => {
      await page.getByTestId('vantu-header-avatar').click();
      await untilMineInPlace(page);
      await untilRowInPlace(page, 'mine-about');
      await page.getByTestId('mine-about').click();
      await page.getByTestId('about-guide-test').waitFor({ state: 'visible', timeout: TIMEOUT });
    };
    // Both switches on the about page, then back home: the header's bell and gear stay free.
    await openAbout();
    await page.getByTestId('debug-network-switch').click();
    await page.getByTestId('debug-mqtt-switch').click();
    await page.getByTestId('network-debug-drag-button').waitFor({ state: 'visible', timeout: TIMEOUT });
    await page.goBack();
    await page.getByTestId('about-guide-test').waitFor({ state: 'detached', timeout: TIMEOUT });
    await page.goBack();
    await page.getByTestId('vantu-header-setting').waitFor({ state: 'visible', timeout: TIMEOUT });
    await untilButtonClearsControls(page, 'network-debug-drag-button', ['vantu-header-notice', 'vantu-header-setting']);
    await untilButtonClearsControls(page, 'mqtt-debug-drag-button', []);
    await page.screenshot({ path: 'e2e/artifacts/debug-buttons-home.png' });

    // The robot guide from the about page's test row: its skip stays free.
    await openAbout();
    await page.getByTestId('about-guide-test').click();
    await page.getByTestId('guide-intro-skip').waitFor({ state: 'visible', timeout: TIMEOUT });
    await untilButtonClearsControls(page, 'network-debug-drag-button', ['guide-intro-skip']);
    await untilButtonClearsControls(page, 'mqtt-debug-drag-button', []);
    await page.screenshot({ path: 'e2e/artifacts/debug-buttons-guide.png' });
  },
};

/**
 * Watches every drawn frame from the app's first script on: each frame in which a shown
 * debug button lies over one of the page's controls is noted as the control's name. A
 * check that waits for the button to be clear would miss a button that sits on the bell
 * for a second before it moves. Each frame is read right after it is drawn (a task queued
 * from the frame's callback), as the user saw it.
 */
// A plain script: the test build would wrap the named helpers of a function handed to the
// page in a helper the page does not have.
const WATCH_BUTTONS_EVERY_FRAME = `
(() => {
  if (window !== window.top) return;
  const control = 'a[href],button,input,textarea,select,[role="button"],[role="link"],[role="switch"],[role="checkbox"],[role="tab"],[tabindex]:not([tabindex="-1"])';
  const seen = [];
  window.__debugButtonOverlaps = seen;
  // A dim layer across the window (a list's backdrop) hides nothing from the eye: what
  // counts is the element seen through it, not the layer nor what holds it.
  const seenThrough = (stack) => {
    const layers = [];
    for (const el of stack) {
      const area = el.getBoundingClientRect();
      if (el.getAttribute('aria-hidden') === 'true' && area.width >= window.innerWidth && area.height >= window.innerHeight) {
        layers.push(el);
        continue;
      }
      if (layers.some((layer) => el.contains(layer))) continue;
      return el;
    }
    return undefined;
  };
  const look = () => {
    requestAnimationFrame(() => setTimeout(look, 0));
    for (const id of ['network-debug-drag-button', 'mqtt-debug-drag-button']) {
      const button = document.querySelector('[data-testid="' + id + '"]');
      if (!button || Number(getComputedStyle(button).opacity) === 0) continue;
      const box = button.getBoundingClientRect();
      if (box.width === 0) continue;
      for (const fx of [0.05, 0.35, 0.65, 0.95]) {
        for (const fy of [0.1, 0.5, 0.9]) {
          const under = seenThrough(document.elementsFromPoint(box.left + box.width * fx, box.top + box.height * fy).filter((el) => !button.contains(el)));
          const hit = under && under.closest(control);
          if (!hit) continue;
          // A focusable page container is no control a finger aims at.
          const area = hit.getBoundingClientRect();
          if (area.width * area.height > (window.innerWidth * window.innerHeight) / 2) continue;
          const name = id + ' over ' + (hit.getAttribute('data-testid') || hit.getAttribute('aria-label') || hit.tagName + ' "' + (hit.textContent || '').slice(0, 24) + '"');
          if (!seen.includes(name)) seen.push(name);
        }
      }
    }
  };
  requestAnimationFrame(() => setTimeout(look, 0));
})();
`;

const overlapsSoFar = (page: Page): Promise<string[]> => page.evaluate(() => (window as unknown as { __debugButtonOverlaps?: string[] }).__debugButtonOverlaps ?? []);

/** The first visit of the home page in one language: its status text is long in English. */
function firstVisitIn(locale: string): Flow {
  return {
    name: `debug overlays (${locale}): on the first visit of the home page the NET and MQTT buttons never lie over a control or the status, nor over the device list opened from it or the header under its backdrop`,
    locale,
    async run({ page, appUrl }) {
      await page.addInitScript(() => {
        if (window !== window.top) return;
        window.localStorage.setItem('debug_network_overlay_enabled', 'true');
        window.localStorage.setItem('debug_mqtt_overlay_enabled', 'true');
      });
      await page.addInitScript({ content: WATCH_BUTTONS_EVERY_FRAME });
      await signInWithPassword(page, appUrl);
      await page.getByTestId('vantu-main-page').waitFor({ state: 'visible', timeout: TIMEOUT });
      await page.getByTestId('vantu-header-setting').waitFor({ state: 'visible', timeout: TIMEOUT });
      await page.getByTestId('vantu-header-status').waitFor({ state: 'visible', timeout: TIMEOUT });
      await page.getByTestId('network-debug-drag-button').getByText(/^NET [1-9]\d*$/).waitFor({ state: 'visible', timeout: TIMEOUT });
      // The robot's status is no control, but a button over it hides what the header says.
      await untilButtonClearsControls(page, 'network-debug-drag-button', ['vantu-header-notice', 'vantu-header-setting', 'vantu-header-status']);
      await untilButtonClearsControls(page, 'mqtt-debug-drag-button', []);
      await page.screenshot({ path: `e2e/artifacts/debug-buttons-first-visit-${locale}.png` });
      const onHome = await overlapsSoFar(page);
      check(onHome.length === 0, `on the first visit a debug button lay over ${onHome.join(', ')}`);

      // The robot list that drops from the robot's name: its rows and its add row stay free,
      // and so do the bell and the gear that show dimmed through its backdrop.
      await page.getByTestId('vantu-header-device').click();
      await page.getByTestId('device-switcher-add').waitFor({ state: 'visible', timeout: TIMEOUT });
      await untilButtonClearsControls(page, 'network-debug-drag-button', ['device-switcher-add', 'vantu-header-notice', 'vantu-header-setting']);
      await page.screenshot({ path: `e2e/artifacts/debug-buttons-device-list-${locale}.png` });
      const withList = await overlapsSoFar(page);
      check(withList.length === 0, `with the robot list open a debug button lay over ${withList.join(', ')}`);
    },
  };
}

export const debugButtonsFirstVisit: Flow = firstVisitIn('zh-CN');
export const debugButtonsFirstVisitEnglish: Flow = firstVisitIn('en-US');
