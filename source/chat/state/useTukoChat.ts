// The state of the Tuko chat overlay: its bottom modes and expansion, the last three
// questions and the streamed reply, the input field, the unlock dialog, and the
// keyboard and foreground notes that bring the focus back after the background.
import type React from 'react';
import { useCallback, useEffect, useId, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { Animated, AppState, Easing, Keyboard, Platform, type TextInput, type ScrollView } from 'react-native';
import { createLogger } from '../../core/log/Logger';
import AppEvents from '../../core/state/appEvents';
import { useStore } from '../../core/state/createStore';
import { notifyUser } from '../../core/state/userNotifier';
import { I18nService } from '../../locale/I18nService';
import { haptics } from '../../platform/haptics/haptics';
import { permissionPlatform } from '../../platform/permissions/platformPermissions';
import { SystemAlert } from '../../platform/systemAlert';
import {
  INITIAL_MODES,
  nextModes,
  robotBubbleHeight } from '../components/TukoChatLayout';
import { ChatMedia } from '../media/chatMedia';
import { pickChatPhoto, takeChatPhoto, uploadAskedQuestions, type ChatPhotoOptions } from '../media/chatPhotos';
import { photoTextsOf } from '../media/photoPicking';
import { MESSAGE_STATUS, timestampOf, type ChatMessage } from '../model/chatMessage';
import { useHoldToTalk } from '../voice/useHoldToTalk';
import { useConversionActions } from '../voice/useConversionActions';
import { VoicePlayback } from '../voice/voicePlayback';
import { ChatHistory } from './chatHistory';
import { useChatInputField } from './useChatInputField';
import { ChatStream } from './chatStream';
import { useLater } from '../../core/state/useLater';
import { useScrollOnNewRecords } from './useScrollOnNewRecords';
import { useTexts } from '../../locale/useLanguage';
import type { NavigatorFor } from '../../shell/kit/navigation/params';
import { MODAL_DISMISS_WAIT_MS } from '../../shell/kit/modal/ManagedModal';

/**
 * Wires one overlay's history, answer stream, media and voice playback to React state and hands
 * the view a flat set of values and callbacks. A typed question is appended to the history and
 * then streamed; the list and the growing reply come back through store subscriptions. Mode
 * changes go through a reducer, and an effect turns each into an animation and a call to the host.
 * Facts that handlers and timers need at once, but that need no render, live in refs, so
 * long-lived listeners read current values without being registered again.
 */
const log = createLogger('TukoChat');

/** What the overlay opens (the history, the remote control, the question page): the stack's own moves. */
export type TukoChatNavigation = NavigatorFor<'navigate'>;

export interface TukoChatProps {
  navigation: TukoChatNavigation;
  /** Called at each change to a mode other than the empty one, so the host hides its own panels. */
  showChatContentHandler?: () => void;
}

/**
 * Length of the animation that takes `progress` between 0 (collapsed) and 1 (expanded).
 */
export const EXPAND_MS = 200;
export const FIRST_SECOND_MS = 1000;
export const KEYBOARD_DISMISS_DELAY_MS = 200;
export const REMOTE_AFTER_DISMISS_MS = 200;
export const KEYBOARD_SCROLL_DELAY_MS = 100;
/**
 * Two tries at bringing back focus and scroll position, counted in milliseconds from the return to
 * the foreground.
 */
export const RESTORE_FOCUS_MS = [80, 320] as const;

export const ANDROID_RECORD_AUDIO = 'android.permission.RECORD_AUDIO';

export type ChatTexts = ReturnType<typeof chatTexts>;
const chatTexts = () => I18nService.t('chatInfoData');
/**
 * Looks the text up at each call, so an alert or notice uses the language in force when it is
 * shown.
 */
const tukoText = (key: 'micTitle' | 'micMessage' | 'micCancel' | 'micRequest' | 'micRefused'): string => String(I18nService.t(`tukoChatData.${key}`));

interface Kit {
  history: ChatHistory;
  stream: ChatStream;
  media: ChatMedia;
  playback: VoicePlayback;
}

/**
 * The order matters: the stream needs the history, and the media needs both. All of them share one
 * history instance, so questions, replies and uploads land in the same list. Playback gets only a
 * function that renews a message's file link.
 */
function createKit(): Kit {
  const history = new ChatHistory('TukoChatComponent');
  const stream = new ChatStream({ panel: 'TukoChatComponent', history });
  const media = new ChatMedia({ panel: 'TukoChatComponent', history, stream });
  const playback = new VoicePlayback({ renew: (message) => history.refreshMessageFileLink(message) });
  return { history, stream, media, playback };
}

/**
 * These selectors sit at module level so that every render passes the same function to `useStore`.
 */
const messagesOf = (state: { messages: readonly ChatMessage[] }) => state.messages;
const replyOf = (state: { reply: string }) => state.reply;
const questionOf = (state: { question: string }) => state.question;
const playingOf = (state: { playing: string | number | null }) => state.playing;

/** The text field and the question list, which the overlay focuses and scrolls. */
export interface TukoChatRefs {
  inputRef: React.RefObject<TextInput | null>;
  listRef: React.RefObject<ScrollView | null>;
}

export function useTukoChat({ navigation, showChatContentHandler }: TukoChatProps, { inputRef, listRef }: TukoChatRefs) {
  // Passed as an initializer, `createKit` runs for the first render and not for later ones. The
  // kit therefore keeps its identity, which the effects and callbacks depending on it rely on.
  const [kit] = useState(createKit);
  const texts = useTexts(chatTexts);
  const [modes, dispatch] = useReducer(nextModes, INITIAL_MODES);
  const { inputText, setInputText, inputHeight, changeText, onContentSizeChange } = useChatInputField();
  const [bubbleHeight, setBubbleHeight] = useState(0);
  const [firstSecond, setFirstSecond] = useState(true);
  const [unlockVisible, setUnlockVisible] = useState(false);
  const [generation, setGeneration] = useState(0);
  const [progress] = useState(() => new Animated.Value(0));
  const [mountedAtMs] = useState(Date.now);
  /** The recording open in the voice-to-text panel, or null. */
  const [converting, setConverting] = useState<string | null>(null);
  const voice = useHoldToTalk({
    panel: 'TukoChatComponent',
    // The microphone step reads its four texts from the group; a missing one reads empty.
    texts,
    shownAtMs: mountedAtMs,
    onSend: (path, sec) => void kit.media.uploadFileInfo(path, 'audio', { sec }),
    onConvert: setConverting,
  });

  const messages = useStore(kit.history.store, messagesOf);
  const replyText = useStore(kit.stream.state, replyOf);
  const currentQuestion = useStore(kit.stream.state, questionOf);
  const playing = useStore(kit.playback.store, playingOf);

  // Callbacks and timers read props and state through this ref, so they can keep a fixed identity
  // and still see the values of the last committed render.
  const latest = useRef({ navigation, showChatContentHandler, firstSecond, mode: modes.mode });
  // Has no dependency list, so it runs after each commit; as a layout effect it refreshes the ref
  // before the passive effects of the same commit read it.
  useLayoutEffect(() => {
    latest.current = { navigation, showChatContentHandler, firstSecond, mode: modes.mode };
  });
  const later = useLater();

  // The keyboard and background notes.
  const notes = useRef({ keyboardShown: false, hadFocus: false, restorePending: false, modeCopy: '', remoteAfterDismiss: false, unlockAttempt: 0 });

  // During the first second the list jumps to its end, and afterwards it glides. With no list
  // mounted the call does nothing.
  const scrollToBottom = useCallback(() => {
    listRef.current?.scrollToEnd({ animated: !latest.current.firstSecond });
  }, [listRef]);

  // The dependencies must keep their identity: a changed one would run the cleanup, which disposes
  // the stream and stops playback, and then start everything again.
  useEffect(() => {
    later(FIRST_SECOND_MS, () => setFirstSecond(false));
    void kit.stream.start();
    const subscriptions = [
      AppEvents.addListener('hideChatContent', () => dispatch('hide')),
      Keyboard.addListener(Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow', () => {
        notes.current.keyboardShown = true;
        // Hiding the keyboard does not reset this note; the next move to the background recomputes
        // it and the next return to the foreground clears it.
        notes.current.restorePending = true;
        later(KEYBOARD_SCROLL_DELAY_MS, scrollToBottom);
      }),
      Keyboard.addListener(Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide', () => {
        // Clears the copy and not the reducer's mode, so a field whose keyboard was put away no
        // longer counts as being typed in. The next change of mode fills the copy again.
        notes.current.modeCopy = '';
        notes.current.keyboardShown = false;
      }),
      AppState.addEventListener('change', (state) => {
        const note = notes.current;
        if (state === 'inactive' || state === 'background') {
          // Focus counts when the field reports it or when the last noted mode is the text input.
          // The comparison with true turns the undefined of an unmounted field into false.
          note.hadFocus = inputRef.current?.isFocused() === true || note.modeCopy === 'textinput';
          note.restorePending = note.keyboardShown || note.hadFocus;
          return;
        }
        if (state !== 'active') return;
        // Copied into a constant because the notes are reset at the end of this handler, while the
        // timers that use the value fire 80 and 320 ms later.
        const hadFocus = note.hadFocus || note.modeCopy === 'textinput';
        if (hadFocus || note.restorePending || note.keyboardShown) {
          // iOS loses the keyboard-avoiding offset in the background: build the block again.
          if (Platform.OS === 'ios') setGeneration((g) => g + 1);
          for (const ms of RESTORE_FOCUS_MS) {
            later(ms, () => {
              // Focus returns only if the field had it; if just the keyboard note was set, the
              // list is scrolled and the field left alone.
              if (hadFocus) inputRef.current?.focus();
              scrollToBottom();
            });
          }
        }
        note.hadFocus = false;
        note.restorePending = false;
      }),
    ];
    return () => {
      kit.stream.dispose();
      for (const subscription of subscriptions) subscription.remove();
      void kit.playback.stopVoicePlayback();
    };
  }, [kit, later, scrollToBottom, inputRef]);

  // Every change of mode: the host hides its panels for an expanded one, and the overlay grows or shrinks.
  useEffect(() => {
    notes.current.modeCopy = modes.mode;
    if (modes.mode !== '') latest.current.showChatContentHandler?.();
    // Starting a timing on a value stops the one already running on it, so a quick change of mode
    // turns round from the current height of `progress` instead of jumping to an end.
    Animated.timing(progress, {
      toValue: modes.mode === '' ? 0 : 1,
      duration: EXPAND_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    }).start();
  }, [modes.mode, progress]);

  // Reacts to the number of records alone: a status change inside a record leaves the list where
  // the user scrolled it.
  useScrollOnNewRecords(messages.length, scrollToBottom);

  // Typed questions and converted recordings both come through here. Text of nothing but white
  // space is dropped before anything changes, so the field keeps it.
  const sendTextMessage = useCallback(
    (text: string) => {
      if (text.trim() === '') return;
      const nowMs = Date.now();
      // The id and the timestamp come from one clock reading: at 1767225600000 ms the id is
      // "1767225600000" and the timestamp is made from the same number.
      const question: ChatMessage = {
        id: String(nowMs),
        type: 'text',
        content: text,
        isMine: true,
        timestamp: timestampOf(nowMs),
        status: MESSAGE_STATUS.SENDING,
      };
      // Reads the list from the history at the time of the call, not from the last render, so
      // records added in between are kept and the callback need not depend on `messages`. The
      // question is in the list before its request starts.
      kit.history.updateMessages([...kit.history.messages, question]);
      setInputText('');
      kit.stream.sendStreamRequest(question);
    },
    [kit, setInputText],
  );

  // With "Hi" and a line break, `changeText` passes "Hi" to `sendTextMessage`, which empties the
  // field at once; the timer in `changeText` empties it again after the change event.
  const onChangeText = useCallback((text: string) => changeText(text, sendTextMessage), [changeText, sendTextMessage]);

  const toggleVoice = useCallback(() => dispatch('toggleVoice'), []);

  // iOS switches straight away, with no permission check here. Elsewhere the microphone permission
  // is checked first, and voice mode is toggled only once it is granted.
  const toggleVoiceMode = useCallback(async () => {
    if (Platform.OS === 'ios') {
      toggleVoice();
      return;
    }
    // Stays false when the check throws, so a failed check leads to the same dialog as a missing
    // permission.
    let granted = false;
    try {
      granted = await permissionPlatform.androidCheck(ANDROID_RECORD_AUDIO);
    } catch (error) {
      log.warn('the microphone check failed', error);
    }
    if (granted) {
      toggleVoice();
      return;
    }
    SystemAlert.alert(tukoText('micTitle'), tukoText('micMessage'), [
      { text: tukoText('micCancel'), style: 'cancel' },
      {
        text: tukoText('micRequest'),
        onPress: () => {
          void (async () => {
            const answer = await permissionPlatform.androidRequests().request(ANDROID_RECORD_AUDIO);
            // Any answer other than "granted" leaves the mode as it was and tells the user.
            if (answer === 'granted') toggleVoice();
            else {
              notifyUser(tukoText('micRefused'));
              log.info('麦克风权限被拒绝');
            }
          })();
        },
      },
    ]);
  }, [toggleVoice]);

  // The options mode is dispatched first and the keyboard dismissed 200 ms later, so the panel is
  // already asked for when the keyboard starts to go.
  const openOptionsPanel = useCallback(() => {
    dispatch('openOptions');
    later(KEYBOARD_DISMISS_DELAY_MS, () => Keyboard.dismiss());
  }, [later]);

  const onFocus = useCallback(() => dispatch('focus'), []);
  const onBlur = useCallback(() => dispatch('blur'), []);

  const handleTextLayout = useCallback((textHeight: number) => setBubbleHeight(robotBubbleHeight(textHeight, Platform.OS)), []);

  // Streams the given record again without appending a second copy to the history here.
  const retry = useCallback((record: ChatMessage) => kit.stream.sendStreamRequest(record), [kit]);

  const openChatHistory = useCallback(() => latest.current.navigation.navigate('ChatHistoryPage'), []);

  const { convertCancel, convertSendText, convertSendAudio } = useConversionActions(setConverting, sendTextMessage, kit.media, voice.controller);

  // One id per mounted overlay links both sides of a photo question: uploads are registered under
  // it, and the question page receives it as `requestId`. The registration is removed on unmount.
  const questionId = useId();
  useEffect(() => {
    const asked = uploadAskedQuestions(questionId, kit.media);
    return () => asked.remove();
  }, [questionId, kit]);
  const photoOptions = useCallback(
    (): ChatPhotoOptions => ({
      panel: 'TukoChatComponent',
      media: kit.media,
      texts: () => photoTextsOf(texts),
      openQuestionPage: (imageUri) => latest.current.navigation.navigate('ImageAndTextQuestionPage', { imageUri, requestId: questionId }),
    }),
    [kit, texts, questionId],
  );
  const pickPhoto = useCallback(() => void pickChatPhoto(photoOptions()), [photoOptions]);
  const takePhoto = useCallback(() => void takeChatPhoto(photoOptions()), [photoOptions]);

  const unlockLongPress = useCallback(() => {
    haptics.impact('light');
    setUnlockVisible(true);
  }, []);

  // The flag is lowered before navigating, so of the two callers, the dialog's end and the
  // fallback timer, the first opens the page and the second finds nothing to do.
  const openRemoteOnce = useCallback(() => {
    if (!notes.current.remoteAfterDismiss) return;
    notes.current.remoteAfterDismiss = false;
    latest.current.navigation.navigate('RemoteControlPage');
  }, []);

  // Android navigates at once and never raises the flag, so the later dismissal returns early
  // there. Cancelling does not raise it either, which is why closing the dialog that way opens no
  // page.
  const unlockSure = useCallback(() => {
    setUnlockVisible(false);
    if (Platform.OS === 'android') {
      latest.current.navigation.navigate('RemoteControlPage');
      return;
    }
    // iOS cannot open a page while a dialog is closing; in a browser the remote page turns
    // the whole document, the fading dialog with it. Both wait for the dialog's end.
    notes.current.remoteAfterDismiss = true;
    // A browser may never report the end of the fade (a hidden tab runs no animation).
    if (Platform.OS !== 'ios') {
      // Numbers each confirmation so that an old timer cannot act for a newer one. If the first
      // dialog has ended and a second confirmation raises the flag again before the first timer
      // fires, that timer compares 1 with 2 and does nothing.
      const attempt = ++notes.current.unlockAttempt;
      later(MODAL_DISMISS_WAIT_MS, () => {
        if (attempt === notes.current.unlockAttempt) openRemoteOnce();
      });
    }
  }, [later, openRemoteOnce]);

  const unlockDismissed = useCallback(() => {
    if (!notes.current.remoteAfterDismiss) return;
    // On iOS the page opens a further 200 ms after the dialog reports its end. Lowering the flag
    // before that wait keeps a repeated report from opening the page twice.
    if (Platform.OS === 'ios') {
      notes.current.remoteAfterDismiss = false;
      later(REMOTE_AFTER_DISMISS_MS, () => latest.current.navigation.navigate('RemoteControlPage'));
    } else openRemoteOnce();
  }, [later, openRemoteOnce]);

  const unlockCancel = useCallback(() => setUnlockVisible(false), []);
  const unlockRequestClose = useCallback(() => {
    log.info('onRequestClose');
    setUnlockVisible(false);
  }, []);

  return {
    kit,
    texts,
    voice,
    converting,
    convertCancel,
    convertSendText,
    convertSendAudio,
    mode: modes.mode,
    optionsOpen: modes.optionsOpen,
    voiceOn: modes.voiceOn,
    messages,
    replyText,
    currentQuestion,
    playing,
    inputText,
    inputHeight,
    bubbleHeight,
    progress,
    firstSecond,
    generation,
    unlockVisible,
    sendTextMessage,
    onChangeText,
    onContentSizeChange,
    toggleVoiceMode,
    openOptionsPanel,
    onFocus,
    onBlur,
    handleTextLayout,
    retry,
    scrollToBottom,
    openChatHistory,
    pickPhoto,
    takePhoto,
    unlockLongPress,
    unlockSure,
    unlockDismissed,
    unlockCancel,
    unlockRequestClose,
  };
}

/**
 * Inferred from the hook, so a value added to its returned object appears in this type without a
 * second declaration.
 */
export type TukoChat = ReturnType<typeof useTukoChat>;
