// The about page's state: texts read once, the cloud's newest build, the firmware version
// and the feedback contact fetched once per opening, the privacy dot at every focus, and
// the roads of its rows.
import * as Application from 'expo-application';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Linking, Platform } from 'react-native';
import { ProfileApi } from '../../../../account';
import { SpmUtils } from '../../../../core/analytics/SpmUtils';
import { AppConfig } from '../../../../core/config/AppConfig';
import { createLogger, getRecentLogFiles } from '../../../../core/log/Logger';
import { session } from '../../../../core/session/session';
import Constant from '../../../../core/state/Constant';
import { refreshUploadInfo, contactOf, useLogFeedbackForm } from '../../../../diagnostics';
import { fetchDeviceVersion } from '../../../../device';
import { fetchAppVersionOffer } from '../../../../core/api/appVersionOffer';
import { I18nService } from '../../../../locale/I18nService';
import { appVersionName } from '../../../../settings';
import { AndroidModule } from '../../../../platform/android/AndroidModule';
import { hideAppLoading, showAppLoading } from '../../../../shell/kit/loading/appLoading';
import { ToastToUser } from '../../../../shell/kit/toast/appToast';
import type { RootNavigation } from '../../../../shell/kit/navigation/params';
import { readPrivacyNotice } from '../../../state/privacyNotice';
import { ABOUT_ITEMS, newestBuildOf, versionCheck, versionNumber, type AboutItem } from '../../model/aboutTavrin';
import { legalDocument, webViewOpening, type LegalDocumentKey } from '../../model/legalDocuments';
import { useDomainSwitch } from '../../state/domainSwitch';
import { useTexts } from '../../../../locale/useLanguage';
import { printable, textOnly } from '../../../../core/model/outsideInput';

const log = createLogger('AboutTavrinPage');

const PAGE = 'about_tavrin_page';
export const ABOUT_ITEM_SPM = `${PAGE}.item_entry`;
const VERSION_RESULT_SPM = 'permission_setting_page.item_entry';

type Texts = Record<string, string | undefined>;

/**
 * Three requests go out when the page opens and leave their answers in refs, which the row actions
 * read at the moment of a tap. No action waits for them, so each must also work with the starting
 * value.
 */
