// The parameters of the routes listed beside this file, as the page that reads them takes
// them; `undefined` where the page takes none. The root stack's table joins every list.
import type { SpmParams } from '../../shell/kit/navigation/routeParamParts';

export type MembersParamList = {
  MemberListPage: SpmParams | undefined;
  /** The mode follows the parameters: `voiceprintEnrollment`, `editInfo`, else a new member. */
  MemberInfoPage:
    | {
        names?: readonly string[];
        defaultName?: string;
        person_id?: string | number;
        voiceprintEnrollment?: boolean;
        editInfo?: boolean;
        avatar_url?: string;
        gender?: string | number;
        birthday?: string;
        register_id?: string;
        spm?: string;
        from_page?: string;
      }
    | undefined;
};
