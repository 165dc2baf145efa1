// The introduction view's state: its texts, the avatar address and the default avatar
// picture (kept in step with the stored user record, the profile and "userInfoUpdate"),
// and the unread dot (on mount, on each focus and on the unread event).
import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, type ImageSourcePropType } from 'react-native';
import { resolveDefaultAvatarSource } from '../../../account';
import { AppEventNames, AppEvents } from '../../../core/state/appEvents';
import Constant from '../../../core/state/Constant';
import { fetchUnreadMessagesStatus } from '../../../core/api/messageStatus';
import { canOpenRoute } from '../../../shell/kit/navigation/linking';
import { RouteNames } from '../../../shell/kit/navigation/RouteNames';
import { reportPairingEvent } from '../../api/pairingAnalytics';
import { loadIntroduceTexts } from '../../components/introduceText';
import type { FoundBleDevice } from '../../model/nearbyRobot';
import { NEARBY } from '../../model/nearbyRobot';
import { ADD_DEVICE_SPM } from '../../state/nearbyDiscoveryController';
import { IntroduceModel } from './IntroduceModel';
import { session } from '../../../core/session/session';
import type { RootNavigation } from '../../../shell/kit/navigation/params';
import type { RouteRegistry } from '../../../shell/kit/navigation/addresses';
import { isRecord } from '../../../core/model/outsideInput';
import { onLanguageChange } from '../../../locale/I18nService';

/**
 * What the page needs from its owner, which holds the found robot and decides when it goes away.
 */
export interface IntroducePageProps {
  /**
   * Narrowed to navigating, listening for focus and looking up the registered routes, so a small
   * fake is enough in tests.
   */
  navigation: Pick<RootNavigation, 'navigate' | 'addListener'> & RouteRegistry;
  foundBleDevice: FoundBleDevice | null;
  onDismissFoundBleDevice(): void;
  onConnectFoundBleDevice(): void;
  /**
   * When absent, the hook reports the tap and opens the scan page itself.
   */
  onPressAddDevice?: () => void;
}

/**
 * An empty string counts as absent, while 0 and false count as present.
 */
const has = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

/**
 * Gives the first render a picture from memory, before the stored record has been read; the
 * picture drawn earlier, if there is one, serves as the fallback.
 */
function initialDefaultSource(): ImageSourcePropType | undefined {
  const random = Constant.randomAvatar;
  const fallback = has(random) ? (random as ImageSourcePropType) : undefined;
  return resolveDefaultAvatarSource(Constant.userInfo.defaultAvatar, fallback);
}

export function useIntroducePageViewModel({ navigation, onPressAddDevice }: IntroducePageProps) {
  // Passed uncalled, so the texts are loaded on the first render only; the language listener
  // replaces them later.
  const [texts, setTexts] = useState(loadIntroduceTexts);
  const [avatar, setAvatar] = useState(() => (typeof Constant.userInfo.avatar === 'string' ? Constant.userInfo.avatar : ''));
  const [defaultSource, setDefaultSource] = useState<ImageSourcePropType | undefined>(initialDefaultSource);
  const [unread, setUnread] = useState(false);
  // Async work outlives the view, so each result is checked against this flag before it reaches
  // the state.
  const mounted = useRef(true);

  // Has no dependencies and so keeps one identity, which stops the effects below from subscribing
  // again on each render. A rejection leaves the dot as it was.
  const refreshUnread = useCallback(() => {
    // System messages only: there is no robot yet.
    fetchUnreadMessagesStatus(null).then(
      (value) => {
        if (mounted.current) setUnread(value);
      },
      () => undefined,
    );
  }, []);

  useEffect(() => {
    // The ref survives a cleanup that set it to false, so a repeated run of the effect, as in
    // React's strict mode, has to set it again.
    mounted.current = true;
    reportPairingEvent('page_view', 'no_bind_main_page._', '', {
      page_id: 'no_bind_main_page',
      page_name: '添加设备页',
      page_title: NEARBY.PAGE_TITLE,
    });
    // Storage comes first so that the kept avatar shows while the profile request is under way,
    // and the profile then overrides it.
    void (async () => {
      const stored = await IntroduceModel.readStoredUser();
      // A null record was not readable as an object, and loading stops here without a profile
      // request.
      if (!mounted.current || stored === null) return;
      if (typeof stored.avatar === 'string') setAvatar(stored.avatar);
      if (has(stored.defaultAvatar)) setDefaultSource(IntroduceModel.applyDefaultAvatar(stored.defaultAvatar));
      else if (!has(stored.avatar)) setDefaultSource(IntroduceModel.applyDefaultAvatar(undefined, true));
      // Gets the record as it was read, so a default avatar settled just above is not visible in
      // it and can be settled a second time.
      const profile = await IntroduceModel.fetchUserProfile(stored);
      if (!mounted.current || profile === null) return;
      // Null means the default avatar was not settled again, so the current picture stays.
      if (profile.defaultSource !== null) setDefaultSource(profile.defaultSource);
      // Applied even when empty, because an empty address from the profile clears the stored one.
      setAvatar(profile.avatar);
    })();
    const language = onLanguageChange(() => setTexts(loadIntroduceTexts()));
    // The two fields are independent. An empty avatar is accepted and clears the address, but an
    // empty default key is ignored.
    const userInfo = AppEvents.addListener('userInfoUpdate', (payload: unknown) => {
      if (!isRecord(payload)) return;
      if (typeof payload.avatar === 'string') {
        session.updateUser({ avatar: payload.avatar });
        setAvatar(payload.avatar);
      }
      if (has(payload.defaultAvatar)) setDefaultSource(IntroduceModel.applyDefaultAvatar(payload.defaultAvatar));
    });
    const unreadEvent = AppEvents.addListener(AppEventNames.UNREAD_MESSAGES_STATUS_CHANGED, refreshUnread);
    refreshUnread();
    return () => {
      mounted.current = false;
      language.remove();
      userInfo.remove();
      unreadEvent.remove();
    };
  }, [refreshUnread]);

  // addListener returns its own unsubscribe function, which the effect hands back as its cleanup.
  useEffect(() => navigation.addListener('focus', refreshUnread), [navigation, refreshUnread]);

  // A given handler takes over completely: neither the click report nor the navigation happens
  // here then.
  const addDevice = useCallback(() => {
    if (onPressAddDevice) {
      onPressAddDevice();
      return;
    }
    reportPairingEvent('click_add_device', ADD_DEVICE_SPM, '', { page_title: NEARBY.PAGE_TITLE });
    navigation.navigate(Platform.OS === 'ios' ? RouteNames.ScanPage : RouteNames.ScanPageAndroid, { page_title: NEARBY.PAGE_TITLE, spm: ADD_DEVICE_SPM });
  }, [navigation, onPressAddDevice]);

  const openMyInfo = useCallback(() => navigation.navigate(RouteNames.MyInfoPage), [navigation]);
  const openMessages = useCallback(() => navigation.navigate(RouteNames.MessageCenterPage), [navigation]);
  // A control whose page has no screen in this build is not offered.
  const canOpenMyInfo = canOpenRoute(navigation, RouteNames.MyInfoPage);
  // Worked out on each render, not kept in state. The open callbacks exist either way, so the page
  // must check these flags before offering the controls.
  const canOpenMessages = canOpenRoute(navigation, RouteNames.MessageCenterPage);

  return { texts, avatar, defaultSource, unread, addDevice, openMyInfo, openMessages, canOpenMyInfo, canOpenMessages };
}
