// The home card of a business edition-2 robot: status row, picture, the feature controls
// (stand, legs, cart, remote control) and the strip of performance actions.
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { CustomActivityIndicator } from '../../shell/kit/loading/spinners';
import { AppText } from '../../shell/kit';
import { isCardOffline } from '../model/robotCard';
import { useVantuBRobotCard } from '../state/useVantuBRobotCard';
import { PERFORMANCE_ACTIONS, type PerformanceKey, type VantuBCardInput } from '../state/vantuBCard';
import { cardFrame, RobotStatusRow } from './RobotStatusRow';
import vantuBClientIconPng from '../../image/devicemanager/vantu_b_client_icon.png';
import upIconPng from '../../image/home/up_icon.png';
import upSecIconPng from '../../image/home/up_sec_icon.png';
import upInactiveSecIconPng from '../../image/home/up_inactive_sec_icon.png';
import footLockIconPng from '../../image/home/foot_lock_icon.png';
import footLockInactiveIconPng from '../../image/home/foot_lock_inactive_icon.png';
import closeFootIconPng from '../../image/home/close_foot_icon.png';
import closeFootInactiveIconPng from '../../image/home/close_foot_inactive_icon.png';
import getOnIconPng from '../../image/home/get_on_icon.png';
import getOnInactiveIconPng from '../../image/home/get_on_inactive_icon.png';
import getOffIconPng from '../../image/home/get_off_icon.png';
import getOffInactiveIconPng from '../../image/home/get_off_inactive_icon.png';
import remoteControlSecIconPng from '../../image/home/remote_control_sec_icon.png';
import remoteControlSecInactiveIconPng from '../../image/home/remote_control_sec_inactive_icon.png';
import saluteBIconPng from '../../image/home/salute_b_icon.png';
import saluteInactiveBIconPng from '../../image/home/salute_inactive_b_icon.png';
import snickerBIconPng from '../../image/home/snicker_b_icon.png';
import snickerInactiveBIconPng from '../../image/home/snicker_inactive_b_icon.png';
import scratchHeadBIconPng from '../../image/home/scratch_head_b_icon.png';
import scratchHeadInactiveBIconPng from '../../image/home/scratch_head_inactive_b_icon.png';
import cheerBIconPng from '../../image/home/cheer_b_icon.png';
import cheerInactiveBIconPng from '../../image/home/cheer_inactive_b_icon.png';
import happyBIconPng from '../../image/home/happy_b_icon.png';
import happyInactiveBIconPng from '../../image/home/happy_inactive_b_icon.png';
import akimboBIconPng from '../../image/home/akimbo_b_icon.png';
import akimboInactiveBIconPng from '../../image/home/akimbo_inactive_b_icon.png';
import swayBIconPng from '../../image/home/sway_b_icon.png';
import swayInactiveBIconPng from '../../image/home/sway_inactive_b_icon.png';

/**
 * The leg, cart and remote controls have an online and an inactive picture, and the view picks
 * between them by `offline`. The stand control has two online pictures: `up` sits on the wide
 * button and `upSec` in the round one.
 */
const IMAGES = {
  robot: vantuBClientIconPng,
  up: upIconPng,
  upSec: upSecIconPng,
  upInactive: upInactiveSecIconPng,
  footLock: footLockIconPng,
  footLockInactive: footLockInactiveIconPng,
  closeFoot: closeFootIconPng,
  closeFootInactive: closeFootInactiveIconPng,
  getOn: getOnIconPng,
  getOnInactive: getOnInactiveIconPng,
  getOff: getOffIconPng,
  getOffInactive: getOffInactiveIconPng,
  remote: remoteControlSecIconPng,
  remoteInactive: remoteControlSecInactiveIconPng,
} as const;

/**
 * Keying the Record by PerformanceKey makes the compiler demand both pictures for each action, so
 * a key added to that type without an entry here fails the type check. The strip looks pictures up
 * by `action.key`, so the order of these entries does not matter; the order on screen comes from
 * PERFORMANCE_ACTIONS.
 */
const STRIP_IMAGES: Record<PerformanceKey, { icon: ImageSourcePropType; inactiveIcon: ImageSourcePropType }> = {
  salute: { icon: saluteBIconPng, inactiveIcon: saluteInactiveBIconPng },
  snicker: { icon: snickerBIconPng, inactiveIcon: snickerInactiveBIconPng },
  scratchHead: { icon: scratchHeadBIconPng, inactiveIcon: scratchHeadInactiveBIconPng },
  cheer: { icon: cheerBIconPng, inactiveIcon: cheerInactiveBIconPng },
  happy: { icon: happyBIconPng, inactiveIcon: happyInactiveBIconPng },
  akimbo: { icon: akimboBIconPng, inactiveIcon: akimboInactiveBIconPng },
  sway: { icon: swayBIconPng, inactiveIcon: swayInactiveBIconPng },
};

