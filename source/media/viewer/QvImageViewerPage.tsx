// The pictures about to be sent, one screen-wide page each (route `QvImageViewerPage
// {images, initialIndex, requestId}`): swipe between them, zoom and pan each, crop or
// mask the one on screen, and confirm the edited list to the opener, which closes the
// viewer. Back leaves without handing anything over.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  Dimensions,
  FlatList,
  Image,
  Platform,
  Pressable,
  StatusBar,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { FlatList as GestureFlatList, GestureHandlerRootView } from 'react-native-gesture-handler';
import Constant from '../../core/state/Constant';
import backWhite from '../../image/comm/back_white.png';
import cropIcon from '../../image/comm/crop_icon.png';
import mosaicIcon from '../../image/comm/mosaic_icon.png';
import { I18nService } from '../../locale/I18nService';
import { AppText } from '../../shell/kit';
import type { ScreenProps } from '../../shell/kit/navigation/params';
import { pageAtOffset, type ViewerEntry } from '../model/viewerList';
import { useImageViewerViewModel } from './useImageViewerViewModel';
import { useMouseDragPaging } from './useMouseDragPaging';
import { ZoomableImagePage } from './ZoomableImagePage';

const TOP_BAR = 56;

// On a phone the pager's scroll takes part in the gestures' arbitration, so a picture's
// pan that activates keeps the touch from the scroll. The browser pans the pager itself.
const PagerList = (Platform.OS === 'web' ? FlatList : GestureFlatList) as typeof FlatList;

/** Light status-bar content while the viewer is on top, dark while another page covers it. */
function useLightStatusBarWhileFocused(navigation: ScreenProps<'QvImageViewerPage'>['navigation']): void {
  useEffect(() => {
    StatusBar.setBarStyle('light-content', true);
    const offFocus = navigation.addListener('focus', () => StatusBar.setBarStyle('light-content', true));
    const offBlur = navigation.addListener('blur', () => StatusBar.setBarStyle('dark-content', true));
    return () => {
      offFocus();
      offBlur();
      StatusBar.setBarStyle('dark-content', true);
    };
  }, [navigation]);
}

export function QvImageViewerPage({ navigation, route }: ScreenProps<'QvImageViewerPage'>): React.JSX.Element {
  const vm = useImageViewerViewModel(route.params, navigation);
  useLightStatusBarWhileFocused(navigation);
  // Fixed at start: the pager jumps to a page without measuring any.
  const [window] = useState(() => Dimensions.get('window'));
  const pageWidth = window.width;
  const [containerHeight, setContainerHeight] = useState(window.height);
  const pager = useRef<FlatList<ViewerEntry>>(null);

  const firstIndex = vm.firstIndex;
  useEffect(() => {
    const timer = setTimeout(() => {
      try {
        pager.current?.scrollToOffset({ offset: firstIndex * pageWidth, animated: false });
      } catch {
        // The pager opens at the start page anyway (initialScrollIndex).
      }
    }, 0);
    return () => clearTimeout(timer);
  }, [firstIndex, pageWidth]);

  const { settleOn } = vm;
  const settle = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, layoutMeasurement } = event.nativeEvent;
      settleOn(pageAtOffset(contentOffset.x, layoutMeasurement?.width));
    },
    [settleOn],
  );
  // The web has no momentum events: the page in view follows the scroll there.
  const pagerEvents = Platform.OS === 'web' ? { onScroll: settle, scrollEventThrottle: 64 } : { onMomentumScrollEnd: settle };

  // A mouse drags the pages as a finger swipes them.
  const pagerFrame = useRef<View>(null);
  const zoomed = useRef(false);
  const noteZoomed = useCallback((now: boolean) => {
    zoomed.current = now;
  }, []);
  const isZoomed = useCallback(() => zoomed.current, []);
  const scroller = useCallback(() => pager.current?.getScrollableNode(), []);
  useMouseDragPaging({ host: pagerFrame, scroller, pageWidth, pageCount: vm.list.length, zoomed: isZoomed });

  const measure = (event: LayoutChangeEvent) => {
    const { height } = event.nativeEvent.layout;
    if (height > 0) setContainerHeight(height);
  };

  const renderItem = ({ item, index }: ListRenderItemInfo<ViewerEntry>) => (
    <ZoomableImagePage uri={item.__uri} active={index === vm.index} containerWidth={pageWidth} containerHeight={containerHeight} testID={`viewer-page-${index}`} onZoomedChange={index === vm.index ? noteZoomed : undefined} />
  );

  return (
    <GestureHandlerRootView style={styles.page}>
      <View style={styles.page} testID="image-viewer-page">
        <View style={[styles.topBar, { marginTop: Constant.statusBarHeight }]}>
          <Pressable accessibilityRole="button" accessibilityLabel={I18nService.t('controlNameData.back')} onPress={vm.back} style={styles.back} hitSlop={8} testID="image-viewer-back">
            <Image source={backWhite} style={styles.icon} />
          </Pressable>
          <AppText style={styles.counter} testID="image-viewer-counter">
            {vm.counter}
          </AppText>
          <View style={styles.tools}>
            <Pressable accessibilityRole="button" accessibilityLabel={I18nService.t('controlNameData.crop')} onPress={vm.openCrop} style={styles.tool} hitSlop={6} testID="image-viewer-crop">
              <Image source={cropIcon} style={styles.icon} />
            </Pressable>
            <Pressable accessibilityRole="button" accessibilityLabel={I18nService.t('controlNameData.mosaic')} onPress={vm.openMosaic} style={styles.tool} hitSlop={6} testID="image-viewer-mosaic">
              <Image source={mosaicIcon} style={styles.icon} />
            </Pressable>
          </View>
        </View>
        <View ref={pagerFrame} style={styles.pager} onLayout={measure}>
          <PagerList
            ref={pager}
            data={vm.list}
            extraData={`${vm.index}:${containerHeight}`}
            horizontal
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            keyExtractor={(item, index) => `${item.__uri}#${index}`}
            getItemLayout={(_data, index) => ({ length: pageWidth, offset: pageWidth * index, index })}
            initialScrollIndex={vm.list.length > 0 ? firstIndex : undefined}
            renderItem={renderItem}
            {...pagerEvents}
            testID="image-viewer-pager"
          />
        </View>
        <View style={[styles.bottomBar, { paddingBottom: 12 + Constant.bottomHeight }]}>
          <Pressable onPress={vm.confirm} style={styles.confirm} testID="image-viewer-confirm">
            <AppText style={styles.confirmText}>{I18nService.t('confirm')}</AppText>
          </Pressable>
        </View>
      </View>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  topBar: { height: TOP_BAR, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  back: { position: 'absolute', left: 0, top: 0, bottom: 0, paddingHorizontal: 16, justifyContent: 'center' },
  counter: { color: '#FFFFFF', fontSize: 17, fontWeight: '500' },
  tools: { position: 'absolute', right: 8, top: 0, bottom: 0, flexDirection: 'row', alignItems: 'center' },
  tool: { paddingHorizontal: 8, height: '100%', justifyContent: 'center' },
  icon: { width: 24, height: 24 },
  pager: { flex: 1, overflow: 'hidden' },
  bottomBar: { paddingHorizontal: 16, paddingTop: 12 },
  confirm: { height: 48, borderRadius: 24, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  confirmText: { color: '#000000', fontSize: 16, fontWeight: '600' },
});
