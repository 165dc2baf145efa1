// The introduction and naming page's view-model: the guide step with its agreement, the
// nickname-based default name, and the server's check of the chosen name.
import { useCallback, useEffect, useRef, useState } from 'react';
import { ProfileApi } from '../../../../account';
import { privacyPolicyUrl } from '../../../../core/state/Constant';
import { readTexts } from '../../../../locale/readTexts';
import { ToastToUser, useSingleFlight } from '../../../../shell/kit';
import { CloneApi } from '../../api/cloneApi';
import { generateVoiceName, type VoiceListEntry } from '../../model/voiceName';
import { NAMING_CONTINUE_SPM, namingAnalytics } from '../../state/cloneAnalytics';
import { useTexts } from '../../../../locale/useLanguage';

/**
 * Holds the state of the page's two steps and the handlers that move between them. On opening it
 * reports the view and asks for the nickname, from which a free default name is built and put into
 * the field. Continue leads from the guide to the naming step, through the agreement dialog if the
 * box is unticked, and from there to the server's name check and the recording page. The name is
 * kept both as state, for drawing, and in a ref, for handlers that need its current value.
 */
export const MAX_NAME_UNITS = 24;

const TEXT_KEYS = {
  soundClone: 'soundCloneDesData.soundClone',
  recordOwnVoice: 'soundCloneDesData.recordOwnVoice',
  readSentences: 'soundCloneDesData.readSentences',
  findQuietPlace: 'soundCloneDesData.findQuietPlace',
  pleaseRecordInQuietPlace: 'soundCloneDesData.pleaseRecordInQuietPlace',
  naturalSpeech: 'soundCloneDesData.naturalSpeech',
  readAndKeepGoodStability: 'soundCloneDesData.readAndKeepGoodStability',
  agreement: 'soundCloneDesData.agreement',
  privacyPolicy: 'soundCloneDesData.privacyPolicy',
  privacyAlertTitle: 'soundCloneDesData.privacyAlertTitle',
  privacyAlertPrefix: 'soundCloneDesData.privacyAlertPrefix',
  cancel: 'soundCloneDesData.cancel',
  agreeAndContinue: 'soundCloneDesData.agreeAndContinue',
  voiceName: 'soundCloneDesData.voiceName',
  maxCharacterCount: 'soundCloneDesData.maxCharacterCount',
  continue: 'soundCloneDesData.continue',
  soundCloneDes: 'soundCloneDesData.soundCloneDes',
  my: 'soundCloneDesData.my',
  inputCloneName: 'inputCloneName',
} as const;

/**
 * Derived from the key table, so a text added there is typed here without a second edit.
 */
export type DesPageTexts = Record<keyof typeof TEXT_KEYS, string>;

interface Navigation {
  navigate(name: 'QvWebView', params: { source: string; title: string }): void;
  replace(name: 'SoundCloneRecordPage', params: { voiceName: string; spm: string }): void;
}

export interface Loader {
  show(): void;
  hide(): void;
}

