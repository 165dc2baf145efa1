// The robot chat panel's state: its kit (history, typed stream, pictures, playback),
// the message-area height hosted or embedded with the header drag, the options panel
// and its allowance, the input field, voice mode and the listeners of the panel's life.
import type React from 'react';
import { useCallback, useEffect, useId, useLayoutEffect, useMemo, useReducer, useRef, useState } from 'react';
import { Animated, AppState, Dimensions, Keyboard, Platform, type TextInput } from 'react-native';
import { Gesture } from 'react-native-gesture-handler';
import { useActiveRobot } from '../../core/activeRobot/activeRobot';
import { createLogger } from '../../core/log/Logger';
import AppEvents from '../../core/state/appEvents';
import Constant from '../../core/state/Constant';
import { useStore } from '../../core/state/createStore';
import { I18nService } from '../../locale/I18nService';
import { AndroidModule } from '../../platform/android/AndroidModule';
import { HEIGHT_ANIMATION_MS, hostedFrameHeight } from '../components/ChatComponentLayout';
import { ChatMedia } from '../media/chatMedia';
import { pickChatPhoto, takeChatPhoto, uploadAskedQuestions, type ChatPhotoOptions } from '../media/chatPhotos';
import { photoTextsOf } from '../media/photoPicking';
import { timestampOf, type ChatMessage } from '../model/chatMessage';
import { useHoldToTalk } from '../voice/useHoldToTalk';
import { useConversionActions } from '../voice/useConversionActions';
import { VoicePlayback } from '../voice/voicePlayback';
import { ChatHistory } from './chatHistory';
import { useChatInputField } from './useChatInputField';
import { ChatPanelHeight } from './chatPanelHeight';
import { ChatStream } from './chatStream';
import { useLater } from '../../core/state/useLater';
import { useScrollOnNewRecords } from './useScrollOnNewRecords';
import { useTexts } from '../../locale/useLanguage';
import { printable } from '../../core/model/outsideInput';
import type { NavigatorFor } from '../../shell/kit/navigation/params';

const log = createLogger('ChatComponent');

/**
 * Scrolls within this time after mounting jump to the end; later ones are animated.
 */
export const FIRST_SECOND_MS = 1000;
export const KEYBOARD_SCROLL_DELAY_MS = 100;
/** The options panel rises into place from this far below. */
export const OPTIONS_SLIDE_FROM = 50;

/** What the embedded panel opens (the history, the question page): the stack's own moves. */
export type ChatComponentNavigation = NavigatorFor<'navigate'>;

export interface ChatComponentProps {
  /** Embedded only: the history page and the picture question page. */
  navigation?: ChatComponentNavigation;
  /** Present: hosted by a native screen, which gives the panel this height. */
  chatHeight?: number;
  showChatHeader?: boolean;
  expandHandler?: (expanded: boolean) => void;
}

interface Kit {
  history: ChatHistory;
  stream: ChatStream;
  media: ChatMedia;
  playback: VoicePlayback;
}

/**
 * The order matters: the stream writes into the history, and the media part needs both. Playback
 * renews its links through the same history, so a renewed link lands in the shared record.
 */
function createKit(hosted: boolean): Kit {
  const history = new ChatHistory('ChatComponent');
  const stream = new ChatStream({ panel: 'ChatComponent', history, hosted });
  const media = new ChatMedia({ panel: 'ChatComponent', history, stream });
  const playback = new VoicePlayback({ renew: (message) => history.refreshMessageFileLink(message) });
  return { history, stream, media, playback };
}

export type ChatComponentTexts = ReturnType<typeof chatTexts>;
const chatTexts = () => I18nService.t('chatInfoData');

/**
 * Defined outside the hook, so the selectors keep their identity from one render to the next.
 */
const messagesOf = (state: { messages: readonly ChatMessage[] }) => state.messages;
const playingOf = (state: { playing: string | number | null }) => state.playing;
const nameOf = (record: { deviceName?: unknown }) => (typeof record.deviceName === 'string' ? record.deviceName : '');

function windowBars() {
  return { windowHeight: Dimensions.get('window').height, statusBarHeight: Constant.statusBarHeight, tabBarHeight: Constant.tabBarHeight };
}

function reportFrame(chatViewHeight: number): void {
  // The native method is optional, and without it there is nothing to report. Since it is read
  // into a variable, the call below has to pass AndroidModule as this. A throwing host is logged
  // and does not break the effect that reports.
  const report = AndroidModule.chatViewFrameChanged;
  if (typeof report !== 'function') return;
  try {
    report.call(AndroidModule, { chatViewHeight });
  } catch (error) {
    log.warn('the host did not take the chat frame', error instanceof Error ? error.message : printable(error));
  }
}

export interface ChatComponentRefs {
  inputRef: React.RefObject<TextInput | null>;
  /** The inverted message list: its end is offset 0. */
  listRef: React.RefObject<{ scrollToOffset(params: { offset: number; animated?: boolean }): void } | null>;
}

