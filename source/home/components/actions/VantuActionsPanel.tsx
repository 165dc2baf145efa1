// The dock's actions panel: grab handle, quick action card and the tray of four arc
// buttons. It sends nothing: every press goes to the view model, and every look follows
// its inputs. A vertical drag anywhere on the body, also from a button, closes it.
import React, { useLayoutEffect, type MutableRefObject, type Ref } from 'react';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { ExploreActionsLoading } from '../../../explore';
import standIconPng from '../../../image/actions/stand_icon.png';
import lockLegIconPng from '../../../image/actions/lock_leg_icon.png';
import closeLegIconPng from '../../../image/actions/close_leg_icon.png';
import getOffCarIconPng from '../../../image/actions/get_off_car_icon.png';
import getOnCarIconPng from '../../../image/actions/get_on_car_icon.png';
import outPilePng from '../../../image/home/out_pile.png';
import stopGoChargePng from '../../../image/home/stop_go_charge.png';
import mainGoChargePng from '../../../image/home/main_go_charge.png';
import { AppText, unavailableMark } from '../../../shell/kit';
import { arcButtonLook, type ArcButtonLook, type ArcButtonState, type ArcIconName, type QuickActionItem } from '../../model/actionsPanel';
import type { ArcActionEntry, ArcActionKind } from '../../model/vantuStatus';
import { useDragToDismiss } from '../../state/useDragToDismiss';
import { DragPanelShell, GrabHandle } from '../DragPanelShell';
import type { DismissHandle } from '../VantuFeaturePanel';
import { ACTION_BUTTON_IMAGE_SIZE, ACTION_ITEM_SIZE, ACTION_OPTIONS_BLOCK } from '../vantuMainLayout';
import { VantuQuickActionCard } from './VantuQuickActionCard';

/**
 * Frozen, so an importer cannot swap a picture at run time. The Record type makes an ArcIconName
 * without a picture a compile error. The browser's icon prefetch also walks these values, so a
 * picture added here is loaded ahead there as well.
 */
export const ARC_ICONS: Readonly<Record<ArcIconName, ImageSourcePropType>> = Object.freeze({
  stand: standIconPng,
  lockLeg: lockLegIconPng,
  closeLeg: closeLegIconPng,
  getOff: getOffCarIconPng,
  getOn: getOnCarIconPng,
  leaveStation: outPilePng,
  stopGoCharge: stopGoChargePng,
  goCharge: mainGoChargePng,
});

/**
 * The tray follows this order whatever order the actions arrive in. A kind missing from this list
 * is not drawn, even when an entry for it is passed in.
 */
const TRAY_ORDER: readonly ArcActionKind[] = ['stand', 'stuck', 'board', 'charge'];
const BUSY_RING_SIZE = 48;

/**
 * Extends ArcButtonState so that the tray can hand the whole props object to arcButtonLook. A
 * field added to that state therefore becomes a prop of the panel too.
 */
export interface VantuActionsPanelProps extends ArcButtonState {
  active?: boolean;
  quickPanelRef?: Ref<View>;
  /**
   * Filled by the panel, not by the caller: once the panel has committed, it holds the animated
   * dismissal for the owner to start from outside.
   */
  dismissRef?: MutableRefObject<DismissHandle | null>;
  quickActionPages: readonly (readonly QuickActionItem[])[];
  /**
   * Index into quickActionPages. The card falls back to the first page when there is none at this
   * index, and draws nothing when there are no pages.
   */
  quickActionPage: number;
  loadingQuickActionId: string | null;
  actions: readonly ArcActionEntry[];
  /**
   * One switch for two gestures: it is passed to the drag as both dismissEnabled and
   * expandEnabled, so false turns both off.
   */
  dismissEnabled?: boolean;
  onPressQuickAction: (item: QuickActionItem) => void;
  onPressAction: (item: ArcActionEntry) => void;
  onDismiss: () => void;
}

/**
 * The look arrives as separate props, not as one object, because React.memo compares props
 * shallowly and a fresh object with equal values would redraw the button each time. For the same
 * reason item and onPressAction must keep their identity between renders.
 */
interface ArcButtonProps extends ArcButtonLook {
  item: ArcActionEntry;
  onPressAction: (item: ArcActionEntry) => void;
}

