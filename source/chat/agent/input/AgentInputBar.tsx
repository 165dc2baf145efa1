// The agent panel's input bar: the quick-action row (or the recording hint), the voice,
// collapsed or expanded form, the AI notice and the options panel. The panel owns the
// conversation; the bar holds the input's own state and hands each question to it.
import React, { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Animated, Image, Keyboard, Platform, Pressable, StyleSheet, View, type TextInput } from 'react-native';
import { CHAT_TYPE } from '../../../core/model/AppConstants';
import { useStore } from '../../../core/state/createStore';
import { I18nService } from '../../../locale/I18nService';
import { notifyUser } from '../../../core/state/userNotifier';
import { AppText, AppTextInput } from '../../../shell/kit';
import { HoldToTalkButton } from '../../components/HoldToTalkButton';
import { handleRequestPermissionCamera, handleRequestPermissionPhoto, photoTextsOf, selectPhotoFromAlbum, takePhoto } from '../../media/photoPicking';
import type { PendingPicture, PendingPictures } from '../../media/pendingPictures';
import { useHoldToTalk } from '../../voice/useHoldToTalk';
import { AgentChatPicContainer } from './AgentChatPicContainer';
import { AgentFastSelectBox } from './AgentFastSelectBox';
import { AgentOptionsPanel } from './AgentOptionsPanel';
import { convertAudio } from './convertAudio';
import { askText, BOX_AFTER_LINE_BREAK, BOX_AFTER_SEND, BOX_MIN, BOX_MS, boxHeight, busy, canSend, inputForm, MAX_PICTURES, typedText } from './inputRules';
import keyboardPng from '../../../image/agent/keyboard_icon.png';
import plusPng from '../../../image/agent/plus_icon.png';
import sendPng from '../../../image/agent/send_icon.png';
import stopPng from '../../../image/agent/stop_icon.png';
import voicePng from '../../../image/agent/voice_icon.png';
import { useLater } from '../../../core/state/useLater';
import type { NavigatorFor } from '../../../shell/kit/navigation/params';

/** The text box takes the focus this long after the button that asks for it. */
export const FOCUS_DELAY_MS = 50;
/** The keyboard goes this long after the options panel is toggled. */
export const DISMISS_DELAY_MS = 300;

/** What the bar needs of its panel. */
export interface AgentInputHost {
  /**
   * Handed on to the picture strip, which uses the optional `goBack` to leave the viewer after a
   * confirmed choice.
   */
  navigation: NavigatorFor<'navigate'> & Partial<NavigatorFor<'goBack'>>;
  /** chatInfoData */
  texts: Readonly<Record<string, string>>;
  /**
   * Compared with `CHAT_TYPE.WS` alone: any other value makes the options panel `streamed`.
   */
  chatType: number;
  /** The chosen agent's name, which the collapsed bar invites the user to ask. */
  agentName?: string;
  /**
   * Together with `isAnswering` this forms the activity that the input rules judge. While they
   * call it busy, the plus button stops the question instead of opening the options.
   */
  isWaitingAnswering: boolean;
  isAnswering: boolean;
  /**
   * The panel owns the text and the box is controlled by it, so a change that is not passed to
   * `setInputText` does not stay in the box.
   */
  inputText: string;
  setInputText: (text: string) => void;
  pictures: PendingPictures;
  /**
   * Hides the AI notice by opacity alone, so the notice keeps its height and the card above does
   * not shift.
   */
  keyboardShown: boolean;
  /**
   * Null whenever the voice or collapsed form is shown, because the text box is mounted in the
   * expanded form alone.
   */
  inputRef: React.RefObject<TextInput | null>;
  sendImageAndText: (images: readonly PendingPicture[], text: string) => unknown;
  /** The stop of a question that is out. */
  stop: () => void;
  /** The options' video: the robot's call target, then the host's chooser. */
  getRTCDeviceInfo: () => unknown;
}

/**
 * Runs the work when the platform is idle, or in a later timer turn where `requestIdleCallback`
 * does not exist. Either way it runs after the current handler has returned, so it must not rely
 * on values captured from that render.
 */
function afterInteractions(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run);
  else setTimeout(run, 0);
}

/**
 * Hands out the store's own array without copying, and lives outside the component so that the
 * selector stays the same function across renders.
 */
const entriesOf = (state: { entries: PendingPicture[] }) => state.entries;


/**
 * Three inputs choose the form: `voiceMode`, `focused` and the number of pictures. The button
 * handlers set the first two and `inputForm` decides, so no handler picks a form directly. Text
 * and pictures live with the panel and therefore survive a change of form.
 */
