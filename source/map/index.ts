// The map package (`mapKit`): what screens of other subsystems use of the map data
// layer, its units, its drawing, the map widget and its edit layers.
// The app installs the model's logger and window-size reader at start (`installMapPlatform`).
export { installMapPlatform } from './installMapPlatform';
export { normalizeMapDetail, DEFAULT_MAP_RENDER_RULE } from './model/mapDetail';
export type { MapDetailWire as MapDetail } from './api/mapWire';
export {
  XY_SCALE,
  apiToSvg,
  svgToApi,
  clamp,
  computeMapContentBounds,
  containerPointToSvg,
  contentLocalPointToSvg,
  isFiniteNumber,
} from './model/mapCoords';
export { pointInPolygon } from './model/polygon';
export {
  isNumber,
  normalizePoint,
  flattenPoints,
  resolveByPath,
  applyAxisTransform,
  buildPathD,
  computeBounds,
  parseToGeometry,
  safeJsonParse,
  toPixelPointsFromWorldPoints,
  type PlainPoint,
  type Bounds,
  type MapGeometry,
  type GridMeta,
} from './model/mapGeometryParse';

// Session and drawing
export { parseMapSession, getMapSession, type MapSession, type MapRenderModel } from './model/mapSession';
export { resolveFurnitureDragBoundsMode, type FurnitureDragBoundsMode } from './model/furnitureDragBounds';
export { prepareMapSession, useMapSession } from './state/useMapSession';
export { currentMap, mapIdOf, useCurrentMapId, type MapId } from './state/currentMap';
export { mapListStore, useMapListVersion, useReloadOnMapChange, type MapListPart } from './state/mapListStore';
export { MapCanvas, RoomFaceShape } from './components/MapCanvas';
export { roomFacePath } from './model/roomFacePath';
export { StaticBlocksOverlay } from './components/StaticBlocksOverlay';

// Positions and blockers
export {
  DEFAULT_DEVICE_POSITION_POLL_MS,
  resolveDevicePositionFetchMode,
  type MapMarkerPosition,
} from './model/devicePosition';
export { useDevicePositionPoll } from './state/useDevicePositionPoll';
export { useMapBlockers } from './state/useMapBlockers';
export {
  fetchMapBlockers,
  saveMapBlockers,
  requestMapBlockers,
  storeMapBlockers,
  type MapBlockersBody,
  type MapBlockersLoad,
} from './api/mapBlockersApi';
export { fetchDevicePosition, requestDevicePosition } from './api/devicePositionApi';

// The map's requests, declared once (each page names the answers it accepts)
export {
  fetchMapDetail,
  fetchMapList,
  fetchRecommendedPoints,
  patrolCommands,
  type MapAnswerRule,
  type MapDetailData,
  type PatrolStartBody,
} from './api/mapRequests';
export { normalizeNoGoAreaFromApi, serializeNoGoAreaForApi, normalizeVirtualWall, type NoGoArea, type VirtualWall } from './model/mapBlockers';
export {
  BLOCK_MIN_SIZE_M,
  AREA_MIN_SIDE_FALLBACK,
  WALL_MIN_LENGTH_FALLBACK,
  getBlockId,
  noGoAreaOverlapsCharger,
  virtualWallOverlapsCharger,
  blocksOverlapCharger,
  noGoAreaInsideOuterWall,
  virtualWallInsideOuterWall,
  blocksOutsideOuterWall,
  isSvgPointInAnyNoGoArea,
  isSvgPointOnCharger,
  segmentsProperlyIntersect,
  type ChargerHitContext,
} from './model/blockerGeometry';
export { getMapBlockTips, showBlockEditToast, BLOCK_EDIT_TYPE, BLOCK_TOAST_SCENE, type BlockTips } from './state/blockTips';

// Furniture
export {
  FURNITURE_CATALOG,
  parseMapFurnitureItems,
  type PlacedFurniture,
  type MapItemPayload,
} from './model/furniture';
export { furnitureMapEditModel, FurnitureMapEditModel } from './api/FurnitureMapEditModel';
export { isFurnitureRectInsideOuterBounds } from './model/furniturePlacement';

// The widget and its viewport
export { MapShell, type MapShellHandle, type MapShellProps } from './components/MapShell';
export { MapViewport, useMapViewport, type MapViewportContext, type MapViewportHandle } from './components/MapViewport';
export { mapLayers, type MapLayerTable } from './components/mapLayers';
export { clampSvgPointInsideOuterContour, DEFAULT_CONTOUR_INSET, MAX_CLAMP_DELTA } from './model/contourClamp';
export { DEFAULT_MAX_PATROL_POINTS, type MapEditValue, type PatrolPoint } from './state/mapEditValue';

// Patrol points
export { PatrolEditLayer } from './components/patrol/PatrolEditLayer';
export {
  MARKER_WIDTH,
  MARKER_HEIGHT,
  getDistanceToLineSegment,
  isPointNearVirtualWalls,
  isPointInRotatedRect,
  isPointOnFurniture,
} from './model/patrolPoints';
export { toastWaypointAddFail } from './state/patrolTips';

// Rooms
export { RoomDimHighlightOverlay } from './components/rooms/RoomDimHighlightOverlay';
export { RoomNameOverlay, RoomNameLabel, type RoomNameLabelProps } from './components/rooms/RoomNameOverlay';
export { hitRoomForSelection } from './model/roomSelection';
export {
  ROOM_NAME_MAX_LEN,
  ROOM_NAME_SINGLE_LINE_MAX,
  MAP_CANVAS_ROOM_NAME_FONT_LARGE,
  MAP_CANVAS_ROOM_NAME_FONT_SMALL,
  HIGHLIGHT_ROOM_NAME_FONT_LARGE,
  HIGHLIGHT_ROOM_NAME_FONT_SMALL,
  LABEL_LAYOUT_BOX,
  layoutRoomNameByLength,
  roomNameLineHeight,
  firstLineDy,
  type RoomNameLayout,
} from './model/roomNameLayout';
export { cleanPatrolPixelPoints, MapBuildingStatus, type PatrolPixelPoint, vantuMapModel } from './api/VantuMapModel';
export { mapBuildPageApi } from './api/mapBuildPageApi';
export { MapRenderWithDragMarker } from './components/MapRenderWithDragMarker/MapRenderWithDragMarker';
export { barBottomInset, MappingControlBar } from './components/bars/MappingControlBar';
export { useLatest } from './components/blocks/blockItemParts';
export { MapRenderer } from './components/staticMap/MapRenderer';
export { physicalAngleToScreenAngle } from './model/mapAngles';
export { decodeOccupancy, type OccupancyGrid, parseRoomPartition, type RoomPartition } from './model/mapDecode';
export { type MapRoom, type SemanticGrid, type WallOverlay } from './model/mapDetail';
export {
  buildDownsampledCells,
  buildPngDataUrl,
  pngDataUrlSteps,
  buildRoomCodeColorMap,
  buildRoomPartitionCells,
  buildRoomPartitionPaths,
  buildRoomPartitionPng,
  buildRoomPartitionRegionCells,
  type GridPicture,
  type PartitionCell,
  type PartitionPath,
  type RasterCell,
} from './model/mapRaster';
export { type ProbeMarker } from './model/probeMarkers';
export { isRecord, toNumber, type UnknownRecord } from './model/recordReaders';
export { isIOS } from './screens/VantuMapPage/hubPlatform';
export { getMapViewportSize } from './screens/VantuMapPage/mapViewportSize';
export { getMapTaskBlockMessage, MapTaskConfig } from './state/MapTaskConfig';
export { installMapRobotHandlers } from './state/mapRobotHandlers';
