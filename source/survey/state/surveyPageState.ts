// The survey page's one screen-state record. The frame, the driving controls, the media
// and action panels, the map panel and the map building all read and write this record
// through the page's store; each side writes only its own fields (grouped below).
import type { ImageSourcePropType } from 'react-native';
import type { RobotCommand } from '../../core/model/AppConstants';
import { createStore, useStore, type Store } from '../../core/state/createStore';
import type { NamespaceTexts } from '../../locale/tables';
import type { MapRoom, SemanticGrid } from '../../map';
import type { WindowSize } from '../../platform/orientation/orientation.types';
import type { GuideTargets } from '../model/surveyGuideSteps';

export type SurveyTexts = NamespaceTexts<'surveyData'>;

/** "mapping", "paused", "finished", "failed", or "" when no build is shown. */
export type SurveyBuildState = 'mapping' | 'paused' | 'finished' | 'failed' | '';

/** Content of the page's alert; closing keeps every field but `show`. */
export interface SurveyAlertState {
  show: boolean;
  title: string;
  message: string;
  okText: string;
  leftText: string;
  rightText: string;
}

/** A robot or charger position: x, y in api units, `towards` in degrees. */
export interface SurveyMapPosition {
  x: number;
  y: number;
  towards: number;
}

/** A marker on the fitted map picture: x, y in picture points, `towards` as a screen rotation in degrees. */
export interface SurveyImagePosition {
  x: number;
  y: number;
  towards: number;
}

/** A point in api units. */
export interface SurveyPixelPoint {
  x: number;
  y: number;
}

/** A point-probe marker as the renderer last reported it (api units). */
export interface SurveyProbePoint extends SurveyPixelPoint {
  id: string | number;
  selected: boolean;
}

/** A blocker line as received (api units). */
export interface SurveyBlocker {
  start_pixel_x: number;
  start_pixel_y: number;
  end_pixel_x: number;
  end_pixel_y: number;
}

export interface SurveySize {
  width: number;
  height: number;
}

/** One performance action of the action panel. */
export interface PerformanceActionItem {
  icon: ImageSourcePropType;
  /** Absent on the business page, whose entries always show `icon`. */
  inactiveIcon?: ImageSourcePropType;
  text: string;
  selected: boolean;
  type: RobotCommand;
}

export interface SurveyPageState {
  // ---- Frame and live view
  surveyData: SurveyTexts;
  overlayReady: boolean;
  windowSize: WindowSize;
  /** The control layer and the map panel are shown. */
  controlsVisible: boolean;
  /** Portrait was requested because the page is being left. */
  isLeaving: boolean;
  guideVisible: boolean;
  /** Where the controls that the guide points at were laid out, in the window. */
  guideTargets: GuideTargets;
  showSurveyWrapperView: boolean;
  isConnected: boolean;
  statusName: string;
  isRecharging: boolean;
  isFollowing: boolean;
  /** The leg, cart and performance actions may be sent. */
  actionsEnabled: boolean;
  /** The firmware needs a standing robot for those actions. */
  standCheck: boolean;
  chargePopVisible: boolean;
  alertState: SurveyAlertState;
  /** Start of the current page-view period (ms since the epoch). */
  pageStartTime: number;

  // ---- Media and actions
  moreFuncOpen: boolean;
  monitorOn: boolean;
  isRecording: boolean;
  /** HH:MM:SS */
  recordingTime: string;
  isCalling: boolean;
  /** HH:MM:SS */
  callTime: string;
  callControlsOpen: boolean;
  micOn: boolean;
  volumeOn: boolean;
  functionalPanelOpen: boolean;
  performancePanelOpen: boolean;
  /** The leg button reads "Lock Leg" (sends LOCK_LEG); false: "Close Leg". */
  lockLegNext: boolean;
  /** The cart button reads "Get Off"; false: "Get On". */
  isOnCart: boolean;
  performanceList: PerformanceActionItem[];

  // ---- Map panel and patrols
  slam_map_id: string;
  hasMap: boolean;
  mapData: SemanticGrid | null;
  roomsData: MapRoom[];
  uri: string;
  originalImageSize: { originalWidth: number; originalHeight: number };
  mapDisplaySize: SurveySize;
  robotPosition: SurveyMapPosition | null;
  chargerPosition: SurveyMapPosition | null;
  robotImagePosition: SurveyImagePosition | null;
  chargerImagePosition: SurveyImagePosition | null;
  no_go_areas: SurveyBlocker[];
  virtual_walls: SurveyBlocker[];
  recommendedPoints: SurveyPixelPoint[];
  probePoints: SurveyProbePoint[];
  isPatrolling: boolean;
  patrolRunning: boolean;
  /** The point-probe view is open (it replaces the page's content). */
  probeMode: boolean;
  mapExpanded: boolean;

  // ---- Map building
  isBuilding: boolean;
  buildState: SurveyBuildState;
  /** The mapping introduction is open (it replaces the page's content). */
  introVisible: boolean;
}

export const NO_ALERT: SurveyAlertState = Object.freeze({ show: false, title: '', message: '', okText: '', leftText: '', rightText: '' });

export function initialSurveyPageState(input: { surveyData: SurveyTexts; windowSize: WindowSize; now: number }): SurveyPageState {
  return {
    surveyData: input.surveyData,
    overlayReady: false,
    windowSize: { width: input.windowSize.width, height: input.windowSize.height },
    controlsVisible: true,
    isLeaving: false,
    guideVisible: false,
    guideTargets: {},
    showSurveyWrapperView: false,
    isConnected: false,
    statusName: '',
    isRecharging: false,
    isFollowing: false,
    actionsEnabled: false,
    standCheck: false,
    chargePopVisible: false,
    alertState: NO_ALERT,
    pageStartTime: input.now,

    moreFuncOpen: false,
    monitorOn: false,
    isRecording: false,
    recordingTime: '00:00:00',
    isCalling: false,
    callTime: '00:00:00',
    callControlsOpen: false,
    micOn: true,
    volumeOn: true,
    functionalPanelOpen: false,
    performancePanelOpen: false,
    lockLegNext: true,
    isOnCart: false,
    performanceList: [],

    slam_map_id: '',
    hasMap: false,
    mapData: null,
    roomsData: [],
    uri: '',
    originalImageSize: { originalWidth: 0, originalHeight: 0 },
    mapDisplaySize: { width: 0, height: 0 },
    robotPosition: null,
    chargerPosition: null,
    robotImagePosition: null,
    chargerImagePosition: null,
    no_go_areas: [],
    virtual_walls: [],
    recommendedPoints: [],
    probePoints: [],
    isPatrolling: false,
    patrolRunning: false,
    probeMode: false,
    mapExpanded: false,

    isBuilding: false,
    buildState: '',
    introVisible: false,
  };
}

export type SurveyStore = Store<SurveyPageState>;

export function createSurveyStore(initial: SurveyPageState): SurveyStore {
  return createStore(initial);
}

/** One field of the page state; the component re-renders only when that field changes. */
export function useSurveyField<K extends keyof SurveyPageState>(store: SurveyStore, key: K): SurveyPageState[K] {
  return useStore(store, (state) => state[key]);
}

/** The controls hide while a build, a recharge, a follow or a patrol is shown. */
export function controlsVisibleFor(state: Pick<SurveyPageState, 'isBuilding' | 'isRecharging' | 'isFollowing' | 'isPatrolling'>): boolean {
  return !(state.isBuilding || state.isRecharging || state.isFollowing || state.isPatrolling);
}
