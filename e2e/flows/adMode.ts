// Ad mode as a new user meets it: from the performer tab's ad panel, the empty ad page;
// a first ad named, given a picture from the phone's files and a text, saved and made
// the current play; a second ad given a video, saved by itself and shown with its cover,
// its video previewed without export or delete, an action linked and saved; the first
// ad deleted. Then the photo projection page, which no control opens yet, shows another
// picture and uploads one picked from the files.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { photoJpeg, videoMp4 } from '../../devcloud/media/albumMedia';
import { adStateOf } from '../../devcloud/routes/adMode';
import { chatStateOf } from '../../devcloud/store/chat';
import { check, FLOW_TIMEOUT, openRoute, untilCloud, untilFullyShown } from './flowKit';
import { signInAndPair } from './tukoMain';
import type { Flow } from './types';

const ROBOT = 'TK3BA2001303';
/** A third of the 390-wide window: one card of the ad carousel. */
const STEP = 130;

async function toastSays(page: Page, text: string): Promise<void> {
  await page.getByText(text, { exact: true }).first().waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
}

/** Picks `file` in the browser's chooser that `opener` opens. */
async function choose(page: Page, opener: Locator, file: string): Promise<void> {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser', { timeout: FLOW_TIMEOUT }), opener.click()]);
  await chooser.setFiles(file);
}

/** Swipes the ad carousel by whole cards (positive: towards the add card), then waits for what the resting card shows. */
async function swipeAds(page: Page, cards: number, shown: () => Promise<void>): Promise<void> {
  await page.getByTestId('ad-carousel').hover();
  await page.mouse.wheel(cards * STEP, 0);
  await shown();
}

/** Files as a phone's album would hold them: a photo and a short clip from the album generator. */
async function mediaFiles(): Promise<{ photo: string; clip: string }> {
  const dir = mkdtempSync(join(tmpdir(), 'ad-flow-'));
  const photo = join(dir, 'IMG_0001.jpg');
  const clip = join(dir, 'VID_0002.mp4');
  writeFileSync(photo, photoJpeg(5));
  writeFileSync(clip, await videoMp4(6));
  return { photo, clip };
}

