// Whole-body remote control of an edition-3 robot, in landscape: the head dial, the
// arm dials, the wrist arcs and the tap buttons for hands, eyes, eyebrows and neck.
import React, { useMemo } from 'react';
import { Image, Platform, Pressable, StyleSheet, View, useWindowDimensions, type ImageSourcePropType } from 'react-native';
import { gREM } from '../../../core/state/Constant';
import handLeftClose from '../../../image/action/hand_left_open_close_1.png';
import handLeftOpen from '../../../image/action/hand_left_open_close_0.png';
import handRightClose from '../../../image/action/hand_right_open_close_1.png';
import handRightOpen from '../../../image/action/hand_right_open_close_0.png';
import leftEyeDown from '../../../image/action/left_eye_up_down_0.png';
import leftEyeUp from '../../../image/action/left_eye_up_down_1.png';
import neckDownIcon from '../../../image/action/neck_up_down_0.png';
import neckUpIcon from '../../../image/action/neck_up_down_1.png';
import rightEyeDown from '../../../image/action/right_eye_up_down_0.png';
import rightEyeUp from '../../../image/action/right_eye_up_down_1.png';
import backWhite from '../../../image/comm/back_white.png';
import bgIcon from '../../../image/comm/bg_icon.png';
import headTurnDown from '../../../image/remotecontrol/head_turn_down.png';
import headTurnLeft from '../../../image/remotecontrol/head_turn_left1.png';
import headTurnRight from '../../../image/remotecontrol/head_turn_right1.png';
import headTurnUp from '../../../image/remotecontrol/head_turn_up.png';
import headUnturnDown from '../../../image/remotecontrol/head_unturn_down.png';
import headUnturnLeft from '../../../image/remotecontrol/head_unturn_left.png';
import headUnturnRight from '../../../image/remotecontrol/head_unturn_right.png';
import headUnturnUp from '../../../image/remotecontrol/head_unturn_up.png';
import leftEyebrowDown from '../../../image/remotecontrol/left_eyebrow_icon.png';
import leftEyebrowUp from '../../../image/remotecontrol/left_eyebrow_icon2.png';
import rightEyebrowDown from '../../../image/remotecontrol/right_eyebrow_icon.png';
import rightEyebrowUp from '../../../image/remotecontrol/right_eyebrow_icon2.png';
import tukoModel from '../../../image/remotecontrol/tuko_model_icon.png';
import { I18nService } from '../../../locale/I18nService';
import { OrientationLocker } from '../../../platform/orientation/orientation';
import type { ScreenProps } from '../../../shell/kit/navigation/params';
import { ArmDialView, HeadDialView, WristArcView } from '../../components/BodyDialViews';
import { headDialPlace, type PlaceBox } from '../../model/headDialPlace';
import { useRemoteControlViewModel } from './useRemoteControlViewModel';

/**
 * The button keeps no state: the page passes the picture and the selected flag anew at each
 * render, and a press only calls back.
 */
interface RoundProps {
  /**
   * The page picks the picture from the current latch, so a hand button shows the hand's present
   * state and not what the next press will do.
   */
  icon: ImageSourcePropType;
  onPress: () => void;
  /**
   * This carries the place on the page. It comes last in the style array, so it wins over the
   * round base and the selected border wherever they set the same property.
   */
  style: object;
  /** A key of the control names. */
  name: string;
  /** Only the neck's two buttons hold a side; the others act at each press. */
  selected?: boolean;
  /**
   * The picture inside gets the same id with "-icon" added: remote-left-hand gives
   * remote-left-hand-icon.
   */
  testID: string;
}

/**
 * An undefined `selected` is not the same as false here. Both draw no border, but false is
 * announced as an unselected button, while undefined gives the accessibility state no value, which
 * suits buttons that latch nothing visible.
 */
function RoundButton({ icon, onPress, style, name, selected, testID }: RoundProps): React.JSX.Element {
  // The label is looked up while rendering, so it follows the language in force at that render.
  return (
    <Pressable
      onPress={onPress}
      style={[styles.round, selected === true && styles.selected, style]}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={I18nService.t(`controlNameData.${name}`)}
      accessibilityState={{ selected }}
    >
      <Image source={icon} style={styles.roundIcon} testID={`${testID}-icon`} />
    </Pressable>
  );
}

/**
 * The robot controls are mounted only while `vm.shown` is true. The close button stands outside
 * that layer, so the page can be left before the controls appear and after they are hidden.
 */
