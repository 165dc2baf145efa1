// The main page's bottom dock: the tab bar and, above it, at most one open panel on a
// glass card. It keeps no state that matters: it shows the centre store and hands every
// press to the view model.
import React, { useEffect, useLayoutEffect, useRef, useState, type MutableRefObject, type Ref } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { vantuMainModel } from '../api/vantuMainModel';
import type { FeatureEntry, QuickActionEntry, ArcActionEntry } from '../model/vantuStatus';
import { markGuideProbe, noteGuideLayout, noteGuideRender } from '../state/guideMotionProbe';
import { useCenterField } from '../state/useVantuMainCenter';
import { useVantuBoarding, type BoardApiRef } from '../state/useVantuBoarding';
import type { VantuMainCenter } from '../state/vantuMainCenter';
import { prefetchDockPanelIcons } from './dockPanelIcons';
import { VantuFeaturePanel, type DismissHandle } from './VantuFeaturePanel';
import { VantuGlassPanel } from './VantuGlassPanel';
import { VantuTabBar } from './VantuTabBar';
import { ACTION_OPTIONS_BLOCK, BUTLER_GLASS_BG, BUTLER_PANEL_RADIUS, getFeatureOptionsBlock } from './vantuMainLayout';
import { useTexts } from '../../locale/useLanguage';

/**
 * Both calls start the collapse through the open panel's own dismiss handle and fall back to the
 * view model's callback when no handle is registered. The dock publishes one object of this shape
 * for its whole life, so a holder may keep it across renders.
 */
export interface DockDismissApi {
  closeActions: () => void;
  dismissFeature: () => void;
}

/** What the dock hands the actions panel; the panel reads its other inputs from the store. */
export interface DockActionsPanelInputs {
  center: VantuMainCenter;
  active: boolean;
  /**
   * False while the guide is showing, so the panel must not be dragged shut under it.
   */
  dismissEnabled: boolean;
  /**
   * The panel puts its collapse function here. While it is null, the router calls the view model
   * straight away and there is no closing step in between.
   */
  dismissRef: MutableRefObject<DismissHandle | null>;
  quickPanelRef?: Ref<View>;
  onPressQuickAction: (item: QuickActionEntry) => void;
  onPressAction: (item: ArcActionEntry) => void;
  onDismiss: () => void;
}

/**
 * The dock is memoised on a shallow compare of these props, so the callbacks and the panelsDue
 * array need a stable identity. An array literal written inline by the parent would make the dock
 * render again each time the parent does.
 */
export interface VantuDockProps {
  center: VantuMainCenter;
  boardApiRef: BoardApiRef;
  barWidth: number;
  tabBarHeight: number;
  actionsBarRef?: Ref<View>;
  featurePanelRef?: Ref<View>;
  actionsQuickRef?: Ref<View>;
  /**
   * Filled in a layout effect, so it is still null while the parent's first render runs.
   */
  dismissApiRef?: MutableRefObject<DockDismissApi | null>;
  /** The actions panel; it derives its other inputs from the store. */
  ActionsPanel?: React.ComponentType<DockActionsPanelInputs>;
  /**
   * The closed panels drawn too (all by default). Any other panel is drawn from its first
   * opening on, so the dock's first commit holds only its bar.
   */
  panelsDue?: readonly DockPanel[];
  onPressQuickAction: (item: QuickActionEntry) => void;
  onPressAction: (item: ArcActionEntry) => void;
  onPressCloseActions: () => void;
  onPressFeature: (item: FeatureEntry) => void;
  onDismissFeaturePanel: () => void;
  onPressLeftTab: () => void;
  onPressRightTab: () => void;
  onPressCenterTab: () => void;
}

export interface DockPanelSlotProps {
  visible: boolean;
  fade?: boolean;
  layerHeight?: number;
  children?: React.ReactNode;
  testID?: string;
}

/**
 * Keeps its children mounted whether shown or hidden. A hidden slot is invisible, leaves the
 * layout flow, takes no touches and is skipped by screen readers. With fade on, the visible slot
 * also ignores touches and takes layerHeight instead of its content's height, so switching panels
 * does not move anything below.
 */
export function DockPanelSlot({ visible, fade = false, layerHeight = 0, children, testID }: DockPanelSlotProps): React.JSX.Element {
  const hidden = visible ? null : styles.hiddenSlot;
  return (
    <View
      testID={testID}
      pointerEvents={visible && !fade ? 'auto' : 'none'}
      accessibilityElementsHidden={!visible}
      importantForAccessibility={visible ? 'auto' : 'no-hide-descendants'}
      aria-hidden={!visible}
      style={[fade ? { height: layerHeight } : null, hidden]}
    >
      {children}
    </View>
  );
}

