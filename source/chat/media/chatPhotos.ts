// Where a picked picture goes in the robot chat, Tuko and compact panels: straight up
// alone, or through the question page, whose send uploads it with the typed question.
import { AppEvents, type EventSubscription } from '../../core/state/appEvents';
import type { ChatPanelKind } from '../model/chatPanels';
import type { ChatMedia } from './chatMedia';
import { handleRequestPermissionCamera, handleRequestPermissionPhoto, selectPhotoFromAlbum, takePhoto, type PhotoTexts } from './photoPicking';

export interface ChatPhotoOptions {
  panel: Exclude<ChatPanelKind, 'AgentChatComponent'>;
  media: Pick<ChatMedia, 'uploadFileInfo'>;
  texts: () => PhotoTexts;
  /** The robot chat panel hosted with a height sends a picture alone. */
  hosted?: boolean;
  /** Opens the question page on the picture, with the panel's own request id (see `uploadAskedQuestions`). */
  openQuestionPage: (imageUri: string) => void;
}

export function routePickedPhoto(options: ChatPhotoOptions, path: string): void {
  const { panel, media } = options;
  if (panel === 'ChatSecComponent' || (panel === 'ChatComponent' && options.hosted)) {
    void media.uploadFileInfo(path, 'image');
    return;
  }
  options.openQuestionPage(path);
}

/** The question page's sends for the panel that opened it with `requestId`: each picture goes up with its question. */
export function uploadAskedQuestions(requestId: string, media: Pick<ChatMedia, 'uploadFileInfo'>): EventSubscription {
  return AppEvents.addListener('imageQuestionAsked', (asked) => {
    if (asked.requestId === requestId) void media.uploadFileInfo(asked.imagePath, 'image', { searchText: asked.question });
  });
}

/** The album option: the permission step, the picker, then the picture's way. */
export async function pickChatPhoto(options: ChatPhotoOptions): Promise<void> {
  if (!(await handleRequestPermissionPhoto(options.panel, options.texts()))) return;
  const [path] = await selectPhotoFromAlbum(options.panel);
  if (path !== undefined) routePickedPhoto(options, path);
}

/** The camera option. */
export async function takeChatPhoto(options: ChatPhotoOptions): Promise<void> {
  if (!(await handleRequestPermissionCamera(options.panel, options.texts()))) return;
  const path = await takePhoto(options.panel);
  if (path !== null) routePickedPhoto(options, path);
}