export function RemoteControlPage({ navigation }: ScreenProps<'RemoteControlPage'>): React.JSX.Element {
  const vm = useRemoteControlViewModel(navigation);
  // `press` is rebuilt at each render around the current latches, while `controls` holds the same
  // dial and arc objects for the page's whole life, so a render in the middle of a drag does not
  // lose it.
  const { press, controls } = vm;
  // This is worked out even while the controls are hidden, because a hook may not be called
  // conditionally.
  const headDial = useHeadDialPlace();
  // Later siblings lie on top, so the dials and arcs are drawn over the buttons. The neck arrows
  // are crossed: "down" lights the upper one and "up" the lower one. The turn row spans the page's
  // width and lets touches through, as it would otherwise cover the neck-down button, whose area
  // it shares.
  return (
    <View style={styles.page} testID="remote-control-page">
      <OrientationLocker orientation="LANDSCAPE-LEFT" />
      <Image source={bgIcon} style={styles.background} resizeMode="stretch" />
      {vm.shown ? (
        <View style={StyleSheet.absoluteFill} testID="remote-control-layer">
          <Image source={tukoModel} style={styles.model} />
          <View style={styles.eyebrows}>
            <Pressable accessibilityRole="button" accessibilityLabel={I18nService.t('controlNameData.leftEyebrow')} accessibilityState={{ checked: vm.leftEyebrow === 'up' }} onPress={press.leftEyebrow} style={styles.eyebrowBox} testID="remote-left-eyebrow">
              <Image source={vm.leftEyebrow === 'down' ? leftEyebrowDown : leftEyebrowUp} style={styles.eyebrow} testID="remote-left-eyebrow-icon" />
              <View style={styles.eyebrowDot} />
            </Pressable>
            <Pressable accessibilityRole="button" accessibilityLabel={I18nService.t('controlNameData.rightEyebrow')} accessibilityState={{ checked: vm.rightEyebrow === 'up' }} onPress={press.rightEyebrow} style={styles.eyebrowBox} testID="remote-right-eyebrow">
              <Image source={vm.rightEyebrow === 'down' ? rightEyebrowDown : rightEyebrowUp} style={styles.eyebrow} testID="remote-right-eyebrow-icon" />
              <View style={styles.eyebrowDot} />
            </Pressable>
          </View>
          <RoundButton icon={vm.leftHand === 'open' ? handLeftOpen : handLeftClose} onPress={press.leftHand} style={styles.leftHand} name="leftHand" testID="remote-left-hand" />
          <RoundButton icon={vm.rightHand === 'open' ? handRightOpen : handRightClose} onPress={press.rightHand} style={styles.rightHand} name="rightHand" testID="remote-right-hand" />
          <RoundButton icon={vm.leftEye === 'down' ? leftEyeDown : leftEyeUp} onPress={press.leftEye} style={styles.leftEye} name="leftEye" testID="remote-left-eye" />
          <RoundButton icon={vm.rightEye === 'down' ? rightEyeDown : rightEyeUp} onPress={press.rightEye} style={styles.rightEye} name="rightEye" testID="remote-right-eye" />
          <RoundButton icon={neckUpIcon} onPress={() => press.neck('up')} style={styles.neckUp} selected={vm.neck === 'up'} name="headUp" testID="remote-neck-up" />
          <RoundButton icon={neckDownIcon} onPress={() => press.neck('down')} style={styles.neckDown} selected={vm.neck === 'down'} name="headDown" testID="remote-neck-down" />
          <Image source={vm.neck === 'down' ? headTurnDown : headUnturnDown} style={[styles.neckIndicator, { top: gREM(90) }]} testID="remote-neck-upper" />
          <Image source={vm.neck === 'up' ? headTurnUp : headUnturnUp} style={[styles.neckIndicator, { top: gREM(220) }]} testID="remote-neck-lower" />
          <View style={styles.turnRow} pointerEvents="none">
            <Image source={vm.headTurn === 'left' ? headTurnRight : headUnturnRight} style={styles.turn} testID="remote-turn-left" />
            <Image source={vm.headTurn === 'right' ? headTurnLeft : headUnturnLeft} style={styles.turn} testID="remote-turn-right" />
          </View>
          <HeadDialView dial={controls.head} style={[styles.headDial, headDial]} testID="remote-head-dial" />
          <ArmDialView dial={controls.leftArm} title={vm.texts.shoulder} style={styles.leftArm} testID="remote-left-arm" />
          <ArmDialView dial={controls.rightArm} title={vm.texts.shoulder} style={styles.rightArm} testID="remote-right-arm" />
          <WristArcView arc={controls.leftWrist} side="left" title={vm.texts.wrist} style={styles.leftWrist} testID="remote-left-wrist" />
          <WristArcView arc={controls.rightWrist} side="right" title={vm.texts.wrist} style={styles.rightWrist} testID="remote-right-wrist" />
        </View>
      ) : null}
      <Pressable accessibilityRole="button" accessibilityLabel={I18nService.t('controlNameData.close')} onPress={press.close} style={styles.close} testID="remote-control-close">
        <Image source={backWhite} style={styles.closeIcon} />
      </Pressable>
    </View>
  );
}

