// The parameters of the routes listed beside this file, as the page that reads them takes
// them; `undefined` where the page takes none. The root stack's table joins every list.
import type { SpmParams } from '../../shell/kit/navigation/routeParamParts';

export type TasksParamList = {
  VantuTaskHomePage: SpmParams | undefined;
  /** `taskId` is compared as text; `pendingDate` is YYYY-MM-DD. */
  VantuTaskDetailPage: { taskId: string | number; pendingDate?: string; spm?: string };
  VantuTaskRecordPage: SpmParams | undefined;
  VantuTaskWorkDetailPage: { executionId: string; spm?: string };
  VantuTaskListPage: SpmParams | undefined;
  /** `taskType` "checkin" makes a habit-building task, anything else a reminder. */
  VantuTaskCreatePage: { taskType?: string; fromPage?: string; spm?: string } | undefined;
  VantuTaskRewardActivityPage: SpmParams | undefined;
  VantuTaskRewardRulesPage: { activityId?: string | number; spm?: string } | undefined;
  VantuTaskRewardRulesWebPage: undefined;
  VantuTaskRewardClaimPage: undefined;
  VantuTaskApiTestPage: undefined;
};
