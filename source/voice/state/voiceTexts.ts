// The voice settings page's texts, read once when the page opens.
import { readTexts } from '../../locale/readTexts';

const KEYS = {
  voice: 'soundCloneData.voice',
  robotVolume: 'soundCloneData.robotVolume',
  standardVoice: 'soundCloneData.standardVoice',
  standardEdition: 'soundCloneData.standardEdition',
  using: 'soundCloneData.using',
  use: 'soundCloneData.use',
  soundClone: 'soundCloneData.soundClone',
  generating: 'soundCloneData.generating',
  generateFailed: 'soundCloneData.generateFailed',
  regenerate: 'soundCloneData.regenerate',
  regenerateTips: 'soundCloneData.regenerateTips',
  soundEdit: 'soundCloneData.soundEdit',
  soundName: 'soundCloneData.soundName',
  maxCharacterLimit: 'soundCloneData.maxCharacterLimit',
  confirmEdit: 'soundCloneData.confirmEdit',
  deleteSound: 'soundCloneData.deleteSound',
  confirmDelete: 'soundCloneData.confirmDelete',
  deleteTips: 'soundCloneData.deleteTips',
  cancel: 'soundCloneData.cancel',
  confirm: 'soundCloneData.confirm',
  maxSoundCount: 'soundCloneData.maxSoundCount',
  know: 'soundCloneData.know',
  nameEmpty: 'soundCloneData.nameEmpty',
  beta: 'soundCloneData.beta',
  my: 'soundCloneDesData.my',
  personalSound: 'soundCloneDesData.soundCloneDes',
  voiceSwitching: 'voiceSwitching',
  voiceSwitchAlreadyInProgress: 'voiceSwitchAlreadyInProgress',
  voiceSwitchTimeout: 'voiceSwitchTimeout',
  useSuccess: 'useSuccess',
  useFailed: 'useFailed',
  playerAudioFailed: 'playerAudioFailed',
  requestFailed: 'requestFailed',
  networkError: 'networkError',
} as const;

export type VoiceTexts = Record<keyof typeof KEYS, string>;

export const readVoiceTexts = (): VoiceTexts => readTexts(KEYS);
