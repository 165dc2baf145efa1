// The member pages' pictures.
import deleteIcon from '../../image/face/delete_icon.png';
import editIcon from '../../image/face/edit_icon.png';
import headIcon1 from '../../image/face/head_icon_1.png';
import headIcon2 from '../../image/face/head_icon_2.png';
import headIcon3 from '../../image/face/head_icon_3.png';
import headIcon4 from '../../image/face/head_icon_4.png';
import headIcon5 from '../../image/face/head_icon_5.png';
import moreDotIcon from '../../image/face/more_dot_icon.png';
import noUserIcon from '../../image/face/nouser_icon.png';
import voiceprintIcon from '../../image/face/voiceprint_enrollment_icon.png';
import rowAvatar from '../../image/mine/head_icon_2.png';

/** The form's default avatars, by number 1 to 5 (index 0 is number 1). */
export const DEFAULT_MEMBER_AVATARS = Object.freeze([headIcon1, headIcon2, headIcon3, headIcon4, headIcon5]);

/**
 * The object is frozen, so a key cannot be pointed at another picture at run time. `rowAvatar`
 * comes from the `mine` folder although its file name equals that of `headIcon2` in the `face`
 * folder; they are two separate pictures, and replacing one leaves the other unchanged.
 */
export const MemberImages = Object.freeze({ deleteIcon, editIcon, moreDotIcon, noUserIcon, voiceprintIcon, rowAvatar });
