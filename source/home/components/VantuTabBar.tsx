// The dock's pill tab bar: quick actions, my apps, remote control.
import React, { useLayoutEffect, useMemo, useRef } from 'react';
import { Image, Platform, Pressable, StyleSheet, Text, View, type ImageSourcePropType, type ImageStyle, type TextStyle } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { I18nService } from '../../locale/I18nService';
import { useLanguage } from '../../locale/useLanguage';
import type { DockTab } from '../state/vantuMainCenter';
import { PLAIN_TABS } from './plainTabs';
import { GUIDE_EASE, GUIDE_EASE_CSS, GUIDE_STEP_MOVE_MS } from './vantuMainGuideMotion';
import {
  BUTLER_PANEL_RADIUS,
  FEATURE_TAB_INSET_H,
  FEATURE_TAB_INSET_V,
  TAB_ACTION_ICON,
  TAB_ACTION_ICON_ACTIVE,
  TAB_BAR_BG_SOURCE,
  TAB_BAR_CAP_INSETS,
  TAB_EXPLORE_ICON,
  TAB_EXPLORE_ICON_ACTIVE,
  TAB_ITEM_ACTIVE_RADIUS,
  TAB_LABEL,
  TAB_LABEL_ACTIVE,
  TAB_LABEL_ON_GLASS,
  TAB_SMART_ICON,
  TAB_SMART_ICON_ACTIVE,
} from './vantuMainLayout';

const IOS_CAP = 540;
/**
 * Picked once, when the module loads. On iOS the picture keeps 540 at its left and right ends and,
 * with 0 above and below, stretches over its whole height; other platforms take their insets from
 * the layout module.
 */
const CAPS = Platform.OS === 'ios' ? Object.freeze({ top: 0, bottom: 0, left: IOS_CAP, right: IOS_CAP }) : TAB_BAR_CAP_INSETS;

export interface ConcaveTabItemProps {
  label: string;
  icon: ImageSourcePropType;
  activeIcon: ImageSourcePropType;
  active: boolean;
  /**
   * All tabs of one bar need the same value: the highlight moves from one tab to another, and with
   * mixed values one half of the move would jump while the other faded.
   */
  easeActive?: boolean;
  /** The bar sits on the light glass card (some tab is highlighted): plain items are drawn in ink. */
  onGlass?: boolean;
  onPress: () => void;
  testID?: string;
}

/**
 * The branch picks between two components instead of between hooks inside one, so the plain path
 * never creates a shared value or an animated style. The memo skips a tab whose props are
 * unchanged, which needs a stable `onPress` from the caller.
 */
export const ConcaveTabItem = React.memo(function ConcaveTabItem(props: ConcaveTabItemProps): React.JSX.Element {
  return PLAIN_TABS ? <PlainTabItem {...props} /> : <EasedTabItem {...props} />;
});

// The browser's own transition, with the guide's move timing and curve.
const EASE_OPACITY = { transitionProperty: 'opacity', transitionDuration: `${GUIDE_STEP_MOVE_MS}ms`, transitionTimingFunction: GUIDE_EASE_CSS } as ImageStyle;
/**
 * The later key wins over the spread one: duration and curve stay those of the opacity transition
 * and only the property becomes `color`.
 */
const EASE_COLOUR = { ...EASE_OPACITY, transitionProperty: 'color' } as TextStyle;

