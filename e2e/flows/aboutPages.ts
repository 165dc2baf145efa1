// The about page by taps from the home page's avatar and the mine page's "About Tavrin":
// the version check with the cloud's newest build above the app's (the download page in
// a new tab) and equal to it (the latest-version toast), the privacy policy with its
// withdrawal button, the personal-information list, the log feedback, the network debug
// window, and the API-domain switch that signs out on the old domain and lands on login.
import type { Page } from 'playwright-core';
import { homeLiveOf } from '../../devcloud/routes/homeLive';
import { journalOf } from '../../devcloud/store/CloudStore';
import { logUploadStateOf } from '../../devcloud/store/logFiles';
import { check, FLOW_TIMEOUT, signInWithPassword, untilCloud, untilFullyShown } from './flowKit';
import type { Flow, FlowContext } from './types';

const back = (page: Page) => page.locator('[data-testid="header-back"]:visible').click();

/** A row of a card (16 in from the left) is in place once its page has slid in. */
async function untilRowInPlace(page: Page, testID: string): Promise<void> {
  await page.waitForFunction(
    (id) => [...document.querySelectorAll(`[data-testid="${id}"]`)].some((row) => Math.abs(row.getBoundingClientRect().left - 16) < 0.5),
    testID,
    { timeout: FLOW_TIMEOUT },
  );
}

/** The web build has no build number, so the app counts as build 0. */
function offerBuild(cloud: FlowContext['cloud'], versionCode: number): void {
  homeLiveOf(cloud.cloud.store).offer = { versionCode, upgrade_type: 1, version: '9.9.9', upgrade_note: '', download_link: '' };
}

async function openAbout(page: Page, cloud: FlowContext['cloud']): Promise<void> {
  const asked = journalOf(cloud.cloud.store, '/device/system/app_upgrade_config').length;
  await untilRowInPlace(page, 'mine-about');
  await page.getByTestId('mine-about').click();
  await page.getByTestId('about-tavrin-page').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
  await untilCloud(() => journalOf(cloud.cloud.store, '/device/system/app_upgrade_config').length > asked, 'the version request');
  await untilRowInPlace(page, 'about-versionUpdate');
}

export const aboutPages: Flow = {
  name: 'about page: version check, system permission settings, privacy policy, personal-information list, log feedback, debug window and domain switch',
  async run({ page, appUrl, cloud, screenshot }) {
    const store = cloud.cloud.store;
    await signInWithPassword(page, appUrl);
    await page.getByTestId('vantu-main-page').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
    await page.getByTestId('vantu-header-avatar').click();
    await page.getByTestId('my-info-page').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });

    // A newer build on offer: the download page opens in the browser.
    offerBuild(cloud, 1);
    await openAbout(page, cloud);
    await screenshot('about-page');
    const [download] = await Promise.all([page.context().waitForEvent('page', { timeout: FLOW_TIMEOUT }), page.getByTestId('about-versionUpdate').click()]);
    await download.waitForLoadState('domcontentloaded');
    check(download.url().endsWith('/app/download.html'), `the version check opened ${download.url()}`);
    await download.close();

    // The same build: this one is the latest (the newest build is read at each opening).
    offerBuild(cloud, 0);
    await back(page);
    await openAbout(page, cloud);
    await page.getByTestId('about-versionUpdate').click();
    await page.getByText('当前已是最新版本').first().waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });

    // The system permission row opens the phone's settings page of the app (the shell's stand-in here).
    await page.getByTestId('about-sysPermissionSetting').click();
    await page.getByTestId('web-shell-settings-permissions').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
    await page.getByTestId('web-shell-settings-back').click();
    await page.getByTestId('web-shell-settings-permissions').waitFor({ state: 'detached', timeout: FLOW_TIMEOUT });

    await page.getByTestId('about-privacyPolicy').click();
    await page.getByTestId('qv-web-view-revoke').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
    await back(page);
    await untilRowInPlace(page, 'about-personalInfoCollectionList');
    await page.getByTestId('about-personalInfoCollectionList').click();
    await page.getByTestId('collection-card-clipboard').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
    const cards = await page.locator('[data-testid^="collection-card-"]').count();
    check(cards === 10, `the personal-information list shows ${cards} cards`);
    await screenshot('about-personal-info-list');
    await back(page);

    // The log feedback: the newest log files and the record reach the cloud.
    const uploads = logUploadStateOf(store);
    const before = uploads.feedback.length;
    await untilRowInPlace(page, 'about-feedback-row');
    await page.getByTestId('about-feedback-row').click();
    const input = page.getByTestId('about-feedback-input');
    await input.waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
    await untilFullyShown(page, 'about-feedback-card');
    await input.fill('地图显示不全');
    await screenshot('about-feedback-form');
    await page.getByTestId('about-feedback-right').click();
    await untilCloud(() => uploads.feedback.length > before, 'the feedback record');
    const record = uploads.feedback.at(-1)!;
    check(record.content === '地图显示不全' && uploads.files.some((file) => file.batchId === record.credential), 'the record came without its files');
    await input.waitFor({ state: 'detached', timeout: FLOW_TIMEOUT });

    // The network debug window's button appears at once.
    await page.getByTestId('debug-network-switch').click();
    await page.getByTestId('network-debug-drag-button').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });

    // Another API domain: signed out on the old one first, then the login page.
    const journalBefore = store.journal.length;
    await page.getByTestId('domain-switch-1').click();
    await page.getByTestId('login-submit').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
    const after = store.journal.slice(journalBefore).map((entry) => entry.path).filter((path) => path === '/user/push/unbind' || path === '/user/logoutV2');
    check(after.join() === '/user/push/unbind,/user/logoutV2', `the sign-out on the old domain sent ${after.join() || 'nothing'}`);
    await screenshot('about-domain-switch-login');
  },
};

