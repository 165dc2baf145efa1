// The performance home tab's state and operations: the robot's live status, the damping
// rule deciding whether its stand status counts, the strip of performance actions (one at
// a time), the control button, the damping alert and the map-build conflict with its
// Force End.
import { reportVantu } from '../../core/analytics/vantuAnalytics';
import type { EndpointResult } from '../../core/http/endpoint';
import { CLIENT_TYPE, COMMAND_TYPE, DEVICE_STAND_STATUS, type RobotCommand } from '../../core/model/AppConstants';
import { activeRobot } from '../../core/activeRobot/activeRobot';
import { AppEvents, type EventSubscription } from '../../core/state/appEvents';
import Constant from '../../core/state/Constant';
import { createStore } from '../../core/state/createStore';
import { sendCommand, dampingNoticeInfo, type AlertInfo } from '../../device';
import { I18nService, onLanguageChange } from '../../locale/I18nService';
import { mapBuildPageApi } from '../../map';
import type { LoadingInstance } from '../../shell/kit/loading/Loading';
import { ToastToUser } from '../../shell/kit/toast/appToast';
import { readDampingMode } from '../api/dampingVersion';
import { fetchCellularSwitch } from '../api/homeRequests';
import { createAlertHost, type AlertHost } from './dampingAlertHost';
import { homeOpt } from './homeLog';
import { PERFORMANCE_ACTIONS, PERFORMANCE_RELEASE_MS, type PerformanceKey } from './vantuBCard';
import { numberOf, textOf } from '../../core/model/outsideInput';
import type { NavigatorFor } from '../../shell/kit/navigation/params';

export type PerformanceStripKey = PerformanceKey | 'squat';

/** The business card's seven actions with Squat before Sway. */
const STRIP_ENTRIES: readonly { key: PerformanceStripKey; type: RobotCommand }[] = Object.freeze([
  ...PERFORMANCE_ACTIONS.filter((action) => action.key !== 'sway'),
  { key: 'squat', type: COMMAND_TYPE.SQUAT },
  ...PERFORMANCE_ACTIONS.filter((action) => action.key === 'sway'),
]);

export interface PerformanceStripItem {
  key: PerformanceStripKey;
  type: RobotCommand;
  label: string;
  selected: boolean;
}

/** The strip for the active robot, labels in the current language: no Squat for a business robot. */
export function buildPerformanceStrip(clientType: number | string | undefined): PerformanceStripItem[] {
  const business = numberOf(clientType) === CLIENT_TYPE.CLIENT_TYPE_B;
  return STRIP_ENTRIES.filter((entry) => !(business && entry.key === 'squat')).map((entry) => ({
    ...entry,
    label: String(I18nService.t(`homePageData.${entry.key}`)),
    selected: false,
  }));
}

// Damping mode for the whole app process: every instance of the page shares it and it
// outlives them, so a new page follows the last verdict until its own answer arrives.
let dampingFlag = false;

export const performanceDamping = {
  isOn: (): boolean => dampingFlag,
  /** Tests only: back to the state of a fresh app. */
  reset: (): void => {
    dampingFlag = false;
  },
};

export const BUILD_MAP_STATUS = 'build_map';
const PAGE_SPM = 'performance_page._';
const CTRL_SPM = 'performance_page.ctrl';

export interface PerformanceHomeState {
  homePageData: Record<string, string>;
  battery: number;
  chargingStatus: unknown;
  currentStatus: string;
  currentStatusName: string;
  isOnCar: boolean;
  bluetoothStatus: unknown;
  deviceName: string;
  deviceTypeId: unknown;
  standUpStatus: boolean;
  cellularSwitch: boolean;
  actions: PerformanceStripItem[];
  alertShown: boolean;
  alertInfo: AlertInfo;
  conflictShown: boolean;
}

export type PerformanceHomeNavigation = NavigatorFor<'navigate' | 'replace'>;

const homeTexts = (): Record<string, string> => I18nService.t('homePageData');
const isStandingUp = (): boolean => Number(Constant.deviceInfo?.standStatus) === DEVICE_STAND_STATUS.STAND_UP;

