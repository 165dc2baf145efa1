// The edition-3 map-building page outside React: find or start a build for a floor,
// follow it (through the shared tracker), pause, resume, end, the leave guard and the
// remote-control dial. `useTukoNewMapViewModel` holds one per page.
//
// Late answers: the find and start answers are dropped after closing or under an
// older attempt; status and position answers by the tracker's poll epoch; the end
// answers once the page has closed.
import { activeRobot } from '../../../core/activeRobot/activeRobot';
import { fetchAndSyncDeviceStatus } from '../../../core/device/deviceStatusSync';
import { type EventSubscription } from '../../../core/state/appEvents';
import { createStore, type Store } from '../../../core/state/createStore';
import { type ActiveDeviceInfo } from '../../../core/state/Constant';
import { I18nService, onLanguageChange } from '../../../locale/I18nService';
import { ToastToUser } from '../../../shell/kit/toast/appToast';
import { ToastLongToUser } from '../../../shell/kit/toast/toastLong';
import type { RemoteControlDirection } from '../../../remote';
import { mapBuildPageApi, type BuildPageStatus, type FloorInfo } from '../../api/mapBuildPageApi';
import type { Point, Size } from '../../model/buildPictureBox';
import type { WindowSize } from '../../model/windowSize';
import { buildOutcomeOf, storeBuildTracker, type LastPicture, type MapBuildTracker, type PictureFrame } from '../../state/MapBuildTracker';
import { mapListStore } from '../../state/mapListStore';

export type BuildState = '' | 'mapping' | 'paused' | 'failed' | 'finished';

/** 0 normal, 1 charging, 2 returning to the dock. */
export type ChargeState = 0 | 1 | 2;

/**
 * A numeric `slam_map_id` names a build to follow as it is; without one, `floorInfo` is what a new
 * build is started with.
 */
export interface TukoNewMapParams {
  floorInfo?: FloorInfo;
  slam_map_id?: number;
}

/** What the page needs of its navigator. */
export interface BuildPageNavigation {
  goBack(): void;
  dispatch(action: unknown): void;
  addListener(type: 'beforeRemove', listener: (event: { preventDefault(): void; data: { action: unknown } }) => void): () => void;
}

export interface TukoNewMapState {
  /**
   * Starts as '' and leaves it once a build is found, started or reported on; a refused start
   * leaves it ''.
   */
  buildState: BuildState;
  box: Size;
  picture: PictureFrame | null;
  robot: Point | null;
  exitVisible: boolean;
  ending: boolean;
  /** Grows at each language change, so the page reads its texts again. */
  textsVersion: number;
}

const INITIAL: TukoNewMapState = {
  buildState: '',
  box: { width: 0, height: 0 },
  picture: null,
  robot: null,
  exitVisible: false,
  ending: false,
  textsVersion: 0,
};

export const TUKO_PANEL_HEIGHT = 240;

/** Process-wide: not cleared when the page closes. */
const LAST_PICTURE: LastPicture = { url: '' };

const t = (key: string): string => String(I18nService.t(key));

/** The page title: "楼栋1-F1", "楼栋1-B2"; empty without a floor record or building name. */
export function floorTitle(floorInfo: FloorInfo | undefined): string {
  // With a building name, `floor_no` 3 gives "F3" and -2 gives "B2"; 0 or a missing number falls
  // back to "F1".
  if (!floorInfo || !floorInfo.building_name) return '';
  const n = floorInfo.floor_no;
  const floor = typeof n === 'number' && n > 0 ? `F${n}` : typeof n === 'number' && n < 0 ? `B${Math.abs(n)}` : 'F1';
  return `${floorInfo.building_name}-${floor}`;
}

export function chargeStateOf(info: Partial<ActiveDeviceInfo> | undefined): ChargeState {
  // Charging is tested first, so a robot that reports both charging and 'go_charge' counts as 1.
  // Missing info gives 0.
  if (info?.chargingStatus === true) return 1;
  return info?.currentStatus === 'go_charge' ? 2 : 0;
}

