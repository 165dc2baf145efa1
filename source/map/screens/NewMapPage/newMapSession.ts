// The older map-building page outside React: a Start button behind the battery test,
// the cart-status poll after a start, the shared status poll, pause, resume and an End
// without questions. `useNewMapViewModel` holds one per page.
import { AppEvents, type EventSubscription } from '../../../core/state/appEvents';
import { createStore, type Store } from '../../../core/state/createStore';
import { Constant } from '../../../core/state/Constant';
import { I18nService, onLanguageChange } from '../../../locale/I18nService';
import { ToastToUser } from '../../../shell/kit/toast/appToast';
import { mapBuildPageApi, type BuildPageStatus } from '../../api/mapBuildPageApi';
import type { Point, Size } from '../../model/buildPictureBox';
import type { WindowSize } from '../../model/windowSize';
import { buildOutcomeOf, storeBuildTracker, type LastPicture, type MapBuildTracker, type PictureFrame } from '../../state/MapBuildTracker';
import { mapListStore } from '../../state/mapListStore';
import { activeRobot } from '../../../core/activeRobot/activeRobot';

/**
 * Drives one map build for a page and keeps what the page shows in a store. Mount and the Start
 * tap both look first for a build already under way, and only the tap goes on to start a new one.
 * From then on the tracker, which is built on the same store, reports statuses to `applyStatus`,
 * which moves the build state, or ends the build and leaves the page. The `open` flag is shared by
 * the lookups and the cart poll: answers arriving before `mount` or after `unmount` are dropped
 * there.
 */
export type OlderBuildState = '' | 'mapping' | 'paused' | 'failed';

export interface NewMapParams {
  slam_map_id?: number;
}

export interface NewMapNavigation {
  goBack(): void;
}

export interface NewMapAlert {
  visible: boolean;
  title: string;
  message: string;
  button: string;
}

export interface NewMapState {
  buildState: OlderBuildState;
  box: Size;
  picture: PictureFrame | null;
  robot: Point | null;
  alert: NewMapAlert;
  /**
   * True only while the end command is waiting for its answer.
   */
  ending: boolean;
  /**
   * Holds no text itself: raising it changes the state, so a page reading the store renders again
   * and fetches its texts in the new language.
   */
  textsVersion: number;
}

export const OLDER_PANEL_HEIGHT = 200;
export const CART_POLL_MS = 3000;
const CART_ON = 1;
const CART_OFF = 0;

/** Process-wide, apart from the edition-3 page's. */
const LAST_PICTURE: LastPicture = { url: '' };

const t = (key: string): string => String(I18nService.t(key));
const NO_ALERT: NewMapAlert = { visible: false, title: '', message: '', button: '' };

export class NewMapSession {
  readonly store: Store<NewMapState>;
  private readonly tracker: MapBuildTracker;
  /**
   * Checked after awaits, since a request outlives the page and its answer must not start a poll
   * or show a toast once the page is gone.
   */
  private open = false;
  private cartTimer: ReturnType<typeof setInterval> | null = null;
  private subscriptions: EventSubscription[] = [];

  constructor(
    private readonly params: NewMapParams,
    private readonly navigation: NewMapNavigation,
    window?: WindowSize,
  ) {
    this.store = createStore<NewMapState>({
      buildState: '',
      box: { width: 0, height: 0 },
      picture: null,
      robot: null,
      alert: NO_ALERT,
      ending: false,
      textsVersion: 0,
    });
    this.tracker = storeBuildTracker(
      this.store,
      {
        onStatus: (status) => this.applyStatus(status),
        onStatusRefused: (msg) => {
          ToastToUser(msg);
          this.fail();
        },
      },
      { panelHeight: OLDER_PANEL_HEIGHT, window, lastPicture: LAST_PICTURE },
    );
  }

  get state(): NewMapState {
    return this.store.get();
  }

  mount(): void {
    this.subscriptions = [onLanguageChange(() => this.store.set((s) => ({ textsVersion: s.textsVersion + 1 })))];
    this.open = true;
    const routeId = this.params.slam_map_id;
    // Tested by type and not by truthiness, so an id of 0 still starts the tracker.
    if (typeof routeId === 'number') {
      this.tracker.mapId = routeId;
      this.tracker.start(true);
    }
    void this.findBuild(false);
  }

  unmount(): void {
    this.open = false;
    this.tracker.close();
    this.stopCartPoll();
    this.subscriptions.forEach((s) => s.remove());
    this.subscriptions = [];
  }

