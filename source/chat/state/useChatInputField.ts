// The multi-line field of the robot chat and Tuko panels: its text, its height animated
// to fit the content, and the change that ends in a line break, which sends.
import { useCallback, useEffect, useState } from 'react';
import { Animated, Platform } from 'react-native';
import { INPUT_MIN_HEIGHT, inputHeightFor, lineBreakSend } from '../components/TukoChatLayout';

export const INPUT_RESIZE_MS = 120;

export function useChatInputField() {
  const [inputText, setInputText] = useState('');
  const [inputHeight] = useState(() => new Animated.Value(INPUT_MIN_HEIGHT));
  const [timers] = useState(() => new Set<ReturnType<typeof setTimeout>>());

  useEffect(
    () => () => {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
    },
    [timers],
  );

  const animateInput = useCallback(
    (toValue: number) => Animated.timing(inputHeight, { toValue, duration: INPUT_RESIZE_MS, useNativeDriver: false }).start(),
    [inputHeight],
  );

  /** A change: a trailing line break sends the trimmed rest (when any) and empties the field. */
  const changeText = useCallback(
    (text: string, send: (text: string) => void) => {
      const lineBreak = lineBreakSend(text);
      if (lineBreak === null) {
        setInputText(text);
        return;
      }
      if (lineBreak.send !== '') send(lineBreak.send);
      // Emptied once the change has run its course, or the field keeps the line break.
      const timer = setTimeout(() => {
        timers.delete(timer);
        setInputText('');
        animateInput(INPUT_MIN_HEIGHT);
      }, 0);
      timers.add(timer);
    },
    [animateInput, timers],
  );

  const onContentSizeChange = useCallback((contentHeight: number) => animateInput(inputHeightFor(contentHeight, Platform.OS)), [animateInput]);

  return { inputText, setInputText, inputHeight, changeText, onContentSizeChange };
}
