// The debug overlays of a non-release web build with both switches stored on before the
// app loads: the NET button counts the home page's requests, the panel filters them and
// shows a record with its token masked, the button moves by a long press and a drag, and
// the MQTT panel lists the robot's heartbeats.
import { check, signInWithPassword } from './flowKit';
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
