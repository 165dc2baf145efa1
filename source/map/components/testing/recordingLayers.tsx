// Stand-ins for the widget's layer table: each records the properties of its latest
// render and the handle calls it received, so a test sees what the widget hands over.
import React, { useImperativeHandle } from 'react';
import { View } from 'react-native';
import type {
  BlocksEditLayerProps,
  FurnitureEditLayerProps,
  MapLayerTable,
  PatrolEditLayerProps,
  RoomDimHighlightOverlayProps,
  RoomNameOverlayProps,
} from '../mapLayers';

/**
 * What a test reads after rendering. A props field stays null until its layer first renders, and
 * it keeps the last props after an unmount, since nothing resets it.
 */
export interface LayerRecord {
  patrol: PatrolEditLayerProps | null;
  furniture: FurnitureEditLayerProps | null;
  blocks: BlocksEditLayerProps | null;
  roomDim: RoomDimHighlightOverlayProps | null;
  roomNames: RoomNameOverlayProps | null;
  /** Mounts per layer: a callback that changed would remount nothing, but a key would. */
  mounts: Record<string, number>;
  /** Handle calls in order, e.g. ['tryAdd', 12, 30] or ['addNoGoArea']. */
  calls: unknown[][];
  hitRoom: jest.Mock<number | null, [unknown, number, number]>;
}

/**
 * Builds a new record and new component functions on each call. Keep one table for the whole test:
 * passing another gives React different component types, so the layers would remount and the calls
 * would land in a different record.
 */
export function recordingLayers(): { table: MapLayerTable; record: LayerRecord } {
  const record: LayerRecord = {
    patrol: null,
    furniture: null,
    blocks: null,
    roomDim: null,
    roomNames: null,
    mounts: {},
    calls: [],
    hitRoom: jest.fn<number | null, [unknown, number, number]>(() => null),
  };
  // Counts from an absent entry, so a layer that never mounted reads as undefined, not 0.
  const mounted = (name: string) => {
    record.mounts[name] = (record.mounts[name] ?? 0) + 1;
  };
  function PatrolEditLayer(props: PatrolEditLayerProps) {
    record.patrol = props;
    // The empty dependency list ties the count to mounting; a render with new props leaves it as
    // it is.
    React.useEffect(() => mounted('patrol'), []);
    // The handle writes to the shared record, and void hides the new length that push returns.
    useImperativeHandle(props.ref, () => ({ tryAddAtContainerPoint: (x: number, y: number) => void record.calls.push(['tryAdd', x, y]) }), []);
    return <View testID="layer-patrol" />;
  }
  function FurnitureEditLayer(props: FurnitureEditLayerProps) {
    record.furniture = props;
    React.useEffect(() => mounted('furniture'), []);
    return <View testID="layer-furniture" />;
  }
  function BlocksEditLayer(props: BlocksEditLayerProps) {
    record.blocks = props;
    React.useEffect(() => mounted('blocks'), []);
    useImperativeHandle(
      props.ref,
      () => ({
        addNoGoArea: () => void record.calls.push(['addNoGoArea']),
        addVirtualWall: () => void record.calls.push(['addVirtualWall']),
        clearSelection: () => {
          record.calls.push(['clearSelection']);
          // Answers true whether or not anything was selected.
          return true;
        },
      }),
      [],
    );
    return <View testID="layer-blocks" />;
  }
  // The two overlays count no mounts, so they have no entry in record.mounts.
  function RoomDimHighlightOverlay(props: RoomDimHighlightOverlayProps) {
    record.roomDim = props;
    return <View testID="layer-room-dim" />;
  }
  function RoomNameOverlay(props: RoomNameOverlayProps) {
    record.roomNames = props;
    return <View testID="layer-room-names" />;
  }
  return {
    table: {
      PatrolEditLayer,
      FurnitureEditLayer,
      BlocksEditLayer,
      RoomDimHighlightOverlay,
      RoomNameOverlay,
      // Looks up record.hitRoom at call time, so a test can set its answer after the table is
      // built; until then each hit gives null.
      hitRoomForSelection: (session, x, y) => record.hitRoom(session, x, y),
    },
    record,
  };
}