export const adMode: Flow = {
  name: 'Ad mode: a picture ad made the current play, a video ad with its cover and preview, an action linked, an ad deleted; photo projection uploads a picture',
  async run({ page, appUrl, cloud, screenshot }) {
    const files = await mediaFiles();
    await signInAndPair(page, appUrl, cloud, screenshot);
    const robot = cloud.cloud.robots.get(ROBOT);
    check(robot !== undefined, 'the paired robot has no simulated robot');
    const ads = adStateOf(robot!);
    ads.ads = [];

    await page.getByTestId('performer-page').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
    await page.getByTestId('performer-tool-ad').click();
    await page.getByTestId('performer-ad-edit').click();
    await page.getByTestId('ad-card-add').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
    check((await page.getByTestId('ad-save').count()) === 0, 'an empty ad page offers Save');
    await screenshot('ad-empty');

    // The first ad: a name, a picture, a text; saved, then played.
    await page.getByTestId('ad-card-add').click();
    await page.getByTestId('ad-name').fill('春季上新');
    await choose(page, page.getByTestId('ad-content-add-button'), files.photo);
    await page.getByTestId('ad-picture-0-image-remote').waitFor({ state: 'attached', timeout: FLOW_TIMEOUT });
    await page.getByTestId('ad-edit-text').click();
    await page.getByTestId('ad-text').fill('全场新品八折');
    await page.getByTestId('ad-save').click();
    await toastSays(page, '创建成功');
    await untilCloud(() => ads.ads.length === 1 && ads.ads[0]!.ad_type === 'image', 'the cloud holds the picture ad');
    check(ads.ads[0]!.content.text === '全场新品八折' && ads.ads[0]!.content.image.length === 1, 'the saved ad lacks its text or picture');
    await page.getByTestId('ad-set-current-play').click();
    await page.getByTestId('ad-current-play').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
    check(ads.selected === ads.ads[0]!.id && ads.playing, 'the played ad is not the selected one');
    await screenshot('ad-picture');

    // The second ad: a video, saved by itself and read back with its cover.
    // The add card at rest makes no ad current: no Save.
    await swipeAds(page, 1, () => page.getByTestId('ad-save').waitFor({ state: 'detached', timeout: FLOW_TIMEOUT }));
    await page.getByTestId('ad-card-add').click();
    await page.getByTestId('ad-name').fill('视频广告');
    await choose(page, page.getByTestId('ad-content-add-button'), files.clip);
    await untilCloud(() => ads.ads.length === 2 && ads.ads[1]!.ad_type === 'video', 'the video ad saved by itself');
    await page.waitForFunction(
      () => (document.querySelector('[data-testid="ad-video-image-remote"] img') as HTMLImageElement | null)?.src.startsWith('data:image/jpeg;base64,') === true,
      undefined,
      { timeout: FLOW_TIMEOUT },
    );
    await page.getByTestId('ad-set-current-play').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });

    await page.getByTestId('ad-video-card').click();
    await page.getByTestId('video-preview-page').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
    await page.waitForFunction(() => {
      const video = document.querySelector('[data-testid="QvVideoPlayWrapperView"] video') as HTMLVideoElement | null;
      return video !== null && video.readyState >= 2 && video.videoWidth === 320;
    }, undefined, { timeout: FLOW_TIMEOUT });
    check((await page.getByTestId('preview-controls').count()) === 0, 'the ad video preview offers export or delete');
    await screenshot('ad-video-preview');
    await page.locator('[data-testid="header-back"]:visible').click();
    await page.getByTestId('ad-video-card').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });

    // An action linked to the video ad, sent by a save.
    await page.getByTestId('ad-action-box').click();
    await untilFullyShown(page, 'ad-action-grid');
    await page.getByTestId('ad-action-8').click();
    await page.getByTestId('ad-action-box-picture').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
    await page.getByTestId('ad-save').click();
    await untilCloud(() => String(ads.ads[1]!.action_id) === '8', 'the linked action saved');

    // The first ad deleted.
    await swipeAds(page, -1, () =>
      page.waitForFunction(() => (document.querySelector('[data-testid="ad-name"]') as HTMLInputElement | null)?.value === '春季上新', undefined, { timeout: FLOW_TIMEOUT }).then(() => undefined),
    );
    await page.getByTestId('ad-delete').click();
    await untilFullyShown(page, 'ad-delete-confirm-card');
    check(((await page.getByTestId('ad-delete-confirm-title').textContent()) ?? '') === '是否确认删除春季上新', 'the confirmation does not name the ad');
    await page.getByTestId('ad-delete-confirm-right').click();
    await toastSays(page, '删除成功');
    await untilCloud(() => ads.ads.length === 1 && ads.ads[0]!.ad_name === '视频广告' && ads.selected === null, 'the cloud without the first ad');
    await page.getByTestId('ad-video-card').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });

    // Photo projection: no control of the app opens it yet.
    await openRoute(page, 'PhotoProjectionPage');
    await page.getByTestId('photo-projection-page').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
    await page.getByTestId('photo-projection-tile-1').click();
    // Both tiles of that picture lose their veil.
    await page.getByTestId('photo-projection-veil-2').waitFor({ state: 'detached', timeout: FLOW_TIMEOUT });
    const uploads = chatStateOf(cloud.cloud.store).uploads;
    await choose(page, page.getByTestId('photo-projection-album'), files.photo);
    await untilCloud(() => uploads.some((entry) => entry.storedAs !== null && entry.parts.some((part) => part.name === 'use_case' && part.value === 'dialogue')), 'the picture uploaded');
    await screenshot('photo-projection');
  },
};
