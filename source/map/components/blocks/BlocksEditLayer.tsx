// The blocks editor over the map widget in "blocks" mode: one edit item per no-go area
// and per virtual wall, one of them selected at a time. A selected block may be let go
// of (by selecting another, a background tap or an add) only when it neither covers the
// charger nor lies outside the outer wall. The layer never changes what it is given:
// every change is a new pair of lists through `onChange`, the untouched records passed
// on as they came; saving is the host page's.
import React, { useCallback, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppToastIcon, showAppToast } from '../../../shell/kit/toast/appToast';
import { blockStackOrder, defaultNoGoArea, defaultVirtualWall, raiseBlock, type RaisedOrders } from '../../model/blockEditMath';
import { BLOCK_KEY_PREFIX, blockRefusal, getBlockId, type BlockKind } from '../../model/blockerGeometry';
import type { NoGoArea, VirtualWall } from '../../model/mapBlockers';
import { BLOCK_EDIT_TYPE, BLOCK_TOAST_SCENE, getMapBlockTips, showBlockEditToast } from '../../state/blockTips';
import { MapTaskConfig } from '../../state/MapTaskConfig';
import type { BlocksEditLayerProps } from '../mapLayerProps';
import { useMapViewport } from '../MapViewport';
import { NoGoAreaEditItem } from './NoGoAreaEditItem';
import { VirtualWallEditItem } from './VirtualWallEditItem';

/**
 * Names the selected block by kind and key rather than by index, so the selection survives a
 * change in list positions. The kind is needed because areas and walls live in separate lists.
 */
export interface BlockSelection {
  type: BlockKind;
  /** The block key. */
  id: string;
}

/** The layer's stacking level among the widget's overlays, that of the read-only drawing. */
const BLOCKS_LAYER_Z = 18;
/**
 * One shared frozen array stands in for an absent contour, so no new one is made per check.
 */
const NO_CONTOUR: readonly [number, number][] = Object.freeze([]);

/**
 * Keys in list order. Selection, the check and the drawing all derive keys through this function,
 * so a key stored at selection can be found again by `indexOf`.
 */
const keysOf = (kind: BlockKind, list: readonly (NoGoArea | VirtualWall)[]): string[] => list.map((record, i) => getBlockId(BLOCK_KEY_PREFIX[kind], record, i));

/** A key of "<prefix>_<ms>" that no block holds yet (two adds within one millisecond). */
function freshId(prefix: string, taken: readonly string[]): string {
  // If `no_go_1700000000000` is taken, the next try is `no_go_1700000000001`, and so on until one
  // is free.
  let ms = Date.now();
  while (taken.includes(`${prefix}_${ms}`)) ms += 1;
  return `${prefix}_${ms}`;
}

/**
 * Holds the selection and the stacking orders, while the records themselves stay with the host.
 * The callbacks read props through `latest`, so they keep their identity across renders and the
 * memoised items need not redraw.
 */