/** The highlight as plain opacities: while the guide shows, the browser eases each change of them. */
function PlainTabItem({ label, icon, activeIcon, active, easeActive = false, onGlass = false, onPress, testID }: ConcaveTabItemProps): React.JSX.Element {
  const plain = onGlass ? TAB_LABEL_ON_GLASS : TAB_LABEL;
  // The update that brings the guide up snaps; only its later steps ease.
  const easedBefore = useRef(false);
  // Without a dependency list this runs after each commit, so during a render the ref still holds
  // the previous commit's value. With `easeActive` going false, true, true, the renders read
  // false, false, true: the second one snaps and the third one eases.
  useLayoutEffect(() => {
    easedBefore.current = easeActive;
  });
  // eslint-disable-next-line react-hooks/refs -- what the last commit showed; a state copy would ease the snapping update too
  const ease = easeActive && easedBefore.current;
  // `on` styles the capsule and the highlighted icon, `off` the plain icon, and just one of the
  // two carries opacity 0. Both get the transition in the same render, so the icons cross over
  // together. A null entry leaves the opacity at its default of 1.
  const on = [active ? null : styles.unseen, ease ? EASE_OPACITY : null];
  const off = [active ? styles.unseen : null, ease ? EASE_OPACITY : null];
  return (
    <Pressable testID={testID} accessibilityRole="tab" aria-selected={active} accessibilityLabel={label} onPress={onPress} style={styles.cell}>
      <View pointerEvents="none" style={[styles.capsule, on]} testID={testID ? `${testID}-capsule` : undefined} />
      <View style={styles.iconSlot}>
        <Image source={icon} fadeDuration={0} style={[styles.icon, { tintColor: plain }, off]} />
        <Image source={activeIcon} fadeDuration={0} style={[styles.icon, on]} />
      </View>
      <Text numberOfLines={1} style={[styles.label, styles.labelBox, { color: active ? TAB_LABEL_ACTIVE : plain }, ease ? EASE_COLOUR : null]}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The same highlight driven by Reanimated: one shared number from 0 (plain) to 1 (highlighted)
 * feeds the opacities of the capsule, both icons and both labels, so they cannot drift apart
 * during a fade.
 */
function EasedTabItem({ label, icon, activeIcon, active, easeActive = false, onGlass = false, onPress, testID }: ConcaveTabItemProps): React.JSX.Element {
  // White reads on the dark pill only; on the light glass it would vanish.
  const plain = onGlass ? TAB_LABEL_ON_GLASS : TAB_LABEL;
  // The starting value comes from `active`, so a tab mounted as highlighted shows it at once.
  // Later renders ignore this argument; from then on only the effect below moves the value.
  const activeOpacity = useSharedValue(active ? 1 : 0);
  // Whether the effect has already run once since `easeActive` became true. A ref is enough
  // because nothing drawn depends on it directly.
  const primed = useRef(false);
  // A layout effect, so a snapped value is set in the same commit as the new props. The
  // dependencies keep a mere label or colour change from restarting a fade.
  useLayoutEffect(() => {
    const target = active ? 1 : 0;
    if (!easeActive) {
      // Clearing the flag makes the next appearance of the guide snap again, however often it has
      // been shown before.
      primed.current = false;
      activeOpacity.set(target);
    } else if (!primed.current) {
      // First run with easing on: mark it and jump. For example, `easeActive` and `tab="butler"`
      // arriving together put butler at 1 directly; a following `tab="explore"` finds the flag set
      // and takes the timed branch.
      primed.current = true;
      activeOpacity.set(target);
    } else {
      // The timing starts from the value's present position, so a change in the middle of a fade
      // carries on from there instead of jumping back to 0 or 1.
      activeOpacity.set(withTiming(target, { duration: GUIDE_STEP_MOVE_MS, easing: GUIDE_EASE }));
    }
  }, [active, easeActive, activeOpacity]);

  // One animated style per view: a style is bound to the view it is given to.
  const capsuleStyle = useAnimatedStyle(() => ({ opacity: activeOpacity.get() }));
  const onIconStyle = useAnimatedStyle(() => ({ opacity: activeOpacity.get() }));
  const onLabelStyle = useAnimatedStyle(() => ({ opacity: activeOpacity.get() }));
  // The plain layer is the complement of the highlighted one: at 0.3 for the highlighted icon the
  // plain icon is at 0.7. The label styles are created even while the single label is drawn,
  // because hooks must run in the same order on each render.
  const offIconStyle = useAnimatedStyle(() => ({ opacity: 1 - activeOpacity.get() }));
  const offLabelStyle = useAnimatedStyle(() => ({ opacity: 1 - activeOpacity.get() }));

  // While easing, two labels lie on top of each other and swap opacity; the upper copy is hidden
  // from accessibility so the text is not exposed twice. Otherwise one label is drawn and takes
  // its colour straight from `active`. The capsule comes first so that the icon and label paint
  // over it, and it ignores touches so that the whole cell stays pressable.
  return (
    <Pressable testID={testID} accessibilityRole="tab" aria-selected={active} accessibilityLabel={label} onPress={onPress} style={styles.cell}>
      <Animated.View pointerEvents="none" style={[styles.capsule, capsuleStyle]} testID={testID ? `${testID}-capsule` : undefined} />
      <View style={styles.iconSlot}>
        <Animated.Image source={icon} fadeDuration={0} style={[styles.icon, { tintColor: plain }, offIconStyle]} />
        <Animated.Image source={activeIcon} fadeDuration={0} style={[styles.icon, onIconStyle]} />
      </View>
      {easeActive ? (
        <View style={styles.labelBox}>
          <Animated.Text numberOfLines={1} style={[styles.label, { color: plain }, offLabelStyle]}>
            {label}
          </Animated.Text>
          <Animated.Text
            numberOfLines={1}
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
            style={[styles.label, styles.labelOver, { color: TAB_LABEL_ACTIVE }, onLabelStyle]}
          >
            {label}
          </Animated.Text>
        </View>
      ) : (
        <Text numberOfLines={1} style={[styles.label, styles.labelBox, { color: active ? TAB_LABEL_ACTIVE : plain }]}>
          {label}
        </Text>
      )}
    </Pressable>
  );
}

export interface TabBarShellProps {
  width: number;
  height: number;
  /**
   * True when some tab is highlighted; the pill picture is then left out and a white outline on
   * the top and sides is drawn instead.
   */
  active: boolean;
  /**
   * Rounds the bottom corners to the butler panel's radius, clips the content to them and pads the
   * row.
   */
  contentInset?: boolean;
  children: React.ReactNode;
}

export function TabBarShell({ width, height, active, contentInset = false, children }: TabBarShellProps): React.JSX.Element {
  // Re-created with the size, so the stretched ends stay unscaled.
  const background = useMemo(
    () =>
      active ? null : (
        <Image
          key={`${width}x${height}`}
          testID="tab-bar-pill"
          source={TAB_BAR_BG_SOURCE}
          capInsets={CAPS}
          resizeMode="stretch"
          fadeDuration={0}
          style={[StyleSheet.absoluteFill, { width, height, borderWidth: 1, borderColor: 'transparent' }]}
        />
      ),
    [active, width, height],
  );
  // The background comes before the row, so the tabs paint over it. Its key holds the size, for
  // example `328x72`, and a new size therefore mounts a new image.
  return (
    <View
      testID="tab-bar-shell"
      accessibilityRole="tablist"
      style={[
        { width, height },
        active ? styles.outline : null,
        contentInset ? { borderBottomLeftRadius: BUTLER_PANEL_RADIUS, borderBottomRightRadius: BUTLER_PANEL_RADIUS, overflow: 'hidden' } : null,
      ]}
    >
      {background}
      <View style={[styles.row, contentInset ? { paddingHorizontal: FEATURE_TAB_INSET_H, paddingVertical: FEATURE_TAB_INSET_V } : null]}>{children}</View>
    </View>
  );
}

export interface VantuTabBarProps {
  width: number;
  height: number;
  /**
   * Only `butler` and `explore` light a tab; another value such as `home` lights none.
   */
  tab: DockTab;
  /**
   * Lights the first tab independently of `tab`; the bar does not make the two exclude each other.
   */
  actionsActive: boolean;
  contentInset: boolean;
  easeActive?: boolean;
  /**
   * The handler names do not follow the drawn order: this one belongs to the butler tab, which
   * sits in the middle.
   */
  onPressLeft: () => void;
  /**
   * Called by the explore tab, the last of the three.
   */
  onPressRight: () => void;
  /**
   * Called by the quick actions tab, which is drawn first.
   */
  onPressCenter: () => void;
}

export const VantuTabBar = React.memo(function VantuTabBar({ width, height, tab, actionsActive, contentInset, easeActive = false, onPressLeft, onPressRight, onPressCenter }: VantuTabBarProps): React.JSX.Element {
  // Memoised, so it follows a language switch itself rather than with the page's frame.
  useLanguage();
  const butler = tab === 'butler';
  const explore = tab === 'explore';
  // One highlighted tab changes the look of all three. With `tab="home"` and `actionsActive` true,
  // the shell drops the pill picture and the two plain tabs switch to the on-glass label colour.
  const onGlass = actionsActive || butler || explore;
  return (
    <View style={styles.centred}>
      <TabBarShell width={width} height={height} active={onGlass} contentInset={contentInset}>
        <ConcaveTabItem
          testID="dock-tab-actions"
          label={I18nService.t('quickActions')}
          icon={TAB_ACTION_ICON}
          activeIcon={TAB_ACTION_ICON_ACTIVE}
          active={actionsActive}
          easeActive={easeActive}
          onGlass={onGlass}
          onPress={onPressCenter}
        />
        <ConcaveTabItem
          testID="dock-tab-butler"
          label={I18nService.t('smartButler')}
          icon={TAB_SMART_ICON}
          activeIcon={TAB_SMART_ICON_ACTIVE}
          active={butler}
          easeActive={easeActive}
          onGlass={onGlass}
          onPress={onPressLeft}
        />
        <ConcaveTabItem
          testID="dock-tab-explore"
          label={I18nService.t('interactiveExplore')}
          icon={TAB_EXPLORE_ICON}
          activeIcon={TAB_EXPLORE_ICON_ACTIVE}
          active={explore}
          easeActive={easeActive}
          onGlass={onGlass}
          onPress={onPressRight}
        />
      </TabBarShell>
    </View>
  );
});

/**
 * The capsule and both icons are absolutely positioned so that the highlighted and plain layers
 * overlap. `iconSlot` and `labelBox` stay in the normal flow and give the cell its layout, which
 * therefore does not shift when the highlight changes.
 */
const styles = StyleSheet.create({
  centred: { alignItems: 'center' },
  outline: { borderTopWidth: 1, borderLeftWidth: 1, borderRightWidth: 1, borderBottomWidth: 0, borderColor: '#FFFFFF', borderRadius: 999 },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  cell: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  capsule: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: '#FFFFFF', borderRadius: TAB_ITEM_ACTIVE_RADIUS },
  iconSlot: { width: 26, height: 26, alignItems: 'center', justifyContent: 'center' },
  icon: { position: 'absolute', width: 24, height: 24 },
  labelBox: { marginTop: 3 },
  label: { fontSize: 11, fontWeight: '500' },
  labelOver: { position: 'absolute', top: 0, left: 0, right: 0, textAlign: 'center' },
  unseen: { opacity: 0 },
});
