// The care records' requests. Each resolves to a result and never rejects; the pages read
// the code themselves (only code 200 counts) and toast the server's `msg` otherwise.
import { HttpUrls } from '../../../core/api/HttpUrls';
import { endpoint, rawData } from '../../../core/http/endpoint';

const get = (path: string) => endpoint({ method: 'GET', path, success: 'code200', decode: rawData });
const post = (path: string) => endpoint({ method: 'POST', path, success: 'code200', decode: rawData });

export const careApi = {
  medicineSchedules: post(HttpUrls.getMedicineAlertSchedules),
  updateMedicineSchedule: post(HttpUrls.updateMedicineAlertSchedule),
  deleteMedicineSchedule: post(HttpUrls.deleteMedicineAlertSchedule),
  nightModeStart: post(HttpUrls.nightModeStart),
  healthReports: get(HttpUrls.healthReportList),
  healthReportDetail: get(HttpUrls.healthReportDetail),
  conversations: get(HttpUrls.immediateConversation),
  conversationDetail: get(HttpUrls.immediateConversationDetail),
  dailyReports: get(HttpUrls.dailySummaryList),
  dailyReportDetail: get(HttpUrls.dailySummaryDetail),
  dailyReportTrigger: get(HttpUrls.dailySummaryTrigger),
  memoriesReset: post(HttpUrls.memoriesReset),
  taxiAddresses: get(HttpUrls.getTaxiAddresses),
  setTaxiAddresses: post(HttpUrls.taxiLocationSetting),
};
