// The member form's hook: one MemberFormModel for the page's life, its view, and the
// page opening and closing it.
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Keyboard } from 'react-native';
import type { RootNavigation } from '../../../shell/kit/navigation/params';
import { MemberFormModel, type MemberFormParams } from '../../state/memberFormModel';

export function useMemberInfoViewModel(navigation: RootNavigation, params: MemberFormParams) {
  const [model] = useState(() => new MemberFormModel(params, { goBack: () => navigation.goBack(), dismissKeyboard: () => Keyboard.dismiss() }));
  const view = useSyncExternalStore(model.subscribe, model.getView, model.getView);
  useEffect(() => {
    model.start();
    return model.dispose;
  }, [model]);
  return { model, view };
}
