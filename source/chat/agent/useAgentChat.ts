// The agent chat panel's state: the conversation on its road, the list, the picture
// viewer, the call chooser, the keyboard and app-state notes, and the input state that
// the input bar drives (its text, picked pictures and the incoming-call hand-off).
import type { NavigatorFor } from '../../shell/kit/navigation/params';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AppState, Keyboard, Platform, type ScrollView, type TextInput } from 'react-native';
import AppEvents from '../../core/state/appEvents';
import { useStore } from '../../core/state/createStore';
import { useLater } from '../../core/state/useLater';
import { createAgentCallStarter } from '../call/callStart';
import type { CallOptions } from '../model/callOptions';
import { I18nService } from '../../locale/I18nService';
import { callDetector } from '../../platform/callDetector/callDetector';
import { haptics } from '../../platform/haptics/haptics';
import { PendingPictures, type PendingPicture } from '../media/pendingPictures';
import type { AgentDataInfo, ChatMessage } from '../model/chatMessage';
import { VoicePlayback } from '../voice/voicePlayback';
import { CHAT_TYPE } from '../../core/model/AppConstants';
import { AgentConversation, CREATED_AGENT, type AgentImageEntry, type SendOutcome } from './agentConversation';
import type { ViewerEntry } from './AgentChatBox';
import type { SuggestedQuestion } from './AgentQuestionBox';
import { useTexts } from '../../locale/useLanguage';
import { isRecord } from '../../core/model/outsideInput';

/**
 * For this long after mounting, scrollToBottom jumps without animation, so the list's first fill
 * does not visibly slide past.
 */
export const FIRST_LOAD_MS = 1000;
export const KEYBOARD_OFFSET = 45;
export const KEYBOARD_OFFSET_DELAY_MS = 400;
/**
 * Counted from the same keyboard event as the offset delay: the scroll comes at 100 ms and the
 * offset of 45 at 400 ms, 300 ms after it.
 */
export const KEYBOARD_SCROLL_DELAY_MS = 100;

/** The page's navigator, handed on to the input bar. */
export type AgentChatNavigation = NavigatorFor<'navigate'> & Partial<NavigatorFor<'goBack'>>;

export interface AgentChatProps {
  navigation: AgentChatNavigation;
  selectedAgentDataInfo?: AgentDataInfo;
  onCallOptionsChange?: (options: CallOptions | null) => void;
}

export interface AgentViewerState {
  visible: boolean;
  index: number;
  images: ViewerEntry[];
  /** The record the viewer shows, whose links it renews. */
  message: ChatMessage | null;
}

/**
 * One shared object, so closing an already closed viewer sets the same reference and changes
 * nothing.
 */
const CLOSED_VIEWER: AgentViewerState = { visible: false, index: 0, images: [], message: null };

const chatTexts = (): Record<string, string> => I18nService.t('chatInfoData');
const suggested = (): SuggestedQuestion[] =>
  (['howToUseRemote', 'robotCannotStandUp', 'howToPatrol'] as const).map((key) => ({ title: String(I18nService.t(key)) }));

/**
 * The selectors live at module level so that useStore is given the same function on each render.
 */
const messagesOf = (state: { messages: readonly ChatMessage[] }) => state.messages;
const waitingOf = (state: { waiting: boolean }) => state.waiting;
const answeringOf = (state: { answering: boolean }) => state.answering;
const picturesOf = (state: { entries: PendingPicture[] }) => state.entries;
const agentOf = (state: { agentData: AgentDataInfo }) => state.agentData;
const chatTypeOf = (state: { chatType: number }) => state.chatType;

