// The classic main page as a user of the second demo account meets it: the edition-3
// card after sign-in, its audio tile opening the Bluetooth settings, the find-robot horn, a firmware offer ignored, the device drawer
// to the business robot and its card's stand, leg and cart controls, and the mine tab.
import type { Page } from 'playwright-core';
import { setFirmwareOffer } from '../../devcloud/robots/firmware';
import { isChiming } from '../../devcloud/robots/horn';
import { journalOf } from '../../devcloud/store/CloudStore';
import { check, FLOW_TIMEOUT, signInWithPassword, untilCloud } from './flowKit';
import { signInAndPair } from './tukoMain';
import type { Flow } from './types';

export const CLASSIC_ACCOUNT = Object.freeze({ phone: '13800138001', password: 'Demo1234', userId: '10501' });
const TUKO = 'TK3SIM3101';
const SHOP = 'VT2BSIM2201';

const visible = (page: Page, testID: string) => page.getByTestId(testID).first().waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
const gone = (page: Page, testID: string) => page.getByTestId(testID).first().waitFor({ state: 'detached', timeout: FLOW_TIMEOUT });

/**
 * Runs `press`, then waits until the card control's busy mark (its label with "...") has
 * shown and ended: the card holds its other controls meanwhile. The mark is set once the
 * command's answer is in, which on a busy machine can be well after the cloud has it.
 */
async function pressThroughMark(page: Page, labelTestID: string, press: () => Promise<void>): Promise<void> {
  await page.evaluate((id) => {
    const marks = ((window as unknown as { __marksSeen?: Record<string, boolean> }).__marksSeen ??= {});
    marks[id] = false;
    const observer = new MutationObserver(() => {
      if (!(document.querySelector(`[data-testid="${id}"]`)?.textContent ?? '').includes('...')) return;
      marks[id] = true;
      observer.disconnect();
    });
    observer.observe(document.body, { subtree: true, childList: true, characterData: true });
  }, labelTestID);
  await press();
  await page.waitForFunction(
    (id) =>
      (window as unknown as { __marksSeen?: Record<string, boolean> }).__marksSeen?.[id] === true &&
      !(document.querySelector(`[data-testid="${id}"]`)?.textContent ?? '...').includes('...'),
    labelTestID,
    { timeout: FLOW_TIMEOUT },
  );
}

