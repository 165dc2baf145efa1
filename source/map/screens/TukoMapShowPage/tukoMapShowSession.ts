// The edition-3 floor map outside React: the floor shown with its picture and the
// robot's position, the navigation points tapped on it, the point navigation with its
// route, pause, resume, end and the dock, the status listener and the leave guard.
//
// Late answers: a position is drawn only for the map it was asked for, and the route
// only while the shown map is the one the navigation was started on (its poll goes on).
import { activeRobot } from '../../../core/activeRobot/activeRobot';
import type { EventSubscription } from '../../../core/state/appEvents';
import { createStore, type Store } from '../../../core/state/createStore';
import type { ActiveDeviceInfo } from '../../../core/state/Constant';
import { createLogger } from '../../../core/log/Logger';
import { I18nService } from '../../../locale/I18nService';
import { ToastToUser } from '../../../shell/kit/toast/appToast';
import { boxToPicture, decodeFloor, primaryMapOf, pictureToBox, type FloorRecord, type Size } from '../../api/buildingInfo';
import { floorNavigationApi, type CommandOutcome, type FloorNavigationApi, type PixelPoint } from '../../api/floorNavigationApi';
import type { WindowSize } from '../../model/windowSize';

const log = createLogger('TukoMapShow');

export const POLL_MS = 3000;
export const START_GRACE_MS = 5000;
export const MAX_POINTS = 5;
/** Room kept under the box for the header and the bottom panel. */
const RESERVED_HEIGHT = 184;

export interface NavigationPoint {
  id: number;
  x: number;
  y: number;
  screenX: number;
  screenY: number;
}

export interface TukoMapShowState {
  floors: FloorRecord[];
  selectedIndex: number;
  selectedFloor: FloorRecord | null;
  shownMapId: number | null;
  pictureUrl: string | null;
  picture: Size;
  box: Size;
  points: NavigationPoint[];
  route: PixelPoint[];
  robot: PixelPoint | null;
  running: boolean;
  paused: boolean;
  mapInUse: number | null;
  canNavigate: boolean;
  dropdownOpen: boolean;
  loading: boolean;
  rechargeVisible: boolean;
  stopVisible: boolean;
  leaveVisible: boolean;
}

export interface ShowPageNavigation {
  dispatch(action: unknown): void;
  addListener(type: 'beforeRemove', listener: (event: { preventDefault(): void; data: { action: unknown } }) => void): () => void;
}

export interface TukoMapShowParams {
  mapInfo: readonly unknown[];
  building_name: string;
}

const t = (key: string): string => {
  const value: unknown = I18nService.t(`mapData.${key}`);
  return typeof value === 'string' ? value : '';
};

/** "F" n above ground, else "B" |n|; the floor's own name is not used here. */
export function selectorLabel(floor: FloorRecord | null): string {
  if (!floor) return '';
  return floor.floor_no > 0 ? `F${floor.floor_no}` : `B${Math.abs(floor.floor_no)}`;
}

/** The box of the picture: 0.85 of the window width, no taller than the window allows. */
export function pictureBox(picture: Size, window: WindowSize): Size {
  const ratio = picture.width / picture.height;
  let width = window.width * 0.85;
  let height = width / ratio;
  const most = window.height - RESERVED_HEIGHT;
  if (height > most) {
    height = most;
    width = height * ratio;
  }
  return { width, height };
}

export class TukoMapShowSession {
  readonly store: Store<TukoMapShowState>;
  private positionTimer: ReturnType<typeof setInterval> | null = null;
  private routeTimer: ReturnType<typeof setInterval> | null = null;
  private routeDelay: ReturnType<typeof setTimeout> | null = null;
  private lastStartAt = -Infinity;
  /** The map and sizes in force when the running navigation was started. */
  private patrol: { mapId: number; picture: Size; box: Size } | null = null;
  private heldAction: unknown = null;
  private leaving = false;
  private open = false;
  private subscription: EventSubscription | null = null;
  private removeGuard: (() => void) | null = null;

