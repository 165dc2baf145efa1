// The survey page's two action panels: a round toggle each, and a strip that slides out
// to its left over 180 ms. A closed strip has no width and takes no touches. Leg, cart
// and performances are dimmed while the robot may not act; Stand By never is. The
// business page has its own widths and pictures.
import React, { useEffect, useState } from 'react';
import { Animated, Image, Pressable, ScrollView, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { gREM } from '../../core/state/Constant';
import funcClaspB from '../../image/survey/B/func_clasp.png';
import funcGetCarB from '../../image/survey/B/func_get_car.png';
import funcStandB from '../../image/survey/B/func_stand.png';
import funcClasp from '../../image/survey/func_clasp.png';
import funcGetCar from '../../image/survey/func_get_car.png';
import funcStand from '../../image/survey/func_stand.png';
import { AppText } from '../../shell/kit';
import { performanceIconLook, type PerformanceTint } from '../model/surveyPerformance';
import { useSurveyField, type SurveyStore } from '../state/surveyPageState';
import type { SurveyActionsSide } from '../state/useSurveyActions';

/**
 * In milliseconds, and exported so that a test can wait exactly as long as the slide takes.
 */
export const PANEL_SLIDE_MS = 180;
/**
 * Distance from the bottom in rem, shared by a toggle and its strip so that the two stay on one
 * line. With toggles 44 high, 92 and 30 leave a gap of 18 between them.
 */
const TOGGLE_BOTTOM = { functional: 92, performance: 30 } as const;

type PanelKind = keyof typeof TOGGLE_BOTTOM;

/** Open width and list area of each panel (rem), and the functional pictures, per page. */
export interface SurveyPanelsLook {
  functional: { width: number; list: number };
  performance: { width: number; list: number };
  /**
   * Only the functional pictures depend on the page here. The performance entries take theirs from
   * performanceIconLook.
   */
  icons: { stand: ImageSourcePropType; clasp: ImageSourcePropType; getCar: ImageSourcePropType };
}

/**
 * Toggle and strip share the same right edge, so an open strip runs under or over the 44 rem
 * toggle. The list sits at the strip's left and is 60 rem shorter, which keeps 16 rem between the
 * entries and the toggle: 205 - 145 - 44 = 16. Keep that difference when changing a width.
 */
export const SURVEY_PANELS_LOOK: Readonly<Record<'consumer' | 'business', SurveyPanelsLook>> = {
  consumer: { functional: { width: 205, list: 145 }, performance: { width: 245, list: 185 }, icons: { stand: funcStand, clasp: funcClasp, getCar: funcGetCar } },
  business: { functional: { width: 180, list: 120 }, performance: { width: 305, list: 245 }, icons: { stand: funcStandB, clasp: funcClaspB, getCar: funcGetCarB } },
};

const WHITE = '#FFFFFF';
const HALF_WHITE = 'rgba(255,255,255,0.5)';
/**
 * Null stands for no tint at all: ActionItem then leaves tintColor out and the picture shows its
 * own colours.
 */
const TINTS: Record<PerformanceTint, string | null> = { none: null, white: WHITE, half: HALF_WHITE };

/** The two round toggles of the control layer. */
export function SurveyActionToggles({ store, actions }: { store: SurveyStore; actions: Pick<SurveyActionsSide, 'toggleFunctionalPanel' | 'togglePerformancePanel'> }): React.JSX.Element {
  // The labels are read from the store, so new texts redraw the toggles. A missing text gives an
  // empty label, and the toggle still works.
  const texts = useSurveyField(store, 'surveyData');
  return (
    <>
      <Pressable onPress={actions.toggleFunctionalPanel} style={[styles.toggle, { bottom: gREM(TOGGLE_BOTTOM.functional) }]} testID="survey-functional-toggle" accessibilityRole="button">
        <AppText style={styles.toggleText}>{texts.functionalActions ?? ''}</AppText>
      </Pressable>
      <Pressable onPress={actions.togglePerformancePanel} style={[styles.toggle, { bottom: gREM(TOGGLE_BOTTOM.performance) }]} testID="survey-performance-toggle" accessibilityRole="button">
        <AppText style={styles.toggleText}>{texts.performanceActions ?? ''}</AppText>
      </Pressable>
    </>
  );
}

/**
 * The children stay mounted while the strip is closed; only its width and its touch handling
 * change. When open, box-none means the strip itself takes no touch, so one that lands beside the
 * list can still reach what lies beneath, while the entries stay pressable.
 */
function SlidingPanel({ kind, look, open, children }: { kind: PanelKind; look: SurveyPanelsLook; open: boolean; children: React.ReactNode }): React.JSX.Element {
  const panel = look[kind];
  // The lazy initial state creates one animated value and keeps it across renders. It starts at
  // zero, so a panel that mounts already open slides out too.
  const [width] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Width is a layout property, which the native driver cannot animate, so the slide runs in
    // JavaScript. On the consumer page an opening functional strip goes from 0 to gREM(205).
    const slide = Animated.timing(width, { toValue: open ? gREM(panel.width) : 0, duration: PANEL_SLIDE_MS, useNativeDriver: false });
    slide.start();
    // Stops the running slide when the target changes or the panel unmounts. A toggle pressed
    // halfway therefore turns the strip round from its current width, and the way back again takes
    // the full 180 ms.
    return () => slide.stop();
  }, [open, panel.width, width]);
  return (
    <Animated.View style={[styles.panel, { bottom: gREM(TOGGLE_BOTTOM[kind]), width }]} pointerEvents={open ? 'box-none' : 'none'} testID={`survey-${kind}-panel`}>
      <ScrollView horizontal style={{ width: gREM(panel.list), flexGrow: 0 }} testID={`survey-${kind}-list`} contentContainerStyle={styles.list} showsHorizontalScrollIndicator={false}>
        {children}
      </ScrollView>
    </Animated.View>
  );
}

