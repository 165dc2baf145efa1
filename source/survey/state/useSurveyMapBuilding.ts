// The survey page's map building: the check for a build already running, Quick Map with
// its battery check, the mapping introduction, the build start with its status and
// on-cart polls, pause and continue, the end, and the map-list refresh on completion.
// The robot's position on the live picture comes from the map side's own poll.
import { useEffect, useState } from 'react';
import { activeRobot } from '../../core/activeRobot/activeRobot';
import { VANTU_PRODUCT_LINE } from '../../core/analytics/vantuAnalytics';
import { SpmUtils } from '../../core/analytics/SpmUtils';
import { TASK_WORK_TYPE } from '../../core/model/AppConstants';
import Constant, { gREM } from '../../core/state/Constant';
import { currentMap, mapIdOf as decodeMapId } from '../../map';
import { I18nService } from '../../locale/I18nService';
import { MapBuildingStatus, mapBuildPageApi, toNumber } from '../../map';
import { ToastToUser } from '../../shell/kit/toast/appToast';
import type { LoadingInstance } from '../../shell/kit/loading/Loading';
import { isBuildMapPaused } from '../model/surveyStatus';
import { surveyLog } from '../model/surveyLog';
import type { SurveyPageLinks } from './surveyPageLinks';
import type { SurveyMapSide } from './useSurveyMap';
import type { SurveyPageState, SurveyStore } from './surveyPageState';
import { mapListStore } from '../../map';

/**
 * Both polls run on setInterval: the first timed request leaves one full period after the start,
 * and a slow answer does not hold back the next request.
 */
export const BUILD_TIMING = Object.freeze({ statusMs: 2000, cartMs: 3000 });

/** The live picture's box in the building panel, rem. */
const BUILD_BOX_REM = { width: 152, height: 180 } as const;

/**
 * Answers of the cart check. Any other value decides nothing and lets the poll go on.
 */
const CART = { ON: 1, OFF: 0 } as const;

/** The page's map side: the picture fit, the map list and detail, and the position poll. */
export type SurveyBuildMapSide = SurveyMapSide;

export interface SurveyMapBuildingContext {
  store: SurveyStore;
  links: SurveyPageLinks;
  referrerSpm: string;
  readonly loadingRef: { current: Pick<LoadingInstance, 'show' | 'hide'> | null };
}

export interface SurveyMapBuilding {
  quickMap: () => void;
  cancelIntroduction: () => void;
  startMapping: () => void;
  pauseOrContinue: () => void;
  endBuild: () => void;
}

type Timer = ReturnType<typeof setInterval>;

/**
 * A translation equal to its own key counts as missing and becomes an empty string, so the raw key
 * is not shown to the user.
 */
const text = (key: string): string => {
  const value = I18nService.t(key);
  return typeof value === 'string' && value !== key ? value : '';
};

/**
 * The store keeps the map id as text while the build calls take a number: '2102' becomes 2102, and
 * anything that is not a finite number becomes 0. The imported function of the same name goes by
 * decodeMapId here.
 */
const mapIdOf = (value: unknown): number => {
  const n = toNumber(value);
  return Number.isFinite(n) ? n : 0;
};

/**
 * A build enters through checkStartedBuild, when one already runs, or through startBuildMap. Both
 * put the map id in the store and hand over to the status poll, whose answers move buildState
 * until the build completes, fails or is ended by hand. Requests can outlive the page, so each one
 * checks `gone` after its await.
 */
export class SurveyMapBuildingCore implements SurveyMapBuilding {
  /**
   * Null means that no poll runs. cartStatus also relies on this for its own timer, to recognise
   * answers that come too late.
   */
  private statusTimer: Timer | null = null;
  private cartTimer: Timer | null = null;
  private gone = false;
  private readonly offLinks: (() => void)[] = [];

  constructor(
    private readonly context: SurveyMapBuildingContext,
    private map: SurveyBuildMapSide,
  ) {}