export const classicMainPage: Flow = {
  name: 'classic main page: horn, firmware offer, drawer to the business card, mine tab',
  async run({ page, appUrl, cloud, screenshot }) {
    const store = cloud.cloud.store;
    const tuko = cloud.cloud.robots.get(TUKO)!;
    const shop = cloud.cloud.robots.get(SHOP)!;
    shop.update({ stand_status: 0, is_on_car: 0, is_lift: 0, is_charging: 0, is_on_charger: 0, current_status: 'idle' });

    await signInWithPassword(page, appUrl, CLASSIC_ACCOUNT);
    await visible(page, 'main-page');
    await visible(page, 'tuko-robot-view');
    await page.waitForFunction(() => document.querySelector('[data-testid="home-nav-device-name"]')?.textContent === 'Tuko Hall', undefined, {
      timeout: FLOW_TIMEOUT,
    });
    await screenshot('classic-main-tuko');

    // Audio Play opens the phone's Bluetooth settings (the shell's stand-in in a browser).
    await page.getByTestId('tuko-tile-audio-play').click();
    await visible(page, 'web-shell-settings-bluetooth');
    await page.getByTestId('web-shell-settings-back').click();
    await gone(page, 'web-shell-settings-bluetooth');

    // Search Device → Enable: the robot chimes and the countdown runs; Stop ends both.
    await page.getByTestId('tuko-tile-search-device').click();
    await visible(page, 'find-robot-confirm');
    await page.getByTestId('find-robot-confirm-right').click();
    await visible(page, 'countdown-horn');
    await untilCloud(() => isChiming(tuko), 'the robot chiming');
    await page.waitForFunction(() => /^\d+S\.\.\.$/.test(document.querySelector('[data-testid="countdown-horn-value"]')?.textContent ?? ''), undefined, {
      timeout: FLOW_TIMEOUT,
    });
    await screenshot('classic-main-horn');
    await page.getByTestId('countdown-horn-button').click();
    await gone(page, 'countdown-horn');
    await untilCloud(() => !isChiming(tuko), 'the horn stopped');
    const horn = journalOf(store, '/device/interaction/cmd', 'POST').map((entry) => entry.body as { cmd_type?: string; status?: string });
    check(
      JSON.stringify(horn.filter((body) => body.cmd_type === 'find_bot')) === JSON.stringify([{ cmd_type: 'find_bot', status: 'start' }, { cmd_type: 'find_bot', status: 'stop' }]),
      `unexpected horn commands ${JSON.stringify(horn)}`,
    );

    // The cloud offers a firmware version: it shows once the app starts again, and Ignore hides it.
    setFirmwareOffer(tuko, { newVersion: '3.2.0', description: 'Faster maps;Quieter walking' });
    await page.reload();
    await visible(page, 'main-page');
    await visible(page, 'firmware-update-modal');
    await screenshot('classic-main-firmware');
    await page.getByTestId('firmware-update-modal-ignore').click();
    await gone(page, 'firmware-update-modal');

    // The menu → the device drawer → the business robot → its card.
    await page.getByTestId('home-nav-menu').click();
    await visible(page, 'device-drawer');
    // Its close glyph is read as a named button, not as the "✕" character.
    await page.getByRole('button', { name: '关闭', exact: true }).and(page.getByTestId('device-drawer-close')).waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
    await page.getByTestId('device-drawer-card-12001').click();
    await visible(page, 'vantu-b-robot-view');
    await gone(page, 'device-drawer');
    await untilCloud(() => store.devices.find((device) => device.device_sn === SHOP)?.is_active === true, 'the business robot active on the cloud');
    await screenshot('classic-main-business');

    // Stand: the robot stands and the four controls show; the standing mark holds the other controls until it ends.
    await pressThroughMark(page, 'vantu-b-stand-label', async () => {
      await page.getByTestId('vantu-b-stand').first().click();
      await untilCloud(() => shop.state.stand_status === 1, 'the business robot standing');
      await visible(page, 'vantu-b-round-controls');
    });
    // Stand again: it changes nothing, and says why.
    await page.getByTestId('vantu-b-stand').first().click();
    await page.getByText(/已经站立/).first().waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
    // Lock Leg, which fixes the standing robot onto its cart, then Get Off.
    await pressThroughMark(page, 'vantu-b-leg-label', async () => {
      await page.getByTestId('vantu-b-leg').click();
      await untilCloud(
        () => journalOf(store, '/device/interaction/cmd', 'POST').some((entry) => (entry.body as { cmd_type?: string }).cmd_type === 'boot_control'),
        'the leg lock sent',
      );
    });
    // The cart control follows the robot's own report: tapped before it is in, it would ask
    // a robot already on its cart to get on.
    await untilCloud(() => shop.state.is_on_car === 1, 'the business robot on its cart');
    await page.waitForFunction(() => document.querySelector('[data-testid="vantu-b-cart-label"]')?.textContent === '下车', undefined, { timeout: FLOW_TIMEOUT });
    await page.getByTestId('vantu-b-cart').click();
    await untilCloud(() => shop.state.get_on_off_car_status?.status === 'started', 'the cart move under way');
    check(shop.state.get_on_off_car_status?.action === 'get_off_car', `the robot moves by ${shop.state.get_on_off_car_status?.action}`);
    // Stand while getting off asks the cart question; Continue stops the move.
    await page.getByTestId('vantu-b-stand').first().click();
    await visible(page, 'damping-mode-alert');
    await screenshot('classic-main-cart-question');
    await page.getByTestId('damping-mode-alert-sure').click();
    await untilCloud(
      () => journalOf(store, '/device/interaction/cmd', 'POST').some((entry) => (entry.body as { cmd_type?: string }).cmd_type === 'stop'),
      'the stop sent to the robot',
    );
    await untilCloud(() => shop.state.get_on_off_car_status?.status !== 'started', 'the cart move stopped on the robot');

    // The mine tab.
    await page.getByTestId('tab-my-info').click();
    await gone(page, 'vantu-b-robot-view').catch(() => undefined);
    await screenshot('classic-main-mine');
  },
};

export const pairedClassicStatus: Flow = {
  name: 'classic main page of a newly paired edition-3 robot: its card says the robot is at rest, as the seeded one does',
  async run({ page, appUrl, cloud, screenshot }) {
    await signInAndPair(page, appUrl, cloud, screenshot);
    await visible(page, 'tuko-main-page');
    // A page load starts on the home route of the robot: the classic main page for edition 3.
    await page.reload();
    await visible(page, 'main-page');
    await visible(page, 'card-status-online');
    await page.waitForFunction(() => document.querySelector('[data-testid="card-status-name"]')?.textContent === '休息中', undefined, { timeout: FLOW_TIMEOUT });
    await screenshot('classic-main-paired-status');
  },
};