/**
 * The label's colour follows enabled, while the picture's tint is passed separately, because an
 * entry may keep its picture's own colours beside a white label. A press calls onPress whether or
 * not the item is enabled; dimming only changes how it looks.
 */
function ActionItem({ icon, label, enabled, tint, onPress, testID }: { icon: ImageSourcePropType; label: string; enabled: boolean; tint: string | null; onPress: () => void; testID: string }): React.JSX.Element {
  const colour = enabled ? WHITE : HALF_WHITE;
  return (
    <Pressable onPress={onPress} style={styles.item} testID={testID} accessibilityRole="button">
      <Image source={icon} style={[styles.itemIcon, tint === null ? null : { tintColor: tint }]} testID={`${testID}-icon`} />
      <AppText style={[styles.itemText, { color: colour }]} numberOfLines={1}>
        {label}
      </AppText>
    </Pressable>
  );
}

/** Both panels, shown with the control layer. */
export function SurveyActionPanels({
  store,
  actions,
  business = false,
}: {
  store: SurveyStore;
  /**
   * Stand By, leg and cart are handed to onPress as bare functions, so they must work without
   * being called on the actions object. Pressable also passes them its press event as an argument.
   */
  actions: Pick<SurveyActionsSide, 'standBy' | 'leg' | 'cart' | 'perform'>;
  business?: boolean;
}): React.JSX.Element | null {
  const look = SURVEY_PANELS_LOOK[business ? 'business' : 'consumer'];
  const controlsVisible = useSurveyField(store, 'controlsVisible');
  const functionalOpen = useSurveyField(store, 'functionalPanelOpen');
  const performanceOpen = useSurveyField(store, 'performancePanelOpen');
  const enabled = useSurveyField(store, 'actionsEnabled');
  const lockLegNext = useSurveyField(store, 'lockLegNext');
  const isOnCart = useSurveyField(store, 'isOnCart');
  const list = useSurveyField(store, 'performanceList');
  const texts = useSurveyField(store, 'surveyData');
  // This return comes after all the hooks, so their order is the same on each render. Hiding the
  // controls unmounts both strips; when they return, a panel whose open flag is still set slides
  // out again from zero.
  if (!controlsVisible) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <SlidingPanel kind="functional" look={look} open={functionalOpen}>
        <ActionItem icon={look.icons.stand} label={texts.standBy ?? ''} enabled tint={WHITE} onPress={actions.standBy} testID="survey-action-stand" />
        <ActionItem icon={look.icons.clasp} label={(lockLegNext ? texts.lockLeg : texts.closeLeg) ?? ''} enabled={enabled} tint={enabled ? WHITE : HALF_WHITE} onPress={actions.leg} testID="survey-action-leg" />
        <ActionItem icon={look.icons.getCar} label={(isOnCart ? texts.getOff : texts.getOn) ?? ''} enabled={enabled} tint={enabled ? WHITE : HALF_WHITE} onPress={actions.cart} testID="survey-action-cart" />
      </SlidingPanel>
      <SlidingPanel kind="performance" look={look} open={performanceOpen}>
        {list.map((item) => {
          // Picture and tint are worked out per item from its own state and the shared enabled
          // flag. The command serves as key and test id, so it has to be unique within the list.
          const { icon, tint } = performanceIconLook(item, enabled);
          return (
            <ActionItem
              key={item.type.command}
              icon={icon}
              label={item.text}
              enabled={enabled}
              tint={TINTS[tint]}
              onPress={() => actions.perform(item)}
              testID={`survey-performance-${item.type.command}`}
            />
          );
        })}
      </SlidingPanel>
    </View>
  );
}

/**
 * These gREM calls run once, when the module loads, unlike the ones inside the components, which
 * run on each render. A radius of 22 is half the 44 rem height, which makes the toggles round and
 * gives the strips matching ends.
 */
const styles = StyleSheet.create({
  toggle: {
    position: 'absolute',
    right: gREM(186),
    width: gREM(44),
    height: gREM(44),
    borderRadius: gREM(22),
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  toggleText: { color: WHITE, fontSize: 9, textAlign: 'center' },
  panel: { position: 'absolute', right: gREM(186), height: gREM(44), overflow: 'hidden', borderRadius: gREM(22), backgroundColor: 'rgba(0,0,0,0.5)' },
  list: { alignItems: 'center', paddingHorizontal: gREM(8), gap: gREM(10) },
  item: { alignItems: 'center', justifyContent: 'center', height: gREM(44) },
  itemIcon: { width: gREM(20), height: gREM(20) },
  itemText: { fontSize: 10, marginTop: 2 },
});
