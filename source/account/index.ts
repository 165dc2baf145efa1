// What other subsystems may use of account: they import it from here, never from its folders.
export { ProfileApi } from './api/profileApi';
export { ActionsheetModal, BirthdayPickerModal, GenderPickerModal } from './components/ProfileSheets';
export { resolveDefaultAvatar, resolveDefaultAvatarSource } from './model/defaultAvatars';
export { decodeStoredProfile } from './model/profileRecord';
export { choosePhoto, type PhotoSource, requestPhotoPermission, scaledJpeg } from './state/avatarPhoto';
export { runLocalLogout } from './state/localLogout';
