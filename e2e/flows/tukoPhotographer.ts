// The photographer tab of the edition-3 main page, reached by pairing: the user takes a
// photo of the robot's camera picture and records a short video; each is saved to the
// album, which in a browser is a download under a name that says what and when it is, and
// a toast names that file; a recording shows its time. In Chinese and in English.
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

/** What a download is named: what it holds and the local time to the second. */
const SAVED_NAME = /^Tavrin-(photo|video)-\d{8}-\d{6}\.(png|webm|mp4)$/;

function checkName(download: Download, kind: 'photo' | 'video'): string {
  const name = download.suggestedFilename();
  check(SAVED_NAME.exec(name)?.[1] === kind, `the ${kind} is saved as ${name}`);
  return name;
}

const TEXTS = {
  zh: { photoSaved: '照片已下载：', videoSaved: '视频已下载：', stopRecording: '停止录像', suffix: '' },
  en: { photoSaved: 'Photo downloaded: ', videoSaved: 'Video downloaded: ', stopRecording: 'Stop recording', suffix: '-en' },
} as const;

/** The app's own language: English is the user's choice on a Chinese phone, kept from the first page on. */
function photographerFlow(language: keyof typeof TEXTS): Flow {
  const texts = TEXTS[language];
  const shot = (name: string) => `${name}${texts.suffix}`;
  return {
    name: `Tuko photographer tab (app in ${language}): a photo and a recording of the camera picture are downloaded under telling names, and the toast names them`,
    async run({ page, appUrl, cloud, screenshot: take }) {
      const screenshot = (name: string) => take(shot(name));
      if (language === 'en') {
        await page.addInitScript(() => window === window.top && window.localStorage.getItem('APP_LANGUAGE') === null && window.localStorage.setItem('APP_LANGUAGE', 'en'));
      }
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
      const photoName = checkName(photo, 'photo');
      check(photoName.endsWith('.png'), `the photo is saved as ${photoName}`);
      await toastSays(page, `${texts.photoSaved}${photoName}`);
      const photoBytes = await savedBytes(photo);
      check(startsWith(photoBytes, PNG_SIGNATURE) && photoBytes.length > 1000, 'the saved photo is not a picture');
      await screenshot('tuko-photographer-photo-saved');

      // A recording: its running time shows, stopping saves the video and says so.
      await page.getByTestId('photographer-live-view-record').click();
      await page.getByTestId('photographer-live-view-recording-time').filter({ hasText: '00:01' }).waitFor({ state: 'visible', timeout: TIMEOUT });
      await page.getByText(texts.stopRecording, { exact: true }).waitFor({ state: 'visible', timeout: TIMEOUT });
      await screenshot('tuko-photographer-recording');
      const [video] = await Promise.all([
        page.waitForEvent('download', { timeout: TIMEOUT }),
        page.getByTestId('photographer-live-view-record').click(),
      ]);
      await toastSays(page, `${texts.videoSaved}${checkName(video, 'video')}`);
      await page.getByTestId('photographer-live-view-recording-time').waitFor({ state: 'detached', timeout: TIMEOUT });
      const videoBytes = await savedBytes(video);
      check(startsWith(videoBytes, WEBM_SIGNATURE) && videoBytes.length > 1000, `the saved video ${video.suggestedFilename()} is not a recording`);
      await screenshot('tuko-photographer-video-saved');
    },
  };
}

export const tukoPhotographerFlows: Flow[] = [photographerFlow('zh'), photographerFlow('en')];
