// The layers the map widget mounts, in one table. Each edit layer and room overlay
// registers its component here once it exists; until then its slot is null and the
// widget mounts nothing there. The property types (mapLayerProps.ts) are what the widget hands over.
import type { MapLayerTable } from './mapLayerProps';
import { BlocksEditLayer } from './blocks/BlocksEditLayer';
import { FurnitureEditLayer } from './furniture/FurnitureEditLayer';
import { PatrolEditLayer } from './patrol/PatrolEditLayer';
import { RoomDimHighlightOverlay } from './rooms/RoomDimHighlightOverlay';
import { RoomNameOverlay } from './rooms/RoomNameOverlay';
import { hitRoomForSelection } from '../model/roomSelection';

export type { PatrolEditLayerHandle, PatrolEditLayerProps, FurnitureEditLayerProps, BlocksEditLayerHandle, BlocksEditLayerProps, RoomDimHighlightOverlayProps, RoomNameOverlayProps, HitRoomForSelection, MapLayerTable } from './mapLayerProps';

export const mapLayers: MapLayerTable = {
  PatrolEditLayer,
  FurnitureEditLayer,
  BlocksEditLayer,
  RoomDimHighlightOverlay,
  RoomNameOverlay,
  hitRoomForSelection,
};
