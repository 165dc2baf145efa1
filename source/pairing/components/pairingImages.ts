// The pictures of the pairing pages.
import arrowDown from '../../image/pairing/arrow_down.png';
import arrowRight from '../../image/pairing/arrow_right.png';
import back from '../../image/pairing/back.png';
import closeIcon from '../../image/pairing/close_icon.png';
import configFailed from '../../image/pairing/config_failed.png';
import configSuccess from '../../image/pairing/config_success.png';
import connectLoading from '../../image/pairing/connect_loading.png';
import eyeClose from '../../image/pairing/eye_close.png';
import eyeOpen from '../../image/pairing/eye_open.png';
import guideBand from '../../image/pairing/guide_band.png';
import homeTukoIcon from '../../image/pairing/home_tuko_icon.png';
import searchTukoIcon from '../../image/pairing/search_tuko_icon.png';
import searchVantuIcon from '../../image/pairing/search_vantu_icon.png';
import tukoDeviceIcon2 from '../../image/pairing/tuko_device_icon2.png';
import tukoGuideRobot1 from '../../image/pairing/tuko_guide_robet1.png';
import tukoGuideRobot2 from '../../image/pairing/tuko_guide_robet2.png';
import vantuDeviceIcon from '../../image/pairing/vantu_device_icon.png';
import vantuDeviceIcon2 from '../../image/pairing/vantu_device_icon2.png';
import vantuGuideRobot1 from '../../image/pairing/vantu_guide_robet1.png';
import vantuTagIcon from '../../image/pairing/vantu_tag_icon.png';
import wifiIcon from '../../image/pairing/wifi_icon.png';
import wifiPasswordIcon from '../../image/pairing/wifi_password_icon.png';

export const PairingImages = Object.freeze({
  arrowDown,
  arrowRight,
  back,
  closeIcon,
  configFailed,
  configSuccess,
  connectLoading,
  eyeClose,
  eyeOpen,
  guideBand,
  homeTukoIcon,
  searchTukoIcon,
  searchVantuIcon,
  tukoDeviceIcon2,
  tukoGuideRobot1,
  tukoGuideRobot2,
  vantuDeviceIcon,
  vantuDeviceIcon2,
  vantuGuideRobot1,
  vantuTagIcon,
  wifiIcon,
  wifiPasswordIcon,
});
