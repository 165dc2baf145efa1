// The root stack's route table: every subsystem's list of route parameters, beside its list
// of screens, joined. It fills in the table the kit declares, so a feature's navigator is
// checked against every route without the feature importing the app layer.
import type { AccountParamList } from '../../account/screens/params';
import type { ActionsParamList } from '../../actions/screens/params';
import type { ChatParamList } from '../../chat/screens/params';
import type { ContactsParamList } from '../../contacts/screens/params';
import type { DeviceParamList } from '../../device/screens/params';
import type { DiagnosticsParamList } from '../../diagnostics/screens/params';
import type { DiaryParamList } from '../../diary/screens/params';
import type { ExploreParamList } from '../../explore/screens/params';
import type { HomeParamList } from '../../home/screens/params';
import type { MapParamList } from '../../map/screens/params';
import type { MediaParamList } from '../../media/screens/params';
import type { MembersParamList } from '../../members/screens/params';
import type { AboutParamList } from '../../mine/about/screens/params';
import type { MessageParamList } from '../../mine/messages/screens/params';
import type { MineParamList } from '../../mine/screens/params';
import type { PairingParamList } from '../../pairing/screens/params';
import type { PatrolParamList } from '../../patrol/screens/params';
import type { RemoteParamList } from '../../remote/screens/params';
import type { SettingsParamList } from '../../settings/screens/params';
import type { ShellParamList } from '../screens/params';
import type { StudyParamList } from '../../study/screens/params';
import type { SurveyParamList } from '../../survey/screens/params';
import type { TasksParamList } from '../../tasks/screens/params';
import type { VoiceParamList } from '../../voice/screens/params';
import type { RouteName } from '../kit/navigation/RouteNames';

/** Routes the app names that have no screen yet. */
type PlannedRouteParams = {
  /** `voiceList`: the cloned voices, each a name or a record of which only `name` is read. */
  SoundCloneDesPage: { voiceList?: ReadonlyArray<string | { name?: string }>; spm?: string } | undefined;
  SoundCloneRecordPage: { voiceName: string; spm?: string };
};

/**
 * The parameters of every route of the root stack: each subsystem's list, beside its list of
 * screens, joined. A route without a screen yet keeps its entry here.
 */
type JoinedParams = AccountParamList &
  ActionsParamList &
  ChatParamList &
  ContactsParamList &
  DeviceParamList &
  DiagnosticsParamList &
  DiaryParamList &
  ExploreParamList &
  HomeParamList &
  MapParamList &
  MediaParamList &
  MembersParamList &
  AboutParamList &
  MessageParamList &
  MineParamList &
  PairingParamList &
  PatrolParamList &
  RemoteParamList &
  SettingsParamList &
  ShellParamList &
  StudyParamList &
  SurveyParamList &
  TasksParamList &
  VoiceParamList &
  PlannedRouteParams;

/** Indexed by every route name, so a route missing from the table fails to compile. */
type CompleteTable = { [Name in RouteName]: JoinedParams[Name] };

declare module '../kit/navigation/params' {
  // The kit's table, which the features read, is this one.
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- its members come from the app layer's route table
  interface RouteParamTable extends CompleteTable {}
}
