// The pictures of the no-device main page, its found card and the add-device pop-up.
import addIcon from '../../image/pairing/add_icon.png';
import closeWithCircle from '../../image/pairing/close_with_circle.png';
import deviceHeadIcon from '../../image/pairing/device_head_icon.png';
import introduceBg from '../../image/pairing/introduce_bg.png';
import mainNotice from '../../image/pairing/main_notice.png';
import scanIcon from '../../image/pairing/scan_icon.png';
import vantuGuide from '../../image/pairing/vantu_guide.png';

export const IntroduceImages = Object.freeze({ addIcon, closeWithCircle, deviceHeadIcon, introduceBg, mainNotice, scanIcon, vantuGuide });
