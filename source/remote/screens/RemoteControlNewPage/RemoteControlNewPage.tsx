// Portrait remote control of a Tuko robot: its live picture with the sound and talk
// switches, the dock, follow, photo and stop tiles, the preset actions and the
// body joystick.
import { LinearGradient } from 'expo-linear-gradient';
import React, { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import followIcon from '../../../image/remotecontrol/follow_icon.png';
import rechargingIcon from '../../../image/remotecontrol/recharging_icon.png';
import speakerCloseIcon from '../../../image/remotecontrol/speaker_close_icon.png';
import speakerIcon from '../../../image/remotecontrol/speaker_icon.png';
import stopIcon from '../../../image/remotecontrol/stop_icon.png';
import takePhotoIcon from '../../../image/remotecontrol/take_photo.png';
import voiceCloseIcon from '../../../image/remotecontrol/voice_close_icon.png';
import voiceIcon from '../../../image/remotecontrol/voice_icon.png';
import { I18nService } from '../../../locale/I18nService';
import { liveViews } from '../../../platform/liveView/liveView';
import { AppText, ConfirmModal, Loading, QvBasePage, type LoadingInstance } from '../../../shell/kit';
import type { ScreenProps } from '../../../shell/kit/navigation/params';
import { RemoteControlBox } from '../../components/RemoteControlBox';
import { isIOS } from '../../state/remoteLiveView';
import { useRemoteControlNewViewModel } from './useRemoteControlNewViewModel';

/**
 * Fills a lit tile and the selected action. Whatever sits on it is drawn in white, so a change
 * here has to keep white readable.
 */
const CYAN = '#3DC6E8';
/**
 * Fills the stop tile while a stop is under way and colours the force-end button's text in the
 * dialog. The idle stop tile takes STOP_INK instead.
 */
const RED = '#FF3B30';
// The stop tile's label and icon on the light tile: the bright red does not read there.
const STOP_INK = '#D70015';

/**
 * The caller settles the state and passes it as one `look`; the tile works out its background, ink
 * and pressed state from that alone, so these cannot disagree.
 */
interface TileProps {
  icon: ImageSourcePropType;
  label: string;
  onPress: () => void;
  /**
   * 'plain' is the grey tile with its own colours, 'lit' is cyan with white ink, 'stop' is grey
   * with red ink, and 'stopping' is red with white ink.
   */
  look: 'plain' | 'lit' | 'stop' | 'stopping';
  /** A tile that is never lit acts at each press and says no pressed state. */
  toggles?: boolean;
  /**
   * Also names the label, with `-label` added, so a test can read the text apart from the
   * pressable: `remote-new-dock` gives `remote-new-dock-label`.
   */
  testID: string;
}

/**
 * Turns `look` into two values, `filled` and `ink`, and applies them after the base styles, where
 * the later entry of a style array wins. With `toggles` false the selected state is undefined
 * rather than false, so the photo tile is not announced as a switch that is off.
 */
function Tile({ icon, label, onPress, look, toggles = true, testID }: TileProps): React.JSX.Element {
  const lit = look === 'lit';
  // The two looks with a coloured background. It decides both the white ink and the selected
  // state, so the stop tile reports itself as pressed only while it is stopping, not in its idle
  // red ink.
  const filled = lit || look === 'stopping';
  // Undefined means no override: the label keeps the colour of `tileLabel` and the icon is drawn
  // untinted in its own colours. A 'stop' look gives STOP_INK, a 'stopping' one gives white.
  const ink = filled ? '#FFFFFF' : look === 'stop' ? STOP_INK : undefined;
  return (
    <Pressable
      onPress={onPress}
      style={[styles.tile, lit && styles.tileLit, look === 'stopping' && styles.tileStopping]}
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected: toggles ? filled : undefined }}
    >
      <Image source={icon} style={[styles.tileIcon, ink ? { tintColor: ink } : null]} />
      <AppText style={[styles.tileLabel, ink ? { color: ink } : null]} testID={`${testID}-label`}>
        {label}
      </AppText>
    </Pressable>
  );
}

