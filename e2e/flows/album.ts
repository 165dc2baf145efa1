// The robot album as a new user meets it: from the edition-2 hub's "Photo Album" row, the
// grid scrolled through its three pages to "No more data"; a photo opened, exported (the
// browser's download arrives) and deleted in its preview, the grid without it; a video
// playing in its preview; two tiles picked and deleted together.
import type { Page } from 'playwright-core';
import { albumOf } from '../../devcloud/store/album';
import { check, FLOW_TIMEOUT, signInWithPassword, untilCloud, untilFullyShown } from './flowKit';
import type { Flow } from './types';

const SN = 'VT2SIM0001';
const photoKey = (n: number) => `device_album/${SN}/IMG_${String(n).padStart(4, '0')}.jpg`;
const videoKey = (n: number) => `device_album/${SN}/VID_${String(n).padStart(4, '0')}.mp4`;
const tile = (page: Page, key: string) => page.getByTestId(`album-tile-${key}`);

/** Scrolls the grid by wheel until "No more data" shows, waiting for each next page to come in. */
async function scrollToTheEnd(page: Page): Promise<void> {
  const end = page.getByTestId('album-footer-no-more');
  await page.getByTestId('album-grid').hover();
  for (let turn = 0; turn < 40 && !(await end.isVisible()); turn += 1) {
    await page.mouse.wheel(0, 1600);
    // A page asked for shows its spinner until it is in; wait for it to go.
    await page.getByTestId('album-footer-loading').waitFor({ state: 'detached', timeout: FLOW_TIMEOUT });
  }
  await end.waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
}

export const album: Flow = {
  name: 'Album: three pages to their end, a photo exported and deleted, a video playing, two files deleted',
  async run({ page, appUrl, cloud, screenshot }) {
    const store = cloud.cloud.store;
    const keys = () => albumOf(store, SN).entries.map((entry) => entry.key);
    await signInWithPassword(page, appUrl);
    await page.getByTestId('vantu-main-page').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
    await page.getByTestId('vantu-header-setting').click();
    await page.getByTestId('setting-row-photoAlbum').click();
    await page.getByTestId('photo-album-page').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
    await tile(page, photoKey(0)).waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });

    await scrollToTheEnd(page);
    check((await page.getByTestId('album-footer-no-more').textContent()) === '没有更多了', 'the footer does not say there is no more');

    // The last photo: opened, exported, deleted.
    const photo = photoKey(109);
    await tile(page, photo).click();
    await page.getByTestId('photo-preview-page').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
    await page.waitForFunction(() => {
      const image = document.querySelector('[data-testid="photo-preview-image"] img') as HTMLImageElement | null;
      return image !== null && image.complete && image.naturalWidth === 320;
    }, undefined, { timeout: FLOW_TIMEOUT });
    await screenshot('album-photo');
    const download = page.waitForEvent('download', { timeout: FLOW_TIMEOUT });
    await page.getByTestId('preview-export').click();
    check((await download).suggestedFilename().endsWith('.jpg'), 'the exported photo is no JPEG');
    await page.getByText('已成功保存到相册！').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
    await page.getByTestId('preview-delete').click();
    await untilFullyShown(page, 'preview-delete-dialog-card');
    await page.getByTestId('preview-delete-dialog-right').click();
    await page.getByTestId('photo-album-page').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
    await tile(page, photo).waitFor({ state: 'detached', timeout: FLOW_TIMEOUT });
    check(!keys().includes(photo), 'the cloud still holds the deleted photo');

    // A video near the end plays in its preview.
    await tile(page, videoKey(106)).click();
    await page.getByTestId('video-preview-page').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
    await page.waitForFunction(() => {
      const video = document.querySelector('[data-testid="QvVideoPlayWrapperView"] video') as HTMLVideoElement | null;
      return video !== null && video.readyState >= 2 && video.videoWidth === 320;
    }, undefined, { timeout: FLOW_TIMEOUT });
    await screenshot('album-video');
    await page.locator('[data-testid="header-back"]:visible').click();
    await page.getByTestId('photo-album-page').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });

    // Two tiles picked and deleted together.
    const picked = [photoKey(107), photoKey(105)];
    await page.getByTestId('album-right-button').click();
    for (const key of picked) await page.getByTestId(`album-badge-${key}`).click();
    await page.getByTestId('header-title').getByText('已选中2张').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
    await screenshot('album-selection');
    await page.getByTestId('album-delete').click();
    await untilFullyShown(page, 'album-delete-dialog-card');
    await page.getByTestId('album-delete-dialog-right').click();
    for (const key of picked) await tile(page, key).waitFor({ state: 'detached', timeout: FLOW_TIMEOUT });
    await untilCloud(() => picked.every((key) => !keys().includes(key)), 'the cloud dropping the two files');
  },
};