  /**
   * The core outlives single renders, so a new map side is handed in here instead of through the
   * constructor.
   */
  setMapSide(map: SurveyBuildMapSide): void {
    this.map = map;
  }

  private get store(): SurveyStore {
    return this.context.store;
  }

  private set(patch: Partial<SurveyPageState>): void {
    if (!this.gone) this.store.set(patch);
  }

  private get mapId(): number {
    return mapIdOf(this.store.get().slam_map_id);
  }

  /**
   * Works from the picture size in the store, so originalImageSize has to be set before this is
   * called.
   */
  private fitBuildBox(): void {
    this.map.initMapShow(gREM(BUILD_BOX_REM.width), gREM(BUILD_BOX_REM.height));
  }

  // ---- Life

  attach(): () => void {
    // The same core can be attached again after a disposal, as when React reruns an effect;
    // without this reset its writes would stay blocked.
    this.gone = false;
    const { links } = this.context;
    // Leaving has two steps: the cart poll ends as soon as it starts, while build status is still
    // followed until the leave is committed.
    this.offLinks.push(
      links.on('checkRunningBuild', ({ openIntroduction }) => void this.checkStartedBuild(openIntroduction)),
      links.on('leaveStarted', () => this.stopCartPolling()),
      links.on('leaveCommitted', () => this.stopStatusPolling()),
      links.on('removed', () => this.dispose()),
    );
    return () => this.dispose();
  }

  /**
   * May run twice, from the 'removed' link and from the effect's clean-up. The timers are null by
   * then and splice has emptied the list, so the second call does nothing more.
   */
  dispose(): void {
    this.gone = true;
    this.stopStatusPolling();
    this.stopCartPolling();
    for (const off of this.offLinks.splice(0)) off();
  }

  // ---- The running build

  async checkStartedBuild(openIntroduction: boolean): Promise<void> {
    const result = await mapBuildPageApi.startedBuild();
    if (this.gone) return;
    // A failed request is treated like "no build", so the map list still loads when the check
    // cannot be answered.
    const id = result.ok ? result.data : null;
    if (id === null) {
      surveyLog('getStartedBuildingSlamMap').info(`no running build kind=${result.ok ? 'ok' : result.kind}`);
      if (openIntroduction) this.set({ introVisible: true });
      void this.map.getMapList();
      return;
    }
    surveyLog('getStartedBuildingSlamMap').info(`running build ${id}`);
    // The running build takes over the page: the flags of other tasks are lowered so that their
    // panels do not compete with the building panel.
    this.set({
      isBuilding: true,
      buildState: isBuildMapPaused(Constant.deviceInfo.worke_type) ? 'paused' : 'mapping',
      isRecharging: false,
      isFollowing: false,
      isPatrolling: false,
      patrolRunning: false,
      slam_map_id: String(id),
    });
    // Asks at once, because the picture of a running build already exists and should not wait 2000
    // ms.
    this.startStatusPolling(id, true);
    void this.map.devicePosition(id);
    this.map.startPositionTimer(id);
  }

  // ---- Quick Map and the introduction

  readonly quickMap = (): void => {
    SpmUtils.reportSpmEvent(
      { event: 'operate_map', spm: 'explore_page.map', product_line: VANTU_PRODUCT_LINE, referrer_spm: this.context.referrerSpm },
      { operate_map_type: '新建地图' },
    ).catch(() => undefined);
    // An unreadable battery value counts as low. The limit itself is enough: with a minimum of 20,
    // a level of 20 opens the introduction and 19 brings the alert.
    const battery = toNumber(Constant.deviceInfo.battery);
    if (Number.isFinite(battery) && battery >= Constant.minBatteryPercent) {
      this.set({ introVisible: true });
      return;
    }
    const texts = this.store.get().surveyData;
    this.set({
      alertState: { show: true, title: texts.energyLow ?? '', message: texts.energyLowDesc ?? '', okText: texts.know ?? '', leftText: '', rightText: '' },
    });
  };

