// What other subsystems may use of home: they import it from here, never from its folders.
export { fetchAppVersionOffer } from './api/homeRequests';
export { vantuMainModel } from './api/vantuMainModel';
export { createAgentCallStarter } from './call/callStart';
export { cartQuestionInfo, chargingNoticeInfo } from './model/alertInfo';
export { type CallOptions } from './model/callOptions';
export { raiseAlert } from './state/dampingAlertHost';
