// The survey page's media controls over the live view: the recording and talk badges
// under the status band, the more button with its row (monitor, photo, recording, talk)
// and, while talking, the call row (volume, microphone, hang-up).
import React from 'react';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { gREM } from '../../core/state/Constant';
import callIcon from '../../image/survey/call_icon.png';
import closeIcon from '../../image/survey/close_icon.png';
import micIcon from '../../image/survey/mic_icon.png';
import micOffIcon from '../../image/survey/mic_off_icon.png';
import monitorIcon from '../../image/survey/monitor_icon.png';
import moreIcon from '../../image/survey/more_func_icon.png';
import phoneMissedIcon from '../../image/survey/phone_missed_icon.png';
import recordingIcon from '../../image/survey/recording_icon.png';
import screenshotIcon from '../../image/survey/screenshot_icon.png';
import volumeIcon from '../../image/survey/volume_icon.png';
import volumeOffIcon from '../../image/survey/volume_off_icon.png';
import { I18nService } from '../../locale/I18nService';
import { AppText } from '../../shell/kit';
import { useSurveyField, type SurveyStore } from '../state/surveyPageState';
import type { SurveyMediaSide } from '../state/useSurveyMedia';

/**
 * Marks something that is running: the dot of the recording badge, and the monitor and recording
 * icons while they are on.
 */
const GREEN = '#2EBF76';
/**
 * The off tint of the same two icons. They need an explicit colour in both states, since the tint
 * is what tells on from off.
 */
const WHITE = '#FFFFFF';

/** The badges under the status band: the recording clock, then the talk clock. */
export function SurveyMediaBadges({ store }: { store: SurveyStore }): React.JSX.Element {
  // The two badges are independent, so recording during a call shows both, one under the other.
  // Neither takes touches.
  const isRecording = useSurveyField(store, 'isRecording');
  // Both clocks are drawn just as the store holds them. No timer runs here, so the times move only
  // when the media side writes new values.
  const recordingTime = useSurveyField(store, 'recordingTime');
  const isCalling = useSurveyField(store, 'isCalling');
  const callTime = useSurveyField(store, 'callTime');
  // If the recording text is missing, the badge falls back to the time alone and does not print
  // "undefined".
  const texts = useSurveyField(store, 'surveyData');
  return (
    <View style={styles.badges} pointerEvents="none">
      {isRecording && (
        <View style={styles.badge} testID="survey-recording-badge">
          <View style={styles.dot} />
          <AppText style={styles.badgeText}>{`${texts.recording ?? ''} ${recordingTime}`}</AppText>
        </View>
      )}
      {isCalling && (
        <View style={styles.badge} testID="survey-call-badge">
          <AppText style={styles.badgeText}>{callTime}</AppText>
        </View>
      )}
    </View>
  );
}

/**
 * The round button shared by both rows. The circle is always 32 wide and only the icon varies: an
 * icon of 20 leaves 6 on each side, one of 16 leaves 8.
 */
function Circle({
  icon,
  label,
  onPress,
  testID,
  tint,
  iconSize,
  circleStyle,
}: {
  icon: ImageSourcePropType;
  label: string;
  onPress: () => void;
  testID: string;
  /**
   * Recolours the whole icon. Left out, as for photo and talk, the image keeps its own colours.
   */
  tint?: string;
  /**
   * Given unscaled, because the button applies `gREM` itself; passing a scaled value would scale
   * it twice.
   */
  iconSize: number;
  /**
   * Applied after the base circle style, so its background replaces the dark default.
   */
  circleStyle?: object;
}): React.JSX.Element {
  return (
    <Pressable onPress={onPress} style={[styles.circle, circleStyle]} testID={testID} accessibilityRole="button" accessibilityLabel={label}>
      <Image source={icon} style={{ width: gREM(iconSize), height: gREM(iconSize), tintColor: tint }} />
    </Pressable>
  );
}