  readonly cancelIntroduction = (): void => {
    this.set({ introVisible: false });
  };

  readonly startMapping = (): void => {
    this.set({ introVisible: false });
    void this.startBuildMap();
  };

  // ---- Start and status

  async startBuildMap(): Promise<void> {
    const result = await mapBuildPageApi.buildMap({});
    if (this.gone) return;
    if (!result.ok) {
      // Only a refusal carries a message for the user; other failures leave the page as it was,
      // without a toast.
      if (result.kind === 'refused') ToastToUser(result.msg);
      return;
    }
    const id = result.data;
    surveyLog('startBuildMap').info(`started ${id}`);
    currentMap.select(decodeMapId(id));
    // The old map's data and picture are emptied together with the id change, so they are not
    // shown as the new build's.
    this.set({ buildState: 'mapping', slam_map_id: String(id), isBuilding: true, mapData: null, uri: '' });
    this.startStatusPolling(id, false);
    this.map.startPositionTimer(id);
    // Only a build started here checks the cart; one found already running does not.
    this.startCartPolling();
  }

  private startStatusPolling(id: number, now: boolean): void {
    this.stopStatusPolling();
    // An interval set after disposal would have nobody left to clear it.
    if (this.gone) return;
    if (now) void this.mapBuildStatus(id);
    this.statusTimer = setInterval(() => void this.mapBuildStatus(id), BUILD_TIMING.statusMs);
  }

  private stopStatusPolling(): void {
    if (this.statusTimer !== null) clearInterval(this.statusTimer);
    this.statusTimer = null;
  }

  async mapBuildStatus(id: number): Promise<void> {
    const result = await mapBuildPageApi.status(id);
    // An answer after the poll stopped still counts, but not one after the page went away.
    if (this.gone) return;
    if (!result.ok) {
      // Other failures, such as a lost connection, keep the poll alive for another try 2000 ms
      // later. A refusal ends it.
      if (result.kind !== 'refused') return;
      ToastToUser(result.msg);
      this.set({ buildState: 'failed' });
      this.stopStatusPolling();
      return;
    }
    const data = result.data;
    // An answer without a picture address keeps the last picture instead of blanking it.
    if (data.slam_map_url !== '') this.set({ uri: data.slam_map_url });
    switch (data.building_status) {
      case MapBuildingStatus.Initializing:
        this.set({ buildState: isBuildMapPaused(Constant.deviceInfo.worke_type) ? 'paused' : 'mapping' });
        // A width of −1 means there is no size yet. Otherwise the order matters: the size is
        // stored, the fit reads it, and the position request then reads both to place the robot.
        if (data.width !== -1) {
          this.set({ originalImageSize: { originalWidth: data.width, originalHeight: data.height } });
          this.fitBuildBox();
          void this.map.devicePosition(id);
        }
        return;
      case MapBuildingStatus.Completed:
        this.stopStatusPolling();
        // isBuilding has to be false before getMapDetail answers, because the map side skips
        // loading the blockers while a build is marked as running.
        this.set({ buildState: 'finished', isBuilding: false, hasMap: true });
        void this.map.getRecommendPatrolPoints(id);
        void this.map.getMapDetail(id);
        currentMap.select(decodeMapId(id));
        mapListStore.listChanged();
        return;
      // An abandoned build no longer exists: shown and polled on, it would never end.
      case MapBuildingStatus.Failed:
      case MapBuildingStatus.Abandoned:
        ToastToUser(text('mapData.bulidMapFail'));
        this.stopStatusPolling();
        this.set({ isBuilding: false, buildState: 'failed' });
        return;
      case MapBuildingStatus.Paused:
        this.set({ buildState: 'paused' });
        return;
      case MapBuildingStatus.Resumed:
        this.set({ buildState: 'mapping' });
        return;
      // An unlisted status changes nothing, and the poll goes on.
      default:
        return;
    }
  }

