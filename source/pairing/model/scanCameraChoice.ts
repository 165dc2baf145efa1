// Which back camera the iOS scan page reads codes with. A code on a robot's screen is
// close: the ultra-wide camera wins when it can focus clearly nearer than the wide one.
import type { ScanCameraDevice } from '../../platform/qrScanner/ScanCamera.types';

/** How much nearer (in cm) the ultra-wide camera must focus to be preferred. */
export const ULTRA_WIDE_FOCUS_MARGIN_CM = 4;

const madeOfOnly = (camera: ScanCameraDevice, lens: ScanCameraDevice['lenses'][number]): boolean =>
  camera.lenses.length === 1 && camera.lenses[0] === lens;

export function selectScanCamera(cameras: readonly ScanCameraDevice[]): ScanCameraDevice | null {
  const back = cameras.filter((camera) => camera.position === 'back');
  const wide = back.find((camera) => madeOfOnly(camera, 'wide-angle')) ?? null;
  const ultraWide = back.find((camera) => madeOfOnly(camera, 'ultra-wide-angle')) ?? null;
  if (
    ultraWide &&
    ultraWide.minFocusDistanceCm > 0 &&
    (!wide || wide.minFocusDistanceCm <= 0 || ultraWide.minFocusDistanceCm + ULTRA_WIDE_FOCUS_MARGIN_CM < wide.minFocusDistanceCm)
  ) {
    return ultraWide;
  }
  return wide ?? ultraWide ?? back[0] ?? null;
}