/**
 * Colours the spinner of a round control and the ring round the selected action. Neither carries
 * text, so the bright shade can stay.
 */
const ACCENT = '#00C1D7';
// The accent's deeper shade under white labels, which cannot be read on the bright accent.
const ACCENT_FILL = '#007F8E';
/**
 * Greys text only. A picture is greyed by swapping in its inactive image, so both switches must
 * hang on the same condition.
 */
const INACTIVE_TEXT = '#B0B7C3';

/**
 * The whole props object is spread into both the hook and RobotStatusRow, so a field added here
 * reaches them without more wiring. The view also reads currentStatus, standUpStatus and isOnCar,
 * which are declared in VantuBCardInput.
 */
export interface VantuBRobotViewProps extends VantuBCardInput {
  /**
   * Texts looked up by key. The type promises a string for each lookup, but a missing key gives
   * undefined at run time, so the host has to supply keys such as `standBy`, `lockingLeg` and
   * `getOnUp`.
   */
  homePageData: Record<string, string>;
  currentStatusName?: string;
  battery?: number;
  cellularSwitch?: boolean;
  showOfflineModalHandler?: () => void;
  /** Passed by the host; the card shows none of them. */
  deviceName?: string;
  bluetoothStatus?: unknown;
  deviceTypeId?: unknown;
}

/**
 * `busy` and `inactive` are independent: the first swaps the picture for a spinner, the second
 * greys the label and drops the press. `testID` is a stem for the ids of the parts, so
 * `vantu-b-leg` gives `vantu-b-leg-label`.
 */
interface ControlProps {
  testID: string;
  image: ImageSourcePropType;
  label: string;
  busy: boolean;
  inactive: boolean;
  onPress: () => void;
}

/** A circular control with its label under it. */
function RoundControl({ testID, image, label, busy, inactive, onPress }: ControlProps): React.JSX.Element {
  // Only `inactive` removes the press handler. A busy control still passes its press on, so the
  // handler must decide what a second press during a move means. The caller also has to pass the
  // greyed picture itself, because only the label is greyed here.
  return (
    <Pressable style={styles.roundControl} onPress={inactive ? undefined : onPress} testID={testID}>
      <View style={styles.roundButton}>
        {busy ? <CustomActivityIndicator size={22} color={ACCENT} testID={`${testID}-spinner`} /> : <Image source={image} style={styles.roundImage} testID={`${testID}-image`} />}
      </View>
      <AppText style={[styles.controlLabel, inactive && styles.inactiveText]} testID={`${testID}-label`}>
        {label}
      </AppText>
    </Pressable>
  );
}

/**
 * Draws from two sources: the robot's reported state in the props, and the marks of moves under
 * way in the hook's `state`. Presses go to `card`; the view keeps no state of its own, so changing
 * layout loses no mark. A stand press made on the wide button, for example, still shows its
 * spinner after the robot stands and the four-control row has replaced the wide one.
 */
