// The call choice a hosted screen hands its host: three labels and where the choice goes.

export type CallChoice = 'video' | 'audio' | 'cancel';

export interface CallOptions {
  videoLabel: string;
  audioLabel: string;
  cancelLabel: string;
  onSelect: (choice: CallChoice) => void;
}
