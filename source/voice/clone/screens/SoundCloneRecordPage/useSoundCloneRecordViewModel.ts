// The recording page's view-model: its texts and sentence, read once, and the recording
// logic of `CloneRecording`, made at mount and ended at unmount.
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { readTexts } from '../../../../locale/readTexts';
import { ToastToUser } from '../../../../shell/kit';
import { CloneRecording, FAILURE_LIMIT, type RecordView } from '../../state/cloneRecording';
import { recordAnalytics } from '../../state/cloneAnalytics';
import { useTexts } from '../../../../locale/useLanguage';

/**
 * Maps the names used by the page to locale keys. `RecordPageTexts` is derived from it, so a new
 * entry here also becomes a required text.
 */
const TEXT_KEYS = {
  pleaseReadShortSentence: 'soundCloneData.pleaseReadShortSentence',
  recording: 'soundCloneData.recording',
  holdToRecord: 'soundCloneData.holdToRecord',
  releaseToSend: 'soundCloneData.releaseToSend',
  releaseToCancel: 'soundCloneData.releaseToCancel',
  recordDuration: 'soundCloneData.recordDuration',
  recordFailed: 'soundCloneData.recordFailed',
  generatingSoundClone: 'soundCloneData.generatingSoundClone',
  continue: 'soundCloneData.continue',
  retry: 'soundCloneData.retry',
  back: 'soundCloneData.back',
  submitTips: 'soundCloneData.submitTips',
  uploading: 'uploading',
  fileNotExist: 'fileNotExist',
} as const;

export type RecordPageTexts = Record<keyof typeof TEXT_KEYS, string>;

interface Navigation {
  goBack(): void;
}

export type BottomControl = 'retry' | 'back' | 'continue' | 'record';

/**
 * Failure is checked before generating, so it wins if both flags are set. With a limit of 3,
 * counts 1 and 2 give Retry and 3 gives Back.
 */
export function bottomControlOf(view: RecordView): BottomControl {
  if (view.failed) return view.failureCount < FAILURE_LIMIT ? 'retry' : 'back';
  return view.generating ? 'continue' : 'record';
}

export function useSoundCloneRecordViewModel(navigation: Navigation, params: { voiceName: string; spm?: string }) {
  const texts = useTexts<RecordPageTexts>(() => readTexts(TEXT_KEYS));
  // `Math.floor(Math.random() * 5)` is 0 to 4, so the key runs from `soundRead1` to `soundRead5`.
  // The lazy initialiser picks once; otherwise the sentence would change while it is being read.
  const [sentence] = useState(() => String(readTexts({ s: `soundRead${1 + Math.floor(Math.random() * 5)}` }).s));
  const spm = params.spm ?? '';
  // One instance per mount. It keeps the name, texts and navigation of the first render, so later
  // changes to them do not reach it.
  const [recording] = useState(
    () => new CloneRecording({ voiceName: params.voiceName, spm, texts, goBack: () => navigation.goBack(), toast: (text) => ToastToUser(text) }),
  );
  const subscribe = useCallback((listener: () => void) => recording.subscribe(listener), [recording]);
  // `recording.state` must stay the same object until something changes, because React compares
  // snapshots by identity and would otherwise render again without end.
  const view = useSyncExternalStore(subscribe, () => recording.state);

  useEffect(() => {
    recordAnalytics.view(spm);
    return () => recording.dispose();
  }, [recording, spm]);

  const goBack = useCallback(() => {
    // Polls stop before the navigation, so a late "ready" answer cannot go back a second time.
    recording.stopAllPolls();
    navigation.goBack();
  }, [navigation, recording]);

  const retry = useCallback(() => void recording.retryClone(), [recording]);

  return { texts, sentence, view, recording, bottom: bottomControlOf(view), goBack, retry };
}
