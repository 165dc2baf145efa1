// Voice cloning as a new user does it, in a browser whose fake microphone plays a fixed
// WAV sample: from the voice settings page's cloned tab (opened through the settings
// hub's "Sound" row), the guide and its
// privacy dialog, the proposed name, a held record button whose page records 11 s of real
// samples, the upload ended before its confirm, the generation, and back on the settings page
// the new clone ready. A second flow records once more into an upload the storage refuses:
// the page asks for the sentences again and confirms nothing.
import { join } from 'node:path';
import { addFault, journalOf } from '../../devcloud/store/CloudStore';
import { clonesOf, voiceCloneStateOf } from '../../devcloud/store/voiceClones';
import type { Page } from 'playwright-core';
import { launchBrowser } from '../browser';
import { check, DEMO_ACCOUNT, FLOW_TIMEOUT, signInWithPassword, untilCloud } from './flowKit';
import { openVoiceSettingsFromHub } from './settingsHub';
import type { Flow } from './types';

const ARTIFACTS = join(__dirname, '..', 'artifacts');
const SAMPLE = join(__dirname, '..', 'fixtures', 'voice-sample.wav');
const RECORDED_SECONDS = 11;

// Counts the samples the page's audio graph has taken, so the flow lets go once 11 s of
// sound are in, whatever the machine's load. Page text: the runner's transform would add
// helpers the page lacks.
const COUNT_SAMPLES = `(() => {
  const make = AudioContext.prototype.createScriptProcessor;
  window.__recordedSeconds = 0;
  AudioContext.prototype.createScriptProcessor = function (...args) {
    const node = make.apply(this, args);
    const rate = this.sampleRate;
    window.__recordedSeconds = 0;
    node.addEventListener('audioprocess', (event) => { window.__recordedSeconds += event.inputBuffer.length / rate; });
    return node;
  };
})()`;

interface RecordPage {
  page: Page;
  visible(testID: string): Promise<void>;
  screenshot(name: string): Promise<unknown>;
  /** Holds the record button until the page has taken `seconds` of sound, then lets go. */
  recordFor(seconds: number, whileHeld?: () => Promise<void>): Promise<void>;
}

const PROPOSED_NAME = 'Demo的克隆声音';

/** Signs in, opens the record page through the cloned tab, the guide and the proposed name, and runs `steps` there. */
async function onRecordPage(appUrl: string, steps: (at: RecordPage) => Promise<void>): Promise<void> {
  const browser = await launchBrowser({ fakeAudioCapture: SAMPLE });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
  await context.grantPermissions(['microphone']);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const screenshot = (name: string) => page.screenshot({ path: join(ARTIFACTS, `${name}.png`) });
  const visible = (testID: string) => page.getByTestId(testID).first().waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
  const recordFor = async (seconds: number, whileHeld?: () => Promise<void>): Promise<void> => {
    const button = (await page.getByTestId('clone-record-control').boundingBox())!;
    await page.mouse.move(button.x + button.width / 2, button.y + button.height / 2);
    await page.mouse.down();
    await visible('clone-recording-panel');
    await page.waitForFunction((least) => (window as unknown as { __recordedSeconds: number }).__recordedSeconds >= least, seconds, { timeout: FLOW_TIMEOUT });
    await whileHeld?.();
    await page.mouse.up();
  };
  try {
    await page.addInitScript(COUNT_SAMPLES);
    await signInWithPassword(page, appUrl);
    await visible('vantu-main-page');
    await openVoiceSettingsFromHub(page);
    await visible('voice-tab-cloned_voice');
    await page.getByTestId('voice-tab-cloned_voice').click();
    await visible('sound-clone-button');
    await page.getByTestId('sound-clone-button').click();
    await visible('clone-guide');
    await page.getByTestId('clone-continue').click();
    await visible('clone-privacy-dialog');
    await screenshot('clone-guide');
    await page.getByTestId('clone-privacy-dialog-confirm').click();
    await visible('clone-naming');
    await page.waitForFunction((name) => (document.querySelector('[data-testid="clone-name-input"]') as HTMLInputElement | null)?.value === name, PROPOSED_NAME, {
      timeout: FLOW_TIMEOUT,
    });
    await screenshot('clone-naming');
    await page.getByTestId('clone-continue').click();
    await visible('sound-clone-record-page');
    await steps({ page, visible, screenshot, recordFor });
    check(errors.length === 0, `page errors: ${errors.join(' | ')}`);
  } finally {
    await browser.close();
  }
}

