// The account screens' pictures.
import agreeIcon from '../../image/account/agree_btn.png';
import appLogo from '../../image/account/app_logo_icon.png';
import backIcon from '../../image/account/back.png';
import clearIcon from '../../image/account/close_bg_icon.png';
import loginBackground from '../../image/account/login_bg.png';
import passwordHiddenIcon from '../../image/account/pwd_unvisible_icon.png';
import passwordVisibleIcon from '../../image/account/pwd_visible_icon.png';
import searchIcon from '../../image/account/search_icon.png';
import sliderArrow from '../../image/account/slider_arrow.png';
import unagreeIcon from '../../image/account/unagree_btn.png';

/**
 * Components take pictures by name from here, as the slide track does with `sliderArrow`, so a
 * file can be moved or swapped by changing its import alone. The object is frozen, so an entry
 * cannot be replaced at run time.
 */
export const AccountImages = Object.freeze({
  agreeIcon,
  appLogo,
  backIcon,
  clearIcon,
  loginBackground,
  passwordHiddenIcon,
  passwordVisibleIcon,
  searchIcon,
  sliderArrow,
  unagreeIcon,
});
