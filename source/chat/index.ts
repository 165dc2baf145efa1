// What other subsystems may use of chat: they import it from here, never from its folders.
export { ChatNavigationBar } from './components/ChatNavigationBar';
export { TukoChatComponent } from './components/TukoChatComponent';
export { isTurned, robotPictureEnds, TEXTINPUT_MODE, turnedSplit, type PictureFrame, type TopBars } from './components/TukoChatLayout';
export { requestCameraPermission } from './media/photoPicking';
export { AgentPage, type AgentPageProps } from './screens/AgentPage/AgentPage';
export { handleRequestPermissionMicrophone } from './voice/micPermission';
export { askIosPermission, type CallTarget, startVideoCall, startVoiceCall } from './call/callStart';
export { type CallOptions } from './model/callOptions';
export { uploadChatFile, uploadForTranscript } from './api/chatUploadApi';
