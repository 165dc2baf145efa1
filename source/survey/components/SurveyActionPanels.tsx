// The survey page's two action panels: a round toggle each, and a strip that slides out
// to its left over 180 ms. A closed strip has no width and takes no touches. Leg, cart
// and performances are dimmed while the robot may not act; Stand By never is.
import React, { useEffect, useState } from 'react';
import { Animated, Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { gREM } from '../../core/state/Constant';
import funcClasp from '../../image/survey/func_clasp.png';
import funcGetCar from '../../image/survey/func_get_car.png';
import funcStand from '../../image/survey/func_stand.png';
import { AppText } from '../../shell/kit';
import { useSurveyField, type SurveyStore } from '../state/surveyPageState';
import type { SurveyActionsSide } from '../state/useSurveyActions';

export const PANEL_SLIDE_MS = 180;
const PANELS = {
  functional: { bottom: 92, width: 205, list: 145 },
  performance: { bottom: 30, width: 245, list: 185 },
} as const;

type PanelKind = keyof typeof PANELS;

const WHITE = '#FFFFFF';
const HALF_WHITE = 'rgba(255,255,255,0.5)';

/** The two round toggles of the control layer. */
export function SurveyActionToggles({ store, actions }: { store: SurveyStore; actions: Pick<SurveyActionsSide, 'toggleFunctionalPanel' | 'togglePerformancePanel'> }): React.JSX.Element {
  const texts = useSurveyField(store, 'surveyData');
  return (
    <>
      <Pressable onPress={actions.toggleFunctionalPanel} style={[styles.toggle, { bottom: gREM(PANELS.functional.bottom) }]} testID="survey-functional-toggle" accessibilityRole="button">
        <AppText style={styles.toggleText}>{texts.functionalActions ?? ''}</AppText>
      </Pressable>
      <Pressable onPress={actions.togglePerformancePanel} style={[styles.toggle, { bottom: gREM(PANELS.performance.bottom) }]} testID="survey-performance-toggle" accessibilityRole="button">
        <AppText style={styles.toggleText}>{texts.performanceActions ?? ''}</AppText>
      </Pressable>
    </>
  );
}

function SlidingPanel({ kind, open, children }: { kind: PanelKind; open: boolean; children: React.ReactNode }): React.JSX.Element {
  const panel = PANELS[kind];
  const [width] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const slide = Animated.timing(width, { toValue: open ? gREM(panel.width) : 0, duration: PANEL_SLIDE_MS, useNativeDriver: false });
    slide.start();
    return () => slide.stop();
  }, [open, panel.width, width]);
  return (
    <Animated.View style={[styles.panel, { bottom: gREM(panel.bottom), width }]} pointerEvents={open ? 'box-none' : 'none'} testID={`survey-${kind}-panel`}>
      <ScrollView horizontal style={{ width: gREM(panel.list), flexGrow: 0 }} contentContainerStyle={styles.list} showsHorizontalScrollIndicator={false}>
        {children}
      </ScrollView>
    </Animated.View>
  );
}

function ActionItem({ icon, label, enabled, tinted, onPress, testID }: { icon: number; label: string; enabled: boolean; tinted: boolean; onPress: () => void; testID: string }): React.JSX.Element {
  const colour = enabled ? WHITE : HALF_WHITE;
  return (
    <Pressable onPress={onPress} style={styles.item} testID={testID} accessibilityRole="button">
      <Image source={icon} style={[styles.itemIcon, tinted ? { tintColor: colour } : null]} />
      <AppText style={[styles.itemText, { color: colour }]} numberOfLines={1}>
        {label}
      </AppText>
    </Pressable>
  );
}

/** Both panels, shown with the control layer. */
export function SurveyActionPanels({ store, actions }: { store: SurveyStore; actions: Pick<SurveyActionsSide, 'standBy' | 'leg' | 'cart' | 'perform'> }): React.JSX.Element | null {
  const controlsVisible = useSurveyField(store, 'controlsVisible');
  const functionalOpen = useSurveyField(store, 'functionalPanelOpen');
  const performanceOpen = useSurveyField(store, 'performancePanelOpen');
  const enabled = useSurveyField(store, 'actionsEnabled');
  const lockLegNext = useSurveyField(store, 'lockLegNext');
  const isOnCart = useSurveyField(store, 'isOnCart');
  const list = useSurveyField(store, 'performanceList');
  const texts = useSurveyField(store, 'surveyData');
  if (!controlsVisible) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <SlidingPanel kind="functional" open={functionalOpen}>
        <ActionItem icon={funcStand as number} label={texts.standBy ?? ''} enabled tinted onPress={actions.standBy} testID="survey-action-stand" />
        <ActionItem icon={funcClasp as number} label={(lockLegNext ? texts.lockLeg : texts.closeLeg) ?? ''} enabled={enabled} tinted onPress={actions.leg} testID="survey-action-leg" />
        <ActionItem icon={funcGetCar as number} label={(isOnCart ? texts.getOff : texts.getOn) ?? ''} enabled={enabled} tinted onPress={actions.cart} testID="survey-action-cart" />
      </SlidingPanel>
      <SlidingPanel kind="performance" open={performanceOpen}>
        {list.map((item) => (
          <ActionItem
            key={item.type.command}
            icon={(item.selected ? item.icon : item.inactiveIcon) as number}
            label={item.text}
            enabled={enabled}
            tinted={!item.selected}
            onPress={() => actions.perform(item)}
            testID={`survey-performance-${item.type.command}`}
          />
        ))}
      </SlidingPanel>
    </View>
  );
}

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
