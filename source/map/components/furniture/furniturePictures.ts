// The plan-view pictures of the furniture catalogue, by the file name an entry carries.
// A picture's own size (at 1x) fixes the width over height its item is drawn at.
import { Image, type ImageSourcePropType } from 'react-native';
import type { FurniturePicture } from '../../model/furniture';
import doubleBed from '../../../image/map/double_bed.png';
import singleBed from '../../../image/map/single_bed.png';
import tvCabinet from '../../../image/map/tv_cabinet.png';
import multiSofa from '../../../image/map/multi_sofa.png';
import doubleSofa from '../../../image/map/double_sofa.png';
import singleSofa from '../../../image/map/single_sofa.png';
import modularSofa from '../../../image/map/modular_sofa.png';
import table from '../../../image/map/table.png';
import diningTable from '../../../image/map/dining_table.png';
import teaTable from '../../../image/map/tea_table.png';
import bedsideTable from '../../../image/map/bedside_table.png';
import shoeCabinet from '../../../image/map/shoe_cabinet.png';
import wardrobe from '../../../image/map/wardrobe.png';

const PICTURES: Readonly<Record<string, ImageSourcePropType>> = {
  'double_bed.png': doubleBed,
  'single_bed.png': singleBed,
  'tv_cabinet.png': tvCabinet,
  'multi_sofa.png': multiSofa,
  'double_sofa.png': doubleSofa,
  'single_sofa.png': singleSofa,
  'modular_sofa.png': modularSofa,
  'table.png': table,
  'dining_table.png': diningTable,
  'tea_table.png': teaTable,
  'bedside_table.png': bedsideTable,
  'shoe_cabinet.png': shoeCabinet,
  'wardrobe.png': wardrobe,
};

export function furniturePictureSource(picture: FurniturePicture | null | undefined): ImageSourcePropType | null {
  return (picture && PICTURES[picture.name]) ?? null;
}

/** The picture's own size: the entry's when it carries one, else the bundled picture's; null when unknown. */
export function furniturePictureSize(picture: FurniturePicture | null | undefined): { width: number; height: number } | null {
  if (!picture) return null;
  if (typeof picture.width === 'number' && typeof picture.height === 'number' && picture.width > 0 && picture.height > 0) {
    return { width: picture.width, height: picture.height };
  }
  const source = furniturePictureSource(picture);
  if (source === null) return null;
  // A phone resolves a bundled picture through the image module; the web build's
  // pictures arrive as records that carry their size (react-native-web has no resolver).
  const resolved: unknown = typeof Image.resolveAssetSource === 'function' ? Image.resolveAssetSource(source) : source;
  if (resolved === null || typeof resolved !== 'object') return null;
  const { width, height } = resolved as { width?: unknown; height?: unknown };
  return typeof width === 'number' && typeof height === 'number' && width > 0 && height > 0 ? { width, height } : null;
}
