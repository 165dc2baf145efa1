// Browser: the camera through `getUserMedia` between the `create` and `destroy`
// commands, its frames read for QR codes a few times a second, each code reported as
// the same app-wide event the shell's view raises. The page asks for the camera
// permission before it sends `create`, so opening the stream prompts no further.
import React, { useEffect, useRef } from 'react';
import { DeviceEventEmitter, StyleSheet, View } from 'react-native';
import { createLogger } from '../../core/log/Logger';
import { choosePictureFile, readQrCode, readQrCodeInFile } from './browserQrReader';
import { registeredScanPlatform, useRegisteredScanView } from './scanViewRegistry';
import {
  QR_CODE_SCAN_RESULT,
  type QRCodeScanWrapperViewProps,
  type QrScannerFake,
  type QrScannerPlatform,
  type QrScanViewInstance,
} from './QRCodeScanWrapperView.types';
import { printable } from '../../core/model/outsideInput';

const log = createLogger('QRScanner');

/** Pause between the end of one frame's reading and the next, in ms. */
export const FRAME_INTERVAL_MS = 150;

/** Runs the camera into `video` and reads its frames until the returned stop is called. */
function runCamera(video: HTMLVideoElement): () => void {
  let stopped = false;
  let stream: MediaStream | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;

  const readFrame = async (): Promise<void> => {
    timer = null;
    if (stopped) return;
    if (video.readyState >= 2 && video.videoWidth > 0) {
      try {
        const text = await readQrCode(video, video.videoWidth, video.videoHeight, 'frame');
        if (text !== null && !stopped) DeviceEventEmitter.emit(QR_CODE_SCAN_RESULT, text);
      } catch (error) {
        log.warn('[扫码] 读取画面失败', printable(error));
      }
    }
    if (!stopped) timer = setTimeout(() => void readFrame(), FRAME_INTERVAL_MS);
  };

  const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
  if (!media?.getUserMedia) {
    log.warn('[扫码] 浏览器没有相机接口');
  } else {
    media
      .getUserMedia({ audio: false, video: { facingMode: { ideal: 'environment' }, width: { ideal: 1280 }, height: { ideal: 720 } } })
      .then(
        (opened) => {
          if (stopped) {
            opened.getTracks().forEach((track) => track.stop());
            return;
          }
          stream = opened;
          video.srcObject = opened;
          video.play().catch((error: unknown) => log.info('[扫码] 相机画面未播放', printable(error)));
          void readFrame();
        },
        (error: unknown) => log.warn('[扫码] 打开相机失败', printable(error)),
      );
  }

  return () => {
    stopped = true;
    if (timer !== null) clearTimeout(timer);
    stream?.getTracks().forEach((track) => track.stop());
    video.srcObject = null;
  };
}

function CameraView({ style, testID = 'qr-scan-view' }: QRCodeScanWrapperViewProps, ref: React.Ref<QrScanViewInstance>): React.JSX.Element {
  const active = useRegisteredScanView(ref);
  const video = useRef<HTMLVideoElement | null>(null);
  useEffect(() => {
    if (!active || !video.current) return undefined;
    return runCamera(video.current);
  }, [active]);
  return (
    <View style={[styles.camera, style]} testID={testID} accessibilityState={{ busy: active }}>
      {active && <video ref={video} muted playsInline autoPlay style={videoStyle} data-testid={`${testID}-video`} />}
    </View>
  );
}

const videoStyle: React.CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' };

export const qrScanner: QrScannerPlatform = registeredScanPlatform(React.forwardRef(CameraView), async () => {
  const file = await choosePictureFile();
  if (!file) return { outcome: 'cancelled' };
  const text = await readQrCodeInFile(file);
  return text === null ? { outcome: 'no_code' } : { outcome: 'code', text };
});

/** Only the app tests' stand-in takes codes from a test. */
export const qrScannerFake: QrScannerFake | null = null;

const styles = StyleSheet.create({
  camera: { backgroundColor: '#000', overflow: 'hidden' },
});

export type * from './QRCodeScanWrapperView.types';