/** Dock height and panel layer height for the open panel. */
export function dockHeights(
  mode: string,
  tab: string,
  tabBarHeight: number,
  barWidth: number,
  counts: { butler: number; explore: number },
): { H: number; L: number } {
  // The bar is always counted and at most one panel block is added. For a bar of 80 and an actions
  // block of 300, H is 380 and L is 300; with no panel open, H is 80 and L is 0.
  let H = tabBarHeight;
  // Actions is tested first because the tab keeps its own value: mode 'actions' with tab 'butler'
  // must count the actions block, not the butler one.
  if (mode === 'actions') H += ACTION_OPTIONS_BLOCK;
  else if (tab === 'butler') H += getFeatureOptionsBlock(counts.butler, barWidth);
  else if (tab === 'explore') H += getFeatureOptionsBlock(counts.explore, barWidth);
  // L is what H gained over the bar, held at 0 so that a negative block height could never reach a
  // style.
  return { H, L: Math.max(0, H - tabBarHeight) };
}

/**
 * These names are also the keys of the open flags, the handles and the opened record, so a new
 * panel has to be added to all of them.
 */
export type DockPanel = 'actions' | 'butler' | 'explore';
/**
 * The default for panelsDue, and the length it is compared with to tell whether some panels are
 * held back.
 */
const ALL_PANELS: readonly DockPanel[] = ['actions', 'butler', 'explore'];
const FEATURE_TABS = ['butler', 'explore'] as const;
const DOCK_PROBE_NAME = '底栏';
/**
 * Defined once at module level so that the host's onLayout prop is the same function on each
 * render.
 */
const onDockLayout = () => noteGuideLayout(DOCK_PROBE_NAME);
type DockHandlers = Pick<
  VantuDockProps,
  'onPressCloseActions' | 'onDismissFeaturePanel' | 'onPressLeftTab' | 'onPressRightTab' | 'onPressCenterTab'
>;

/** The dock's own tab routing and dismiss operations, acting on the latest render's state. */
class DockRouter {
  /**
   * A copy of what the last commit showed. Presses are judged against it, not against values
   * captured when a handler was created.
   */
  private open = { actions: false, butler: false, explore: false };
  private handles: Record<DockPanel, MutableRefObject<DismissHandle | null>> | null = null;
  private handlers: DockHandlers | null = null;

  /**
   * Has to run after each commit. The press functions below read these fields when called, which
   * lets them keep one identity while the state and callbacks behind them change.
   */
  update(open: Record<DockPanel, boolean>, handles: Record<DockPanel, MutableRefObject<DismissHandle | null>>, handlers: DockHandlers): void {
    this.open = open;
    this.handles = handles;
    this.handlers = handlers;
  }

  /**
   * Null before the first update and as long as the panel has not registered, for example because
   * it has not been drawn yet.
   */
  private handle(panel: DockPanel): DismissHandle | null {
    return this.handles?.[panel].current ?? null;
  }

  /** Collapses the open panel first, then tells the view model. */
  private route(panel: DockPanel, then: () => void): void {
    // A closed panel can stay drawn and keep its handle, so the open flag is checked first. With
    // butler open, pressing left hands the tab change to butler's handle as its completion. With
    // explore open, the same press finds butler closed and calls onPressLeftTab at once, leaving
    // explore's change to the view model.
    const handle = this.open[panel] ? this.handle(panel) : null;
    if (handle) handle(then);
    else then();
  }

  /**
   * The handler is looked up inside the callback, so if a collapse runs first, the handler current
   * at its end is the one called.
   */
  readonly pressCenter = (): void => this.route('actions', () => this.handlers?.onPressCenterTab());
  readonly pressLeft = (): void => this.route('butler', () => this.handlers?.onPressLeftTab());
  readonly pressRight = (): void => this.route('explore', () => this.handlers?.onPressRightTab());

  /**
   * No completion is passed on these paths: each panel was given its own onDismiss, and no tab
   * change has to follow.
   */
  readonly api: DockDismissApi = {
    closeActions: () => {
      const handle = this.handle('actions');
      if (handle) handle();
      else this.handlers?.onPressCloseActions();
    },
    dismissFeature: () => {
      // The two feature panels are never open together, since both flags come from the one tab
      // value; the order of the checks below therefore does not matter.
      const butler = this.open.butler ? this.handle('butler') : null;
      const explore = this.open.explore ? this.handle('explore') : null;
      if (butler) butler();
      else if (explore) explore();
      else this.handlers?.onDismissFeaturePanel();
    },
  };
}

/** The cart hook in a piece of its own: its state changes re-render nothing else of the dock. */
function DockBoarding({ center, boardApiRef }: Pick<VantuDockProps, 'center' | 'boardApiRef'>): null {
  useVantuBoarding(center, boardApiRef);
  return null;
}

