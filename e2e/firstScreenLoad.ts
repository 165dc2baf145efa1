// Measures a first start of the web app in a fresh page: first contentful paint, the
// moment the login page's button is visible, and the scripts fetched before it (their
// compressed bytes on the wire and their decoded bytes), as the browser's own resource
// timing reports them.
import type { Page } from 'playwright-core';
import { slowedCpu } from './longTasks';

/** The most compressed script the first screen may fetch before the login page shows. */
export const FIRST_SCREEN_SCRIPT_BUDGET = 200 * 1024;

export interface ScriptFetch {
  url: string;
  wireBytes: number;
  decodedBytes: number;
}

export interface FirstScreenLoad {
  firstContentfulPaintMs: number;
  loginVisibleMs: number;
  scripts: ScriptFetch[];
  wireBytes: number;
  decodedBytes: number;
}

// In the page before any script of the app: notes the first contentful paint (the launch
// cover of index.html, when it is up) and when the login button first has a size with the
// launch cover gone. The button's box is read only once the cover is gone: read in every
// frame before, it would make the page lay itself out in the middle of the app's start.
const WATCH_LOGIN_BUTTON = `(() => {
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-contentful-paint') window.__firstPaintAt = entry.startTime;
    }
  }).observe({ type: 'paint', buffered: true });
  const look = () => {
    if (!document.getElementById('launch-cover')) {
      const button = document.querySelector('[data-testid="login-submit"]');
      const box = button && button.getBoundingClientRect();
      if (box && box.width > 0 && box.height > 0) {
        window.__loginVisibleAt = performance.now();
        return;
      }
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})();`;

export interface ThrottleSettings {
  latencyMs: number;
  downloadBitsPerSecond: number;
  uploadBitsPerSecond: number;
  cpuSlowdown: number;
}

export const PHONE_NETWORK: ThrottleSettings = {
  latencyMs: 150,
  downloadBitsPerSecond: 1.6e6,
  uploadBitsPerSecond: 750e3,
  cpuSlowdown: 4,
};

/** Throttles network and CPU of a page through the DevTools protocol; the cache stays off either way. */
export async function preparePage(page: Page, throttle?: ThrottleSettings): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  if (throttle) {
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: throttle.latencyMs,
      downloadThroughput: throttle.downloadBitsPerSecond / 8,
      uploadThroughput: throttle.uploadBitsPerSecond / 8,
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle.cpuSlowdown });
    slowedCpu(page, throttle.cpuSlowdown);
  }
}

/** Opens the app and waits for the login page's button; call on a page prepared for it. */
export async function loadFirstScreen(page: Page, appUrl: string, timeoutMs = 60000): Promise<FirstScreenLoad> {
  await page.addInitScript(WATCH_LOGIN_BUTTON);
  await page.goto(appUrl);
  await page.waitForFunction(
    () => {
      const seen = window as { __loginVisibleAt?: number; __firstPaintAt?: number };
      return typeof seen.__loginVisibleAt === 'number' && typeof seen.__firstPaintAt === 'number';
    },
    undefined,
    { timeout: timeoutMs },
  );
  const measured = await page.evaluate(() => {
    const { __loginVisibleAt: visibleAt, __firstPaintAt: paintAt } = window as unknown as {
      __loginVisibleAt: number;
      __firstPaintAt: number;
    };
    const scripts = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((entry) => entry.initiatorType === 'script' && entry.responseEnd <= visibleAt)
      .map((entry) => ({ url: entry.name, wireBytes: entry.encodedBodySize, decodedBytes: entry.decodedBodySize }));
    return { visibleAt, paintAt, scripts };
  });
  return {
    firstContentfulPaintMs: measured.paintAt,
    loginVisibleMs: measured.visibleAt,
    scripts: measured.scripts,
    wireBytes: measured.scripts.reduce((sum, script) => sum + script.wireBytes, 0),
    decodedBytes: measured.scripts.reduce((sum, script) => sum + script.decodedBytes, 0),
  };
}
