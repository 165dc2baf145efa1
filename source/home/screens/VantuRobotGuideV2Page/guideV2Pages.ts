// The robot guide's four pages and the constants of its intro video, typing reveal and
// media. Texts are looked up when the table is built, once per screen instance.
import type { ImageSourcePropType } from 'react-native';
import step4Image from '../../../image/home/oobe_4.png';
import I18nService from '../../../locale/I18nService';
import introVideo from '../../../video/vantu_guide.mp4';
import introVideoBlur from '../../../video/vantu_guide_blur.mp4';

export const GUIDE_V2_INTRO_VIDEO = introVideo;
/** A blurred copy of the intro video, behind it on wide screens. */
export const GUIDE_V2_INTRO_VIDEO_BLUR = introVideoBlur;
export const GUIDE_V2_INTRO_VIDEO_SIZE = Object.freeze({ width: 1440, height: 3120 });
export const GUIDE_V2_INTRO_VIDEO_ASPECT = GUIDE_V2_INTRO_VIDEO_SIZE.width / GUIDE_V2_INTRO_VIDEO_SIZE.height;
/** Seconds the ambient background may drift from the foreground before it is re-seeked. */
export const GUIDE_V2_INTRO_SYNC_DRIFT_SEC = 0.12;
export const GUIDE_V2_MEDIA = Object.freeze({
  step1Pag: 'vantu_guide_step1',
  step2Pag: 'vantu_guide_step2',
  step3Pag: 'vantu_guide_step3',
  step4Image: step4Image,
});
export const GUIDE_V2_LINE_INTERVAL_MS = 400;
export const GUIDE_V2_CHAR_INTERVAL_MS = 300;
export const GUIDE_V2_PAGE_COUNT = 4;

export type GuideV2Media = { kind: 'pag'; asset: string } | { kind: 'image'; source: ImageSourcePropType };

export interface GuideV2PageEntry {
  title: string;
  subtitle?: string;
  /** Typed out on page 1 only. */
  highlight?: string;
  steps: { text: string }[];
  tip?: string;
  buttonText: string;
  showSkip: boolean;
  media: GuideV2Media;
}

type Translate = (key: string) => string;

const translate: Translate = (key) => String(I18nService.t(key));

/** The four pages in the current language. */
export function buildGuideV2Pages(t: Translate = translate): GuideV2PageEntry[] {
  const steps = (...keys: string[]) => keys.map((key) => ({ text: t(key) }));
  return [
    {
      title: t('wakeUpRobot'),
      subtitle: t('sayToRobot'),
      highlight: t('helloR5'),
      steps: [],
      buttonText: t('completedAndNextStep'),
      showSkip: false,
      media: { kind: 'pag', asset: GUIDE_V2_MEDIA.step1Pag },
    },
    {
      title: t('vantuGuideTitle1'),
      steps: steps('vantuGuideText1', 'vantuGuideText2', 'vantuGuideV2StandCmd'),
      tip: t('vantuGuideV2StandTip'),
      buttonText: t('completedAndNextStep'),
      showSkip: false,
      media: { kind: 'pag', asset: GUIDE_V2_MEDIA.step2Pag },
    },
    {
      title: t('vantuGuideTitle2'),
      steps: steps('vantuGuideText5', 'vantuGuideV2BoardCmd'),
      tip: t('vantuGuideV2BoardTip'),
      buttonText: t('completedAndNextStep'),
      showSkip: false,
      media: { kind: 'pag', asset: GUIDE_V2_MEDIA.step3Pag },
    },
    {
      title: t('vantuGuideV2FamilyTitle'),
      steps: steps('vantuGuideV2FamilyText1', 'vantuGuideV2FamilyText2'),
      buttonText: t('startEnrollFamily'),
      showSkip: true,
      media: { kind: 'image', source: GUIDE_V2_MEDIA.step4Image },
    },
  ];
}

/** The characters of `text` one text unit at a time (a surrogate pair stays whole). */
export function textUnits(text: string): string[] {
  return Array.from(text);
}