  /** Start: only with at least the minimum battery, else the low-energy alert. */
  tapStart(): void {
    const battery = activeRobot.getSnapshot().battery;
    // A level equal to the minimum passes; a reading that is not a number ends in the alert just
    // like a low one.
    if (typeof battery === 'number' && battery >= Constant.minBatteryPercent) {
      void this.findBuild(true);
      return;
    }
    this.store.set({ alert: { visible: true, title: t('surveyData.energyLow'), message: t('surveyData.energyLowDesc'), button: t('surveyData.know') } });
  }

  closeAlert(): void {
    this.store.set({ alert: NO_ALERT });
  }

  /**
   * With `starting` false, a null or failed lookup ends silently. With it true, both lead on to
   * `startBuild`, so a new build is asked for only when the lookup gave no running one.
   */
  private async findBuild(starting: boolean): Promise<void> {
    const found = await mapBuildPageApi.startedBuild();
    if (!this.open) return;
    if (found.ok && found.data !== null) {
      ToastToUser(t('mapData.startedBuildMap'));
      this.store.set({ buildState: 'mapping' });
      this.tracker.mapId = found.data;
      this.tracker.start(true);
      return;
    }
    if (starting) await this.startBuild();
  }

  private async startBuild(): Promise<void> {
    const started = await mapBuildPageApi.buildMap({});
    if (!this.open) return;
    if (!started.ok) {
      ToastToUser(started.msg);
      return;
    }
    // The id goes in before the tracker starts, as on the other two paths; `end` does nothing
    // while it is null.
    this.tracker.mapId = started.data;
    this.store.set({ buildState: 'mapping' });
    this.tracker.start(false);
    this.startCartPoll();
  }

  private startCartPoll(): void {
    this.stopCartPoll();
    this.cartTimer = setInterval(() => void this.askCart(), CART_POLL_MS);
  }

  private stopCartPoll(): void {
    if (this.cartTimer !== null) clearInterval(this.cartTimer);
    this.cartTimer = null;
  }

  private async askCart(): Promise<void> {
    // Remembers which poll asked. If two requests overlap and the first answer stops the poll,
    // `cartTimer` is null when the second arrives, the handles differ, and the tip is not shown
    // twice.
    const timer = this.cartTimer;
    const answer = await mapBuildPageApi.cartStatus();
    if (!this.open || timer !== this.cartTimer) return;
    // A failed answer ends the poll without a message. A value other than 1 or 0 leaves it
    // running, so the next question follows 3000 ms later.
    if (!answer.ok) {
      this.stopCartPoll();
      return;
    }
    if (answer.data === CART_ON) this.stopCartPoll();
    else if (answer.data === CART_OFF) {
      this.stopCartPoll();
      ToastToUser(t('mapData.notOnCarTips'));
    }
  }

  private announceEnd(): void {
    mapListStore.listChanged();
    AppEvents.emit('buildMapFinished', {});
  }

  /**
   * Reached from a refused status and from a failed outcome, each having shown its own toast
   * first. The page stays open on 'failed' instead of going back.
   */
  private fail(): void {
    this.store.set({ buildState: 'failed' });
    this.tracker.stop();
    this.announceEnd();
  }

  private applyStatus(status: BuildPageStatus): void {
    const outcome = buildOutcomeOf(status.building_status);
    if (outcome === 'completed') {
      this.tracker.stop();
      this.announceEnd();
      this.navigation.goBack();
    } else if (outcome === 'failed') {
      ToastToUser(t('mapData.bulidMapFail'));
      this.fail();
    } else if (outcome !== null) {
      this.store.set({ buildState: outcome });
    }
  }

  async pause(): Promise<void> {
    // The state moves only after the command was accepted, so a refused pause leaves the page
    // showing the build as it was.
    if (await this.tracker.send('pause')) this.store.set({ buildState: 'paused' });
  }

  async resume(): Promise<void> {
    if (await this.tracker.send('resume')) this.store.set({ buildState: 'mapping' });
  }

  async end(): Promise<void> {
    const mapId = this.tracker.mapId;
    if (mapId === null) return;
    this.store.set({ ending: true });
    const ended = await this.tracker.send('end');
    // Cleared before the result is looked at, so a refused end does not leave the page stuck in
    // its ending state.
    this.store.set({ ending: false });
    if (!ended) return;
    this.tracker.stop();
    AppEvents.emit('buildMapFinished', {});
    this.navigation.goBack();
  }
}
