// The robot model test page: no screen opens it, so the flow signs in and opens it through
// the development route bridge. The page's web view (the browser's sandboxed frame) loads
// the packaged three.js scripts and our tuko.glb from the web build, reports the model's
// parts and draws it with software WebGL; "手臂动画" animates the arm part.
import type { Locator, Page } from 'playwright-core';
import { PNG } from 'pngjs';
import { check, openRoute, signInWithPassword } from './flowKit';
import type { Flow } from './types';

const DEMO = { phone: '13800138000', password: 'Demo1234' };
const TIMEOUT = 30000;
/** The page's background, 0x222222, which an empty drawing shows everywhere. */
const BACKGROUND = 0x22;

/** Keeps the page's messages to the app as the app's window receives them from the frame. */
async function recordPageMessages(page: Page): Promise<void> {
  await page.evaluate(() => {
    const kept: unknown[] = [];
    (window as unknown as { __modelMessages: unknown[] }).__modelMessages = kept;
    window.addEventListener('message', (event) => {
      const frame = event.data as { type?: unknown; data?: unknown } | null;
      if (!frame || frame.type !== 'message' || typeof frame.data !== 'string') return;
      try {
        kept.push(JSON.parse(frame.data));
      } catch {
        // not one of the model page's messages
      }
    });
  });
}

/** Pixels of the web view that are not the page's background. */
async function drawnPixels(view: Locator): Promise<number> {
  const png = PNG.sync.read(await view.screenshot());
  let drawn = 0;
  for (let i = 0; i < png.data.length; i += 4) {
    const [r, g, b] = [png.data[i]!, png.data[i + 1]!, png.data[i + 2]!];
    if (Math.abs(r - BACKGROUND) > 12 || Math.abs(g - BACKGROUND) > 12 || Math.abs(b - BACKGROUND) > 12) drawn += 1;
  }
  return drawn;
}

export const robotModel: Flow = {
  name: 'the robot model page draws tuko.glb and animates its arm',
  async run({ page, appUrl, screenshot }) {
    await signInWithPassword(page, appUrl, DEMO, TIMEOUT);
    await recordPageMessages(page);
    await openRoute(page, 'TestFunctionPage', undefined, TIMEOUT);
    await page.getByTestId('test-function-page').waitFor({ state: 'visible', timeout: TIMEOUT });

    const parts = await page.waitForFunction(
      () => {
        const messages = (window as unknown as { __modelMessages: { type: string; count?: number }[] }).__modelMessages;
        const info = messages.find((m) => m.type === 'OBJECT_INFO');
        return info && messages.some((m) => m.type === 'MODEL_LOADED') ? info.count ?? 0 : false;
      },
      undefined,
      { timeout: TIMEOUT },
    );
    const count = (await parts.jsonValue()) as number;
    check(count >= 1, `the model came with ${count} parts`);

    // The frame draws on its own animation frames: look until the robot shows.
    const view = page.getByTestId('test-function-web-view');
    const until = Date.now() + TIMEOUT;
    let drawn = await drawnPixels(view);
    while (drawn < 500 && Date.now() < until) drawn = await drawnPixels(view);
    check(drawn >= 500, `the model is not drawn (${drawn} pixels off the background)`);

    await page.getByTestId('test-function-arm').click();
    await page.waitForFunction(
      () =>
        (window as unknown as { __modelMessages: { type: string; args?: string[] }[] }).__modelMessages.some(
          (m) => m.type === 'CONSOLE_LOG' && m.args?.[0] === '触发动画:' && m.args[1] === '000_tuko_robot_asm_1' && m.args[2] === '成功',
        ),
      undefined,
      { timeout: TIMEOUT },
    );
    const errors = await page.evaluate(() =>
      (window as unknown as { __modelMessages: { type: string; level?: string; args?: string[] }[] }).__modelMessages.filter(
        (m) => m.type === 'LOAD_ERROR' || (m.type === 'CONSOLE_LOG' && m.level === 'error'),
      ),
    );
    check(errors.length === 0, `the model page reported errors: ${JSON.stringify(errors)}`);
    await screenshot('robot-model');
  },
};
