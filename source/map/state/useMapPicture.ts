// The map picture of the older picture-based map pages: one detail request on mount,
// and the box the picture is drawn in (the window's width at the picture's aspect,
// capped by the height left between the bars). The box is 0 × 0 until the detail has
// given both sides of the picture.
import { useEffect, useState } from 'react';
import { useWindowDimensions } from 'react-native';
import Constant from '../../core/state/Constant';
import { fetchMapPicture } from '../api/mapPicture';
import { maxBoxHeight, pictureBox, type Size } from '../model/buildPictureBox';

/** Height of the pages' bottom controls, points. */
const CONTROLS_HEIGHT = 100;

export function useMapPicture(slamMapId: number): { url: string; box: Size } {
  const window = useWindowDimensions();
  const [picture, setPicture] = useState<{ url: string; width: number; height: number } | null>(null);
  useEffect(() => {
    let alive = true;
    void fetchMapPicture(slamMapId).then((next) => {
      if (alive && next) setPicture(next);
    });
    return () => {
      alive = false;
    };
  }, [slamMapId]);
  const limit = maxBoxHeight(window.height, CONTROLS_HEIGHT, Constant.statusBarHeight || 0, Constant.tabBarHeight || 0);
  const box = picture ? pictureBox(picture, window.width, limit) : null;
  return { url: picture?.url ?? '', box: box ?? { width: 0, height: 0 } };
}
