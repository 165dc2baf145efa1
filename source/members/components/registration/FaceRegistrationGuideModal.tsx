// The bottom sheet that registers a family member's face and then voiceprint with the
// active robot. The member form keeps it mounted and opens it through `visible`; the
// roads run in RegistrationSession on their phase tables, this file draws the screen of each status.
import { LinearGradient } from 'expo-linear-gradient';
import React, { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Animated, Easing, Image, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import I18nService from '../../../locale/I18nService';
import { Loading, type LoadingInstance } from '../../../shell/kit/loading/Loading';
import { ManagedModal } from '../../../shell/kit/modal/ManagedModal';
import { AppText } from '../../../shell/kit/text/AppText';
import closeIcon from '../../../image/face/close_icon.png';
import introducePicture from '../../../image/face/face_regist_introduce.png';
import collectingPicture from '../../../image/face/face_regist_introduce_sec.png';
import warnIcon from '../../../image/face/warn_icon.png';
import voiceIcon from '../../../image/face/face_voice_icon.png';
import { RecordingWaveform } from '../../../actions';
import {
  REGISTRATION_TIMING,
  RegistrationStatus as S,
  type FaceRegistrationGuideModalProps,
  type RegistrationStatusValue,
} from '../../model/registrationStatus';
import { RegistrationSession, type RegistrationView } from '../../state/registrationSession';
import { FaceRegistrationExitDialog } from './FaceRegistrationExitDialog';
import { guidePictureHeight, REGISTRATION_ACCENT, sheetHeight, WAVEFORM_COLOUR } from './registrationLook';

export type { FaceRegistrationGuideModalProps } from '../../model/registrationStatus';
export { RegistrationStatus } from '../../model/registrationStatus';

/**
 * Draws the sheet from a view snapshot owned by a `RegistrationSession`. Props flow into the
 * session after each render, presses call session methods, and the changed view comes back through
 * `useSyncExternalStore` and selects a screen by `view.status`. The components keep no
 * registration state of their own, just the handle of the loading overlay and animated values.
 * Session methods are passed on as bare references, so they have to work without a receiver.
 */
const t = (key: string): string => String(I18nService.t(key));
/**
 * `soundCloneData` is an object of texts, so it cannot go through `t`, whose `String()` would
 * flatten it. An absent entry reads as an empty text.
 */
const cloneText = (key: 'recording' | 'startRecording' | 'endRecording'): string => I18nService.t('soundCloneData')[key] ?? '';

/** The header's title: "Recording..." only while recording, the face title below VOICE_LOADING. */
export function registrationTitle(status: RegistrationStatusValue): string {
  // Has to come before the comparison below, which would give a recording one of the two general
  // titles.
  if (status === S.VOICE_COLLECTING) return cloneText('recording');
  // Relies on the numeric order of the statuses: a face status numbered at or above
  // `VOICE_LOADING` would be shown under the voiceprint title.
  return status < S.VOICE_LOADING ? t('faceRegistrationTitle') : t('voiceRegistrationTitle');
}

/**
 * The session lives as long as this component is mounted, not for one opening. Closing and
 * reopening the sheet only flips `visible`, and the same session object has to handle both.
 */
export function FaceRegistrationGuideModal(props: FaceRegistrationGuideModalProps): React.JSX.Element {
  // The initialiser runs for the first render only, so these props are just the starting ones;
  // later props reach the session through `setProps`.
  const [session] = useState(() => new RegistrationSession(props));
  // `getView` has to return the same object until something changes. A fresh object on each call
  // would look like a new view every time and keep React rendering.
  const view = useSyncExternalStore(session.subscribe, session.getView, session.getView);
  const { visible } = props;

  // Without a dependency list this runs after every render, so the session calls the latest
  // callbacks and reads the latest values. As a layout effect it also runs before the passive
  // effect below: when one render brings both a new person and `visible`, the session has the
  // person before it hears of the opening.
  useLayoutEffect(() => {
    session.setProps(props);
  });
  // Also runs on mount, so the session is told the initial value even when that is false.
  useEffect(() => {
    session.setVisible(visible);
  }, [session, visible]);
  // Does nothing but clean up: the session never changes, so `dispose` runs when the sheet is
  // unmounted, not when it is hidden.
  useEffect(() => () => session.dispose(), [session]);

  // The overlay is driven by calls to its instance and not by props. Until `Loading` has handed
  // the instance over, `?.` turns both calls into no-ops.
  const loadingRef = useRef<LoadingInstance | undefined>(undefined);
  useEffect(() => {
    // An empty text is passed as undefined, so `show` gets no text instead of a blank one. A new
    // text while still busy calls `show` again.
    if (view.busy) loadingRef.current?.show(view.busyText || undefined);
    else loadingRef.current?.hide();
  }, [view.busy, view.busyText]);

  // The hook re-renders on a size change, so the sheet height and the picture height follow a
  // rotation.
  const window = useWindowDimensions();
  // The system's close request and the header's button both end in `requestClose`, which leaves it
  // to the session whether to close or to ask first. The dialog is drawn from the view too, so
  // Cancel and Confirm go back to the session and no local flag can disagree with it.
  return (
    <ManagedModal visible={visible} transparent animationType="fade" statusBarTranslucent onRequestClose={session.requestClose}>
      <View style={styles.backdrop} testID="registration-sheet-backdrop">
        <View style={[styles.sheet, { height: sheetHeight(window.height) }]} testID="registration-sheet">
          <LinearGradient colors={['#FFF1E2', '#F5F6F8']} locations={[0, 0.24]} style={StyleSheet.absoluteFill} />
          <Header status={view.status} onClose={session.requestClose} />
          <StatusScreen view={view} session={session} width={window.width} />
          <Loading onRef={(instance) => (loadingRef.current = instance)} />
        </View>
      </View>
      <FaceRegistrationExitDialog
        visible={view.exitDialogVisible}
        description={view.exitDialogDescription}
        onCancel={session.hideExitDialog}
        onConfirm={session.confirmClose}
      />
    </ManagedModal>
  );
}

/**
 * The close button is positioned absolutely, so it does not push the title off centre. Its
 * 24-point icon sits 16 from the top of the 56-point header, which centres it, and the slop of 8
 * on each side makes the touch area 40 points wide.
 */
function Header({ status, onClose }: { status: RegistrationStatusValue; onClose: () => void }): React.JSX.Element {
  return (
    <View style={styles.header}>
      <AppText style={styles.title} testID="registration-title">
        {registrationTitle(status)}
      </AppText>
      <Pressable accessibilityRole="button" accessibilityLabel={I18nService.t('controlNameData.close')} style={styles.close} onPress={onClose} hitSlop={8} testID="registration-close">
        <Image source={closeIcon} style={styles.closeIcon} />
      </Pressable>
    </View>
  );
}

/**
 * Maps the status to one screen. No press changes the screen here: each handler calls the session,
 * and the next view brings the new status.
 */
function StatusScreen({ view, session, width }: { view: RegistrationView; session: RegistrationSession; width: number }): React.JSX.Element | null {
  // Shared by the face guide, the collecting screen and the voiceprint guide, so the picture area
  // keeps its size from one to the next.
  const pictureHeight = guidePictureHeight(width);
  switch (view.status) {
    // In spite of the name this is the resting state before a start, with the guide and its
    // button. The button is not disabled after a press; a repeated start is dropped by the
    // session.
    case S.LOADING:
      return (
        <Screen testID="registration-face-guide" button={{ text: t('faceRegistrationStart'), onPress: session.startFaceRegistration, testID: 'registration-face-start' }}>
          <Image source={introducePicture} style={[styles.picture, { height: pictureHeight }]} resizeMode="contain" />
          <AppText style={styles.heading}>{t('faceRegistrationGuideTitle')}</AppText>
          <TipList head={t('faceRegistrationTipCheck')} lines={faceTips()} />
        </Screen>
      );
    // There is no button while the robot collects: the header's close button is the way out, and
    // the session moves the sheet on.
    case S.FACE_COLLECTING:
      return (
        <Screen testID="registration-face-collecting">
          <Image source={collectingPicture} style={[styles.picture, { height: pictureHeight }]} resizeMode="contain" />
          <FaceProgressBar progress={view.faceProgress} />
          <AppText style={styles.heading}>{t('faceRegistrationCollectingTitle')}</AppText>
          <AppText style={styles.body}>{t('faceRegistrationCollectingDesc')}</AppText>
        </Screen>
      );
    // Retry leads back to the guide, where the start button has to be pressed again; it does not
    // begin a new attempt by itself.
    case S.FACE_FAILED:
      return (
        <Screen testID="registration-face-failed" button={{ text: t('faceRegistrationRetry'), onPress: session.retryFace, testID: 'registration-face-retry' }}>
          <Image source={warnIcon} style={styles.warn} />
          <AppText style={styles.heading}>{t('faceRegistrationFailedHeading')}</AppText>
          <TipList head={t('faceRegistrationFailedCheck')} lines={faceTips()} />
        </Screen>
      );
    // Both statuses share one screen, so picture and tips stay in place while the bottom changes:
    // `VOICE_LOADING` has the button and no footer, `VOICE_PREPARING` has the filling bar and no
    // button.
    case S.VOICE_LOADING:
    case S.VOICE_PREPARING:
      return (
        <Screen
          testID="registration-voice-guide"
          button={view.status === S.VOICE_LOADING ? { text: t('inputSound'), onPress: session.startVoiceEnrollPrepare, testID: 'registration-voice-prepare' } : undefined}
          footer={view.status === S.VOICE_PREPARING ? <PreparationBar run={view.prepareRun} /> : undefined}
        >
          <Image source={voiceIcon} style={[styles.picture, { height: pictureHeight }]} resizeMode="contain" />
          <TipList
            head={t('voiceRegistrationTipCheck')}
            lines={[t('voiceRegistrationTipRobot'), t('voiceRegistrationTipQuiet'), t('voiceRegistrationTipRead')]}
            numbered
          />
        </Screen>
      );
    // The text to read stays put when recording starts; only the label, the handler and the
    // waveform change. The button keeps one test ID for both roles, so a first press starts and a
    // second one finishes.
    case S.VOICE_PREPARED:
    case S.VOICE_COLLECTING: {
      const recording = view.status === S.VOICE_COLLECTING;
      const label = cloneText(recording ? 'endRecording' : 'startRecording');
      return (
        <Screen
          testID="registration-voice-read"
          button={{ text: label, onPress: recording ? session.finishVoiceRecording : session.startVoiceRecording, testID: 'registration-voice-record' }}
          footer={recording ? <RecordingWaveform color={WAVEFORM_COLOUR} barWidth={4} barSpacing={2.5} /> : undefined}
        >
          <View style={styles.readCard}>
            <AppText style={styles.quote}>“</AppText>
            <AppText style={styles.readText} testID="registration-read-text">
              {view.readAloudText}
            </AppText>
            <AppText style={[styles.quote, styles.quoteEnd]}>”</AppText>
          </View>
        </Screen>
      );
    }
    // A message from the session takes the place of the general tips; an empty one means no
    // particular reason is known, and the tips are shown.
    case S.VOICE_FAILED:
      return (
        <Screen testID="registration-voice-failed" button={{ text: t('faceRegistrationRetry'), onPress: session.retryVoice, testID: 'registration-voice-retry' }}>
          <Image source={warnIcon} style={styles.warn} />
          <AppText style={styles.heading}>{t('voiceRegistrationFailedHeading')}</AppText>
          {view.voiceFailureMessage !== '' ? (
            <AppText style={styles.body} testID="registration-voice-failure-message">
              {view.voiceFailureMessage}
            </AppText>
          ) : (
            <TipList head={t('faceRegistrationFailedCheck')} lines={[t('voiceRegistrationTipQuiet'), t('voiceRegistrationTipRead')]} />
          )}
        </Screen>
      );
    // A status without a screen leaves the header over an empty sheet.
    default:
      return null;
  }
}

/**
 * A function, because a constant would fix the texts when the module loads instead of looking them
 * up on each render.
 */
const faceTips = (): string[] => [t('faceRegistrationTipRobot'), t('faceRegistrationTipDistance'), t('faceRegistrationTipLight')];

/**
 * `text` is both the visible label and the accessibility label.
 */
interface ScreenButton {
  text: string;
  onPress: () => void;
  testID: string;
}

/**
 * The content takes all the free height and so keeps the bottom area at the lower edge. The footer
 * comes above the button, which is how the waveform stands over the button that ends the
 * recording.
 */
function Screen({
  children,
  button,
  footer,
  testID,
}: {
  children: React.ReactNode;
  button?: ScreenButton;
  footer?: React.ReactNode;
  testID: string;
}): React.JSX.Element {
  return (
    <View style={styles.screen} testID={testID}>
      <View style={styles.content}>{children}</View>
      <View style={styles.bottom}>
        {footer}
        {button && (
          <Pressable style={styles.button} onPress={button.onPress} accessibilityRole="button" accessibilityLabel={button.text} testID={button.testID}>
            <AppText style={styles.buttonText}>{button.text}</AppText>
          </Pressable>
        )}
      </View>
    </View>
  );
}

/**
 * The index is enough as a key, since the lines hold no state and keep their order. Numbering
 * starts at 1.
 */
function TipList({ head, lines, numbered = false }: { head: string; lines: string[]; numbered?: boolean }): React.JSX.Element {
  return (
    <View style={styles.tips}>
      <AppText style={styles.tipHead}>{head}</AppText>
      {lines.map((line, index) => (
        <AppText key={index} style={styles.tip}>
          {numbered ? `${index + 1}.` : '• '}
          {line}
        </AppText>
      ))}
    </View>
  );
}

/**
 * Expects a progress from 0 to 100. The first fill equals the first progress, so a bar mounted at
 * 40 starts at 40 and does not run up from zero.
 */
function FaceProgressBar({ progress }: { progress: number }): React.JSX.Element {
  const [fill] = useState(() => new Animated.Value(progress));
  useEffect(() => {
    // Zero means a new attempt: the bar jumps back instead of visibly running backwards. The
    // cleanup of the previous effect has already stopped the old animation.
    if (progress === 0) {
      fill.setValue(0);
      return undefined;
    }
    // Starts from wherever the fill stands, so a step arriving in the middle of an animation
    // continues smoothly. The native driver cannot animate `width`, hence `useNativeDriver:
    // false`.
    const run = Animated.timing(fill, { toValue: progress, duration: REGISTRATION_TIMING.progressAnimationMs, easing: Easing.linear, useNativeDriver: false });
    run.start();
    return () => run.stop();
  }, [fill, progress]);
  // 40 gives a width of 40%; clamping keeps a value beyond 100 at the full track.
  const width = fill.interpolate({ inputRange: [0, 100], outputRange: ['0%', '100%'], extrapolate: 'clamp' });
  return (
    <View style={styles.track} testID="registration-face-progress">
      <Animated.View style={[styles.trackFill, { width }]} />
    </View>
  );
}

/**
 * `run` is not read in the effect, it only restarts it: a new number empties the bar and fills it
 * again even when the component stays mounted.
 */
function PreparationBar({ run }: { run: number }): React.JSX.Element {
  const [fill] = useState(() => new Animated.Value(0));
  useEffect(() => {
    fill.setValue(0);
    // Only pictures the waiting time, reaching 50% after half of `prepareMs`. Nothing is reported
    // when it is full; the session ends the preparation by changing the status.
    const filling = Animated.timing(fill, { toValue: 1, duration: REGISTRATION_TIMING.prepareMs, easing: Easing.linear, useNativeDriver: false });
    filling.start();
    return () => filling.stop();
  }, [fill, run]);
  const width = fill.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] });
  return (
    <View style={[styles.button, styles.preparing]} testID="registration-voice-preparing">
      <Animated.View style={[styles.preparingFill, { width }]} />
      <AppText style={styles.buttonText}>{t('voiceRegistrationPreparing')}</AppText>
    </View>
  );
}

