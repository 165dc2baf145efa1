// The member list's hook: one MemberListModel for the page's life, the app events it
// hears while mounted, the row menu and the delete dialog, and the roads to the form.
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { useWindowDimensions } from 'react-native';
import { activeRobot } from '../../../core/activeRobot/activeRobot';
import { createLogger } from '../../../core/log/Logger';
import { AppEvents } from '../../../core/state/appEvents';
import { faceRegistrationPermit } from '../../../device';
import type { RootNavigation } from '../../../shell/kit/navigation/params';
import { memberMenuPlacement, type FacePerson, type MenuPlacement } from '../../model/facePerson';
import { MemberListModel, type FaceRegistrationSuccessPayload } from '../../state/memberListModel';
import { useLanguage } from '../../../locale/useLanguage';

/**
 * Joins the member list model to the page: the list and its loading flags come from the model's
 * store, while the open menu and the member to delete are React state held here. Form events and
 * the page's focus are passed on to the model. A deletion takes two steps: the menu's member
 * becomes the delete target, and the target is cleared once the model reports success or the user
 * cancels.
 */
const sn = (): string => activeRobot.getSnapshot().deviceSn ?? '';

/**
 * The place is worked out once, at the press, so a window resized afterwards doesn't move an open
 * menu.
 */
export interface MemberMenu {
  member: FacePerson;
  placement: MenuPlacement;
}

export function useMemberListViewModel(navigation: RootNavigation, referrer: string) {
  // The initialiser runs on the first draw only, so a referrer that changes later doesn't reach
  // the model.
  const [model] = useState(() => new MemberListModel(referrer));
  // The model's functions are handed over detached, so they must work without `this`.
  const view = useSyncExternalStore(model.subscribe, model.getView, model.getView);
  // The page draws again in the new language.
  useLanguage();
  const [menu, setMenu] = useState<MemberMenu | null>(null);
  const [deleteTarget, setDeleteTarget] = useState<FacePerson | null>(null);
  const window = useWindowDimensions();

  // The listeners are added before the first load starts, so a change announced while it runs is
  // still heard.
  useEffect(() => {
    const subscriptions = [
      AppEvents.addListener('facePersonsChanged', () => void model.load()),
      AppEvents.addListener('faceRegistrationSuccess', (payload?: FaceRegistrationSuccessPayload) => model.onFaceRegistrationSuccess(payload)),
    ];
    createLogger('MemberListPage.mount').info(`[成员录入] 进入成员列表 sn=${sn()}`);
    void model.load();
    return () => {
      for (const subscription of subscriptions) subscription.remove();
    };
  }, [model]);

  // `addListener` returns its own unsubscribe function, which the effect passes on as its cleanup.
  useEffect(() => navigation.addListener('focus', () => model.onFocus()), [navigation, model]);

  const onAddMember = useCallback(() => {
    // Built before the permit is asked, so that a refused attempt is logged with its registration
    // id too.
    const params = model.addMemberParams();
    const log = createLogger('onAddMember');
    if (!faceRegistrationPermit()) {
      log.info(`[成员录入] 添加成员被拦截 registerId=${params.register_id ?? ''} sn=${sn()}`);
      return;
    }
    log.info(`[成员录入] 进入成员信息 registerId=${params.register_id ?? ''} memberCount=${model.getView().members.length} sn=${sn()}`);
    navigation.navigate('MemberInfoPage', params);
  }, [model, navigation]);

  const openMemberMenu = useCallback(
    (member: FacePerson, x: number, y: number) => {
      const items = MemberListModel.menuItems(member).length;
      setMenu({ member, placement: memberMenuPlacement(x, y, items, window) });
    },
    [window],
  );

  const closeMenu = useCallback(() => setMenu(null), []);

  const openVoiceprintEnrollment = useCallback(() => {
    // Returning before `setMenu` keeps the menu open on a refusal, and without a menu the permit
    // isn't asked at all.
    if (!menu || !faceRegistrationPermit()) return;
    setMenu(null);
    navigation.navigate('MemberInfoPage', model.voiceprintParams(menu.member));
  }, [menu, model, navigation]);

  const openMemberInfo = useCallback(() => {
    if (!menu) return;
    setMenu(null);
    // A member without an id can't be edited: the menu closes and no form opens.
    if (menu.member.person_id === '') return;
    navigation.navigate('MemberInfoPage', model.editParams(menu.member));
  }, [menu, model, navigation]);

  const openDeleteDialog = useCallback(() => {
    if (!menu) return;
    setMenu(null);
    model.openDeleteDialog();
    setDeleteTarget(menu.member);
  }, [menu, model]);

  const closeDeleteDialog = useCallback(() => {
    // Asks the model directly instead of the drawn `view`, which may still be one draw behind when
    // a deletion has just begun.
    if (!model.getView().deleting) setDeleteTarget(null);
  }, [model]);

  const confirmDelete = useCallback(async () => {
    if (!deleteTarget) return;
    if (await model.confirmDelete(deleteTarget)) setDeleteTarget(null);
  }, [deleteTarget, model]);

  return {
    view,
    menu,
    deleteVisible: deleteTarget !== null,
    refresh: () => void model.load(true),
    onAddMember,
    openMemberMenu,
    closeMenu,
    openVoiceprintEnrollment,
    openMemberInfo,
    openDeleteDialog,
    closeDeleteDialog,
    confirmDelete,
  };
}
