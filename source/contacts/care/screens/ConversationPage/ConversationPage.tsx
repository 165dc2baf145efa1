// The memory's temporary conversations, page by page; each opens its web page.
import React from 'react';
import type { ScreenProps } from '../../../../shell/kit/navigation/params';
import { careApi } from '../../api/careApi';
import { MemoryRecordList } from '../../components/MemoryRecordList';

/**
 * Shows the conversations through the shared `MemoryRecordList`, handing it the list request, the
 * detail request and the record field that names a conversation; this constant predicate offers
 * `look` on each row, whatever its record holds.
 */
const always = (): boolean => true;

export function ConversationPage({ navigation }: ScreenProps<'ConversationPage'>): React.JSX.Element {
  return (
    <MemoryRecordList
      navigation={navigation}
      titleKey="immediateConversation"
      list={careApi.conversations}
      detail={careApi.conversationDetail}
      detailKey="dialogue_id"
      showLook={always}
      testID="conversation-list"
    />
  );
}