  constructor(
    params: TukoMapShowParams,
    private readonly navigation: ShowPageNavigation,
    private readonly window: WindowSize,
    private readonly api: FloorNavigationApi = floorNavigationApi,
    private readonly now: () => number = Date.now,
  ) {
    const floors = (Array.isArray(params.mapInfo) ? params.mapInfo : []).map(decodeFloor).filter((f): f is FloorRecord => f !== null);
    this.store = createStore<TukoMapShowState>({
      floors,
      selectedIndex: 0,
      selectedFloor: null,
      shownMapId: null,
      pictureUrl: null,
      picture: { width: 0, height: 0 },
      box: { width: 200, height: 200 },
      points: [],
      route: [],
      robot: null,
      running: false,
      paused: false,
      mapInUse: null,
      canNavigate: true,
      dropdownOpen: false,
      loading: false,
      rechargeVisible: false,
      stopVisible: false,
      leaveVisible: false,
    });
  }

  get state(): TukoMapShowState {
    return this.store.get();
  }

  mount(): void {
    this.open = true;
    const first = this.state.floors[0];
    if (first && first.map_list.length > 0) {
      this.store.set({ selectedFloor: first, selectedIndex: 0 });
      this.showMap(primaryMapOf(first)!.slam_map_id);
    }
    this.removeGuard = this.navigation.addListener('beforeRemove', (event) => this.guardLeave(event));
    this.subscription = { remove: activeRobot.subscribe((record) => this.onStatus(record)) };
    void this.api.status().then((status) => {
      if (this.open && status) this.store.set({ running: status.running, canNavigate: !status.charging });
    });
    void this.api.mapInUse().then((id) => {
      if (this.open && id !== undefined) this.store.set({ mapInUse: id });
    });
  }

  unmount(): void {
    this.open = false;
    this.stopPositionPoll();
    this.stopRoutePoll();
    this.subscription?.remove();
    this.subscription = null;
    this.removeGuard?.();
    this.removeGuard = null;
  }

  private showMap(mapId: number): void {
    if (mapId === this.state.shownMapId) return;
    this.stopPositionPoll();
    this.store.set({ shownMapId: mapId, robot: null });
    void this.api.picture(mapId).then((picture) => {
      if (!this.open || !picture || this.state.shownMapId !== mapId) return;
      this.store.set({ pictureUrl: picture.url, picture: { width: picture.width, height: picture.height }, box: pictureBox(picture, this.window) });
      void this.askPosition(mapId);
    });
    void this.askPosition(mapId);
    this.positionTimer = setInterval(() => void this.askPosition(mapId), POLL_MS);
  }

  private stopPositionPoll(): void {
    if (this.positionTimer !== null) clearInterval(this.positionTimer);
    this.positionTimer = null;
  }

  private async askPosition(mapId: number): Promise<void> {
    const at = await this.api.position(mapId);
    const { picture, box, shownMapId } = this.state;
    if (!this.open || at === undefined || shownMapId !== mapId || !(picture.width > 0) || !(box.width > 0)) return;
    this.store.set({ robot: at === null ? null : pictureToBox(at, picture, box) });
  }

  tap(touch: { x: number; y: number }): void {
    const { mapInUse, shownMapId, points, picture, box } = this.state;
    if (mapInUse !== null && shownMapId !== mapInUse) {
      ToastToUser(t('navigateInvalidDes'));
      return;
    }
    // Without the picture's size a touch names no pixel.
    if (points.length >= MAX_POINTS || !(picture.width > 0)) return;
    const pixel = boxToPicture(touch, picture, box);
    this.store.set({ points: [...points, { id: this.now(), x: pixel.x, y: pixel.y, screenX: touch.x, screenY: touch.y }] });
  }

  removePoint(id: number): void {
    this.store.set({ points: this.state.points.filter((p) => p.id !== id), route: [] });
  }

  toggleDropdown(): void {
    this.store.set({ dropdownOpen: !this.state.dropdownOpen });
  }

  closeDropdown(): void {
    this.store.set({ dropdownOpen: false });
  }

  chooseFloor(index: number): void {
    const floor = this.state.floors[index];
    if (!floor) return;
    this.store.set({ selectedFloor: floor, selectedIndex: index, dropdownOpen: false, points: [], route: [] });
    const map = primaryMapOf(floor);
    if (map) this.showMap(map.slam_map_id);
  }

