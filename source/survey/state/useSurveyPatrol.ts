// The survey page's patrols: the point-probe view with its markers, the whole-house
// cruise over the recommended points, and pause, continue and end of the patrol panel.
// The page shows the patrol panel as soon as a start is answered; the robot's next
// status record keeps or closes it (the frame's status listener).
import { useState } from 'react';
import { SpmUtils } from '../../core/analytics/SpmUtils';
import { VANTU_PRODUCT_LINE } from '../../core/analytics/vantuAnalytics';
import type { EndpointResult } from '../../core/http/endpoint';
import { gREM } from '../../core/state/Constant';
import type { ProbeMarker } from '../../map';
import { throttle } from '../../shell/kit/throttle/throttle';
import { ToastToUser } from '../../shell/kit/toast/appToast';
import { surveyMapApi, type SurveyPatrolPoint } from '../api/surveyMapApi';
import { surveyLog } from '../model/surveyLog';
import { TASK_PANEL_BOX, wireMapId } from '../model/surveyMapModel';
import type { SurveyMapSide } from './useSurveyMap';
import type { SurveySideContext } from './surveySide';

/** Full House Cruise takes one press per this long. */
export const CRUISE_TAP_GUARD_MS = 2000;

export interface SurveyPatrolSide {
  toPointProbe: () => void;
  onProbePointsUpdate: (points: readonly ProbeMarker[]) => void;
  startPointProbe: () => Promise<void>;
  cancelPointProbe: () => void;
  fullHouseCruise: () => void;
  pauseOrContinue: () => Promise<void>;
  endPatrol: () => Promise<void>;
}

/** A refusal shows the server's message; a request that got no answer shows nothing here. */
function toastRefusal(caller: string, result: EndpointResult<null>): void {
  if (result.ok) return;
  surveyLog(caller).warn(`failed kind=${result.kind} code=${String(result.answer?.code ?? '')}`);
  if (result.kind === 'refused' && result.msg !== '') ToastToUser(result.msg);
}

export class SurveyPatrolCore implements SurveyPatrolSide {
  readonly fullHouseCruise: () => void;

  constructor(
    private readonly context: SurveySideContext,
    private readonly map: Pick<SurveyMapSide, 'initMapShow'>,
  ) {
    this.fullHouseCruise = throttle(() => void this.startCruise(), CRUISE_TAP_GUARD_MS);
  }

  private get store() {
    return this.context.store;
  }

  private report(operateMapType: string): void {
    SpmUtils.reportSpmEvent(
      { event: 'operate_map', spm: 'explore_page.map', product_line: VANTU_PRODUCT_LINE, referrer_spm: this.context.referrerSpm },
      { operate_map_type: operateMapType },
    ).catch(() => undefined);
  }

  private fitTaskPanel(): void {
    this.map.initMapShow(gREM(TASK_PANEL_BOX.width), gREM(TASK_PANEL_BOX.height));
  }

  /** The view opens with no markers, so the list starts empty too: Start never sends points the user cannot see. */
  readonly toPointProbe = (): void => {
    this.report('到点探查');
    this.store.set({ probePoints: [], probeMode: true });
  };

  readonly onProbePointsUpdate = (points: readonly ProbeMarker[]): void => {
    this.store.set({ probePoints: points.map((point) => ({ id: point.id, x: point.x, y: point.y, selected: point.selected })) });
  };

  readonly cancelPointProbe = (): void => {
    this.store.set({ probeMode: false });
  };

  readonly startPointProbe = async (): Promise<void> => {
    const { slam_map_id, probePoints } = this.store.get();
    const pixel_points: SurveyPatrolPoint[] = probePoints.map((point) => ({ x: point.x, y: point.y }));
    surveyLog('startPointProbe').info(`map=${slam_map_id} points=${pixel_points.length}`);
    const result = await surveyMapApi.startPatrol({ slam_map_id: wireMapId(slam_map_id), pixel_points });
    if (!result.ok) return toastRefusal('startPointProbe', result);
    this.store.set({ probeMode: false, isPatrolling: true, patrolRunning: true });
    this.fitTaskPanel();
  };

  private async startCruise(): Promise<void> {
    this.report('全屋巡航');
    const { slam_map_id, recommendedPoints } = this.store.get();
    surveyLog('fullHouseCruise').info(`map=${slam_map_id} points=${recommendedPoints.length}`);
    const result = await surveyMapApi.startPatrol({ slam_map_id: wireMapId(slam_map_id), pixel_points: recommendedPoints });
    if (!result.ok) return toastRefusal('fullHouseCruise', result);
    this.store.set({ isPatrolling: true, patrolRunning: true });
    this.fitTaskPanel();
  }

  readonly pauseOrContinue = async (): Promise<void> => {
    const running = this.store.get().patrolRunning;
    const result = running ? await surveyMapApi.pausePatrol({}) : await surveyMapApi.resumePatrol({});
    if (!result.ok) return toastRefusal(running ? 'pausePatrolling' : 'resumePatrolling', result);
    this.store.set({ patrolRunning: !running });
  };

  readonly endPatrol = async (): Promise<void> => {
    const loading = this.context.loadingRef;
    loading.current?.show();
    try {
      const result = await surveyMapApi.endPatrol({});
      if (!result.ok) return toastRefusal('endPatrolling', result);
      this.store.set({ isPatrolling: false });
    } finally {
      loading.current?.hide();
    }
  };
}

export function useSurveyPatrol(context: SurveySideContext, map: Pick<SurveyMapSide, 'initMapShow'>): SurveyPatrolSide {
  const [core] = useState(() => new SurveyPatrolCore(context, map));
  return core;
}
