// Where the voice panel meets the creation page. The page calls `useVoicePanel` once, for
// its whole life (the sentence outlives voice mode), and draws `panel` only in voice mode.
// The page hands in the host record below and calls two controls: `clearSentence` after a
// task was created and at a hand-over (empties the sentence and removes its stored copy),
// and `stopWithoutResult` from the mode switch. The panel stops its own recording when the
// page closes.
import React, { useMemo } from 'react';
import type { VantuTaskTargetOptions } from '../../api/VantuTaskService';
import type { VantuTask, VantuTaskDraft } from '../../model';
import { useVoiceInput, VoiceTaskPanel } from './voice';

export type CreationMode = 'MANUAL' | 'VOICE';

export interface VoicePanelHost {
  taskType: 'checkin' | 'ordinary';
  /** The account part of the stored sentence's key: user id, else phone, else "anonymous". */
  userKey: string;
  creationMode: CreationMode;
  existingTasks: readonly VantuTask[];
  targetOptions: VantuTaskTargetOptions;
  /** An understood sentence's draft; the page installs it and shows the form. */
  onDraftGenerated(draft: VantuTaskDraft): void;
}

export interface VoicePanelControls {
  clearSentence(): void;
  stopWithoutResult(): void;
}

export interface VoicePanel {
  controls: VoicePanelControls;
  /** The panel's body, drawn in place of the templates and the form. */
  panel: React.ReactNode;
}

export function useVoicePanel(host: VoicePanelHost): VoicePanel {
  const voice = useVoiceInput({ taskType: host.taskType, mode: host.creationMode, onDraft: host.onDraftGenerated });
  const { model } = voice;
  const controls = useMemo<VoicePanelControls>(() => ({ clearSentence: () => model.updateSentence(''), stopWithoutResult: () => model.stopWithoutResult() }), [model]);
  return { controls, panel: <VoiceTaskPanel voice={voice} /> };
}