export function useChatComponent(props: ChatComponentProps, { inputRef, listRef }: ChatComponentRefs) {
  const { chatHeight } = props;
  // Any number counts as hosted, even 0; only an absent chatHeight means embedded.
  const hosted = chatHeight !== undefined;
  // Created once per mount with the value hosted had then. A chatHeight that appears or goes later
  // changes the layout but not the stream's hosted setting.
  const [kit] = useState(() => createKit(hosted));
  const texts = useTexts(chatTexts);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const deviceName = useActiveRobot(nameOf);
  const messages = useStore(kit.history.store, messagesOf);
  const playing = useStore(kit.playback.store, playingOf);

  const [optionsOpen, setOptionsOpen] = useState(false);
  // optionsOpen is the state aimed at, while optionsShown keeps the panel rendered until its
  // fade-out has finished.
  const [optionsShown, setOptionsShown] = useState(false);
  const [voiceMode, setVoiceMode] = useState(false);
  const { inputText, setInputText, inputHeight, changeText, onContentSizeChange } = useChatInputField();
  const [expanded, setExpanded] = useState(false);
  const [firstSecond, setFirstSecond] = useState(true);
  const [converting, setConverting] = useState<string | null>(null);
  const [height] = useState(() => new ChatPanelHeight({ setExpanded }));
  const [optionsOpacity] = useState(() => new Animated.Value(0));

  // Lets callbacks and effects read current values without listing them as dependencies, which
  // would give the callbacks a new identity or run the effects again.
  const latest = useRef({ props, firstSecond, optionsOpen });
  // Layout effects run before the ordinary effects of the same commit, so the effects below
  // already find the new values in latest and in height.
  useLayoutEffect(() => {
    latest.current = { props, firstSecond, optionsOpen };
    height.update(props.chatHeight !== undefined, props.expandHandler);
  });
  const later = useLater();

  // calculateHeights: at mount and whenever the options panel opens or closes.
  useEffect(() => {
    // chatHeight is read through latest on purpose: a change of height alone does not recalculate
    // here but goes through fitHosted in the next effect.
    height.calculate(windowBars(), optionsOpen, latest.current.props.chatHeight);
  }, [height, optionsOpen]);

  // Hosted: the area leaves the bottom block its allowance; the host learns the frame.
  useEffect(() => {
    if (chatHeight !== undefined) height.fitHosted(chatHeight, optionsOpen);
  }, [height, chatHeight, optionsOpen]);

  useEffect(() => {
    if (chatHeight === undefined) return;
    reportFrame(hostedFrameHeight(chatHeight, optionsOpen));
  }, [chatHeight, optionsOpen]);

  useEffect(() => {
    // Also runs at mount, telling the handler false. The handler is read through latest, so a new
    // function from the parent does not cause another call.
    latest.current.props.expandHandler?.(expanded);
  }, [expanded]);

  // firstSecond comes from latest so that this callback stays the same. As a dependency it would
  // change the callback after one second, and the effect below would clean up and dispose the
  // stream.
  const scrollToBottom = useCallback(() => {
    listRef.current?.scrollToOffset({ offset: 0, animated: !latest.current.firstSecond });
  }, [listRef]);

  // Its dependencies must stay the same for the whole mount. The cleanup disposes a stream and a
  // height that useState creates only once, so a second run would work with disposed objects.
  useEffect(() => {
    later(FIRST_SECOND_MS, () => setFirstSecond(false));
    void kit.stream.start();
    const subscriptions = [
      AppEvents.addListener('deviceRefresh', () => redraw()),
      Keyboard.addListener(Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow', () => later(KEYBOARD_SCROLL_DELAY_MS, scrollToBottom)),
      AppState.addEventListener('change', (state) => {
        if (state === 'inactive') inputRef.current?.blur();
      }),
    ];
    return () => {
      for (const subscription of subscriptions) subscription.remove();
      void kit.playback.stopVoicePlayback();
      kit.stream.dispose();
      height.dispose();
    };
  }, [kit, height, later, scrollToBottom, inputRef]);

  useScrollOnNewRecords(messages.length, scrollToBottom);

  // The header: a drag held between the two heights, a tap that toggles them.
  const headerGesture = useMemo(() => {
    // runOnJS keeps the callbacks on the JavaScript thread, which they need because they call
    // ordinary methods of the height object.
    const pan = Gesture.Pan()
      .runOnJS(true)
      .withTestId('chat-header-pan')
      .onBegin(() => height.dragBegin())
      .onUpdate((event) => height.dragMove(event.translationY))
      .onEnd((event) => height.dragEnd(event.velocityY, event.translationY));
    const tap = Gesture.Tap()
      .runOnJS(true)
      .withTestId('chat-header-tap')
      .onEnd(() => height.toggle());
    // The first gesture to activate cancels the other, so one touch cannot both drag the panel and
    // toggle it.
    return Gesture.Race(pan, tap);
  }, [height]);

  // The options panel fades in rising from below; closing fades it out, then removes it.
  const showOptions = useCallback(
    (open: boolean) => {
      setOptionsOpen(open);
      // Shown before the animation starts, as there must be something to fade in.
      if (open) setOptionsShown(true);
      Animated.timing(optionsOpacity, { toValue: open ? 1 : 0, duration: HEIGHT_ANIMATION_MS, useNativeDriver: false }).start(({ finished }) => {
        // Starting a new animation on the same value stops the running one with finished false. If
        // the panel is reopened during its fade-out, this return keeps the old callback from
        // removing it.
        if (!finished) return;
        if (!open) setOptionsShown(false);
        Keyboard.dismiss();
      });
    },
    [optionsOpacity],
  );

  const openOptionsPanel = useCallback(() => {
    // The options panel and voice mode exclude each other: opening the panel leaves voice mode,
    // and toggling voice mode closes an open panel.
    setVoiceMode(false);
    showOptions(!latest.current.optionsOpen);
  }, [showOptions]);

  const toggleVoiceMode = useCallback(() => {
    setVoiceMode((on) => !on);
    if (latest.current.optionsOpen) showOptions(false);
  }, [showOptions]);

  const sendTextMessage = useCallback(
    (text: string) => {
      // Text of nothing but blanks is not sent; other text goes out as typed, with its outer
      // spaces.
      if (text.trim() === '') return;
      const nowMs = Date.now();
      const question: ChatMessage = { id: String(nowMs), type: 'text', content: text, isMine: true, timestamp: timestampOf(nowMs) };
      // The question joins the list before the request starts, so the answer's record comes after
      // it. Its id and timestamp come from the same nowMs.
      kit.history.updateMessages([...kit.history.messages, question]);
      setInputText('');
      kit.stream.sendStreamRequest({ text });
    },
    [kit, setInputText],
  );

  // The field's hook receives the sender along with each change, so it can send a text itself.
  const onChangeText = useCallback((text: string) => changeText(text, sendTextMessage), [changeText, sendTextMessage]);

  const voice = useHoldToTalk({
    panel: 'ChatComponent',
    // The microphone step reads its four texts from the group; a missing one reads empty.
    texts,
    onSend: (path, sec) => void kit.media.uploadFileInfo(path, 'audio', { sec }),
    onConvert: setConverting,
  });

  const { convertCancel, convertSendText, convertSendAudio } = useConversionActions(setConverting, sendTextMessage, kit.media, voice.controller);

  // Ties the question page to this mounted panel: the id goes out as requestId on navigation, and
  // the effect below registers the media part under the same id. The registration ends with the
  // panel.
  const questionId = useId();
  useEffect(() => {
    const asked = uploadAskedQuestions(questionId, kit.media);
    return () => asked.remove();
  }, [questionId, kit]);
  // A function and not a value, so that hosted is read when a photo is asked for, and the
  // navigation only when the question page opens.
  const photoOptions = useCallback(
    (): ChatPhotoOptions => ({
      panel: 'ChatComponent',
      media: kit.media,
      hosted: latest.current.props.chatHeight !== undefined,
      texts: () => photoTextsOf(texts),
      openQuestionPage: (imageUri) => latest.current.props.navigation?.navigate('ImageAndTextQuestionPage', { imageUri, requestId: questionId }),
    }),
    [kit, texts, questionId],
  );
  const pickPhoto = useCallback(() => void pickChatPhoto(photoOptions()), [photoOptions]);
  const takePhoto = useCallback(() => void takeChatPhoto(photoOptions()), [photoOptions]);
  // Without a navigation, as in a hosted panel that is given none, this does nothing.
  const openChatHistory = useCallback(() => latest.current.props.navigation?.navigate('ChatHistoryPage'), []);

  const playVoice = useCallback((record: ChatMessage) => void kit.playback.playVoice(record), [kit]);
  const openPicture = useCallback((record: ChatMessage) => void kit.media.handleSingleImageClick(record), [kit]);

  return {
    kit,
    texts,
    hosted,
    deviceName,
    messages,
    playing,
    areaHeight: height.area,
    optionsOpen,
    optionsShown,
    optionsOpacity,
    voiceMode,
    voice,
    inputText,
    inputHeight,
    converting,
    headerGesture,
    scrollToBottom,
    toggleVoiceMode,
    openOptionsPanel,
    sendTextMessage,
    onChangeText,
    onContentSizeChange,
    convertCancel,
    convertSendText,
    convertSendAudio,
    pickPhoto,
    takePhoto,
    openChatHistory,
    playVoice,
    openPicture,
  };
}

export type ChatComponentState = ReturnType<typeof useChatComponent>;
