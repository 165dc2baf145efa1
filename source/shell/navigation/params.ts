// The parameters of every route of the root stack, and the props a screen gets for its
// route. Values that come from outside the app (addresses, pushes, app-route jumps) are
// `unknown` where the screen checks them; a callback a caller hands in stays a callback.
import type { RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { CodeRequest } from '../../account/model/codeChannel';
import type { AuthPageParams } from '../../account/screens/AuthPage/useAuthPageViewModel';
import type { CodeAuthParams } from '../../account/screens/CodeAuthPage/useCodeAuthViewModel';
import type { Contact } from '../../contacts/model/contact';
import type { CountrySelectParams } from '../../account/screens/CountrySelectPage/useCountrySelectViewModel';
import type { ModifyGenderParams } from '../../account/screens/ModifyGenderPage/ModifyGenderPage';
import type { ModifyNicknameParams } from '../../account/screens/ModifyNicknamePage/useModifyNicknameViewModel';
import type { CommonModifyInputParams } from '../../account/screens/CommonModifyInputPage/CommonModifyInputPage';
import type { PersonalInfoParams } from '../../account/screens/PersonalInfoPage/usePersonalInfoViewModel';
import type { SetPwdParams } from '../../account/screens/SetPwdPage/useSetPwdViewModel';
import type { AgentDataInfo } from '../../chat/model/chatMessage';
import type { AlbumMediaItem } from '../../media/model/albumMedia';
import type { DeviceListItem } from '../../core/deviceList/DeviceListItem';
import type { MapSvgPreviewParams } from '../../diagnostics/screens/MapSvgPreviewPage/useMapSvgPreviewViewModel';
import type { VantuMainRouteParams } from '../../home/lifecycle/useVantuMainPageLifecycle';
import type { GuideV2RouteParams } from '../../home/screens/VantuRobotGuideV2Page/useVantuRobotGuideV2ViewModel';
import type { ResultRouteParams } from '../../pairing/state/networkConfigResultController';
import type { ScanRouteParams } from '../../pairing/state/scanController';
import type { SearchDeviceParams } from '../../pairing/screens/SearchDevicePage/useSearchDevicePageViewModel';
import type { WifiSettingParams } from '../../pairing/state/wifiProvisioningController';
import type { QvWebViewParams } from '../webview/QvWebView';
import type { WebViewScreenParams } from '../webview/WebViewScreenPage';
import type { RouteName } from './RouteNames';

/** Analytics referrer most pages take. */
interface SpmParams {
  spm?: string;
}

/** What the pairing pages hand each other: the robot's record and where pairing started. */
interface PairingRouteParams {
  deviceInfo?: unknown;
  device_sn?: unknown;
  device_type_id?: unknown;
  from?: unknown;
  spm?: unknown;
}

/** A record that a list or the cloud handed to the opener, as it came: its page decodes what it reads. */
type ListedRecord = Readonly<Record<string, unknown>>;

/** The live-view target of the explore and survey pages. */
interface P2pInfo {
  deviceName: string;
  productId: string;
  p2PInfo: string;
}

/** Where a home route starts: the entry scene (`scene`, else `scenec`), and a location report owed after pairing. */
interface HomeEntryParams {
  scene?: unknown;
  scenec?: unknown;
  needStartLocation?: unknown;
}

/** The edition-3 floor a new map is for: 1 is F1, -1 is B1. */
interface FloorChoice {
  building_name: string;
  floor_no: number;
}

/** What a map-building page hands back when it ended the build itself. */
interface MapBuildEnd {
  status: 'finished';
  slam_map_id: number;
}

/** A patrol point in api units. */
interface PatrolPoint {
  id?: string | number;
  x: number;
  y: number;
}

/** A patrol point of the older editor: `x`, `y` in map-picture pixels, `screenX`, `screenY` in box points. */
interface PixelPatrolPoint extends PatrolPoint {
  screenX: number;
  screenY: number;
}

interface SurveyRouteParams {
  deviceInfo?: P2pInfo;
  spm?: string;
  isStartToBuildMap?: boolean;
  /** Never called by the survey page: given, it asks the map lists to refresh after a build. */
  onBuildMapResult?: (result: { slam_map_id?: unknown }) => void;
}

interface DiaryCalendarItem {
  date: string;
  isAiOpen: boolean;
  hasRecord: boolean;
  status: unknown;
}

/** The robot's dark mode: `status` "on" or off; times HH:MM, 24-hour. */
interface DarkModeConfig {
  status?: string;
  start_time?: string;
  end_time?: string;
}

/** A picture of the image viewer: a local path or URI; the opener's other fields ride along. */
interface PictureEntry {
  path: string;
  readonly [field: string]: unknown;
}

/** The system, activity and share message lists: `device_status` "1" when the account has robots. */
interface MessageListParams {
  title?: string;
  device_status?: string;
  spm?: string;
}

/**
 * The parameters of every route of the root stack, as the page that reads them takes them;
 * `undefined` where the page takes none. A route without a screen yet keeps its entry here.
 */
type RouteParamTable = {
  QvWebView: Partial<QvWebViewParams> & { url?: string };
  WebViewScreenPage: Partial<WebViewScreenParams>;
  LoginPage: { from?: unknown; noAnimation?: boolean } | undefined;
  LoginAuthPage: CodeRequest | undefined;
  CodeAuthPage: CodeAuthParams;
  AuthPage: AuthPageParams | undefined;
  CountrySelectPage: CountrySelectParams | undefined;
  PrivacyPolicyPage: undefined;
  UserAgreementPage: undefined;
  PersonalInfoPage: PersonalInfoParams | undefined;
  ModifyNicknamePage: ModifyNicknameParams | undefined;
  ModifyGenderPage: ModifyGenderParams | undefined;
  SetPwdPage: SetPwdParams | undefined;
  AuthModeSelectPage: SpmParams | undefined;
  PwdAuthPage: SpmParams | undefined;
  ChangePhonePage: { mobile?: string; sms_code?: string; email?: string; email_code?: string } | undefined;
  LogOutPage: SpmParams | undefined;
  PersonInfoPage: undefined;
  CommonModifyInputPage: CommonModifyInputParams | undefined;
  ModifyAvatarPage: undefined;
  ScanPageAndroid: ScanRouteParams | undefined;
  ScanPage: ScanRouteParams | undefined;
  QRCodeGuidePage: undefined;
  SearchDevicePage: SearchDeviceParams | undefined;
  SearchRobotPage: PairingRouteParams | undefined;
  BindDevicePage: PairingRouteParams | undefined;
  NetConfigFailPage: { onRetry?: () => void } | undefined;
  WifiSettingPage: WifiSettingParams | undefined;
  NetworkConfigResultPage: ResultRouteParams | undefined;
  WifiListPage: { onSelectWifi?: (wifi: { ssid: string }) => void } | undefined;
  NoBindMainPage: SpmParams | undefined;
  VantuMainPage: VantuMainRouteParams | undefined;
  VantuRobotGuideV2Page: GuideV2RouteParams | undefined;
  DeviceDrawer: { addDeviceRouteName?: string } | undefined;
  DeviceManagesPage: SpmParams | undefined;
  DeviceInfoPage: { robotInfo?: DeviceListItem } | undefined;
  DeviceUpdatePage: { forceUpdate?: unknown; spm?: unknown } | undefined;
  DeviceOfflinePage: undefined;
  MapSvgPreviewPage: MapSvgPreviewParams | undefined;

  MapManage: { spm?: string; from_page?: string } | undefined;
  NewMapPage: { slam_map_id?: number; onGoBack?: (result: MapBuildEnd) => void } | undefined;
  /** `returnToVantuTaskHomeOnComplete` is sent by the task creation page and not read here. */
  VantuMapPage: { spm?: string; from_page?: string; returnToLandscape?: boolean; returnToVantuTaskHomeOnComplete?: boolean } | undefined;
  TukoMapManage: undefined;
  TukoNewMapPage: { floorInfo?: FloorChoice; slam_map_id?: number; onGoBack?: (result: MapBuildEnd) => void } | undefined;
  TukoMapEditPage: { mapInfo: ListedRecord; mapIndex: number; onDeleteCallback?: () => void };
  /** `mapInfo`: the building's floors in list order. */
  TukoMapShowPage: { mapInfo: readonly ListedRecord[]; building_name: string };
  /** `type` 1: a new map in the default building; 2: in `building_name`; 3: a new floor number handed back. */
  BuildMapFloor: { type: 1 | 2 | 3; building_name?: string; modifyResultCallback?: (floor: FloorChoice) => void };
  ExplorePage: { deviceInfo?: P2pInfo | null; spm?: string } | undefined;
  SurveySettingPage: SpmParams | undefined;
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
    onGoBack?: (result: { touchPositions: PatrolPoint[]; partrol_type: number }) => void;
    from?: string;
  };
  CruiseRecordPage: SpmParams | undefined;
  CruiseRecordDetailPage: { id: string | number; spm?: string; from_push?: boolean };
  PatrolPointEditPage: {
    slam_map_id: number;
    partrol_type?: number;
    onGoBack?: (result: { touchPositions: PixelPatrolPoint[]; partrol_type: number }) => void;
    from?: string;
  };
  MainPage: (HomeEntryParams & { initialRouteName?: string; noAnimation?: boolean }) | undefined;
  /** `needStartLocation` is sent after a provisioning and not read here. */
  TukoMainPage: { initialRouteName?: string; needStartLocation?: boolean } | undefined;
  PerformanceMainPage: { initialRouteName?: string; noAnimation?: boolean } | undefined;
  PerformanceHomePage: undefined;
  ChatHistoryPage: undefined;
  /** `chatItem`: the tapped search result, anchored on its `message_id`. */
  ChatHistoryDetailPage: { chatItem: ListedRecord; searchText?: string };
  ImageAndTextQuestionPage: { imageUri: string; sendImageAndTextHandler: (imagePath: string, question: string) => void };
  AgentPage: undefined;
  AgentSelectPage: { selectedAgentDataInfo?: AgentDataInfo; onSelect?: (agent: AgentDataInfo) => void } | undefined;
  AgentSearchPage: undefined;
  AgentHistoryDrawer: undefined;
  ApplyPage: undefined;
  MapEditPage: { mapList: readonly ListedRecord[]; mapId: number; mapIndex: number; onDeleteCallback?: () => void };
  CruiseMapEdit: { slam_map_id: number };
  AreaMapEdit: { slam_map_id: number };
  RoomMapEdit: { slam_map_id?: number } | undefined;
  FurnitureMapEdit: { slam_map_id: number };
  TukoAreaMapEdit: { slam_map_id: number };
  RegionalManagePage: { slam_map_id: number };
  /** Absent or 0: no map, nothing is loaded. */
  RoomRenamePage: { slam_map_id?: number } | undefined;
  RemoteControlPage: undefined;
  SurveyPage: SurveyRouteParams | undefined;
  SurveyBPage: SurveyRouteParams | undefined;
  RemoteControlNewPage: undefined;
  TakePhotoPage: { micState: boolean; volumeState: boolean };
  ActionPerformanceListPage: undefined;
  /** Without `actionId` the editor creates a new action. */
  CustomActionPerformancePage: { actionId?: string | number } | undefined;
  PerformanceControlPage: undefined;
  SoundSettingPage: SpmParams | undefined;
  /** `voiceList`: the cloned voices, each a name or a record of which only `name` is read. */
  SoundCloneDesPage: { voiceList?: ReadonlyArray<string | { name?: string }>; spm?: string } | undefined;
  SoundCloneRecordPage: { voiceName: string; spm?: string };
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
  StudyCompanionPage: undefined;
  StudyCompanionIntroducePage: undefined;
  StudyCompanionPreparePage: { name?: string; sessionId?: string } | undefined;
  StudyCompanionRunningPage: { sessionId?: string; isFirst?: boolean; spm?: string } | undefined;
  /** The display values stand in where the session detail has none; no opener passes them. */
  StudyCompanionSummaryPage:
    | {
        sessionId?: string;
        session_id?: string;
        spm?: string;
        dateLabel?: string;
        date?: string;
        startTime?: string;
        endTime?: string;
        studyMinutes?: number;
        postureReminderCount?: number;
      }
    | undefined;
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
  /** `calendarData` and `dateStatusMap` are handed on to the calendar unread. */
  AiDiaryListPage: { date?: string; spm?: string; calendarData?: readonly DiaryCalendarItem[]; dateStatusMap?: Readonly<Record<string, unknown>> } | undefined;
  HighLightListPage: { date?: string; spm?: string } | undefined;
  HighLightVideoPlayPage: { highlight_id: string };
  AiDiaryCalendarPage:
    | {
        selectedDate?: string;
        dateStatusMap?: Readonly<Record<string, unknown>>;
        calendarData?: readonly DiaryCalendarItem[];
        onGoBack?: (choice: { date: string }) => void;
      }
    | undefined;
  AiDiaryMomentPage: { date?: string; snippets?: readonly ListedRecord[]; spm?: string } | undefined;
  AiDiaryDetailPage: { record?: ListedRecord; date?: string; spm?: string } | undefined;
  DoNotDisturbPage: SpmParams | undefined;
  SettingPage: undefined;
  BaseStationSettingPage: undefined;
  RemoteControllerSettingPage: SpmParams | undefined;
  /** `isConnected` is only reported to analytics. */
  RemoteButtonGuidePage: { isConnected?: boolean; spm?: string } | undefined;
  DataUsageSettingPage: SpmParams | undefined;
  ActiveInteractionConfigPage: SpmParams | undefined;
  MoreFuncPage: SpmParams | undefined;
  RobotLanguagePage: SpmParams | undefined;
  ProductInformationPage: SpmParams | undefined;
  DeviceSharePage: undefined;
  TukoSettingPage: undefined;
  DisplayPage: undefined;
  DarkModePage: { darkConfig?: DarkModeConfig } | undefined;
  ChargePage: undefined;
  ProductWikiPage: SpmParams | undefined;
  /** Only `title` is used. */
  ProductWikiPlaceholderPage: { title?: string; entryKey?: string; spm?: string } | undefined;
  VideoPlayerPage: { videoUrl?: string; videoTitle?: string } | undefined;
  PhotoProjectionPage: undefined;
  AdPage: undefined;
  /** The edition-2 settings hub sends `spm`; the page does not read it. */
  PhotoAlbumPage: SpmParams | undefined;
  PhotoPreviewPage: { item: AlbumMediaItem };
  VideoPreviewPage: { item: AlbumMediaItem };
  QvImageViewerPage: { images?: readonly PictureEntry[]; initialIndex?: number; onConfirm?: (images: PictureEntry[]) => void } | undefined;
  /** A missing or empty `path` closes the page at once. */
  QvImageCropPage: { path?: string; onCropped?: (result: { path: string }) => void };
  QvImageMosaicPage: { path?: string; onMosaiced?: (result: { path: string }) => void };
  NotificationSettingsPage: undefined;
  UseHelpPage: undefined;
  VideoGuidePage: undefined;
  AboutUsPage: undefined;
  MyInfoPage: undefined;
  FeedbackPage: undefined;
  MessageCenterPage: SpmParams | undefined;
  MessageSettingCenterPage: SpmParams | undefined;
  MoreSettingPage: SpmParams | undefined;
  LanguageSettingPage: SpmParams | undefined;
  LegalInformationPage: SpmParams | undefined;
  DeviceMessagePage: { deviceInfo: DeviceListItem; spm?: string };
  ShareMessagePage: MessageListParams | undefined;
  SystemMessagePage: MessageListParams | undefined;
  ActiveMessagePage: MessageListParams | undefined;
  AboutTavrinPage: SpmParams | undefined;
  /** `spm` is accepted and not used. */
  PersonalInfoCollectionListPage: SpmParams | undefined;
  SysPermissionSettingPage: undefined;
  ContactUsPage: SpmParams | undefined;
  ContactPage: SpmParams | undefined;
  ContactsPage: SpmParams | undefined;
  AddContactPage: { contacts?: readonly Contact[] } | undefined;
  InviteWechatContactPage: { nickName?: string; contactId?: string } | undefined;
  /** `contacts`: the whole list, for the duplicate-name check. */
  ContactDetailPage: { contact?: Contact; contacts?: readonly Contact[] } | undefined;
  QrCodePage: { chooseName: string; is_self: boolean };
  RelationSelectionPage: undefined;
  /** The older mine grid sends `from` "medication"; the page does not read it. */
  MedicationReminderPage: { from?: string } | undefined;
  HealthPage: undefined;
  /** The whole health report record of the tapped row; the page reads `medical_id` and `date`. */
  HealthDetailPage: ListedRecord;
  LifeStoryPage: undefined;
  ConversationPage: undefined;
  DailyReportPage: undefined;
  TaxiLocationSettingPage: undefined;
  NightModePage: undefined;
  TestPage: undefined;
  BluetoothPage: undefined;
  DeviceConnectPage: undefined;
  LogPage: undefined;
  TestFunctionPage: undefined;
  VideoTestPage: undefined;
  SvgZoomTest: undefined;
  VantuTaskApiTestPage: undefined;
};

/** Indexed by every route name, so a route missing from the table fails to compile. */
export type RootStackParamList = { [Name in RouteName]: RouteParamTable[Name] };

export type ScreenName = RouteName;

/** The stack navigator as a screen (or code it hands the navigator to) sees it. */
export type RootNavigation = NativeStackNavigationProp<RootStackParamList>;

/** The part of its route a view model reads: the parameters. */
export interface ScreenRoute<Name extends ScreenName> {
  readonly params?: RootStackParamList[Name];
}

/** The props of the screen of route `Name`: the whole stack to navigate, its own route's parameters. */
export interface ScreenProps<Name extends ScreenName> {
  navigation: RootNavigation;
  route: RouteProp<RootStackParamList, Name>;
}