export const voiceClone: Flow = {
  name: 'voice clone: the guide, the proposed name, an 11 s recording from the microphone, the upload ended before its confirm, the generation',
  async run({ appUrl, cloud }) {
    await onRecordPage(appUrl, async ({ page, visible, screenshot, recordFor }) => {
      // A 7 s recording is refused with its message; nothing reaches the cloud.
      const creates = () => journalOf(cloud.cloud.store, '/voice_clone/create', 'POST').length;
      const createsBefore = creates();
      const short = (await page.getByTestId('clone-record-control').boundingBox())!;
      await page.mouse.move(short.x + short.width / 2, short.y + short.height / 2);
      await page.mouse.down();
      await visible('clone-recording-panel');
      await page.waitForFunction(() => (window as unknown as { __recordedSeconds: number }).__recordedSeconds >= 7, undefined, { timeout: FLOW_TIMEOUT });
      await page.mouse.up();
      await page.getByText('录音时长不能小于10秒，请重新录音').first().waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await page.getByTestId('clone-recording-panel').waitFor({ state: 'detached', timeout: FLOW_TIMEOUT });
      check(creates() === createsBefore, 'a 7 s recording created a clone');

      // The next clone's upload is held a moment, so that its overlay shows. The page sends
      // its confirm only once the upload request has ended, and no upload is cut off.
      const cloneId = voiceCloneStateOf(cloud.cloud.store).nextId;
      const order: string[] = [];
      const upload = (url: string) => new URL(url).pathname === `/__oss/voice/${cloneId}`;
      page.on('request', (request) => {
        if (new URL(request.url()).pathname === `/voice_clone/${cloneId}/confirm_upload`) order.push('confirm sent');
      });
      page.on('requestfinished', (request) => {
        if (upload(request.url())) order.push('upload ended');
      });
      page.on('requestfailed', (request) => {
        if (upload(request.url())) order.push(`upload failed: ${request.failure()?.errorText ?? ''}`);
      });
      const uploadPath = `/__oss/voice/${cloneId}`;
      addFault(cloud.cloud.store, { path: uploadPath, method: 'PUT', delayMs: 1500 });
      await recordFor(RECORDED_SECONDS + 0.3, async () => {
        await page.getByTestId('clone-recording-panel').screenshot({ path: join(ARTIFACTS, 'clone-recording.png') });
      });

      await page.getByTestId('loading-overlay').filter({ hasText: '上传中...' }).waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await visible('clone-generating');
      await screenshot('clone-generating');
      await page.getByTestId('sound-clone-record-page').waitFor({ state: 'detached', timeout: FLOW_TIMEOUT });
      // Back on the settings page, the new clone's row is ready to play.
      await visible(`voice-play-${cloneId}`);
      await page.getByTestId(`voice-row-${cloneId}`).getByText(PROPOSED_NAME).waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });

      const clone = clonesOf(cloud.cloud.store, DEMO_ACCOUNT.userId).find((entry) => entry.clone_id === cloneId);
      check(clone !== undefined && clone.status === 4 && clone.name === PROPOSED_NAME, `the clone is ${JSON.stringify(clone)}`);
      check((clone!.uploadedBytes ?? 0) > RECORDED_SECONDS * 16000, `the sample holds ${clone!.uploadedBytes} bytes`);
      const put = cloud.cloud.store.journal.find((entry) => entry.method === 'PUT' && entry.path === uploadPath);
      check(put !== undefined && put.headers['content-type'] === 'audio/wav' && !put.headerOrder.includes('token'), `the upload went as ${JSON.stringify(put?.headerOrder)}`);
      check(order.join(', ') === 'upload ended, confirm sent', `the upload and the confirm went as: ${order.join(', ')}`);
    });
  },
};

export const voiceCloneRefusedUpload: Flow = {
  name: 'voice clone: an upload the storage refuses asks for the sentences again, and nothing is confirmed',
  async run({ appUrl, cloud }) {
    await onRecordPage(appUrl, async ({ page, visible, recordFor }) => {
      const cloneId = voiceCloneStateOf(cloud.cloud.store).nextId;
      addFault(cloud.cloud.store, { path: `/__oss/voice/${cloneId}`, method: 'PUT', status: 503, body: 'busy', contentType: 'text/plain' });
      await recordFor(RECORDED_SECONDS + 0.3);
      // Once the upload has been answered, the title asks for the sentences again and the
      // record button is back; no toast.
      await untilCloud(() => journalOf(cloud.cloud.store, `/__oss/voice/${cloneId}`, 'PUT').length === 1, 'the upload');
      await page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: FLOW_TIMEOUT });
      await page.getByText('请朗读以下短句').first().waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await visible('clone-record-control');
      check((await page.getByText('上传失败').count()) === 0, 'a refused upload toasts');
      check(journalOf(cloud.cloud.store, `/__oss/voice/${cloneId}`, 'PUT').length === 1, 'the recording was not uploaded once');
      check(journalOf(cloud.cloud.store, `/voice_clone/${cloneId}/confirm_upload`, 'POST').length === 0, 'a refused upload was confirmed');
      check((await page.getByTestId('clone-generating').count()) === 0, 'a refused upload shows the generation');
    });
  },
};