  private refusal(result: CommandOutcome): void {
    if (!result.ok && result.msg !== '') ToastToUser(result.msg);
  }

  async start(): Promise<void> {
    const { canNavigate, points, shownMapId } = this.state;
    if (!canNavigate) {
      ToastToUser(t('navigationChargingMessage'));
      return;
    }
    if (points.length === 0 || shownMapId === null) {
      ToastToUser(t('startToPointDes'));
      return;
    }
    this.store.set({ loading: true });
    const result = await this.api.start(shownMapId, points.map(({ x, y }) => ({ x, y })));
    if (!this.open) return;
    this.store.set({ loading: false });
    if (!result.ok) return this.refusal(result);
    this.lastStartAt = this.now();
    this.patrol = { mapId: shownMapId, picture: this.state.picture, box: this.state.box };
    this.store.set({ running: true, paused: false });
    this.stopRoutePoll();
    this.routeDelay = setTimeout(() => {
      this.routeDelay = null;
      void this.askRoute();
      this.routeTimer = setInterval(() => void this.askRoute(), POLL_MS);
    }, POLL_MS);
  }

  private stopRoutePoll(): void {
    if (this.routeDelay !== null) clearTimeout(this.routeDelay);
    if (this.routeTimer !== null) clearInterval(this.routeTimer);
    this.routeDelay = null;
    this.routeTimer = null;
  }

  private async askRoute(): Promise<void> {
    const route = await this.api.route();
    const patrol = this.patrol;
    if (!this.open || !route || !patrol || this.state.shownMapId !== patrol.mapId || !(patrol.picture.width > 0)) return;
    this.store.set({ route: route.map((p) => pictureToBox(p, patrol.picture, patrol.box)) });
  }

  async pause(): Promise<void> {
    const result = await this.api.pause();
    if (result.ok) this.store.set({ paused: true });
    else this.refusal(result);
  }

  async resume(): Promise<void> {
    const result = await this.api.resume();
    if (result.ok) this.store.set({ paused: false });
    else this.refusal(result);
  }

  askStop(): void {
    this.store.set({ stopVisible: true });
  }

  cancelStop(): void {
    this.store.set({ stopVisible: false });
  }

  async confirmStop(): Promise<void> {
    this.store.set({ stopVisible: false, loading: true });
    const result = await this.api.end();
    if (!this.open) return;
    this.store.set({ loading: false });
    if (!result.ok) return this.refusal(result);
    this.stopRoutePoll();
    this.store.set({ running: false, paused: false });
  }

  askRecharge(): void {
    this.store.set({ rechargeVisible: true });
  }

  cancelRecharge(): void {
    this.store.set({ rechargeVisible: false });
  }

  async confirmRecharge(): Promise<void> {
    this.store.set({ loading: true });
    const result = await this.api.recharge();
    if (!this.open) return;
    this.store.set({ loading: false, rechargeVisible: false });
    this.refusal(result);
  }

  private onStatus(info: Partial<ActiveDeviceInfo>): void {
    log.info(`[导航] 设备状态 ${JSON.stringify({ currentStatus: info?.currentStatus, chargingStatus: info?.chargingStatus })}`);
    const status = info?.currentStatus;
    const justStarted = this.now() - this.lastStartAt < START_GRACE_MS;
    const next: Partial<TukoMapShowState> = { canNavigate: !info?.chargingStatus };
    if (status !== 'patrol' && status !== 'navigation' && !justStarted) next.running = false;
    this.store.set(next);
  }

  private guardLeave(event: { preventDefault(): void; data: { action: unknown } }): void {
    if (this.leaving || !this.state.running) {
      this.stopPositionPoll();
      return;
    }
    event.preventDefault();
    this.heldAction = event.data.action;
    this.store.set({ leaveVisible: true });
  }

  cancelLeave(): void {
    this.heldAction = null;
    this.store.set({ leaveVisible: false });
  }

  confirmLeave(): void {
    this.store.set({ leaveVisible: false });
    this.stopPositionPoll();
    const held = this.heldAction;
    this.heldAction = null;
    this.leaving = true;
    if (held) this.navigation.dispatch(held);
  }
}
