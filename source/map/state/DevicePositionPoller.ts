// The position poller of one map widget: fetches the robot's and charger's positions
// for the map on screen once or every interval, with at most one request under way.
// Calls that arrive during a request collapse into one more turn right after it, and
// an answer for a map that is no longer on screen is dropped.
import { fetchDevicePosition, type DevicePositionResult } from '../api/devicePositionApi';
import {
  DEFAULT_DEVICE_POSITION_POLL_MS,
  resolveDevicePositionFetchMode,
  sameMarker,
  type DevicePositionFetchMode,
  type MapMarkerPosition,
} from '../model/devicePosition';

export type PositionFetcher = (slamMapId: number) => Promise<DevicePositionResult>;

export interface PollerPositions {
  robot: MapMarkerPosition | null;
  charger: MapMarkerPosition | null;
}

const validMapId = (id: number | null): id is number => typeof id === 'number' && Number.isFinite(id) && id > 0;

export class DevicePositionPoller {
  private robot: MapMarkerPosition | null = null;
  private charger: MapMarkerPosition | null = null;
  private mapId: number | null = null;
  private mode: DevicePositionFetchMode = 'off';
  private timer: ReturnType<typeof setInterval> | null = null;
  private inFlight = false;
  private pending = false;
  private mounted = true;

  constructor(
    private readonly onChange: (positions: PollerPositions) => void,
    private readonly fetcher: PositionFetcher = fetchDevicePosition,
  ) {}

  get positions(): PollerPositions {
    return { robot: this.robot, charger: this.charger };
  }

  /** Applies a new mode, map id or interval (also the first time). */
  configure(slamMapId: unknown, mode: unknown, intervalMs?: unknown): void {
    this.stopTimer();
    this.mode = resolveDevicePositionFetchMode(mode);
    const id = typeof slamMapId === 'number' ? slamMapId : typeof slamMapId === 'string' && slamMapId.trim() !== '' ? Number(slamMapId) : NaN;
    this.mapId = Number.isFinite(id) ? id : null;
    if (this.mode === 'off' || !validMapId(this.mapId)) {
      this.pending = false;
      this.show(null, null);
      return;
    }
    this.refresh();
    if (this.mode === 'poll') {
      const every = typeof intervalMs === 'number' && intervalMs > 0 ? intervalMs : DEFAULT_DEVICE_POSITION_POLL_MS;
      this.timer = setInterval(() => this.refresh(), every);
    }
  }

  /** Starts a fetch now, or one more right after the one under way. */
  refresh(): void {
    if (!this.mounted || !validMapId(this.mapId)) return;
    if (this.inFlight) {
      this.pending = true;
      return;
    }
    this.inFlight = true;
    void this.runTurns().finally(() => {
      this.inFlight = false;
      if (this.pending && this.mounted) {
        this.pending = false;
        this.refresh();
      }
    });
  }

  /** Stops the timer; fetches still under way change nothing after this. */
  dispose(): void {
    this.mounted = false;
    this.stopTimer();
  }

  private async runTurns(): Promise<void> {
    while (this.mounted) {
      this.pending = false;
      const id = this.mapId;
      if (!validMapId(id)) return;
      const result = await this.fetcher(id);
      if (!this.mounted) return;
      // A map that left the screen, or a poller switched off meanwhile, drops the answer.
      if (this.mapId !== id || this.mode === 'off') {
        if (this.pending) continue;
        return;
      }
      if (result.ok) this.show(result.data.robot, result.data.charger);
      if (!this.pending) return;
    }
  }

  private show(robot: MapMarkerPosition | null, charger: MapMarkerPosition | null): void {
    const nextRobot = sameMarker(this.robot, robot) ? this.robot : robot;
    const nextCharger = sameMarker(this.charger, charger) ? this.charger : charger;
    if (nextRobot === this.robot && nextCharger === this.charger) return;
    this.robot = nextRobot;
    this.charger = nextCharger;
    this.onChange({ robot: nextRobot, charger: nextCharger });
  }

  private stopTimer(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }
}