export class PerformanceHomeModel {
  readonly store = createStore<PerformanceHomeState>({
    homePageData: {},
    battery: 0,
    chargingStatus: '',
    currentStatus: '',
    currentStatusName: '',
    isOnCar: false,
    bluetoothStatus: undefined,
    deviceName: '',
    deviceTypeId: undefined,
    standUpStatus: true,
    cellularSwitch: false,
    actions: [],
    alertShown: false,
    alertInfo: {},
    conflictShown: false,
  });

  readonly alert: AlertHost = createAlertHost({
    info: () => this.state.alertInfo,
    show: (info) => this.store.set({ alertShown: true, alertInfo: info }),
    hide: () => this.store.set({ alertShown: false }),
  });

  private listeners: EventSubscription[] = [];
  private languageListener: EventSubscription | null = null;
  private selectionTimer: ReturnType<typeof setTimeout> | null = null;
  private loading: LoadingInstance | undefined;

  constructor(private readonly navigation: PerformanceHomeNavigation) {}

  private get state(): PerformanceHomeState {
    return this.store.get();
  }

  get offline(): boolean {
    return this.state.currentStatus === 'offline';
  }

  /** Online and counted as standing: the strip and the control button are live. */
  get active(): boolean {
    return !this.offline && this.state.standUpStatus;
  }

  mount(): () => void {
    this.languageListener = onLanguageChange(() => this.setUp());
    this.setUp();
    return () => {
      this.languageListener?.remove();
      this.languageListener = null;
      for (const listener of this.listeners) listener.remove();
      this.listeners = [];
      if (this.selectionTimer) clearTimeout(this.selectionTimer);
      this.selectionTimer = null;
    };
  }

  setLoading = (instance: LoadingInstance | undefined): void => {
    this.loading = instance;
  };

  /** On mount and on every language change; the listeners only on the first run. */
  setUp(): void {
    reportVantu('page_view', PAGE_SPM, { page_id: 'performance_page', page_name: '表演页' });
    if (this.selectionTimer) clearTimeout(this.selectionTimer);
    this.selectionTimer = null;
    this.store.set({ homePageData: homeTexts(), actions: buildPerformanceStrip(Constant.deviceInfo?.clientType) });
    void this.getDeviceVersion();
    void this.getDevice4gSwitch();
    if (this.listeners.length === 0) {
      this.listeners = [
        { remove: activeRobot.subscribe((record) => this.onDeviceInfoChanged(record)) },
        AppEvents.addListener('alertVisibleChanged', (visible: unknown, info: unknown) => {
          this.store.set({ alertShown: visible === true, alertInfo: info !== null && typeof info === 'object' ? (info) : {} });
        }),
        AppEvents.addListener('deviceChanged', (payload) => this.copyIdentity(payload?.deviceInfo)),
      ];
    }
    this.copyIdentity(Constant.deviceInfo);
    // The record as it stands; the store tells of each later change.
    this.onDeviceInfoChanged(activeRobot.getSnapshot());
  }

  private onDeviceInfoChanged(record: Record<string, unknown> | null): void {
    const r = record ?? {};
    const battery = typeof r.battery === 'number' ? r.battery : numberOf(r.battery) || 0;
    this.store.set({
      bluetoothStatus: r.bluetoothStatus,
      battery,
      chargingStatus: r.chargingStatus,
      currentStatus: textOf(r.currentStatus),
      currentStatusName: textOf(r.currentStatusName),
      isOnCar: r.isOnCar === true || r.isOnCar === 1,
      ...(dampingFlag ? { standUpStatus: isStandingUp() } : {}),
    });
  }

  private copyIdentity(record: Record<string, unknown> | null | undefined): void {
    if (!record) return;
    this.store.set({ deviceName: textOf(record.deviceName), deviceTypeId: record.deviceTypeId });
  }

