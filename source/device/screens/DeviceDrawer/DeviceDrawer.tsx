// The device drawer: a panel sliding in from the left over the current screen with one
// card per robot and the add card; it closes by its button, the dimming layer or a drag.
import React, { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, Image, PanResponder, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { DeviceListItem } from '../../../core/deviceList/DeviceListItem';
import { textOf } from '../../../core/model/outsideInput';
import { AppText } from '../../../shell/kit';
import { appDragStyle, createPointerHold, scrollSurfaceStyle, sheetSurfaceStyle } from '../../../shell/kit/gesture/dragSurface';
import type { ScreenProps } from '../../../shell/kit/navigation/params';
import { pushNavigationRef } from '../../../shell/kit/navigation/pushNavigation';
import { deviceImages } from '../../components/deviceImages';
import { cardDisplayName, cardDisplaySerial, dragReleaseCloses, dragStarts, editionBadge, serialLine } from '../../model/deviceCards';
import { I18nService } from '../../../locale/I18nService';
import { useDeviceDrawerViewModel } from './useDeviceDrawerViewModel';

/**
 * Matches the widest the panel can get, so it starts wholly off the left edge before its width is
 * measured. A 344 wide panel starts 16 further out than it needs to.
 */
const START_OFFSET = -360;
const OPEN_MS = 260;
const CLOSE_MS = 220;

/**
 * A missing or non-text entry shows its own key, so a label is still a string that can be
 * rendered.
 */
function text(texts: Record<string, unknown>, key: string): string {
  const value = texts[key];
  return typeof value === 'string' ? value : key;
}

/**
 * The panel's place is the sum of two animated values: offset opens and closes it, drag follows
 * the finger. The view model decides when to close and what follows; this component lends it the
 * slide-out and the navigation.
 */
export function DeviceDrawer({ navigation }: ScreenProps<'DeviceDrawer'>): React.JSX.Element {
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // 360 stands in until onLayout reports the real width, which then sets how far the panel slides
  // out and what a drag release is measured against.
  const [panelWidth, setPanelWidth] = useState(360);
  // The initializer runs once per mount, so re-renders keep the same value and an animation under
  // way is not lost.
  const [offset] = useState(() => new Animated.Value(START_OFFSET));
  const [drag] = useState(() => new Animated.Value(0));
  // Lets animateOut read the last committed width when it runs, not the width of the render that
  // created it.
  const widthRef = React.useRef(panelWidth);
  useEffect(() => {
    widthRef.current = panelWidth;
  }, [panelWidth]);

  const vm = useDeviceDrawerViewModel({
    goBack: () => navigation.goBack(),
    // Follow-ups run after the drawer's own route is popped, so the shared ref is preferred; the
    // drawer's navigation serves only while that ref is not ready.
    stack: () => (pushNavigationRef.isReady() ? (pushNavigationRef) : navigation),
    animateOut: () =>
      new Promise<void>((resolve) => {
        // The callback also runs when the animation is interrupted, and resolves without looking
        // at its result. Were it to wait for a finished slide, an interrupted one would leave the
        // view model's closing flag set and the route never popped.
        Animated.timing(offset, { toValue: -widthRef.current, duration: CLOSE_MS, easing: Easing.out(Easing.quad), useNativeDriver: false }).start(() =>
          resolve(),
        );
      }),
  });
  const { closeAfterDrag } = vm;

  // offset keeps its identity, so this opening slide runs on mount and not again when the panel is
  // measured.
  useEffect(() => {
    Animated.timing(offset, { toValue: 0, duration: OPEN_MS, easing: Easing.out(Easing.quad), useNativeDriver: false }).start();
  }, [offset]);

  // In a browser the drag keeps its pointer once it began, even off the panel.
  const [pointer] = useState(createPointerHold);
  // Rebuilt when the measured width changes, since the release handler closes over panelWidth.
  const responder = useMemo(
    () =>
      PanResponder.create({
        // The panel asks for the touch on movement, not on the first contact, so a plain tap still
        // reaches the cards and the close button.
        onMoveShouldSetPanResponder: (_event, gesture) => dragStarts(gesture.dx, gesture.dy),
        onPanResponderGrant: () => pointer.hold(),
        onPanResponderMove: (_event, gesture) => {
          // Only a leftward, mainly horizontal move shifts the panel. With dx -40 and dy 10 drag
          // becomes -40; a following dx of 5 is ignored and leaves it at -40.
          if (gesture.dx < 0 && Math.abs(gesture.dx) > Math.abs(gesture.dy)) drag.setValue(gesture.dx);
        },
        onPanResponderRelease: (_event, gesture) => {
          if (dragReleaseCloses(gesture.dx, gesture.vx, panelWidth)) {
            // Offset runs out while drag returns to 0, so their sum ends at exactly the panel's
            // width to the left: a 344 wide panel released at -150 goes from -150 to -344. The
            // view model is then told through closeAfterDrag, which does not slide the panel a
            // second time.
            Animated.parallel([
              Animated.timing(offset, { toValue: -panelWidth, duration: CLOSE_MS, useNativeDriver: false }),
              Animated.timing(drag, { toValue: 0, duration: CLOSE_MS, useNativeDriver: false }),
            ]).start(() => closeAfterDrag());
          } else {
            // The release was not enough to close, so only drag goes back to 0 and offset is left
            // alone.
            Animated.timing(drag, { toValue: 0, duration: CLOSE_MS, useNativeDriver: false }).start();
          }
        },
      }),
    [drag, offset, closeAfterDrag, panelWidth, pointer],
  );

  // Both values must stay on the same driver because they meet in this sum; that is why every
  // timing here passes useNativeDriver false.
  const translateX = Animated.add(offset, drag);
  // 86 percent of the window, capped at 360: a 400 wide window gives 344, an 800 wide one gives
  // 360 instead of 688.
  const shownWidth = Math.min(width * 0.86, 360);

  return (
    <View style={styles.root} testID="device-drawer">
      <Pressable tabIndex={-1} aria-hidden style={[styles.mask, sheetSurfaceStyle()]} onPress={vm.close} testID="device-drawer-mask" />
      <Animated.View
        {...responder.panHandlers}
        onPointerDown={pointer.onPointerDown}
        onLayout={(event) => setPanelWidth(event.nativeEvent.layout.width)}
        style={[styles.panel, appDragStyle('x'), { width: shownWidth, paddingTop: insets.top, paddingBottom: Math.max(insets.bottom, 16), transform: [{ translateX }] }]}
      >
        <View style={styles.header}>
          <Pressable onPress={vm.close} hitSlop={10} testID="device-drawer-close" accessibilityRole="button" accessibilityLabel={I18nService.t('controlNameData.close')}>
            <AppText style={styles.close}>✕</AppText>
          </Pressable>
          <AppText style={styles.title}>{text(vm.texts, 'selectDevice')}</AppText>
        </View>
        <ScrollView style={scrollSurfaceStyle('y')} contentContainerStyle={styles.list}>
          {vm.devices.map((entry: DeviceListItem, index) => (
            <Pressable
              key={`${textOf(entry.device_id)}-${index}`}
              style={[styles.card, textOf(entry.device_type_id) === '2' ? styles.vantuCard : styles.tukoCard]}
              onPress={() => void vm.selectDevice(entry)}
              testID={`device-drawer-card-${textOf(entry.device_id)}`}
            >
              <View style={styles.cardText}>
                <AppText style={styles.badge}>{editionBadge(entry)}</AppText>
                <AppText style={styles.name} numberOfLines={1} ellipsizeMode="middle" testID={`device-drawer-name-${textOf(entry.device_id)}`}>
                  {cardDisplayName(entry)}
                </AppText>
                <AppText style={styles.serial} numberOfLines={1} ellipsizeMode="middle">
                  {serialLine(text(vm.texts, 'serialNumber'), cardDisplaySerial(entry.device_sn), I18nService.getCurrentLanguage())}
                </AppText>
              </View>
              <Image source={textOf(entry.device_type_id) === '2' ? deviceImages.robot : deviceImages.tuko} style={styles.picture} />
            </Pressable>
          ))}
          <Pressable style={[styles.card, styles.addCard]} onPress={vm.addDevice} testID="device-drawer-add">
            <AppText style={styles.add}>{`+ ${text(vm.texts, 'addDevice')}`}</AppText>
          </Pressable>
        </ScrollView>
      </Animated.View>
    </View>
  );
}

/**
 * The panel has no width here because the component sets it from the window. The mask comes before
 * the panel in the tree, so the panel covers it and only the uncovered part takes a closing tap.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  mask: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.5)' },
  panel: { position: 'absolute', left: 0, top: 0, bottom: 0, backgroundColor: '#15171c' },
  header: { height: 48, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, gap: 12 },
  close: { color: '#fff', fontSize: 18 },
  title: { color: '#fff', fontSize: 17, fontWeight: '600' },
  list: { padding: 16, gap: 12 },
  card: { height: 96, borderRadius: 14, padding: 14, flexDirection: 'row', alignItems: 'center' },
  vantuCard: { backgroundColor: '#233046' },
  tukoCard: { backgroundColor: '#2d2540' },
  addCard: { backgroundColor: 'rgba(255,255,255,0.06)', justifyContent: 'center' },
  cardText: { flex: 1, gap: 4 },
  badge: { color: '#9fb4ff', fontSize: 11 },
  name: { color: '#fff', fontSize: 16, fontWeight: '600' },
  serial: { color: '#aab', fontSize: 12 },
  picture: { width: 64, height: 64 },
  add: { color: '#fff', fontSize: 15 },
});
