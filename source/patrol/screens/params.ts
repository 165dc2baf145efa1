// The parameters of the routes listed beside this file, as the page that reads them takes
// them; `undefined` where the page takes none. The root stack's table joins every list.
import type { ListedRecord, SpmParams } from '../../shell/kit/navigation/routeParamParts';

/** A patrol point in api units. */
interface PatrolPoint {
  id?: string | number;
  x: number;
  y: number;
}

export type PatrolParamList = {
  ScheduleTaskPage: SpmParams | undefined;
  /** `partrol_type` counts on the editor's own scale (0 whole house, 1 points), opposite to the wire's. */
  AddScheduleTaskPage:
    | { from?: 'ScheduleTaskPage' | 'cruise' | 'medication'; partrol_type?: 0 | 1; partrol_schedule_info?: ListedRecord; touchPositions?: readonly PatrolPoint[]; spm?: string }
    | undefined;
  ExceptionRecordsPage: SpmParams | undefined;
  SmartCruisePage: { slam_map_id?: number } | undefined;
  PointsCruisePage: { slam_map_id?: number } | undefined;
  PatrolScenePage: { xp2pInfo?: string } | undefined;
  CruiseSettingPage: undefined;
  CruisePointEditPage: {
    partrol_type?: number;
    touchPositions?: readonly PatrolPoint[];
    /** Handed back with the saved list (`cruisePointsSaved`). */
    from?: string;
  };
  CruiseRecordPage: SpmParams | undefined;
  CruiseRecordDetailPage: { id: string | number; spm?: string; from_push?: boolean };
  PatrolPointEditPage: {
    slam_map_id: number;
    partrol_type?: number;
    /** Handed back with the saved list (`patrolPointsSaved`). */
    from?: string;
  };
};