export class TukoNewMapSession {
  readonly store: Store<TukoNewMapState> = createStore<TukoNewMapState>({ ...INITIAL });
  private readonly tracker: MapBuildTracker;
  private open = false;
  /**
   * Raised by both `mount` and `unmount`, so an answer asked for before a close stays stale even
   * after the page mounts again.
   */
  private attempt = 0;
  /**
   * Set just before the session leaves by itself, so that `guardLeave` lets that removal through
   * instead of asking again.
   */
  private exiting = false;
  /**
   * The navigation action that `guardLeave` blocked: `confirmExit` dispatches it once the build
   * has ended, `cancelExit` drops it.
   */
  private heldAction: unknown = null;
  /**
   * Kept out of the store because only `move` reads it, so a change here renders nothing.
   */
  private charge: ChargeState = 0;
  private subscriptions: EventSubscription[] = [];
  private removeGuard: (() => void) | null = null;

  constructor(
    private readonly params: TukoNewMapParams,
    private readonly navigation: BuildPageNavigation,
    window?: WindowSize,
  ) {
    // The tracker gets the session's own store and reports back through two handlers. A refused
    // status is treated as the end of the build: the page shows 'failed', the map lists are told
    // and following stops.
    this.tracker = storeBuildTracker(
      this.store,
      {
        onStatus: (status) => this.applyStatus(status),
        onStatusRefused: (msg) => {
          ToastToUser(msg);
          this.store.set({ buildState: 'failed' });
          mapListStore.listChanged();
          this.tracker.stop();
        },
      },
      { panelHeight: TUKO_PANEL_HEIGHT, window, lastPicture: LAST_PICTURE },
    );
  }

  get state(): TukoNewMapState {
    return this.store.get();
  }

  mount(): void {
    // `activeRobot.subscribe` returns a plain function, so it is wrapped as `remove` to let
    // `unmount` release both subscriptions the same way.
    this.subscriptions = [
      onLanguageChange(() => this.store.set((s) => ({ textsVersion: s.textsVersion + 1 }))),
      {
        remove: activeRobot.subscribe((info) => {
          this.charge = chargeStateOf(info);
        }),
      },
    ];
    this.removeGuard = this.navigation.addListener('beforeRemove', (event) => this.guardLeave(event));
    this.open = true;
    this.attempt += 1;
    const routeId = this.params.slam_map_id;
    // With a route id nothing is looked up or started, and `buildState` stays '' until a status
    // arrives. `start` gets true for a build that already existed and false only for one started
    // here.
    if (typeof routeId === 'number') {
      this.tracker.mapId = routeId;
      this.tracker.start(true);
    } else {
      void this.findOrStart(this.attempt);
    }
  }

  unmount(): void {
    this.open = false;
    this.attempt += 1;
    this.tracker.close();
    this.subscriptions.forEach((s) => s.remove());
    this.subscriptions = [];
    this.removeGuard?.();
    this.removeGuard = null;
  }

  private isCurrent(attempt: number): boolean {
    return this.open && attempt === this.attempt;
  }

  private async findOrStart(attempt: number): Promise<void> {
    // A build already under way is joined rather than started twice. A failed lookup is handled
    // like "none found": both go on to `buildMap`.
    const found = await mapBuildPageApi.startedBuild();
    if (!this.isCurrent(attempt)) return;
    if (found.ok && found.data !== null) {
      ToastToUser(t('mapData.startedBuildMap'));
      this.store.set({ buildState: 'mapping' });
      this.tracker.mapId = found.data;
      this.tracker.start(true);
      return;
    }
    const started = await mapBuildPageApi.buildMap(this.params.floorInfo ?? {});
    // The page may have closed during the second wait too, so the attempt is checked after each
    // answer before the tracker is touched.
    if (!this.isCurrent(attempt)) return;
    if (!started.ok) {
      ToastToUser(started.msg);
      return;
    }
    this.tracker.mapId = started.data;
    this.store.set({ buildState: 'mapping' });
    this.tracker.start(false);
  }

