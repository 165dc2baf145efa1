// The live-video module and its view: the shell's when it registers them, else the
// stand-in (browser, tests), so callers never check where they run.
import type React from 'react';
import { NativeModules, Platform, UIManager, requireNativeComponent } from 'react-native';
import { StandInTXCloudVideoView, standInVideoIPC } from './videoIpcStandIn';
import type { TXCloudVideoViewProps, VideoIPCModule } from './videoIpc.types';

const native = (NativeModules as Record<string, unknown>).VideoIPC as VideoIPCModule | undefined | null;

export const VideoIPC: VideoIPCModule = native ?? standInVideoIPC;

function nativeView(): React.ComponentType<TXCloudVideoViewProps> | null {
  if (Platform.OS === 'web' || !native) return null;
  const has = (UIManager as { hasViewManagerConfig?: (name: string) => boolean }).hasViewManagerConfig;
  if (typeof has !== 'function' || !has('TXCloudVideoView')) return null;
  return requireNativeComponent<TXCloudVideoViewProps>('TXCloudVideoView');
}

export const TXCloudVideoView: React.ComponentType<TXCloudVideoViewProps> = nativeView() ?? StandInTXCloudVideoView;

export type * from './videoIpc.types';