// Memoised: the page's frame re-renders for its own reasons (stages, window); the dock only for its inputs.
export const VantuDock = React.memo(function VantuDock(props: VantuDockProps): React.JSX.Element {
  const { center, boardApiRef, barWidth, tabBarHeight, dismissApiRef, actionsBarRef, featurePanelRef, actionsQuickRef, ActionsPanel, panelsDue = ALL_PANELS } = props;
  const mode = useCenterField(center, 'dock.mode');
  const tab = useCenterField(center, 'dock.tab');
  const guideShow = useCenterField(center, 'guide.show');

  // The model's tables, looked up once per dock (labels in the current language).
  const { butlerFeatures, exploreFeatures } = useTexts(() => vantuMainModel.getMockSnapshot());
  // The initialiser function makes one router per mounted dock. A new router on each render would
  // give the tab bar new press props and leave dismissApiRef holders with an old object.
  const [router] = useState(() => new DockRouter());
  const actionsHandle = useRef<DismissHandle | null>(null);
  const butlerHandle = useRef<DismissHandle | null>(null);
  const exploreHandle = useRef<DismissHandle | null>(null);

  const actionsOpen = mode === 'actions';
  // Requires mode 'nav', so a feature panel and the actions panel cannot both count as open even
  // though the tab may still say 'butler' or 'explore' under the actions panel.
  const featureOpen = mode === 'nav' && (tab === 'butler' || tab === 'explore');
  const butlerOpen = featureOpen && tab === 'butler';
  const exploreOpen = featureOpen && tab === 'explore';
  const chrome = actionsOpen || featureOpen;
  // A panel once drawn stays drawn, open or closed.
  const [opened, setOpened] = useState({ actions: false, butler: false, explore: false });
  // With the default list this is false, each panel is drawn from the start and the opened record
  // is never written.
  const panelsLate = panelsDue.length < ALL_PANELS.length;
  // Set during render so that React repeats this render before drawing any children, and the panel
  // is there in the same commit that opens it. With panelsDue empty and butler opened for the
  // first time, the first pass sets opened.butler and the second finds the condition false.
  // Without the opened checks this would loop.
  if (panelsLate && ((actionsOpen && !opened.actions) || (butlerOpen && !opened.butler) || (exploreOpen && !opened.explore))) {
    // Earlier flags are carried over with "or", so opening explore does not undraw butler.
    setOpened({ actions: opened.actions || actionsOpen, butler: opened.butler || butlerOpen, explore: opened.explore || exploreOpen });
  }
  const drawn = (panel: DockPanel): boolean => panelsDue.includes(panel) || opened[panel];
  // Runs after the commit, so loading the icons of held-back panels does not hold up the bar's
  // first appearance.
  useEffect(() => {
    if (panelsLate) prefetchDockPanelIcons();
  }, [panelsLate]);
  const { H, L } = dockHeights(mode, tab, tabBarHeight, barWidth, { butler: butlerFeatures.length, explore: exploreFeatures.length });

  const { onPressCloseActions, onDismissFeaturePanel, onPressLeftTab, onPressRightTab, onPressCenterTab } = props;
  // Has no dependency list on purpose: the router must match each commit. Child layout effects run
  // before the parent's, so a feature panel has already stored its newest dismiss function by the
  // time the router is updated.
  useLayoutEffect(() => {
    router.update(
      { actions: actionsOpen, butler: butlerOpen, explore: exploreOpen },
      { actions: actionsHandle, butler: butlerHandle, explore: exploreHandle },
      { onPressCloseActions, onDismissFeaturePanel, onPressLeftTab, onPressRightTab, onPressCenterTab },
    );
    if (dismissApiRef) dismissApiRef.current = router.api;
  });

  const guide = guideShow;
  noteGuideRender(DOCK_PROBE_NAME);
  // Tells the guide's timing probe when the dock took the height the guide's hole assumes.
  const aligned = useRef(false);
  // The first run with the guide on marks 底栏对齐, and later height changes mark 底栏切步. A guide that
  // appears at H 380 and moves to 80.6 gives h=380, then h=81. Hiding the guide resets the flag,
  // so its next showing starts with the first label again.
  useLayoutEffect(() => {
    if (!guide) {
      aligned.current = false;
      return;
    }
    markGuideProbe(aligned.current ? '底栏切步' : '底栏对齐', `h=${Math.round(H)}`);
    aligned.current = true;
  }, [H, guide]);

  // During the guide the wrappers get the computed height instead of growing with their content,
  // so the dock's size does not wait for a panel to be measured. The host also takes no touches
  // then; otherwise its 'box-none' lets presses beside the card through.
  const fixed = guide ? { height: H } : null;
  return (
    <View
      testID="vantu-dock"
      onLayout={onDockLayout}
      pointerEvents={guide ? 'none' : 'box-none'}
      style={[styles.host, { height: H }, chrome ? styles.raised : null, guide ? styles.clipped : null]}
    >
      <DockBoarding center={center} boardApiRef={boardApiRef} />
      <View ref={actionsBarRef} style={[styles.barColumn, fixed]}>
        <View ref={featureOpen ? featurePanelRef : undefined} style={[{ width: barWidth }, fixed]}>
          <VantuGlassPanel
            tone="light"
            radius={BUTLER_PANEL_RADIUS}
            chrome={chrome}
            style={[chrome ? [styles.card, { width: barWidth }] : null, fixed]}
          >
            <View style={styles.content}>
              <View testID="dock-panel-area" style={guide ? [styles.clipped, { height: L }] : null}>
                <DockPanelSlot testID="dock-slot-actions" visible={actionsOpen} fade={guide} layerHeight={L}>
                  {ActionsPanel && drawn('actions') ? (
                    <ActionsPanel
                      center={center}
                      active={actionsOpen}
                      dismissEnabled={!guide}
                      dismissRef={actionsHandle}
                      quickPanelRef={actionsQuickRef}
                      onPressQuickAction={props.onPressQuickAction}
                      onPressAction={props.onPressAction}
                      onDismiss={onPressCloseActions}
                    />
                  ) : null}
                </DockPanelSlot>
                {FEATURE_TABS.map((feature) => {
                  // Both feature slots are rendered each time and only their visibility changes,
                  // so switching tabs keeps each panel's measured height and rows.
                  const open = feature === 'butler' ? butlerOpen : exploreOpen;
                  return (
                    <DockPanelSlot key={feature} testID={`dock-slot-${feature}`} visible={open} fade={guide} layerHeight={L}>
                      {drawn(feature) && (
                        <VantuFeaturePanel
                          active={open}
                          tab={feature}
                          items={feature === 'butler' ? butlerFeatures : exploreFeatures}
                          layoutWidth={barWidth}
                          dismissRef={feature === 'butler' ? butlerHandle : exploreHandle}
                          dismissEnabled={!guide}
                          onPressItem={props.onPressFeature}
                          onDismiss={onDismissFeaturePanel}
                        />
                      )}
                    </DockPanelSlot>
                  );
                })}
              </View>
              <VantuTabBar
                width={barWidth}
                height={tabBarHeight}
                tab={tab}
                actionsActive={actionsOpen}
                contentInset={chrome}
                easeActive={guide}
                onPressLeft={router.pressLeft}
                onPressRight={router.pressRight}
                onPressCenter={router.pressCenter}
              />
            </View>
          </VantuGlassPanel>
        </View>
      </View>
    </View>
  );
});

