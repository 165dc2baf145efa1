// The search page's state: the keywords, the found records and whether a search for
// the current keywords has answered. Editing the keywords makes a running search's
// answer stale, so it cannot bring back results for other words.
import type React from 'react';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { TextInput } from 'react-native';
import { I18nService } from '../../../locale/I18nService';
import { showApiFailure } from '../../../shell/kit';
import { searchMessages, type ServerMessage } from '../../api/chatHistoryApi';
import { useTexts } from '../../../locale/useLanguage';

export const FOCUS_DELAY_MS = 500;

const chatTexts = () => I18nService.t('chatInfoData');

export function useChatHistoryViewModel(inputRef: React.RefObject<TextInput | null>) {
  const texts = useTexts(chatTexts);
  const [keywords, setKeywords] = useState('');
  const [results, setResults] = useState<readonly ServerMessage[]>([]);
  const [refreshing, setRefreshing] = useState(false);
  const [searched, setSearched] = useState(false);
  // Counts edits and searches alike. A search keeps the number it started with, and its answer is
  // taken only while that number is still the newest. It is a ref, so a running search reads the
  // latest value and changing it renders nothing.
  const attempt = useRef(0);
  const shown = useRef(true);

  useEffect(() => {
    // Set again because the cleanup of an earlier run has put it to false.
    shown.current = true;
    const timer = setTimeout(() => inputRef.current?.focus(), FOCUS_DELAY_MS);
    return () => {
      shown.current = false;
      clearTimeout(timer);
    };
  }, [inputRef]);

  const onChangeText = useCallback((text: string) => {
    attempt.current += 1;
    setResults([]);
    setSearched(false);
    setKeywords(text);
  }, []);

  const searchChatHistory = useCallback(async () => {
    attempt.current += 1;
    // For example, a search starts as 1 and a typed letter makes the counter 2, so the answer to 1
    // is neither shown nor reported as a failure.
    const mine = attempt.current;
    const result = await searchMessages({ keywords });
    if (!shown.current) return;
    if (mine === attempt.current) {
      if (result.ok) {
        setResults(result.data);
        setSearched(true);
      } else showApiFailure(result, null);
    }
    // Outside the number check: an edit does not clear the flag, so a stale answer must still end
    // the refreshing.
    setRefreshing(false);
  }, [keywords]);

  const onSubmit = useCallback(() => {
    inputRef.current?.blur();
    setRefreshing(true);
    void searchChatHistory();
  }, [inputRef, searchChatHistory]);

  const onRefresh = useCallback(() => {
    if (refreshing) return;
    setRefreshing(true);
    void searchChatHistory();
  }, [refreshing, searchChatHistory]);

  // An empty list alone proves nothing, since it is also empty before the first answer and after
  // an edit.
  const noResult = keywords !== '' && searched && results.length === 0;
  return { texts, keywords, results, refreshing, noResult, onChangeText, onSubmit, onRefresh };
}