  /** The damping rule on the robot's firmware version (the version read toasts a refusal's message). */
  async getDeviceVersion(): Promise<void> {
    const verdict = await readDampingMode();
    if (!verdict.dampingMode) {
      dampingFlag = false;
      this.alert.onRequestClose();
      this.store.set({ standUpStatus: true });
      return;
    }
    dampingFlag = true;
    if (isStandingUp()) {
      this.alert.onRequestClose();
      this.store.set({ standUpStatus: true });
    } else {
      this.alert.open(dampingNoticeInfo());
      this.store.set({ standUpStatus: false });
    }
  }

  private async getDevice4gSwitch(): Promise<void> {
    const result = await fetchCellularSwitch();
    if (result.ok) this.store.set({ cellularSwitch: result.data });
  }

  /** What the action tiles ask for when the robot does not stand: the notice, standing untouched. */
  showDampingModeAlert = (): void => {
    this.alert.open(dampingNoticeInfo());
  };

  onPressControl(): void {
    if (this.offline) return;
    if (this.state.currentStatus === BUILD_MAP_STATUS) {
      this.store.set({ conflictShown: true });
      return;
    }
    if (this.state.standUpStatus) {
      reportVantu('click_control', CTRL_SPM);
      this.navigation.navigate('PerformanceControlPage');
      return;
    }
    this.showDampingModeAlert();
  }

  /** The cover over the strip while the robot is offline or not standing. */
  onPressCover(): void {
    if (!this.offline) this.showDampingModeAlert();
  }

  async onPressAction(index: number): Promise<void> {
    if (this.state.currentStatus === BUILD_MAP_STATUS) {
      this.store.set({ conflictShown: true });
      return;
    }
    const actions = this.state.actions;
    const action = actions[index];
    if (!action || actions.some((item) => item.selected)) return;
    this.markSelected(index);
    if (this.selectionTimer) clearTimeout(this.selectionTimer);
    this.selectionTimer = setTimeout(() => {
      this.selectionTimer = null;
      this.markSelected(null);
    }, PERFORMANCE_RELEASE_MS);
    const result = await sendCommand(action.type);
    if (result.ok || result.answer !== undefined) {
      reportVantu('click_performance_action_control', CTRL_SPM, { action_name: action.label, result: result.ok ? 'success' : 'fail' });
    }
    // The robot's move is the answer on a phone beside it; the page says it too, or why not.
    if (result.ok) ToastToUser(String(I18nService.t('actionsData.actionExecuteSuccess')));
    else this.logFailure(action.key, result);
  }

  private markSelected(index: number | null): void {
    this.store.set({ actions: this.state.actions.map((item, i) => (item.selected === (i === index) ? item : { ...item, selected: i === index })) });
  }

  closeConflict = (): void => {
    this.store.set({ conflictShown: false });
  };

  /** Force End: the running build's id, then its end; the overlay stays until the end is answered. */
  forceEndBuild = async (): Promise<void> => {
    this.loading?.show(String(I18nService.t('stopTaskLoading')));
    this.store.set({ conflictShown: false });
    const started = await mapBuildPageApi.startedBuild();
    if (!started.ok && started.answer === undefined) {
      this.loading?.hide();
      return;
    }
    const id = started.ok ? started.data : null;
    const ended = await mapBuildPageApi.end(id ?? undefined);
    this.loading?.hide();
    if (!ended.ok && ended.answer !== undefined) {
      homeOpt('forceEndBuild').warn(`[表演页] 结束建图未成功 code=${String(ended.answer.code)}`);
      ToastToUser(ended.msg);
    }
  };

  /** The home button and the system back on this tab: back to the classic main page. */
  backToMainPage = (): boolean => {
    this.navigation.replace('MainPage', { noAnimation: true });
    return true;
  };

  private logFailure(what: string, result: EndpointResult<unknown>): void {
    if (result.ok) return;
    const code = result.answer !== undefined ? String(result.answer.code) : 'none';
    homeOpt('onPressAction').warn(`[表演页] 表演指令未成功 cmd=${what} code=${code} msg=${result.msg}`);
    // A refusal is told; a lost request had the client's network toast.
    if (result.answer !== undefined) ToastToUser(result.msg !== '' ? result.msg : String(I18nService.t('requestFailed')));
  }
}