/**
 * These sizes and places feed both the styles and the boxes in `useHeadDialPlace`. Moving a
 * control by changing its constant keeps the two in step; a number written only into the style
 * would leave the overlap check working with the old place.
 */
const ROUND = gREM(50);
/**
 * The touch square is much larger than the picture in it: 70 units against 20.
 */
const CLOSE = gREM(70);
const CLOSE_TOP = Platform.OS === 'ios' ? 0 : gREM(10);
/**
 * Measured from the right edge, so the overlap check turns it into a left edge. With unscaled
 * numbers and a window 800 wide that is 800 - 165 - 50 = 585.
 */
const RIGHT_HAND = { right: gREM(165), top: gREM(30) };
/**
 * The eye button starts 75 units further in than the hand button and 45 lower. With a diameter of
 * 50 they share some height but stay 25 units apart sideways.
 */
const RIGHT_EYE = { right: gREM(240), top: gREM(75) };
const LEFT_HAND = { left: gREM(165), top: gREM(30) };
const LEFT_EYE = { left: gREM(240), top: gREM(75) };
/**
 * The hand and both neck buttons form one column at 165. In unscaled units they cover 30 to 80,
 * 120 to 170 and 190 to 240.
 */
const NECK_UP = { left: gREM(165), top: gREM(120) };
const NECK_DOWN = { left: gREM(165), top: gREM(190) };
/**
 * The width is that of one eyebrow's touch box; the pair, centred side by side, takes twice as
 * much.
 */
const EYEBROWS = { top: gREM(45), width: gREM(100), height: gREM(54) };
/**
 * The gap leaves room for the neck arrows: they are 46 wide, so 10 units stay free on each side.
 * This matters because the lower one starts at 220, while this row reaches down to 222.
 */
const TURN_ROW = { top: gREM(180), width: gREM(120), height: gREM(42), gap: gREM(66) };
/**
 * `half` must stay half of `width`: it is the negative margin that centres the arrow, and the
 * overlap check uses it for the same purpose.
 */
const NECK_INDICATOR = { width: gREM(46), height: gREM(42), half: gREM(23) };
/**
 * A negative offset pushes the view past the edge: of its 160 units, 140 stay on the screen.
 */
const WRIST_LEFT = -gREM(20);
/**
 * The right arc reaches further out than the left one, with 110 of its 160 units visible.
 */
const WRIST_RIGHT = -gREM(50);
const WRIST_TOP = gREM(40);
/** The shoulder dial's title under its ring: its margin and one line. */
const SHOULDER_TITLE = 24;

/**
 * The head dial at its fixed place unless another control of the page lies there on this
 * window (see `headDialPlace`): every button, arrow, dial and arc, as the styles below
 * place them. The dials and arcs are sized at drawing time, as their views are.
 */
