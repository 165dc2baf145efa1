// Which live-view page an entry opens: business clients' robots get the business survey
// page from every entry (map building, remote control, explore); others get the page
// the entry names.
import { CLIENT_TYPE } from './AppConstants';

/** The business client type, as the number 2 or the text "2". */
export function isBusinessClient(clientType: unknown): boolean {
  return clientType === CLIENT_TYPE.CLIENT_TYPE_B || clientType === String(CLIENT_TYPE.CLIENT_TYPE_B);
}

export function liveViewRoute<Other extends 'SurveyPage' | 'ExplorePage'>(clientType: unknown, otherwise: Other): 'SurveyBPage' | Other {
  return isBusinessClient(clientType) ? 'SurveyBPage' : otherwise;
}