  private applyStatus(status: BuildPageStatus): void {
    // Outcomes other than 'completed' and 'failed' go into `buildState` as they are; null means
    // the status says nothing about the build, and the state stays.
    const outcome = buildOutcomeOf(status.building_status);
    if (outcome === 'completed') {
      // Must come before `goBack`: the guard only blocks while the state is 'mapping', so
      // 'finished' lets the page close without the exit dialog.
      this.store.set({ buildState: 'finished' });
      this.tracker.stop();
      mapListStore.listChanged();
      this.navigation.goBack();
    } else if (outcome === 'failed') {
      ToastToUser(t('mapData.bulidMapFail'));
      this.store.set({ buildState: 'failed' });
      this.tracker.stop();
      mapListStore.listChanged();
    } else if (outcome !== null) {
      this.store.set({ buildState: outcome });
    }
  }

  async pause(): Promise<void> {
    // The state changes only after the command succeeded, so a failed pause leaves the button and
    // the state as they were.
    if (!(await this.tracker.send('pause'))) return;
    ToastLongToUser(t('mapData.pauseTips'));
    this.store.set({ buildState: 'paused' });
  }

  async resume(): Promise<void> {
    if (await this.tracker.send('resume')) this.store.set({ buildState: 'mapping' });
  }

  pauseOrResume(): Promise<void> {
    // Every state except 'paused' leads to `pause`, including ''.
    return this.state.buildState === 'paused' ? this.resume() : this.pause();
  }

  private finish(): void {
    // The lists hear of the ended map by the map-list store.
    mapListStore.listChanged();
  }

  async end(): Promise<void> {
    // The robot is asked for its present status first, because that decides whether an end command
    // is needed at all. If the answer fails or is empty, nothing changes and the page stays open.
    const robot = await fetchAndSyncDeviceStatus('code200');
    if (!this.open || !robot.ok || !robot.data) return;
    const mapId = this.tracker.mapId;
    if (robot.data.currentStatus === 'build_map' && mapId !== null) {
      // Polling stops before the command goes out, so no status answer moves the page while the
      // end is pending; a refused end starts it again below.
      this.tracker.stop();
      this.store.set({ ending: true });
      const ended = await this.tracker.send('end');
      this.store.set({ ending: false });
      if (!this.open) return;
      if (ended) {
        // Sets the local status at once, without waiting for the next device sync.
        activeRobot.update({ currentStatus: 'idle' });
        this.finish();
        this.exiting = true;
        this.navigation.goBack();
      } else {
        // The build still runs on the robot: keep following it.
        this.tracker.start(true);
      }
      return;
    }
    // The robot is not building, or no map id is known: no command is sent, the lists are told and
    // the page simply closes.
    this.finish();
    this.tracker.stop();
    this.exiting = true;
    this.navigation.goBack();
  }

  private guardLeave(event: { preventDefault(): void; data: { action: unknown } }): void {
    // All three must hold to block: the robot reports 'build_map', the page shows 'mapping' and
    // the session is not leaving by itself. A paused build can therefore be left without a
    // question.
    if (activeRobot.getSnapshot().currentStatus !== 'build_map' || this.state.buildState !== 'mapping' || this.exiting) return;
    event.preventDefault();
    this.heldAction = event.data.action;
    this.store.set({ exitVisible: true });
  }

  cancelExit(): void {
    this.heldAction = null;
    this.store.set({ exitVisible: false });
  }

  async confirmExit(): Promise<void> {
    this.store.set({ exitVisible: false });
    const mapId = this.tracker.mapId;
    // Without a map id there is nothing to end, so only the dialog closes and the page stays.
    if (mapId === null) return;
    this.store.set({ ending: true });
    const ended = await this.tracker.send('end');
    this.store.set({ ending: false });
    if (!ended) return;
    this.finish();
    this.tracker.stop();
    this.exiting = true;
    // Taken out before dispatching, so it cannot be sent twice. Dispatching it raises
    // 'beforeRemove' again, which passes because `exiting` is already true.
    const held = this.heldAction;
    this.heldAction = null;
    if (held) this.navigation.dispatch(held);
    else this.navigation.goBack();
  }

  move(direction: RemoteControlDirection): void {
    // Only charging blocks the dial; a robot on its way to the dock (2) still gets the move
    // command.
    if (this.charge === 1) {
      ToastToUser(t('rechargingTips'));
      return;
    }
    void mapBuildPageApi.move(direction);
  }

  moveStop(): void {
    void mapBuildPageApi.moveStop();
  }
}
