// The performer tab: over its background, the Tuko chat and the chat header, the robot's
// camera when the camera tool is selected (in place of the chat), the recover overlay the
// camera may ask for, and the tool row on top.
import React, { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ChatNavigationBar, isTurned, robotPictureEnds, TEXTINPUT_MODE, TukoChatComponent, turnedSplit, type TopBars } from '../../../chat';
import { I18nService } from '../../../locale/I18nService';
import { liveViews } from '../../../platform/liveView/liveView';
import { ActionPanel } from '../../components/tuko/ActionPanel';
import { PanelButton } from '../../components/tuko/PanelButton';
import { RecoverOverlay } from '../../components/tuko/RecoverOverlay';
import { ToolRow } from '../../components/tuko/ToolRow';
import { TOOL, type PerformerPanel } from '../../model/tukoPerformer';
import { ROW_INSET, toolRowSpan, type RowSpan } from '../../model/toolRowSpan';
import { isIOSLiveView } from '../../state/tukoLiveView';
import { usePerformerViewModel, type PerformerNavigation } from './usePerformerViewModel';
import { ScreenPicture } from '../../../shell/kit/page/ScreenPicture';
import backgroundPng from '../../../image/tuko/tuko_bg.png';
import callPng from '../../../image/tuko/panel_call.png';
import editPng from '../../../image/tuko/panel_edit.png';
import monitorPng from '../../../image/tuko/panel_monitor.png';
import playPng from '../../../image/tuko/panel_play.png';
import stopPng from '../../../image/tuko/panel_stop.png';

/** The chat header's bar under the status bar. */
const HEADER_HEIGHT = 50;
/** The live view starts this far below the header, under the tool row. */
const LIVE_VIEW_BELOW_HEADER = 105;
/**
 * Measured from the status bar like the header's 50, so the row starts 5 below the header's bottom
 * edge. The tests rely on that gap of 5 when they rebuild the header's height from the row's top.
 */
const TOOL_ROW_BELOW_STATUS_BAR = 55;
/** The row's band: its tallest button, the selected one. */
const TOOL_ROW_HEIGHT = 90;

/**
 * The row's span in a page of this size, clear of the robot's picture in every frame the chat gives it.
 * Turned sideways it keeps to the robot's half, above the picture, and leaves the other half to the chat.
 */
function rowSpanIn(width: number, height: number, rowTop: number): RowSpan {
  // `right` is a distance from the page's right edge, so the split is subtracted from the width.
  // With a width of 844, a split at 400 and an inset of 20, `right` is 464 and the row ends at
  // 380, 20 short of the chat's half.
  if (isTurned(width, height)) return { left: ROW_INSET, right: width - turnedSplit(width) + ROW_INSET };
  // Upright, the picture moves with the chat, so the span is worked out against three frames at
  // once: collapsed and expanded without a mode, and expanded while typing. The row then stays put
  // when the chat changes between them.
  const still = robotPictureEnds(width, '', false);
  const typing = robotPictureEnds(width, TEXTINPUT_MODE, false);
  return toolRowSpan(width, height, rowTop, TOOL_ROW_HEIGHT, [still.collapsed, still.expanded, typing.expanded]);
}

/**
 * The hook holds the state and this component places it. Later children are drawn over earlier
 * ones, so the order in the returned tree is the stacking order: background, chat, header, camera,
 * recover overlay, tool row.
 */
