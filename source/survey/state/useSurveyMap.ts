// The survey page's map side: the current map of the robot's list, its detail, its
// recommended points and blockers, the robot and charger positions every 3000 ms, and
// the picture fit. The page state's sizes are read when each answer arrives, so a fit
// made meanwhile counts. Answers that arrive after the page is gone are dropped.
import { useEffect, useState } from 'react';
import { gREM } from '../../core/state/Constant';
import { cleanPatrolPixelPoints, currentMap, isRecord, mapIdOf, type MapRoom } from '../../map';
import { surveyMapApi } from '../api/surveyMapApi';
import { surveyLog } from '../model/surveyLog';
import { currentMapIdOf, fitMapPicture, MAP_PANEL_BOX, readBlockers, readPositions } from '../model/surveyMapModel';
import type { SurveySideContext } from './surveySide';
import type { SurveyPageState } from './surveyPageState';
import { numberOf } from '../../core/model/outsideInput';

export const POSITION_POLL_MS = 3000;

export interface SurveyMapSide {
  /** Fits the map picture into a box of `width` × `height` points. */
  initMapShow: (width: number, height: number) => void;
  getMapList: () => Promise<void>;
  getMapDetail: (slamMapId: string | number) => Promise<void>;
  getRecommendPatrolPoints: (slamMapId: string | number) => Promise<void>;
  devicePosition: (slamMapId: string | number) => Promise<void>;
  /** Polls the positions of one map; a poll that runs is stopped first. */
  startPositionTimer: (slamMapId: string | number) => void;
  stopPositionTimer: () => void;
}

/** The map panel's box in points. */
export const panelBox = (): { width: number; height: number } => ({ width: gREM(MAP_PANEL_BOX.width), height: gREM(MAP_PANEL_BOX.height) });

export class SurveyMapCore implements SurveyMapSide {
  private timer: ReturnType<typeof setInterval> | null = null;
  private gone = false;

  constructor(private readonly context: SurveySideContext) {}

  private get store() {
    return this.context.store;
  }

  private set(patch: Partial<SurveyPageState>): void {
    if (!this.gone) this.store.set(patch);
  }

  readonly initMapShow = (width: number, height: number): void => {
    const fit = fitMapPicture(this.store.get().originalImageSize, width, height);
    if (fit) this.set({ mapDisplaySize: fit });
  };

  readonly getMapList = async (): Promise<void> => {
    const result = await surveyMapApi.mapList();
    if (this.gone) return;
    // The code is not looked at: any answer's list counts.
    const data: unknown = result.ok ? result.data : result.answer?.data;
    if (!Array.isArray(data)) {
      surveyLog('getMapList').warn(`no list kind=${result.ok ? 'ok' : result.kind}`);
      return;
    }
    const id = currentMapIdOf(data);
    if (id === null) {
      surveyLog('getMapList').info(`no current map among ${data.length}`);
      currentMap.clear();
      this.set({ hasMap: false, isBuilding: false, slam_map_id: '', recommendedPoints: [], uri: '' });
      return;
    }
    surveyLog('getMapList').info(`current map ${String(id)}`);
    currentMap.select(mapIdOf(id));
    // On the business page only a build answer or a status record closes the building panel.
    this.set({ hasMap: true, ...(this.context.business ? {} : { isBuilding: false }), slam_map_id: String(id) });
    void this.getRecommendPatrolPoints(id);
    void this.getMapDetail(id);
    void this.devicePosition(id);
    this.startPositionTimer(id);
  };

  readonly getMapDetail = async (slamMapId: string | number): Promise<void> => {
    const result = await surveyMapApi.mapDetail({ slam_map_id: slamMapId });
    if (this.gone || !result.ok || !isRecord(result.data)) return;
    const data = result.data;
    const patch: Partial<SurveyPageState> = {
      originalImageSize: { originalWidth: numberOf(data.map_width) || 0, originalHeight: numberOf(data.map_height) || 0 },
      uri: typeof data.slam_map_url === 'string' ? data.slam_map_url : '',
    };
    if (isRecord(data.semantic_grid)) {
      patch.mapData = { ...data.semantic_grid, ...(isRecord(data.semantic_grid_meta) ? data.semantic_grid_meta : {}) };
      if (Array.isArray(data.rooms)) patch.roomsData = data.rooms as MapRoom[];
    }
    this.set(patch);
    const box = panelBox();
    this.initMapShow(box.width, box.height);
  };

  readonly getRecommendPatrolPoints = async (slamMapId: string | number): Promise<void> => {
    const result = await surveyMapApi.recommendPoints({ slam_map_id: slamMapId });
    if (this.gone || !result.ok) return;
    this.set({ recommendedPoints: cleanPatrolPixelPoints(isRecord(result.data) ? result.data.pixel_points : undefined) });
  };

  readonly devicePosition = async (slamMapId: string | number): Promise<void> => {
    const result = await surveyMapApi.devicePosition({ slam_map_id: slamMapId });
    if (this.gone || !result.ok || !isRecord(result.data)) return;
    const { mapDisplaySize, originalImageSize } = this.store.get();
    const read = readPositions(result.data, mapDisplaySize, originalImageSize);
    this.set({ robotPosition: read.robotPosition, chargerPosition: read.chargerPosition, ...(read.picture ?? {}) });
  };

  /** The blockers of the app's current map, shown only in the probe view. */
  async loadBlockers(): Promise<void> {
    const result = await surveyMapApi.blockers({ slam_map_id: currentMap.wireId() });
    if (this.gone || !result.ok) return;
    const data = isRecord(result.data) ? result.data : {};
    this.set({ no_go_areas: readBlockers(data.no_go_areas), virtual_walls: readBlockers(data.virtual_walls) });
  }

  readonly startPositionTimer = (slamMapId: string | number): void => {
    this.stopPositionTimer();
    if (this.gone) return;
    this.timer = setInterval(() => void this.devicePosition(slamMapId), POSITION_POLL_MS);
  };

  readonly stopPositionTimer = (): void => {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  };

  private attached = false;

  /**
   * Hears the page's moments (kept for the page's life: the frame announces the removal
   * after the sides' effects are cleaned up) and loads the blockers once the picture's
   * size is known. Returns the store subscription's clean-up.
   */
  attach(): () => void {
    this.gone = false;
    if (!this.attached) {
      this.attached = true;
      const { links } = this.context;
      // The map list loads when the building side's running-build check finds no build.
      links.on('leaveStarted', () => this.stopPositionTimer());
      links.on('removed', () => this.dispose());
    }
    const offStore = this.store.subscribe((next, previous) => {
      const size = next.originalImageSize;
      if (size === previous.originalImageSize || size.originalWidth === 0 || size.originalHeight === 0 || next.isBuilding) return;
      void this.loadBlockers();
    });
    return () => {
      offStore();
      this.dispose();
    };
  }

  dispose(): void {
    this.gone = true;
    this.stopPositionTimer();
  }
}

export function useSurveyMap(context: SurveySideContext): SurveyMapSide {
  const [core] = useState(() => new SurveyMapCore(context));
  useEffect(() => core.attach(), [core]);
  return core;
}