export function useSoundCloneDesViewModel(navigation: Navigation, params: { voiceList?: readonly VoiceListEntry[]; spm?: string } | undefined) {
  const texts = useTexts<DesPageTexts>(() => readTexts(TEXT_KEYS));
  const voiceList = params?.voiceList ?? [];
  const count = voiceList.length;
  const referrer = params?.spm ?? '';
  const [step, setStep] = useState<'guide' | 'naming'>('guide');
  const [name, setName] = useState('');
  const [focused, setFocused] = useState(false);
  const [agreed, setAgreed] = useState(false);
  const [dialogShown, setDialogShown] = useState(false);
  const baseName = useRef('');
  // Mirrors the name state. Callbacks read the latest text here without being rebuilt at each
  // keystroke.
  const nameRef = useRef('');
  // The initializer function runs for the first render only, so the guide's duration is measured
  // from the page's opening.
  const [mountedAt] = useState(() => Date.now());
  const mounted = useRef(true);
  const loader = useRef<Loader | undefined>(undefined);

  // The ref and the state must change together; setting the name past this function would make
  // Continue send an older text than the field shows.
  const changeName = useCallback((text: string) => {
    nameRef.current = text;
    setName(text);
  }, []);

  useEffect(() => {
    // Set again here because the cleanup clears it, and React's Strict Mode runs effect, cleanup
    // and effect on one mount in development.
    mounted.current = true;
    namingAnalytics.guideView(referrer, count);
    void ProfileApi.nicknameGet().then((result) => {
      // An answer that comes after the page has gone must not touch its state.
      if (!mounted.current) return;
      // No answer: the field keeps what it has. A refusal or no nickname: "My …".
      if (!result.ok && (result.kind === 'network' || result.kind === 'session')) return;
      const nickname = result.ok ? result.data : '';
      // The ending follows the nickname directly: "Demo" and "Personal Sound" give "DemoPersonal
      // Sound".
      baseName.current = nickname !== '' ? `${nickname}${texts.soundCloneDes}` : `${texts.my}${texts.soundCloneDes}`;
      changeName(generateVoiceName(baseName.current, voiceList));
    });
    return () => {
      mounted.current = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per visit, as the page opens
  }, []);

  const proceedToNaming = useCallback(() => {
    namingAnalytics.guideContinue(referrer, count, Date.now() - mountedAt);
    setStep('naming');
    // Reads the ref, so a nickname that has not answered yet is reported as an empty default name.
    namingAnalytics.namingView(referrer, count, nameRef.current);
  }, [count, mountedAt, referrer]);

  const validateAndLeave = useSingleFlight(async (voiceName: string) => {
    loader.current?.show();
    const result = await CloneApi.validateName(voiceName);
    // Comes before the mounted check, so the overlay is taken down whatever the result.
    loader.current?.hide();
    if (!mounted.current) return;
    // Replaces this page, so going back from the recording does not return to the naming step.
    if (result.ok) navigation.replace('SoundCloneRecordPage', { voiceName, spm: NAMING_CONTINUE_SPM });
    else if (result.kind === 'refused') ToastToUser(result.msg);
  }).run;

  const handleContinue = useCallback(() => {
    if (step === 'naming') {
      const current = nameRef.current;
      namingAnalytics.namingContinue(referrer, count, current === baseName.current, current.length);
      // Only a truly empty text stops here; spaces are sent as typed and left to the server to
      // judge.
      if (current.length === 0) {
        ToastToUser(texts.inputCloneName);
        return;
      }
      void validateAndLeave(current);
      return;
    }
    if (agreed) proceedToNaming();
    else setDialogShown(true);
  }, [agreed, count, proceedToNaming, referrer, step, texts.inputCloneName, validateAndLeave]);

  const handleAgreeAndContinue = useCallback(() => {
    setAgreed(true);
    setDialogShown(false);
    // Called directly and not through handleContinue, whose closure still holds agreed as false at
    // this point and would open the dialog again.
    proceedToNaming();
  }, [proceedToNaming]);

  const openPrivacyPolicy = useCallback(() => navigation.navigate('QvWebView', { source: privacyPolicyUrl, title: texts.privacyPolicy }), [navigation, texts.privacyPolicy]);

  return {
    texts,
    step,
    name,
    // Cuts to 24 UTF-16 units, so 30 letters become 24; a character outside the basic plane counts
    // as two.
    changeName: (text: string) => changeName(text.length > MAX_NAME_UNITS ? text.slice(0, MAX_NAME_UNITS) : text),
    focused,
    setFocused,
    clearName: () => {
      changeName('');
      setFocused(false);
    },
    agreed,
    toggleAgreed: () => setAgreed((value) => !value),
    dialogShown,
    closeDialog: () => setDialogShown(false),
    handleContinue,
    handleAgreeAndContinue,
    openPrivacyPolicy,
    // Kept in a ref because a changed loader needs no new render.
    attachLoader: (instance: Loader | undefined) => {
      loader.current = instance;
    },
  };
}
