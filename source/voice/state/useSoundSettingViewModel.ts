// Wires the voice settings model to the page: created once, opened on mount, told of
// focus and blur, closed at unmount; the page redraws from its store.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { SpmUtils } from '../../core/analytics/SpmUtils';
import { useStore } from '../../core/state/createStore';
import { cloneVoicePermit } from '../../device';
import { previewPlayer } from '../../platform/audio/previewPlayer';
import { ToastToUser, type LoadingInstance } from '../../shell/kit';
import { voiceApi } from '../api/voiceApi';
import { onVoiceCloneUploadConfirmed } from './cloneUploadEvent';
import { SoundSettingModel, type SoundSettingDeps, type SoundSettingView } from './soundSettingModel';
import { readVoiceTexts } from './voiceTexts';

export const PRODUCT_LINE = 'tavrin';

const wholeView = (view: SoundSettingView): SoundSettingView => view;

function createLinks(first: SoundSettingDeps['navigate']) {
  let navigate = first;
  let loading: LoadingInstance | undefined;
  return {
    navigate: ((name, params) => navigate(name, params)) as SoundSettingDeps['navigate'],
    loading: (): LoadingInstance | undefined => loading,
    setNavigate(next: SoundSettingDeps['navigate']): void {
      navigate = next;
    },
    setLoading(next: LoadingInstance | undefined): void {
      loading = next;
    },
  };
}

export function useSoundSettingViewModel(referrer: string, navigate: SoundSettingDeps['navigate']) {
  // What the model reaches at call time: the overlay once mounted, the latest navigate.
  const [links] = useState(() => createLinks(navigate));
  useEffect(() => {
    links.setNavigate(navigate);
  }, [links, navigate]);
  const [model] = useState(
    () =>
      new SoundSettingModel({
        api: voiceApi,
        player: previewPlayer,
        texts: readVoiceTexts(),
        permit: cloneVoicePermit,
        toast: (message) => ToastToUser(message),
        report: (event, spm, extra) => void SpmUtils.reportSpm(event, spm, PRODUCT_LINE, referrer, extra),
        navigate: (name, params) => links.navigate(name, params),
        overlay: links.loading,
        onUploadConfirmed: onVoiceCloneUploadConfirmed,
      }),
  );
  const view = useStore(model.store, wholeView);
  const onLoadingRef = useCallback(
    (instance: LoadingInstance | undefined) => {
      links.setLoading(instance);
    },
    [links],
  );

  useEffect(() => {
    model.open();
    return () => model.unmount();
  }, [model]);
  useFocusEffect(
    useCallback(() => {
      model.focus();
      return () => model.blur();
    }, [model]),
  );
  return { model, view, onLoadingRef };
}