/**
 * Draws what the view model returns and hands each touch back to it; no robot state is kept here.
 * Tiles stay pressable while the robot charges, because the handlers answer with a toast, whereas
 * the preset actions are really disabled during their lock. The dialog and the overlay lie outside
 * the scrolled content, so they do not move with it.
 */
export function RemoteControlNewPage({ navigation }: ScreenProps<'RemoteControlNewPage'>): React.JSX.Element {
  // The view binder apart: what is handed to `ref` is read as a ref.
  const { bindView, ...vm } = useRemoteControlNewViewModel(navigation);
  const { texts, press } = vm;
  // Held in state and not in a ref: when the overlay component hands over its instance the page
  // renders again, and the effect below can show a text that was set before the instance existed.
  const [loading, setLoading] = useState<LoadingInstance | undefined>(undefined);
  // Depends on both the text and the instance, so it runs whichever of them comes last. Until the
  // instance is there the optional calls do nothing.
  useEffect(() => {
    // The test is against null and not for a falsy value, because '' is a visible overlay without
    // text, as the dock, follow and action handlers ask for.
    if (vm.overlay === null) loading?.hide();
    else loading?.show(vm.overlay);
  }, [vm.overlay, loading]);

  // On iOS the view is rendered at once and gets no target. Elsewhere it waits for `p2pInfo`, and
  // React attaches the ref in the same commit, before the view model's effect sends 'create' to
  // it.
  const LiveView = liveViews.IOTRemoteControlWrapperView;
  // Charge state 1 reads as charging, 2 as on the way to the dock and 0 as the offer to go there.
  // The tile is lit for 1 and 2 alike, so only this label tells those two apart.
  const dockLabel = vm.chargeState === 1 ? texts.chargeing : vm.chargeState === 2 ? texts.recharging : texts.recharge;
  return (
    <QvBasePage navigation={navigation} title={texts.title} leftButtonClickHandler={press.back} backgroundColor="#FFFFFF">
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.live} testID="remote-new-live">
          {isIOS() || vm.p2pInfo ? (
            <LiveView ref={bindView} style={StyleSheet.absoluteFill} p2pInfo={isIOS() ? undefined : vm.p2pInfo} onCustomEvent={vm.onLiveEvent} testID="remote-new-live-view" />
          ) : null}
          <LinearGradient colors={['rgba(0,0,0,0)', 'rgba(0,0,0,0.6)']} style={styles.strip} pointerEvents="box-none">
            <Pressable onPress={press.volume} style={styles.switch} testID="remote-new-volume" accessibilityRole="switch" accessibilityLabel={I18nService.t('controlNameData.sound')} accessibilityState={{ checked: vm.volumeState }}>
              <Image source={vm.volumeState ? voiceIcon : voiceCloseIcon} style={styles.switchIcon} />
            </Pressable>
            <Pressable onPress={() => void press.mic()} style={styles.switch} testID="remote-new-mic" accessibilityRole="switch" accessibilityLabel={I18nService.t('controlNameData.microphone')} accessibilityState={{ checked: vm.micState }}>
              <Image source={vm.micState ? speakerIcon : speakerCloseIcon} style={styles.switchIcon} />
            </Pressable>
          </LinearGradient>
        </View>
        <View style={styles.tiles}>
          <Tile icon={rechargingIcon} label={dockLabel} onPress={press.dock} look={vm.chargeState === 0 ? 'plain' : 'lit'} testID="remote-new-dock" />
          <Tile icon={followIcon} label={vm.following ? texts.following : texts.follow} onPress={press.follow} look={vm.following ? 'lit' : 'plain'} testID="remote-new-follow" />
          <Tile icon={takePhotoIcon} label={texts.takePictures} onPress={press.photo} look="plain" toggles={false} testID="remote-new-photo" />
          <Tile
            icon={stopIcon}
            label={vm.stopping ? texts.stoping : texts.stop}
            onPress={() => void press.stop()}
            look={vm.stopping ? 'stopping' : 'stop'}
            testID="remote-new-stop"
          />
        </View>
        <AppText style={styles.sectionTitle}>{texts.actionPerformance}</AppText>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.actions} testID="remote-new-actions">
          {vm.actions.map((action, index) => (
            <Pressable
              key={String(action.id)}
              disabled={vm.actionsDisabled}
              onPress={() => void press.action(index)}
              style={[styles.action, action.selected && styles.actionSelected]}
              testID={`remote-new-action-${action.id}`}
              accessibilityRole="button"
              accessibilityState={{ selected: action.selected, disabled: vm.actionsDisabled }}
            >
              {action.icon3x !== '' ? <Image source={{ uri: action.icon3x }} style={[styles.actionIcon, action.selected && { tintColor: '#FFFFFF' }]} /> : null}
              <AppText style={[styles.actionLabel, action.selected && styles.actionLabelSelected]}>{action.name}</AppText>
            </Pressable>
          ))}
        </ScrollView>
        <RemoteControlBox style={styles.box} doAction={vm.joystick.move} stopAction={vm.joystick.stop} testID="remote-new-joystick" />
        <AppText style={styles.caption}>{texts.joystick}</AppText>
      </ScrollView>
      <ConfirmModal
        visible={vm.confirmVisible}
        title={texts.alertMessage}
        cancelText={texts.cancel}
        confirmText={texts.forceEnd}
        confirmTextStyle={styles.forceEnd}
        onCancel={press.confirmCancel}
        onConfirm={press.forceEnd}
        testID="remote-new-confirm"
      />
      <Loading onRef={setLoading} />
    </QvBasePage>
  );
}

