// The performer tab's row of tools near the top: the performance switch, music, camera,
// and the action, ad and call groups whose panels unfold under their tool. It scrolls
// sideways, with arrows while more of it lies beyond either edge.
import { BlurView } from 'expo-blur';
import React, { useRef, useState } from 'react';
import { Image, Platform, Pressable, ScrollView, StyleSheet, View, type ImageSourcePropType, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { I18nService } from '../../../locale/I18nService';
import { TOOL, type PerformerPanel } from '../../model/tukoPerformer';
import arrowsLeftPng from '../../../image/tuko/arrows_left.png';
import arrowsRightPng from '../../../image/tuko/arrows_right.png';
import actionPng from '../../../image/tuko/tool_action.png';
import actionSelPng from '../../../image/tuko/tool_action_sel.png';
import adPng from '../../../image/tuko/tool_ad.png';
import adSelPng from '../../../image/tuko/tool_ad_sel.png';
import callPng from '../../../image/tuko/tool_call.png';
import callSelPng from '../../../image/tuko/tool_call_sel.png';
import cameraPng from '../../../image/tuko/tool_camera.png';
import cameraSelPng from '../../../image/tuko/tool_camera_sel.png';
import musicPng from '../../../image/tuko/tool_music.png';
import musicSelPng from '../../../image/tuko/tool_music_sel.png';
import performOffPng from '../../../image/tuko/perform_off.png';
import performOnPng from '../../../image/tuko/perform_on.png';

/** How far past an edge the row must reach before its arrow shows. */
export const ARROW_SLACK = 50;

/**
 * The row is controlled by its parent: selection, open panel and the switch all come in as props,
 * and a tap only reports back.
 */
export interface ToolRowProps {
  top: number;
  /** The row's distances from the page's left and right edges. */
  span: { left: number; right: number };
  /**
   * A `TOOL` value, compared with `===` against each tool's index.
   */
  selected: number;
  /**
   * Null while no panel is open. A panel is drawn only if its own tool is selected too: 'ad' with
   * the action tool selected draws nothing.
   */
  panel: PerformerPanel | null;
  performing: boolean;
  onPerformanceSwitch(): void;
  /**
   * Called for a tap on the selected tool as well, so the parent decides whether that closes its
   * panel.
   */
  onTool(index: number): void;
  /** The open panel's contents, drawn under its tool. */
  renderPanel(panel: PerformerPanel): React.ReactNode;
}

// Each tool's pictures, its test id and the key of its accessible name.
const PICTURES: Record<number, [ImageSourcePropType, ImageSourcePropType, string, string]> = {
  [TOOL.MUSIC]: [musicPng, musicSelPng, 'music', 'musicTool'],
  [TOOL.CAMERA]: [cameraPng, cameraSelPng, 'camera', 'cameraTool'],
  [TOOL.ACTION]: [actionPng, actionSelPng, 'action', 'actionTool'],
  [TOOL.AD]: [adPng, adSelPng, 'ad', 'adTool'],
  [TOOL.CALL]: [callPng, callSelPng, 'call', 'callTool'],
};

/**
 * Music and camera have no entry, so their lookup gives undefined despite the declared type;
 * `tool` relies on that to tell plain tools from groups.
 */
const GROUP_PANEL: Record<number, PerformerPanel> = { [TOOL.ACTION]: 'action', [TOOL.AD]: 'ad', [TOOL.CALL]: 'call' };

function ToolButton({ index, selected, onTool }: { index: number; selected: boolean; onTool(index: number): void }): React.JSX.Element {
  // The order follows the tuples in `PICTURES`. An index without an entry there throws here, so a
  // new tool needs its pictures before it joins the row.
  const [normal, chosen, name, label] = PICTURES[index];
  return (
    <Pressable
      onPress={() => onTool(index)}
      testID={`performer-tool-${name}`}
      accessibilityRole="button"
      accessibilityLabel={I18nService.t(`controlNameData.${label}`)}
      accessibilityState={{ selected }}
    >
      <Image source={selected ? chosen : normal} style={selected ? styles.selectedTool : styles.tool} />
    </Pressable>
  );
}

/**
 * The backing of a selected group tool and its panel: a real blur on iOS, a translucent white fill
 * on every other platform, web included.
 */
function GroupColumn({ children }: { children: React.ReactNode }): React.JSX.Element {
  if (Platform.OS === 'ios') {
    return (
      <BlurView intensity={8} tint="light" style={styles.group}>
        {children}
      </BlurView>
    );
  }
  return <View style={[styles.group, styles.groupAndroid]}>{children}</View>;
}

export function ToolRow({ top, span, selected, panel, performing, onPerformanceSwitch, onTool, renderPanel }: ToolRowProps): React.JSX.Element {
  // These starting values hold until the first scroll event, as only `onScroll` changes them.
  const [arrows, setArrows] = useState({ left: false, right: true });
  // A ref, because storing the measured width should not cause a render. It is used only when a
  // scroll event reports a viewport width of 0.
  const width = useRef(0);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    // With content 520 wide in a viewport of 360, an offset of 60 shows both arrows: 60 > 50 on
    // the left, 520 - 420 = 100 on the right. At offset 110 exactly 50 remain, and the right arrow
    // goes.
    const next = { left: contentOffset.x > ARROW_SLACK, right: contentSize.width - (contentOffset.x + (layoutMeasurement.width || width.current)) > ARROW_SLACK };
    // Returning the same object lets React skip the render, which matters because events can
    // arrive every 16 ms while the row moves.
    setArrows((now) => (now.left === next.left && now.right === next.right ? now : next));
  };

  const tool = (index: number): React.JSX.Element => {
    const group = GROUP_PANEL[index];
    const isSelected = selected === index;
    // A group tool that is not selected is drawn bare, like music and camera; the column appears
    // only with the selection.
    if (!group || !isSelected) return <ToolButton key={index} index={index} selected={isSelected} onTool={onTool} />;
    return (
      <GroupColumn key={index}>
        <ToolButton index={index} selected onTool={onTool} />
        {panel === group && renderPanel(group)}
      </GroupColumn>
    );
  };

  // `box-none` lets touches that miss the row's children reach what lies beneath. The arrows are
  // siblings of the scroll view, so they stay in place while the tools move.
  return (
    <View style={[styles.row, { top, left: span.left, right: span.right }]} pointerEvents="box-none" testID="performer-tool-row">
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        onLayout={(event) => (width.current = event.nativeEvent.layout.width)}
        contentContainerStyle={styles.content}
      >
        <Pressable
          onPress={onPerformanceSwitch}
          testID="performer-tool-perform"
          accessibilityRole="switch"
          accessibilityLabel={I18nService.t('controlNameData.performanceSwitch')}
          aria-checked={performing}
        >
          <Image source={performing ? performOnPng : performOffPng} style={styles.tool} />
        </Pressable>
        {[TOOL.MUSIC, TOOL.CAMERA, TOOL.ACTION, TOOL.AD, TOOL.CALL].map(tool)}
        <View style={styles.endGap} />
      </ScrollView>
      {arrows.left && <Image source={arrowsLeftPng} style={[styles.arrow, styles.arrowLeft]} testID="performer-arrow-left" />}
      {arrows.right && <Image source={arrowsRightPng} style={[styles.arrow, styles.arrowRight]} testID="performer-arrow-right" />}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { position: 'absolute', zIndex: 20 },
  content: { alignItems: 'flex-start', gap: 8 },
  tool: { width: 70, height: 70, marginTop: 10 },
  selectedTool: { width: 90, height: 90 },
  group: { width: 92, borderRadius: 46, alignItems: 'center', overflow: 'hidden', paddingBottom: 10 },
  groupAndroid: { backgroundColor: 'rgba(255,255,255,0.3)' },
  endGap: { width: 10 },
  arrow: { position: 'absolute', top: 33, width: 24, height: 24 },
  arrowLeft: { left: -20 },
  arrowRight: { right: -20 },
});