export interface VantuDismissOverlayProps {
  center: VantuMainCenter;
  onCloseActions: () => void;
  onDismissFeature: () => void;
}

/** Transparent layer between header and dock: a tap anywhere else closes the open panel. */
export const VantuDismissOverlay = React.memo(function VantuDismissOverlay({ center, onCloseActions, onDismissFeature }: VantuDismissOverlayProps): React.JSX.Element | null {
  const mode = useCenterField(center, 'dock.mode');
  const tab = useCenterField(center, 'dock.tab');
  const guideShow = useCenterField(center, 'guide.show');
  // The same rule as the dock's actionsOpen and featureOpen. The two must change together, or a
  // panel could be open with no layer to close it.
  const open = mode === 'actions' || (mode === 'nav' && (tab === 'butler' || tab === 'explore'));
  // Returning null removes the touch target altogether, so the page under it gets its presses back
  // when nothing is open and the guide is left undisturbed.
  if (guideShow || !open) return null;
  return (
    <Pressable
      tabIndex={-1}
      aria-hidden
      testID="vantu-dismiss-overlay"
      accessible={false}
      onPress={mode === 'actions' ? onCloseActions : onDismissFeature}
      style={[StyleSheet.absoluteFill, styles.overlay]}
    />
  );
});

/**
 * The raised dock's zIndex of 2 beats the dismiss layer's 1 where they are siblings, so presses on
 * an open panel reach the panel. The hidden slot uses opacity and absolute edges because it is
 * then still laid out at full width, which lets a closed feature panel report its height before it
 * is opened.
 */
const styles = StyleSheet.create({
  host: { justifyContent: 'flex-end', alignItems: 'center' },
  raised: { zIndex: 2 },
  clipped: { overflow: 'hidden' },
  barColumn: { alignItems: 'center', alignSelf: 'stretch', justifyContent: 'flex-end' },
  card: {
    alignSelf: 'center',
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: '#FFFFFF',
    backgroundColor: BUTLER_GLASS_BG,
    borderRadius: BUTLER_PANEL_RADIUS,
  },
  content: { zIndex: 1 },
  hiddenSlot: { position: 'absolute', top: 0, left: 0, right: 0, opacity: 0 },
  overlay: { zIndex: 1, backgroundColor: 'transparent' },
});
