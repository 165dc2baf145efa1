/*
 * Runs selectScanCamera over small hand-built camera lists and compares only the id of the winner.
 * Each row of the table pairs a list with the id that should come out, or null when the list holds
 * no back camera.
 */
import type { ScanCameraDevice } from '../../platform/qrScanner/ScanCamera.types';
import { selectScanCamera } from './scanCameraChoice';

/**
 * A distance of 0 stands for a camera that reports none.
 */
const camera = (id: string, lenses: ScanCameraDevice['lenses'], minFocusDistanceCm: number, position: 'back' | 'front' = 'back'): ScanCameraDevice => ({
  id,
  position,
  lenses,
  minFocusDistanceCm,
  canFocus: true,
});

describe('scan camera choice', () => {
  // The margin is strict: with the wide at 6 and the ultra-wide at 2, 2 + 4 < 6 is false and the
  // wide stays; at 15 the ultra-wide wins.
  it.each<[string, ScanCameraDevice[], string | null]>([
    ['the ultra-wide camera when it focuses 4 cm nearer or more', [camera('w', ['wide-angle'], 15), camera('u', ['ultra-wide-angle'], 2)], 'u'],
    ['the wide camera when the ultra-wide is not clearly nearer', [camera('w', ['wide-angle'], 6), camera('u', ['ultra-wide-angle'], 2)], 'w'],
    ['the ultra-wide camera when the wide does not report a distance', [camera('w', ['wide-angle'], 0), camera('u', ['ultra-wide-angle'], 2)], 'u'],
    ['the wide camera when the ultra-wide reports no distance', [camera('w', ['wide-angle'], 0), camera('u', ['ultra-wide-angle'], 0)], 'w'],
    ['the ultra-wide camera alone', [camera('u', ['ultra-wide-angle'], 0)], 'u'],
    ['a multi-lens camera only when nothing else is there', [camera('m', ['wide-angle', 'telephoto'], 10)], 'm'],
    ['never a front camera', [camera('f', ['wide-angle'], 10, 'front')], null],
  ])('%s', (_label, cameras, chosen) => {
    expect(selectScanCamera(cameras)?.id ?? null).toBe(chosen);
  });
});
