// What other subsystems may use of explore: they import it from here, never from its folders.
export { ChargePop } from './components/ChargePop';
export { ExploreActionsLoading } from './components/ExploreActionsLoading';
export { ExploreGetOnCarFailedPopup } from './components/ExploreGetOnCarFailedPopup';
export { reconnectSurveyRTC, shouldReconnectSurveyRTC } from './liveView/surveyRTC';
export { BODY_STOP_BODY, bodyMoveBody, HEAD_STOP_BODY, headMoveBody, type RemoteControlBody } from './model/exploreDriving';
export { type BeforeRemoveEvent, type HeldNavigationAction } from './state/useExploreOrientation';