export function useAboutTavrinViewModel(navigation: RootNavigation, referrer: string) {
  const texts = useTexts(() => I18nService.t('aboutTavrinData') as Texts);
  const usTexts = useTexts(() => I18nService.t('aboutUsData') as Texts);
  const [privacyDot, setPrivacyDot] = useState(false);
  // A ref and not state, because no rendered text depends on it. It stays 0 until the cloud
  // answers, and for good if the request fails, so a very early tap on the version row compares
  // against 0.
  const newestBuild = useRef(0);
  const firmware = useRef('');
  // Starts from the signed-in user, so the feedback form has a contact before the profile answer
  // arrives or when that request fails.
  const contact = useRef(contactOf(session.user().phone, session.user().email));
  const mounted = useRef(true);
  const domain = useDomainSwitch(navigation, { serverSignOut: true });
  // The form gets functions instead of values: they read the refs when called, so an answer that
  // came after this render is still picked up.
  const feedback = useLogFeedbackForm({ tag: 'AboutTavrinPage', contact: () => contact.current, firmware: () => firmware.current, countLines: true });

  const report = useCallback(
    (event: string, spm: string, extra: Record<string, unknown>) => void SpmUtils.reportSpm(event, spm, 'common', referrer, extra),
    [referrer],
  );

  // The effect runs again if navigation or report changes, and report changes with referrer. A new
  // referrer would therefore send another page view and repeat the three requests.
  useEffect(() => {
    mounted.current = true;
    report('page_view', `${PAGE}._`, { page_id: PAGE, page_name: '关于Tavrin页' });
    // Only a diagnostic line. A failed read is swallowed by the second handler, so it can't
    // surface as an unhandled rejection.
    void getRecentLogFiles(3).then(
      (files) => log.info('[AboutTavrinPage] 最近的日志文件:', files.map((file) => file.name).join(', ')),
      () => undefined,
    );
    void fetchAppVersionOffer().then((result) => {
      if (result.ok) newestBuild.current = newestBuildOf(result.data);
    });
    // The field name is spelled this way in the answer's type; correcting the spelling here alone
    // would break the read. textOnly guards the ref, since the value comes from outside.
    void fetchDeviceVersion('code200').then((result) => {
      if (result.ok) firmware.current = textOnly(result.data.cureent_soft_version);
    });
    // A failed answer returns early and keeps both the session's user and the contact. On success
    // the same cleaned phone and email go to both, so they agree.
    void ProfileApi.profileGet().then((result) => {
      if (!result.ok) return;
      const phone = textOnly(result.data.phone);
      const email = textOnly(result.data.email);
      session.updateUser({ phone, email });
      contact.current = contactOf(phone, email);
    });
    // A null reading means no statement either way and leaves the dot as it is. The mounted check
    // comes after the await because the page can close while the notice is being read.
    const refreshDot = async (): Promise<void> => {
      const shown = await readPrivacyNotice();
      if (shown !== null && mounted.current) setPrivacyDot(shown);
    };
    // The effect doesn't read the dot itself; it relies on the focus event, which also fires on
    // the way back from a document page.
    const unsubscribeFocus = navigation.addListener('focus', () => void refreshDot());
    return () => {
      mounted.current = false;
      unsubscribeFocus();
    };
  }, [navigation, report]);

  const click = (item: AboutItem): void => report('click_about_tavrin_item', ABOUT_ITEM_SPM, ABOUT_ITEMS[item]);

  const openDocument = (key: LegalDocumentKey, label: string): void => {
    click(key);
    // The shell method may not exist on this platform. Promise.resolve covers a plain return value
    // as well as a promise, the catch covers a rejection, and the surrounding try covers a
    // synchronous throw.
    if (key === 'privacyPolicy' && typeof AndroidModule.markPrivacyPolicyNoticeRead === 'function') {
      try {
        void Promise.resolve(AndroidModule.markPrivacyPolicyNoticeRead()).catch(() => undefined);
      } catch {
        // The shell's notice stays; the page opens all the same.
      }
      // Cleared at once, without waiting for the shell. The next focus replaces this value with
      // what readPrivacyNotice then reports.
      setPrivacyDot(false);
    }
    // The try also spans building the document's parameters, so a failure there is logged like a
    // failed navigation.
    try {
      navigation.navigate('QvWebView', webViewOpening(legalDocument(key), label, 'about_tavrin_page'));
    } catch (error) {
      log.warn('打开文档失败', error instanceof Error ? error.message : printable(error));
    }
  };

  const checkVersion = (): void => {
    click('versionUpdate');
    const check = versionCheck(Application.nativeBuildVersion, newestBuild.current, Platform.OS, {
      appStore: AppConfig.appStoreUrl,
      download: `${AppConfig.webPageHost}/app/download.html`,
    });
    // Reported before anything opens, so the event is already handed over when the app goes to the
    // background. Opening a link and showing the toast are independent outcomes of the same check.
    report('version_check_result', VERSION_RESULT_SPM, { result: check.result });
    if (check.open !== null) void Linking.openURL(check.open).catch(() => undefined);
    if (check.latest) ToastToUser(texts.lastVersionDes);
  };

  const openPermissions = (): void => {
    click('sysPermissionSetting');
    // iOS has its own page inside the app; every other platform asks the shell, and the optional
    // call does nothing where the method is absent.
    if (Platform.OS === 'ios') {
      navigation.navigate('SysPermissionSettingPage', undefined);
      return;
    }
    try {
      AndroidModule.getToPermissionSetting?.();
    } catch {
      // The system settings are the shell's; nothing to show here.
    }
  };

  const openCollectionList = (): void => {
    click('personalInfoCollectionList');
    navigation.navigate('PersonalInfoCollectionListPage', { spm: ABOUT_ITEM_SPM });
  };

  // Taken out of feedback so that openFeedback depends on this one function and not on the whole
  // object.
  const { showWithTicket } = feedback;
  const openFeedback = useCallback(async () => {
    showAppLoading();
    // A failure becomes null, so the loading cover is taken down and the form still opens, only
    // without upload info.
    const info = await refreshUploadInfo().catch(() => null);
    hideAppLoading();
    showWithTicket(info);
  }, [showWithTicket]);

  const versionName = appVersionName();
  const build = textOnly(Application.nativeBuildVersion);

  return {
    texts,
    usTexts,
    privacyDot,
    versionLabel: texts.appVersion ?? '',
    versionNumber: versionNumber(versionName, build, Platform.OS),
    isChina: Constant.isChina,
    release: Constant.release,
    domain,
    feedback,
    openDocument,
    checkVersion,
    openPermissions,
    openCollectionList,
    openFeedback,
    openLogs: () => navigation.navigate('LogPage', undefined),
    // push adds a new guide page on each tap, even if one is already in the stack.
    openGuideTest: () => navigation.push('VantuRobotGuideV2Page', undefined),
  };
}
