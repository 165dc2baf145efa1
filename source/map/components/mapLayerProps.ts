// The properties the map widget hands its edit layers and room overlays, and the table's
// shape: kept apart from the table, so each layer can name its properties without
// importing the table that imports it.
import type { ComponentType, Ref } from 'react';
import type { MapMarkerPosition } from '../model/devicePosition';
import type { PlacedFurniture } from '../model/furniture';
import type { NoGoArea, VirtualWall } from '../model/mapBlockers';
import type { GridPoint } from '../model/mapDetail';
import type { MapRoom } from '../model/mapDetail';
import type { MapSession } from '../model/mapSession';
import type { PatrolPoint } from '../state/mapEditValue';

export interface PatrolEditLayerHandle {
  /** A point in the viewport's content frame (box points before zoom and pan). */
  tryAddAtContainerPoint(x: number, y: number): void;
}

export interface PatrolEditLayerProps {
  ref?: Ref<PatrolEditLayerHandle>;
  session: MapSession;
  /** Api units. */
  patrolPoints: PatrolPoint[];
  onChange: (points: PatrolPoint[]) => void;
  maxCount: number;
  noGoAreas: NoGoArea[];
  virtualWalls: VirtualWall[];
  furniture: PlacedFurniture[];
  /** Api units, not clamped. */
  chargerPosition: MapMarkerPosition | null;
  editable: boolean;
  trackAddFail: boolean;
}

export interface FurnitureEditLayerProps {
  session: MapSession;
  furniture: PlacedFurniture[];
  activeId: string | null;
  /** Metres per cell. */
  resolution: number;
  editable: boolean;
  onChange: (furniture: PlacedFurniture[]) => void;
  onSelect: (id: string) => void;
}

export interface BlocksEditLayerHandle {
  addNoGoArea(): void;
  addVirtualWall(): void;
  clearSelection(): boolean;
}

export interface BlocksEditLayerProps {
  ref?: Ref<BlocksEditLayerHandle>;
  noGoAreas: NoGoArea[];
  virtualWalls: VirtualWall[];
  resolution: number;
  editable: boolean;
  /** Grid points. */
  outerContour: GridPoint[];
  chargerClampContour: GridPoint[];
  chargerPosition: MapMarkerPosition | null;
  onChange: (noGoAreas: NoGoArea[], virtualWalls: VirtualWall[]) => void;
  mapId: number;
}

export interface RoomDimHighlightOverlayProps {
  session: MapSession;
  selectedRoomId: number | null;
}

export interface RoomNameOverlayProps {
  rooms: MapRoom[];
  elevateRoomId: number | null;
}

/** The room under a grid point, or null. */
export type HitRoomForSelection = (session: MapSession, x: number, y: number) => number | null;

export interface MapLayerTable {
  PatrolEditLayer: ComponentType<PatrolEditLayerProps> | null;
  FurnitureEditLayer: ComponentType<FurnitureEditLayerProps> | null;
  BlocksEditLayer: ComponentType<BlocksEditLayerProps> | null;
  RoomDimHighlightOverlay: ComponentType<RoomDimHighlightOverlayProps> | null;
  RoomNameOverlay: ComponentType<RoomNameOverlayProps> | null;
  /** Without it a room press reports null: no room can be told. */
  hitRoomForSelection: HitRoomForSelection | null;
}
