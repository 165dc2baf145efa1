// The agent page's conversation area: the message list over the input bar, and the
// full-screen picture viewer. The panel's state lives in `useAgentChat`; the input bar
// is given the whole of it (`AgentChat`) and drives the panel's sends and stop.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { ImageViewer } from '../../platform/imageViewer/ImageViewer';
import { CHAT_VIEWER_BACKGROUND } from '../components/ChatImageViewer';
import { MESSAGE_TYPES } from '../model/chatMessage';
import { AgentChatBox } from './AgentChatBox';
import { AgentInputBar } from './input/AgentInputBar';
import { useAgentChat, type AgentChat, type AgentChatProps } from './useAgentChat';
import { ScreenErrorBoundary } from '../../shell/kit/page/ScreenErrorBoundary';

export type { AgentChat, AgentChatProps };

/** The widget in an error boundary: a drawing that throws leaves the rest of the page standing. */
export function AgentChatComponent(props: AgentChatProps): React.JSX.Element {
  return (
    <ScreenErrorBoundary name="AgentChatComponent" testID="chat-failed">
      <AgentChatView {...props} />
    </ScreenErrorBoundary>
  );
}

function AgentChatView(props: AgentChatProps): React.JSX.Element {
  return <AgentChatPanel chat={useAgentChat(props)} />;
}

/** The panel drawn from its state: the list, the input bar and the viewer. */
export function AgentChatPanel({ chat }: { chat: AgentChat }): React.JSX.Element {
  return (
    <View style={[styles.panel, { paddingBottom: chat.bottomOffset }]} testID="agent-chat">
      <AgentChatBox
        chatInfoData={chat.texts}
        agentData={chat.agentData}
        updateMessages={chat.updateMessages}
        scrollViewRef={chat.scrollViewRef}
        scrollToBottom={chat.scrollToBottom}
        questions={chat.questions}
        messages={chat.messages}
        selectedImages={chat.selectedImages}
        sendImageAndText={chat.sendImageAndText}
        onResendMessage={chat.onResendMessage}
        isAnswering={chat.isAnswering}
        isWaitingAnswering={chat.isWaitingAnswering}
        showImages={chat.showImages}
        audioRecorderPlayer={chat.audioRecorderPlayer}
        MESSAGE_TYPES={MESSAGE_TYPES}
      />
      <AgentInputBar chat={chat} />
      <ImageViewer
        images={chat.viewer.images.map((image) => ({ uri: image.uri }))}
        imageIndex={chat.viewer.index}
        visible={chat.viewer.visible}
        onRequestClose={chat.closeViewer}
        onImageIndexChange={(index) => void chat.imageIndexChanged(index)}
        backgroundColor={CHAT_VIEWER_BACKGROUND}
        swipeToCloseEnabled
      />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1 },
});