/** The more button, its row and the call row at the top right. */
export function SurveyMediaControls({ store, media, business = false }: { store: SurveyStore; media: SurveyMediaSide; business?: boolean }): React.JSX.Element {
  // The more row and the call row have separate flags, and this component only reads them.
  // Opening, closing and any switch from one row to the other happen in the `media` callbacks, so
  // a new button here needs its state change there.
  const moreFuncOpen = useSurveyField(store, 'moreFuncOpen');
  const callControlsOpen = useSurveyField(store, 'callControlsOpen');
  // Which buttons the more row holds depends on two inputs: `media.showMonitor` adds the monitor,
  // and `business` removes recording. With no monitor on the business page, photo and talk are
  // left.
  const monitorOn = useSurveyField(store, 'monitorOn');
  const isRecording = useSurveyField(store, 'isRecording');
  // Each call flag picks both the icon and the circle's brightness, so the two cues cannot
  // disagree. Hang-up has no state and is always red.
  const volumeOn = useSurveyField(store, 'volumeOn');
  const micOn = useSurveyField(store, 'micOn');
  return (
    <>
      <Pressable onPress={media.moreButton} style={styles.more} testID="survey-more" accessibilityRole="button" accessibilityLabel={I18nService.t('controlNameData.more')}>
        <Image source={moreIcon} style={styles.moreIcon} />
      </Pressable>
      {moreFuncOpen && (
        <View style={styles.moreRow} testID="survey-more-row">
          <Pressable onPress={media.closeMoreRow} testID="survey-more-close" accessibilityRole="button" accessibilityLabel={I18nService.t('close')}>
            <Image source={closeIcon} style={styles.moreIcon} />
          </Pressable>
          <View style={styles.row}>
            {media.showMonitor && <Circle icon={monitorIcon} label={I18nService.t('controlNameData.openMonitor')} onPress={() => void media.monitor()} testID="survey-monitor" tint={monitorOn ? GREEN : WHITE} iconSize={20} />}
            <Circle icon={screenshotIcon} label={I18nService.t('liveViewTakePhoto')} onPress={() => void media.photo()} testID="survey-photo" iconSize={20} />
            {business ? null : <Circle icon={recordingIcon} label={I18nService.t('liveViewRecord')} onPress={() => void media.recording()} testID="survey-record" tint={isRecording ? GREEN : WHITE} iconSize={20} />}
            <Circle icon={callIcon} label={I18nService.t('tabbar.call')} onPress={media.talk} testID="survey-talk" iconSize={20} />
          </View>
        </View>
      )}
      {callControlsOpen && (
        <View style={[styles.row, styles.callRow]} testID="survey-call-row">
          <Circle icon={volumeOn ? volumeIcon : volumeOffIcon} label={I18nService.t('sound')} onPress={media.volume} testID="survey-call-volume" iconSize={16} circleStyle={volumeOn ? styles.bright : styles.faint} />
          <Circle icon={micOn ? micIcon : micOffIcon} label={I18nService.t('chatInfoData.microphone')} onPress={media.microphone} testID="survey-call-mic" iconSize={16} circleStyle={micOn ? styles.bright : styles.faint} />
          <Circle icon={phoneMissedIcon} label={I18nService.t('controlNameData.hangUp')} onPress={media.hangUp} testID="survey-call-hang-up" iconSize={16} circleStyle={styles.red} />
        </View>
      )}
    </>
  );
}

/**
 * The offsets here depend on each other and on the map corner. The more icon runs from 32 to 56
 * and both rows start at 68, leaving 12 between. The map corner reaches 20 + 168 = 188 in from the
 * right edge, so the more button at 240 and the call row at 204 stay clear of it by 52 and 16.
 * Widening the corner means moving these too.
 */
const styles = StyleSheet.create({
  badges: { position: 'absolute', top: gREM(32) + gREM(24) + 4, alignSelf: 'center', alignItems: 'center' },
  badge: { height: 20, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, borderRadius: 10, backgroundColor: 'rgba(0,0,0,0.4)', marginBottom: 2 },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: GREEN, marginRight: 6 },
  badgeText: { color: WHITE, fontSize: 11 },
  more: { position: 'absolute', top: gREM(32), right: gREM(240) },
  moreIcon: { width: gREM(24), height: gREM(24) },
  moreRow: { position: 'absolute', top: gREM(68), right: gREM(240), alignItems: 'flex-end' },
  row: { flexDirection: 'row', gap: gREM(8), marginTop: gREM(4) },
  callRow: { position: 'absolute', top: gREM(68), right: gREM(204) },
  circle: { width: gREM(32), height: gREM(32), borderRadius: gREM(16), backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
  bright: { backgroundColor: 'rgba(255,255,255,0.35)' },
  faint: { backgroundColor: 'rgba(255,255,255,0.1)' },
  red: { backgroundColor: '#FF3B30' },
});
