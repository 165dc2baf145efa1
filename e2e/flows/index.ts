import { devicePages } from './devicePages';
import { explorePage } from './explorePage';
import { firstScreen, firstScreenScriptBudget, launchCover } from './firstScreen';
import { homeActions } from './homeActions';
import { homeDock } from './homeDock';
import { homeGuide } from './homeGuide';
import { homeLive } from './homeLive';
import { homePage } from './homePage';
import { legalPage } from './legalPage';
import { mapBuilding } from './mapBuilding';
import { mapEdit, mapRoomManage } from './mapEdit';
import { mapHub } from './mapHub';
import { mapManage } from './mapManage';
import { mapPreview } from './mapPreview';
import { noBindMainPagePairing } from './noBindMainPage';
import { pairingEndToEnd, pairingFromCamera, pairingGuideToMembers, pairingScanToWifi } from './pairing';
import { picturesAtPixelRatios } from './pictures';
import { profilePage } from './profile';
import { remoteControl } from './remoteControl';
import { screenChunkRetry } from './screenChunkRetry';
import { signInByCode, signInByPassword } from './signIn';
import { agreementTapAfterTyping, englishSignIn, forgottenPasswordToSetPassword, qrGuideHeader } from './touchScreens';
import { tukoAreaEdit } from './tukoAreaEdit';
import { tukoMaps } from './tukoMaps';
import type { Flow } from './types';
import { webNavigationFlows } from './webNavigation';

/** Every browser flow, in the order they run. */
export const flows: Flow[] = [firstScreen, firstScreenScriptBudget, launchCover, legalPage, signInByPassword, signInByCode, homePage, homeDock, homeActions, homeGuide, homeLive, explorePage, profilePage, pairingFromCamera, pairingScanToWifi, pairingEndToEnd, pairingGuideToMembers, noBindMainPagePairing, mapPreview, mapManage, mapHub, mapEdit, mapRoomManage, tukoMaps, tukoAreaEdit, remoteControl, mapBuilding, devicePages, screenChunkRetry, ...webNavigationFlows, agreementTapAfterTyping, forgottenPasswordToSetPassword, qrGuideHeader, englishSignIn, picturesAtPixelRatios];