// Memoised on its look: a change of the panel's open state or of another button's look skips it.
const ArcButton = React.memo(function ArcButton({ item, onPressAction, ...look }: ArcButtonProps) {
  return (
    <Pressable
      testID={`arc-action-${item.kind}`}
      accessibilityRole="button"
      accessibilityLabel={item.label}
      // Announced as unavailable, yet still pressable: the view model answers with why it cannot run.
      {...unavailableMark(look.dimmed)}
      aria-busy={look.busy}
      onPress={() => {
        // Dimmed and blocked are separate flags: dimmed changes the drawing and the announcement,
        // and blocked alone swallows the press.
        if (!look.blocked) onPressAction(item);
      }}
      style={styles.arcButton}
    >
      <Image source={ARC_ICONS[look.icon]} style={[styles.arcIcon, look.dimmed ? styles.dimmedIcon : null]} fadeDuration={0} testID={`arc-action-icon-${look.icon}`} />
      <AppText numberOfLines={1} style={[styles.arcLabel, look.dimmed ? styles.dimmedLabel : null]}>
        {item.label}
      </AppText>
      <ExploreActionsLoading isLoading={look.busy} size={BUSY_RING_SIZE} />
    </Pressable>
  );
});

export const VantuActionsPanel = React.memo(function VantuActionsPanel(props: VantuActionsPanelProps): React.JSX.Element {
  const { active = true, dismissEnabled = true, dismissRef, quickPanelRef, onDismiss } = props;
  // bodyHeight is the same constant that sets the height in styles.body. Change the two together,
  // or the drag works from a height the body does not have.
  const drag = useDragToDismiss({
    active,
    bodyHeight: ACTION_OPTIONS_BLOCK,
    dismissEnabled,
    expandEnabled: dismissEnabled,
    onDismiss,
    gestureTestId: 'actions-panel-pan',
  });
  const { dismissAnimated } = drag;
  // No dependency list, so it runs after each commit and the ref keeps the latest dismissAnimated,
  // even if the hook returns a new function or the caller passes another ref.
  useLayoutEffect(() => {
    if (dismissRef) dismissRef.current = dismissAnimated;
  });

  // Indexed by kind so that the tray can look entries up in its own order. If two entries share a
  // kind, the later one wins.
  const byKind = new Map(props.actions.map((item) => [item.kind, item]));
  return (
    <DragPanelShell drag={drag} testID="actions-panel">
      <View ref={quickPanelRef} testID="actions-panel-body" style={styles.body}>
        <GrabHandle />
        <VantuQuickActionCard
          pages={props.quickActionPages}
          pageIndex={props.quickActionPage}
          loadingId={props.loadingQuickActionId}
          onPressItem={props.onPressQuickAction}
        />
        <View style={styles.tray} testID="arc-tray">
          {TRAY_ORDER.map((kind) => {
            // A kind without an entry leaves no gap: with only charge and stand passed in, the
            // tray shows stand, then charge, and space-evenly spreads the two.
            const item = byKind.get(kind);
            return item ? <ArcButton key={kind} item={item} {...arcButtonLook(kind, props)} onPressAction={props.onPressAction} /> : null;
          })}
        </View>
      </View>
    </DragPanelShell>
  );
});

/**
 * The tray's radius of 40 is half its height of 80, which gives round ends. Its padding of 8 above
 * and below leaves 64 for a button. The label is placed absolutely, so its text does not move the
 * icon.
 */
const styles = StyleSheet.create({
  body: { height: ACTION_OPTIONS_BLOCK, paddingBottom: 14 },
  tray: {
    height: 80,
    marginTop: 16,
    marginHorizontal: 10,
    padding: 8,
    borderRadius: 40,
    backgroundColor: 'rgba(255, 255, 255, 0.35)',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  arcButton: {
    width: ACTION_ITEM_SIZE,
    height: ACTION_ITEM_SIZE,
    borderRadius: ACTION_ITEM_SIZE / 2,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
  },
  arcIcon: { width: ACTION_BUTTON_IMAGE_SIZE, height: ACTION_BUTTON_IMAGE_SIZE, marginTop: 8 },
  arcLabel: { position: 'absolute', bottom: 7, left: 0, right: 0, textAlign: 'center', fontSize: 12, fontWeight: '500', color: '#767676' },
  // Dimmed, the white disc stays and its label a readable grey; only the icon fades.
  dimmedIcon: { opacity: 0.5 },
  dimmedLabel: { color: '#8A8F99' },
});