export function useAgentChat({ navigation, selectedAgentDataInfo, onCallOptionsChange }: AgentChatProps) {
  // The lazy initialiser builds one conversation per mount; it stays the same object across
  // renders, and the mount effect's cleanup disposes it.
  const [conversation] = useState(() => new AgentConversation());
  // Playback has no link source of its own: when it needs a fresh file link it asks this
  // conversation's history.
  const [playback] = useState(() => new VoicePlayback({ renew: (message) => conversation.history.refreshMessageFileLink(message) }));
  // Read once per mount: a language change shows at the next mount.
  const texts = useTexts(chatTexts);
  const [questions] = useState(suggested);
  const [firstLoad, setFirstLoad] = useState(true);
  const [inputText, setInputText] = useState('');
  // The picked pictures with their uploads, one at a time (the input bar adds and removes them).
  const [pictures] = useState(() => new PendingPictures());
  const selectedImages = useStore(pictures.store, picturesOf);
  const [keyboardShown, setKeyboardShown] = useState(false);
  const [bottomOffset, setBottomOffset] = useState(0);
  const [viewer, setViewer] = useState<AgentViewerState>(CLOSED_VIEWER);

  const messages = useStore(conversation.history.store, messagesOf);
  const isWaitingAnswering = useStore(conversation.stream.state, waitingOf);
  const isAnswering = useStore(conversation.stream.state, answeringOf);
  const agentData = useStore(conversation.agent, agentOf);
  const chatType = useStore(conversation.agent, chatTypeOf);

  const scrollViewRef = useRef<ScrollView | null>(null);
  const inputRef = useRef<TextInput | null>(null);
  /** Set by the input bar: what an incoming call does to a running recording. */
  const incomingCallRef = useRef<(() => void) | null>(null);
  // Lets callbacks with a fixed identity read current props and state. Reading those values
  // directly would freeze them at the render that created the callback.
  const latest = useRef({ navigation, onCallOptionsChange, firstLoad, viewer });
  // Without a dependency list this runs after each commit, and as a layout effect it comes before
  // the passive effects below, which therefore find the ref up to date.
  useLayoutEffect(() => {
    latest.current = { navigation, onCallOptionsChange, firstLoad, viewer };
  });

  const [callStarter] = useState(() =>
    createAgentCallStarter({
      // The starter is built once, so a plain property would keep the first render's callback for
      // good. The getter is read inside offer() after the target has been fetched, and so yields
      // the host's callback as it is at that moment.
      get onCallOptionsChange() {
        return latest.current.onCallOptionsChange;
      },
    }),
  );

  const later = useLater();

  const scrollToBottom = useCallback(() => {
    scrollViewRef.current?.scrollToEnd({ animated: !latest.current.firstLoad });
  }, []);

  // Mount and unmount, in the panel's order.
  useEffect(() => {
    const subscriptions = [
      AppEvents.addListener('commonEvent', (event) => {
        // The event's payload is unknown, hence the record check. The agent is set from a copy, so
        // the shared constant is not the object handed over. It stays until the host passes a
        // different record.
        if (isRecord(event) && event.eventName === 'createAgentSuccess') conversation.setAgent({ ...CREATED_AGENT });
      }),
    ];
    later(FIRST_LOAD_MS, () => setFirstLoad(false));
    // Not awaited: the keyboard, app-state and call listeners below are registered without waiting
    // for it to finish.
    void conversation.stream.start();
    subscriptions.push(
      Keyboard.addListener(Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow', () => {
        setKeyboardShown(true);
        later(KEYBOARD_OFFSET_DELAY_MS, () => setBottomOffset(KEYBOARD_OFFSET));
        later(KEYBOARD_SCROLL_DELAY_MS, scrollToBottom);
      }),
      Keyboard.addListener(Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide', () => {
        setKeyboardShown(false);
        setBottomOffset(0);
      }),
      AppState.addEventListener('change', (state) => {
        // Only iOS reports "inactive", for example while the app switcher opens. Blurring the
        // input there also puts the keyboard away.
        if (state === 'inactive') inputRef.current?.blur();
      }),
    );
    // The ref is read when a call comes in, not now, so the input bar may set or replace its
    // handler later. While it is null a call does nothing here.
    const stopCalls = callDetector.start(() => incomingCallRef.current?.());
    // The event sources are stopped before the objects they act on are disposed. The dependencies
    // must keep their identity for the whole mount: a changed one would run this cleanup and
    // dispose a conversation that is still in state.
    return () => {
      stopCalls();
      for (const subscription of subscriptions) subscription.remove();
      conversation.dispose();
      pictures.dispose();
      void playback.stopVoicePlayback();
    };
  }, [conversation, pictures, playback, later, scrollToBottom]);

  // Each new agent record from the host replaces the panel's.
  useEffect(() => {
    // On mount this follows the effect above, so stream.start() has already been called. The
    // comparison is by identity: a host that builds a new record on each render would set the
    // agent each time. No record counts as an empty one.
    conversation.setAgent(selectedAgentDataInfo ?? {});
  }, [conversation, selectedAgentDataInfo]);

  // A list that changed its length scrolls to its end on the next frame.
  const lastLength = useRef(0);
  useEffect(() => {
    // Only the count matters: going from 3 to 4 messages scrolls, while an answer growing inside
    // the last message does not. An empty list at mount equals the initial 0 and is skipped.
    if (messages.length === lastLength.current) return;
    lastLength.current = messages.length;
    const frame = requestAnimationFrame(scrollToBottom);
    // Another change of length before the frame runs cancels the pending scroll, so quick
    // additions end in one scroll, and none fires after unmount.
    return () => cancelAnimationFrame(frame);
  }, [messages.length, scrollToBottom]);

  const sendAgentText = useCallback(
    (text: string): SendOutcome => {
      const outcome = conversation.sendAgentText(text);
      // Any other outcome leaves the typed text in the input, so the user does not lose it.
      if (outcome === 'sent') setInputText('');
      return outcome;
    },
    [conversation],
  );

  const sendImageAndText = useCallback(
    (images: readonly AgentImageEntry[], text: string): SendOutcome => {
      // Read before the send, so whether the pictures are cleared depends on the road in force
      // when the send began.
      const streamed = conversation.chatType !== CHAT_TYPE.WS;
      const outcome = conversation.sendImageAndText(images, text);
      if (outcome === 'sent') {
        setInputText('');
        // The WebSocket road sends the text alone and keeps the pictures.
        if (streamed) pictures.clear();
      }
      return outcome;
    },
    [conversation, pictures],
  );

  const onResendMessage = useCallback((record: ChatMessage) => conversation.onResendMessage(record), [conversation]);

  /** The stop of the plus/stop button while a question is out. */
  const stop = useCallback(() => conversation.stop(), [conversation]);

  const updateMessages = useCallback((list: ChatMessage[]) => conversation.history.updateMessages(list), [conversation]);

  const showImages = useCallback((index: number, images: ViewerEntry[], message: ChatMessage) => {
    setViewer({ visible: true, index, images, message });
  }, []);

  const closeViewer = useCallback(() => setViewer(CLOSED_VIEWER), []);

  const imageIndexChanged = useCallback(
    async (index: number) => {
      const message = latest.current.viewer.message;
      // A closed viewer has no record, so no link is requested.
      if (!message) return;
      const result = await conversation.history.refreshMessageFileLink(message, index);
      // On failure the picture keeps the link it already had.
      if (!result.ok) return;
      setViewer((shown) => {
        // The viewer may have been closed or opened on another record during the await; a late
        // link must not land there. Returning the same state object also spares a render when the
        // link has not changed.
        if (shown.message?.id !== message.id || shown.images[index]?.uri === result.link) return shown;
        const images = shown.images.map((entry, i) => (i === index ? { ...entry, uri: result.link } : entry));
        // With pictures a, b, c and index 1 renewed to b2, both the images and the record's uris
        // become a, b2, c. The record is copied, so the object passed to showImages stays
        // unmodified, and the next index change starts from this copy.
        return { ...shown, images, message: { ...shown.message, uris: images.map((entry) => entry.uri) } };
      });
    },
    [conversation],
  );

  /** The options item "Video": the robot's call target, then the host's chooser. */
  const getRTCDeviceInfo = useCallback(() => callStarter.offer(), [callStarter]);

  const vibrate = useCallback(() => haptics.impact('medium'), []);

  // This object is new on each render, so a consumer's effect should depend on the members it
  // uses, not on the whole.
  return {
    conversation,
    navigation,
    texts,
    questions,
    agentData,
    agentName: agentData.agent,
    chatType,
    messages,
    isWaitingAnswering,
    isAnswering,
    inputText,
    setInputText,
    selectedImages,
    pictures,
    keyboardShown,
    bottomOffset,
    firstLoad,
    viewer,
    scrollViewRef,
    inputRef,
    incomingCallRef,
    audioRecorderPlayer: playback,
    sendAgentText,
    sendImageAndText,
    onResendMessage,
    stop,
    updateMessages,
    showImages,
    closeViewer,
    imageIndexChanged,
    scrollToBottom,
    getRTCDeviceInfo,
    vibrate,
  };
}

/** What the input bar is given: the panel's state and operations. */
export type AgentChat = ReturnType<typeof useAgentChat>;