/**
 * The four tiles share their row through `flex: 1`: on a 390-point window, 24 points of side
 * padding and three gaps of 8 leave 342, or 85.5 for each tile. The `strip` lies over the bottom
 * 96 of the live picture's 220 points, and its `box-none` lets touches beside the two switches
 * through to the view below.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 40 },
  live: { width: '100%', height: 220, backgroundColor: '#000000' },
  strip: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 96, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'flex-end', padding: 12, gap: 12 },
  switch: { width: 40, height: 40, borderRadius: 20, backgroundColor: 'rgba(255,255,255,0.2)', alignItems: 'center', justifyContent: 'center' },
  switchIcon: { width: 24, height: 24 },
  tiles: { flexDirection: 'row', gap: 8, paddingHorizontal: 12, marginTop: 16 },
  tile: { flex: 1, height: 118, borderRadius: 12, backgroundColor: '#F2F4F7', alignItems: 'center', justifyContent: 'center', gap: 8 },
  tileLit: { backgroundColor: CYAN },
  tileStopping: { backgroundColor: RED },
  tileIcon: { width: 32, height: 32 },
  tileLabel: { fontSize: 12, color: '#1F2A44' },
  sectionTitle: { marginTop: 20, marginHorizontal: 16, fontSize: 15, fontWeight: '600', color: '#1F2A44' },
  actions: { paddingHorizontal: 12, paddingTop: 10, gap: 8 },
  action: { height: 56, paddingHorizontal: 12, borderRadius: 28, backgroundColor: '#F2F4F7', flexDirection: 'row', alignItems: 'center', gap: 6 },
  actionSelected: { backgroundColor: CYAN },
  actionIcon: { width: 40, height: 40 },
  actionLabel: { fontSize: 13, color: '#1F2A44' },
  actionLabelSelected: { color: '#FFFFFF' },
  box: { marginTop: 40, alignItems: 'center' },
  caption: { marginTop: 10, textAlign: 'center', fontSize: 13, color: '#6B7079' },
  forceEnd: { color: RED },
});
