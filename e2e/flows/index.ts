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
<<<<<<< HEAD
import { logFeedback } from './logFeedback';
=======
import { debugOverlay } from './debugOverlay';
>>>>>>> 54300c4e (Browser flow: the debug overlays count, filter and mask the home page's requests, the button moves by a long press, and the MQTT panel lists heartbeats)
import { mapBuilding } from './mapBuilding';
import { mapEdit, mapRoomManage } from './mapEdit';
import { mapHub } from './mapHub';
import { mapManage } from './mapManage';
import { mapPreview } from './mapPreview';
import { minePages } from './minePages';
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
import { highlights } from './highlights';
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
import { taskApiTest } from './taskApiTest';
import { taskRecords } from './taskRecords';
import { agreementTapAfterTyping, englishSignIn, forgottenPasswordToSetPassword, qrGuideHeader } from './touchScreens';
import { taskDetail } from './taskDetail';
import { taskHome } from './taskHome';
import { taskCreate } from './taskCreate';
import { tukoAreaEdit } from './tukoAreaEdit';
import { tukoChat } from './tukoChat';
import { robotChat } from './robotChat';
import { tukoMain } from './tukoMain';
import { tukoMaps } from './tukoMaps';
import { voiceClone } from './voiceClone';
import type { Flow } from './types';
import { voiceSettings } from './voiceSettings';
import { settingsHub } from './settingsHub';
import { album } from './album';
import { messageCenter } from './messageCenter';
import { contacts } from './contacts';
import { tukoSetting } from './tukoSetting';
import { deviceSettings } from './deviceSettings';
import { roaming } from './roaming';
import { webNavigationFlows } from './webNavigation';

/** Every browser flow, in the order they run. */
<<<<<<< HEAD
export const flows: Flow[] = [firstScreen, firstScreenScriptBudget, launchCover, legalPage, signInByPassword, signInByCode, homePage, homeDock, homeActions, homeGuide, homeLive, explorePage, profilePage, pairingFromCamera, pairingScanToWifi, pairingEndToEnd, membersFromGuide, noBindMainPagePairing, minePages, tukoMain, customActions, tukoChat, robotChat, chatHistory, classicMainPage, performancePages, agentPages, mapPreview, mapManage, surveyPage, surveyDrive, surveyB, surveyPanels, mapHub, cruise, mapEdit, mapRoomManage, tukoMaps, tukoAreaEdit, remoteControl, mapBuilding, devicePages, cruiseRecords, cruisePoints, studyStart, aiDiary, taskHome, taskCreate, taskDetail, highlights, taskRecords, taskApiTest, studyRunning, voiceClone, voiceSettings, settingsHub, album, messageCenter, contacts, roaming, tukoSetting, deviceSettings, screenChunkRetry, ...webNavigationFlows, agreementTapAfterTyping, forgottenPasswordToSetPassword, qrGuideHeader, englishSignIn, picturesAtPixelRatios, imageQuestionPage, logFeedback];
=======
export const flows: Flow[] = [firstScreen, firstScreenScriptBudget, launchCover, legalPage, signInByPassword, signInByCode, homePage, homeDock, homeActions, homeGuide, homeLive, explorePage, profilePage, pairingFromCamera, pairingScanToWifi, pairingEndToEnd, membersFromGuide, noBindMainPagePairing, minePages, tukoMain, customActions, tukoChat, robotChat, chatHistory, classicMainPage, performancePages, agentPages, mapPreview, mapManage, surveyPage, surveyDrive, surveyB, surveyPanels, mapHub, cruise, mapEdit, mapRoomManage, tukoMaps, tukoAreaEdit, remoteControl, mapBuilding, devicePages, cruiseRecords, cruisePoints, studyStart, aiDiary, taskHome, taskCreate, taskDetail, highlights, taskRecords, taskApiTest, studyRunning, voiceClone, voiceSettings, settingsHub, album, messageCenter, roaming, tukoSetting, deviceSettings, screenChunkRetry, ...webNavigationFlows, agreementTapAfterTyping, forgottenPasswordToSetPassword, qrGuideHeader, englishSignIn, picturesAtPixelRatios, imageQuestionPage, debugOverlay];
>>>>>>> 54300c4e (Browser flow: the debug overlays count, filter and mask the home page's requests, the button moves by a long press, and the MQTT panel lists heartbeats)
