// The live-video module and view where the shell has none (the browser and tests): the
// module keeps every call in order and answers a start with success a moment later, or
// with the error a test asked for; the view is a test picture with the device's name.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { TXCloudVideoViewProps, VideoIPCModule, VideoIpcCall } from './videoIpc.types';

/** How long the stand-in takes to "connect". */
export const STAND_IN_CONNECT_MS = 300;

let calls: VideoIpcCall[] = [];
let nextStartError: unknown = null;
const pending = new Set<ReturnType<typeof setTimeout>>();

export const standInVideoIPC: VideoIPCModule = {
  init() {
    calls.push({ method: 'init' });
  },
  startService(productId, deviceName, _xp2pInfo, callback) {
    calls.push({ method: 'startService', productId, deviceName });
    const error = nextStartError;
    nextStartError = null;
    const timer = setTimeout(() => {
      pending.delete(timer);
      if (error !== null) callback(false, error);
      else callback(true);
    }, STAND_IN_CONNECT_MS);
    pending.add(timer);
  },
  stopService(productId, deviceName) {
    calls.push({ method: 'stopService', productId, deviceName });
  },
  toggleMicrophone: () => void calls.push({ method: 'toggleMicrophone' }),
  toggleSpeaker: () => void calls.push({ method: 'toggleSpeaker' }),
  toggleCamera: () => void calls.push({ method: 'toggleCamera' }),
};

/** Test controls of the stand-in. */
export const videoIpcStandIn = {
  calls: (): VideoIpcCall[] => calls.map((call) => ({ ...call })),
  /** The next start answers with this error instead of success. */
  failNextStart(error: unknown): void {
    nextStartError = error;
  },
  reset(): void {
    calls = [];
    nextStartError = null;
    for (const timer of pending) clearTimeout(timer);
    pending.clear();
  },
};

const BARS = ['#C0C0C0', '#C0C000', '#00C0C0', '#00C000', '#C000C0', '#C00000', '#0000C0'];

export function StandInTXCloudVideoView({ style, deviceName, testID = 'tx-cloud-video-view' }: TXCloudVideoViewProps): React.JSX.Element {
  return (
    <View style={[styles.root, style]} testID={testID}>
      <View style={styles.bars}>
        {BARS.map((color) => (
          <View key={color} style={[styles.bar, { backgroundColor: color }]} />
        ))}
      </View>
      <Text style={styles.name} testID="tx-cloud-video-view-name">
        {deviceName ?? ''}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { backgroundColor: '#101010', overflow: 'hidden' },
  bars: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, flexDirection: 'row' },
  bar: { flex: 1 },
  name: { position: 'absolute', left: 0, right: 0, bottom: 24, textAlign: 'center', color: '#FFFFFF', fontSize: 18, backgroundColor: 'rgba(0,0,0,0.5)', paddingVertical: 6 },
});
