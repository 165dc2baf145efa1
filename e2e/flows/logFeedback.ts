// Log feedback from a web page and the log viewer, by taps: the settings hub's product
// encyclopedia opens its FAQ guide in the web view screen, whose feedback button asks for
// the feedback dialog with the page's question; the confirmation puts the newest log files
// and the record into the cloud's store. The viewer is reached from the home page's avatar,
// "About Tavrin", "View Logs", and shows today's log.
import { logUploadStateOf } from '../../devcloud/store/logFiles';
import { check, FLOW_TIMEOUT, signInWithPassword, untilCloud, untilFullyShown, untilRowInPlace } from './flowKit';
import type { Flow } from './types';

export const logFeedback: Flow = {
  name: 'log feedback from a web page, then the log viewer',
  async run({ page, appUrl, cloud, screenshot }) {
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await signInWithPassword(page, appUrl);
    await page.getByTestId('vantu-main-page').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
    const uploads = logUploadStateOf(cloud.cloud.store);
    const feedbackBefore = uploads.feedback.length;

    await page.getByTestId('vantu-header-setting').click();
    await page.getByTestId('setting-row-productWiki').click();
    await page.getByTestId('product-wiki-entry-faq').click();
    const frame = page.frameLocator('[data-testid="qv-web-view-page"] iframe');
    // The app hands the page its language after the load; the question follows it.
    await frame.locator('#go-feedback').getByText('仍未解决？反馈问题').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
    await screenshot('log-feedback-faq');
    await frame.locator('#go-feedback').click({ timeout: FLOW_TIMEOUT });

    const input = page.getByTestId('upload-log-feedback-input');
    await input.waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
    await untilFullyShown(page, 'upload-log-feedback-card');
    check((await input.inputValue()) === '机器人离线', 'the dialog did not take the page question');
    await screenshot('log-feedback-dialog');
    await page.getByTestId('upload-log-feedback-right').click();
    await untilCloud(() => uploads.feedback.length > feedbackBefore, 'the feedback record');
    const record = uploads.feedback[uploads.feedback.length - 1]!;
    const sent = uploads.files.filter((file) => file.batchId === record.credential);
    check(record.content === '机器人离线' && sent.length >= 1 && sent.length <= 3, `unexpected upload: ${sent.length} files, content ${record.content}`);
    check(sent.every((file) => /^app_\d{4}-\d{2}-\d{2}\.txt$/.test(file.filename) && !file.headerNames.includes('token')), 'a file went up misnamed or with the token');
    await input.waitFor({ state: 'detached', timeout: FLOW_TIMEOUT });

    // The guide's own back button, then the encyclopedia's and the hub's, to the home page.
    await frame.locator('#page-back').click();
    await page.getByTestId('product-wiki-page').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
    await page.getByTestId('header-back').last().click();
    await page.getByTestId('setting-row-productWiki').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
    await page.getByTestId('header-back').last().click();
    await page.getByTestId('vantu-main-page').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
    await page.getByTestId('vantu-header-avatar').click();
    await untilRowInPlace(page, 'mine-about');
    await page.getByTestId('mine-about').click();
    await untilRowInPlace(page, 'about-viewLogs');
    await page.getByTestId('about-viewLogs').click();
    const firstRow = page.getByTestId('log-line-0');
    await firstRow.waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
    const stamp = (text: string | null) => (text ?? '').slice(0, 23);
    const newest = stamp(await firstRow.textContent());
    const next = stamp(await page.getByTestId('log-line-1').textContent());
    check(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/.test(newest) && newest >= next, `the newest line is not first: ${newest} before ${next}`);
    await screenshot('log-viewer');

    // Scrolling to the end of the first 50 lines brings older ones.
    const list = page.getByTestId('log-page-list');
    await list.hover();
    const older = page.getByTestId('log-line-50');
    for (let turn = 0; turn < 60 && (await older.count()) === 0; turn += 1) await page.mouse.wheel(0, 1500);
    await older.waitFor({ state: 'attached', timeout: FLOW_TIMEOUT });
    await older.scrollIntoViewIfNeeded();

    const row = older;
    const line = (await row.textContent()) ?? '';
    // The list may still be moving from the wheel: the row is pressed once it has come to rest.
    let box = await row.boundingBox();
    for (let look = 0; look < 100; look += 1) {
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
      const next = await row.boundingBox();
      if (box !== null && next !== null && next.y === box.y) break;
      box = next;
    }
    check(box !== null, 'the row has no box');
    // A long line (a map's record) can be taller than the window: pressed in its part on show.
    const windowHeight = await page.evaluate(() => window.innerHeight);
    const top = Math.max(box!.y, 0);
    const bottom = Math.min(box!.y + box!.height, windowHeight);
    check(bottom > top, 'the row is not on show');
    await page.mouse.move(box!.x + box!.width / 2, (top + bottom) / 2);
    await page.mouse.down();
    await page.getByText('复制成功').first().waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
    await page.mouse.up();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    check(copied === line, `the clipboard holds ${copied.slice(0, 40)} instead of the line`);
  },
};