/** The gap between the version label's last letter and the version's first digit, in pixels. */
async function versionGap(page: Page): Promise<number> {
  // Page functions are sent as text: no helper functions inside.
  return page.getByTestId('about-version').evaluate((line) => {
    const chars: { node: Text; offset: number; char: string }[] = [];
    const walker = document.createTreeWalker(line, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      for (let offset = 0; offset < text.length; offset += 1) chars.push({ node: node as Text, offset, char: text[offset]! });
    }
    const first = chars.findIndex((c) => /\d/.test(c.char));
    // The label's last letter, past any blank before the number.
    let last = first - 1;
    while (last > 0 && chars[last]!.char === ' ') last -= 1;
    if (first < 1 || last < 0) return -1;
    const edges = [chars[last]!, chars[first]!].map((c) => {
      const range = document.createRange();
      range.setStart(c.node, c.offset);
      range.setEnd(c.node, c.offset + 1);
      return range.getBoundingClientRect();
    });
    return edges[1]!.left - edges[0]!.right;
  });
}

/** The colour of the field's placeholder and of its typed text, as [r, g, b]. */
async function fieldColours(page: Page, testID: string): Promise<{ placeholder: number[]; text: number[] }> {
  const colours = await page.getByTestId(testID).evaluate((field) => [getComputedStyle(field, '::placeholder').color, getComputedStyle(field).color]);
  const [placeholder, text] = colours.map((colour) => (colour.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number));
  return { placeholder: placeholder!, text: text! };
}

export const aboutVersionAndFeedbackField: Flow = {
  name: 'about page: the version stands apart from its label, and the feedback field’s hint reads as a hint',
  async run({ page, appUrl, cloud, screenshot }) {
    await signInWithPassword(page, appUrl);
    await page.getByTestId('vantu-main-page').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
    await page.getByTestId('vantu-header-avatar').click();
    await page.getByTestId('my-info-page').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
    await openAbout(page, cloud);
    const gap = await versionGap(page);

    await untilRowInPlace(page, 'about-feedback-row');
    await page.getByTestId('about-feedback-row').click();
    await untilFullyShown(page, 'about-feedback-card');
    const { placeholder, text } = await fieldColours(page, 'about-feedback-input');
    const light = (rgb: number[]) => rgb.reduce((sum, channel) => sum + channel, 0) / rgb.length;
    // Typed text is near-black; the hint is a clear grey above it.
    const faults = [
      gap >= 3 ? '' : `the version line runs the label into the number (gap ${gap.toFixed(1)} px)`,
      light(placeholder) >= 120 && light(placeholder) - light(text) >= 60 ? '' : `the hint is rgb(${placeholder.join()}), typed text rgb(${text.join()})`,
    ].filter(Boolean);
    check(faults.length === 0, faults.join('; '));
    await screenshot('about-feedback-hint');
  },
};
