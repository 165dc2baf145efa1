import { cruise } from './cruise';
import { cruisePoints } from './cruisePoints';
import { cruiseRecords } from './cruiseRecords';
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
import { chatHistory } from './chatHistory';
import { imageQuestionPage } from './chatMedia';
import { classicMainPage } from './classicMain';
import { customActions } from './customActions';
import { performancePages } from './performance';
import { agentPages } from './agentPages';
import { aiDiary } from './aiDiary';
import { membersFromGuide } from './members';
import { pairingEndToEnd, pairingFromCamera, pairingScanToWifi } from './pairing';
import { picturesAtPixelRatios } from './pictures';
import { profilePage } from './profile';
import { remoteControl } from './remoteControl';
import { screenChunkRetry } from './screenChunkRetry';
import { signInByCode, signInByPassword } from './signIn';
import { surveyPage } from './surveyPage';
import { surveyB } from './surveyB';
import { surveyDrive } from './surveyDrive';
import { studyRunning } from './studyRunning';
import { studyStart } from './studyStart';
import { surveyPanels } from './surveyPanels';
import { agreementTapAfterTyping, englishSignIn, forgottenPasswordToSetPassword, qrGuideHeader } from './touchScreens';
import { tukoAreaEdit } from './tukoAreaEdit';
import { tukoChat } from './tukoChat';
import { robotChat } from './robotChat';
import { tukoMain } from './tukoMain';
import { tukoMaps } from './tukoMaps';
import { voiceClone } from './voiceClone';
import type { Flow } from './types';
import { voiceSettings } from './voiceSettings';
import { webNavigationFlows } from './webNavigation';

/** Every browser flow, in the order they run. */
<<<<<<< HEAD
export const flows: Flow[] = [firstScreen, firstScreenScriptBudget, launchCover, legalPage, signInByPassword, signInByCode, homePage, homeDock, homeActions, homeGuide, homeLive, explorePage, profilePage, pairingFromCamera, pairingScanToWifi, pairingEndToEnd, membersFromGuide, noBindMainPagePairing, tukoMain, customActions, tukoChat, robotChat, chatHistory, classicMainPage, performancePages, agentPages, mapPreview, mapManage, surveyPage, surveyDrive, surveyB, surveyPanels, mapHub, cruise, mapEdit, mapRoomManage, tukoMaps, tukoAreaEdit, remoteControl, mapBuilding, devicePages, cruiseRecords, cruisePoints, studyStart, aiDiary, studyRunning, voiceClone, screenChunkRetry, ...webNavigationFlows, agreementTapAfterTyping, forgottenPasswordToSetPassword, qrGuideHeader, englishSignIn, picturesAtPixelRatios, imageQuestionPage];
=======
export const flows: Flow[] = [firstScreen, firstScreenScriptBudget, launchCover, legalPage, signInByPassword, signInByCode, homePage, homeDock, homeActions, homeGuide, homeLive, explorePage, profilePage, pairingFromCamera, pairingScanToWifi, pairingEndToEnd, pairingGuideToMembers, noBindMainPagePairing, tukoMain, customActions, tukoChat, robotChat, chatHistory, classicMainPage, performancePages, agentPages, mapPreview, mapManage, surveyPage, surveyDrive, surveyB, surveyPanels, mapHub, cruise, mapEdit, mapRoomManage, tukoMaps, tukoAreaEdit, remoteControl, mapBuilding, devicePages, cruiseRecords, cruisePoints, studyStart, studyRunning, voiceSettings, screenChunkRetry, ...webNavigationFlows, agreementTapAfterTyping, forgottenPasswordToSetPassword, qrGuideHeader, englishSignIn, picturesAtPixelRatios, imageQuestionPage];
>>>>>>> 7ae98e7 (Voice settings browser flow: the volume dragged to the robot, a dialect voice used to its end, the ready clone renamed; the edit sheet's confirm keeps the field's focus in a browser)
