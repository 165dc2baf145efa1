// The shell's live-video module `VideoIPC` and its video view `TXCloudVideoView`, as the
// live-video test page uses them. What the module does inside is the shell's business;
// only the calls, their order and the start callback's success flag are fixed.
import type { StyleProp, ViewStyle } from 'react-native';

/** The start's answer: success, or the error the module gives. */
export type VideoStartCallback = (success: boolean, error?: unknown) => void;

export interface VideoIPCModule {
  init(): void;
  /** `xp2pInfo` is a credential: never logged. */
  startService(productId: string, deviceName: string, xp2pInfo: string, callback: VideoStartCallback): void;
  stopService(productId: string, deviceName: string): void;
  toggleMicrophone(): void;
  toggleSpeaker(): void;
  toggleCamera(): void;
}

export interface TXCloudVideoViewProps {
  style?: StyleProp<ViewStyle>;
  /** Shown by the stand-in's test picture; the shell's view ignores it. */
  deviceName?: string;
  testID?: string;
}

/** One call the stand-in received, in order. */
export interface VideoIpcCall {
  method: 'init' | 'startService' | 'stopService' | 'toggleMicrophone' | 'toggleSpeaker' | 'toggleCamera';
  productId?: string;
  deviceName?: string;
}
