// The older about page's state: texts renewed at every language change, the robot's
// voice-reply language and its choices (asked in every build), and the developer roads.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Linking, Platform } from 'react-native';
import { I18nService, onLanguageChange } from '../../../../locale/I18nService';
import { appVersionName } from '../../../../settings';
import { AndroidModule } from '../../../../platform/android/AndroidModule';
import { ToastToUser } from '../../../../shell/kit/toast/appToast';
import type { RootNavigation } from '../../../../shell/kit/navigation/params';
import { AboutApi } from '../../api/aboutApi';
import { legalDocument, type LegalDocumentKey } from '../../model/legalDocuments';
import { DEFAULT_VOICE_LANGUAGE, type VoiceLanguage } from '../../model/voiceLanguages';
import { useDomainSwitch } from '../../state/domainSwitch';

type Texts = Record<string, string | undefined>;

/** Calls a native test method; what it does lies in the shell, and a failure is ignored. */
function nativeTest(run: () => unknown): void {
  try {
    // Promise.resolve accepts a plain value, undefined from an absent method, or a promise. A
    // rejection ends in this catch, a synchronous throw in the one below.
    void Promise.resolve(run()).catch(() => undefined);
  } catch {
    // Ignored as well.
  }
}

export function useAboutUsViewModel(navigation: RootNavigation) {
  const [texts, setTexts] = useState(() => I18nService.t('aboutUsData') as Texts);
  // Shown until the robot's configuration names a language; it stays if the request fails or the
  // code is empty.
  const [languageCode, setLanguageCode] = useState(DEFAULT_VOICE_LANGUAGE);
  const [languages, setLanguages] = useState<VoiceLanguage[]>([]);
  const mounted = useRef(true);
  const domain = useDomainSwitch(navigation, { serverSignOut: false });

  useEffect(() => {
    mounted.current = true;
    const subscription = onLanguageChange(() => {
      if (mounted.current) setTexts(I18nService.t('aboutUsData'));
    });
    // The two requests run one after the other. If the configuration fails, the languages are
    // never asked for and the list stays empty. mounted is checked after each await, because the
    // page may have closed meanwhile.
    void (async () => {
      const config = await AboutApi.chatConfig();
      if (!config.ok || !mounted.current) return;
      if (config.data.languageCode !== '') setLanguageCode(config.data.languageCode);
      const list = await AboutApi.languageList();
      if (list.ok && mounted.current) setLanguages(list.data);
    })();
    // Both parts are needed: remove ends the language listener, while the flag stops a request
    // still under way from setting state.
    return () => {
      mounted.current = false;
      subscription.remove();
    };
  }, []);

  const openDocument = (key: LegalDocumentKey): void => {
    void Linking.openURL(legalDocument(key).url).catch(() => undefined);
  };

  const chooseLanguage = (code: string): void => {
    // The state changes before the request, so the switch moves at once. Choosing the current code
    // again leaves the state as it is but still posts.
    setLanguageCode(code);
    void AboutApi.setChatLanguage(code);
  };

  const stopDevice = useCallback(async () => {
    // Without an answer the client has shown its own network notice.
    const result = await AboutApi.stopDevice();
    // A refusal shows the message from its answer.
    if (result.ok) ToastToUser('停止成功');
    else if (result.answer) ToastToUser(result.answer.msg);
  }, []);

  return {
    texts,
    versionName: appVersionName(),
    showPermissionRow: Platform.OS === 'android',
    languageCode,
    languages,
    domain,
    openDocument,
    openFeedback: () => navigation.navigate('FeedbackPage', undefined),
    // The arrow keeps the shell call inside nativeTest's try; calling it here directly would let a
    // throw escape.
    openPermissions: () => nativeTest(() => AndroidModule.getToPermissionSetting?.()),
    chooseLanguage,
    stopDevice,
    bluetoothTest: () => nativeTest(() => AndroidModule.bluetoothTest?.()),
    bleSearch: () => nativeTest(() => AndroidModule.bleSearch?.({})),
    openBluetoothPage: () => navigation.navigate('BluetoothPage', undefined),
  };
}
