// Pictures and recordings of a chat panel once picked or recorded: the upload, the
// record it becomes in the list and the question it starts. The panels differ only
// by the table in `uploadNames.ts` and the few rules written out below.
import { Platform } from 'react-native';
import { createLogger } from '../../core/log/Logger';
import { createStore, type Store } from '../../core/state/createStore';
import { notifyUser } from '../../core/state/userNotifier';
import { files as platformFiles } from '../../platform/files/files';
import type { FileFacility } from '../../platform/files/files.types';
import { uploadChatFile, type UploadAnswer } from '../api/chatUploadApi';
import { MESSAGE_STATUS, timestampOf, type ChatMessage } from '../model/chatMessage';
import type { ChatPanelKind } from '../model/chatPanels';
import type { ChatHistory } from '../state/chatHistory';
import type { ChatStream } from '../state/chatStream';
import { CHAT_USE_CASE, uploadFileName, type Os, type UploadKind } from './uploadNames';

const log = createLogger('ChatMedia');

export interface ChatMediaOptions {
  panel: ChatPanelKind;
  history: ChatHistory;
  stream: Pick<ChatStream, 'sendStreamRequest'>;
  files?: FileFacility;
  os?: Os;
  now?: () => number;
  /** `ChatSecComponent`: closes its options panel once a picture is sent. */
  onImageSent?: () => void;
}

export interface UploadExtra {
  /** The question typed with a picture. */
  searchText?: string;
  /** A recording's length in whole seconds. */
  sec?: number;
}

export interface ViewerImage {
  id: string | number;
  uri: string;
}

export interface ImageViewerState {
  visible: boolean;
  images: ViewerImage[];
  index: number;
}

export class ChatMedia {
  readonly viewer: Store<ImageViewerState> = createStore<ImageViewerState>({ visible: false, images: [], index: 0 });
  /** The panel's last recording file, deleted after the next successful upload. */
  recordPath: string | null = null;
  private readonly files: FileFacility;
  private readonly os: Os;
  private readonly now: () => number;

  constructor(private readonly options: ChatMediaOptions) {
    this.files = options.files ?? platformFiles;
    this.os = options.os ?? (Platform.OS as Os);
    this.now = options.now ?? Date.now;
  }

  /** Uploads a local file and sends what it becomes; a refusal toasts its message and adds nothing. */
  async uploadFileInfo(path: string, kind: UploadKind, extra: UploadExtra = {}): Promise<void> {
    const { panel } = this.options;
    const fileName = uploadFileName(panel, kind, this.now(), this.os);
    if (fileName === null) return;
    const result = await uploadChatFile({ uri: path, kind, fileName, fields: { use_case: CHAT_USE_CASE } });
    if (!result.ok) {
      // No answer at all: only the robot chat panel says so; the client already shows its network notice.
      const shows = result.kind === 'refused' || (result.kind === 'network' && panel === 'ChatComponent');
      if (shows && result.msg !== '') notifyUser(result.msg);
      return;
    }
    if (kind === 'image') {
      if (panel === 'ChatSecComponent') this.sendImage(result.data);
      else this.sendImageAndText(result.data, extra.searchText ?? '');
    } else {
      this.sendAudio(result.data, extra.sec ?? 0);
    }
    await this.dropRecording();
  }

  sendImageAndText(answer: UploadAnswer, text: string): void {
    const nowMs = this.now();
    const message: ChatMessage = {
      id: String(nowMs),
      type: text === '' ? 'image' : 'image_text',
      ...(text === '' ? {} : { content: text }),
      uri: answer.upload_url,
      isMine: true,
      timestamp: timestampOf(nowMs),
      fileName: answer.file_name,
      ...(this.options.panel === 'TukoChatComponent' ? { status: MESSAGE_STATUS.SENDING } : {}),
    };
    this.append(message);
    this.ask(message, answer.file_name, text);
  }

  /** `ChatSecComponent`: the picture alone. */
  sendImage(answer: UploadAnswer): void {
    const nowMs = this.now();
    this.append({ id: String(nowMs), type: 'image', uri: answer.upload_url, isMine: true, timestamp: timestampOf(nowMs), fileName: answer.file_name });
    this.options.onImageSent?.();
    this.options.stream.sendStreamRequest({ fileName: answer.file_name, text: '' });
  }

  sendAudio(answer: UploadAnswer, sec: number): void {
    const nowMs = this.now();
    const message: ChatMessage = {
      id: String(nowMs),
      type: 'voice',
      uri: answer.upload_url,
      isMine: true,
      timestamp: timestampOf(nowMs),
      fileName: answer.file_name,
      sec,
      ...(this.options.panel === 'TukoChatComponent' ? { status: MESSAGE_STATUS.SENDING } : {}),
    };
    this.append(message);
    this.ask(message, answer.file_name, '');
  }

  /** Opens the viewer on a record's picture, its link renewed first when stale; a refused renewal opens nothing. */
  async handleSingleImageClick(message: ChatMessage): Promise<void> {
    const result = await this.options.history.refreshMessageFileLink(message);
    if (!result.ok) return;
    this.handleImageClick(0, [{ id: 0, uri: result.link }]);
  }

  handleImageClick(index: number, images: ViewerImage[]): void {
    this.viewer.set({ visible: true, images, index });
  }

  closeViewer(): void {
    this.viewer.set({ visible: false });
  }

  private append(message: ChatMessage): void {
    const { history } = this.options;
    history.updateMessages([...history.messages, message]);
  }

  private ask(message: ChatMessage, fileName: string, text: string): void {
    if (this.options.panel === 'TukoChatComponent') this.options.stream.sendStreamRequest(message);
    else this.options.stream.sendStreamRequest({ fileName, text });
  }

  private async dropRecording(): Promise<void> {
    const path = this.recordPath;
    if (path === null) return;
    try {
      if (await this.files.exists(path)) {
        await this.files.remove(path);
        this.recordPath = null;
      }
    } catch (error) {
      log.warn('could not delete the last recording', error);
    }
  }
}