/**
 * Hidden overflow clips the gradient to the sheet's round corners and the preparation fill to the
 * button's shape. `preparing` is listed after `button` where both are used, so its grey wins over
 * the accent colour and the fill stands out.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.48)', justifyContent: 'flex-end' },
  sheet: { width: '100%', borderTopLeftRadius: 20, borderTopRightRadius: 20, overflow: 'hidden' },
  header: { height: 56, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 17, fontWeight: '600', color: '#1F2A44' },
  close: { position: 'absolute', right: 16, top: 16, width: 24, height: 24 },
  closeIcon: { width: 24, height: 24 },
  screen: { flex: 1, paddingHorizontal: 20, paddingBottom: 28 },
  content: { flex: 1 },
  bottom: { alignItems: 'stretch' },
  picture: { width: '100%' },
  warn: { width: 72, height: 72, alignSelf: 'center', marginTop: 40 },
  heading: { marginTop: 20, fontSize: 18, fontWeight: '600', color: '#1F2A44', textAlign: 'center' },
  body: { marginTop: 10, fontSize: 14, lineHeight: 20, color: '#5C6370', textAlign: 'center' },
  tips: { marginTop: 18, paddingHorizontal: 8 },
  tipHead: { fontSize: 15, fontWeight: '600', color: '#1F2A44', marginBottom: 8 },
  tip: { fontSize: 14, lineHeight: 22, color: '#5C6370' },
  track: { alignSelf: 'center', width: '80%', maxWidth: 280, height: 6, borderRadius: 3, backgroundColor: '#E4E7EC', marginTop: 24, overflow: 'hidden' },
  trackFill: { height: 6, borderRadius: 3, backgroundColor: REGISTRATION_ACCENT },
  button: { height: 50, borderRadius: 25, backgroundColor: REGISTRATION_ACCENT, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  buttonText: { fontSize: 16, fontWeight: '600', color: '#FFFFFF' },
  preparing: { backgroundColor: '#C5CAD3' },
  preparingFill: { position: 'absolute', left: 0, top: 0, bottom: 0, backgroundColor: REGISTRATION_ACCENT },
  readCard: {
    marginTop: 16,
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    padding: 20,
    shadowColor: '#000000',
    shadowOpacity: 0.06,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 2,
  },
  quote: { fontSize: 40, lineHeight: 44, color: REGISTRATION_ACCENT },
  quoteEnd: { textAlign: 'right' },
  readText: { fontSize: 20, lineHeight: 30, color: '#1F2A44' },
});
