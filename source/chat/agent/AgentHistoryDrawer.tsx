// The agent chat history drawer: slides in from the left over a scrim, closes by the
// scrim, its close button or a drag to the left, and lists built-in sample records.
import React, { useEffect, useMemo, useState } from 'react';
import { Animated, Dimensions, Image, PanResponder, Pressable, SectionList, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { readTexts } from '../../locale/readTexts';
import { AppText } from '../../shell/kit';
import type { ScreenProps } from '../../shell/kit/navigation/params';
import { sampleHistory } from '../screens/AgentSearchPage/agentSearchSamples';
import { CLOSE_MS, dragShift, drawerWidth, EDGE_GRAB, movesTakeDrag, OPEN_MS, releaseCloses, SCRIM_OPACITY } from './agentHistoryDrawerRules';
import closePng from '../../image/home/close_icon.png';
import { useTexts } from '../../locale/useLanguage';
import { I18nService } from '../../locale/I18nService';

/**
 * `readTexts` is given this map, and the texts are then read under the same names on its left
 * side.
 */
const TEXT_KEYS = {
  agentHistory: 'agentData.agentHistory',
  yesterday: 'agentSampleData.yesterday',
  last30Days: 'agentSampleData.last30Days',
  sample1: 'agentSampleData.sample1',
  sample2: 'agentSampleData.sample2',
  sample3: 'agentSampleData.sample3',
  sample4: 'agentSampleData.sample4',
} as const;

export function AgentHistoryDrawer({ navigation }: ScreenProps<'AgentHistoryDrawer'>): React.JSX.Element {
  const insets = useSafeAreaInsets();
  // Measured once, when the drawer mounts. The start position and the closing distance use the
  // same number, so the closed drawer lies exactly one width to the left.
  const [width] = useState(() => drawerWidth(Dimensions.get('window').width));
  const texts = useTexts(() => readTexts(TEXT_KEYS));
  // Two values make up the drawn shift: `position` is the slide, from −width to 0, and `offset`
  // follows the finger. The panel is moved by their sum, so a drag never disturbs the opening
  // slide.
  const [position] = useState(() => new Animated.Value(-width));
  const [offset] = useState(() => new Animated.Value(0));
  // Built once from the texts at mount; later draws reuse the same groups.
  const [groups] = useState(() =>
    sampleHistory({ yesterday: texts.yesterday, last30Days: texts.last30Days, contents: [texts.sample1, texts.sample2, texts.sample3, texts.sample4] }),
  );

  // `position` keeps its identity for the drawer's whole life, so the opening slide starts once
  // per mount.
  useEffect(() => {
    Animated.timing(position, { toValue: 0, duration: OPEN_MS, useNativeDriver: false }).start();
  }, [position]);

  // Memoised so that a redraw in the middle of a drag keeps the same responder and its gesture
  // state.
  const responder = useMemo(() => {
    // Ends a drag, so `offset` has to return to 0 along with the slide. Let go at −100 with a
    // width of 300, the sum runs from −100 to −300; with `offset` left alone it would run on to
    // −400. Going back waits for both animations.
    const close = (): void => {
      Animated.parallel([
        Animated.timing(position, { toValue: -width, duration: CLOSE_MS, useNativeDriver: false }),
        Animated.timing(offset, { toValue: 0, duration: CLOSE_MS, useNativeDriver: false }),
      ]).start(() => navigation.goBack());
    };
    return PanResponder.create({
      // A touch that starts within `EDGE_GRAB` of the left edge of what it hits is claimed at
      // once, before any movement.
      onStartShouldSetPanResponder: (event) => event.nativeEvent.locationX <= EDGE_GRAB,
      // Elsewhere the touch is claimed only once it moves clearly sideways, so vertical moves
      // still scroll the list.
      onMoveShouldSetPanResponder: (_event, gesture) => movesTakeDrag(gesture.dx, gesture.dy),
      onPanResponderMove: (_event, gesture) => {
        const shift = dragShift(gesture.dx, gesture.dy);
        // A null shift leaves `offset` as it was: a finger that turns back past its starting point
        // does not pull the drawer to the right.
        if (shift !== null) offset.setValue(shift);
      },
      onPanResponderRelease: (_event, gesture) => {
        // Distance or speed can close it. Any other release slides the finger's shift back to 0
        // while `position` stays put.
        if (releaseCloses(gesture.dx, gesture.vx, width)) close();
        else Animated.timing(offset, { toValue: 0, duration: CLOSE_MS, useNativeDriver: false }).start();
      },
      // Another responder has taken the gesture over, so the drawer returns to rest however far it
      // was dragged.
      onPanResponderTerminate: () => Animated.timing(offset, { toValue: 0, duration: CLOSE_MS, useNativeDriver: false }).start(),
    });
  }, [navigation, offset, position, width]);

  // For the scrim and the close button, where no drag has shifted the panel and only `position`
  // has to move. `goBack` sits in the animation's callback; called directly, it would remove the
  // screen before the slide was seen.
  const close = (): void => {
    Animated.timing(position, { toValue: -width, duration: CLOSE_MS, useNativeDriver: false }).start(() => navigation.goBack());
  };

  return (
    <View style={styles.layer} testID="agent-history-drawer">
      <Pressable tabIndex={-1} aria-hidden style={styles.scrim} onPress={close} testID="agent-history-scrim" />
      <Animated.View
        {...responder.panHandlers}
        style={[styles.drawer, { width, paddingTop: insets.top, paddingBottom: Math.max(16, insets.bottom), transform: [{ translateX: Animated.add(position, offset) }] }]}
        testID="agent-history-panel"
      >
        <View style={styles.header}>
          <Pressable accessibilityRole="button" accessibilityLabel={I18nService.t('controlNameData.close')} onPress={close} hitSlop={10} testID="agent-history-close">
            <Image source={closePng} style={styles.close} />
          </Pressable>
          <AppText style={styles.title}>{texts.agentHistory}</AppText>
        </View>
        <SectionList
          sections={groups}
          keyExtractor={(record) => record.id}
          stickySectionHeadersEnabled={false}
          initialNumToRender={40}
          renderSectionHeader={({ section }) => <AppText style={styles.group}>{section.title}</AppText>}
          renderItem={({ item }) => (
            <View style={styles.row}>
              <AppText style={styles.content} numberOfLines={1}>
                {item.content}
              </AppText>
              <AppText style={styles.time}>{item.time}</AppText>
            </View>
          )}
        />
      </Animated.View>
    </View>
  );
}

/**
 * The drawer is pinned at the left, top and bottom; its width, its insets and its shift are given
 * inline because they are known only at run time.
 */
const styles = StyleSheet.create({
  layer: { flex: 1 },
  scrim: { ...StyleSheet.absoluteFill, backgroundColor: `rgba(0,0,0,${SCRIM_OPACITY})` },
  drawer: { position: 'absolute', left: 0, top: 0, bottom: 0, backgroundColor: '#FFFFFF' },
  header: { flexDirection: 'row', alignItems: 'center', height: 48, paddingHorizontal: 16, gap: 12 },
  close: { width: 24, height: 24 },
  title: { fontSize: 17, fontWeight: '600', color: '#121212' },
  group: { fontSize: 13, color: '#6B7079', paddingHorizontal: 16, paddingTop: 16, paddingBottom: 6 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  content: { flex: 1, fontSize: 14, color: '#1F2A44' },
  time: { fontSize: 12, color: '#6B7079', marginLeft: 12 },
});

export default AgentHistoryDrawer;