export function PerformerPage({ navigation }: { navigation: PerformerNavigation }): React.JSX.Element {
  // `attachLiveView` is kept apart from `vm` because it is a ref callback that only the Android
  // camera receives. On iOS the view starts and ends by being mounted and unmounted.
  const { attachLiveView, ...vm } = usePerformerViewModel(navigation);
  const insets = useSafeAreaInsets();
  // `vm.selected` moves to the camera once a live target has been fetched, so the chat stays in
  // view during the fetch and after a failed one.
  const cameraShown = vm.selected === TOOL.CAMERA;
  const Camera = liveViews.TakePhotoWrapperView;
  const ios = isIOSLiveView();
  // With a top inset of 47 this is 202. The tool row's band then runs from 102 to 192, which
  // leaves 10 between the row and the picture.
  const liveTop = insets.top + HEADER_HEIGHT + LIVE_VIEW_BELOW_HEADER;
  const rowTop = insets.top + TOOL_ROW_BELOW_STATUS_BAR;
  const [size, setSize] = useState({ width: 0, height: 0 });
  const onLayout = (event: LayoutChangeEvent): void => {
    const { width, height } = event.nativeEvent.layout;
    // Handing back the old object when nothing changed lets React skip a render, so repeated
    // layout events with the same size cost nothing.
    setSize((now) => (now.width === width && now.height === height ? now : { width, height }));
  };
  // What the chat keeps clear of when turned: the header and the row's band.
  const bars: TopBars = { header: insets.top + HEADER_HEIGHT, tools: rowTop + TOOL_ROW_HEIGHT };
  // Until the first layout event the width is 0 and no span can be computed, so plain insets of 20
  // hold the row's place.
  const span = size.width > 0 ? rowSpanIn(size.width, size.height, rowTop) : { left: 20, right: 20 };

  // ToolRow calls this with the open panel's name. The handlers that return promises are marked
  // `void`, since their results come back through the hook's state or a toast.
  const renderPanel = (panel: PerformerPanel): React.ReactNode => {
    if (panel === 'action') {
      return (
        <ActionPanel
          starred={vm.starred}
          onRun={(action) => void vm.runAction(action)}
          onLongPress={vm.onActionLongPress}
          onDrop={(from, to) => void vm.onActionDrop(from, to)}
          onAdd={vm.openAdd}
          onMore={vm.openMore}
        />
      );
    }
    // Picture, label and testID all turn on the same `playing` flag and must change together,
    // otherwise the button would announce one thing and do the other.
    if (panel === 'ad') {
      return (
        <View testID="performer-ad-panel">
          <PanelButton
            source={vm.ad.playing ? stopPng : playPng}
            label={I18nService.t(vm.ad.playing ? 'controlNameData.stopAd' : 'controlNameData.playAd')}
            onPress={() => void vm.onPlayAd()} testID={vm.ad.playing ? 'performer-ad-stop' : 'performer-ad-play'} />
          <PanelButton source={editPng} label={I18nService.t('controlNameData.editAds')} onPress={vm.openAdPage} testID="performer-ad-edit" />
        </View>
      );
    }
    // Anything other than 'action' and 'ad' ends here, so a new kind of panel needs its own branch
    // above or it will show the call buttons.
    return (
      <View testID="performer-call-panel">
        <PanelButton source={callPng} label={I18nService.t('controlNameData.startCall')} onPress={vm.onCall} testID="performer-call" />
        <PanelButton source={monitorPng} label={I18nService.t('controlNameData.openMonitor')} onPress={() => void vm.onMonitor()} testID="performer-monitor" />
      </View>
    );
  };

  // The two platforms treat the camera differently. iOS mounts it while the tool is selected.
  // Android keeps it mounted once `liveMounted` is set and hides its area, because start and stop
  // are commands sent to that same instance. The chat is likewise hidden and not unmounted, so it
  // keeps its state behind the camera. The box-none layers let touches through to what lies
  // beneath them.
  return (
    <View style={styles.page} onLayout={onLayout} testID="performer-page">
      <ScreenPicture source={backgroundPng} />
      <View style={[StyleSheet.absoluteFill, cameraShown && styles.hidden]} pointerEvents="box-none" testID="performer-chat">
        <TukoChatComponent navigation={navigation} showChatContentHandler={vm.showChatContentHandler} topBars={bars} />
      </View>
      <View style={styles.header} pointerEvents="box-none">
        <ChatNavigationBar navigation={navigation} {...vm.header} />
      </View>
      {ios ? (
        cameraShown && (
          <View style={[styles.liveArea, { top: liveTop }]} testID="performer-live-area">
            <Camera style={StyleSheet.absoluteFill} p2pInfo={vm.target} onCustomEvent={vm.onLiveEvent} testID="performer-live-view" />
          </View>
        )
      ) : (
        <View style={[styles.liveArea, { top: liveTop }, !cameraShown && styles.hidden]} testID="performer-live-area">
          {vm.liveMounted && <Camera ref={attachLiveView} style={StyleSheet.absoluteFill} p2pInfo={vm.target} onCustomEvent={vm.onLiveEvent} testID="performer-live-view" />}
        </View>
      )}
      <RecoverOverlay
        visible={vm.recover.show}
        originY={vm.recover.originY}
        text={vm.texts.recoverAlertText}
        onPressIn={vm.onRecoverPressIn}
        onPressOut={vm.onRecoverPressOut}
      />
      <ToolRow
        top={rowTop}
        span={span}
        selected={vm.selected}
        panel={vm.panel}
        performing={vm.performing}
        onPerformanceSwitch={vm.onPerformanceSwitch}
        onTool={vm.onToolPress}
        renderPanel={renderPanel}
      />
    </View>
  );
}

/**
 * `hidden` takes a view out of the layout without unmounting it, which the chat and the Android
 * camera both depend on.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  liveArea: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: 'transparent' },
  hidden: { display: 'none' },
  header: { position: 'absolute', top: 0, left: 0, right: 0 },
});

export default PerformerPage;
