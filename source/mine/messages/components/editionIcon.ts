// The edition icon of a robot: type 2 is the Vantu edition, anything else the Tuko one.
import type { ImageSourcePropType } from 'react-native';
import tukoIcon from '../../../image/home/device_tuko_type.png';
import vantuIcon from '../../../image/home/device_vantu_type.png';
import { numberOf } from '../../../core/model/outsideInput';

export const DEVICE_TYPE_VANTU = 2;

export function editionIconOf(deviceTypeId: unknown): ImageSourcePropType {
  return numberOf(deviceTypeId) === DEVICE_TYPE_VANTU ? vantuIcon : tukoIcon;
}
