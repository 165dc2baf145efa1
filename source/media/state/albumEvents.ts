// `deletePhotoSuccess {key}`: a preview tells the album that the cloud deleted one file.
import { AppEvents, type EventSubscription } from '../../core/state/appEvents';

export const DELETE_PHOTO_SUCCESS = 'deletePhotoSuccess';

export const emitDeletePhotoSuccess = (key: string): void => AppEvents.emit(DELETE_PHOTO_SUCCESS, { key });

export const onDeletePhotoSuccess = (listener: (payload: unknown) => void): EventSubscription => AppEvents.addListener(DELETE_PHOTO_SUCCESS, listener);

declare module '../../core/state/appEvents' {
  interface AppEventMap {
    deletePhotoSuccess: [deleted: { key: string }];
  }
}
