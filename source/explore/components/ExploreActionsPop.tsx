// The actions sheet: slides in from the right edge over a dimmed backdrop. A backdrop tap
// (one that began on the backdrop) slides it out and then reports the close; the panel
// swallows its own touches.
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Image, Pressable, StyleSheet, View } from 'react-native';
import { I18nService } from '../../locale/I18nService';
import { AppText, usePressStartedHere } from '../../shell/kit';
import type { ExploreActionItem } from '../state/useExploreActions';
import { ExploreActionsLoading } from './ExploreActionsLoading';

export const ACTIONS_PANEL_WIDTH = 392;
export const ACTIONS_SLIDE_MS = 260;

export interface ExploreActionsPopProps {
  showActionPop: boolean;
  onClose: () => void;
  functional: ExploreActionItem[];
  performance: ExploreActionItem[];
}

function ActionButton({ item }: { item: ExploreActionItem }): React.JSX.Element {
  return (
    <Pressable style={[styles.button, item.dimmed && styles.dimmed]} onPress={item.onPress} testID={`explore-action-${item.key}`}>
      <View style={styles.disc}>
        <Image source={item.icon} style={styles.icon} />
        <ExploreActionsLoading isLoading={item.loading} />
      </View>
      <AppText style={styles.label}>{item.label}</AppText>
    </Pressable>
  );
}

export function ExploreActionsPop({ showActionPop, onClose, functional, performance }: ExploreActionsPopProps): React.JSX.Element | null {
  // Shown while asked for, and while a close still slides out. Visibility is derived from
  // the prop, so the end of an earlier close can never hide a sheet that is open now.
  const [closing, setClosing] = useState(false);
  // A backdrop tap hides the sheet itself once slid out, whatever the page does with the close.
  const [dismissed, setDismissed] = useState(false);
  const [followed, setFollowed] = useState(showActionPop);
  const [offset] = useState(() => new Animated.Value(ACTIONS_PANEL_WIDTH));
  const [opacity] = useState(() => new Animated.Value(0));
  const running = useRef<Animated.CompositeAnimation | null>(null);
  // The panel is out of sight (at mount, or after a backdrop close slid it out).
  const out = useRef(true);
  const onCloseRef = useRef(onClose);
  useEffect(() => {
    onCloseRef.current = onClose;
  });

  if (showActionPop !== followed) {
    setFollowed(showActionPop);
    setClosing(!showActionPop);
    setDismissed(false);
  }

  const slide = (toValue: number, easing: (t: number) => number, then?: () => void): void => {
    running.current?.stop();
    out.current = false;
    const animation = Animated.parallel([
      Animated.timing(offset, { toValue, duration: ACTIONS_SLIDE_MS, easing, useNativeDriver: true }),
      Animated.timing(opacity, { toValue: toValue === 0 ? 1 : 0, duration: ACTIONS_SLIDE_MS, easing: Easing.linear, useNativeDriver: true }),
    ]);
    running.current = animation;
    // A stopped slide does not run its end step.
    animation.start(({ finished }) => {
      if (running.current === animation) running.current = null;
      if (!finished) return;
      out.current = toValue !== 0;
      then?.();
    });
  };

  useEffect(() => {
    if (showActionPop) {
      // A close still sliding stops where it is; the open starts from the edge.
      running.current?.stop();
      running.current = null;
      offset.setValue(ACTIONS_PANEL_WIDTH);
      opacity.setValue(0);
      out.current = false;
      const frame = requestAnimationFrame(() => slide(0, Easing.out(Easing.cubic)));
      return () => cancelAnimationFrame(frame);
    }
    if (out.current) setClosing(false);
    else slide(ACTIONS_PANEL_WIDTH, Easing.in(Easing.cubic), () => setClosing(false));
    return undefined;
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the slide reads only the animated values, which live as long as the sheet
  }, [showActionPop]);

  useEffect(() => () => running.current?.stop(), []);

  const backdropPress = usePressStartedHere(() =>
    slide(ACTIONS_PANEL_WIDTH, Easing.in(Easing.cubic), () => {
      setDismissed(true);
      onCloseRef.current();
    }),
  );

  const visible = (showActionPop && !dismissed) || closing;
  if (!visible) return null;
  return (
    <View style={styles.layer} testID="explore-actions-pop">
      <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, { opacity }]}>
        <Pressable tabIndex={-1} aria-hidden style={StyleSheet.absoluteFill} onPressIn={backdropPress.onPressIn} onPress={backdropPress.onPress} testID="explore-actions-backdrop" />
      </Animated.View>
      <Animated.View style={[styles.panel, { transform: [{ translateX: offset }] }]} onStartShouldSetResponder={() => true} testID="explore-actions-panel">
        <AppText style={styles.title}>{I18nService.t('functionalActions')}</AppText>
        <View style={styles.grid}>
          {functional.map((item) => (
            <ActionButton key={item.key} item={item} />
          ))}
        </View>
        <AppText style={[styles.title, styles.secondTitle]}>{I18nService.t('performanceActions')}</AppText>
        <View style={styles.grid}>
          {performance.map((item) => (
            <ActionButton key={item.key} item={item} />
          ))}
        </View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, zIndex: 800, elevation: 800 },
  backdrop: { backgroundColor: 'rgba(0,0,0,0.5)' },
  panel: {
    position: 'absolute',
    right: 0,
    top: 0,
    bottom: 0,
    width: ACTIONS_PANEL_WIDTH,
    backgroundColor: '#FAFAFC',
    borderTopLeftRadius: 24,
    borderBottomLeftRadius: 24,
    padding: 24,
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 12,
    elevation: 4,
  },
  title: { fontSize: 12, fontWeight: '500', color: '#6F6F6F' },
  secondTitle: { marginTop: 30 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 12, paddingHorizontal: 6, columnGap: 32, rowGap: 20 },
  button: { alignItems: 'center' },
  dimmed: { opacity: 0.3 },
  disc: { width: 40, height: 40, borderRadius: 20, backgroundColor: 'rgba(255,255,255,0.8)', alignItems: 'center', justifyContent: 'center' },
  icon: { width: 28, height: 28 },
  label: { fontSize: 12, fontWeight: '500', color: '#6F6F6F', marginTop: 5 },
});
