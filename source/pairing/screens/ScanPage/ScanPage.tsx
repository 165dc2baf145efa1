// The scan page of iOS: the phone's camera with a QR scanner, a fixed frame in the
// centre of the screen, and the same header, hint, guide link and mask as Android.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { createLogger } from '../../../core/log/Logger';
import { gREM } from '../../../core/state/Constant';
import { scanCamera, type ScanCameraDevice, type ScanCameraHandle } from '../../../platform/qrScanner/ScanCamera';
import { LoadingDialog } from '../../../shell/kit';
import { selectScanCamera } from '../../model/scanCameraChoice';
import { FrameMask, GuideLink, PermissionHint, ScanHeader } from '../../components/ScanParts';
import { useScanPageViewModel, type ScanPageProps } from './useScanPageViewModel';
import { printable } from '../../../core/model/outsideInput';

const log = createLogger('配网');
/**
 * Taken once at module level so the component type stays the same between renders; a changing type
 * would make React remount the camera.
 */
const CameraView = scanCamera.View;

/**
 * Codes go from the camera view to the controller, and the controller's snapshot comes back to
 * decide on camera, hint and mask. The camera is mounted only with a permission that is exactly
 * true and a chosen device, and it runs while the page has focus. Of the texts reported together,
 * the first alone is passed on.
 */
export function ScanPage(props: ScanPageProps): React.JSX.Element {
  const { snapshot, controller, focused, onBack, onOpenGuide, onPressPermissionHint, onPickPicture } = useScanPageViewModel('ScanPage', props);
  // The page's size, kept as state because frame, mask and guide link are positioned from it on
  // render.
  const [size, setSize] = useState({ width: 0, height: 0 });
  // Null until the list has been read, and also if reading fails; the page then stays up without a
  // camera view, and picking a picture still works.
  const [camera, setCamera] = useState<ScanCameraDevice | null>(null);
  const cameraRef = useRef<ScanCameraHandle | null>(null);
  // Set by the camera's start and stop callbacks. A ref suffices because nothing drawn depends on
  // it.
  const running = useRef(false);
  // The camera already focused since its last start, or null. It keeps repeated layout events from
  // sending further focus requests.
  const focusedCameraId = useRef<string | null>(null);
  // The camera view's own size, apart from the page's size above, since the focus point is given
  // relative to that view.
  const viewSize = useRef({ width: 0, height: 0 });

  // Runs once per mount. The alive flag drops a list that arrives after the page is gone.
  useEffect(() => {
    let alive = true;
    scanCamera.listCameras().then(
      (cameras) => {
        if (alive) setCamera(selectScanCamera(cameras));
      },
      (error: unknown) => log.info('[配网] 读取相机列表失败', error instanceof Error ? error.message : printable(error)),
    );
    return () => {
      alive = false;
    };
  }, []);

  /** Focuses the chosen camera once per start on the centre of the view. */
  const focusScanCenter = useCallback(() => {
    // Start and layout can come in either order. Whichever comes first returns here without
    // marking the camera, and the other one then sends the request.
    const { width, height } = viewSize.current;
    if (!cameraRef.current || !camera || !camera.canFocus || !running.current || width <= 0 || height <= 0) return;
    if (focusedCameraId.current === camera.id) return;
    // Marked before the request is answered, so a layout event in the meantime does not send a
    // second one.
    focusedCameraId.current = camera.id;
    cameraRef.current.focus({ x: width / 2, y: height / 2 }).catch((error: unknown) => {
      // A failed request removes the mark, which lets the next layout or start try again.
      focusedCameraId.current = null;
      log.info('[配网] 相机对焦失败', error instanceof Error ? error.message : printable(error));
    });
  }, [camera]);

  const onStarted = useCallback(() => {
    running.current = true;
    focusScanCenter();
  }, [focusScanCenter]);
  // Stopping also clears the mark, so a camera that comes back after a blur is focused anew.
  const onStopped = useCallback(() => {
    running.current = false;
    focusedCameraId.current = null;
  }, []);
  const onCameraLayout = (event: LayoutChangeEvent): void => {
    viewSize.current = { width: event.nativeEvent.layout.width, height: event.nativeEvent.layout.height };
    focusScanCenter();
  };

  // The frame is a square centred on the page. With a frame size of 300 on a 390 by 844 page, left
  // is 45 and top is 272.
  const frameSize = gREM(340);
  const frame = { size: frameSize, left: (size.width - frameSize) / 2, top: (size.height - frameSize) / 2 };
  // Before the first layout both sides are 0 and the frame would get negative offsets, so mask and
  // hint wait and the guide link gets a null position.
  const ready = size.width > 0 && size.height > 0;

  return (
    <View
      style={styles.page}
      onLayout={(event) => setSize({ width: event.nativeEvent.layout.width, height: event.nativeEvent.layout.height })}
      testID="scan-page-ios"
    >
      {snapshot.permitted === true && camera && (
        <CameraView
          ref={cameraRef}
          camera={camera}
          active={focused}
          style={StyleSheet.absoluteFill}
          onLayout={onCameraLayout}
          onStarted={onStarted}
          onStopped={onStopped}
          onCodes={(texts) => controller.onPayload(texts[0])}
        />
      )}
      {ready && <FrameMask frame={frame} width={size.width} height={size.height} color="rgba(0,0,0,0.7)" />}
      <ScanHeader onBack={onBack} onPressSubtitle={onPickPicture} />
      {ready && snapshot.hintShown && <PermissionHint frame={frame} onPress={onPressPermissionHint} radius={gREM(30)} />}
      <GuideLink top={ready ? size.height / 2 + gREM(170) + 103 : null} onPress={onOpenGuide} onPickPicture={onPickPicture} />
      <LoadingDialog visible={snapshot.maskText !== null} text={snapshot.maskText ?? ''} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000', overflow: 'hidden' },
});

export default ScanPage;