export function VantuBRobotView(props: VantuBRobotViewProps): React.JSX.Element {
  // A missing status is treated as 'offline', and missing stand or cart reports as not standing
  // and not on the cart.
  const { homePageData: text, currentStatus = 'offline', standUpStatus = false, isOnCar = false } = props;
  // `currentStatus` is written after the spread so that the default replaces an undefined prop. In
  // the other order the hook could judge a different status from the one drawn here.
  const { card, state } = useVantuBRobotCard({ ...props, currentStatus });
  const offline = isCardOffline(currentStatus);
  const standLabel = state.standingUp ? text.standingUp : text.standBy;

  // A move under way outranks the toggle: `locking` is tested first, then `closing`, and only when
  // neither is set does `legLockNext` name what the next press will do. With nothing running and
  // legLockNext true the label is text.lockLeg; while locking it is text.lockingLeg, whatever
  // legLockNext holds.
  const legLabel = state.locking ? text.lockingLeg : state.closing ? text.closingLeg : state.legLockNext ? text.lockLeg : text.closeLeg;
  // The picture ignores moves under way, since RoundControl shows a spinner in its place while
  // locking or closing is set. Offline with legLockNext false gives closeFootInactive.
  const legImage = state.legLockNext ? (offline ? IMAGES.footLockInactive : IMAGES.footLock) : offline ? IMAGES.closeFootInactive : IMAGES.closeFoot;
  // At rest the label names what a press would do, not where the robot is: on the cart it reads
  // text.getOff. Once `gettingOut` is set it reads text.getOffUp until that mark clears.
  const cartLabel = state.gettingIn ? text.getOnUp : state.gettingOut ? text.getOffUp : isOnCar ? text.getOff : text.getOn;
  // The leg's side comes from a toggle in the hook's state, but the cart's side comes from
  // `isOnCar`, so this picture changes sides only when that prop does.
  const cartImage = isOnCar ? (offline ? IMAGES.getOffInactive : IMAGES.getOff) : offline ? IMAGES.getOnInactive : IMAGES.getOn;
  // Decides the look of the strip and nothing more. A press on a greyed action still reaches
  // `card.onPressPerformance`, so any refusal for an offline or lying robot has to come from
  // there.
  const stripActive = !offline && standUpStatus;

  // Three situations share two layouts. Online and not standing gives the wide row, where stand
  // can be pressed and the remote is a plain View without a handler. Online and standing gives the
  // four controls, all live; offline gives the same four greyed, whatever the stand report says.
  // The two rows are never mounted together, which lets both use the test ids `vantu-b-stand` and
  // `vantu-b-remote`.
  return (
    <View style={cardFrame.card} testID="vantu-b-robot-view">
      <RobotStatusRow {...props} currentStatus={currentStatus} />
      <Image source={IMAGES.robot} style={cardFrame.picture} resizeMode="contain" testID="vantu-b-picture" />
      {!offline && !standUpStatus ? (
        <View style={styles.wideRow} testID="vantu-b-wide-controls">
          <Pressable style={[styles.wideButton, styles.wideStand]} onPress={() => void card.onPressStandBy()} testID="vantu-b-stand">
            {state.standingUp ? <CustomActivityIndicator size={20} color="#FFFFFF" testID="vantu-b-stand-spinner" /> : <Image source={IMAGES.up} style={styles.wideImage} testID="vantu-b-stand-image" />}
            <AppText style={styles.wideStandText} testID="vantu-b-stand-label">
              {standLabel}
            </AppText>
          </Pressable>
          <View style={[styles.wideButton, styles.wideInactive]} testID="vantu-b-remote">
            <Image source={IMAGES.remoteInactive} style={styles.wideImage} testID="vantu-b-remote-image" />
            <AppText style={[styles.wideText, styles.inactiveText]}>{text.remoteControl}</AppText>
          </View>
        </View>
      ) : (
        <View style={styles.controlRow} testID="vantu-b-round-controls">
          <RoundControl
            testID="vantu-b-stand"
            image={offline ? IMAGES.upInactive : IMAGES.upSec}
            label={standLabel}
            busy={state.standingUp}
            inactive={offline}
            onPress={() => void card.onPressStandBy()}
          />
          <RoundControl testID="vantu-b-leg" image={legImage} label={legLabel} busy={state.locking || state.closing} inactive={offline} onPress={() => void card.onPressLockLeg()} />
          <RoundControl
            testID="vantu-b-cart"
            image={cartImage}
            label={cartLabel}
            busy={state.gettingIn || state.gettingOut}
            inactive={offline}
            onPress={() => void card.onPressGetOn()}
          />
          <Pressable
            style={[styles.remoteTile, offline && styles.wideInactive]}
            onPress={offline ? undefined : () => void card.onPressRemoteControl()}
            testID="vantu-b-remote"
          >
            <Image source={offline ? IMAGES.remoteInactive : IMAGES.remote} style={styles.remoteImage} testID="vantu-b-remote-image" />
            <AppText style={[styles.remoteText, offline && styles.inactiveText]}>{text.remoteControl}</AppText>
          </Pressable>
        </View>
      )}
      <View style={styles.actionsBox}>
        <AppText style={styles.actionsTitle}>{text.robotActions}</AppText>
        <View style={styles.stripFrame}>
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            scrollEventThrottle={16}
            onLayout={(event) => card.onStripLayout(event.nativeEvent.layout.width)}
            onScroll={(event) => {
              // A strip that has not been scrolled sends no scroll event, so its visible width and
              // content width also reach the card through onStripLayout and
              // onStripContentSizeChange. Here all three numbers arrive together. Seven items of
              // 68 would be 476 wide, so in a frame 300 wide the right end is reached at offset
              // 176.
              const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
              card.onStripScroll(contentOffset.x, layoutMeasurement.width, contentSize.width);
            }}
            onContentSizeChange={(width) => card.onStripContentSizeChange(width)}
            testID="vantu-b-strip"
          >
            {PERFORMANCE_ACTIONS.map((action, index) => {
              // On the cart Sway is disabled as well as faded, so its press never reaches the
              // card. This is separate from stripActive: a standing robot on the cart shows Sway's
              // coloured picture, only faint.
              const unsupported = action.key === 'sway' && isOnCar;
              const images = STRIP_IMAGES[action.key];
              // `index` ties this list to the card: the press passes it, `state.selected` is
              // compared with it and `card.labels` is read by it. Filtering or sorting the list
              // here would shift the positions, and a press would then run another action than the
              // one drawn.
              return (
                <Pressable
                  key={action.key}
                  style={[styles.stripItem, unsupported && styles.faded]}
                  disabled={unsupported}
                  onPress={() => void card.onPressPerformance(index)}
                  testID={`vantu-b-action-${action.key}`}
                >
                  <View style={[styles.stripButton, state.selected === index && styles.stripSelected]}>
                    <Image source={stripActive ? images.icon : images.inactiveIcon} style={styles.stripImage} testID={`vantu-b-action-${action.key}-image`} />
                  </View>
                  <AppText style={[styles.stripLabel, !stripActive && styles.inactiveText]}>{card.labels[index]}</AppText>
                </Pressable>
              );
            })}
          </ScrollView>
          {state.fades.left && (
            <LinearGradient pointerEvents="none" colors={['#FFFFFF', 'rgba(255,255,255,0)']} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={[styles.fade, styles.fadeLeft]} testID="vantu-b-fade-left" />
          )}
          {state.fades.right && (
            <LinearGradient pointerEvents="none" colors={['rgba(255,255,255,0)', '#FFFFFF']} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={[styles.fade, styles.fadeRight]} testID="vantu-b-fade-right" />
          )}
        </View>
      </View>
    </View>
  );
}

