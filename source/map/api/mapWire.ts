// Wire forms of the map endpoints, as the server sends them. Nothing past the
// decoders (model/mapDetail, model/mapDecode) reads these shapes directly: every
// field may be missing or of another type, so readers take `unknown` and check.

/** A world point in metres (y up). */
export interface WorldPointWire {
  x: number;
  y: number;
}

/** A room's walls: polylines of world points, or objects holding such a polyline. */
export interface RoomBoundaryWire {
  room_id?: number;
  chains: (WorldPointWire[] | { points: WorldPointWire[] })[];
}

/** A door: world metres, or grid cells when the endpoint distance matches `length_px`. */
export interface MapDoorWire {
  start?: WorldPointWire;
  end?: WorldPointWire;
  start_x?: number;
  start_y?: number;
  end_x?: number;
  end_y?: number;
  length_px?: number;
  orientation?: 'horizontal' | 'vertical';
}

export interface RoomCodeInfoWire {
  room_id: number;
  room_type: string;
}

/** The grid record (`semantic_grid`, with `semantic_grid_meta` laid over it). */
export interface SemanticGridWire {
  /** Base64 of the zlib- or gzip-compressed cells (or of a PGM picture). */
  data?: string;
  width?: number;
  height?: number;
  resolution?: number;
  origin_x?: number;
  origin_y?: number;
  room_code_to_info?: Record<string, RoomCodeInfoWire>;
  room_type_to_code?: Record<string, number>;
  item_label_to_code?: Record<string, number>;
  outer_contour?: WorldPointWire[];
  room_boundaries?: RoomBoundaryWire[];
  doors?: MapDoorWire[];
  [extra: string]: unknown;
}

export interface MapRoomWire {
  room_id: number | string;
  room_name?: string;
  room_center_x?: number;
  room_center_y?: number;
  room_name_x?: number | string;
  room_name_y?: number | string;
  color_order_id?: number;
  room_name_color?: string;
}

/** A furniture item of a map (grid cells). */
export interface MapItemWire {
  item_id?: number | string;
  room_id?: number;
  item_label: string;
  item_center_x: number;
  item_center_y: number;
  item_description?: string;
  item_height?: number;
  item_width?: number;
  item_length?: number;
  item_breadth?: number;
  item_orientation?: number;
}

/** `data` of GET /get_map_detail?slam_map_id=… */
export interface MapDetailWire {
  slam_map_id: number;
  map_name?: string;
  semantic_grid?: SemanticGridWire;
  semantic_grid_meta?: Partial<SemanticGridWire>;
  rooms?: MapRoomWire[];
  items?: MapItemWire[];
  doors?: MapDoorWire[];
  slam_map_url?: string;
  map_width?: number;
  map_height?: number;
  room_without_navigation_point_url?: string;
  [extra: string]: unknown;
}

/** One entry of `data` of GET /get_maps. */
export interface MapListItemWire {
  slam_map_id: number;
  map_name: string;
  is_current_map: boolean;
  building_status: number;
  semantic_grid?: SemanticGridWire;
  semantic_grid_meta?: Partial<SemanticGridWire>;
}