function useHeadDialPlace(): { left: number; top: number } {
  // The hook renders again when the window changes size, so turning the phone from portrait to
  // landscape recomputes the place.
  const { width, height } = useWindowDimensions();
  // One size serves for the head dial to be placed and for the two arm dials it must keep clear
  // of.
  const dial = gREM(130);
  const wrist = gREM(160);
  // These two tops repeat the numbers given to the neck arrows in the page's markup. Change them
  // together.
  const neckUpperTop = gREM(90);
  const neckLowerTop = gREM(220);
  return useMemo(() => {
    const centre = width / 2;
    const square = (left: number, top: number, size: number): PlaceBox => ({ left, top, width: size, height: size });
    // The row is centred as a whole, so its left arrow starts half a gap and one full arrow left
    // of the centre. Unscaled in a window 800 wide: 400 - 33 - 120 = 247.
    const turnLeft = centre - TURN_ROW.gap / 2 - TURN_ROW.width;
    const neck = (top: number): PlaceBox => ({ left: centre - NECK_INDICATOR.half, top, width: NECK_INDICATOR.width, height: NECK_INDICATOR.height });
    // Each box is in window coordinates from the top left, so controls anchored right or bottom
    // are converted. The arm dials' 40, 25 and 10 are unscaled, as in their styles. In a window
    // 400 high with a dial of 130, their top is 400 - 10 - 24 - 130 = 236. The robot picture is
    // not listed, so the dial may lie over it.
    const controls: PlaceBox[] = [
      square(LEFT_HAND.left, LEFT_HAND.top, ROUND),
      square(width - RIGHT_HAND.right - ROUND, RIGHT_HAND.top, ROUND),
      square(LEFT_EYE.left, LEFT_EYE.top, ROUND),
      square(width - RIGHT_EYE.right - ROUND, RIGHT_EYE.top, ROUND),
      square(NECK_UP.left, NECK_UP.top, ROUND),
      square(NECK_DOWN.left, NECK_DOWN.top, ROUND),
      { left: centre - EYEBROWS.width, top: EYEBROWS.top, width: 2 * EYEBROWS.width, height: EYEBROWS.height },
      { left: turnLeft, top: TURN_ROW.top, width: TURN_ROW.width, height: TURN_ROW.height },
      { left: centre + TURN_ROW.gap / 2, top: TURN_ROW.top, width: TURN_ROW.width, height: TURN_ROW.height },
      neck(neckUpperTop),
      neck(neckLowerTop),
      square(40, height - 10 - SHOULDER_TITLE - dial, dial),
      square(width - 25 - dial, height - 10 - SHOULDER_TITLE - dial, dial),
      square(WRIST_LEFT, WRIST_TOP, wrist),
      square(width - WRIST_RIGHT - wrist, WRIST_TOP, wrist),
      square(0, CLOSE_TOP, CLOSE),
    ];
    // The result is spread over the head dial's style, which itself sets only the absolute
    // position.
    return headDialPlace(width, height, dial, controls);
  }, [width, height, dial, wrist, neckUpperTop, neckLowerTop]);
}

/**
 * The arm dials' offsets are written here as plain numbers and again in `useHeadDialPlace`; both
 * have to change together.
 */
const styles = StyleSheet.create({
  // The wrist arcs reach past the screen's sides: the page clips them there, as a phone's
  // screen does, instead of growing wider than the window.
  page: { flex: 1, backgroundColor: '#000000', overflow: 'hidden' },
  // The app's light background picture, dimmed: the controls are white on black.
  background: { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%', opacity: 0.12 },
  close: {
    position: 'absolute',
    left: 0,
    top: CLOSE_TOP,
    width: CLOSE,
    height: CLOSE,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 10,
  },
  closeIcon: { width: gREM(20), height: gREM(20) },
  model: { position: 'absolute', bottom: 0, left: '50%', marginLeft: -gREM(186), width: gREM(400), height: gREM(280), resizeMode: 'contain' },
  eyebrows: { position: 'absolute', top: EYEBROWS.top, left: 0, right: 0, flexDirection: 'row', justifyContent: 'center' },
  eyebrowBox: { width: EYEBROWS.width, height: EYEBROWS.height, alignItems: 'center', justifyContent: 'center' },
  eyebrow: { width: gREM(68), height: gREM(46) },
  eyebrowDot: { position: 'absolute', top: 0, width: gREM(32), height: gREM(32), borderRadius: gREM(16), backgroundColor: 'rgba(255,255,255,0.25)' },
  round: { position: 'absolute', width: ROUND, height: ROUND, borderRadius: ROUND / 2, backgroundColor: 'rgba(255,255,255,0.22)', alignItems: 'center', justifyContent: 'center' },
  selected: { borderWidth: 1.5, borderColor: '#FFFFFF' },
  roundIcon: { width: gREM(32), height: gREM(32) },
  leftHand: LEFT_HAND,
  rightHand: RIGHT_HAND,
  leftEye: LEFT_EYE,
  rightEye: RIGHT_EYE,
  neckUp: NECK_UP,
  neckDown: NECK_DOWN,
  neckIndicator: { position: 'absolute', left: '50%', marginLeft: -NECK_INDICATOR.half, width: NECK_INDICATOR.width, height: NECK_INDICATOR.height },
  turnRow: { position: 'absolute', top: TURN_ROW.top, left: 0, right: 0, flexDirection: 'row', justifyContent: 'center', gap: TURN_ROW.gap },
  turn: { width: TURN_ROW.width, height: TURN_ROW.height },
  headDial: { position: 'absolute' },
  leftArm: { position: 'absolute', bottom: 10, left: 40 },
  rightArm: { position: 'absolute', bottom: 10, right: 25 },
  leftWrist: { position: 'absolute', left: WRIST_LEFT, top: WRIST_TOP },
  rightWrist: { position: 'absolute', right: WRIST_RIGHT, top: WRIST_TOP },
});
