// The state of the compact chat panel: its list and stream, the one-line input, the
// options panel and the scrolling. The list and the stream are the shared history and
// stream engine of the chat panels; this hook only wires them to the panel.
import { useCallback, useEffect, useState } from 'react';
import { Keyboard, Platform, type FlatList } from 'react-native';
import { useStore } from '../../core/state/createStore';
import { I18nService } from '../../locale/I18nService';
import { ChatMedia } from '../media/chatMedia';
import { pickChatPhoto, takeChatPhoto, type ChatPhotoOptions } from '../media/chatPhotos';
import { photoTextsOf } from '../media/photoPicking';
import { timestampOf, type ChatMessage } from '../model/chatMessage';
import { ChatHistory } from '../state/chatHistory';
import { ChatStream } from '../state/chatStream';
import { useTexts } from '../../locale/useLanguage';

export const BOTTOM_CLOSED = 70;
export const BOTTOM_OPEN = 150;
export const KEYBOARD_SCROLL_DELAY_MS = 100;

const chatTexts = () => I18nService.t('chatInfoData');
export type ChatSecTexts = ReturnType<typeof chatTexts>;

interface Kit {
  history: ChatHistory;
  stream: ChatStream;
  media: ChatMedia;
}

const messagesOf = (state: { messages: readonly ChatMessage[] }) => state.messages;

/** Whether the field holds something to send: any character other than white space. */
export const canSend = (text: string): boolean => /\S/.test(text);

export function useChatSecComponent(listRef: React.RefObject<FlatList<ChatMessage> | null>) {
  const texts = useTexts(chatTexts);
  const [optionsOpen, setOptionsOpen] = useState(false);
  const [bottomHeight, setBottomHeight] = useState(BOTTOM_CLOSED);
  const [inputText, setInputText] = useState('');
  const [kit] = useState((): Kit => {
    const history = new ChatHistory('ChatSecComponent');
    const stream = new ChatStream({ panel: 'ChatSecComponent', history });
    // The options close once a picture has gone out.
    const media = new ChatMedia({ panel: 'ChatSecComponent', history, stream, onImageSent: () => {
        setOptionsOpen(false);
        setBottomHeight(BOTTOM_CLOSED);
      },
    });
    return { history, stream, media };
  });
  const messages = useStore(kit.history.store, messagesOf);

  const scrollToBottom = useCallback(() => listRef.current?.scrollToEnd({ animated: false }), [listRef]);

  useEffect(() => {
    void kit.stream.start();
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const keyboard = Keyboard.addListener(Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow', () => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        scrollToBottom();
      }, KEYBOARD_SCROLL_DELAY_MS);
      timers.add(timer);
    });
    return () => {
      kit.stream.dispose();
      keyboard.remove();
      for (const timer of timers) clearTimeout(timer);
    };
  }, [kit, scrollToBottom]);

  // Every change of a non-empty list: to the end on the next frame.
  useEffect(() => {
    if (messages.length === 0) return undefined;
    const frame = requestAnimationFrame(scrollToBottom);
    return () => cancelAnimationFrame(frame);
  }, [messages, scrollToBottom]);

  const sendTextMessage = useCallback(() => {
    if (!canSend(inputText)) return;
    const nowMs = Date.now();
    const record: ChatMessage = { id: String(nowMs), type: 'text', content: inputText, isMine: true, timestamp: timestampOf(nowMs) };
    kit.history.updateMessages([...kit.history.messages, record]);
    setInputText('');
    kit.stream.sendStreamRequest({ fileName: '', text: inputText });
  }, [inputText, kit]);

  const openOptionsPanel = useCallback(() => {
    if (optionsOpen) {
      // Closed at once: no animation.
      setOptionsOpen(false);
      setBottomHeight(BOTTOM_CLOSED);
      return;
    }
    setBottomHeight(BOTTOM_OPEN);
    setOptionsOpen(true);
    Keyboard.dismiss();
  }, [optionsOpen]);

  const photoOptions = useCallback(
    (): ChatPhotoOptions => ({
      panel: 'ChatSecComponent',
      media: kit.media,
      texts: () => photoTextsOf(texts),
      // The compact panel sends a picture alone; it has no question page.
      openQuestionPage: () => undefined,
    }),
    [kit, texts],
  );
  const pickPhoto = useCallback(() => void pickChatPhoto(photoOptions()), [photoOptions]);
  const takePhoto = useCallback(() => void takeChatPhoto(photoOptions()), [photoOptions]);
  const openImage = useCallback((record: ChatMessage) => void kit.media.handleSingleImageClick(record), [kit]);

  return {
    kit,
    texts,
    messages,
    inputText,
    setInputText,
    optionsOpen,
    bottomHeight,
    sendTextMessage,
    openOptionsPanel,
    pickPhoto,
    takePhoto,
    openImage,
    scrollToBottom,
  };
}

export type ChatSec = ReturnType<typeof useChatSecComponent>;
