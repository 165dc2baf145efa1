// Where the voice panel meets the creation page. The page calls `useVoicePanel` once, for
// its whole life (the sentence outlives voice mode), and draws `panel` only in voice mode.
// The page hands in the host record below and calls two controls: `clearSentence` after a
// task was created and at a hand-over (empties the sentence and removes its stored copy),
// and `stopWithoutResult` from the mode switch. The panel stops its own recording when the
// page closes. Until the panel lands here, voice mode shows an empty slot.
import React from 'react';
import { View } from 'react-native';
import type { VantuTaskTargetOptions } from '../../api/VantuTaskService';
import type { VantuTask, VantuTaskDraft } from '../../model';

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

const idle: VoicePanelControls = { clearSentence: () => undefined, stopWithoutResult: () => undefined };

export function useVoicePanel(_host: VoicePanelHost): VoicePanel {
  return { controls: idle, panel: <View testID="voice-panel-slot" /> };
}
