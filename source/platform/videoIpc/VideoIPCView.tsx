// The live-video view over the `VideoIPC` module: `init` when it is created and
// `stopService` when it goes; its handle starts and stops the service and forwards the
// media switches.
import React, { useEffect, useImperativeHandle, useRef } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { TXCloudVideoView, VideoIPC } from './videoIpc';

export interface VideoIPCViewHandle {
  startService(): void;
  stopService(): void;
  toggleMicrophone(): void;
  toggleSpeaker(): void;
  toggleCamera(): void;
}

export interface VideoIPCViewProps {
  productId: string;
  deviceName: string;
  /** A credential: handed to the module only. */
  xp2pInfo: string;
  onConnected?: () => void;
  /**
   * Receives whatever the module passed along with a false success flag, which may be undefined.
   */
  onError?: (error: unknown) => void;
  style?: StyleProp<ViewStyle>;
  ref?: React.Ref<VideoIPCViewHandle>;
}

export function VideoIPCView({ productId, deviceName, xp2pInfo, onConnected, onError, style, ref }: VideoIPCViewProps): React.JSX.Element {
  // Holds the newest props for code that outlives a render: the handle, the start callback and the
  // unmount cleanup.
  const latest = useRef({ productId, deviceName, xp2pInfo, onConnected, onError });
  // No dependency list, so the ref is refreshed after every committed render.
  useEffect(() => {
    latest.current = { productId, deviceName, xp2pInfo, onConnected, onError };
  });
  // Runs once per mount: a new productId or deviceName neither inits again nor stops anything. The
  // cleanup reads the ref, so it stops with the ids of the last render, not those of the first.
  useEffect(() => {
    VideoIPC.init();
    return () => {
      const { productId: product, deviceName: device } = latest.current;
      VideoIPC.stopService(product, device);
    };
  }, []);
  useImperativeHandle(
    ref,
    () => ({
      startService() {
        const current = latest.current;
        // The ref is read again when the answer arrives, so a handler replaced while connecting is
        // the one called.
        VideoIPC.startService(current.productId, current.deviceName, current.xp2pInfo, (success, error) => {
          if (success) latest.current.onConnected?.();
          else latest.current.onError?.(error);
        });
      },
      stopService() {
        VideoIPC.stopService(latest.current.productId, latest.current.deviceName);
      },
      toggleMicrophone: () => VideoIPC.toggleMicrophone(),
      toggleSpeaker: () => VideoIPC.toggleSpeaker(),
      toggleCamera: () => VideoIPC.toggleCamera(),
    }),
    [],
  );
  return <TXCloudVideoView style={style} deviceName={deviceName} />;
}
