// The voice panel's state for the creation page's life: one model, its sentence restored
// at opening and whenever the stored key changes, page_view each time the mode becomes
// VOICE, and the recording stopped when the page closes.
import { useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { Gesture, State, type PanGesture } from 'react-native-gesture-handler';
import { useStore } from '../../../../core/state/createStore';
import type { VantuTaskDraft } from '../../../model';
import { VoiceInputModel, type VoiceInputPorts, type VoiceInputState } from './VoiceInputModel';
import { appVoicePorts } from './voicePorts';
import { sentenceKey, type SentenceTaskType } from './voiceSentence';

export const MIC_GESTURE_ID = 'vantu-task-voice-mic-gesture';

export interface UseVoiceInputOptions {
  taskType: SentenceTaskType;
  /** The page's creation mode. */
  mode: 'MANUAL' | 'VOICE';
  /** An understood sentence's draft. */
  onDraft: (draft: VantuTaskDraft) => void;
  /** Tests replace services here. */
  ports?: Partial<VoiceInputPorts>;
}

export interface VoiceInput {
  model: VoiceInputModel;
  state: VoiceInputState;
  /** The microphone button's press: a long press records, moves follow the finger. */
  micGesture: PanGesture;
}

const whole = (state: VoiceInputState) => state;

/** The page's latest draft handler, read when a parse answers. */
class LatestDraftHandler {
  constructor(public current: (draft: VantuTaskDraft) => void) {}
  update(next: (draft: VantuTaskDraft) => void): void {
    this.current = next;
  }
}

export function useVoiceInput({ taskType, mode, onDraft, ports }: UseVoiceInputOptions): VoiceInput {
  const [latest] = useState(() => new LatestDraftHandler(onDraft));
  useLayoutEffect(() => latest.update(onDraft));
  const [model] = useState(() => new VoiceInputModel(taskType, { ...appVoicePorts(), ...ports }, (draft) => latest.current(draft)));
  const state = useStore(model.store, whole);
  const key = sentenceKey(model.accountIdentity(), taskType);

  useEffect(() => {
    void model.restore();
  }, [model, key]);

  useEffect(() => () => model.close(), [model]);

  useEffect(() => {
    if (mode === 'VOICE') model.reportPageView();
  }, [model, mode]);

  const micGesture = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .withTestId(MIC_GESTURE_ID)
        .minDistance(0)
        .maxPointers(1)
        .shouldCancelWhenOutside(false)
        .onBegin(() => model.pressBegan())
        .onUpdate((event) => model.moveFinger(event.x, event.y))
        .onFinalize((event) => void model.pressEnded(event.state === State.CANCELLED)),
    [model],
  );

  return { model, state, micGesture };
}
