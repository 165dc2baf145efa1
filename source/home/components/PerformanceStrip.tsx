// The performance home tab's strip of actions: the active image only while an action is
// under way, grey labels and a white cover taking every press while the robot is offline
// or not standing.
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { AppText } from '../../shell/kit';
import type { PerformanceStripItem, PerformanceStripKey } from '../state/performanceHome';
import saluteIconPng from '../../image/home/salute_icon.png';
import saluteInactiveIconPng from '../../image/home/salute_inactive_icon.png';
import snickerIconPng from '../../image/home/snicker_icon.png';
import snickerInactiveIconPng from '../../image/home/snicker_inactive_icon.png';
import scratchHeadIconPng from '../../image/home/scratch_head_icon.png';
import scratchHeadInactiveIconPng from '../../image/home/scratch_head_inactive_icon.png';
import cheerIconPng from '../../image/home/cheer_icon.png';
import cheerInactiveIconPng from '../../image/home/cheer_inactive_icon.png';
import happyIconPng from '../../image/home/happy_icon.png';
import happyInactiveIconPng from '../../image/home/happy_inactive_icon.png';
import akimboIconPng from '../../image/home/akimbo_icon.png';
import akimboInactiveIconPng from '../../image/home/akimbo_inactive_icon.png';
import squatIconPng from '../../image/home/squat_icon.png';
import squatInactiveIconPng from '../../image/home/squat_inactive_icon.png';
import swayIconPng from '../../image/home/sway_icon.png';
import swayInactiveIconPng from '../../image/home/sway_inactive_icon.png';

/**
 * The Record type demands both images for each key, so a key added to PerformanceStripKey does not
 * compile until its pair is added here. The lookup while drawing can then go without a fallback.
 */
const IMAGES: Record<PerformanceStripKey, { icon: ImageSourcePropType; inactiveIcon: ImageSourcePropType }> = {
  salute: { icon: saluteIconPng, inactiveIcon: saluteInactiveIconPng },
  snicker: { icon: snickerIconPng, inactiveIcon: snickerInactiveIconPng },
  scratchHead: { icon: scratchHeadIconPng, inactiveIcon: scratchHeadInactiveIconPng },
  cheer: { icon: cheerIconPng, inactiveIcon: cheerInactiveIconPng },
  happy: { icon: happyIconPng, inactiveIcon: happyInactiveIconPng },
  akimbo: { icon: akimboIconPng, inactiveIcon: akimboInactiveIconPng },
  squat: { icon: squatIconPng, inactiveIcon: squatInactiveIconPng },
  sway: { icon: swayIconPng, inactiveIcon: swayInactiveIconPng },
};

/**
 * Two separate states drive the look: selected on an item picks its image, and active picks the
 * label colour and the cover for the whole strip.
 */
export interface PerformanceStripProps {
  actions: readonly PerformanceStripItem[];
  /** Online and standing: the items take presses; otherwise the cover does. */
  active: boolean;
  /**
   * Receives the position in the actions array as drawn, not the key. The host must resolve it
   * against the same list in the same order, or another action runs.
   */
  onPressAction: (index: number) => void;
  /**
   * Called for a press anywhere on the strip while active is false, without telling which item lay
   * under the finger.
   */
  onPressCover: () => void;
}

/**
 * The cover comes after the scroll view and so lies on top of it, taking the touches meant for
 * scrolling as well as those for the items. The items keep their handlers beneath it. The cover is
 * hidden from assistive technology and taken out of the tab order, since it has no label and
 * stands for no action. An item can be selected while active is false: it then shows its active
 * image under a grey label.
 */
export function PerformanceStrip({ actions, active, onPressAction, onPressCover }: PerformanceStripProps): React.JSX.Element {
  return (
    <View style={styles.frame} testID="performance-strip">
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.content}>
        {actions.map((action, index) => (
          <Pressable key={action.key} style={styles.item} onPress={() => onPressAction(index)} testID={`performance-action-${action.key}`}>
            <Image
              source={action.selected ? IMAGES[action.key].icon : IMAGES[action.key].inactiveIcon}
              style={styles.image}
              testID={`performance-action-${action.key}-image`}
            />
            <AppText style={[styles.label, !active && styles.inactiveLabel]} numberOfLines={1} testID={`performance-action-${action.key}-label`}>
              {action.label}
            </AppText>
          </Pressable>
        ))}
      </ScrollView>
      {!active && <Pressable tabIndex={-1} aria-hidden style={styles.cover} onPress={onPressCover} testID="performance-strip-cover" />}
    </View>
  );
}

/**
 * Items have a fixed width, so the strip scrolls once they exceed the window: eight items would
 * need 8 × 72 + 2 × 8 = 592. The cover fills the frame and not the scrolled content, so it stays
 * in place at any scroll position. Its white is partly transparent, which leaves the items visible
 * but faded.
 */
const styles = StyleSheet.create({
  frame: { height: 80, position: 'relative' },
  content: { alignItems: 'center', paddingHorizontal: 8 },
  item: { width: 72, height: 80, alignItems: 'center', justifyContent: 'center' },
  image: { width: 32, height: 32 },
  label: { marginTop: 6, fontSize: 12, color: '#232323' },
  inactiveLabel: { color: '#B0B7C3' },
  cover: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(255,255,255,0.4)' },
});
