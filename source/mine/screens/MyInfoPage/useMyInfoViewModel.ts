// State of the profile-headed mine page: the shown user record (stored copy first, then
// the profile answer), the privacy-update dot, the texts and the entries' roads.
import { useEffect, useRef, useState } from 'react';
import { ProfileApi, decodeStoredProfile } from '../../../account';
import { SpmUtils } from '../../../core/analytics/SpmUtils';
import { session } from '../../../core/session/session';
import type { UserInfo } from '../../../core/session/sessionState';
import Constant from '../../../core/state/Constant';
import { AppEvents } from '../../../core/state/appEvents';
import { Storage, USER_INFO_STORAGE_KEY } from '../../../core/storage/Storage';
import { I18nService, onLanguageChange } from '../../../locale/I18nService';
import type { RootNavigation } from '../../../shell/kit/navigation/params';
import { profileFields, settledDefaultAvatar, truthyProfileFields } from '../../model/mineProfile';
import { readPrivacyNotice } from '../../state/privacyNotice';

const PAGE = 'mine_page';
const ITEM_SPM = 'mine_page.item_entry';

/**
 * Each name doubles as the route that openEntry navigates to, so a member added here must also be
 * a route MineNavigation accepts without required parameters beyond spm.
 */
export type MineEntry = 'MoreSettingPage' | 'ContactUsPage' | 'AboutTavrinPage';

/**
 * The Record type makes the compiler ask for a row whenever MineEntry gains a member. Positions
 * count from 1.
 */
const ENTRY_ANALYTICS: Readonly<Record<MineEntry, { item_name: string; item_position: number }>> = {
  MoreSettingPage: { item_name: '更多设置', item_position: 1 },
  ContactUsPage: { item_name: '联系我们', item_position: 2 },
  AboutTavrinPage: { item_name: '关于Tavrin', item_position: 3 },
};

/**
 * The fields stay unknown because they come from storage or a server answer, so the screen has to
 * check their type before it draws them.
 */
export interface ShownUser {
  avatar?: unknown;
  nickname?: unknown;
  defaultAvatar?: unknown;
}

/**
 * Sent without waiting: no caller learns the outcome, and navigation is never held up by a report.
 */
const report = (event: string, spm: string, extra: Record<string, unknown> = {}): void => {
  void SpmUtils.reportSpm(event, spm, 'common', '', extra);
};

/** The user record without the session's secrets, for the screen. */
const shownCopy = (user: Readonly<UserInfo> | Record<string, unknown>): ShownUser => ({
  avatar: user.avatar,
  nickname: user.nickname,
  defaultAvatar: user.defaultAvatar,
});

/**
 * The mine page's navigation: the root stack's, or the classic main page's tab navigator's
 * when the page is one of its tabs (its state's type is then "tab").
 */
export type MineNavigation = Pick<RootNavigation, 'navigate' | 'addListener' | 'canGoBack' | 'goBack'> & {
  getState(): { readonly type: string } | undefined;
};

export function useMyInfoViewModel(navigation: MineNavigation) {
  const [texts, setTexts] = useState(() => I18nService.t('minePageData'));
  const [user, setUser] = useState<ShownUser>({});
  const [privacyDot, setPrivacyDot] = useState(false);
  // Guards the state setters against answers that arrive after the page has gone. The session
  // updates and the storing in loadHead are not guarded and still finish.
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here because a changed navigation object runs the cleanup first, which leaves the
    // flag false.
    mounted.current = true;
    const show = (next: ShownUser): void => {
      if (mounted.current) setUser(next);
    };

    const refreshPrivacyDot = async (): Promise<void> => {
      const shown = await readPrivacyNotice();
      // Null is no answer, so the dot keeps its last state; only true or false changes it.
      if (shown !== null && mounted.current) setPrivacyDot(shown);
    };

    // Shows the head twice: at once from storage, then from the merged session record when the
    // profile request succeeds. The first pass keeps the head filled while the request is pending.
    const loadHead = async (): Promise<void> => {
      const storedText = await Storage.getStoreData(USER_INFO_STORAGE_KEY);
      // Storage can return an Error as its value instead of throwing; that case is decoded like an
      // absent record.
      const stored = decodeStoredProfile(storedText instanceof Error ? null : storedText);
      show(shownCopy(stored));
      const result = await ProfileApi.profileGet();
      // A failed request ends here, so the stored copy stays on screen and nothing is written
      // back.
      if (!result.ok) return;
      session.updateUser(profileFields(result.data));
      // Compares against the record as it was read before the request. Undefined means there is no
      // default avatar to change, and the session is left alone.
      const key = settledDefaultAvatar(stored, result.data.avatar, Constant.randomAvatar);
      if (key !== undefined) session.updateUser({ defaultAvatar: key });
      // Reads the shared record back after both updates, so fields that the answer did not carry
      // are shown too.
      show(shownCopy(Constant.userInfo));
      await session.storeUser();
    };

    void refreshPrivacyDot();
    const unsubscribeFocus = navigation.addListener('focus', () => void refreshPrivacyDot());
    report('page_view', `${PAGE}._`, { page_id: PAGE, page_name: '我的页面' });
    const subscriptions = [
      AppEvents.addListener('userInfoUpdate', (payload: unknown) => {
        // Update first, then show, then store: show reads Constant.userInfo, which must already
        // hold the new fields.
        session.updateUser(truthyProfileFields(payload));
        show(shownCopy(Constant.userInfo));
        void session.storeUser();
      }),
      onLanguageChange(() => {
        if (mounted.current) setTexts(I18nService.t('minePageData'));
      }),
    ];
    void loadHead();
    return () => {
      // Lowered before the listeners go, so a read still in flight finds the flag down and sets no
      // state.
      mounted.current = false;
      unsubscribeFocus();
      for (const subscription of subscriptions) subscription.remove();
    };
  }, [navigation]);

  // Both sources send the same report; only the fromSource route parameter tells the picture from
  // the nickname.
  const openProfile = (fromSource: 'head_portrait' | 'nickname'): void => {
    report('click_head_portrait', 'mine_page.head_portrait');
    navigation.navigate('PersonalInfoPage', { spm: 'mine_page.head_portrait', fromSource });
  };

  const openEntry = (entry: MineEntry): void => {
    report('click_mine_item', ITEM_SPM, ENTRY_ANALYTICS[entry]);
    navigation.navigate(entry, { spm: ITEM_SPM });
  };

  return { texts, user, privacyDot, openProfile, openEntry };
}
