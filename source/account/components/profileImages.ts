// Pictures of the profile screens.
import arrowIcon from '../../image/account/arrow_icon.png';
import arrowRightWhite from '../../image/account/arrow_right_white.png';
import deleteIcon from '../../image/account/delete_icon.png';
import editIcon from '../../image/account/edit_icon.png';
import userAvatar from '../../image/account/user_avatar.png';

/**
 * Frozen like the account pictures: the names are fixed at load, and a new picture needs both an
 * import and an entry.
 */
export const ProfileImages = Object.freeze({ arrowIcon, arrowRightWhite, deleteIcon, editIcon, userAvatar });
