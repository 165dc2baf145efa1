// The nickname editor: at most 24 characters (UTF-16 units, as the field counts), a
// notice at the limit, and the trimmed text handed to the page that opened it.
import { useState } from 'react';
import { AppEvents } from '../../../core/state/appEvents';
import { I18nService } from '../../../locale/I18nService';
import { ToastToUser } from '../../../shell/kit';
import { NICKNAME_MAX_LENGTH } from '../../model/contactInput';
import { useTexts } from '../../../locale/useLanguage';
import type { ModifyNicknameParams } from '../params';

export function useModifyNicknameViewModel(params: ModifyNicknameParams) {
  const texts = useTexts(() => I18nService.t('personalInfoPageData'));
  const [text, setText] = useState(() => (typeof params.nickname === 'string' ? params.nickname.slice(0, NICKNAME_MAX_LENGTH) : ''));
  const [limitReached, setLimitReached] = useState(false);

  const onChangeText = (next: string): void => {
    const kept = next.slice(0, NICKNAME_MAX_LENGTH);
    setText(kept);
    setLimitReached(kept.length >= NICKNAME_MAX_LENGTH);
  };

  const clear = (): void => {
    setText('');
    setLimitReached(false);
  };

  const confirm = (): void => {
    const trimmed = text.trim();
    if (trimmed === '') {
      ToastToUser(texts.pleaseInputNickname);
      clear();
      return;
    }
    AppEvents.emit('nicknameChosen', trimmed);
  };

  return { texts, text, limitReached, onChangeText, clear, confirm };
}