export function BlocksEditLayer(props: BlocksEditLayerProps): React.JSX.Element | null {
  const { ref, noGoAreas, virtualWalls, resolution, editable } = props;
  const viewport = useMapViewport();
  const { containerWidth, containerHeight, gridWidth, gridHeight, scale, mapPanGesture, backgroundTapGesture } = viewport;

  const [selection, setSelectionState] = useState<BlockSelection | null>(null);
  // Mirrors the state for the callbacks: a handle call made right after a selection sees it before
  // the next render. Both must be written together, which `setSelection` does.
  const selectionRef = useRef<BlockSelection | null>(null);
  const setSelection = useCallback((next: BlockSelection | null) => {
    selectionRef.current = next;
    setSelectionState(next);
  }, []);
  const [raised, setRaisedState] = useState<RaisedOrders>({});
  // The ref gives the check the current orders without making `checkSelected` depend on state.
  const raisedRef = useRef<RaisedOrders>(raised);

  const latest = useRef({ props, viewport });
  // No dependency list, so this runs after every render that is committed, and before paint. The
  // callbacks thus read the props and viewport now on screen.
  useLayoutEffect(() => {
    latest.current = { props, viewport };
  });

  /** The check of the selected block: true when it may be let go of (and it is raised then). */
  const checkSelected = useCallback((): boolean => {
    const current = selectionRef.current;
    if (!current) return true;
    const { props: p, viewport: v } = latest.current;
    const list: readonly (NoGoArea | VirtualWall)[] = current.type === 'area' ? p.noGoAreas : p.virtualWalls;
    const index = keysOf(current.type, list).indexOf(current.id);
    // The host may have dropped the record since it was selected; then there is nothing left to
    // hold back.
    if (index < 0) return true;
    // Fewer than three points enclose nothing, so such a clamp contour gives way to the outer
    // contour, or to the empty one when that is absent too.
    const clampContour = p.chargerClampContour?.length >= 3 ? p.chargerClampContour : (p.outerContour ?? NO_CONTOUR);
    const refusal = blockRefusal(current.type, list[index], {
      charger: p.chargerPosition ?? null,
      hitContext: { containerWidth: v.containerWidth, containerHeight: v.containerHeight, gridWidth: v.gridWidth, gridHeight: v.gridHeight },
      clampContour,
      outerContour: p.outerContour ?? NO_CONTOUR,
    });
    // A refusal names one reason, so one toast is shown and one scene reported, and the selection
    // is left to the caller, which keeps it.
    if (refusal) {
      const tips = getMapBlockTips();
      showAppToast({ message: refusal === 'charger' ? tips.chargerOverlap : tips.outOfOuterWall, icon: AppToastIcon.Warning });
      showBlockEditToast(BLOCK_EDIT_TYPE[current.type], BLOCK_TOAST_SCENE[refusal][current.type], p.mapId);
      return false;
    }
    const next = raiseBlock(raisedRef.current, keysOf('area', p.noGoAreas), keysOf('wall', p.virtualWalls), current.id);
    // `raiseBlock` may hand back the same object; skipping that case saves a render. Otherwise the
    // ref is set first, so that a further check before the render builds on the new orders.
    if (next !== raisedRef.current) {
      raisedRef.current = next;
      setRaisedState(next);
    }
    return true;
  }, []);

  const onSelect = useCallback((kind: BlockKind, key: string) => {
    const current = selectionRef.current;
    // Tapping the selected block again lets go of nothing. Without this return an invalid block
    // would complain at every tap on itself.
    if (current && current.type === kind && current.id === key) return;
    // When the check refuses, the old selection stays and the tapped block is not selected.
    if (checkSelected()) setSelection({ type: kind, id: key });
  }, [checkSelected, setSelection]);

  const onRemove = useCallback((kind: BlockKind, index: number) => {
    const { noGoAreas: areas, virtualWalls: walls, onChange } = latest.current.props;
    // The list of the other kind is passed on as the same array, so the host can tell by identity
    // that it did not change.
    if (kind === 'area') onChange(areas.filter((_, i) => i !== index), walls);
    else onChange(areas, walls.filter((_, i) => i !== index));
    // Cleared without a check, so an invalid block can still be removed. The close handle exists
    // on the selected block alone, so it is that block's selection that goes.
    setSelection(null);
  }, [setSelection]);

  const onUpdateArea = useCallback((_kind: BlockKind, index: number, record: NoGoArea) => {
    const { noGoAreas: areas, virtualWalls: walls, onChange } = latest.current.props;
    // Replaced by index, not by id, so two records sharing an id are not both overwritten.
    onChange(areas.map((area, i) => (i === index ? record : area)), walls);
  }, []);
  const onUpdateWall = useCallback((_kind: BlockKind, index: number, record: VirtualWall) => {
    const { noGoAreas: areas, virtualWalls: walls, onChange } = latest.current.props;
    onChange(areas, walls.map((wall, i) => (i === index ? record : wall)));
  }, []);

  const add = useCallback((kind: BlockKind) => {
    const { props: p, viewport: v } = latest.current;
    // Default positions are computed from the grid size, so nothing is added before it is known.
    if (!p.editable || !v.gridWidth || !v.gridHeight) return;
    // Ahead of the limit, so an invalid selection is reported first. A valid selected block is
    // raised here even if the limit then refuses the add, and it stays selected in that case.
    if (!checkSelected()) return;
    const areas = p.noGoAreas;
    const walls = p.virtualWalls;
    const limit = kind === 'area' ? MapTaskConfig.MAX_NO_GO_AREA_COUNT : MapTaskConfig.MAX_VIRTUAL_WALL_COUNT;
    const count = kind === 'area' ? areas.length : walls.length;
    // `>=` also refuses when the host passes in a list already longer than the limit.
    if (count >= limit) {
      const tips = getMapBlockTips();
      showAppToast({ message: kind === 'area' ? tips.noGoMax : tips.wallMax, icon: AppToastIcon.Warning });
      showBlockEditToast(BLOCK_EDIT_TYPE[kind], BLOCK_TOAST_SCENE.limit[kind], p.mapId);
      return;
    }
    // Checked against the keys of both kinds, since the stacking orders are looked up by key
    // alone.
    const id = freshId(BLOCK_KEY_PREFIX[kind], [...keysOf('area', areas), ...keysOf('wall', walls)]);
    if (kind === 'area') {
      // `count` shifts each new block from the last so they do not cover each other: with an
      // offset of 4 cells and two areas present, the third lies 8 cells off centre.
      p.onChange([...areas, defaultNoGoArea(count, MapTaskConfig.BLOCK_ADD_STACK_OFFSET, v.gridWidth, v.gridHeight, p.resolution, id)], walls);
    } else {
      p.onChange(areas, [...walls, defaultVirtualWall(count, MapTaskConfig.BLOCK_ADD_STACK_OFFSET, v.gridWidth, v.gridHeight, p.resolution, id)]);
    }
    // The key is selected before the host has passed the new list back; the item appears selected
    // once its record arrives.
    setSelection({ type: kind, id });
  }, [checkSelected, setSelection]);

  useImperativeHandle(
    ref,
    () => ({
      addNoGoArea: () => add('area'),
      addVirtualWall: () => add('wall'),
      clearSelection: () => {
        // Nothing selected counts as success. The result tells the host whether the editor is free
        // of a selection, so false means that an invalid block still holds it.
        if (!selectionRef.current) return true;
        if (!checkSelected()) return false;
        setSelection(null);
        return true;
      },
    }),
    [add, checkSelected, setSelection],
  );

  // Placed after all hooks, because React needs the same hooks to run on every render, whether or
  // not there is something to draw.
  if (!containerWidth || !containerHeight || !gridWidth || !gridHeight) return null;

  const areaKeys = keysOf('area', noGoAreas);
  const wallKeys = keysOf('wall', virtualWalls);
  const shared = {
    resolution,
    mapScale: scale,
    containerWidth,
    containerHeight,
    gridWidth,
    gridHeight,
    parentPanGesture: mapPanGesture,
    parentTapGesture: backgroundTapGesture,
    onSelect,
    onRemove,
  };
  // React keys stay unique even when two records share an id.
  const seen = new Set<string>();
  // Two areas with id `x` at positions 0 and 3 get `area:x` and `area:x#3`. The block key passed
  // to the item stays `x`, as the suffix is for React alone.
  const reactKey = (key: string, index: number) => {
    const unique = seen.has(key) ? `${key}#${index}` : key;
    seen.add(key);
    return unique;
  };
  // While editable, `box-none` lets touches that miss the items fall through to the map; otherwise
  // `none` takes the items out of touch handling as well.
  return (
    <View style={[StyleSheet.absoluteFill, styles.layer]} pointerEvents={editable ? 'box-none' : 'none'} testID="blocks-edit-layer">
      {noGoAreas.map((area, i) => {
        // Without a raised order an area's place is its position counted from 1, so later areas
        // lie over earlier ones.
        const key = areaKeys[i];
        return (
          <NoGoAreaEditItem
            key={reactKey(`area:${key}`, i)}
            {...shared}
            area={area}
            blockKey={key}
            index={i}
            selected={selection?.type === 'area' && selection.id === key}
            zOrder={blockStackOrder(raised, key, i + 1)}
            onUpdate={onUpdateArea}
          />
        );
      })}
      {virtualWalls.map((wall, j) => {
        // Walls count on from the areas, so by default they lie above them: with two areas the
        // first wall has order 3.
        const key = wallKeys[j];
        return (
          <VirtualWallEditItem
            key={reactKey(`wall:${key}`, j)}
            {...shared}
            wall={wall}
            blockKey={key}
            index={j}
            selected={selection?.type === 'wall' && selection.id === key}
            zOrder={blockStackOrder(raised, key, noGoAreas.length + j + 1)}
            onUpdate={onUpdateWall}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { zIndex: BLOCKS_LAYER_Z },
});