/**
 * Some entries are meant to be layered, and in a style array the later one wins: wideInactive
 * after remoteTile replaces its fill, and inactiveText after a label style replaces only the
 * colour. The circles need a radius of half their side, 26 for 52 and 24 for 48, so change both
 * together. The selected ring lies inside the 48 box and leaves 44 for the 32 picture. The fades
 * are placed against stripFrame and take no touches, so the items under them can still be pressed.
 */
const styles = StyleSheet.create({
  wideRow: { flexDirection: 'row', marginTop: 12 },
  wideButton: { flex: 1, height: 52, borderRadius: 26, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  wideStand: { backgroundColor: ACCENT_FILL, marginRight: 12 },
  wideInactive: { backgroundColor: '#F2F4F7' },
  wideImage: { width: 24, height: 24, marginRight: 6 },
  wideStandText: { fontSize: 15, fontWeight: '600', color: '#FFFFFF' },
  wideText: { fontSize: 15, fontWeight: '600', color: '#232323' },
  controlRow: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between', marginTop: 12 },
  roundControl: { alignItems: 'center', width: 64 },
  roundButton: { width: 52, height: 52, borderRadius: 26, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  roundImage: { width: 28, height: 28 },
  controlLabel: { fontSize: 12, color: '#232323', marginTop: 6, textAlign: 'center' },
  inactiveText: { color: INACTIVE_TEXT },
  remoteTile: { width: 96, height: 72, borderRadius: 18, backgroundColor: ACCENT_FILL, alignItems: 'center', justifyContent: 'center' },
  remoteImage: { width: 32, height: 32 },
  remoteText: { fontSize: 12, color: '#FFFFFF', marginTop: 4 },
  actionsBox: { marginTop: 16, marginBottom: 12, borderRadius: 18, backgroundColor: '#FFFFFF', paddingVertical: 12 },
  actionsTitle: { fontSize: 15, fontWeight: '600', color: '#232323', marginHorizontal: 16, marginBottom: 8 },
  stripFrame: { position: 'relative' },
  stripItem: { alignItems: 'center', width: 68 },
  faded: { opacity: 0.3 },
  stripButton: { width: 48, height: 48, borderRadius: 24, backgroundColor: '#F2F4F7', alignItems: 'center', justifyContent: 'center' },
  stripSelected: { borderWidth: 2, borderColor: ACCENT },
  stripImage: { width: 32, height: 32 },
  stripLabel: { fontSize: 12, color: '#232323', marginTop: 4 },
  fade: { position: 'absolute', top: 0, bottom: 0, width: 24 },
  fadeLeft: { left: 0 },
  fadeRight: { right: 0 },
});