  // ---- The robot on its cart

  private startCartPolling(): void {
    this.stopCartPolling();
    if (this.gone) return;
    this.cartTimer = setInterval(() => void this.cartStatus(), BUILD_TIMING.cartMs);
  }

  private stopCartPolling(): void {
    if (this.cartTimer !== null) clearInterval(this.cartTimer);
    this.cartTimer = null;
  }

  private async cartStatus(): Promise<void> {
    const result = await mapBuildPageApi.cartStatus();
    // With a slow connection two checks can be under way. The first decisive answer clears the
    // timer, and the second is dropped here, so the hint is not shown twice.
    if (this.gone || this.cartTimer === null) return;
    const data: unknown = result.ok ? result.answer.data : undefined;
    // The raw answer is tested as well as the result: without data there is nothing to decide, and
    // the poll ends silently.
    if (!result.ok || data === undefined || data === null) {
      this.stopCartPolling();
      return;
    }
    if (result.data === CART.ON) this.stopCartPolling();
    else if (result.data === CART.OFF) {
      this.stopCartPolling();
      ToastToUser(text('mapData.notOnCarTips'));
    }
  }

  // ---- Pause, continue, end

  readonly pauseOrContinue = (): void => {
    const id = this.mapId;
    // Every state other than 'mapping' takes the resume path below, not just 'paused'.
    if (this.store.get().buildState === 'mapping') {
      void mapBuildPageApi.pause(id).then((result) => {
        if (this.gone) return;
        if (result.ok) {
          // Robot record and button change only after the cloud has accepted the pause; a failed
          // request leaves both untouched.
          activeRobot.update({ worke_type: TASK_WORK_TYPE.TASK_WORK_TYPE_PAUSED });
          this.set({ buildState: 'paused' });
        } else if (result.kind === 'refused') ToastToUser(result.msg);
      });
      return;
    }
    void mapBuildPageApi.resume(id).then((result) => {
      if (this.gone) return;
      if (result.ok) {
        activeRobot.update({ worke_type: TASK_WORK_TYPE.TASK_WORK_TYPE_RUNNING });
        this.set({ buildState: 'mapping' });
      } else if (result.kind === 'refused') ToastToUser(result.msg);
    });
  };

  readonly endBuild = (): void => {
    // Read once before the request, so the follow-up calls concern the build that was ended even
    // if the store's id changes meanwhile.
    const id = this.mapId;
    this.context.loadingRef.current?.show(this.store.get().surveyData.endBuildMapProgress ?? '');
    void mapBuildPageApi.end(id).then((result) => {
      // Hidden before the `gone` check, so the loading overlay closes even if the page has left.
      this.context.loadingRef.current?.hide();
      if (this.gone) return;
      // The polls were not touched yet, so after a failed end the build simply continues on the
      // page.
      if (!result.ok) {
        if (result.kind === 'refused') ToastToUser(result.msg);
        return;
      }
      // Ended by hand: the map lists hear of it from the robot's status, not from here.
      this.stopStatusPolling();
      this.set({ buildState: 'finished', isBuilding: false, hasMap: true });
      void this.map.getRecommendPatrolPoints(id);
      void this.map.getMapDetail(id);
    });
  };
}

export function useSurveyMapBuilding(context: SurveyMapBuildingContext, map: SurveyBuildMapSide): SurveyMapBuilding {
  // Created once from the first render's context; a context object passed by a later render is not
  // taken over.
  const [core] = useState(() => new SurveyMapBuildingCore(context, map));
  // Effects run in the order written, so the core has its current map side before attach starts
  // listening for links that use it.
  useEffect(() => {
    core.setMapSide(map);
  }, [core, map]);
  useEffect(() => core.attach(), [core]);
  return core;
}
