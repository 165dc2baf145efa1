// The ad page's view-model: one model per page, its texts read once when the page opens,
// the lists read once, and the keyboard's hiding ending text editing until the page closes.
import { useEffect, useState } from 'react';
import { Keyboard } from 'react-native';
import { AppEvents } from '../../../core/state/appEvents';
import { useStore } from '../../../core/state/createStore';
import { I18nService } from '../../../locale/I18nService';
import { ToastToUser } from '../../../shell/kit';
import { uploadFile } from '../../upload/uploadFile';
import { adApi } from '../api/adApi';
import { AdPageModel, type AdPageDeps, type AdPageState, type AdTexts } from './AdPageModel';
import { useTexts } from '../../../locale/useLanguage';

export function readAdTexts(): AdTexts {
  const table: unknown = I18nService.t('adData');
  return table !== null && typeof table === 'object' ? (table) : {};
}

export function adPageDeps(texts: AdTexts): AdPageDeps {
  return {
    api: adApi,
    uploadFile,
    emit: AppEvents.emit,
    toast: (text) => ToastToUser(text),
    texts: () => texts,
  };
}

const whole = (state: AdPageState) => state;

export function useAdPageViewModel(): { model: AdPageModel; state: AdPageState; texts: AdTexts } {
  const texts = useTexts(readAdTexts);
  const [model] = useState(() => new AdPageModel(adPageDeps(texts)));
  const state = useStore(model.store, whole);

  useEffect(() => {
    void model.open();
    const hidden = Keyboard.addListener('keyboardDidHide', () => model.endTextEditing());
    return () => {
      hidden.remove();
      model.close();
    };
  }, [model]);

  return { model, state, texts };
}
