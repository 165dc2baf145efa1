// Voice cloning as a new user does it, in a browser whose fake microphone plays a fixed
// WAV sample: from the voice settings page's cloned tab (opened through the settings
// hub's "Sound" row), the guide and its
// privacy dialog, the proposed name, a held record button whose page records 11 s of real
// samples, the upload and the generation, and back on the settings page the new clone ready.
import { join } from 'node:path';
import { addFault, journalOf } from '../../devcloud/store/CloudStore';
import { clonesOf, voiceCloneStateOf } from '../../devcloud/store/voiceClones';
import { launchBrowser } from '../browser';
import { check, DEMO_ACCOUNT, FLOW_TIMEOUT, signInWithPassword } from './flowKit';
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

export const voiceClone: Flow = {
  name: 'voice clone: the guide, the proposed name, an 11 s recording from the microphone, the upload and the generation',
  async run({ appUrl, cloud }) {
    const browser = await launchBrowser({ fakeAudioCapture: SAMPLE });
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
    await context.grantPermissions(['microphone']);
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const screenshot = (name: string) => page.screenshot({ path: join(ARTIFACTS, `${name}.png`) });
    const visible = (testID: string) => page.getByTestId(testID).first().waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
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
      const proposed = 'Demo的克隆声音';
      await page.waitForFunction((name) => (document.querySelector('[data-testid="clone-name-input"]') as HTMLInputElement | null)?.value === name, proposed, {
        timeout: FLOW_TIMEOUT,
      });
      await screenshot('clone-naming');
      await page.getByTestId('clone-continue').click();
      await visible('sound-clone-record-page');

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

      // The next clone's upload is held a moment, so that its overlay shows.
      const cloneId = voiceCloneStateOf(cloud.cloud.store).nextId;
      const uploadPath = `/__oss/voice/${cloneId}`;
      addFault(cloud.cloud.store, { path: uploadPath, method: 'PUT', delayMs: 1500 });
      const button = (await page.getByTestId('clone-record-control').boundingBox())!;
      await page.mouse.move(button.x + button.width / 2, button.y + button.height / 2);
      await page.mouse.down();
      await visible('clone-recording-panel');
      await page.waitForFunction((seconds) => (window as unknown as { __recordedSeconds: number }).__recordedSeconds >= seconds, RECORDED_SECONDS + 0.3, {
        timeout: FLOW_TIMEOUT,
      });
      await page.getByTestId('clone-recording-panel').screenshot({ path: join(ARTIFACTS, 'clone-recording.png') });
      await page.mouse.up();

      await page.getByTestId('loading-overlay').filter({ hasText: '上传中...' }).waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await visible('clone-generating');
      await screenshot('clone-generating');
      await page.getByTestId('sound-clone-record-page').waitFor({ state: 'detached', timeout: FLOW_TIMEOUT });
      // Back on the settings page, the new clone's row is ready to play.
      await visible(`voice-play-${cloneId}`);
      await page.getByTestId(`voice-row-${cloneId}`).getByText(proposed).waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });

      const clone = clonesOf(cloud.cloud.store, DEMO_ACCOUNT.userId).find((entry) => entry.clone_id === cloneId);
      check(clone !== undefined && clone.status === 4 && clone.name === proposed, `the clone is ${JSON.stringify(clone)}`);
      check((clone!.uploadedBytes ?? 0) > RECORDED_SECONDS * 16000, `the sample holds ${clone!.uploadedBytes} bytes`);
      const put = cloud.cloud.store.journal.find((entry) => entry.method === 'PUT' && entry.path === uploadPath);
      check(put !== undefined && put.headers['content-type'] === 'audio/wav' && !put.headerOrder.includes('token'), `the upload went as ${JSON.stringify(put?.headerOrder)}`);
      check(errors.length === 0, `page errors: ${errors.join(' | ')}`);
    } finally {
      await browser.close();
    }
  },
};
