// The ▶ of a voice package that has no sample address of its own (故事爷爷), in Chinese and
// in English (the voices are a mainland page: a Chinese phone whose app language is switched
// to English): the page asks the clone preview path for an address and plays what it gets,
// the button showing the preview while it plays; when the cloud has no address for it, the
// page says that nothing can be played instead of staying silent.
import type { Page } from 'playwright-core';
import { addFault, journalOf } from '../../devcloud/store/CloudStore';
import { packageOf } from '../../devcloud/store/voicePackages';
import { check, FLOW_TIMEOUT, signInWithPassword } from './flowKit';
import { openVoiceSettingsFromHub } from './settingsHub';
import type { Flow } from './types';

const STORY = 'pkg_story';
const PREVIEW_PATH = `/voice_clone/${STORY}/preview`;

const TEXTS = {
  zh: { failed: '音频播放失败' },
  en: { failed: 'Audio playback failed' },
} as const;

/** From the main page: avatar → More Settings → Language Settings → English, and back. */
async function switchAppToEnglish(page: Page): Promise<void> {
  await page.getByTestId('vantu-header-avatar').click();
  await page.getByTestId('mine-more-settings').click();
  await page.getByTestId('more-settings-language').click();
  await page.getByTestId('language-option-english').click();
  await page.getByTestId('header-title').filter({ hasText: 'Language Settings' }).waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByTestId('header-title').filter({ hasText: 'More Settings' }).waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByTestId('my-info-back').click();
  await page.getByTestId('vantu-main-page').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
}

// Page text: the runner's transform would add helpers the page lacks.
const watchPreview = (testID: string): string => `(() => {
  const seen = { played: [], shownPlaying: false };
  window.__preview = seen;
  const original = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    const started = original.call(this);
    started.then(() => seen.played.push(this.currentSrc), () => undefined);
    return started;
  };
  new MutationObserver(() => {
    const button = document.querySelector('[data-testid="${testID}"]');
    if (button && button.innerHTML.includes('icon_sound_play')) seen.shownPlaying = true;
  }).observe(document.body, { subtree: true, childList: true, attributes: true });
})()`;

function voicePreviewFlow(language: keyof typeof TEXTS): Flow {
  return {
    name: `voice preview (${language}): the ▶ of a package without a sample plays through the clone path, and says so when there is nothing to play`,
    async run({ page, appUrl, cloud, screenshot }) {
      check(packageOf(STORY)?.sample === false, 'the story voice has a sample address of its own');
      const store = cloud.cloud.store;
      await signInWithPassword(page, appUrl);
      await page.getByTestId('vantu-main-page').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      if (language === 'en') await switchAppToEnglish(page);
      await openVoiceSettingsFromHub(page);
      const play = page.getByTestId(`voice-play-${STORY}`);
      await play.waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });

      // What the page plays, by address, and whether the button has shown the preview running.
      await page.evaluate(watchPreview(`voice-play-${STORY}`));
      const seen = () => page.evaluate(() => (window as unknown as { __preview: { played: string[]; shownPlaying: boolean } }).__preview);

      await play.click();
      // The sample plays, the button shows it, and it ends by itself.
      await page.waitForFunction(
        ([testID, sample]) => {
          const state = (window as unknown as { __preview: { played: string[]; shownPlaying: boolean } }).__preview;
          const idle = !(document.querySelector(`[data-testid="${testID}"]`)?.innerHTML ?? '').includes('icon_sound_play');
          return state.shownPlaying && idle && state.played.some((address) => address.endsWith(sample));
        },
        [`voice-play-${STORY}`, `/__media/voice/${STORY}.wav`] as const,
        { timeout: FLOW_TIMEOUT },
      );
      check(journalOf(store, PREVIEW_PATH, 'GET').length === 1, 'the page did not ask the clone preview path once');

      // The cloud knows the voice but has no sample address for it: the page says it cannot play.
      const before = (await seen()).played.length;
      addFault(store, { path: PREVIEW_PATH, method: 'GET', status: 200, body: JSON.stringify({ code: 200, msg: 'success', data: {} }), contentType: 'application/json' });
      await play.click();
      await page.getByText(TEXTS[language].failed).first().waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await screenshot(`voice-preview-none-${language}`);
      check((await seen()).played.length === before, 'something played without an address');
    },
  };
}

export const voicePreviewFlows: Flow[] = [voicePreviewFlow('zh'), voicePreviewFlow('en')];
