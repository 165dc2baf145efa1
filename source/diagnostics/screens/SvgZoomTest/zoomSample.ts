// The map zoom test page's sample map-detail answer (written by
// scripts/writeZoomSample.ts; do not edit by hand). The grid is our own; the URLs and the
// serial are synthetic.

export const zoomSampleAnswer = {
  "code": 200,
  "msg": "success",
  "data": {
    "slam_map_id": 23349,
    "slam_map_url": "https://tavrin-maps-sim.cos.example.invalid/room_without_navigation_point/VT2SIMZOOM0023349/23349.png?q-sign-algorithm=sha1&q-ak=AKIDSIMULATED00000000000000000000000&q-sign-time=1767225600%3B1767229200&q-key-time=1767225600%3B1767229200&q-header-list=host&q-url-param-list=&q-signature=835fe0e931d8b1f3b03e96b6a59921873200eea6",
    "room_without_navigation_point_url": "https://tavrin-maps-sim.cos.example.invalid/room_without_navigation_point/VT2SIMZOOM0023349/23349.png?q-sign-algorithm=sha1&q-ak=AKIDSIMULATED00000000000000000000000&q-sign-time=1767225600%3B1767229200&q-key-time=1767225600%3B1767229200&q-header-list=host&q-url-param-list=&q-signature=835fe0e931d8b1f3b03e96b6a59921873200eea6",
    "semantic_grid": {
      "data": "eJztzkENAAAIBKDZP7SW0HkPSEADwJl65OHh4eHh4eHh4eHh4eHh4eHh4eHh4eHh4eHh4eHh4eHh4eHh4eHh4eHh4eHh4eHh4eHh4eHh4eHh4eHh4eHh4eHh4eHh4eHh4eHh4eHh4eHh4eHh4eHh4eHh4eHh4eHh4eHh4eHh4eHh4eHh4eHh4eHh4eHh4eHh4eHh4eHh4eHh4eHh4eHh4eHh4eHh4eHh4eHh4eHh4eHh4eHh4eHh4eHh4eHh4eHh4eHh4eHh4eHh4eHh4eHh4eHh4eHh4eHh4eHh4eHh4eHh4eGR8QCAXQOTb4Ji",
      "width": 136,
      "height": 411,
      "resolution": 0.05000000074505806,
      "origin_x": -2.0500000305473804,
      "origin_y": -5.4500000812113285,
      "origin_z": 0,
      "map_id": 23349,
      "negate": 0,
      "occupied_thresh": 0.65,
      "free_thresh": 0.196
    },
    "semantic_grid_meta": {
      "slam_map_id": 23349,
      "device_sn": "VT2SIMZOOM0023349",
      "partition_grid_key": "partition_map/VT2SIMZOOM0023349/23349/map.json",
      "semantic_grid_key": "partition_map/VT2SIMZOOM0023349/23349/semantic_grid.json",
      "room_code_to_info": {
        "1": {
          "room_id": 1,
          "room_type": "unknown"
        }
      },
      "room_count": 1,
      "item_count": 1
    },
    "map_name": "map_11",
    "charger_x": -1,
    "charger_y": -1,
    "charger_width": 20,
    "map_width": 544,
    "map_height": 1644,
    "rooms": [
      {
        "room_id": 1,
        "room_name": "大客厅",
        "room_center_x": 74,
        "room_center_y": 207,
        "room_rle": "{\"size\":[411,136],\"counts\":\"^]2S<h000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000f\\\\2\"}",
        "color_order_id": 0
      }
    ],
    "items": [
      {
        "item_id": 14405,
        "item_label": "refrigerator",
        "item_description": "",
        "item_center_x": 34,
        "item_center_y": 261,
        "item_height": 3,
        "item_width": 3
      }
    ],
    "virtual_walls": [],
    "no_go_areas": [
      [
        212,
        760,
        328,
        880
      ]
    ],
    "room_rle": "{\"size\":[411,136],\"counts\":\"^]2S<h000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000f\\\\2\"}",
    "obstacle_rle": "{\"size\":[411,136],\"counts\":\"hbf1\"}",
    "free_space_rle": "{\"size\":[411,136],\"counts\":\"^]2S<h000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000f\\\\2\"}",
    "unknown_rle": "{\"size\":[411,136],\"counts\":\"0^]2S<ZcM00000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000f\\\\2\"}"
  }
};
