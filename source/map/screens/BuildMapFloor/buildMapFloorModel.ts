// The building and floor picker's rules: the two wheels and what its button does.
import type { WheelItem } from '../../../shell/kit/picker/WheelPicker';
import { AppEvents } from '../../../core/state/appEvents';
import type { FloorInfo } from '../../api/mapBuildPageApi';

/** The default building of a new edition-3 map. */
export const DEFAULT_BUILDING_NAME = '楼栋1';

export const LEVEL_KINDS: WheelItem[] = [
  { value: 0, label: 'F' },
  { value: 1, label: 'B' },
];

export const FLOOR_NUMBERS: WheelItem[] = Array.from({ length: 10 }, (_, i) => ({ value: i, label: String(i + 1) }));

/** F3 is 3, B2 is −2; never 0. */
export function floorNoOf(kind: number, floorValue: number): number {
  const n = floorValue + 1;
  return kind === 1 ? -n : n;
}

export interface BuildMapFloorParams {
  type?: number;
  building_name?: string;
}

export interface FloorNavigation {
  replace(name: 'TukoNewMapPage', params: { floorInfo: FloorInfo }): void;
  goBack(): void;
}

/** The button: open the map-building page in this page's place, or announce the floor and go back. */
export function confirmFloor(params: BuildMapFloorParams, floor_no: number, navigation: FloorNavigation): void {
  switch (params.type) {
    case 1:
      navigation.replace('TukoNewMapPage', { floorInfo: { building_name: DEFAULT_BUILDING_NAME, floor_no } });
      return;
    case 2:
      navigation.replace('TukoNewMapPage', { floorInfo: { building_name: params.building_name ?? '', floor_no } });
      return;
    case 3:
      AppEvents.emit('mapFloorChosen', { building_name: params.building_name ?? '', floor_no });
      navigation.goBack();
      return;
    default:
      return;
  }
}