export function AgentInputBar({ chat }: { chat: AgentInputHost }): React.JSX.Element {
  const { texts, pictures, navigation, keyboardShown, inputText, isAnswering, isWaitingAnswering, inputRef } = chat;
  const images = useStore(pictures.store, entriesOf);
  const [voiceMode, setVoiceMode] = useState(false);
  // Not quite the focus of the text box: it turns true on the tap that asks for the box, before
  // the box is mounted, and stays true after a blur that leaves text behind.
  const [focused, setFocused] = useState(false);
  const [optionsVisible, setOptionsVisible] = useState(false);
  // Separate from `optionsVisible` so that the options panel can finish hiding. Closing sets
  // visible to false first; the panel stays mounted until its `onHidden` sets this one to false.
  const [optionsDrawn, setOptionsDrawn] = useState(false);
  // The lazy initialiser creates a single animated value for the life of the bar. A new one per
  // render would lose the height reached so far.
  const [height] = useState(() => new Animated.Value(BOX_MIN));
  const [mountedAtMs] = useState(() => Date.now());
  // Timers, idle callbacks and the voice conversion finish after later renders, so they read the
  // panel's props from here instead of from their own closure.
  const latest = useRef(chat);
  // Has no dependency list on purpose: it must run after each render to keep the ref current.
  useEffect(() => {
    latest.current = chat;
  });

  const later = useLater();

  const voice = useHoldToTalk({
    panel: 'AgentChatComponent',
    // The step reads the four texts it needs from the group; a missing one reads empty.
    texts,
    shownAtMs: mountedAtMs,
    // A recording becomes text first and is then sent like a typed question, together with the
    // pictures waiting in the strip.
    onSend: (path) =>
      void convertAudio(path, {
        // The pictures are read when the conversion is done, so one added or removed in the
        // meantime counts. The `images` of this render could be out of date by then.
        send: (text) => latest.current.sendImageAndText(latest.current.pictures.entries, text),
        toast: notifyUser,
      }),
  });
  const recording = voice.state.recording;

  // The native driver has to stay off because it cannot animate `height`, a layout property.
  const moveBox = useCallback((to: number) => Animated.timing(height, { toValue: to, duration: BOX_MS, useNativeDriver: false }).start(), [height]);
  // The box also takes the focus as it appears: keys typed within the 50 ms after the tap
  // would otherwise fall on the page and be lost.
  const focusOnShow = useRef(false);
  // An options toggle drops the keyboard a moment later, unless the box is asked for or
  // taken in that moment: that keyboard stays.
  const dismissTurn = useRef(0);
  // Raising the number voids a dismissal already scheduled, because its timer compares the number
  // it captured with the current one. The timer itself still fires and then does nothing.
  const dropPendingDismiss = (): void => {
    dismissTurn.current += 1;
  };
  // Asks for the focus twice. The flag lets the layout effect focus the box as soon as it is
  // mounted, and the timer tries again 50 ms later, through `latest` because the box may not exist
  // at the time of the tap.
  const focusSoon = (): void => {
    dropPendingDismiss();
    focusOnShow.current = true;
    later(FOCUS_DELAY_MS, () => latest.current.inputRef.current?.focus());
  };

  const activity = { isWaitingAnswering, isAnswering };
  const sendable = canSend(activity, images, inputText);
  const form = inputForm(voiceMode, focused, images.length);
  const streamed = chat.chatType !== CHAT_TYPE.WS;
  // Runs after the commit, when the ref of a newly mounted box is set. The flag is cleared on use,
  // so a later change to the expanded form, for instance through a new picture, does not take the
  // focus unasked.
  useLayoutEffect(() => {
    if (form !== 'expanded' || !focusOnShow.current) return;
    focusOnShow.current = false;
    inputRef.current?.focus();
  }, [form, inputRef]);

  const openOptionsPanel = (): void => {
    // Checked before anything else, so a tap that stops a question changes neither the form nor
    // the options.
    if (busy(activity)) {
      chat.stop();
      return;
    }
    setVoiceMode(false);
    if (optionsVisible) setOptionsVisible(false);
    else {
      // Drawn and visible are set together, since the panel is not in the tree at all until it is
      // drawn.
      setOptionsDrawn(true);
      setOptionsVisible(true);
    }
    dropPendingDismiss();
    // Captured after the raise above, so each toggle voids the one before. With the number at 0, a
    // toggle raises it to 1 and keeps 1; a focus 100 ms later raises it to 2, so at 300 ms 1 no
    // longer matches and the keyboard stays.
    const turn = dismissTurn.current;
    later(DISMISS_DELAY_MS, () => {
      if (dismissTurn.current === turn) Keyboard.dismiss();
    });
  };

  // `typedText` sorts the change. Ordinary text is stored, and a change that means sending hands
  // over `typed.text`, not the raw text of the box. Any other result does nothing, so the
  // controlled box keeps its old text.
  const onChangeText = (text: string): void => {
    const typed = typedText(text, activity, images.length);
    if (typed.kind === 'text') chat.setInputText(text);
    if (typed.kind !== 'send') return;
    chat.sendImageAndText(images, typed.text);
    // Cleared once the running work is done, so the box does not keep the line break.
    afterInteractions(() => {
      latest.current.setInputText('');
      moveBox(BOX_AFTER_LINE_BREAK);
    });
  };

  const onSubmitEditing = (): void => {
    // Blank text alone is not sent, but pictures without text are.
    if (chat.inputText.trim() === '' && images.length === 0) return;
    chat.sendImageAndText(images, chat.inputText);
  };

  // Needs no check for emptiness, because its button is drawn only while `canSend` agrees, and it
  // is disabled during an answer.
  const send = (): void => {
    chat.sendImageAndText(images, chat.inputText);
    moveBox(BOX_AFTER_SEND);
  };

  // Permission comes first, and a refusal ends here without opening the album. The number of
  // pictures is read from `pictures` after that wait, not from the rendered list, so it counts
  // what was added meanwhile.
  const addImage = async (): Promise<void> => {
    if (!(await handleRequestPermissionPhoto('AgentChatComponent', photoTextsOf(texts)))) return;
    pictures.add(await selectPhotoFromAlbum('AgentChatComponent', pictures.entries.length));
  };
  const addPhoto = async (): Promise<void> => {
    if (!(await handleRequestPermissionCamera('AgentChatComponent', photoTextsOf(texts)))) return;
    const path = await takePhoto('AgentChatComponent', pictures.entries.length);
    // A null path means no photo came back, and the list stays as it was.
    if (path !== null) pictures.add([path]);
  };

  const plusImage = form !== 'voice' && busy(activity) ? stopPng : plusPng;
  // One element shared by all three forms. Its test id, label and expanded state all follow from
  // `plusImage`, so they cannot disagree with the icon shown.
  const plus = (
    <Pressable
      onPress={openOptionsPanel}
      hitSlop={6}
      testID={plusImage === stopPng ? 'agent-input-stop' : 'agent-input-plus'}
      accessibilityRole="button"
      accessibilityLabel={I18nService.t(plusImage === stopPng ? 'controlNameData.stopReply' : 'controlNameData.moreOptions')}
      accessibilityState={{ expanded: plusImage === stopPng ? undefined : optionsVisible }}
    >
      <Image source={plusImage} style={styles.icon} />
    </Pressable>
  );

  let body: React.JSX.Element;
  if (form === 'voice') {
    // While recording, the buttons on both sides are left out and the hold button, with `flex: 1`,
    // takes the whole row. The hold button itself stays mounted, since the press in progress
    // belongs to it.
    body = (
      <View style={styles.voiceRow} testID="agent-input-voice">
        {!recording && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={I18nService.t('controlNameData.keyboardInput')}
            onPress={() => {
              // The state changes first so that the expanded form can mount its box; `focusSoon`
              // then focuses it once it is there.
              setVoiceMode(false);
              setFocused(true);
              setOptionsVisible(false);
              focusSoon();
            }}
            hitSlop={6}
            testID="agent-input-keyboard"
          >
            <Image source={keyboardPng} style={styles.icon} />
          </Pressable>
        )}
        <HoldToTalkButton voice={voice} texts={texts} variant="agent" style={styles.hold} testID="agent-hold-to-talk" />
        {!recording && plus}
      </View>
    );
  } else if (form === 'collapsed') {
    // No real text box is mounted here. The tap area stands in for it and shows the invitation to
    // ask, so a tap has to switch the form before anything can take the focus.
    body = (
      <View style={styles.collapsed} testID="agent-input-collapsed">
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={I18nService.t('controlNameData.voiceInput')}
          onPress={() => {
            setVoiceMode(true);
            setFocused(false);
            setOptionsVisible(false);
          }}
          hitSlop={6}
          testID="agent-input-voice-button"
        >
          <Image source={voicePng} style={styles.icon} />
        </Pressable>
        <Pressable
          style={styles.tapArea}
          onPress={() => {
            // The same sequence as the keyboard button of the voice form: mark as focused, leave
            // voice mode, close the options, then ask for the focus.
            setFocused(true);
            setVoiceMode(false);
            setOptionsVisible(false);
            focusSoon();
          }}
          testID="agent-input-tap-area"
        >
          <AppText style={styles.askText}>{askText(texts, chat.agentName)}</AppText>
        </Pressable>
        {plus}
      </View>
    );
  } else {
    // The strip is drawn only with at least one picture, so the first one comes from the options
    // panel and its add tile serves for those after it.
    body = (
      <View style={styles.expanded} testID="agent-input-expanded">
        {images.length > 0 && (
          <AgentChatPicContainer
            showAdd={images.length < MAX_PICTURES}
            selectedImages={images}
            setSelectedImages={(paths) => pictures.replace(paths)}
            removeImage={(index) => pictures.remove(index)}
            retryImage={(index) => pictures.retry(index)}
            addImage={() => void addImage()}
            navigation={navigation}
          />
        )}
        <Animated.View style={[styles.boxFrame, { height }]}>
          <AppTextInput
            ref={inputRef}
            style={styles.box}
            multiline
            value={inputText}
            placeholder={texts.inputPlaceholder}
            returnKeyType="send"
            onFocus={() => {
              // Tapping the box soon after an options toggle cancels the pending dismissal, which
              // would otherwise close the keyboard just opened.
              dropPendingDismiss();
              setFocused(true);
            }}
            onBlur={() => {
              // A draft keeps `focused` true, so losing the keyboard does not by itself fold the
              // bar over unsent text. The text is read from `latest`, the ref that follows the
              // panel's newest props.
              if (latest.current.inputText.trim() === '') setFocused(false);
            }}
            onChangeText={onChangeText}
            onSubmitEditing={onSubmitEditing}
            onContentSizeChange={(event) => moveBox(boxHeight(event.nativeEvent.contentSize.height))}
            testID="agent-input-text"
          />
        </Animated.View>
        <View style={styles.buttons}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={I18nService.t('controlNameData.voiceInput')}
            onPress={() => {
              // The box is unmounted by this switch, so the keyboard is sent away explicitly. The
              // draft remains with the panel and is back when the box returns.
              setVoiceMode(true);
              setFocused(false);
              Keyboard.dismiss();
            }}
            hitSlop={6}
            testID="agent-input-voice-button"
          >
            <Image source={voicePng} style={styles.icon} />
          </Pressable>
          <View style={styles.right}>
            {plus}
            {sendable && (
              <Pressable accessibilityRole="button" accessibilityLabel={I18nService.t('controlNameData.send')} onPress={send} disabled={isAnswering} hitSlop={6} testID="agent-input-send">
                <Image source={sendPng} style={styles.icon} />
              </Pressable>
            )}
          </View>
        </View>
      </View>
    );
  }

  // The line above the card has three cases: the hint while recording, which also tells whether
  // letting go cancels, nothing while `focused`, and otherwise the quick-action row. The options
  // panel follows `optionsDrawn`, not `optionsVisible`, so that it can still report `onHidden`.
  return (
    <View testID="agent-input-bar">
      {recording ? (
        <AppText style={styles.hint} testID="agent-input-hint">
          {voice.state.cancel ? texts.releaseCancel : texts.releaseOrSend}
        </AppText>
      ) : (
        !focused && <AgentFastSelectBox navigation={navigation} />
      )}
      <View style={styles.card}>{body}</View>
      <AppText style={[styles.notice, keyboardShown ? styles.noticeHidden : null]} testID="agent-ai-notice">
        {texts.aiGeneratedMessage}
      </AppText>
      {optionsDrawn && (
        <AgentOptionsPanel
          visible={optionsVisible}
          onHidden={() => setOptionsDrawn(false)}
          streamed={streamed}
          texts={{ camera: texts.camera ?? '', picture: texts.picture ?? '', video: texts.video ?? '' }}
          onCamera={() => void addPhoto()}
          onPicture={() => void addImage()}
          onVideo={() => void chat.getRTCDeviceInfo()}
        />
      )}
    </View>
  );
}

/**
 * The animated height sits on `boxFrame`, and `box` fills it with `flex: 1`, so the text box
 * follows the animation. `minHeight` equals `BOX_MIN`, the value the animation starts from, and
 * keeps the frame from getting smaller than that.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 12, borderRadius: 24, backgroundColor: '#FFFFFF', paddingHorizontal: 12, paddingVertical: 8 },
  voiceRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  hold: { flex: 1 },
  collapsed: { flexDirection: 'row', alignItems: 'center', height: 40, gap: 10 },
  tapArea: { flex: 1, height: 40, justifyContent: 'center' },
  askText: { fontSize: 15, color: '#6B7079' },
  expanded: { gap: 6 },
  boxFrame: { minHeight: BOX_MIN },
  box: { flex: 1, fontSize: 15, color: '#121212', outlineWidth: 0, paddingVertical: Platform.OS === 'ios' ? 6 : 4, textAlignVertical: 'top' },
  buttons: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  right: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  icon: { width: 32, height: 32 },
  hint: { textAlign: 'center', fontSize: 13, color: '#6B7079', paddingVertical: 12 },
  notice: { textAlign: 'center', fontSize: 11, color: '#6B7079', paddingTop: 6 },
  noticeHidden: { opacity: 0 },
});
