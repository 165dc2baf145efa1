// The part both map-building pages share: the 2000 ms status poll of one build, the
// picture box from each answer's picture size, and the robot's place on that box.
// The page keeps its own status table; the tracker hands it every answer's code.
//
// Late answers: every answer is checked against the poll epoch it was asked under,
// which each stop and the page's closing raise, so an answer that comes back after
// the page stopped or closed changes nothing.
import { Constant } from '../../core/state/Constant';
import { ToastToUser } from '../../shell/kit/toast/appToast';
import { MapBuildingStatus } from '../api/VantuMapModel';
import { mapBuildPageApi, type BuildPageStatus } from '../api/mapBuildPageApi';
import { maxBoxHeight, pictureBox, robotPointInBox, startupWindowSize, type Point, type Size } from '../model/buildPictureBox';
import type { WindowSize } from '../model/windowSize';
import type { Store } from '../../core/state/createStore';

export const BUILD_POLL_MS = 2000;

/** What a status code means to the building pages; null leaves everything as it is. */
export type BuildOutcome = 'completed' | 'failed' | 'mapping' | 'paused' | null;

export function buildOutcomeOf(code: number | null): BuildOutcome {
  switch (code) {
    case MapBuildingStatus.Completed:
      return 'completed';
    // A given-up build no longer exists: polling it would show a dead build as running.
    case MapBuildingStatus.Failed:
    case MapBuildingStatus.Abandoned:
      return 'failed';
    case MapBuildingStatus.Initializing:
      return 'mapping';
    case MapBuildingStatus.Paused:
      return 'paused';
    default:
      return null;
  }
}

export interface PictureFrame {
  url: string;
  /** The picture shown before, drawn under the new one while it fades in; empty for none. */
  back: string;
  /** Grows with each answer that has a picture: the page fades on every one, also for the same URL. */
  seq: number;
}

/** The last picture a page showed; kept across visits, so a later visit fades in over it. */
export interface LastPicture {
  url: string;
}

export interface TrackerEvents {
  /** The box, layout units, whenever an answer's picture size gives one. */
  onBox(box: Size): void;
  onPicture(frame: PictureFrame): void;
  /** The robot's point in the box, or null to hide the marker. */
  onRobot(point: Point | null): void;
  /** A status answer with code 200, after its picture was applied. */
  onStatus(status: BuildPageStatus): void;
  /** A status answer with another code. */
  onStatusRefused(msg: string): void;
}

export interface TrackerOptions {
  /** The bottom panel's height in the highest-box rule. */
  panelHeight: number;
  /** The window the box is made from; the one read at start-up unless given. */
  window?: WindowSize;
  /** The page's process-wide last picture. */
  lastPicture: LastPicture;
}

/** The fields of a building page's state that the tracker keeps up to date. */
export interface TrackedBuildState {
  box: Size;
  picture: PictureFrame | null;
  robot: Point | null;
}

/**
 * A tracker that writes the box, the picture and the robot's point into the page's store,
 * as both editions' building pages do; each page answers the statuses itself.
 */
export function storeBuildTracker<S extends TrackedBuildState>(
  store: Pick<Store<S>, 'set'>,
  events: Pick<TrackerEvents, 'onStatus' | 'onStatusRefused'>,
  options: TrackerOptions,
): MapBuildTracker {
  const write = (patch: Partial<TrackedBuildState>): void => store.set(patch as Partial<S>);
  return new MapBuildTracker(
    {
      onBox: (box) => write({ box }),
      onPicture: (picture) => write({ picture }),
      onRobot: (robot) => write({ robot }),
      onStatus: (status) => events.onStatus(status),
      onStatusRefused: (msg) => events.onStatusRefused(msg),
    },
    options,
  );
}

export class MapBuildTracker {
  mapId: number | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;
  private epoch = 0;
  private open = true;
  private picture: Size = { width: 0, height: 0 };
  private box: Size = { width: 0, height: 0 };
  private seq = 0;

  constructor(
    private readonly events: TrackerEvents,
    private readonly options: TrackerOptions,
  ) {}

  get polling(): boolean {
    return this.timer !== null;
  }

  /** Starts the 2000 ms poll unless one runs; with `now` also asks at once. */
  start(now: boolean): void {
    if (!this.open) return;
    if (this.timer === null) this.timer = setInterval(() => void this.poll(), BUILD_POLL_MS);
    if (now) void this.poll();
  }

  /** Stops the poll; answers already under way are dropped. */
  stop(): void {
    this.epoch += 1;
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  close(): void {
    this.open = false;
    this.stop();
  }

  /**
   * Pause, resume or end of the current map: true when the server took it. A refusal
   * shows the server's message; no map, or a page closed meanwhile, gives false.
   */
  async send(command: 'pause' | 'resume' | 'end'): Promise<boolean> {
    const mapId = this.mapId;
    if (mapId === null || !this.open) return false;
    const result = await mapBuildPageApi[command](mapId);
    if (!this.open) return false;
    if (!result.ok && result.kind === 'refused') ToastToUser(result.msg);
    return result.ok;
  }

  /** One status request of the current map; a network failure changes nothing. */
  async poll(): Promise<void> {
    const mapId = this.mapId;
    if (mapId === null || !this.open) return;
    const epoch = this.epoch;
    const result = await mapBuildPageApi.status(mapId);
    if (epoch !== this.epoch || !this.open) return;
    if (result.ok) {
      const status = result.data;
      if (status.slam_map_url !== '') {
        this.setPictureSize({ width: status.width, height: status.height }, mapId, epoch);
        this.seq += 1;
        const last = this.options.lastPicture;
        const back = last.url;
        last.url = status.slam_map_url;
        this.events.onPicture({ url: status.slam_map_url, back, seq: this.seq });
      }
      this.events.onStatus(status);
    } else if (result.kind === 'refused') {
      this.events.onStatusRefused(result.msg);
    }
  }

  private setPictureSize(picture: Size, mapId: number, epoch: number): void {
    this.picture = picture;
    const window = this.options.window ?? startupWindowSize();
    const limit = maxBoxHeight(window.height, this.options.panelHeight, Constant.statusBarHeight, Constant.tabBarHeight);
    const box = pictureBox(picture, window.width, limit);
    if (!box) return;
    this.box = box;
    this.events.onBox(box);
    void this.fetchPosition(mapId, epoch);
  }

  private async fetchPosition(mapId: number, epoch: number): Promise<void> {
    const result = await mapBuildPageApi.position(mapId);
    if (epoch !== this.epoch || !this.open || !result.ok) return;
    const point = robotPointInBox(result.data, this.box, this.picture);
    if (point === null) return;
    this.events.onRobot(point === 'hide' ? null : point);
  }
}
