// The photographer tab of the edition-3 main page, reached by pairing: the user takes a
// photo of the robot's camera picture and records a short video; each is saved to the
// album (the browser's download) and a toast says so, and a recording shows its time.
import { readFileSync } from 'node:fs';
import type { Download, Page } from 'playwright-core';
import { check } from './flowKit';
import { signInAndPair } from './tukoMain';
import type { Flow } from './types';

const TIMEOUT = 20000;
const PNG_SIGNATURE = [137, 80, 78, 71, 13, 10, 26, 10];
const WEBM_SIGNATURE = [0x1a, 0x45, 0xdf, 0xa3];

async function savedBytes(download: Download): Promise<Buffer> {
  const path = await download.path();
  check(path !== null, `the download ${download.suggestedFilename()} has no file`);
  return readFileSync(path);
}

const startsWith = (bytes: Buffer, signature: number[]): boolean => signature.every((byte, i) => bytes[i] === byte);

async function toastSays(page: Page, text: string): Promise<void> {
  await page.getByText(text, { exact: true }).first().waitFor({ state: 'visible', timeout: TIMEOUT });
}

export const tukoPhotographer: Flow = {
  name: 'Tuko photographer tab: a photo and a recording of the camera picture are saved to the album',
  async run({ page, appUrl, cloud, screenshot }) {
    await signInAndPair(page, appUrl, cloud, screenshot);
    await page.getByTestId('tuko-main-page').waitFor({ state: 'visible', timeout: TIMEOUT });
    await page.getByTestId('tuko-tab-photographer').click();
    await page.getByTestId('photographer-live-view-picture').waitFor({ state: 'visible', timeout: TIMEOUT });
    await screenshot('tuko-photographer-controls');

    // A photo: the picture on the screen, saved as a PNG, and the toast.
    const [photo] = await Promise.all([
      page.waitForEvent('download', { timeout: TIMEOUT }),
      page.getByTestId('photographer-live-view-take-photo').click(),
    ]);
    await toastSays(page, '照片已保存到相册');
    check(photo.suggestedFilename().endsWith('.png'), `the photo is saved as ${photo.suggestedFilename()}`);
    const photoBytes = await savedBytes(photo);
    check(startsWith(photoBytes, PNG_SIGNATURE) && photoBytes.length > 1000, 'the saved photo is not a picture');
    await screenshot('tuko-photographer-photo-saved');

    // A recording: its running time shows, stopping saves the video and says so.
    await page.getByTestId('photographer-live-view-record').click();
    await page.getByTestId('photographer-live-view-recording-time').filter({ hasText: '00:01' }).waitFor({ state: 'visible', timeout: TIMEOUT });
    await page.getByText('停止录像', { exact: true }).waitFor({ state: 'visible', timeout: TIMEOUT });
    await screenshot('tuko-photographer-recording');
    const [video] = await Promise.all([
      page.waitForEvent('download', { timeout: TIMEOUT }),
      page.getByTestId('photographer-live-view-record').click(),
    ]);
    await toastSays(page, '视频已保存到相册');
    await page.getByTestId('photographer-live-view-recording-time').waitFor({ state: 'detached', timeout: TIMEOUT });
    const videoBytes = await savedBytes(video);
    check(startsWith(videoBytes, WEBM_SIGNATURE) && videoBytes.length > 1000, `the saved video ${video.suggestedFilename()} is not a recording`);
    await screenshot('tuko-photographer-video-saved');
  },
};
